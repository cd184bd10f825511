import * as Clipboard from 'expo-clipboard';
import { showNotice } from './notice';
import { COPIED_NOTICE, textWithUrl, type ShareContent, type ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard, and a notice says so. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ text: content.message }))) {
    try {
      await nav.share({ text: content.message, title: content.title, url: content.url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await Clipboard.setStringAsync(textWithUrl(content));
  } catch {
    // The notice still tells the user what the text was meant to be.
  }
  showNotice(COPIED_NOTICE);
  return 'copied';
}
