/** @jest-environment node */
// Share codes, progress and rewards against the local backend and its access rules.
import { oneMonthAfter } from '../../functions/src/logic/rewards';
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';
import { deleteTestDoc } from './testing/testEndpoints';

/**
 * These aliases are types alone and load nothing at run time. The real modules arrive in
 * `beforeAll`, after the backend has started, so a plain value import of the service here would
 * load it too early.
 */
type Service = typeof import('./referralService');
type Auth = typeof import('firebase/auth');

let backend: LocalBackendHarness;
let service: Service;
let authApi: Auth;
let firebase: typeof import('./firebase');
/**
 * Grows across the whole file, because the tests share one backend: each account needs its own
 * address and `displayName`.
 */
let seq = 0;

const put = (path: string, data: Record<string, unknown>) => backend.put(path, data);
const read = (path: string) => backend.read(path);

/** An account with its user document, signed in on the client. */
async function signedInUser(extra: Record<string, unknown> = {}): Promise<string> {
  seq += 1;
  const email = `ref${seq}.${Date.now()}@example.com`;
  const uid = await backend.createAccount(email);
  // `extra` is spread last, so a test can start the account with rewards in place or replace a
  // default field.
  await put(`users/${uid}`, { uid, email, name: 'R', displayName: `ref${seq}`, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false, ...extra });
  await backend.signIn(email);
  return uid;
}

let codeSeq = 0;

/**
 * Real referred accounts seeded past the rules, each with the comments of its watched list (null: no
 * lists document), then the owner's code listing them; waits for the server's recount.
 */
async function seedReferrals(owner: string, comments: (string[] | null)[]): Promise<string> {
  codeSeq += 1;
  // The first call gives `R00001`, the second `R00002`: six characters from A-Z and 0-9, the form
  // the service's code pattern accepts.
  const code = `R${String(codeSeq).padStart(5, '0')}`;
  await put(`shareCodeIndex/${code}`, { uid: owner });
  const referred: string[] = [];
  for (const [i, list] of comments.entries()) {
    const id = await backend.createAccount(`${owner}.friend${i}@example.com`);
    referred.push(id);
    // The first friend is private in each seeding, so the expected totals also show that private
    // accounts are counted.
    await put(`users/${id}`, { uid: id, isPrivate: i === 0, referredBy: code, referredAt: new Date().toISOString() });
    // An empty array is truthy, so `[]` writes a lists document without movies, while `null`
    // writes no document at all.
    if (list) await put(`movielists/${id}`, { uid: id, movies: list.map((comment, n) => ({ id: n + 1, title: 'M', comment })) });
  }
  // Written after the friends, so each listed uid already has its account and its matching
  // `referredBy` when the list appears.
  await put(`ShareCodes/${owner}`, { shareCode: code, referredUsers: referred, createdAt: '', updatedAt: '' });
  await backend.functionsIdle();
  return code;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ authApi, firebase } = backend);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  service = require('./referralService');
});

afterAll(() => backend.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also puts back the real `Math.random`, so the queued draws of one test cannot reach the next.
  jest.restoreAllMocks();
});

test('the first call creates the code, its index key and the copy; later calls answer it unchanged', async () => {
  const uid = await signedInUser();
  const code = await service.getOrCreateUserShareCode(uid);
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  const record = await read(`ShareCodes/${uid}`);
  // The time is not known beforehand, so `createdAt` is compared with itself; the real check is
  // that `updatedAt` equals it, as both come from a single clock reading.
  expect(record).toEqual({ shareCode: code, referredUsers: [], createdAt: record?.createdAt, updatedAt: record?.createdAt });
  expect(await read(`shareCodeIndex/${code}`)).toEqual({ uid });
  expect(await read(`users/${uid}`)).toMatchObject({ shareCode: code, updatedAt: record?.createdAt });

  await expect(service.getOrCreateUserShareCode(uid)).resolves.toBe(code);
  // The second call returns as soon as it finds the `ShareCodes` document, so the user document
  // keeps its first timestamp.
  expect((await read(`users/${uid}`))?.updatedAt).toBe(record?.createdAt);
});

test('a drawn code someone holds is drawn again', async () => {
  await put('shareCodeIndex/AAAAAA', { uid: 'someone' });
  const uid = await signedInUser();
  // six draws of index 0 give "AAAAAA", then six of index 1 give "BBBBBB"
  const draws = [...Array(6).fill(0), ...Array(6).fill(1 / 36)];
  // Installed after the sign-in, so the setup cannot use up queued values. The service takes
  // floor(value * 36) as the letter's index: 0 gives A and 1/36 gives B. A call past the twelfth
  // would get 0.5, index 18, the letter S.
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
  await expect(service.getOrCreateUserShareCode(uid)).resolves.toBe('BBBBBB');
});

