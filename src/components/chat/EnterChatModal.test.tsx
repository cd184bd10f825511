/*
 * Drives the code-entry dialog through its accessibility labels, with sign-in, alerts and the join
 * call replaced by stubs. Each test renders the dialog, types one character per box and then
 * checks the alert, the close callback or the box values. The mocks are shared by the tests, so
 * their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { EnterChatModal } from './EnterChatModal';

// babel-jest lifts these jest.mock calls above the imports, so the dialog receives the stubs when
// it loads.
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/chat.service', () => ({ joinChatByCode: jest.fn() }));

const en = appTranslation.english;
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };
const { joinChatByCode } = jest.requireMock('../../services/chat.service') as { joinChatByCode: jest.Mock };
/**
 * Boxes are counted from 1 here, as in their labels, while the component's own index starts at 0.
 */
const box = (n: number) => screen.getByLabelText(`${en.EnterChatCode} ${n}`);

beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so a test that joins sets its
  // own outcome.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Sends one change event per character: 'xy7z9' puts x in box 1 and 9 in box 5.
 */
async function typeCode(text: string) {
  [...text].forEach((char, i) => fireEvent.changeText(box(i + 1), char));
  await act(async () => undefined);
}

async function join() {
  // The async act lets the stubbed join settle, so the assertions see the state after busy has
  // been lowered again.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(en.JoinChat));
  });
}

test('a typed letter is kept upper-cased, and four boxes refuse the join without a lookup', async () => {
  await renderInTheme(<EnterChatModal visible onClose={jest.fn()} />);
  await typeCode('ab1c');
  expect(box(1).props.value).toBe('A');
  expect(box(4).props.value).toBe('C');
  // typing into a filled box keeps the new character only
  fireEvent.changeText(box(1), 'Aq');
  // 'Aq' begins with the held 'A', which is cut off, and the remaining 'q' is stored as 'Q'. The
  // code is now QB1C, still one short of five.
  expect(box(1).props.value).toBe('Q');
  await join();
  expect(showAlert).toHaveBeenCalledWith(en.Error, en.InvalidChatCode);
  expect(joinChatByCode).not.toHaveBeenCalled();
});

test.each([
  ['a code no chat holds', async () => 'invalid', en.Error, en.InvalidChatCode, false],
  ['a chat the user is already in', async () => 'member', en.Error, en.ChatErrorDescription, false],
  ['a chat joined', async () => 'joined', en.Success, en.ChatJoinedDescription, true],
  [
    'a failed lookup or write',
    async () => {
      // Throwing inside an async function gives a rejected promise, which takes the dialog through
      // its catch branch.
      throw new Error('offline');
    },
    en.Error,
    en.ChatErrorDescription,
    false,
  ],
])('%s', async (_name, outcome, title, message, closes) => {
  joinChatByCode.mockImplementation(outcome);
  const onClose = jest.fn();
  await renderInTheme(<EnterChatModal visible onClose={onClose} />);
  await typeCode('xy7z9');
  await join();
  expect(joinChatByCode).toHaveBeenCalledWith('me', 'XY7Z9');
  expect(showAlert).toHaveBeenCalledWith(title, message);
  // onClose is a bare mock, so visible stays true even after a join and the button can still be
  // queried below.
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  // the join button is usable again, and a kept dialog keeps the typed code
  expect(screen.getByLabelText(en.JoinChat)).not.toBeDisabled();
  if (!closes) expect(box(5).props.value).toBe('9');
});

test('each opening starts from empty boxes', async () => {
  const view = await renderInTheme(<EnterChatModal visible onClose={jest.fn()} />);
  await typeCode('abc');
  const again = (visible: boolean) => (
    <WithTheme>
      <EnterChatModal visible={visible} onClose={jest.fn()} />
    </WithTheme>
  );
  // The dialog has to see visible go false and then true, because it empties the boxes only when
  // the prop changes to true.
  view.rerender(again(false));
  view.rerender(again(true));
  await act(async () => undefined);
  expect(box(1).props.value).toBe('');
});
