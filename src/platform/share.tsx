import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showNotice } from './notice';
import { COPIED_NOTICE, textWithUrl, type ShareContent, type ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/** The system share sheet; where it fails, the text goes to the clipboard and a notice says so. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  try {
    // Only iOS shows `url` beside the message; elsewhere the link rides in the text.
    const message = Platform.OS === 'ios' ? content.message : textWithUrl(content);
    const result = await Share.share({ message, title: content.title, url: content.url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    try {
      await Clipboard.setStringAsync(textWithUrl(content));
      showNotice(COPIED_NOTICE);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
