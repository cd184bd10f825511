/*
 * Checks the unread badge's text and the tab it appears on, then the order and wording of the tab
 * titles.
 */
import { render, screen } from '@testing-library/react-native';

import { tabRoutes } from '../../screens/tabTitles';
import { badgeLabel, renderIcon } from './TabIcon';

/**
 * Routes are picked by position, so moving notifications from fourth place breaks the badge tests.
 */
const [home, , , notifications] = tabRoutes('english');

// 9 and 10 sit on either side of the switch to "9+".
test.each([
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('an unread count of %p shows %p', (count, text) => {
  expect(badgeLabel(count)).toBe(text);
  render(renderIcon({ route: notifications, focused: false, color: '#fff', unreadCount: count, hasUnreadNotifications: true }));
  expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
});

test('no unread notifications: no badge', () => {
  render(renderIcon({ route: notifications, focused: true, color: '#fff', unreadCount: 0, hasUnreadNotifications: false }));
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});

test('only the notifications tab carries the badge', () => {
  // The count and flag both ask for a badge here, so only the route's key can hold it back.
  render(renderIcon({ route: home, focused: true, color: '#fff', unreadCount: 5, hasUnreadNotifications: true }));
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});

test('tab titles follow the language in bar order', () => {
  // Titles change with the language, while the keys and their order are compared in a different
  // one.
  expect(tabRoutes('german').map((r) => r.title)).toEqual(['Startseite', 'Für Sie', 'Sozial', 'Benachrichtigungen', 'Profil']);
  expect(tabRoutes('chinese').map((r) => r.key)).toEqual(['home', 'recommendations', 'social', 'notifications', 'profile']);
});
