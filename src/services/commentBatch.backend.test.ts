/** @jest-environment node */
// A comment and its review's id list in one batch, against the local backend and its access rules.
import { startLocalBackend, type LocalBackendHarness } from './testing/localBackendHarness';

/**
 * Filled once in beforeAll and shared by all tests below, so documents one test stores in the
 * backend are still there for the next.
 */
let h: LocalBackendHarness;
let firestore: typeof import('firebase/firestore');
let batches: typeof import('./commentBatch');
/**
 * Id of the signed-in commenter. It is still '' while the `test.each` tables are built, so only
 * code inside test bodies and helpers may read it.
 */
let me = '';

beforeAll(async () => {
  h = await startLocalBackend();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  firestore = require('firebase/firestore');
  batches = require('./commentBatch');
  /* eslint-enable @typescript-eslint/no-require-imports */
  me = await h.createAccount('commenter@example.com');
  // This id stays local to the setup; `seedThread` gets it back later from the `userId` of review
  // r1.
  const other = await h.createAccount('other@example.com');
  for (const [uid, name] of [[me, 'me'], [other, 'other']]) await h.put(`users/${uid}`, { uid, displayName: name, name, profileImage: '', isPrivate: false });
  // The review starts with c0 already listed, and both belong to the other account. That gives the
  // tests a comment the signed-in user did not write.
  await h.put('reviews/r1', { userId: other, isPrivate: false, movieTitle: 'Heat', content: 'Good', comments: ['c0'] });
  await h.put('comments/c0', { userId: other, reviewId: 'r1', content: 'first', createdAt: new Date().toISOString(), likes: [] });
  // Signing in comes last, after the seeding, so the batches below are sent as the commenter whose
  // id is in `me`.
  await h.signIn('commenter@example.com');
});

afterAll(() => h.close());

/**
 * Prepares a comment, its mirror and the review change without sending anything; the caller
 * decides when, or whether, to call `commit`. Keys in `extra` go onto the comment, except
 * `mirror`, whose fields go onto the mirror alone. With { parentId: 'c0' } both records name c0;
 * with {} the mirror holds a null parent and the comment has no such field.
 */
function sheetComment(content: string, extra: Record<string, unknown> = {}) {
  const { db } = h.firebase;
  const { doc, collection, serverTimestamp, arrayUnion } = firestore;
  // The id is made on the client, so all three writes can use it and a test can look for it even
  // after a refused commit.
  const ref = doc(collection(db, 'comments'));
  const mirror = { userId: me, text: content, timestamp: new Date().toISOString(), parentId: (extra.parentId as string | undefined) ?? null, ...(extra.mirror as object) };
  // `mirror` is taken out here; left in `fields`, it would be written into the comment document as
  // well.
  const { mirror: _m, ...fields } = extra;
  const writes = {
    comment: { ref, data: { userId: me, reviewId: 'r1', content, createdAt: serverTimestamp(), likes: [], ...fields } },
    alongside: [{ ref: doc(db, 'posts', 'r1', 'comments', ref.id), data: mirror }],
    review: { id: 'r1', change: { comments: arrayUnion(ref.id) } },
  };
  return { id: ref.id, commit: () => batches.commitNewComment(db, writes) };
}

/**
 * Reads the stored list afresh on each call, so a comparison before and after a write sees what
 * the backend holds.
 */
const reviewIds = async () => ((await h.read('reviews/r1'))?.comments as string[]) ?? [];

// Both cases send three writes in one commit, and each write is then looked up separately. The
// list is checked with `toContain` because other tests add ids to the same review.
test.each([
  ['a comment', {}],
  ['a reply', { parentId: 'c0' }],
])('%s, its mirror and its id on the review land together', async (_case, extra) => {
  const sent = sheetComment('nice one', extra);
  await sent.commit();
  expect(await h.read(`comments/${sent.id}`)).toMatchObject({ userId: me, content: 'nice one' });
  expect(await h.read(`posts/r1/comments/${sent.id}`)).toMatchObject({ userId: me });
  expect(await reviewIds()).toContain(sent.id);
});

// Each case spoils the comment or its mirror while the change to the review stays the same as in
// the accepted test above. An unchanged list therefore shows that one refused write takes the
// others down with it.
test.each([
  ['the comment is refused (too long)', 'x'.repeat(501), {}],
  ['the mirror is refused (unknown field)', 'fine text', { mirror: { forged: true } }],
  ['the reply names a parent that does not exist', 'fine text', { parentId: 'nope' }],
])('when %s, neither the comment nor its id is stored', async (_case, content, extra) => {
  const before = await reviewIds();
  const sent = sheetComment(content, extra);
  await expect(sent.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await h.read(`comments/${sent.id}`)).toBeNull();
  expect(await h.read(`posts/r1/comments/${sent.id}`)).toBeNull();
  expect(await reviewIds()).toEqual(before);
});

// The first half removes the user's own comment. The second half tries c0, which belongs to the
// other account, and checks that neither the delete nor the change to the list went through.
test("a removal drops the comment and its id together; another user's comment is refused whole", async () => {
  const sent = sheetComment('to be removed');
  await sent.commit();
  await batches.commitCommentRemoval(h.firebase.db, 'r1', sent.id);
  expect(await h.read(`comments/${sent.id}`)).toBeNull();
  expect(await reviewIds()).not.toContain(sent.id);

  await expect(batches.commitCommentRemoval(h.firebase.db, 'r1', 'c0')).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await h.read('comments/c0')).not.toBeNull();
  expect(await reviewIds()).toContain('c0');
});

