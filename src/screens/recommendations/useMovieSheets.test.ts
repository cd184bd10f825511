/*
 * Drives the hook behind the movie and actor sheets with mocked ads, movie details and store
 * callbacks, while movieServiceStatus stays real. The tests follow a movie from the tap that opens
 * it to the action that closes the sheet, including late answers, refusals by the store and
 * retries after an outage. Fake timers make the 300 ms closing delay exact, and calls that settle
 * promises are wrapped in act so the state is current when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { interstitialAdManager } from '../../services/adsService';
import { movieServiceStatus } from '../../services/movieServiceStatus';
import { getMovieDetails } from '../../services/tmdb.service';
import type { ActorDetailsCallback } from '../../state/movieFetchers';
import type { MovieDetails } from '../../types/movie';
import { watchLaterEntry } from '../../utils/movieEntries';
import { useMovieSheets } from './useMovieSheets';

// Resolves to true without showing anything; the tests look only at how often it is called.
jest.mock('../../services/adsService', () => ({ interstitialAdManager: { forceShowAd: jest.fn(async () => true) } }));
jest.mock('../../services/tmdb.service', () => ({ getMovieDetails: jest.fn() }));
const forceShowAd = interstitialAdManager.forceShowAd as jest.Mock;
const details = getMovieDetails as jest.MockedFunction<typeof getMovieDetails>;

/**
 * A complete details record whose title is derived from the id, so an expectation can tell which
 * movie filled the sheet.
 */
const record = (id: number): MovieDetails => ({
  id,
  title: `Movie ${id}`,
  genreId: '27,53',
  actors: [{ id: 5, name: 'Someone' }],
  streamingPlatforms: [{ id: 8, name: 'Netflix', logoPath: null }],
  similarMovies: [],
  rating: 7.5,
  rank: 3,
  imageUrl: 'poster',
  alternateImageUrl: 'backdrop',
  description: 'About it',
  runtime: 100,
  imdbRating: null,
  rottenTomatoesRating: null,
  tmdbRating: null,
  trailerUrl: null,
  imdbId: null,
  contentRating: null,
});

/**
 * The ids given here are the movies that already count as watched. The store callbacks are bare
 * mocks returning undefined, which the hook takes as accepted; only an explicit false is a
 * refusal.
 */
function setup(watched: number[] = []) {
  const deps = {
    languageCode: 'en-US',
    fetchActorDetails: jest.fn(async (_id: number, _callback: ActorDetailsCallback) => {}),
    addToWatchList: jest.fn(),
    removeFromRecommendedMovies: jest.fn(),
    addMovieReview: jest.fn(),
    watchedIds: new Set(watched),
    onAlreadyWatched: jest.fn(),
    translation: { Error: 'Error', ActorNotLoaded: 'Person not found' },
  };
  return { ...renderHook(() => useMovieSheets(deps)), deps };
}

beforeEach(() => {
  jest.useFakeTimers();
  forceShowAd.mockClear();
  // mockReset also removes the implementation a previous test installed, so the default answer has
  // to be set again on the next line. For the ad, mockClear is enough: it clears the calls and
  // keeps the implementation.
  details.mockReset();
  details.mockImplementation(async (id) => record(id));
});
afterEach(() => jest.useRealTimers());

test('every fifth poster opened asks for the ad; similar and known-for movies do not count', async () => {
  const { result } = setup();
  for (let i = 1; i <= 4; i += 1) await act(async () => result.current.openMovie(i));
  // Four posters are open by now, so if either this or the known-for movie counted, it would be
  // the fifth and the ad would be asked for.
  await act(async () => result.current.openSimilar({ id: 50, title: 'Similar' }));
  // Lets timers due within 300 ms run before the next movie is opened.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  await act(async () => result.current.openKnownFor(60));
  expect(forceShowAd).not.toHaveBeenCalled();
  await act(async () => result.current.openMovie(5));
  expect(forceShowAd).toHaveBeenCalledTimes(1);
  // The count carries on after an ad: the tenth poster brings the second one.
  for (let i = 6; i <= 10; i += 1) await act(async () => result.current.openMovie(i));
  expect(forceShowAd).toHaveBeenCalledTimes(2);
});

