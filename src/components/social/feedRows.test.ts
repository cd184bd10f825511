/*
 * Checks where ad slots land between feed rows and which card a row gets on a tab. Rows are built
 * with an id alone, because the slot placement depends on position and not on content.
 */
import type { FeedReview } from '../../hooks/feedFilters';
import { feedPlaceholders, isAdSlot, rowLook, withAdSlots } from './feedRows';

const rows = (n: number): FeedReview[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
const shape = (n: number) => withAdSlots(rows(n)).map((row) => (isAdSlot(row) ? row.id : 'R'));

// A slot follows indexes 1, 3 and 5 and is numbered by halving the index, giving 0, 1 and 2. With
// six rows, index 5 is the last row, so no slot follows it.
test.each([
  [1, ['R']],
  [2, ['R', 'R']],
  [3, ['R', 'R', 'banner-fixed-0', 'R']],
  [6, ['R', 'R', 'banner-fixed-0', 'R', 'R', 'banner-fixed-1', 'R', 'R']],
  [7, ['R', 'R', 'banner-fixed-0', 'R', 'R', 'banner-fixed-1', 'R', 'R', 'banner-fixed-2', 'R']],
])('%i rows carry ad slots as %p', (n, expected) => {
  expect(shape(n)).toEqual(expected);
});

const full = { id: 'x', content: 'Long enough text', onlyRating: false };
test.each([
  ['forYou', full, 'full'],
  ['forYou', { ...full, onlyRating: true }, 'none'],
  ['forYou', { ...full, content: 'short' }, 'none'],
  ['ratings', full, 'rating'],
  ['following', { ...full, content: '  ' }, 'rating'],
  ['following', { ...full, content: 'short' }, 'full'],
  ['following', { ...full, onlyRating: true }, 'rating'],
  ['forYou', { ...full, id: 'skeleton-3', content: '' }, 'placeholder'],
])('on %s, %o draws %s', (tab, review, look) => {
  expect(rowLook(review, tab)).toBe(look);
});

// Index 2 of the drawn list is the first slot.
it('five placeholders get ad slots like any rows', () => {
  const drawn = withAdSlots(feedPlaceholders());
  expect(drawn.map((r) => r.id)).toEqual(['skeleton-0', 'skeleton-1', 'banner-fixed-0', 'skeleton-2', 'skeleton-3', 'banner-fixed-1', 'skeleton-4']);
  expect(rowLook(drawn[2], 'forYou')).toBe('ad');
});