test('a comment is found stored after its batch, and one never sent is not, though the rules refuse reading it', async () => {
  const sent = sheetComment('was it stored?');
  // Built but never committed, so its id is well formed yet has no document behind it.
  const never = sheetComment('never sent');
  expect(await batches.isCommentStored(h.firebase.db, sent.id)).toBe(false);
  await sent.commit();
  expect(await batches.isCommentStored(h.firebase.db, sent.id)).toBe(true);
  // Written by the other account, so the answer does not depend on who the author is.
  expect(await batches.isCommentStored(h.firebase.db, 'c0')).toBe(true);
  expect(await batches.isCommentStored(h.firebase.db, never.id)).toBe(false);
});

describe("another user's reply under a deleted comment", () => {
  // Stores a reply and lists it on the review, as if its author had sent it. By default that
  // author is the review's owner, which is the other account.
  const seedThread = async (parent: string, reply: string, replier = 'other') => {
    const author = replier === 'me' ? me : (await h.read('reviews/r1'))!.userId;
    await h.put(`comments/${reply}`, { userId: author, reviewId: 'r1', content: 'an answer', createdAt: new Date().toISOString(), likes: [], parentId: parent });
    // The review is read back and spread, so its other fields are written again together with the
    // longer list.
    await h.put('reviews/r1', { ...(await h.read('reviews/r1')), comments: [...(await reviewIds()), reply] });
  };

  // The order matters: the parent is removed first, because the next test shows that the same call
  // is refused while the parent is still stored. Only the id leaves the list; the reply's own
  // document is not touched.
  test('stops counting once the comment it answers is gone, and stays stored for its author', async () => {
    const sent = sheetComment('answered by someone else');
    await sent.commit();
    await seedThread(sent.id, 'reply1');
    await batches.commitCommentRemoval(h.firebase.db, 'r1', sent.id);
    await batches.uncountOrphanedReply(h.firebase.db, 'r1', 'reply1');
    expect(await reviewIds()).not.toContain('reply1');
    expect(await h.read('comments/reply1')).toMatchObject({ content: 'an answer' });
  });

  test.each([
    ['a reply whose comment is still there', 'c0', 'reply2'],
    ['a top-level comment', null, 'c0'],
  ])('is refused for %s', async (_case, parent, id) => {
    // c0 has been stored and listed since the setup, so the second case needs no seeding.
    if (parent) await seedThread(parent, id);
    // Taken after the seeding, so reply2 is already part of the list that must stay unchanged.
    const before = await reviewIds();
    await expect(batches.uncountOrphanedReply(h.firebase.db, 'r1', id)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await reviewIds()).toEqual(before);
  });
});

// The card counts the ids, so taking out one that no longer counts must not pad the list.
describe('taking out an id that no longer counts', () => {
  // Stores a comment by the signed-in user and appends its id to the review; `fields` can add a
  // parent, such as one that was never stored.
  const listComment = async (id: string, fields: Record<string, unknown>) => {
    await h.put(`comments/${id}`, { userId: me, reviewId: 'r1', content: 'a comment', createdAt: new Date().toISOString(), likes: [], ...fields });
    await h.put('reviews/r1', { ...(await h.read('reviews/r1')), comments: [...(await reviewIds()), id] });
  };

  test.each([
    ['a comment its author deleted', 'left1', {}],
    ['a reply whose comment is gone', 'left2', { parentId: 'gone' }],
  ])('%s goes alone and exactly once', async (_case, left, fields) => {
    const { doc, deleteDoc, updateDoc } = firestore;
    await listComment(left, fields);
    // A plain delete instead of `commitCommentRemoval`, so the id stays on the list with no
    // document behind it. The other case gets its stale id from a parent that does not exist.
    if (left === 'left1') await deleteDoc(doc(h.firebase.db, 'comments', left));
    // A live comment listed beside the stale id. It gives the loop below an id that must not be
    // dropped along with the stale one.
    await listComment(`${left}-shown`, {});
    const before = await reviewIds();
    const without = before.filter((id) => id !== left);
    // Each list leaves out the stale id but changes something else too: c0 repeated once, c0
    // repeated three times, the live comment dropped, or an unknown id added. With n ids before,
    // the lengths are n, n + 2, n - 2 and n, so the first and last would leave the count looking
    // untouched.
    for (const padded of [
      [...without, 'c0'],
      [...without, 'c0', 'c0', 'c0'],
      without.filter((id) => id !== `${left}-shown`),
      [...without, 'never-stored'],
    ]) {
      await expect(updateDoc(doc(h.firebase.db, 'reviews', 'r1'), { comments: padded })).rejects.toMatchObject({ code: 'permission-denied' });
    }
    expect(await reviewIds()).toEqual(before);
    // The same update with only the stale id missing, n - 1 entries, is accepted. The refusals
    // above are therefore due to the extra changes and not to the write itself.
    await updateDoc(doc(h.firebase.db, 'reviews', 'r1'), { comments: without });
    expect(await reviewIds()).toEqual(without);
  });
});
