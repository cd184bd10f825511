/*
 * Checks which links yield a video id, how the embed address is built, and that the player's
 * source choice joins the two. The expected embed addresses rely on the configured watch address,
 * whose host replaces that of the link.
 */
import { extractYouTubeId, youTubeEmbedUrl } from './extractYouTubeId';
import { videoSource } from './VideoPlayer';

// The last marker decides alone: when its id is bad the result is null, with no return to an
// earlier good one. The id ends at '#', '&' or '?', but a slash does not end it. The 'unsafe
// characters' and 'a path in the id' candidates are 11 characters long, so the character set
// refuses them, not the length.
test.each([
  ['watch link', 'http://127.0.0.1:8791/watch?v=vKQi3bBA1y8', 'vKQi3bBA1y8'],
  ['watch link with more query', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
  ['"&v=" after other keys', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['short link with a start time', 'https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
  ['embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1', 'dQw4w9WgXcQ'],
  ['"v/" link with a fragment', 'https://www.youtube.com/v/dQw4w9WgXcQ#x', 'dQw4w9WgXcQ'],
  ['user-upload link', 'https://www.youtube.com/user/Someone#p/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['the later marker wins', 'https://host/embed/AAAAAAAAAAA/v/BBBBBBBBBBB', 'BBBBBBBBBBB'],
  ['the later marker wins even when its id is bad', 'https://host/embed/AAAAAAAAAAA/v/short', null],
  ['10 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXc', null],
  ['12 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXcQQ', null],
  ['unsafe characters', 'https://www.youtube.com/watch?v=dQw4w9"<>/X', null],
  ['a path in the id', 'https://www.youtube.com/embed/../../x/abc', null],
  ['no marker', 'https://example.com/video.mp4', null],
  ['empty', '', null],
  ['null', null, null],
])('%s', (_name, link, id) => {
  expect(extractYouTubeId(link)).toBe(id);
});

test('the embed page lives on the watch address host', () => {
  expect(youTubeEmbedUrl('vKQi3bBA1y8', 'playsinline=1')).toBe('http://127.0.0.1:8791/embed/vKQi3bBA1y8?playsinline=1');
});

// Without a query, the embed address ends at the id, with no trailing '?'.
test('the spare player plays a video link as its embed page and anything else as given', () => {
  expect(videoSource('https://youtu.be/dQw4w9WgXcQ')).toBe('http://127.0.0.1:8791/embed/dQw4w9WgXcQ');
  expect(videoSource('https://cdn.example.com/clip.mp4')).toBe('https://cdn.example.com/clip.mp4');
});
