/** @jest-environment node */
// Logout and account deletion against the local backend and its access rules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { entriesWithoutActor } from '../../functions/src/logic/deletion';
import type { LibraryControls } from './accountService';
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';

/**
 * A type-only import is erased when compiled, so naming the service's type here does not load the
 * module before the backend is running.
 */
type Service = typeof import('./accountService');

let backend: LocalBackendHarness;
let service: Service;
let authApi: typeof import('firebase/auth');
let firebase: typeof import('./firebase');
/**
 * Milliseconds added to the backend's clock. It is read on each clock call, so a test can age a
 * sign-in after the backend has started. The device's own clock moves only if a test also replaces
 * Date.now.
 */
let clockShift = 0;
/**
 * Never reset between tests: they share one backend, so handles and emails must stay distinct for
 * the whole run.
 */
let seq = 0;

const put = (path: string, data: Record<string, unknown>) => backend.put(path, data);
const read = (path: string) => backend.read(path);

interface Person {
  uid: string;
  email: string;
  handle: string;
}

/**
 * Creates the sign-in account first, because its uid keys the profile and is stored under the
 * handle. The extra fields are spread last and therefore override the defaults, as with isPrivate
 * for a private profile.
 */
async function person(name: string, extra: Record<string, unknown> = {}): Promise<Person> {
  seq += 1;
  const email = `${name}${seq}.${Date.now()}@example.com`;
  const handle = `${name}${seq}`;
  const uid = await backend.createAccount(email);
  await put(`usernames/${handle}`, { uid });
  await put(`users/${uid}`, { uid, email, name, displayName: handle, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false, ...extra });
  return { uid, email, handle };
}

const signIn = (p: Person) => backend.signIn(p.email);

/** Records the store calls in order. */
function fakeLibrary(calls: string[]): LibraryControls {
  return {
    // Each setter writes one line to the shared log, so a test can compare the order across
    // setters. List setters record only the length, which is enough to show that a list was
    // emptied.
    setSkipCloudSync: (v) => calls.push(`skip ${v}`),
    setMovies: (l) => calls.push(`movies ${l.length}`),
    setRecommendedMovies: (l) => calls.push(`recommended ${l.length}`),
    setToWatchMovies: (l) => calls.push(`toWatch ${l.length}`),
  };
}

/**
 * The actor is the person who caused the entry, not the owner of the list holding it. Deletion
 * picks entries out by this userId.
 */
const note = (actor: string, id: string) => ({ id, userId: actor, type: 'like', read: false, createdAt: new Date().toISOString() });

beforeAll(async () => {
  backend = await startLocalBackend({ clock: () => Date.now() + clockShift });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ authApi, firebase } = backend);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  service = require('./accountService');
});

afterAll(() => backend.close());

beforeEach(() => {
  // A shift left over from an earlier test would make the next sign-in look old to the server.
  clockShift = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Mocks go first, so the sign-out below runs with the real clock and storage.
  jest.restoreAllMocks();
  // Refused deletions and the failed logout leave a user signed in, who would otherwise carry over
  // into the next test.
  if (firebase.auth.currentUser) await authApi.signOut(firebase.auth);
});

