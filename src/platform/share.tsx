import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { showNotice } from './notice';
import { COPIED_NOTICE, type ShareContent, type ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/** The system share sheet; where it fails, the text goes to the clipboard and a notice says so. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: content.message, title: content.title, url: content.url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    try {
      await Clipboard.setStringAsync(content.message);
      showNotice(COPIED_NOTICE);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