test('a poster opens the sheet at once, and only the latest answer fills it', async () => {
  // Collects one resolver per lookup in call order, so answers[0] belongs to movie 1 and
  // answers[1] to movie 2.
  const answers: ((value: MovieDetails) => void)[] = [];
  details.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const { result } = setup();
  act(() => result.current.openMovie(1));
  expect(result.current.sheetVisible).toBe(true);
  // The sheet is visible before its movie is known, so whatever draws it has to cope with null.
  expect(result.current.sheetMovie).toBeNull();
  act(() => result.current.openMovie(2));
  // Answered in reverse order: movie 2 first, then the outdated answer for movie 1, which must not
  // replace it.
  await act(async () => answers[1](record(2)));
  await act(async () => answers[0](record(1)));
  expect(result.current.sheetMovie?.id).toBe(2);
});

test('watch later adds a dated to-watch entry, leaves the recommendations and closes 300 ms later', async () => {
  const { result, deps } = setup();
  await act(async () => result.current.openMovie(7));
  act(() => result.current.watchLater());
  // The expected entry is built here with today's date; the faked clock moves only when advanced,
  // so both sides carry the same day.
  expect(deps.addToWatchList).toHaveBeenCalledWith(watchLaterEntry(record(7)));
  expect(deps.removeFromRecommendedMovies).toHaveBeenCalledWith(7);
  // Stopping at 299 and then adding 1 pins the delay to exactly 300 ms.
  await act(async () => jest.advanceTimersByTimeAsync(299));
  expect(result.current.sheetVisible).toBe(true);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(result.current.sheetVisible).toBe(false);
});

test('the to-watch entry carries today as DD/MM/YYYY, no rating and a blank comment', () => {
  // Months count from 0 in Date, so (2026, 2, 4) is 4 March. Fields such as runtime and
  // similarMovies must not be carried over, since toEqual fails on extra defined properties.
  expect(watchLaterEntry(record(7), new Date(2026, 2, 4))).toEqual({
    id: 7,
    title: 'Movie 7',
    date: '04/03/2026',
    rating: 0,
    comment: ' ',
    imageUrl: 'poster',
    rank: 3,
    streamingPlatforms: [{ id: 8, name: 'Netflix', logoPath: null }],
    genreId: '27,53',
    alternateImageUrl: 'backdrop',
    description: 'About it',
    actors: [{ id: 5, name: 'Someone' }],
  });
});

test('an actor opens the actor sheet and closes the movie sheet', async () => {
  const { result, deps } = setup();
  await act(async () => result.current.openMovie(1));
  act(() => result.current.openActor({ id: 5, name: 'Someone' }));
  // This mock never calls its callback, so the actor sheet is shown before any person has loaded.
  expect(deps.fetchActorDetails).toHaveBeenCalledWith(5, expect.any(Function));
  expect(result.current.actorVisible).toBe(true);
  expect(result.current.sheetVisible).toBe(false);
});

test('watch later on a movie the list refuses keeps it among the recommendations and the sheet open', async () => {
  const { result, deps } = setup();
  deps.addToWatchList.mockReturnValue(false);
  await act(async () => result.current.openMovie(7));
  await act(async () => result.current.watchLater());
  // Runs past the usual closing delay, to show that a refusal schedules no close.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  expect(deps.addToWatchList).toHaveBeenCalledTimes(1);
  expect(deps.removeFromRecommendedMovies).not.toHaveBeenCalled();
  expect(result.current.sheetVisible).toBe(true);

  // Same hook and same open sheet: a refusal must leave the movie in place so that a second
  // attempt can succeed.
  deps.addToWatchList.mockReturnValue(true);
  await act(async () => result.current.watchLater());
  expect(deps.removeFromRecommendedMovies).toHaveBeenCalledWith(7);
});

