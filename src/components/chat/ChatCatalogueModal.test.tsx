/*
 * Covers one race in the chat catalogue: two cards are tapped before either movie's details are
 * back, and the replies then come in the reverse order. The movie service and the details sheet
 * are mocked, the sheet as one line of text, so the title and poster it was given can be read from
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatMessageItem } from '../../types/chat';
import { renderInTheme } from '../testing/withTheme';
import { ChatCatalogueModal } from './ChatCatalogueModal';
import { SheetHost } from '../../screens/SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

jest.mock('../../services/tmdb.service', () => ({
  getAllStreamingPlatforms: jest.fn(async () => []),
  getMovieDetails: jest.fn(),
  // The size is part of the fake link, so the expected text also shows that the w500 poster was
  // chosen.
  imageLink: (path: string | null, size: string) => (path ? `http://img/t/p/${size}${path}` : undefined),
}));
jest.mock('../modals/MovieDetailsModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MovieDetailsModal: ({ visible, movie }: { visible: boolean; movie: { title: string; imageUrl: string } | null }) =>
      visible ? <MockText>{`sheet ${movie?.title} ${movie?.imageUrl}`}</MockText> : null,
  };
});

const { getMovieDetails } = jest.requireMock('../../services/tmdb.service') as { getMovieDetails: jest.Mock };
const message = (id: string, movieId: number, title: string): ChatMessageItem => ({
  id,
  type: 'movie',
  movieId,
  movieTitle: title,
  moviePoster: `/${id}.jpg`,
  senderId: 'ana',
  senderName: 'ana',
  viewedBy: [],
  viewedAt: {},
});

test('opening two shared movies quickly shows the one tapped last, whatever answers first', async () => {
  // Answers at once for the first render; the promises held open below are put in only afterwards.
  getMovieDetails.mockResolvedValue({ title: 'loaded', streamingPlatforms: [] });
  await renderInTheme(withSheets(<ChatCatalogueModal visible onClose={jest.fn()} messages={[message('m2', 2, 'Beta'), message('m1', 1, 'Alpha')]} />));

  const answers: Record<number, (v: unknown) => void> = {};
  // Each call parks its resolver under the movie id, so answers[2] releases Beta and answers[1]
  // Alpha, in whatever order the test likes.
  getMovieDetails.mockImplementation((id: number) => new Promise((resolve) => (answers[id] = resolve)));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Alpha'));
    fireEvent.press(screen.getByLabelText('Beta'));
  });
  await act(async () => answers[2]({ title: 'Beta', streamingPlatforms: [] }));
  expect(screen.getByText('sheet Beta http://img/t/p/w500/m2.jpg')).toBeTruthy();
  // Alpha's reply is stale by now and must leave the open sheet on Beta.
  await act(async () => answers[1]({ title: 'Alpha', streamingPlatforms: [] }));
  expect(screen.getByText('sheet Beta http://img/t/p/w500/m2.jpg')).toBeTruthy();
  expect(screen.queryByText(/sheet Alpha/)).toBeNull();
});
