/*
 * Checks that removing a movie from the rating editor needs a confirmation. HomeScreen is drawn
 * over a mocked store with one entry; the test opens the editor from the card, presses the trash
 * and then answers by calling the handler of a button passed to the mocked alert. Whether the
 * entry was removed is read from the calls to removeFromList.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../components/testing/withTheme';
import { showAlert } from '../platform/dialog';
import type { MovieEntry } from '../types/movie';
import HomeScreen from './HomeScreen';

// Each diary card as a button that opens the rating editor.
jest.mock('../components/lists/MovieList', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    MovieList: ({ movies, onMoviePress }: { movies: MovieEntry[]; onMoviePress: (m: MovieEntry) => void }) =>
      movies.map((m) => (
        <Pressable key={m.id} accessibilityRole="button" accessibilityLabel={`card ${m.title}`} onPress={() => onMoviePress(m)}>
          <Text>{m.title}</Text>
        </Pressable>
      )),
  };
});
// The alert is only recorded. No dialog appears, so the test has to run the chosen button's
// onPress itself.
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/dateField', () => ({ DateField: () => null }));
jest.mock('../components/modals/CreateReviewModal', () => ({ CreateReviewModal: () => null }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: null, loading: false }) }));
jest.mock('../hooks/usePushNotifications', () => ({ usePushNotifications: () => ({ requestPermissions: async () => false }) }));
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
jest.mock('../services/tmdb.service', () => ({ searchMoviesAndActors: async () => [], getMovieReleaseDate: async () => null }));
jest.mock('../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER' }, getBannerAdUnitId: () => 'unit' }));
// mockStore is read when a component calls useUser, not when the factory runs, so it can be
// declared further down.
jest.mock('../state/userContext', () => ({ useUser: () => mockStore }));

const heat = { id: 7, title: 'Heat', date: '02/03/2024', rating: 3, comment: ' ', imageUrl: '', genreId: '', streamingPlatforms: [], alternateImageUrl: '', description: '', actors: [] } as MovieEntry;
/**
 * removeFromList is a bare mock and the list never changes, so the card stays after Delete; the
 * test looks at the call instead.
 */
const mockStore = { movies: [heat], addMovieReview: jest.fn(), removeFromList: jest.fn(), addToWatchList: jest.fn(), fetchMovieDetails: jest.fn(), fetchActorDetails: jest.fn() };
const alert = showAlert as jest.Mock;

type Button = { text: string; style?: string; onPress?: () => void };

test.each([
  ['Cancel', false],
  ['Delete', true],
])('the editor\'s trash asks first; answering %p removes the entry: %p', async (answer, removed) => {
  await renderInTheme(<HomeScreen />);
  fireEvent.press(screen.getByLabelText('card Heat'));
  fireEvent.press(screen.getByLabelText('Delete'));
  // The trash press alone must not remove anything.
  expect(mockStore.removeFromList).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Remove movie', 'Remove "Heat" from your watched movies?', expect.any(Array));
  const buttons = alert.mock.calls[0][2] as Button[];
  expect(buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
  // act flushes the state changes the answer causes. A button without a handler is allowed, hence
  // the optional call.
  act(() => buttons.find((b) => b.text === answer)?.onPress?.());
  // Compares the whole call list: [[7]] means exactly one call with the entry's id as its sole
  // argument, [] means no call.
  expect(mockStore.removeFromList.mock.calls).toEqual(removed ? [[7]] : []);
  expect(screen.queryByRole('heading', { name: 'Heat' }) === null).toBe(removed);
  // Gives work left on timers 1100 ms to finish inside act before the tree is unmounted.
  await act(async () => new Promise((r) => setTimeout(r, 1100)));
  screen.unmount();
});

// Without this, mock.calls[0] in the second row would still be the alert of the first.
afterEach(() => jest.clearAllMocks());
