/*
 * Checks how a message and its link become one text, and which outcome `shareContent` reports when
 * the sheet opens or fails. The last test needs a platform other than iOS, where the message would
 * stay 'Hi'.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareContent } from './share';
import { textWithUrl } from './shareTypes';

jest.mock('./notice', () => ({ showNotice: jest.fn() }));

test.each([
  [{ message: 'See my profile', url: 'https://velmora.app/profile/u1' }, 'See my profile\nhttps://velmora.app/profile/u1'],
  [{ message: 'Link: https://velmora.app/p', url: 'https://velmora.app/p' }, 'Link: https://velmora.app/p'],
  [{ message: 'No link' }, 'No link'],
  [{ message: '', url: 'https://velmora.app/p' }, 'https://velmora.app/p'],
])('textWithUrl(%j)', (content, expected) => {
  expect(textWithUrl(content)).toBe(expected);
});

// Each mocked answer serves one call: the first share resolves, the second rejects and takes the
// clipboard path.
test('on Android the link reaches the sheet inside the message, and the clipboard when the sheet fails', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction });
  await expect(shareContent({ message: 'Hi', url: 'https://x.test/a' })).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: 'Hi\nhttps://x.test/a' }));

  // The rejection stands for a sheet that cannot open, so the joined text must reach the
  // clipboard.
  share.mockRejectedValueOnce(new Error('no sheet'));
  await expect(shareContent({ message: 'Hi', url: 'https://x.test/a' })).resolves.toBe('copied');
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Hi\nhttps://x.test/a');
});
