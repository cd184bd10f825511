/*
 * Runs `fetchMovieReviews` against an in-memory Firestore fake seeded through `review`, then
 * checks the ids returned and the queries the fake recorded. The last table covers the movie id
 * conversion alone.
 */
import { fake, fakeTimestamp } from './testing/fakeFirestore';
import { fetchMovieReviews, withNumericMovieId } from './movieReviews';

// The factory is hoisted above the imports, so it loads the fake through `requireActual` instead
// of naming the imported `fake`.
jest.mock('firebase/firestore', () => jest.requireActual('./testing/fakeFirestore').firestoreModule);
jest.mock('../../services/firebase', () => ({ db: {} }));

const minute = 60_000;
/**
 * A larger `minutesAgo` makes an older review; `extra` is spread last, so it overrides the
 * defaults.
 */
function review(id: string, movieId: number | string, minutesAgo: number, extra: Record<string, unknown> = {}) {
  fake.put(`reviews/${id}`, {
    userId: 'u1',
    movieId,
    movieTitle: 'Heat',
    content: `review ${id}`,
    isPrivate: false,
    containsSpoiler: false,
    createdAt: fakeTimestamp(fake.now - minutesAgo * minute),
    ...extra,
  });
}

beforeEach(() => fake.reset());

describe('fetchMovieReviews', () => {
  it('merges the numeric and the text id, newest first, and keeps only public reviews', async () => {
    review('n-old', 949, 30);
    review('t-mid', '949', 20);
    review('n-new', 949, 10);
    review('private', 949, 5, { isPrivate: true });
    review('other', 950, 1);
    const list = await fetchMovieReviews(949, 3);
    // 't-mid' comes from the text query yet lands between two numeric hits, which simple
    // concatenation would not give. 'private' is newer than all three and would lead the list if
    // it were let through.
    expect(list.map((r) => r.id)).toEqual(['n-new', 't-mid', 'n-old']);
    // Both queries ask for public reviews only, at most twice the strip's size.
    expect(fake.queries).toHaveLength(2);
    for (const q of fake.queries) {
      expect(q.constraints).toEqual(
        expect.arrayContaining([
          { type: 'where', field: 'isPrivate', op: '==', value: false },
          { type: 'orderBy', field: 'createdAt', dir: 'desc' },
          { type: 'limit', n: 6 },
        ]),
      );
    }
  });

  it('reads on past a run of spoilers until the strip is filled, so older clean reviews show', async () => {
    // With a strip of 3 the pages hold 6. The first is all spoilers; the second holds the seventh
    // spoiler and the four clean reviews, and being short it ends the reading. The four are then
    // cut to 3.
    for (let i = 0; i < 7; i++) review(`s${i}`, 949, i + 1, { containsSpoiler: true });
    review('clean-old', 949, 60);
    review('clean-older', 949, 70);
    review('clean-oldest', 949, 80);
    review('clean-ancient', 949, 90);
    expect((await fetchMovieReviews(949, 3)).map((r) => r.id)).toEqual(['clean-old', 'clean-older', 'clean-oldest']);
    // The numeric query read two pages of six; the text query found one short page.
    expect(fake.queries.filter((q) => q.constraints.some((c) => c.type === 'startAfter'))).toHaveLength(1);
    // Forgets the paged queries above, whose limits would fail the check that a null `max` sets
    // none.
    fake.queries.length = 0;
    const all = await fetchMovieReviews(949, null);
    expect(all.map((r) => r.id)).toEqual(['clean-old', 'clean-older', 'clean-oldest', 'clean-ancient']);
    expect(fake.queries.every((q) => q.constraints.every((c) => c.type !== 'limit'))).toBe(true);
  });

  it('only spoilers: the strip is empty', async () => {
    // Six spoilers exactly fill a page, so the numeric query must read once more and stops on the
    // empty page.
    for (let i = 0; i < 6; i++) review(`s${i}`, 949, i + 1, { containsSpoiler: true });
    expect(await fetchMovieReviews(949, 3)).toEqual([]);
  });

  it('fails when a query fails', async () => {
    fake.failing.add('getDocs');
    await expect(fetchMovieReviews(949, 3)).rejects.toThrow();
  });
});

test.each([
  ['949', 949],
  [949, 949],
  ['12abc', 12],
])('withNumericMovieId(%p) gives %p', (input, expected) => {
  // '12abc' gives 12 because `parseInt` stops at the first non-digit, where `Number` would give
  // NaN.
  expect(withNumericMovieId({ movieId: input }).movieId).toBe(expected);
});
