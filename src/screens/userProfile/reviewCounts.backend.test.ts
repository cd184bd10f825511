/** @jest-environment node */
// The profile figures count every review through the backend and its access rules, not only the listed ones.
import { startLocalBackend, type LocalBackendHarness } from '../../services/testing/localBackendHarness';

let h: LocalBackendHarness;
let others: typeof import('./userProfileData');
let own: typeof import('../profile/ownProfileData');
let author = '';

beforeAll(async () => {
  h = await startLocalBackend();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  others = require('./userProfileData');
  own = require('../profile/ownProfileData');
  /* eslint-enable @typescript-eslint/no-require-imports */
  author = await h.createAccount('author@example.com');
  await h.createAccount('reader@example.com');
  await h.put(`users/${author}`, { uid: author, displayName: 'author', isPrivate: false });
  for (let i = 0; i < 12; i++) {
    await h.put(`reviews/r${i}`, { userId: author, isPrivate: false, isReview: true, content: `Review ${i}`, createdAt: new Date(Date.now() - i * 1000).toISOString() });
  }
});

afterAll(() => h.close());

test('twelve reviews: the lists stop at five and ten, the counts say twelve', async () => {
  await h.signIn('author@example.com');
  expect(await own.readOwnReviews(author)).toHaveLength(5);
  await expect(own.countOwnReviews(author)).resolves.toBe(12);
  await h.signIn('reader@example.com');
  expect(await others.fetchProfileReviews(author)).toHaveLength(10);
  await expect(others.fetchProfileReviewCount(author)).resolves.toBe(12);
});
