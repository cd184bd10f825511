/** @jest-environment node */
// Going private reaches the reviews written while public: the trusted trigger rewrites their
// privacy copy, so strangers lose them by key, by query and in the feed, and get them back.
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';

let backend: LocalBackendHarness;
let firebase: typeof import('./firebase');
let store: typeof import('firebase/firestore');
let movieReviews: typeof import('../components/review/movieReviews');
/**
 * Shared by all accounts of the run, so two people given the same name still get different emails
 * and display names.
 */
let seq = 0;

const REVIEW_COUNT = 12;
const MOVIE_ID = 4242;

/**
 * Creates the login first, because its uid names the user document. The extra fields are spread
 * last and override the defaults, so person('shy', { isPrivate: true }) starts private.
 */
async function person(name: string, extra: Record<string, unknown> = {}) {
  seq += 1;
  const email = `${name}${seq}.${Date.now()}@example.com`;
  const uid = await backend.createAccount(email);
  await backend.put(`users/${uid}`, { uid, name, displayName: `${name}${seq}`, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false, ...extra });
  return { uid, email };
}

/** What a reader sees of the author's reviews: by key, in the public feed query, and among a movie's reviews. */
async function seenBy(reader: { email: string }, ids: string[]) {
  // This replaces the client's current session, so the reader stays signed in afterwards and the
  // author must sign in again before the next write.
  await backend.signIn(reader.email);
  const byKey = await Promise.all(
    ids.map((id) =>
      store.getDoc(store.doc(firebase.db, 'reviews', id)).then(
        () => true,
        (e: { code?: string }) => (e.code === 'permission-denied' ? false : Promise.reject(e)),
      ),
    ),
  );
  // The filter on the review's own isPrivate field means even a follower finds no private review
  // here. The test's reviews must also be among the newest 150 public ones to be counted.
  const feed = await store.getDocs(store.query(store.collection(firebase.db, 'reviews'), store.where('isPrivate', '==', false), store.orderBy('createdAt', 'desc'), store.limit(150)));
  // A refused or failed load counts as no reviews, so zero here does not tell a refusal from an
  // empty answer.
  const ofMovie = await movieReviews.fetchMovieReviews(MOVIE_ID, null).catch(() => []);
  return {
    byKey: byKey.filter(Boolean).length,
    inFeed: feed.docs.filter((d) => ids.includes(d.id)).length,
    ofMovie: ofMovie.filter((r) => ids.includes(r.id)).length,
  };
}

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ firebase } = backend);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  store = require('firebase/firestore');
  movieReviews = require('../components/review/movieReviews');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => backend.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('turning private hides every old review from a stranger and keeps it for followers; turning public shows them again', async () => {
  const author = await person('author');
  const stranger = await person('stranger');
  const follower = await person('follower', { following: [author.uid] });
  // The two accounts refer to each other, so the author's side can only be filled in once the
  // follower's uid exists. Spreading the stored document keeps its other fields.
  await backend.put(`users/${author.uid}`, { ...(await backend.read(`users/${author.uid}`)), followers: [follower.uid] });
  const ids = Array.from({ length: REVIEW_COUNT }, (_, i) => `${author.uid}-r${i}`);
  for (const [i, id] of ids.entries()) {
    // Creation times step back one second per review, so r0 is the newest and r11 is eleven
    // seconds older.
    await backend.put(`reviews/${id}`, { userId: author.uid, isPrivate: false, movieId: MOVIE_ID, movieTitle: 'M', content: `Take ${i}`, createdAt: new Date(Date.now() - i * 1000).toISOString(), likes: [], comments: 0, shares: 0, containsSpoiler: false, rating: 4 });
  }
  const all = { byKey: REVIEW_COUNT, inFeed: REVIEW_COUNT, ofMovie: REVIEW_COUNT };
  // Proves that all three routes find the reviews while public; without it the zeros below could
  // come from a broken setup.
  expect(await seenBy(stranger, ids)).toEqual(all);

  // the profile editor's save, by the author
  await backend.signIn(author.email);
  await store.updateDoc(store.doc(firebase.db, 'users', author.uid), { isPrivate: true });
  // The update above touches only the user document. The reviews change later, in the trigger, so
  // reading before it finishes could still show the old copies.
  await backend.functionsIdle();
  expect(await seenBy(stranger, ids)).toEqual({ byKey: 0, inFeed: 0, ofMovie: 0 });
  // Only the key count is compared, since the feed query leaves private reviews out for everyone.
  expect((await seenBy(follower, ids)).byKey).toBe(REVIEW_COUNT);

  await backend.signIn(author.email);
  await store.updateDoc(store.doc(firebase.db, 'users', author.uid), { isPrivate: false });
  await backend.functionsIdle();
  expect(await seenBy(stranger, ids)).toEqual(all);
});

test('the author cannot rewrite the privacy copy of a review', async () => {
  const author = await person('shy', { isPrivate: true });
  await backend.put('reviews/shy-old', { userId: author.uid, isPrivate: true, movieId: 1, likes: [], comments: 0, shares: 0 });
  await backend.signIn(author.email);
  // The signed-in user owns this review, so the refusal shows that ownership is not enough to
  // change the field.
  await expect(store.updateDoc(store.doc(firebase.db, 'reviews', 'shy-old'), { isPrivate: false })).rejects.toMatchObject({ code: 'permission-denied' });
});
