/** @jest-environment node */
// Comments of the comments route against the local backend and its access rules.
import { startLocalBackend, type LocalBackendHarness } from '../../services/testing/localBackendHarness';
import { COMMENT_MAX_LENGTH } from '../../components/review/commentThread';
import { flatCommentId, newFlatComment } from './flatComment';

/**
 * Filled once by beforeAll and shared by the cases, which therefore write to the same backend as
 * the same user.
 */
let h: LocalBackendHarness;
let firestore: typeof import('firebase/firestore');
let uid = '';

beforeAll(async () => {
  h = await startLocalBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  firestore = require('firebase/firestore');
  // The account comes first because its uid keys the profile and marks the review's owner.
  uid = await h.createAccount('writer@example.com');
  await h.put(`users/${uid}`, { uid, displayName: 'writer', name: 'Writer', profileImage: '', isPrivate: false });
  await h.put('reviews/r1', { userId: uid, isPrivate: false, movieTitle: 'Heat', content: 'Good', comments: 0 });
  await h.signIn('writer@example.com');
});

afterAll(() => h.close());

test.each([
  ['at the limit', COMMENT_MAX_LENGTH, true],
  ['one past the limit', COMMENT_MAX_LENGTH + 1, false],
])('a route comment %s (%i characters) is stored: %s', async (_case, length, stored) => {
  const { db } = h.firebase;
  // Adding the length to a fixed time gives each case its own id, so the refused case cannot find
  // the document the accepted one stored.
  const id = flatCommentId(uid, 1700000000000 + length);
  // The text has no spaces at its ends, so the trim in newFlatComment leaves the length exact.
  const write = firestore.setDoc(firestore.doc(db, 'comments', id), newFlatComment('r1', uid, 'x'.repeat(length), { displayName: 'writer', profileImage: '' }));
  if (stored) await expect(write).resolves.toBeUndefined();
  else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  // Reads the document back, so the stored state is checked as well as the promise.
  expect((await h.read(`comments/${id}`)) !== null).toBe(stored);
});
