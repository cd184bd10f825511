/*
 * Pins which reviews each feed tab keeps, the order and de-duplication of the merged list, and the
 * shape of placeholder reviews. The filter cases start from one review that is public and long
 * enough, and change only the field under test.
 */
import { filterReviewsForTab, generateSkeletons, newestUnique, type FeedReview } from './feedFilters';

const r = (id: string, extra: Partial<FeedReview> = {}): FeedReview => ({ id, userId: 'a', isPrivate: false, onlyRating: false, content: 'A fine long review', ...extra });

describe('filterReviewsForTab', () => {
  // The length limit sits between nine and ten characters. Only "forYou" looks at the text, so
  // "ratings" and "following" keep reviews with empty content, while a private review is dropped
  // on all three.
  test.each([
    ['forYou', r('x', { onlyRating: true }), false],
    ['forYou', r('x', { content: '   ' }), false],
    ['forYou', r('x', { content: '123456789' }), false],
    ['forYou', r('x', { content: '1234567890' }), true],
    ['forYou', r('x', { content: undefined }), false],
    ['forYou', r('x', { isPrivate: true }), false],
    ['ratings', r('x', { onlyRating: true, content: '' }), true],
    ['ratings', r('x', { isPrivate: true }), false],
    ['following', r('x', { userId: 'followed', content: '' }), true],
    ['following', r('x', { userId: 'stranger' }), false],
    ['following', r('x', { userId: 'followed', isPrivate: true }), false],
  ])('%s keeps %o: %p', (tab, review, kept) => {
    expect(filterReviewsForTab([review], tab, ['followed'])).toHaveLength(kept ? 1 : 0);
  });

  it('finds nothing on "following" without followed users', () => {
    expect(filterReviewsForTab([r('a'), r('b', { userId: 'b' })], 'following', [])).toEqual([]);
  });
});

// The second "old" is dated 2030 and would lead the list if sorting came before removing repeats;
// the first copy, from 2024, puts it last.
it('orders newest first by any form of createdAt and keeps the first of repeated ids', () => {
  const list = newestUnique([
    { id: 'old', createdAt: '2024-01-01T00:00:00Z' },
    { id: 'new', createdAt: { seconds: 1_800_000_000, nanoseconds: 0 } },
    { id: 'old', createdAt: '2030-01-01T00:00:00Z' },
    { id: 'mid', createdAt: Date.parse('2025-01-01T00:00:00Z') },
  ]);
  expect(list.map((x) => [x.id, typeof x.createdAt])).toEqual([
    ['new', 'object'],
    ['mid', 'number'],
    ['old', 'string'],
  ]);
});

it('makes placeholder reviews the cards recognise', () => {
  const skeletons = generateSkeletons(3);
  expect(skeletons).toHaveLength(3);
  expect(skeletons.every((s) => s.id.startsWith('skeleton-') && s.userId === 'skeleton')).toBe(true);
  // The ids share one timestamp, so the index at the end is what keeps them distinct.
  expect(new Set(skeletons.map((s) => s.id)).size).toBe(3);
});
