/*
 * Drives the real edit sheet against in-memory replacements for Firestore, storage, auth, dialogs
 * and the image picker, and checks what the user sees and what gets written. The mocks share
 * `mockDb`: tests seed documents, delays or a failure there, act on the rendered fields, then read
 * back the logged queries and writes. The setup before each test restores that state, so a test
 * sets its special case before it opens the sheet. Handles live in two places, the `displayName`
 * of a user document and a `usernames/` entry naming the owner, and several tests depend on the
 * two disagreeing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../testing/withTheme';
import { CustomEditProfileModal } from './CustomEditProfileModal';

type Data = Record<string, unknown>;
/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names begin with `mock`, so the prefix must stay. `writes` logs
 * operations in call order, while `updates` keeps the data passed to `updateDoc`.
 */
const mockDb = {
  docs: {} as Record<string, Data>,
  queries: [] as string[],
  writes: [] as string[],
  updates: [] as Data[],
  failUpdate: false,
  // handle -> ms the availability answer takes
  delays: {} as Record<string, number>,
};
const mockAlerts: string[][] = [];
const mockUser: { current: { uid: string } | null } = { current: { uid: 'me' } };

// The factory only returns functions that read `mockDb` when called. Reading it directly in the
// factory would fail, because the imports trigger the factory before the constant is initialised.
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  collection: (_db: unknown, name: string) => ({ path: name }),
  where: (_field: string, _op: string, value: unknown) => ({ value }),
  query: (_ref: unknown, filter: { value: string }) => ({ handle: filter.value }),
  getDocs: async (q: { handle: string }) => {
    // Logged before the wait, so a query counts as asked even if its answer is still pending or
    // ends up ignored.
    mockDb.queries.push(q.handle);
    await new Promise((resolve) => setTimeout(resolve, mockDb.delays[q.handle] ?? 0));
    const docs = Object.entries(mockDb.docs).filter(([p, d]) => p.startsWith('users/') && d.displayName === q.handle);
    return { docs };
  },
  getDoc: async (ref: { path: string }) => ({ exists: () => ref.path in mockDb.docs, data: () => mockDb.docs[ref.path] }),
  setDoc: async (ref: { path: string }, data: Data) => {
    // Setting a path that already exists is denied, so a handle can be claimed only by creating
    // its `usernames/` entry. Nothing is logged for a refused set.
    if (ref.path in mockDb.docs) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
    mockDb.writes.push(`set ${ref.path}`);
    mockDb.docs[ref.path] = data;
  },
  updateDoc: async (ref: { path: string }, data: Data) => {
    // Throws before logging, so a failed update leaves neither a write entry nor changed data.
    if (mockDb.failUpdate) throw new Error('unavailable');
    mockDb.writes.push(`update ${ref.path}`);
    mockDb.updates.push(data);
    mockDb.docs[ref.path] = { ...mockDb.docs[ref.path], ...data };
  },
  deleteDoc: async (ref: { path: string }) => {
    mockDb.writes.push(`delete ${ref.path}`);
    delete mockDb.docs[ref.path];
  },
}));
jest.mock('firebase/storage', () => ({
  ref: (_s: unknown, path: string) => ({ path }),
  uploadBytes: async (r: { path: string }) => {
    mockDb.writes.push(`upload ${r.path}`);
  },
  getDownloadURL: async (r: { path: string }) => `http://files/${r.path}`,
}));
jest.mock('../../services/firebase', () => ({ db: {}, storage: {} }));
jest.mock('../../utils/profilePhoto', () => ({ readPhoto: async () => ({ data: 'bytes', contentType: 'image/jpeg' }) }));
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser.current, loading: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: (...args: string[]) => mockAlerts.push(args) }));
// Only the banner yields a file; picking a profile image behaves like a cancelled picker.
jest.mock('./pickProfileImage', () => ({ pickProfileImage: async (kind: string) => (kind === 'banner' ? 'file:///picked-banner.jpg' : null) }));

const me = { uid: 'me', displayName: 'me_here', name: 'Me', bio: 'Old bio', isPrivate: false, profileImage: 'http://files/old.jpg' };

beforeEach(() => {
  mockDb.docs = { 'users/me': { ...me }, 'users/bob': { displayName: 'bob' }, 'usernames/me_here': { uid: 'me' }, 'usernames/bob': { uid: 'bob' } };
  mockDb.queries = [];
  mockDb.writes = [];
  mockDb.updates = [];
  mockDb.failUpdate = false;
  mockDb.delays = {};
  mockAlerts.length = 0;
  mockUser.current = { uid: 'me' };
});

/**
 * Waits in real time inside `act`, so pending mock answers and the state updates they cause are
 * applied before the next assertion. A test that sets a longer delay must pass a longer wait.
 */
const settle = (ms = 20) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function open() {
  const onClose = jest.fn();
  await renderInTheme(<CustomEditProfileModal visible onClose={onClose} userData={me} />);
  return onClose;
}
const handleField = () => screen.getByLabelText('Username');
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
};

