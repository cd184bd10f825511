/*
 * Runs the notifications screen against mocked actions, services and unread state, so that rows,
 * call order and overlapping loads can be checked without a backend. Before each test the default
 * load answers with copies of LIST and logs to mockCalls, as does the mark-all mock. Tests find
 * rows and buttons by accessibility label, press them, and compare the labels that remain. A case
 * that needs another answer replaces it on the mock before the step that triggers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as mockTexts from 'react-native';

import { renderInTheme, WithTheme } from '../components/testing/withTheme';
import type { NotificationDisplayRecord } from '../types/notification';
import { auth } from '../services/firebase';
import * as store from '../services/notification.service';
import * as unread from '../state/notificationContext';
import * as actions from './notifications/notificationActions';
import { showNotice } from '../platform/notice';
import NotificationsScreen from './NotificationsScreen';
import { SceneFocusContext } from '../components/common/sceneFocus';
import { SheetHost } from './SheetHost';

// The tab layout draws the sheets the screen opens.
const Screen = () => (
  <>
    <NotificationsScreen />
    <SheetHost />
  </>
);

const mockAuth = auth as { currentUser: { uid: string } | null };
const mockActions = jest.mocked(actions);
const mockStore = jest.mocked(store);
/**
 * The mock factory below adds resetForTests, which the real module's type does not have, hence the
 * cast through unknown.
 */
const mockReset = (unread as unknown as { resetForTests: jest.Mock }).resetForTests;
/**
 * Two different mocks write to this one log, so their order relative to each other can be
 * compared.
 */
const mockCalls: string[] = [];

jest.mock('../services/firebase', () => ({ auth: { currentUser: { uid: 'me' } }, db: {} }));
jest.mock('./notifications/notificationActions', () => ({
  loadDisplayRecords: jest.fn(),
  acceptFollowRequest: jest.fn(async () => 'accepted'),
  rejectFollowRequest: jest.fn(async () => undefined),
  followBack: jest.fn(async () => true),
  toggleCommentLike: jest.fn(async () => true),
  loadReview: jest.fn(async () => null),
}));
jest.mock('../services/notification.service', () => ({
  markAllNotificationsAsRead: jest.fn(),
  markNotificationAsRead: jest.fn(async () => true),
}));
jest.mock('../state/notificationContext', () => {
  // Created once, outside useNotifications, so each render gets the same function and the calls
  // are counted in one place.
  const reset = jest.fn();
  return { resetForTests: reset, useNotifications: () => ({ resetUnreadCount: reset, unreadCount: 0, hasUnreadNotifications: false }) };
});
jest.mock('../platform/notice', () => ({ showNotice: jest.fn() }));
jest.mock('../services/follow.service', () => ({ requestFollow: jest.fn(async () => true) }));
jest.mock('../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));
// Jest lifts jest.mock above the imports and lets a factory use outer variables only if their
// names start with "mock", hence the mockTexts alias.
jest.mock('../components/review/ReviewPost', () => ({
  ReviewPost: ({ review }: { review: { id: string; movieTitle: string } }) => <mockTexts.Text>{`card ${review.id} ${review.movieTitle}`}</mockTexts.Text>,
}));
jest.mock('./UserProfile', () => ({ __esModule: true, default: () => null }));
jest.mock('../components/profile/UserProfileModal', () => ({
  UserProfileModal: ({ visible, userId }: { visible: boolean; userId: string }) => (visible ? <mockTexts.Text>{`profile of ${userId}`}</mockTexts.Text> : null),
}));

const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * The id also sets the age in minutes and the names: rec('3', 'follower') is three minutes old,
 * from actor-3, called user3. Ids must be numeric, because an invalid date makes toISOString
 * throw. The fields are spread last and override these defaults.
 */
const rec = (id: string, type: NotificationDisplayRecord['type'], fields: Partial<NotificationDisplayRecord> = {}): NotificationDisplayRecord => ({
  id,
  userId: `actor-${id}`,
  type,
  read: false,
  createdAt: at(Number(id)),
  userName: `user${id}`,
  ...fields,
});
/**
 * One entry of each kind the tests use. Only entry 3 offers "Follow back" at first, and only entry
 * 4 offers "Accept" and "Reject".
 */
const LIST = [
  rec('1', 'like', { postId: 'review-1', movieTitle: 'Heat' }),
  rec('2', 'comment', { postId: 'review-1', commentId: 'c1', content: 'Nice', movieTitle: 'Heat' }),
  rec('3', 'follower', { alreadyFollowing: false }),
  rec('4', 'followRequest'),
];

const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l.startsWith('@') && l.includes(' '));
/**
 * The "!" only satisfies the compiler: a label that is not on screen gives undefined, and the
 * follow-back test relies on that.
 */
