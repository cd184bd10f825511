/** @jest-environment node */
// The "Following" pages against the local backend: groups of the `in` limit, merged newest first.
import { startLocalBackend, type LocalBackendHarness } from '../services/testing/localBackendHarness';

let h: LocalBackendHarness;
let feed: typeof import('./followingFeed');
const followed: string[] = [];
const T0 = Date.parse('2026-06-01T00:00:00.000Z');
const iso = (minutes: number) => new Date(T0 - minutes * 60_000).toISOString();

beforeAll(async () => {
  h = await startLocalBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  feed = require('./followingFeed');
  await h.createAccount('reader@example.com');
  // 35 followed authors: two groups. Author i posts at minutes i and i + 100; the last one also privately.
  for (let i = 0; i < 35; i++) {
    const uid = `author${String(i).padStart(2, '0')}`;
    followed.push(uid);
    await h.put(`reviews/${uid}-a`, { userId: uid, isPrivate: false, content: 'first', createdAt: iso(i) });
    await h.put(`reviews/${uid}-b`, { userId: uid, isPrivate: false, content: 'second', createdAt: iso(i + 100) });
  }
  await h.put('reviews/author34-private', { userId: 'author34', isPrivate: true, content: 'hidden', createdAt: iso(50) });
  await h.put('reviews/stranger', { userId: 'stranger', isPrivate: false, content: 'not followed', createdAt: iso(1) });
  await h.signIn('reader@example.com');
});

afterAll(() => h.close());

test('pages of every followed author, across groups, come out newest first with nothing lost or repeated', async () => {
  const seen: string[] = [];
  let cursor: import('./followingFeed').FollowingCursor | null = null;
  let hasMore = true;
  let pages = 0;
  while (hasMore && pages < 50) {
    const page: import('./followingFeed').FollowingPage = await feed.fetchFollowingPage(followed, cursor, 4);
    seen.push(...page.records.map((r) => r.id));
    ({ cursor, hasMore } = page);
    pages += 1;
  }
  const expected = [...followed.map((u) => `${u}-a`), ...followed.map((u) => `${u}-b`)];
  expect(seen).toEqual(expected);
});

test('nobody followed: no query, an empty last page', async () => {
  await expect(feed.fetchFollowingPage([], null, 150)).resolves.toMatchObject({ records: [], hasMore: false });
});
