/*
 * Drives the user search screen by accessibility labels against an in-memory Firestore, so a test
 * can check both the documents left in `store` and the requests listed in `calls`. The store is
 * refilled before each test with accounts that differ in their relation to the viewer "me". A test
 * mounts the screen with open(), enters a term with type(), which waits in real time, and then
 * presses rows or buttons. hold() and release() keep one named request pending, which makes the
 * states in between observable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { calls, hold, release, reset, store } from '../services/testing/fakeFirestore';
import { renderWithProviders } from '../utils/renderWithProviders';
import SearchUsers from './SearchUsers';

// Jest lifts these mock calls above the imports, so the screen already loads with the fakes. For
// the same reason the Firestore factory has to require its fake itself; it gets the same module
// instance whose `calls` and `store` the tests read.
jest.mock('../services/firebase', () => ({ db: {}, auth: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake replaces the module
jest.mock('firebase/firestore', () => require('../services/testing/fakeFirestore').firestoreModule);
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../services/notification.service', () => ({
  notifyNewFollower: jest.fn(async () => 'n1'),
  notifyFollowRequest: jest.fn(async () => 'n2'),
  removeNotificationsByTypeAndUser: jest.fn(async () => true),
}));
/**
 * requireMock returns the very jest.fn objects the mocked module exports, so calls made by the
 * code under test show up here.
 */
const notifications = jest.requireMock('../services/notification.service') as Record<string, jest.Mock>;

/**
 * `fields` is spread after uid; the uid equals the document id as long as no caller passes its
 * own.
 */
const user = (id: string, fields: Record<string, unknown>) => store.set(`users/${id}`, { uid: id, ...fields });
/**
 * Counts display-name searches only; the followRequests query has another prefix and does not
 * disturb the numbers.
 */
const queries = () => calls.filter((c) => c.startsWith('query users displayName'));

// clearAllMocks forgets recorded calls but keeps the implementations given to jest.fn, so the
// notification fakes go on resolving.
beforeEach(() => {
  reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The viewer's own handle starts with "ana" too, so a search for "ana" would list it if the
  // viewer were not left out.
  user('me', { displayName: 'anakin', following: ['fol'] });
  user('fol', { displayName: 'ana_followed' });
  user('req', { displayName: 'ana_asked', isPrivate: true, followRequests: ['me'] });
  user('priv', { displayName: 'ana_private', isPrivate: true, bio: 'Only friends' });
  user('pub', { displayName: 'ana_public', profileImage: 'http://img/p.png' });
  // A public account that still holds a request from the viewer, as when it was private at the
  // time of asking.
  user('turned', { displayName: 'ana_turned', isPrivate: false, followRequests: ['me'] });
  // Matches "ana" through `name` only, never through displayName; its row is still labelled
  // "bruno".
  user('other', { displayName: 'bruno', name: 'ana lima' });
});

async function open() {
  const onUserSelect = jest.fn();
  const onBackPress = jest.fn();
  await renderWithProviders(<SearchUsers onBackPress={onBackPress} onUserSelect={onUserSelect} />);
  return { onUserSelect, onBackPress };
}

