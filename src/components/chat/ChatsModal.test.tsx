/*
 * Tests the chat list through a mocked useChatList, whose answer each test sets before it renders.
 * The user is fixed, the two dialogs draw nothing and the room is reduced to a line with its id,
 * which leaves the list's own states, rows and buttons to check.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appTranslation } from '../../state/translations';
import type { ChatListItem } from '../../types/chat';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { ChatsModal } from './ChatsModal';

jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
// Returns undefined until a test sets a value, and ChatsModal destructures the result, so
// rendering before mockReturnValue throws.
jest.mock('../../hooks/useChatList', () => ({ useChatList: jest.fn() }));
jest.mock('./EnterChatModal', () => ({ EnterChatModal: () => null }));
jest.mock('./NewChatModal', () => ({ NewChatModal: () => null }));
// Jest moves this call above the imports, so the factory fetches Text itself instead of using the
// imported one. The replacement honours `visible`, so finding 'room c2' proves both that the room
// opened and that it got the right id.
jest.mock('./ChatDetailsModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ChatDetailsModal: ({ visible, chatId }: { visible: boolean; chatId: string }) => (visible ? <MockText>{`room ${chatId}`}</MockText> : null) };
});

const en = appTranslation.english;
const { useChatList } = jest.requireMock('../../hooks/useChatList') as { useChatList: jest.Mock };

const chat = (id: string, extra: Partial<ChatListItem> = {}): ChatListItem => ({ id, name: `Chat ${id}`, photoURL: null, code: 'ABCDE', members: ['me'], createdBy: 'me', ...extra });

test('a spinner before the first answer, then the empty state', async () => {
  useChatList.mockReturnValue({ chats: [], loading: true });
  const view = await renderInTheme(<ChatsModal visible onClose={jest.fn()} />);
  expect(screen.getByTestId('chats-loading')).toBeTruthy();
  expect(screen.queryByText(en.NoChats)).toBeNull();
  // A new return value redraws nothing by itself. The rerender below calls the hook again, and it
  // repeats the WithTheme wrapper because it replaces the whole tree.
  useChatList.mockReturnValue({ chats: [], loading: false });
  view.rerender(
    <WithTheme>
      <ChatsModal visible onClose={jest.fn()} />
    </WithTheme>,
  );
  expect(screen.getByText(en.NoChats)).toBeTruthy();
  expect(screen.getByText(en.NoChatsDescription)).toBeTruthy();
});

test.each([
  ['no last message: the name alone', undefined, null],
  ['a shared movie', { type: 'movie', movieTitle: 'Inception' }, '🎬 Inception'],
  ['another kind of message: an empty line', { type: 'text', movieTitle: 'Ignored' }, ''],
])('a row with %s', async (_name, lastMessage, second) => {
  useChatList.mockReturnValue({ chats: [chat('c1', lastMessage ? { lastMessage } : {})], loading: false });
  await renderInTheme(<ChatsModal visible onClose={jest.fn()} />);
  const row = screen.getByLabelText('Chat c1');
  // Finds the Text elements by component rather than by content, so a line without visible words
  // is counted too.
  const lines = within(row)
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');
  // Null stands for no second line at all, which is different from a second line that is blank.
  expect(lines).toEqual(second === null ? ['Chat c1'] : ['Chat c1', second]);
  expect(screen.queryByText('Ignored')).toBeNull();
});

test('pressing a row opens its room, and the back button closes the list', async () => {
  useChatList.mockReturnValue({ chats: [chat('c1'), chat('c2')], loading: false });
  const onClose = jest.fn();
  await renderInTheme(<ChatsModal visible onClose={onClose} />);
  fireEvent.press(screen.getByLabelText('Chat c2'));
  expect(screen.getByText('room c2')).toBeTruthy();
  // The test keeps passing `visible` as true, so the list does not go away; the single onClose
  // call is the whole effect.
  fireEvent.press(screen.getByLabelText(en.voltar));
  expect(onClose).toHaveBeenCalledTimes(1);
});
