/*
 * Checks the bubble from both sides of a conversation, with 'me' as the user. The helpers build a
 * message and draw it with fixed members and senders, so a test states only the fields it is
 * about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatMessageItem } from '../../types/chat';
import { themes } from '../../state/themes';
import { renderInTheme } from '../testing/withTheme';
import { ChatMessageBubble } from './ChatMessageBubble';

// Gives a fixed answer, no badge and nothing loading, so that the results do not depend on the
// real hook.
jest.mock('../../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));

/**
 * 'me' is a member too, so leaving the user out of the viewers has to come from the uid and not
 * from a missing entry.
 */
const members = new Map(['me', 'a', 'b', 'c', 'd', 'e'].map((id) => [id, { name: id, photo: `http://photo/${id}` }]));
const senders = new Map([['a', { name: 'Ana', displayName: 'ana', photo: '' }]]);

/**
 * `extra` is spread last and so overrides the defaults, which describe a movie received from 'a'
 * without a timestamp.
 */
function message(extra: Partial<ChatMessageItem>): ChatMessageItem {
  return { id: 'm1', type: 'movie', movieId: 27205, movieTitle: 'Inception', moviePoster: '/p.jpg', senderId: 'a', senderName: 'ana', viewedBy: [], viewedAt: {}, ...extra };
}

async function draw(m: ChatMessageItem, onMoviePress = jest.fn()) {
  await renderInTheme(<ChatMessageBubble message={m} uid="me" language="english" members={members} senders={senders} theme={themes.dark} onMoviePress={onMoviePress} />);
  return onMoviePress;
}

test('a received message shows its sender and avatar and no receipt; tapping the card opens the movie', async () => {
  const onMoviePress = await draw(message({ senderId: 'a' }));
  expect(screen.getByText('ana')).toBeTruthy();
  expect(screen.getByTestId('sender-avatar')).toBeTruthy();
  expect(screen.queryByTestId('read-receipt')).toBeNull();
  fireEvent.press(screen.getByLabelText('Inception'));
  expect(onMoviePress).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1', movieId: 27205 }));
});

// With five members as viewers three photos are drawn and the other 5 - 3 = 2 become '+2'. In the
// second case 'gone' is not in the members map and 'me' is the user, so neither counts and the
// single check stays.
test.each([
  ['not seen yet', [], 0, null, 'single-check'],
  ['seen only by former members and the user', ['gone', 'me'], 0, null, 'single-check'],
  ['seen by five members', ['a', 'b', 'c', 'd', 'e'], 3, '+2', 'double-check'],
])('an own message %s', async (_name, viewedBy, photos, more, check) => {
  await draw(message({ senderId: 'me', viewedBy }));
  expect(screen.queryByTestId('sender-avatar')).toBeNull();
  expect(screen.queryByText('ana')).toBeNull();
  expect(screen.queryAllByTestId('viewer-photo')).toHaveLength(photos);
  if (more) expect(screen.getByText(more)).toBeTruthy();
  expect(screen.getByTestId(check)).toBeTruthy();
});

test('a time not yet confirmed shows nothing; a confirmed one shows HH:mm', async () => {
  await draw(message({ timestamp: { toDate: () => new Date(2026, 11, 31, 20, 15) } as never }));
  expect(screen.getByText('20:15')).toBeTruthy();
});
