/*
 * Checks how HomeScreen and SheetHost move between the actor sheet and the movie sheet, and what
 * happens when an actor lookup fails. Both detail sheets are replaced by a single button that
 * passes on an undated movie, so a press on it stands for following a link inside the sheet. The
 * mocked store records which lookup was asked for, while movieServiceStatus is the real module and
 * holds the request that waits during an outage. Real timers are used, so the steps are separated
 * by waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../components/testing/withTheme';
import { movieServiceStatus } from '../services/movieServiceStatus';
import type { MovieEntry } from '../types/movie';
import HomeScreen from './HomeScreen';
import { SheetHost } from './SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

// The sheet's own links stand in as buttons: a similar movie and a credit that have no release date.
jest.mock('../components/modals/MovieDetailsModal', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    // Drawn only while visible, so finding the button on screen shows that the sheet is open. The
    // same holds for the actor sheet's button below.
    MovieDetailsModal: ({ visible, onSimilarMoviePress }: { visible: boolean; onSimilarMoviePress: (m: unknown) => void }) =>
      visible ? (
        <MockPressable accessibilityRole="button" accessibilityLabel="similar" onPress={() => onSimilarMoviePress({ id: 77, title: 'Undated' })}>
          <MockText>similar</MockText>
        </MockPressable>
      ) : null,
  };
});
jest.mock('../components/modals/ActorDetailsModal', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    ActorDetailsModal: ({ visible, onMoviePress }: { visible: boolean; onMoviePress: (m: unknown) => void }) =>
      visible ? (
        <MockPressable accessibilityRole="button" accessibilityLabel="known for" onPress={() => onMoviePress({ id: 88, title: 'Also undated' })}>
          <MockText>known for</MockText>
        </MockPressable>
      ) : null,
  };
});
jest.mock('../platform/dateField', () => ({ DateField: () => null }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('../components/modals/CreateReviewModal', () => ({ CreateReviewModal: () => null }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: null, loading: false }) }));
jest.mock('../hooks/usePushNotifications', () => ({ usePushNotifications: () => ({ requestPermissions: async () => false }) }));
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
jest.mock('../services/tmdb.service', () => ({
  // The person hit has no release date, and neither do the movies passed on by the sheet buttons,
  // so a missing date cannot tell a person from a movie.
  searchMoviesAndActors: async () => [{ id: 6384, title: 'Keanu Reeves', imageUrl: '' }],
  getMovieReleaseDate: async () => null,
}));
jest.mock('../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER' }, getBannerAdUnitId: () => 'unit' }));
jest.mock('../state/userContext', () => ({ useUser: () => mockStore }));

/**
 * fetchMovieDetails resolves without ever calling its callback, so the movie sheet has to open
 * without details. fetchActorDetails calls back at once with the person.
 */
const mockStore = {
  movies: [] as MovieEntry[],
  addMovieReview: jest.fn(),
  removeFromList: jest.fn(),
  addToWatchList: jest.fn(),
  fetchMovieDetails: jest.fn(async () => undefined),
  fetchActorDetails: jest.fn(async (_id: number, callback: (d: unknown) => void) => callback({ id: 6384, name: 'Keanu Reeves' })),
};

/**
 * Lets real time pass inside act, so state updates fired by timers are applied before the next
 * step.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** Searches for the person past the search's pause and opens the actor sheet on the hit. */
async function openActorFromSearch() {
  fireEvent.changeText(screen.getByLabelText('Type the movie name'), 'keanu');
  await wait(700);
  fireEvent.press(screen.getByText('Keanu Reeves'));
  await wait(400);
}

test('movies reached from a sheet open as movies even without a release date', async () => {
  await renderInTheme(withSheets(<HomeScreen />));
  // A person hit from the search opens the actor sheet.
  await openActorFromSearch();
  // The id of the search hit goes to the person lookup.
  expect(mockStore.fetchActorDetails).toHaveBeenCalledWith(6384, expect.any(Function));

  // One of the person's credits, undated, opens the movie sheet.
  fireEvent.press(screen.getByLabelText('known for'));
  await wait(400);
  // The credit's id 88 goes to the movie lookup. expect.anything() rejects null and undefined, so
  // a last argument must really be passed.
  expect(mockStore.fetchMovieDetails).toHaveBeenLastCalledWith(88, 0, '', expect.any(Function), expect.anything());

  // A similar movie, undated, opens the movie sheet too.
  fireEvent.press(screen.getByLabelText('similar'));
  await wait(400);
  // The id is now 77, so this is a second request and not the one made for the credit.
  expect(mockStore.fetchMovieDetails).toHaveBeenLastCalledWith(77, 0, '', expect.any(Function), expect.anything());
  // Still the single call for Keanu Reeves: neither undated movie was taken for a person.
  expect(mockStore.fetchActorDetails).toHaveBeenCalledTimes(1);
  await wait(1100);
  screen.unmount();
});

// The last two columns are expected counts, first of alerts with the not-found message, then of
// requests held by movieServiceStatus. A missing person gives 1 and 0, an outage 0 and 1.
test.each([
  ['the person does not exist', 'missing', 1, 0],
  ['the movie service is down', 'unavailable', 0, 1],
] as const)('a failed actor lookup (%s) closes the actor sheet and says why, once', async (_name, failure, alerts, waiting) => {
  const { showAlert } = jest.requireMock('../platform/dialog') as { showAlert: jest.Mock };
  showAlert.mockClear();
  // The status module and the alert mock outlive a single test, so whatever an earlier one left in
  // them is cleared before drawing.
  movieServiceStatus.dismiss();
  // Fails the next lookup only. Later calls fall back to the default that answers with the person,
  // which the retry below relies on.
  mockStore.fetchActorDetails.mockImplementationOnce(async (_id: number, callback: (d: unknown, f?: string) => void) => callback(null, failure));
  await renderInTheme(withSheets(<HomeScreen />));
  await openActorFromSearch();
  expect(screen.queryByLabelText('known for')).toBeNull();
  // Counts by message, so an unrelated alert does not matter, and a length of 1 also rules out a
  // repeated one.
  expect(showAlert.mock.calls.filter(([, message]) => message === "This person's details could not be found.")).toHaveLength(alerts);
  expect(movieServiceStatus.waiting()).toBe(waiting);

  // After the outage, the notice's retry opens the person.
  movieServiceStatus.retry();
  await wait(400);
  // The sheet must be open again in the outage row and stay closed in the other.
  expect(screen.queryByLabelText('known for') !== null).toBe(waiting === 1);
  await wait(1100);
  screen.unmount();
});