test('a failure reaches the caller', async () => {
  const uid = await signedInUser();
  // Without a signed-in user the backend refuses the request. This method logs the error and
  // throws it again, unlike the progress and reward reads, which answer an empty result.
  await authApi.signOut(firebase.auth);
  await expect(service.getOrCreateUserShareCode(uid)).rejects.toBeDefined();
});

test('only a referred user with a comment of more than white space counts as one with reviews', async () => {
  const uid = await signedInUser();
  // Four friends: blank comments only, one real comment beside a blank one, no lists document, and
  // an empty list. All four are referrals, but only the second has a review.
  await seedReferrals(uid, [['', ' ', '  \n'], ['', 'Loved it'], null, []]);
  await expect(service.getUserReferralProgress(uid)).resolves.toEqual({
    totalReferrals: 4,
    usersWithReviews: 1,
    referralGoal: 5,
    reviewGoal: 5,
  });
});

test.each([
  [4, false],
  [5, true],
])('%i referrals: the server grants the ad-free month = %p, and the device announces it once', async (count, granted) => {
  const uid = await signedInUser();
  // Taken before the seeding, since the server grants the month at some moment during it. The end
  // must then lie between one month after this time and one month after the check below.
  const before = new Date();
  // The friends' lists are empty, so the review count stays 0 and only the ad-free month can be
  // earned, at exactly five referrals.
  await seedReferrals(uid, Array.from({ length: count }, () => []));
  const first = await service.checkAndGrantReferralRewards(uid);
  expect(first).toEqual({ adFreeGranted: granted, badgeGranted: false, colorPaletteGranted: false });
  const rewards = await service.getUserRewards(uid);
  if (granted) {
    const end = new Date(rewards.adFreeUntil as string);
    expect(end.getTime()).toBeGreaterThanOrEqual(oneMonthAfter(before).getTime());
    expect(end.getTime()).toBeLessThanOrEqual(oneMonthAfter(new Date()).getTime());
    expect(rewards.rewardsUpdatedAt).toMatch(/Z$/);
  } else {
    expect(rewards.adFreeUntil).toBeUndefined();
  }
  // The first check stored what it announced under this user's device key, so the second reports
  // nothing although the reward is still on the user document.
  await expect(service.checkAndGrantReferralRewards(uid)).resolves.toEqual({
    adFreeGranted: false,
    badgeGranted: false,
    colorPaletteGranted: false,
  });
});

test('five throw-away names in the list (no sign-in account, no user document, another code) grant nothing', async () => {
  const uid = await signedInUser();
  await put('shareCodeIndex/THROW1', { uid });
  const gone = await backend.createAccount(`${uid}.gone@example.com`);
  await put(`users/${uid}-other`, { uid: `${uid}-other`, referredBy: 'OTHER1' });
  await put(`users/${uid}-ghost`, { uid: `${uid}-ghost`, referredBy: 'THROW1' });
  // Five entries would meet the goal if the list's length were trusted. In order: neither account
  // nor document; the right code but no account; another code; an account without a user document;
  // and the owner, whose document has no `referredBy`.
  const listed = [`${uid}-nobody`, `${uid}-ghost`, `${uid}-other`, gone, uid];
  await put(`ShareCodes/${uid}`, { shareCode: 'THROW1', referredUsers: listed, createdAt: '', updatedAt: '' });
  await backend.functionsIdle();
  await expect(service.getUserReferralProgress(uid)).resolves.toMatchObject({ totalReferrals: 0 });
  expect((await read(`users/${uid}`))?.adFreeUntil).toBeUndefined();
});

test("a private friend's comment saved in its own entry document counts, through the rules and the trigger", async () => {
  const owner = await signedInUser();
  const ownerEmail = (await read(`users/${owner}`))?.email as string;
  await seedReferrals(owner, [[]]);
  await expect(service.getUserReferralProgress(owner)).resolves.toMatchObject({ totalReferrals: 1, usersWithReviews: 0 });
  // Rebuilds the address `seedReferrals` gave the friend at index 0, who is also the private one.
  const friendEmail = `${owner}.friend0@example.com`;
  const friendUid = ((await read(`ShareCodes/${owner}`))?.referredUsers as string[])[0];
  await backend.signIn(friendEmail);
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { doc, setDoc } = require('firebase/firestore') as typeof import('firebase/firestore');
  const { entryDoc, entryKey } = require('../state/movieListsCloud') as typeof import('../state/movieListsCloud');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const entry = { id: 550, title: 'Fight Club', date: '01/01/2027', rating: 4, comment: 'Loved it', imageUrl: '', alternateImageUrl: '', genreId: '18', streamingPlatforms: [] };
  // Goes through the client as the friend, so the access rules apply, unlike `put`. The comment
  // lands in the `movies` subcollection, not in the `movies` array that the seeding wrote.
  await setDoc(doc(firebase.db, 'movielists', friendUid, 'movies', entryKey(550)), entryDoc(entry as never, 0));
  await backend.functionsIdle();
  // The owner must be signed in again: a refused read of the progress would be answered with
  // zeros, not with an error.
  await backend.signIn(ownerEmail);
  await expect(service.getUserReferralProgress(owner)).resolves.toMatchObject({ totalReferrals: 1, usersWithReviews: 1 });
});