const field = () => screen.getByLabelText('Search users...');
/**
 * A row's label is the bare handle, while its follow button has a word in front ("Follow
 * ana_public"). Anchoring the pattern at the start therefore keeps the rows and drops the buttons.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => /^(ana|bruno)/.test(l));

/**
 * Waits 350 ms of real time inside act, so work the screen delays after a keystroke can start and
 * its state updates are applied before the next step.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await act(() => new Promise((r) => setTimeout(r, 350)));
}

test('lists matches in order with the label of each relation, never the viewer', async () => {
  await open();
  await waitFor(() => expect(calls).toContain('query users followRequestsarray-containsme limit 50'));
  await type('ana');
  await waitFor(() => expect(rowNames()).toHaveLength(5));
  expect(rowNames()).toEqual(['ana_asked', 'ana_followed', 'ana_private', 'ana_public', 'ana_turned']);
  expect(screen.getByRole('button', { name: 'Solicitado ana_asked' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Following ana_followed' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Solicitar ana_private' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Follow ana_public' })).toBeTruthy();
  expect(screen.getByText('Only friends')).toBeTruthy();
  expect(screen.getByText('@ana_public')).toBeTruthy();
});

test('a term in other letter case comes from the cache; a trailing space is another search', async () => {
  await open();
  await type('ana');
  await waitFor(() => expect(rowNames()).toHaveLength(5));
  await type('ANA');
  expect(queries()).toHaveLength(1);
  expect(rowNames()).toHaveLength(5);
  await type('ana ');
  await waitFor(() => expect(queries()).toHaveLength(2));
  // The space takes part in the range: "_" and "k" sort after a space, so neither "ana_public" nor
  // "anakin" falls under "ana ", and the match has to come from `name`.
  expect(queries()[1]).toContain('displayName>=ana ');
  // only "ana lima" begins with "ana " (the name stage)
  await waitFor(() => expect(rowNames()).toEqual(['bruno']));
});

// Two spaces are long enough to count as a term, so the no-result text appears instead of the
// typing hint, yet no query is sent.
test.each([
  ['a', 'Digite pelo menos 2 caracteres para buscar'],
  ['  ', 'No users found'],
])('%p runs no query and shows %p', async (text, shown) => {
  await open();
  await type(text);
  expect(queries()).toHaveLength(0);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a pending request is cancelled, then asked again', async () => {
  await open();
  await type('ana_asked');
  fireEvent.press(await screen.findByRole('button', { name: 'Solicitado ana_asked' }));
  // The account is private, so withdrawing leads back to "Solicitar" and not to "Follow". Both
  // traces of the request must go: the uid in followRequests and the separate request document.
  await screen.findByRole('button', { name: 'Solicitar ana_asked' });
  expect(store.get('users/req')?.followRequests).toEqual([]);
  expect(calls).toContain('delete userFollowRequests/req/requests/me');

  fireEvent.press(screen.getByRole('button', { name: 'Solicitar ana_asked' }));
  await screen.findByRole('button', { name: 'Solicitado ana_asked' });
  await waitFor(() => expect(notifications.notifyFollowRequest).toHaveBeenCalledWith('me', 'req'));
  expect(store.get('userFollowRequests/req/requests/me')).toMatchObject({ requesterId: 'me', targetId: 'req' });
});

test('an account that turned public while asked is followed at once', async () => {
  await open();
  await type('ana_turned');
  // The label still says requested, but pressing it follows instead of withdrawing, because the
  // account is now public. Both sides are written: its followers and the viewer's following.
  fireEvent.press(await screen.findByRole('button', { name: 'Solicitado ana_turned' }));
  await screen.findByRole('button', { name: 'Following ana_turned' });
  expect(store.get('users/turned')?.followers).toEqual(['me']);
  expect(store.get('users/me')?.following).toEqual(['fol', 'turned']);
  await waitFor(() => expect(notifications.notifyNewFollower).toHaveBeenCalledWith('me', 'turned'));
});

test('unfollowing flips the label and withdraws the follower notification', async () => {
  await open();
  await waitFor(() => expect(calls).toContain('query users followRequestsarray-containsme limit 50'));
  await type('ana_followed');
  fireEvent.press(await screen.findByRole('button', { name: 'Following ana_followed' }));
  await screen.findByRole('button', { name: 'Follow ana_followed' });
  // The argument order is the reverse of notifyNewFollower: the followed account comes first, the
  // viewer second.
  await waitFor(() => expect(notifications.removeNotificationsByTypeAndUser).toHaveBeenCalledWith('fol', 'me', 'follower'));
});

test('the button is disabled with a spinner while its writes run', async () => {
  await open();
  await type('ana_public');
  // The hold must be in place before the press, or the write would finish before the disabled
  // state could be seen.
  hold('update users/pub followers');
  fireEvent.press(await screen.findByRole('button', { name: 'Follow ana_public' }));
  const button = await screen.findByRole('button', { name: 'Follow ana_public', disabled: true } as never);
  // The spinner takes the place of the visible word only; the accessibility label stays, which is
  // how the button was found.
  expect(within(button).queryByText('Follow')).toBeNull();
  release('update users/pub followers');
  await screen.findByRole('button', { name: 'Following ana_public' });
});

test('tapping a row selects its user; back goes back', async () => {
  const { onUserSelect, onBackPress } = await open();
  await type('ana_public');
  fireEvent.press(await screen.findByRole('button', { name: 'ana_public' }));
  expect(onUserSelect).toHaveBeenCalledWith('pub');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBackPress).toHaveBeenCalled();
});

test("an older search's late answer never replaces the newer one", async () => {
  await open();
  // The held name must equal the recorded request character for character, including the upper
  // bound and the limit.
  hold('query users displayName>=an displayName<=an\uf8ff limit 20');
  await type('an');
  await type('bru');
  await waitFor(() => expect(rowNames()).toEqual(['bruno']));
  release('query users displayName>=an displayName<=an\uf8ff limit 20');
  // Gives the released answer time to arrive; without this pause the last check would pass before
  // the old result could do harm.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(rowNames()).toEqual(['bruno']);
});

test('the clear button empties the field and the list at once', async () => {
  await open();
  await type('bru');
  await waitFor(() => expect(rowNames()).toEqual(['bruno']));
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // No wait stands between the press and these checks, so clearing has to take effect without the
  // delay that typing has.
  expect(field().props.value).toBe('');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('Digite pelo menos 2 caracteres para buscar')).toBeTruthy();
});
