export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** How a share ended: the system sheet, a copy to the clipboard, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export const COPIED_NOTICE = 'Copied to the clipboard';
