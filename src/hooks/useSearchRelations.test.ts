/*
 * Checks the follow button's behaviour in the search rows against an in-memory Firestore that
 * records its calls. The tests set up a viewer with one follow and one pending request, press the
 * button for a target and compare both the ordered writes and the resulting maps. One test holds
 * back a start read to see that it cannot overwrite a newer action.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { calls, hold, release, reset, store } from '../services/testing/fakeFirestore';
import { useSearchRelations } from './useSearchRelations';

jest.mock('../services/firebase', () => ({ db: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake replaces the module
jest.mock('firebase/firestore', () => require('../services/testing/fakeFirestore').firestoreModule);
jest.mock('../services/notification.service', () => ({
  notifyNewFollower: jest.fn(async () => 'n1'),
  notifyFollowRequest: jest.fn(async () => 'n2'),
  removeNotificationsByTypeAndUser: jest.fn(async () => true),
}));

const user = (id: string, fields: Record<string, unknown>) => store.set(`users/${id}`, { uid: id, ...fields });
/**
 * The name under which the fake knows the start read of pending requests; it must match that
 * query's collection, filter and limit, or holding it has no effect.
 */
const PENDING = 'query users followRequestsarray-containsme limit 50';
/**
 * Leaves out reads, so the expected lists contain only updates, sets and deletes in the order they
 * were made.
 */
const writes = () => calls.filter((c) => /^(update|set|delete) /.test(c));

beforeEach(() => {
  reset();
  user('me', { following: ['pal'] });
  user('pal', { followers: ['me'] });
  user('shy', { isPrivate: true, followRequests: ['me'] });
  user('open', {});
});

async function mounted() {
  const hook = renderHook(() => useSearchRelations('me'));
  // The pending requests are the second start read and the follows are applied before it, so once
  // this holds both maps are ready.
  await waitFor(() => expect(hook.result.current.requested.shy).toBe(true));
  return hook;
}

// Each row gives the target, the map to look at, the value expected there afterwards and the exact
// writes.
test.each([
  ['a followed user', 'pal', 'following', false, ['update users/me following', 'update users/pal followers', 'delete userFollowers/pal/followers/me']],
  ['a private user holding the request', 'shy', 'requested', false, ['update users/shy followRequests', 'delete userFollowRequests/shy/requests/me']],
  ['a public user', 'open', 'following', true, ['update users/me following', 'update users/open followers', 'set userFollowers/open/followers/me']],
])('the row of %s runs its transition and flips its map', async (_what, target, map, after, expected) => {
  const { result } = await mounted();
  calls.length = 0;
  await act(async () => result.current.handleFollow(target));
  // The busy entry disappears when the action has ended, so the writes after the shown change are
  // recorded by then too.
  await waitFor(() => expect(result.current.busy[target]).toBeUndefined());
  expect(writes()).toEqual(expected);
  // Comparing with true treats a false entry and a missing one alike.
  expect(result.current[map as 'following' | 'requested'][target] === true).toBe(after);
});

test('a user who turned public while the request was pending is followed, and the row reads as followed', async () => {
  // The old request is still in the list, so the row starts as requested. The privacy read at the
  // press is what turns the action into a follow rather than a cancel.
  store.set('users/shy', { ...store.get('users/shy'), isPrivate: false });
  const { result } = await mounted();
  calls.length = 0;
  await act(async () => result.current.handleFollow('shy'));
  await waitFor(() => expect(result.current.following.shy).toBe(true));
  expect(writes()).toEqual(['update users/me following', 'update users/shy followers', 'set userFollowers/shy/followers/me']);
});

test("the screen's own request is not undone by a start read taken before it", async () => {
  store.set('users/shy', { ...store.get('users/shy'), followRequests: [] });
  // Only the pending read is held, so the follows arrive and the button can be used while the
  // other map is still unloaded.
  hold(PENDING);
  const { result } = renderHook(() => useSearchRelations('me'));
  await waitFor(() => expect(result.current.following.pal).toBe(true));
  await act(async () => result.current.handleFollow('shy'));
  await waitFor(() => expect(result.current.busy.shy).toBeUndefined());
  expect(result.current.requested.shy).toBe(true);
  // The pending-request read answers with what it saw before the request.
  store.set('users/shy', { ...store.get('users/shy'), followRequests: [] });
  // The late answer lists no request. Without the record of the screen's own changes it would set
  // the row back.
  await act(async () => release(PENDING));
  expect(result.current.requested.shy).toBe(true);
});