describe('logOut', () => {
  test('stops syncing before emptying the lists, removes the five keys and signs out; cloud lists stay', async () => {
    const ana = await person('ana');
    await put(`movielists/${ana.uid}`, { uid: ana.uid, movies: [{ id: 1 }] });
    await signIn(ana);
    // The watched list kept entry by entry, the to-watch list still whole.
    const pieces = ['userMovies_index_0', 'userMovies_entry_1', 'toWatchMovies_entry_2'];
    // These keys mix a list's main key with its pieces. The main key is removed by name, while the
    // pieces have to be found by scanning the stored keys.
    await AsyncStorage.multiSet([['userMovies', '{"v":2,"chunks":[0]}'], ['userMovies_index_0', '["1"]'], ['userMovies_entry_1', '{"id":1}']]);
    await AsyncStorage.multiSet([['toWatchMovies_entry_2', '{"id":2}'], ['recommendedMovies', '[]'], ['language', 'english'], ['themeName', 'dune']]);
    const calls: string[] = [];
    await service.logOut(fakeLibrary(calls), ana.uid);
    // The order matters: if a list were emptied before syncing was off, the empty list could
    // overwrite the cloud document checked at the end.
    expect(calls).toEqual(['skip true', 'movies 0', 'recommended 0', 'toWatch 0']);
    expect(firebase.auth.currentUser).toBeNull();
    expect(await AsyncStorage.getItem('userMovies')).toBeNull();
    expect((await AsyncStorage.multiGet(pieces)).map(([, v]) => v)).toEqual([null, null, null]);
    expect(await AsyncStorage.multiGet(['language', 'themeName'])).toEqual([['language', 'english'], ['themeName', 'dune']]);
    expect(await read(`movielists/${ana.uid}`)).toEqual({ uid: ana.uid, movies: [{ id: 1 }] });
  });

  test("removes the feed's copies and cancels the reminders made from the account's movies", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance the scheduler calls
    const platform = require('../platform/notifications') as typeof import('../platform/notifications');
    // Replaces the platform call, so the test can count cancellations without real notifications
    // being touched.
    const cancelAll = jest.spyOn(platform, 'cancelAll').mockResolvedValue(undefined);
    const cid = await person('cid');
    await signIn(cid);
    await AsyncStorage.multiSet([
      ['@velmora/feedItems_forYou', '{"data":[{"id":"r1"}],"timestamp":1}'],
      ['@velmora/feedItems_following', '{"data":[],"timestamp":1}'],
      ['scheduledNotifications', '["n1","n2"]'],
      ['lastNotificationSchedule', String(Date.now())],
      ['notificationsEnabled', 'true'],
    ]);
    await service.logOut(fakeLibrary([]), cid.uid);
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('@velmora/feedItems_'))).toEqual([]);
    // The reminder schedule goes with the account's movies, but the on/off setting stays on the
    // device.
    expect(await AsyncStorage.multiGet(['scheduledNotifications', 'lastNotificationSchedule', 'notificationsEnabled'])).toEqual([
      ['scheduledNotifications', null],
      ['lastNotificationSchedule', null],
      ['notificationsEnabled', 'true'],
    ]);
  });

  test('a failed key removal fails the logout and leaves the user signed in', async () => {
    const bea = await person('bea');
    await signIn(bea);
    // Only the next removal rejects. logOut awaits it outside any try block and before signOut, so
    // the error ends the logout there and the session survives.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    await expect(service.logOut(fakeLibrary([]), bea.uid)).rejects.toThrow('disk');
    expect(firebase.auth.currentUser?.uid).toBe(bea.uid);
  });
});

