export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** How a share ended: the system sheet, a copy to the clipboard, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export const COPIED_NOTICE = 'Copied to the clipboard';

/** The message with the link after it, for sheets and the clipboard that carry text only (Android ignores `url`). */
export function textWithUrl(content: ShareContent): string {
  const url = content.url?.trim();
  if (!url || content.message.includes(url)) return content.message;
  return content.message ? `${content.message}\n${url}` : url;
}
