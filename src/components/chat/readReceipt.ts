export const RECEIPT_PHOTOS = 3;

export interface ReadReceipt {
  /** Viewers whose photos are drawn, in stored order. */
  shown: string[];
  /** Viewers beyond the drawn ones. */
  more: number;
  /** A double check mark once anyone has seen the message. */
  seen: boolean;
}

/** The viewers of an own message: ids of `viewedBy` other than the user's that are current members. */
export function readReceipt(viewedBy: unknown, uid: string, members: ReadonlyMap<string, unknown>): ReadReceipt {
  const viewers = (Array.isArray(viewedBy) ? viewedBy : []).filter((id): id is string => typeof id === 'string' && id !== uid && members.has(id));
  return { shown: viewers.slice(0, RECEIPT_PHOTOS), more: Math.max(0, viewers.length - RECEIPT_PHOTOS), seen: viewers.length > 0 };
}
