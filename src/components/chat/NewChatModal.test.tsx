/*
 * Drives the new-chat dialog through its accessibility labels, with auth, alerts, the chat service
 * and the photo picker mocked so that the form's own logic is what gets checked. The cases cover
 * an attempt refused before the service is called, one that succeeds with a photo, and one that
 * fails and leaves the form usable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import { renderInTheme } from '../testing/withTheme';
import { NewChatModal } from './NewChatModal';

jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/chat.service', () => ({ createChat: jest.fn() }));
jest.mock('./pickChatPhoto', () => ({ pickChatPhoto: jest.fn() }));

/**
 * Controls are looked up by these texts, so the queries hold only while the dialog renders in
 * English.
 */
const en = appTranslation.english;
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };
const { createChat } = jest.requireMock('../../services/chat.service') as { createChat: jest.Mock };
const { pickChatPhoto } = jest.requireMock('./pickChatPhoto') as { pickChatPhoto: jest.Mock };

// clearAllMocks forgets recorded calls but keeps implementations, so each test that reaches
// createChat sets its own outcome. The log spy silences the output and is also what the failure
// test asserts on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The async act lets the handler's awaited steps settle, including the reset of the busy state,
 * before the assertions run.
 */
const create = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(en.CreateChat));
  });
};

test.each(['', '   '])('a name of %j is refused as missing and nothing is written', async (name) => {
  await renderInTheme(<NewChatModal visible onClose={jest.fn()} />);
  fireEvent.changeText(screen.getByLabelText(en.ChatName), name);
  await create();
  expect(showAlert).toHaveBeenCalledWith(en.Error, 'Name is required');
  expect(createChat).not.toHaveBeenCalled();
});

test('a cancelled pick changes nothing; a picked photo shows at once and goes with the chat', async () => {
  createChat.mockResolvedValue('chat1');
  const onClose = jest.fn();
  await renderInTheme(<NewChatModal visible onClose={onClose} />);
  // The two picks use one-time results in sequence: null leaves the form without a photo, then an
  // address brings the preview up.
  pickChatPhoto.mockResolvedValueOnce(null);
  await act(async () => fireEvent.press(screen.getByLabelText(en.ChatPhoto)));
  expect(screen.queryByTestId('new-chat-photo')).toBeNull();
  pickChatPhoto.mockResolvedValueOnce('file:///photo.jpg');
  await act(async () => fireEvent.press(screen.getByLabelText(en.ChatPhoto)));
  expect(screen.getByTestId('new-chat-photo').props.source).toEqual({ uri: 'file:///photo.jpg' });
  fireEvent.changeText(screen.getByLabelText(en.ChatName), ' Movie night ');
  await create();
  // The name arrives with its outer spaces, because trimming serves only the emptiness check and
  // not the value that is sent.
  expect(createChat).toHaveBeenCalledWith('me', ' Movie night ', 'file:///photo.jpg');
  expect(showAlert).toHaveBeenCalledWith(en.Success, en.ChatCreatedDescription);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a failed creation is reported and the dialog keeps its name', async () => {
  createChat.mockRejectedValue(new Error('upload failed'));
  const onClose = jest.fn();
  await renderInTheme(<NewChatModal visible onClose={onClose} />);
  fireEvent.changeText(screen.getByLabelText(en.ChatName), 'Movie night');
  await create();
  expect(console.log).toHaveBeenCalledWith('Error creating chat:', expect.any(Error));
  expect(showAlert).toHaveBeenCalledWith(en.Error, en.ChatErrorDescription);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByLabelText(en.ChatName).props.value).toBe('Movie night');
  // Shows that the busy state is released after a rejection too, so the user can try again.
  expect(screen.getByLabelText(en.CreateChat)).not.toBeDisabled();
});
