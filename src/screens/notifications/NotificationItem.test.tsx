/*
 * Renders one notification row inside a fixed English configuration and checks what it shows and
 * which callback each press reaches. Every test goes through draw, which returns the row's two
 * required handlers as fresh mocks, and then finds elements by role and label. The badge hook is
 * replaced by one shared object, so a test that changes it has to do so before drawing and restore
 * it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ConfigurationContext } from '../../state/configuration';
import { appTranslation } from '../../state/translations';
import { themes } from '../../state/themes';
import type { NotificationDisplayRecord } from '../../types/notification';
import { NotificationItem, type NotificationItemProps } from './NotificationItem';

/**
 * Jest hoists the jest.mock call above the imports and lets its factory use outer variables only
 * when their names start with "mock". The object is read when the hook runs, not when the mock is
 * set up, so changing a field affects the next draw.
 */
const mockBadge = { hasVerifiedBadge: false, isAccountVerified: false, loading: false };
jest.mock('../../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => mockBadge }));

const theme = themes.dark;
/**
 * A liked-review entry by default. Fields are spread last, so passing userName: undefined really
 * blanks the name instead of keeping 'neil'.
 */
const record = (fields: Partial<NotificationDisplayRecord> = {}): NotificationDisplayRecord => ({
  id: '1700000000000-abc',
  userId: 'actor-1',
  type: 'like',
  read: false,
  createdAt: '',
  userName: 'neil',
  postId: 'r1',
  movieTitle: 'Heat',
  ...fields,
});

/**
 * Props are spread after the handlers, so a test can override anything, the mocks included.
 * Passing another translation table replaces the English one for that draw.
 */
async function draw(props: Partial<NotificationItemProps> = {}, translation = appTranslation.english) {
  const handlers = { onPress: jest.fn(), onUserPress: jest.fn() };
  render(
    <ConfigurationContext.Provider value={{ language: 'english', setLanguage: async () => {}, translation }}>
      <NotificationItem notification={record()} theme={theme} {...handlers} {...props} />
    </ConfigurationContext.Provider>,
  );
  // the icon font settles after the first draw
  await act(async () => {});
  return handlers;
}

// Matched by their own label: a row's name also holds its buttons' texts.
const button = (label: string) => {
  // Exact comparison of the label, and exactly one match is demanded, so a duplicated button fails
  // here instead of the first one being pressed silently.
  const found = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === label);
  expect(found).toHaveLength(1);
  return found[0];
};

/**
 * The row is the outermost button and so comes first in the query result; its style is an array
 * and has to be flattened before a single colour can be read.
 */
const rowStyle = () => StyleSheet.flatten(screen.getAllByRole('button')[0].props.style);

test.each([
  [true, 'transparent'],
  [false, `${theme.modalBackgroundSecondary}30`],
])('read %p gives the background %p', async (read, colour) => {
  await draw({ notification: record({ read }) });
  expect(rowStyle().backgroundColor).toBe(colour);
});

test('the name and picture open the actor; the row opens the entry', async () => {
  const n = record();
  const { onPress, onUserPress } = await draw({ notification: n });
  fireEvent.press(screen.getByRole('link', { name: '@neil' }));
  fireEvent.press(screen.getByRole('imagebutton', { name: '@neil' }));
  expect(onUserPress).toHaveBeenCalledTimes(2);
  expect(onUserPress).toHaveBeenCalledWith('actor-1');
  // The name and the picture sit inside the pressable row, so this proves that their presses do
  // not also open the entry.
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(button('@neil liked your review of "Heat"'));
  expect(onPress).toHaveBeenCalledWith(n);
});

test('an actor without a user document: an at sign alone and the placeholder photo', async () => {
  await draw({ notification: record({ userName: undefined, userImage: undefined }) });
  expect(screen.getByRole('link', { name: '@' })).toBeTruthy();
  const picture = screen.getByRole('imagebutton', { name: '@' });
  // The placeholder is a bundled asset, not an object with a uri, which tells it apart from a
  // remote photo.
  expect(picture.findByType(Image).props.source).not.toHaveProperty('uri');
});

// Buttons need both the right type and a callback. The last case passes two callbacks to a 'like'
// row and expects no button at all, hence zero calls below.
test.each([
  ['followRequest', ['Accept', 'Reject'], { onAccept: jest.fn(), onReject: jest.fn() }],
  ['followRequest', ['Accept'], { onAccept: jest.fn() }],
  ['follower', ['Follow back'], { onFollowBack: jest.fn() }],
  ['follower', [], {}],
  ['comment', ['Like'], { onLikeComment: jest.fn() }],
  ['like', [], { onLikeComment: jest.fn(), onFollowBack: jest.fn() }],
] as const)('a %s row given its callbacks shows the buttons %p', async (type, labels, callbacks) => {
  const { onPress } = await draw({ notification: record({ type }), ...callbacks });
  // Drops the row itself, which is the first button. The picture and the name have the roles
  // imagebutton and link and are not counted.
  const names = screen.getAllByRole('button').slice(1).map((b) => b.props.accessibilityLabel);
  expect(names).toEqual(labels);
  for (const label of labels) fireEvent.press(button(label));
  for (const fn of Object.values(callbacks)) expect(fn).toHaveBeenCalledTimes(labels.length ? 1 : 0);
  expect(onPress).not.toHaveBeenCalled();
});

test('missing button texts fall back to Portuguese', async () => {
  // Takes the keys out altogether, so the lookup gives undefined and the ?? fallback in the row
  // applies; an empty string would not trigger it.
  const { Accept: _a, Reject: _r, Like: _l, ...rest } = appTranslation.english;
  const table = rest as unknown as typeof appTranslation.english;
  await draw({ notification: record({ type: 'followRequest' }), onAccept: jest.fn(), onReject: jest.fn() }, table);
  expect(button('Aceitar')).toBeTruthy();
  expect(button('Recusar')).toBeTruthy();
});

test('the verified badge follows the name when the actor has one', async () => {
  mockBadge.hasVerifiedBadge = true;
  await draw();
  expect(screen.getByTestId('badge-special')).toBeTruthy();
  mockBadge.hasVerifiedBadge = false;
});
