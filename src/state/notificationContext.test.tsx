/*
 * Checks the unread badge by rendering the provider around a small consumer, with Firestore's
 * listener replaced by a recorded one. Each subscription lands in mockListeners, and `answer`
 * pushes a snapshot into the newest open one for a path, so the test decides when data arrives.
 * The signed-in user is a plain variable, so a change of it shows only after a rerender. The
 * consumer prints count and flag as one text such as `3/true` and hands its reset function out to
 * the tests.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NotificationProvider, useNotifications } from './notificationContext';

type Listener = { path: string; next: (s: unknown) => void; error: (e: Error) => void; closed: boolean };
/**
 * The `mock` prefix is needed: Jest hoists jest.mock calls above the other code and rejects
 * factories that refer to outer variables without it.
 */
const mockListeners: Listener[] = [];
let mockUser: { uid: string } | null = null;

jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser, loading: false }) }));
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => segments.join('/'),
  onSnapshot: (path: string, next: (s: unknown) => void, error: (e: Error) => void) => {
    const l = { path, next, error, closed: false };
    mockListeners.push(l);
    // Closing only marks the listener and keeps it in the list, so a test can still deliver a late
    // answer through it.
    return () => {
      l.closed = true;
    };
  },
}));

function answer(path: string, entries: { read: boolean }[] | null) {
  // After a switch of user the old listener is still recorded, hence the check for an open one.
  const l = mockListeners.filter((x) => x.path === path && !x.closed).at(-1);
  if (!l) throw new Error(`no open listener on ${path}`);
  // Null entries stand for a document that does not exist.
  act(() => l.next({ exists: () => entries !== null, data: () => ({ userId: path, notifications: entries ?? [] }) }));
}

let reset: () => void = () => undefined;
const grab = (fn: () => void) => {
  reset = fn;
};
function Badge() {
  const { unreadCount, hasUnreadNotifications, resetUnreadCount } = useNotifications();
  // Without a dependency list the effect runs after every render, so `reset` is the function of
  // the latest one.
  useEffect(() => grab(resetUnreadCount));
  return <Text testID="badge">{`${unreadCount}/${hasUnreadNotifications}`}</Text>;
}

const tree = () => (
  <NotificationProvider>
    <Badge />
  </NotificationProvider>
);
const badge = () => screen.getByTestId('badge').props.children;
const entries = (unread: number, read: number) => [
  ...Array.from({ length: unread }, () => ({ read: false })),
  ...Array.from({ length: read }, () => ({ read: true })),
];

beforeEach(() => {
  mockListeners.length = 0;
  mockUser = null;
});

it('shows 0 and opens nothing without a signed-in user', () => {
  render(tree());
  expect(badge()).toBe('0/false');
  expect(mockListeners).toHaveLength(0);
});

it('counts the unread entries of the user\'s own document, live, and reset holds until the next answer', () => {
  mockUser = { uid: 'alice' };
  render(tree());
  expect(mockListeners.map((l) => l.path)).toEqual(['userNotifications/alice']);
  answer('userNotifications/alice', entries(3, 2));
  expect(badge()).toBe('3/true');
  act(() => reset());
  expect(badge()).toBe('0/false');
  // The new snapshot replaces the zeroed count outright: 4 unread entries show as 4, not as the
  // difference from the earlier 3.
  answer('userNotifications/alice', entries(4, 2));
  expect(badge()).toBe('4/true');
  answer('userNotifications/alice', entries(1, 5));
  expect(badge()).toBe('1/true');
  answer('userNotifications/alice', null);
  expect(badge()).toBe('0/false');
});

it('follows sign-out and sign-in: the next user never sees the previous count', () => {
  mockUser = { uid: 'alice' };
  const view = render(tree());
  answer('userNotifications/alice', entries(5, 0));
  expect(badge()).toBe('5/true');
  mockUser = null;
  view.rerender(tree());
  expect(badge()).toBe('0/false');
  expect(mockListeners[0].closed).toBe(true);
  mockUser = { uid: 'bob' };
  view.rerender(tree());
  expect(badge()).toBe('0/false');
  // A late answer for alice's closed listener changes nothing.
  act(() => mockListeners[0].next({ exists: () => true, data: () => ({ notifications: entries(9, 0) }) }));
  expect(badge()).toBe('0/false');
  answer('userNotifications/bob', entries(2, 1));
  expect(badge()).toBe('2/true');
});

it('shows 0 when the listener is refused', () => {
  mockUser = { uid: 'alice' };
  render(tree());
  answer('userNotifications/alice', entries(2, 0));
  // Goes to the third argument of onSnapshot, after a count of 2 was already showing.
  act(() => mockListeners[0].error(Object.assign(new Error('denied'), { code: 'permission-denied' })));
  expect(badge()).toBe('0/false');
});

it('reads 0 and false outside the provider, and its reset does nothing', () => {
  render(<Badge />);
  expect(badge()).toBe('0/false');
  expect(() => reset()).not.toThrow();
});
