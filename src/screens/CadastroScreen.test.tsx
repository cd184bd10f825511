/*
 * Drives the sign-up screen as a user would and checks both what it shows and what reaches the
 * backend. Jest module mocks replace the router, dialogs, auth, file storage and Firestore. The
 * Firestore replacement keeps documents in a shared map and logs write attempts in order, so a
 * test can seed data, order a failure or a delay, press the button, then read the map and the log.
 * That shared state is emptied and reseeded before each test. Ordered failures must be set before
 * the press they are meant to hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, deleteUser } from 'firebase/auth';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { showAlert } from '../platform/dialog';
import { renderWithProviders } from '../utils/renderWithProviders';
import CadastroScreen from './CadastroScreen';

/**
 * The mock prefix is required: jest hoists jest.mock calls above the imports and lets a factory
 * refer to outer variables only when their names start that way.
 */
const mockReplace = jest.fn();
const mockPush = jest.fn();
// Each useRouter call builds a new object, but replace and push are the same two functions, so
// assertions hold however often the screen renders.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: mockPush, back: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
// Plain objects are enough here, because the Firestore and storage replacements below ignore the
// handle they receive as first argument.
jest.mock('../services/firebase', () => ({ auth: { name: 'auth' }, db: { name: 'db' }, storage: { name: 'storage' } }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

/**
 * The second movie carries runtime as an explicit undefined. Firestore refuses undefined values by
 * default, so the seeding test checks that this key is left out of the stored document.
 */
const mockMovies = [
  { id: 1, title: 'One', date: '01/02/2024', rating: 4, comment: '', imageUrl: '', genreId: '18', streamingPlatforms: [], alternateImageUrl: '', description: '', actors: [] },
  { id: 2, title: 'Two', date: '03/02/2024', rating: 0, comment: '', imageUrl: '', genreId: '', streamingPlatforms: [], alternateImageUrl: '', description: '', actors: [], runtime: undefined },
];
/**
 * Read again on each useUser call, so a test must set it before rendering. With null the movies on
 * the device are seeded into the new account; with another account's id they are not.
 */
let mockListsOwner: string | null = null;
jest.mock('../state/userContext', () => ({ useUser: () => ({ movies: mockMovies, listsOwner: mockListsOwner }) }));

// deleteUser keeps its resolving default through the whole run, since clearAllMocks wipes recorded
// calls but leaves implementations in place.
jest.mock('firebase/auth', () => ({
  createUserWithEmailAndPassword: jest.fn(),
  deleteUser: jest.fn(() => Promise.resolve()),
}));

// A small document store standing in for the backend, with failures to order per path.
type Data = Record<string, unknown>;
/**
 * Keys are slash-joined document paths. failSet counts how many more writes to a path must fail,
 * failGet fails reads of a path until cleared, delays holds a read back until its promise
 * resolves, and beforeSet runs ahead of each setDoc. Failed setDoc attempts are logged too, under
 * their own op name.
 */
const mockStore = {
  docs: new Map<string, Data>(),
  writes: [] as { op: string; path: string; data?: unknown; merge?: boolean }[],
  failSet: new Map<string, number>(),
  failGet: new Set<string>(),
  delays: new Map<string, Promise<void>>(),
  beforeSet: null as null | ((path: string) => void),
};
/**
 * Carries the same code property as a real Firestore error, so code that branches on error.code
 * takes its usual path.
 */
const permissionDenied = () => Object.assign(new Error('denied'), { code: 'permission-denied' });

// The factory is hoisted above the declaration of mockStore, which works because the store is
// touched inside the functions, long after the module has loaded.
jest.mock('firebase/firestore', () => ({
  // Drops the database handle and joins the rest: doc(db, 'users', 'a') becomes the path
  // 'users/a', the key used throughout the store.
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: async ({ path }: { path: string }) => {
    // The wait comes before the lookup, so a delayed read answers with what the store holds at
    // release time, not at call time.
    const delay = mockStore.delays.get(path);
    if (delay) await delay;
    if (mockStore.failGet.has(path)) throw new Error('offline');
    const data = mockStore.docs.get(path);
    // Like the web SDK, exists is a function here, and data() gives undefined for an absent
    // document.
    return { exists: () => data !== undefined, data: () => data };
  },
  setDoc: async ({ path }: { path: string }, data: Data, options?: { merge?: boolean }) => {
    // Must run before the existence check below: a hook that creates the document at this point
    // makes this very write lose the race.
    mockStore.beforeSet?.(path);
    // Handle entries are created once, as the access rules allow.
    if (path.startsWith('usernames/') && mockStore.docs.has(path)) {
      // The refused attempt is logged before throwing, so it still shows in the write log under
      // 'set-failed'.
      mockStore.writes.push({ op: 'set-failed', path, data });
      throw permissionDenied();
    }
    // With a count of 1 the first write fails and lowers it to 0, and the second goes through.
    // With 3, three writes in a row fail.
    const left = mockStore.failSet.get(path) ?? 0;
    mockStore.writes.push({ op: left > 0 ? 'set-failed' : 'set', path, data, merge: options?.merge });
    if (left > 0) {
      mockStore.failSet.set(path, left - 1);
      throw permissionDenied();
    }
    // A merge is shallow: top-level keys are replaced whole and the others kept. Without merge the
    // new data replaces the document.
    mockStore.docs.set(path, options?.merge ? { ...(mockStore.docs.get(path) ?? {}), ...data } : data);
  },
  updateDoc: async ({ path }: { path: string }, data: Data) => {
    mockStore.writes.push({ op: 'update', path, data });
    // Same shallow merge, starting from an empty object if the path is absent. Markers such as the
    // one from arrayUnion are stored as they come, not applied.
    mockStore.docs.set(path, { ...(mockStore.docs.get(path) ?? {}), ...data });
  },
  deleteDoc: async ({ path }: { path: string }) => {
    mockStore.writes.push({ op: 'delete', path });
    mockStore.docs.delete(path);
  },
  // Returns a recognisable marker instead of changing a list, so a test can check which values
  // were meant to be added.
  arrayUnion: (...values: unknown[]) => ({ arrayUnion: values }),
}));
// The download link is built from the reference's path, so a test can tell from the stored link
// which file it belongs to.
jest.mock('firebase/storage', () => ({
  ref: (_s: unknown, path: string) => ({ path }),
  uploadBytes: jest.fn(() => Promise.resolve()),
  getDownloadURL: jest.fn(({ path }: { path: string }) => Promise.resolve(`http://files/${path}`)),
  deleteObject: jest.fn(() => Promise.resolve()),
}));

const createUser = createUserWithEmailAndPassword as jest.Mock;
const removeUser = deleteUser as jest.Mock;
const alert = showAlert as jest.Mock;
const NEW_UID = 'newUid123';

// Clears calls, device storage and ordered failures, then seeds one taken handle and one valid
// referral code. The code FRIEND leads to referrer1 through the index, and that owner's ShareCodes
// document is the one a referral updates.
beforeEach(async () => {
  jest.clearAllMocks();
  mockListsOwner = null;
  // failure paths write developer log lines
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  mockStore.docs.clear();
  // Empties the array in place rather than swapping it, so the object's writes property keeps
  // pointing at one log.
  mockStore.writes.length = 0;
  mockStore.failSet.clear();
  mockStore.failGet.clear();
  mockStore.delays.clear();
  mockStore.beforeSet = null;
  mockStore.docs.set('usernames/taken_one', { uid: 'someone' });
  mockStore.docs.set('shareCodeIndex/FRIEND', { uid: 'referrer1' });
  mockStore.docs.set('ShareCodes/referrer1', { shareCode: 'FRIEND', referredUsers: [] });
  // Echoes the email it was given under a fixed uid, which lets the tests spell out document paths
  // in advance.
  createUser.mockImplementation(async (_auth: unknown, email: string) => ({ user: { uid: NEW_UID, email } }));
});

/**
 * Looks the field up afresh on each use, so its props reflect the latest render.
 */
const handleField = () => screen.getByLabelText('Username');
/**
 * A zero timeout fires after the promise callbacks already queued, so immediate fake answers have
 * landed in state by the time it returns. Running it inside act flushes those updates.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits after typing so the availability lookup has answered before the caller asserts; a lookup
 * held in mockStore.delays stays pending.
 */
async function typeHandle(text: string) {
  fireEvent.changeText(handleField(), text);
  await settle();
}

/**
 * Fills the form so that it passes its checks with a free handle. The padded name and mixed-case
 * address are deliberate: later assertions expect both to be stored unchanged. It presses the
 * checkbox, which toggles, so calling it twice on one screen would untick the box.
 */
async function fillForm({ handle = 'new_user', code = '' } = {}) {
  fireEvent.changeText(screen.getByLabelText('First Name'), ' Ana ');
  await typeHandle(handle);
  fireEvent.changeText(screen.getByLabelText('Email'), 'Ana@Example.com');
  fireEvent.changeText(screen.getByLabelText('Enter your password'), 'secret1');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
  // The code is looked up while typing, so its answer has to settle before the form is submitted.
  if (code) {
    fireEvent.changeText(screen.getByLabelText('Enter the code'), code);
    await settle();
  }
  fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Enough for flows that finish on immediate promises. The retry tests take longer and add waitFor
 * with a raised timeout.
 */
async function pressRegister() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  });
  await settle();
}