test('the handle field neither capitalises nor corrects what is typed', async () => {
  await open();
  expect(handleField().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
});

// The fixture has no surname, so only that field is new. Image fields stay out of the update
// because no picture was picked.
test('saving with the handle unchanged asks nothing and writes the five fields only', async () => {
  const onClose = await open();
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Doe');
  await save();
  expect(mockDb.queries).toEqual([]);
  expect(mockDb.updates).toEqual([{ displayName: 'me_here', name: 'Me', surname: 'Doe', bio: 'Old bio', isPrivate: false }]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['too short', 'ab', 'Username must have at least 3 characters'],
  ['empty', '', 'Username is required'],
  ['with a blank', 'my name', 'Use only lowercase letters, numbers, underscore (_) and dot (.)'],
  ['held by another user', 'bob', 'This username is already in use'],
])('a handle %s shows its message and the save writes nothing', async (_name, handle, message) => {
  const onClose = await open();
  fireEvent.changeText(handleField(), handle);
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  await save();
  expect(mockDb.writes).toEqual([]);
  expect(onClose).not.toHaveBeenCalled();
});

test('a new handle typed with capitals is stored lower-case through the handle index, and the old one is released', async () => {
  const onClose = await open();
  fireEvent.changeText(handleField(), 'John.Doe');
  await settle();
  expect(handleField().props.value).toBe('john.doe');
  expect(screen.getByText('Username available')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Change banner' }));
  await settle();
  await save();
  // The order matters: the account record and the new handle come first, the profile changes next,
  // and the old handle is released last. Until the profile has been updated, the user therefore
  // still owns the handle it shows.
  expect(mockDb.writes).toEqual(['set users/me/private/account', 'set usernames/john.doe', 'upload users/me/banner.jpg', 'update users/me', 'delete usernames/me_here']);
  // the owner-only record points at the one new handle the account may claim, keeping the shown one as left behind
  expect(mockDb.docs['users/me/private/account']).toEqual({ handle: 'john.doe', previousHandle: 'me_here' });
  expect(mockDb.docs['usernames/john.doe']).toEqual({ uid: 'me' });
  expect(mockDb.updates[0]).toMatchObject({ displayName: 'john.doe', coverImage: 'http://files/users/me/banner.jpg' });
  expect(mockDb.updates[0]).not.toHaveProperty('profileImage');
  expect(onClose).toHaveBeenCalledTimes(1);
  // saving again keeps the handle just saved instead of finding it "in use"
  await save();
  // `userData` still carries `me_here` and the mocked `onClose` does not hide the sheet, so this
  // second save passes only if the editor remembers the handle it has just stored.
  expect(screen.queryByText('This username is already in use')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a failed save alerts, keeps the sheet open and gives the reserved handle back', async () => {
  mockDb.failUpdate = true;
  const onClose = await open();
  fireEvent.changeText(handleField(), 'newname');
  await settle();
  await save();
  expect(mockAlerts).toEqual([['Error', 'Could not save changes.']]);
  expect(onClose).not.toHaveBeenCalled();
  // The array form makes the whole path one property key instead of a path to be parsed.
  expect(mockDb.docs).not.toHaveProperty(['usernames/newname']);
  expect(mockDb.docs).toHaveProperty(['usernames/me_here']);
});

test('without a signed-in user the save alerts and writes nothing', async () => {
  mockUser.current = null;
  await open();
  await save();
  expect(mockAlerts).toEqual([['Error', 'No authenticated user.']]);
  expect(mockDb.writes).toEqual([]);
});

test('a slow answer for an earlier keystroke never overrides the newest one', async () => {
  // `bob` is taken and answers after 80 ms, while `bobby` answers at once. The 120 ms wait lets
  // the stale "in use" answer arrive last, which is the order that could overwrite the right
  // result.
  mockDb.delays = { bob: 80 };
  await open();
  fireEvent.changeText(handleField(), 'bob');
  fireEvent.changeText(handleField(), 'bobby');
  await settle(120);
  expect(screen.getByText('Username available')).toBeTruthy();
  expect(screen.queryByText('This username is already in use')).toBeNull();
});

test('the bio is cut at 150 characters by its field and counted', async () => {
  await open();
  const bio = screen.getByLabelText('Bio');
  expect(bio.props.maxLength).toBe(150);
  fireEvent.changeText(bio, 'x'.repeat(150));
  expect(screen.getByText('150/150')).toBeTruthy();
});

test('a handle claimed by someone else after the check is refused at the save, and nothing is written', async () => {
  // Another sign-up reserved the handle; its user document does not exist yet, so the check finds it free.
  mockDb.docs['usernames/zed'] = { uid: 'other' };
  const onClose = await open();
  fireEvent.changeText(handleField(), 'zed');
  await settle();
  expect(screen.getByText('Username available')).toBeTruthy();
  await save();
  expect(screen.getByText('This username is already in use')).toBeTruthy();
  // The account record normally comes first in the log, so an empty list shows that the refusal
  // happens before any write, not after a partial save that was undone.
  expect(mockDb.writes).toEqual([]);
  expect(mockDb.docs['usernames/zed']).toEqual({ uid: 'other' });
  expect(onClose).not.toHaveBeenCalled();
});
