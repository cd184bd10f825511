/*
 * Tests the followers and following sheet against an in-memory Firestore, with the viewer signed
 * in as "me". Tests seed user documents in store, make chosen operations fail through failing, and
 * read calls to see what was read or written. show renders the sheet and gives back a way to
 * render it again with other props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { calls, failing, reset, store } from '../../services/testing/fakeFirestore';
import { themes } from '../../state/themes';
import { UsersListModal } from './UsersListModal';

// Jest lifts these mocks above the imports, so the sheet and the services under it load the fakes
// and not the real modules.
jest.mock('../../services/firebase', () => ({ db: {}, auth: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake replaces the module
jest.mock('firebase/firestore', () => require('../../services/testing/fakeFirestore').firestoreModule);
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../../services/notification.service', () => ({
  notifyNewFollower: jest.fn(async () => 'n1'),
  notifyFollowRequest: jest.fn(async () => 'n2'),
  removeNotificationsByTypeAndUser: jest.fn(async () => true),
}));
/**
 * The same mock functions the services call, so tests can count the notifications sent.
 */
const notifications = jest.requireMock('../../services/notification.service') as Record<string, jest.Mock>;

const theme = themes.dark;
/**
 * Writes straight into the store, so seeding doesn't pass through the operations under test.
 */
const user = (id: string, fields: Record<string, unknown>) => store.set(`users/${id}`, { uid: id, ...fields });

// Four kinds of user: the viewer, someone already followed with both sides recorded, a public one
// with only a name, and a private one with no name at all.
beforeEach(() => {
  reset();
  jest.clearAllMocks();
  user('me', { displayName: 'me_handle', following: ['followed1'] });
  user('followed1', { displayName: 'ana', followers: ['me'] });
  user('publicuser', { name: 'Bruno Real' });
  user('privateuser', { isPrivate: true });
});

/**
 * Rendering again keeps the same onClose, so its call count covers the whole test.
 */
function show(props: { userIds: string[]; title?: string; visible?: boolean }, onClose = jest.fn()) {
  const element = (p: typeof props) => (
    <UsersListModal visible={p.visible ?? true} onClose={onClose} userIds={p.userIds} title={p.title ?? 'Seguidores'} theme={theme} />
  );
  const view = render(element(props));
  return { onClose, rerender: (p: typeof props) => view.rerender(element(p)) };
}

/**
 * Calls are logged as text, operation first, such as "get users/ana".
 */
const reads = () => calls.filter((c) => c.startsWith('get '));

// "Outro" shows that only the exact title "Seguidores" picks the followers' text.
test.each([
  ['Seguidores', 'Nenhum seguidor encontrado'],
  ['Seguindo', 'Não está seguindo ninguém'],
  ['Outro', 'Não está seguindo ninguém'],
])('no ids under %p: no reads and %p at once', (title, text) => {
  show({ userIds: [], title });
  expect(screen.getByText(text)).toBeTruthy();
  expect(calls).toEqual([]);
});

test('rows follow the ids, users without a document are left out, names fall back', async () => {
  show({ userIds: ['privateuser', 'gone', 'publicuser', 'followed1', 'me'] });
  expect(screen.getByText('Carregando...')).toBeTruthy();
  await screen.findByText('Usuário');
  // Five ids give five reads: "gone" is asked for as well, and is dropped only because it has no
  // document.
  expect(reads()).toHaveLength(5);
  const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // The order is that of the ids. "privateuser" has no name and reads "Usuário", and the viewer's
  // own row comes without a follow button.
  expect(rows).toEqual(['Close', 'Usuário', 'Seguir Usuário', 'Bruno Real', 'Seguir Bruno Real', 'ana', 'Seguindo ana', 'me_handle']);
  // With no displayName, the handle is the first eight letters of the uid: "publicuser" gives
  // "publicus".
  expect(screen.getByText('@publicus')).toBeTruthy();
});