describe('deleteAccountAndData', () => {
  test('removes own documents and reviews, and the follow, like and notification traces in what others own', async () => {
    const me = await person('me');
    // The four accounts cover each kind of trace: fan follows the user, idol is followed by the
    // user, and shy is private and holds a pending request.
    const fan = await person('fan', { following: [] });
    const idol = await person('idol');
    const shy = await person('shy', { isPrivate: true });
    // The stored profile is read back and spread, so its other fields are written again along with
    // the follow lists.
    await put(`users/${me.uid}`, { ...(await read(`users/${me.uid}`)), followers: [fan.uid], following: [idol.uid] });
    // A second uid sits beside the user's, so the check can tell removing one entry from clearing
    // the list: [me, idol] must become [idol].
    await put(`users/${fan.uid}`, { ...(await read(`users/${fan.uid}`)), following: [me.uid, idol.uid] });
    await put(`users/${idol.uid}`, { ...(await read(`users/${idol.uid}`)), followers: [me.uid, fan.uid] });
    await put(`users/${shy.uid}`, { ...(await read(`users/${shy.uid}`)), followRequests: [me.uid] });
    await put(`movielists/${me.uid}`, { uid: me.uid, movies: [] });
    await put(`recommendacoes/${me.uid}`, { items: [] });
    await put(`userNotifications/${me.uid}`, { userId: me.uid, notifications: [note(fan.uid, 'n1')] });
    // One entry by the user and one by somebody else: n2 has to go and n3 has to stay.
    await put(`userNotifications/${fan.uid}`, { userId: fan.uid, notifications: [note(me.uid, 'n2'), note(idol.uid, 'n3')] });
    await put(`reviews/${me.uid}-public`, { userId: me.uid, isPrivate: false, likes: [] });
    // A private review beside the public one shows that deletion goes by owner and not by
    // visibility.
    await put(`reviews/${me.uid}-private`, { userId: me.uid, isPrivate: true, likes: [] });
    await put(`reviews/${fan.uid}-liked`, { userId: fan.uid, isPrivate: false, likes: [me.uid] });
    await signIn(me);

    const calls: string[] = [];
    const user = firebase.auth.currentUser as NonNullable<typeof firebase.auth.currentUser>;
    await expect(service.deleteAccountAndData(fakeLibrary(calls), user)).resolves.toBe('deleted');

    // Only the first call is compared because a successful run logs 'skip true' twice: once before
    // the server call, and again when the lists are emptied after it.
    expect(calls[0]).toBe('skip true');
    for (const path of [`users/${me.uid}`, `usernames/${me.handle}`, `movielists/${me.uid}`, `recommendacoes/${me.uid}`,
      `userNotifications/${me.uid}`, `reviews/${me.uid}-public`, `reviews/${me.uid}-private`]) {
      // The path is put on both sides so that a failure names the document that was left behind.
      expect([path, await read(path)]).toEqual([path, null]);
    }
    expect((await read(`users/${fan.uid}`))?.following).toEqual([idol.uid]);
    expect((await read(`users/${idol.uid}`))?.followers).toEqual([fan.uid]);
    expect((await read(`users/${shy.uid}`))?.followRequests).toEqual([]);
    // The server also takes the user's like and notification entries out of what others own.
    expect((await read(`reviews/${fan.uid}-liked`))?.likes).toEqual([]);
    expect((await read(`userNotifications/${fan.uid}`))?.notifications).toEqual([expect.objectContaining({ id: 'n3', userId: idol.uid })]);
    expect(firebase.auth.currentUser).toBeNull();
    // The missing documents do not prove the sign-in account is gone. The correct password being
    // refused does.
    await expect(authApi.signInWithEmailAndPassword(firebase.auth, me.email, 'secret1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  test('a user with no follows and no reviews is deleted all the same', async () => {
    // This profile has no follow fields, and no movie list, notification or recommendation
    // documents are written, so deletion must cope with their absence.
    const lone = await person('lone');
    await signIn(lone);
    const user = firebase.auth.currentUser as NonNullable<typeof firebase.auth.currentUser>;
    await expect(service.deleteAccountAndData(fakeLibrary([]), user)).resolves.toBe('deleted');
    expect(await read(`users/${lone.uid}`)).toBeNull();
  });

  test('a sign-in that is not recent: nothing is deleted until the password is confirmed, then the account goes', async () => {
    const old = await person('old');
    await put(`movielists/${old.uid}`, { uid: old.uid, movies: [] });
    await signIn(old);
    // Six minutes is 360,000 ms. The device asks for the password from 270,000 ms on (five minutes
    // less the 30-second margin), so this sign-in is too old.
    clockShift = 6 * 60_000;
    // The replacement reads the time through new Date(), which does not go through the mocked
    // Date.now. Calling Date.now() here would recurse without end.
    jest.spyOn(Date, 'now').mockImplementation(() => new Date().getTime() + clockShift);
    const user = firebase.auth.currentUser as NonNullable<typeof firebase.auth.currentUser>;
    const calls: string[] = [];
    await expect(service.deleteAccountAndData(fakeLibrary(calls), user)).resolves.toBe('needsPassword');
    // The device's own check returns before the store is touched, so not even the sync switch is
    // logged.
    expect(calls).toEqual([]);
    expect(await read(`users/${old.uid}`)).not.toBeNull();
    expect(await read(`movielists/${old.uid}`)).not.toBeNull();
    expect(firebase.auth.currentUser?.uid).toBe(old.uid);

    await expect(service.confirmPassword(user, 'wrong-one')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // A wrong password must not count as a fresh sign-in, so the same call still asks for
    // confirmation.
    await expect(service.deleteAccountAndData(fakeLibrary([]), user)).resolves.toBe('needsPassword');
    await service.confirmPassword(user, 'secret1');
    // the device clock still runs ahead: after a confirmation the server's judgement holds
    await expect(service.deleteAccountAndData(fakeLibrary([]), user, { passwordConfirmed: true })).resolves.toBe('deleted');
    expect(await read(`users/${old.uid}`)).toBeNull();
    await expect(authApi.signInWithEmailAndPassword(firebase.auth, old.email, 'secret1')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  test('the server refuses a deletion whose sign-in is not recent, and the device keeps syncing', async () => {
    const late = await person('late');
    await signIn(late);
    const user = firebase.auth.currentUser as NonNullable<typeof firebase.auth.currentUser>;
    // the device thinks the sign-in is fresh; the server's clock says otherwise
    clockShift = 6 * 60_000;
    const calls: string[] = [];
    await expect(service.deleteAccountAndData(fakeLibrary(calls), user)).resolves.toBe('needsPassword');
    // Syncing is switched off before the call and back on when it fails. No list entries appear,
    // because the lists are emptied only after the server has succeeded.
    expect(calls).toEqual(['skip true', 'skip false']);
    expect(await read(`users/${late.uid}`)).not.toBeNull();
  });
});

// Two results must be kept apart: null when there is nothing by the user to remove, and an empty
// array when every entry was theirs. With [me, x, me] the answer is [x].
describe('entriesWithoutActor (the server step that drops the user\'s notification entries)', () => {
  test.each([
    ['no field', undefined, null],
    ['no entry by the user', [{ userId: 'x' }], null],
    ['entries by the user among others', [{ userId: 'me' }, { userId: 'x' }, { userId: 'me' }], [{ userId: 'x' }]],
    ['only the user', [{ userId: 'me' }], []],
  ])('%s', (_what, notifications, expected) => {
    expect(entriesWithoutActor(notifications, 'me')).toEqual(expected);
  });
});
