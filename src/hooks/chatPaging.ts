// Paging of the chat room: the newest page is live, older pages load on scrolling up.

/** Messages per page of the chat room. */
export const CHAT_PAGE_SIZE = 30;

interface Keyed {
  id: string;
}

/**
 * The older messages after a new snapshot of the live page (both newest first). Messages that a
 * newer one pushed out of a full page stay shown, as the newest of the older ones; one that left a
 * page that was not full, or that no longer reaches its end, was deleted and goes.
 */
export function carryOver<T extends Keyed>(previous: readonly T[], next: readonly T[], older: readonly T[], pageSize: number): T[] {
  const live = new Set(next.map((m) => m.id));
  let pushedOut: T[] = [];
  if (next.length >= pageSize && next.length > 0) {
    const end = previous.findIndex((m) => m.id === next[next.length - 1].id);
    if (end >= 0) pushedOut = previous.slice(end + 1).filter((m) => !live.has(m.id));
  }
  const seen = new Set(pushedOut.map((m) => m.id));
  return [...pushedOut, ...older.filter((m) => !live.has(m.id) && !seen.has(m.id))];
}