// Each row gives the case name, the ids already watched, whether the movie should be added, and
// the reason that selects the expectations below.
test.each([
  ['a movie not yet watched is stored as watched today, leaves the recommendations and the sheet closes', [], true, 'added'],
  ['a movie already watched is refused and stays', [7], false, 'already watched'],
  // The store refuses a stand-in for details that did not load; the real movie keeps its place.
  ['a movie the diary refuses stays among the recommendations with the sheet open', [], false, 'refused'],
])('Add: %s', async (_case, watched, added, why) => {
  const { result, deps } = setup(watched);
  // Has to be set before markWatched runs, because the hook acts on the value the store returns.
  if (why === 'refused') deps.addMovieReview.mockReturnValue(false);
  await act(async () => result.current.openMovie(7));
  act(() => result.current.markWatched());
  await act(async () => jest.advanceTimersByTimeAsync(300));
  if (added) {
    // The pattern checks only the DD/MM/YYYY shape, so the test does not depend on the day it
    // runs.
    expect(deps.addMovieReview).toHaveBeenCalledWith(expect.objectContaining({ id: 7, rating: 0, date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) }));
    expect(deps.removeFromRecommendedMovies).toHaveBeenCalledWith(7);
    expect(result.current.sheetVisible).toBe(false);
  } else {
    // The two refusals differ in who decides: a watched id is caught before the store is asked,
    // while a store refusal comes from addMovieReview itself and gives no already-watched notice.
    expect(deps.onAlreadyWatched).toHaveBeenCalledTimes(why === 'already watched' ? 1 : 0);
    expect(deps.addMovieReview).toHaveBeenCalledTimes(why === 'refused' ? 1 : 0);
    expect(deps.removeFromRecommendedMovies).not.toHaveBeenCalled();
    expect(result.current.sheetVisible).toBe(true);
  }
});

describe('when a lookup fails', () => {
  // The status object is shared by all tests in this file, so it is dismissed before and after
  // each one here to keep a pending retry from leaking into another test.
  beforeEach(() => movieServiceStatus.dismiss());
  afterEach(() => movieServiceStatus.dismiss());

  test('a person the service does not know closes the actor sheet instead of leaving it empty', async () => {
    const { result, deps } = setup();
    // The callback runs within the openActor call, so the sheet has been opened and closed again
    // by the time act returns.
    deps.fetchActorDetails.mockImplementation(async (_id: number, callback: ActorDetailsCallback) => callback(null, 'missing'));
    await act(async () => result.current.openActor({ id: 5, name: 'Someone' }));
    expect(result.current.actorVisible).toBe(false);
    expect(result.current.actor).toBeNull();
  });

  test('after an outage the retry opens the same movie, and the same person, again', async () => {
    const { result, deps } = setup();
    // Read by both mocks at call time, so flipping it switches the movie and person lookups
    // between outage and service.
    let down = true;
    const someone = { id: 5, name: 'Someone', biography: '', birthYear: 'N/A', movies: [] };
    deps.fetchActorDetails.mockImplementation(async (_id: number, callback: ActorDetailsCallback) => (down ? callback(null, 'unavailable') : callback(someone)));
    // The third argument is the retry supplied by the hook. During the outage the mock registers
    // it with movieServiceStatus and still returns a record, whose different title shows that the
    // lookup failed.
    details.mockImplementation(async (id, _code, retry) => {
      if (!down) return record(id);
      movieServiceStatus.unavailable(retry);
      return { ...record(id), title: 'Filme não encontrado' };
    });
    await act(async () => result.current.openMovie(7));
    expect(result.current.sheetMovie?.title).toBe('Filme não encontrado');
    // Closed first, so the retry has to open the sheet again and not merely refill one that is
    // still showing.
    await act(async () => result.current.closeSheet());
    down = false;
    await act(async () => movieServiceStatus.retry());
    expect(result.current.sheetMovie?.title).toBe('Movie 7');
    expect(result.current.sheetVisible).toBe(true);

    down = true;
    await act(async () => result.current.openActor({ id: 5, name: 'Someone' }));
    expect(result.current.actorVisible).toBe(false);
    // The person mock only reports "unavailable" and registers nothing, so the one waiting retry
    // was put there by the hook.
    expect(movieServiceStatus.waiting()).toBe(1);
    down = false;
    await act(async () => movieServiceStatus.retry());
    expect(result.current.actor).toEqual(someone);
    expect(result.current.actorVisible).toBe(true);
  });
});