test('a failing read leaves out that row only, and a retry reads again', async () => {
  // The text must match the logged call exactly; deleting it below lets the retry succeed.
  failing.add('get users/publicuser');
  show({ userIds: ['followed1', 'publicuser'] });
  await screen.findByText('ana');
  expect(screen.queryByText('Bruno Real')).toBeNull();
  expect(screen.queryByText('Nenhum seguidor encontrado')).toBeNull();
  failing.delete('get users/publicuser');
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByText('Bruno Real');
  expect(screen.getByText('ana')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
});

// An empty list after a failure doesn't mean there are no followers, so the empty text would
// mislead here.
test('when every read fails, the retry shows instead of the empty text', async () => {
  failing.add('get users/publicuser');
  show({ userIds: ['publicuser'] });
  await screen.findByRole('button', { name: 'Tentar novamente' });
  expect(screen.queryByText('Nenhum seguidor encontrado')).toBeNull();
});

test('unfollowing and following a public user write the two arrays only', async () => {
  show({ userIds: ['followed1'], title: 'Seguindo' });
  fireEvent.press(await screen.findByRole('button', { name: 'Seguindo ana' }));
  await screen.findByRole('button', { name: 'Seguir ana' });
  // Both sides are checked, as a follow lives in the viewer's following and in the other user's
  // followers.
  expect(store.get('users/me')?.following).toEqual([]);
  expect(store.get('users/followed1')?.followers).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Seguir ana' }));
  await screen.findByRole('button', { name: 'Seguindo ana' });
  expect(store.get('users/followed1')?.followers).toEqual(['me']);
  // The log covers the unfollow and the follow together: neither set or deleted a document.
  expect(calls.filter((c) => /^(set|delete)/.test(c))).toEqual([]);
  expect(notifications.notifyNewFollower).not.toHaveBeenCalled();
  expect(notifications.removeNotificationsByTypeAndUser).not.toHaveBeenCalled();
});

test('"Seguir" on a private user asks once, and the row then shows the request as the profile does', async () => {
  // Already asked before the sheet opens, so this row must start as "Solicitado" from the stored
  // data alone.
  user('askeduser', { displayName: 'bea', isPrivate: true, followRequests: ['me'] });
  show({ userIds: ['privateuser', 'askeduser'] });
  expect(await screen.findByRole('button', { name: 'Solicitado bea' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Seguir Usuário' }));
  const asked = await screen.findByRole('button', { name: 'Solicitado Usuário' });
  expect(asked).toBeDisabled();
  // A press on the disabled button must do nothing; the single notification counted next proves
  // it.
  fireEvent.press(asked);
  await waitFor(() => expect(notifications.notifyFollowRequest).toHaveBeenCalledTimes(1));
  expect(store.get('users/privateuser')?.followRequests).toEqual(['me']);
  expect(store.get('userFollowRequests/privateuser/requests/me')).toMatchObject({ requesterId: 'me' });
  // Asking is not following: the viewer's list stays unchanged while the request waits.
  expect(store.get('users/me')?.following).toEqual(['followed1']);
});

test('a refused write leaves the row and both sides as they were', async () => {
  // Fails the write to the other user's side, to show that the viewer's side isn't left changed on
  // its own.
  failing.add('update users/followed1 followers');
  show({ userIds: ['followed1'] });
  fireEvent.press(await screen.findByRole('button', { name: 'Seguindo ana' }));
  // While the write runs, the button is disabled but keeps its old label; it isn't switched ahead
  // of the result.
  expect(screen.getByRole('button', { name: 'Seguindo ana' })).toBeDisabled();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Seguindo ana' })).toBeEnabled());
  expect(calls).toContain('update users/followed1 followers');
  expect(store.get('users/me')?.following).toEqual(['followed1']);
  expect(store.get('users/followed1')?.followers).toEqual(['me']);
});

test('tapping a row closes; the sheet goes 50 ms after the host hides it and reloads on reopening', async () => {
  const { onClose, rerender } = show({ userIds: ['followed1'] });
  fireEvent.press(await screen.findByRole('button', { name: 'ana' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender({ userIds: ['followed1'], visible: false });
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  // Waits 60 ms, just past the sheet's 50 ms closing delay.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  rerender({ userIds: ['publicuser'], visible: true });
  await screen.findByText('Bruno Real');
  // One read per opening: hiding the sheet reads nothing, and reopening reads the new ids.
  expect(reads()).toEqual(['get users/followed1', 'get users/publicuser']);
});