const button = (label: string) => screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === label)!;
/**
 * Waits 20 ms of real time inside act, so that pending promises and the state updates they cause
 * are done before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));

beforeEach(() => {
  // This empties the call records but keeps implementations, so the default load has to be set
  // again below; the reject test replaces it with a lasting mockResolvedValue.
  jest.clearAllMocks();
  // A plain array is not touched by clearAllMocks and has to be emptied by hand.
  mockCalls.length = 0;
  (mockAuth as { currentUser: unknown }).currentUser = { uid: 'me' };
  mockActions.loadDisplayRecords.mockImplementation(async () => {
    mockCalls.push('load');
    // Each load gets fresh copies, so a change to a record cannot leak into LIST and the next
    // test.
    return LIST.map((r) => ({ ...r }));
  });
  mockStore.markAllNotificationsAsRead.mockImplementation(async () => {
    mockCalls.push('markAll');
    return true;
  });
});

test('signed out: the empty state, no reads, and the badge is reset', async () => {
  (mockAuth as { currentUser: unknown }).currentUser = null;
  await renderInTheme(<Screen />);
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(mockActions.loadDisplayRecords).not.toHaveBeenCalled();
  expect(mockStore.markAllNotificationsAsRead).not.toHaveBeenCalled();
  // The badge is cleared even though nothing was loaded or marked.
  expect(mockReset).toHaveBeenCalledTimes(1);
});

test('opening loads before marking all read, and the chips filter', async () => {
  await renderInTheme(<Screen />);
  // The order matters: if all were marked first, the load could find the new entries already read.
  expect(mockCalls).toEqual(['load', 'markAll']);
  expect(mockReset).toHaveBeenCalledTimes(1);
  expect(rowNames()).toEqual(['@user1 liked your review of "Heat"', '@user2 commented on your review of "Heat": "Nice"', '@user3 started following you', '@user4 requested to follow you']);
  fireEvent.press(button('Followers'));
  await settle();
  // The "Followers" chip covers both followers and follow requests, so entries 3 and 4 stay.
  expect(rowNames()).toEqual(['@user3 started following you', '@user4 requested to follow you']);
  fireEvent.press(button('Likes'));
  await settle();
  expect(rowNames()).toEqual(['@user1 liked your review of "Heat"']);
});

test('each time the tab is shown again (and on pull to refresh) the list loads, the badge resets and all is marked read', async () => {
  // Only the context value differs between renders, so the screen stays mounted with its state and
  // the reload comes from the focus change, not from a new mount.
  const inTab = (shown: boolean) => (
    <WithTheme>
      <SceneFocusContext.Provider value={shown}>
        <NotificationsScreen />
      </SceneFocusContext.Provider>
    </WithTheme>
  );
  const view = await renderInTheme(inTab(true));
  expect(mockCalls).toEqual(['load', 'markAll']);
  await act(async () => view.rerender(inTab(false)));
  // Hiding the tab must not load or mark anything, so the log is unchanged.
  expect(mockCalls).toEqual(['load', 'markAll']);

  // Away on another tab, a like arrives; showing the tab again lists it.
  mockActions.loadDisplayRecords.mockImplementationOnce(async () => {
    mockCalls.push('load');
    return [rec('0', 'like', { postId: 'review-2', movieTitle: 'Alien' }), ...LIST];
  });
  await act(async () => view.rerender(inTab(true)));
  await settle();
  expect(mockCalls).toEqual(['load', 'markAll', 'load', 'markAll']);
  expect(mockReset).toHaveBeenCalledTimes(2);
  expect(rowNames()[0]).toBe('@user0 liked your review of "Alien"');

  // The list is found by its refreshing prop and its onRefresh is called directly, as a pull would
  // do.
  await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
  expect(mockCalls).toEqual(['load', 'markAll', 'load', 'markAll', 'load', 'markAll']);
  expect(mockReset).toHaveBeenCalledTimes(3);
});

test('accepting turns the request into a follower row offering "Follow back"', async () => {
  await renderInTheme(<Screen />);
  await act(async () => fireEvent.press(button('Accept')));
  expect(mockActions.acceptFollowRequest).toHaveBeenCalledWith('me', expect.objectContaining({ id: '4' }));
  expect(rowNames()).toContain('@user4 started following you');
  // One button belongs to entry 3, which had it from the start, and the other to entry 4, which
  // has just become a follower row.
  expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Follow back')).toHaveLength(2);

  expect(rowNames()).not.toContain('@user4 requested to follow you');
});

test('accepting a request its sender withdrew drops the row with a short message', async () => {
  // Holds for one call only; the default answer is 'accepted'.
  mockActions.acceptFollowRequest.mockResolvedValueOnce('withdrawn');
  await renderInTheme(<Screen />);
  await act(async () => fireEvent.press(button('Accept')));
  expect(rowNames()).not.toContain('@user4 requested to follow you');
  expect(rowNames()).not.toContain('@user4 started following you');
  expect(showNotice).toHaveBeenCalledWith('This follow request was withdrawn.');
});

test('reject removes the request row at once', async () => {
  // With a single request in the list, removing it also proves that the empty state comes back.
  mockActions.loadDisplayRecords.mockResolvedValue([rec('4', 'followRequest')]);
  await renderInTheme(<Screen />);
  await act(async () => fireEvent.press(button('Reject')));
  expect(mockActions.rejectFollowRequest).toHaveBeenCalledWith('me', expect.objectContaining({ id: '4' }));
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('No notifications')).toBeTruthy();
});

// The columns are the case name, what followBack answers, and whether the profile opens. With
// true, the profile opens, the entry is marked read and the button goes; with false, none of the
// three happens.
test.each([
  ['follows back and opens the profile', true, true],
  ['does nothing when the user already follows the actor', false, false],
])('follow back %s', async (_case, done, opens) => {
  mockActions.followBack.mockResolvedValueOnce(done);
  await renderInTheme(<Screen />);
  await act(async () => fireEvent.press(button('Follow back')));
  expect(screen.queryByText('profile of actor-3') !== null).toBe(opens);
  expect(mockStore.markNotificationAsRead).toHaveBeenCalledTimes(opens ? 1 : 0);
  expect(button('Follow back') === undefined).toBe(done);
});

test('a like row opens the review sheet; an entry whose review is gone shows "Post not found"', async () => {
  // Only the first lookup finds a review. The second press below gets the factory's default null,
  // which leads to "Post not found".
  mockActions.loadReview.mockResolvedValueOnce({ id: 'review-1', movieTitle: 'Heat' });
  await renderInTheme(<Screen />);
  await act(async () => fireEvent.press(button('@user1 liked your review of "Heat"')));
  expect(mockStore.markNotificationAsRead).toHaveBeenCalledWith('me', '1');
  expect(screen.getByText('card review-1 Heat')).toBeTruthy();
  await act(async () => fireEvent.press(button('Close')));
  expect(screen.queryByText('Post')).toBeNull();

  await act(async () => fireEvent.press(button('@user2 commented on your review of "Heat": "Nice"')));
  expect(screen.getByText('Post not found')).toBeTruthy();
});

test('a failed refresh keeps the list; of two overlapping loads only the newer fills it', async () => {
  await renderInTheme(<Screen />);
  // Kept from before the refreshes, so the same onRefresh can be called again while an earlier
  // call is still pending.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  mockActions.loadDisplayRecords.mockRejectedValueOnce(new Error('offline'));
  await act(async () => list.props.onRefresh());
  // The rejected load must neither empty the list nor surface as an error here: all four rows
  // remain.
  expect(rowNames()).toHaveLength(4);

  // The mock puts the promise's resolve function in this variable, so the test decides when the
  // older load answers.
  let answerOld: (v: NotificationDisplayRecord[]) => void = () => undefined;
  mockActions.loadDisplayRecords.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
  mockActions.loadDisplayRecords.mockResolvedValueOnce([rec('9', 'follower')]);
  await act(async () => {
    // Not awaited, since this load stays pending until answerOld is called and awaiting it would
    // hang the test. The second call gets entry 9 and finishes first.
    void list.props.onRefresh();
    await list.props.onRefresh();
  });
  // The older load answers last with entry 8, and its late result must not replace entry 9.
  await act(async () => answerOld([rec('8', 'like', { movieTitle: 'Old' })]));
  expect(rowNames()).toEqual(['@user9 started following you']);
});

test('a refresh that read the list before an accept and a reject does not bring back what they changed', async () => {
  // A function, so that the first load and the late refresh get separate record objects.
  const requests = () => [rec('4', 'followRequest'), rec('7', 'followRequest')];
  mockActions.loadDisplayRecords.mockResolvedValueOnce(requests());
  await renderInTheme(<Screen />);
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  let answer: (v: NotificationDisplayRecord[]) => void = () => undefined;
  mockActions.loadDisplayRecords.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // The refresh starts here and stays open while both actions below run.
  await act(async () => void list.props.onRefresh());
  // The button helper returns the first match, so "Reject" hits entry 4; after that "Accept" can
  // only belong to entry 7.
  await act(async () => fireEvent.press(button('Reject')));
  await act(async () => fireEvent.press(button('Accept')));
  expect(rowNames()).toEqual(['@user7 started following you']);
  // The refresh answers with both requests as they stood when it read them.
  await act(async () => answer(requests()));
  // Entry 4 stays away and entry 7 stays a follower row, although the late answer holds both as
  // requests.
  expect(rowNames()).toEqual(['@user7 started following you']);

  // A load that starts after the actions shows what it reads.
  mockActions.loadDisplayRecords.mockResolvedValueOnce([rec('4', 'followRequest')]);
  await act(async () => list.props.onRefresh());
  // Entry 4 shows again although it was rejected above, so a local change outweighs only loads
  // that began before it.
  expect(rowNames()).toEqual(['@user4 requested to follow you']);
});