describe('handle field', () => {
  test('neither capitalises nor corrects what is typed', async () => {
    await renderWithProviders(<CadastroScreen />);
    expect(handleField().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  });

  // Two characters fall one short of the minimum of three. The x icon shows because the field
  // holds text that is not marked free.
  test('"Ab" shows as "ab" with the length message and asks nothing', async () => {
    await renderWithProviders(<CadastroScreen />);
    await typeHandle('Ab');
    expect(handleField().props.value).toBe('ab');
    expect(screen.getByText('Username must have at least 3 characters')).toBeTruthy();
    expect(screen.getByTestId('handle-x')).toBeTruthy();
  });

  // Typing 'abc' first puts the field in the available state, so the message has to replace an
  // earlier good answer rather than appear on an untouched field.
  test.each([
    ['ab c', 'Use only lowercase letters, numbers, underscore (_) and dot (.)'],
    ['ab-c', 'Use only lowercase letters, numbers, underscore (_) and dot (.)'],
    ['', 'Username is required'],
  ])('%p shows %p', async (text, message) => {
    await renderWithProviders(<CadastroScreen />);
    await typeHandle('abc');
    await typeHandle(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a free handle with capitals and a dot is lower-cased and marked available', async () => {
    await renderWithProviders(<CadastroScreen />);
    await typeHandle('John.Doe');
    expect(handleField().props.value).toBe('john.doe');
    expect(screen.getByText('Username available')).toBeTruthy();
    expect(screen.getByTestId('handle-check')).toBeTruthy();
  });

  // The rest of the form is valid and the box is ticked, so the taken handle alone must stop the
  // press. Its message sits under the field, hence no alert.
  test('a taken handle shows its message, and the main button stops after its checks without an alert', async () => {
    await renderWithProviders(<CadastroScreen />);
    await fillForm({ handle: 'taken_one' });
    expect(screen.getByText('This username is already in use')).toBeTruthy();
    expect(screen.getByTestId('handle-x')).toBeTruthy();
    await pressRegister();
    expect(createUser).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The lookup for taken_one hangs while taken_one2, which has no document, is answered as free.
  // Releasing the first then yields "taken" for text no longer in the field, and that answer must
  // be dropped.
  test('a late answer for an earlier handle does not override the answer for the handle in the field', async () => {
    // The promise executor runs at once, so release already points at the real resolver before the
    // screen is rendered.
    let release = () => {};
    mockStore.delays.set('usernames/taken_one', new Promise<void>((resolve) => (release = resolve)));
    await renderWithProviders(<CadastroScreen />);
    await typeHandle('taken_one');
    await typeHandle('taken_one2');
    expect(screen.getByText('Username available')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByText('This username is already in use')).toBeNull();
    expect(screen.getByText('Username available')).toBeTruthy();
  });

  // The handle is first found free, then reads of it start to fail and the same text is typed
  // again. The old "available" result stays, but the press looks the handle up anew and its
  // failure blocks account creation.
  test('a failed check while typing changes nothing; at the press it shows an alert', async () => {
    await renderWithProviders(<CadastroScreen />);
    await fillForm({ handle: 'new_user' });
    mockStore.failGet.add('usernames/new_user');
    await typeHandle('new_user');
    expect(screen.getByText('Username available')).toBeTruthy();
    await pressRegister();
    expect(alert).toHaveBeenCalledWith('Error', 'Error creating account. Please try again.');
    expect(createUser).not.toHaveBeenCalled();
  });
});

describe('referral code field', () => {
  // Upper-casing and dropping the '!' leaves five characters, one short of the six that trigger a
  // lookup, so neither verdict appears.
  test('"abc12!" hands over "ABC12" and looks nothing up', async () => {
    await renderWithProviders(<CadastroScreen />);
    fireEvent.changeText(screen.getByLabelText('Enter the code'), 'abc12!');
    await settle();
    expect(screen.getByLabelText('Enter the code').props.value).toBe('ABC12');
    // Each character is drawn as a separate text. getByText fails on more than one match, which is
    // why the sample has no repeated character.
    ['A', 'B', 'C', '1', '2'].forEach((char) => expect(screen.getByText(char)).toBeTruthy());
    expect(screen.queryByText('Invalid referral code')).toBeNull();
    expect(screen.queryByText('Valid code! ✓')).toBeNull();
  });

  // Lower-case input is upper-cased before the lookup: 'friend' finds the seeded FRIEND entry,
  // while 'nobody' becomes NOBODY, which has none.
  test.each([
    ['friend', 'Valid code! ✓'],
    ['nobody', 'Invalid referral code'],
  ])('a six-character code %p shows %p', async (code, text) => {
    await renderWithProviders(<CadastroScreen />);
    fireEvent.changeText(screen.getByLabelText('Enter the code'), code);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('privacy box', () => {
  // The privacy message is worked out at a press, not on a tick. Ticking changes the checkbox
  // state alone, and the second press then drops the message while the other empty fields still
  // block creation.
  test('an empty form shows every message, and ticking the box keeps its message until the next press', async () => {
    await renderWithProviders(<CadastroScreen />);
    await pressRegister();
    for (const message of ['Name is required', 'Username is required', 'Email is required', 'É necessário concordar com a política de privacidade para criar uma conta.']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Both password fields show the same text when empty, hence two matches.
    expect(screen.getAllByText('Password is required')).toHaveLength(2);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('É necessário concordar com a política de privacidade para criar uma conta.')).toBeTruthy();
    await pressRegister();
    expect(screen.queryByText('É necessário concordar com a política de privacidade para criar uma conta.')).toBeNull();
    expect(createUser).not.toHaveBeenCalled();
  });

  test('the link opens the policy page', async () => {
    await renderWithProviders(<CadastroScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(mockPush).toHaveBeenCalledWith('/politicaPrivacidade');
  });
});

describe('registration', () => {
  // The first three codes have messages of their own; the network failure stands for a code
  // without one and gets the general text.
  test.each([
    ['auth/email-already-in-use', 'This email is already in use.'],
    ['auth/invalid-email', 'Invalid email format'],
    ['auth/weak-password', 'Password is too weak.'],
    ['auth/network-request-failed', 'Error creating account. Please try again.'],
  ])('account creation failing with %p shows %p and writes nothing', async (code, message) => {
    createUser.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    await renderWithProviders(<CadastroScreen />);
    await fillForm();
    await pressRegister();
    expect(alert).toHaveBeenCalledWith('Error', message);
    // Documents are written under the new account's uid, so a refused creation must leave the log
    // empty. The form also keeps what was typed, ready for another try.
    expect(mockStore.writes).toEqual([]);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(handleField().props.value).toBe('new_user');
  });

  // The private record is written twice: first with the handle pointer, before the handle itself
  // is reserved, then with the address. The public user document follows once the handle is held,
  // then the lists, and the referral comes last. Changing this order in the sign-up code breaks
  // the exact comparison below.
  test('writes handle pointer, handle, private address, user document, lists seed and referral in that order, then opens the tabs', async () => {
    await renderWithProviders(<CadastroScreen />);
    await fillForm({ code: 'friend' });
    await pressRegister();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/(tabs)'));
    expect(mockStore.writes.map((w) => `${w.op} ${w.path}`)).toEqual([
      'set users/newUid123/private/account',
      'set usernames/new_user',
      'set users/newUid123/private/account',
      'set users/newUid123',
      'set movielists/newUid123',
      'set movielists/newUid123/movies/1',
      'set movielists/newUid123/movies/2',
      'update users/newUid123',
      'update ShareCodes/referrer1',
    ]);
    // previousHandle is null because a new account has no earlier handle to give up.
    expect(mockStore.writes[0].data).toEqual({ handle: 'new_user', previousHandle: null });
    expect(mockStore.writes[2].data).toEqual({ email: 'Ana@Example.com' });
    const user = mockStore.writes[3].data as Data;
    // the address lives in the owner-only record, never on the profile others read
    expect(Object.keys(user ?? {}).sort()).toEqual(['createdAt', 'displayName', 'isPrivate', 'name', 'profileImage', 'uid']);
    expect(user).toMatchObject({ uid: NEW_UID, name: ' Ana ', displayName: 'new_user', profileImage: '', isPrivate: false });
    // This is the shape Date.toISOString gives, so the creation time is stored as a UTC string,
    // not as a Firestore timestamp.
    expect(String(user?.createdAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The parent lists document is written with merge, so fields already there would survive the
    // seed.
    const seed = mockStore.writes[4];
    expect(seed.merge).toBe(true);
    expect(seed.data).toEqual({ uid: NEW_UID });
    // Each watched movie is its own document, holding what the lists show and its place.
    const written = (path: string) => mockStore.writes.find((w) => w.path === path)?.data;
    // description and actors are taken out of the expected value because the seeded document
    // leaves them out. The movie's index in the list becomes position, so the first gets 0 and the
    // second 1.
    const { description: _d, actors: _a, ...first } = mockMovies[0];
    expect(written(`movielists/${NEW_UID}/movies/1`)).toEqual({ ...first, position: 0 });
    expect(written(`movielists/${NEW_UID}/movies/2`)).toMatchObject({ id: 2, title: 'Two', position: 1 });
    // toMatchObject passes over extra keys, so the absence of runtime needs a check of its own.
    expect('runtime' in (written(`movielists/${NEW_UID}/movies/2`) as object)).toBe(false);
    expect(mockStore.docs.get('users/newUid123')).toMatchObject({ referredBy: 'FRIEND' });
    expect(written('ShareCodes/referrer1')).toMatchObject({ referredUsers: { arrayUnion: [NEW_UID] } });
  });

  // The movies belong to previousAccount, so the new account gets its parent lists document but no
  // movie documents beneath it.
  test("lists another account left on the device are not seeded into the new account", async () => {
    mockListsOwner = 'previousAccount';
    await renderWithProviders(<CadastroScreen />);
    await fillForm();
    await pressRegister();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/(tabs)'));
    expect(mockStore.docs.get(`movielists/${NEW_UID}`)).toEqual({ uid: NEW_UID });
    expect([...mockStore.docs.keys()].filter((path) => path.startsWith(`movielists/${NEW_UID}/`))).toEqual([]);
  });

  // The picker and fetch are both faked: one supplies a local file address, the other the blob
  // read from it. The profile then has to hold the download link, not the local address.
  test('a picked photo is uploaded as an image and its link stored', async () => {
    const storage = jest.requireMock('firebase/storage') as { uploadBytes: jest.Mock };
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 10, height: 10 }] });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, status: 200, blob: async () => ({ type: '', size: 3 }) } as unknown as Response);
    await renderWithProviders(<CadastroScreen />);
    await act(async () => {
      // Index 0 is the round photo, which comes before the camera button in the tree.
      fireEvent.press(screen.getAllByRole('button', { name: 'Profile picture' })[0]);
    });
    await fillForm();
    await pressRegister();
    await waitFor(() => expect(mockReplace).toHaveBeenCalled());
    // The call's first argument is the storage reference and its third the metadata.
    expect(storage.uploadBytes.mock.calls[0][0]).toEqual({ path: `users/${NEW_UID}/profile.jpg` });
    expect(storage.uploadBytes.mock.calls[0][2]).toEqual({ contentType: 'image/jpeg' });
    expect(mockStore.docs.get('users/newUid123')?.profileImage).toBe(`http://files/users/${NEW_UID}/profile.jpg`);
    // clearAllMocks does not undo a spy, so fetch has to be put back here for later tests.
    fetchSpy.mockRestore();
  });

  // Three ordered failures use up the three tries. The undo then deletes the handle, after it the
  // private record, and the auth account is removed too; the lists are not reached.
  test('a user document that cannot be written is tried again, then the new account is removed', async () => {
    mockStore.failSet.set('users/newUid123', 3);
    await renderWithProviders(<CadastroScreen />);
    await fillForm();
    await pressRegister();
    // The retries can outlast waitFor's default of one second; 4000 ms still fits within jest's
    // default limit of five seconds per test.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Error creating account. Please try again.'), { timeout: 4000 });
    expect(mockStore.writes.filter((w) => w.path === 'users/newUid123')).toHaveLength(3);
    expect(mockStore.writes.slice(-2)).toEqual([
      { op: 'delete', path: 'usernames/new_user' },
      { op: 'delete', path: 'users/newUid123/private/account' },
    ]);
    expect(removeUser).toHaveBeenCalledWith(expect.objectContaining({ uid: NEW_UID }));
    expect(mockStore.writes.some((w) => w.path.startsWith('movielists'))).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The first try uses up the single failure and the second is stored, so sign-up carries on
  // without an alert or an undo.
  test('one failed try of the user document is mended by the retry', async () => {
    mockStore.failSet.set('users/newUid123', 1);
    await renderWithProviders(<CadastroScreen />);
    await fillForm();
    await pressRegister();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/(tabs)'), { timeout: 4000 });
    expect(removeUser).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The handle is still free at the press's own check; the hook plants a rival's document just
  // before the reservation is stored, so that write is refused. The undo must remove the private
  // record and the account but leave the rival's handle document alone.
  test('a handle taken between the check and the reservation shows usernameInUse and removes the account', async () => {
    await renderWithProviders(<CadastroScreen />);
    await fillForm({ handle: 'racer' });
    // someone else reserves it after the press's check
    mockStore.beforeSet = (path) => {
      if (path === 'usernames/racer' && !mockStore.docs.has(path)) mockStore.docs.set(path, { uid: 'rival' });
    };
    await pressRegister();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'This username is already in use'));
    expect(screen.getByText('This username is already in use')).toBeTruthy();
    expect(removeUser).toHaveBeenCalled();
    expect(mockStore.writes.some((w) => w.path === 'users/newUid123')).toBe(false);
    expect(mockStore.docs.has('users/newUid123/private/account')).toBe(false);
    expect(mockStore.docs.get('usernames/racer')).toEqual({ uid: 'rival' });
  });
});
