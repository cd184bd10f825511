/*
 * Checks that a share link and a bare file id become view and download addresses, passing the host
 * explicitly so the result doesn't depend on settings.
 */
import { getDirectDownloadUrl, getDirectImageUrl } from './cardImageUrls';

describe('card picture addresses', () => {
  it('turn a share link into the view address on the configured host', () => {
    expect(getDirectImageUrl('https://share.example/file/d/abc123/view?usp=sharing', 'https://files.example')).toBe(
      'https://files.example/uc?export=view&id=abc123',
    );
    expect(getDirectDownloadUrl('abc123', 'https://files.example')).toBe('https://files.example/uc?export=download&id=abc123');
  });
});