test('an ended ad-free month is not granted again', async () => {
  const uid = await signedInUser({ adFreeUntil: '2020-01-01T00:00:00.000Z' });
  // Six referrals are past the goal of five, so the unchanged past date shows that a stored month
  // blocks a new one even after it has ended.
  await seedReferrals(uid, Array.from({ length: 6 }, () => []));
  expect((await read(`users/${uid}`))?.adFreeUntil).toBe('2020-01-01T00:00:00.000Z');
});

test('five friends with comments, one of them private: both rewards granted by the server and announced together', async () => {
  const uid = await signedInUser();
  // Five friends with one comment each reach the referral goal and the review goal in the same
  // seeding.
  await seedReferrals(uid, Array.from({ length: 5 }, () => ['Great']));
  const user = await read(`users/${uid}`);
  expect(user).toMatchObject({ adFreeUntil: expect.any(String), specialBadge: true, exclusiveColorPalette: true });
  await expect(service.checkAndGrantReferralRewards(uid)).resolves.toEqual({
    adFreeGranted: true,
    badgeGranted: true,
    colorPaletteGranted: true,
  });
});

test('a badge held already is not written again; rewards read back as stored', async () => {
  const uid = await signedInUser({ specialBadge: true, exclusiveColorPalette: true, rewardsUpdatedAt: '2024-05-01T00:00:00.000Z', adFreeUntil: '2024-06-01T00:00:00.000Z' });
  await seedReferrals(uid, Array.from({ length: 5 }, () => ['Great']));
  // The old `rewardsUpdatedAt` shows that reaching both goals again wrote nothing to the rewards.
  await expect(service.getUserRewards(uid)).resolves.toEqual({
    adFreeUntil: '2024-06-01T00:00:00.000Z',
    specialBadge: true,
    exclusiveColorPalette: true,
    rewardsUpdatedAt: '2024-05-01T00:00:00.000Z',
  });
});

test.each([
  ['adFreeUntil', { adFreeUntil: '2099-01-01T00:00:00.000Z', rewardsUpdatedAt: '2024-01-01T00:00:00.000Z' }],
  ['specialBadge', { specialBadge: true, exclusiveColorPalette: true, rewardsUpdatedAt: '2024-01-01T00:00:00.000Z' }],
])('the owner may not write %s', async (_field, fields) => {
  const uid = await signedInUser();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { updateDoc, doc } = require('firebase/firestore') as typeof import('firebase/firestore');
  // Uses the client SDK on the user's own document, since `backend.put` bypasses the rules and
  // would prove nothing.
  await expect(updateDoc(doc(firebase.db, 'users', uid), fields)).rejects.toMatchObject({ code: 'permission-denied' });
});

test('a user may not delete their own user document; a missing one grants nothing and reads as the empty record', async () => {
  const uid = await signedInUser();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { deleteDoc, doc } = require('firebase/firestore') as typeof import('firebase/firestore');
  await expect(deleteDoc(doc(firebase.db, 'users', uid))).rejects.toMatchObject({ code: 'permission-denied' });
  await deleteTestDoc(backend.url, `users/${uid}`);
  await seedReferrals(uid, Array.from({ length: 5 }, () => ['Great']));
  // Earning the goals must not bring the deleted user document back.
  expect(await read(`users/${uid}`)).toBeNull();
  await expect(service.checkAndGrantReferralRewards(uid)).resolves.toEqual({
    adFreeGranted: false,
    badgeGranted: false,
    colorPaletteGranted: false,
  });
  // Tells a missing document from one without rewards, which would read back with both flags set
  // to false.
  await expect(service.getUserRewards(uid)).resolves.toEqual({});
});

// Months count from 0 here. 31 January plus one month is 31 February, which rolls over to 3 March
// in 2023 (28 days) and to 2 March in 2024 (29 days); December moves into January of the next
// year. The hour and minute stay the same.
describe('oneMonthAfter (local calendar)', () => {
  test.each([
    ['31 January of a common year', new Date(2023, 0, 31, 10, 0), [2023, 2, 3]],
    ['31 January of a leap year', new Date(2024, 0, 31, 10, 0), [2024, 2, 2]],
    ['15 December', new Date(2024, 11, 15, 10, 0), [2025, 0, 15]],
  ])('%s', (_what, start, [year, month, day]) => {
    const end = oneMonthAfter(start);
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([year, month, day, 10, 0]);
  });
});
