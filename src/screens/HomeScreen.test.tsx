/*
 * Checks that typing in the home screen's search field redraws no diary row. The real HomeScreen
 * renders in the theme wrapper, while several context, service and dialog modules and the row
 * component are replaced by stubs. A counter raised by the stubbed row is read before two
 * keystrokes and compared after them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../components/testing/withTheme';
import type { MovieEntry } from '../types/movie';
import HomeScreen from './HomeScreen';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * whose names start with mock. An object lets the factory and the test see the same changing
 * count.
 */
const mockRowRenders = { count: 0 };

// The row keeps its own memo, as the real one does: it draws again only when its props change.
jest.mock('../components/lists/MovieList', () => {
  const { memo } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MovieList: memo(({ title }: { title: string }) => {
      mockRowRenders.count += 1;
      return <MockText>{title}</MockText>;
    }),
  };
});
jest.mock('../platform/dateField', () => ({ DateField: () => null }));
jest.mock('../components/modals/CreateReviewModal', () => ({ CreateReviewModal: () => null }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: null, loading: false }) }));
jest.mock('../hooks/usePushNotifications', () => ({ usePushNotifications: () => ({ requestPermissions: async () => false }) }));
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
jest.mock('../services/tmdb.service', () => ({ searchMoviesAndActors: async () => [], getMovieReleaseDate: async () => null }));
jest.mock('../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER' }, getBannerAdUnitId: () => 'unit' }));
jest.mock('../state/userContext', () => ({ useUser: () => mockStore }));

/**
 * Dates read day/month/year: 05/01/2024 is the entry behind the January title the test looks for.
 */
const entry = (id: number, date: string): MovieEntry => ({
  id,
  title: `Movie ${id}`,
  date,
  rating: 3,
  comment: ' ',
  imageUrl: '',
  genreId: '',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: '',
  actors: [],
});

/**
 * The same object is handed out on each useUser call, so movies keeps its identity between
 * renders. A fresh array per call would rebuild the month groups and raise the count.
 */
const mockStore = {
  movies: [entry(1, '02/03/2024'), entry(2, '10/03/2024'), entry(3, '05/01/2024')],
  addMovieReview: jest.fn(),
  removeFromList: jest.fn(),
  addToWatchList: jest.fn(),
  fetchMovieDetails: jest.fn(async () => undefined),
  fetchActorDetails: jest.fn(async () => undefined),
};

test('typing in the search field leaves the diary rows alone', async () => {
  await renderInTheme(<HomeScreen />);
  expect(screen.getByText('Watched in January 2024')).toBeTruthy();
  // Taken after the first draw. The check above zero proves the stub is in use, since comparing 0
  // with 0 at the end would prove nothing.
  const before = mockRowRenders.count;
  expect(before).toBeGreaterThan(0);

  fireEvent.changeText(screen.getByLabelText('Type the movie name'), 'ma');
  // The short real wait inside act lets work started by the keystroke settle, so a late redraw is
  // counted too.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  fireEvent.changeText(screen.getByLabelText('Type the movie name'), 'mat');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  expect(mockRowRenders.count).toBe(before);
  // Let the sheet's fade-in finish before the test ends.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
  });
  screen.unmount();
});
