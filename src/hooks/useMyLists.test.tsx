/*
 * Tests the lists hook against a fake user store whose details requests are answered by hand. Each
 * test opens a sheet, answers or withholds the matching entry of `pending`, presses a button, then
 * checks both the sheet's state and the calls that reached the store. The store never changes its
 * own lists, so what is checked is the request to change them, not a moved movie.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../platform/dialog';
import { UserContext, type UserContextValue } from '../state/userContext';
import type { MovieDetails, MovieEntry } from '../types/movie';
import { toWatchDate } from '../utils/date.utils';
import { SHEET_HANDOVER_MS, useMyLists } from './useMyLists';

jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * Defaults describe an unrated movie: rating 0 and a single space as comment. `extra` overrides
 * them for watched ones.
 */
const entry = (id: number, extra: Partial<MovieEntry> = {}): MovieEntry => ({
  id,
  title: `Movie ${id}`,
  date: '01/02/2024',
  rating: 0,
  comment: ' ',
  imageUrl: `http://img/p${id}.png`,
  genreId: '28',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: `About ${id}`,
  actors: [],
  ...extra,
});

/**
 * Differs from `entry` on purpose-relevant fields: another description, two genres, and neither
 * image nor date. An expectation can thus tell which record a value came from.
 */
const details = (id: number): MovieDetails => ({
  id,
  title: `Movie ${id}`,
  description: `Details of ${id}`,
  genreId: '28,878',
  actors: [],
  streamingPlatforms: [],
  similarMovies: [],
  rating: 0,
  comment: ' ',
  runtime: 120,
  imdbRating: null,
  rottenTomatoesRating: null,
  tmdbRating: null,
  trailerUrl: null,
  imdbId: null,
  contentRating: null,
});

type DetailsCallback = (record: MovieDetails | null) => void;

/**
 * The returned promise resolves at once and carries nothing; the result arrives only through the
 * callback, kept in call order so that tests can answer late, out of order or with null.
 */
function fakeStore(movies: MovieEntry[], toWatchMovies: MovieEntry[]) {
  const pending: { id: number; rating: number; comment: string; callback: DetailsCallback }[] = [];
  const store = {
    movies,
    toWatchMovies,
    removeFromWatchList: jest.fn(),
    addMovieReview: jest.fn(),
    addMovieRecommend: jest.fn(() => Promise.resolve()),
    addToWatchList: jest.fn(),
    fetchMovieDetails: jest.fn((id: number, rating: number, comment: string, callback: DetailsCallback) => {
      pending.push({ id, rating, comment, callback });
      return Promise.resolve();
    }),
    fetchActorDetails: jest.fn(() => Promise.resolve()),
  };
  return { store, pending };
}

/**
 * `model` is a function because each render replaces `result.current`; a value stored before an
 * `act` would keep old state and old handlers.
 */
function setup(movies: MovieEntry[] = [], toWatchMovies: MovieEntry[] = []) {
  const { store, pending } = fakeStore(movies, toWatchMovies);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <UserContext.Provider value={store as unknown as UserContextValue}>{children}</UserContext.Provider>
  );
  const hook = renderHook(() => useMyLists(), { wrapper });
  return { hook, store, pending, model: () => hook.result.current };
}

// `showAlert` is shared by the whole file, so its calls must be wiped for the counts to hold per
// test; the store's mocks are new in each setup.
beforeEach(() => jest.clearAllMocks());

test('"Add" on a to-watch movie moves it to the watched list with today\'s date, unrated', () => {
  const { model, store, pending } = setup([], [entry(7)]);
  act(() => model().openModal(entry(7)));
  expect(model().showModal).toBe(true);
  expect(model().selectedMovieId?.id).toBe(7);
  expect(store.fetchMovieDetails).toHaveBeenCalledWith(7, 0, ' ', expect.any(Function), 'en-US');
  act(() => pending[0].callback(details(7)));
  expect(model().isDetailsLoading).toBe(false);
  act(() => model().confirmRemoveMovie());
  expect(store.removeFromWatchList).toHaveBeenCalledWith(7);
  // Description and genres come from the details, not from the tapped entry. The image is empty
  // although the entry had one, since the details record carries none.
  expect(store.addMovieReview).toHaveBeenCalledWith(
    expect.objectContaining({ id: 7, title: 'Movie 7', date: toWatchDate(), rating: 0, comment: ' ', imageUrl: '', genreId: '28,878', description: 'Details of 7' }),
  );
  expect(model().showModal).toBe(false);
  expect(model().selectedMovieId).toBeNull();
});

// Movie 7 stands in both lists. No new review may be added, as the existing one holds a rating of
// 4 and a comment.
test('a movie already watched only loses its to-watch entry', () => {
  const { model, store } = setup([entry(7, { rating: 4, comment: 'Good' })], [entry(7)]);
  act(() => model().openModal(entry(7)));
  act(() => model().confirmRemoveMovie());
  expect(store.removeFromWatchList).toHaveBeenCalledWith(7);
  expect(store.addMovieReview).not.toHaveBeenCalled();
});

test('"Remove from list" sends the movie back to the recommendations', () => {
  const { model, store } = setup([], [entry(8)]);
  act(() => model().openModal(entry(8)));
  // The details request is still unanswered here, so the tapped entry alone must be enough to
  // remove and recommend the movie.
  act(() => model().confirmRemoveMovieList());
  expect(store.removeFromWatchList).toHaveBeenCalledWith(8);
  expect(store.addMovieRecommend).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
  expect(model().showModal).toBe(false);
});

test('a similar movie opens in the other-movie sheet after the hand-over, and "Add to List" adds it once', () => {
  jest.useFakeTimers();
  try {
    const { model, store, pending } = setup();
    act(() => model().handlePressItemModalType2({ id: 9, title: 'Movie 9', imageUrl: 'http://img/p9.png' }));
    // One millisecond short of the hand-over the sheet must still be hidden; the next one shows
    // it.
    act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS - 1));
    expect(model().showModalMovie2).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(model().showModalMovie2).toBe(true);
    act(() => pending[0].callback(details(9)));
    act(() => model().handleAddToList());
    // A separate `act` lets the first press render, so the second meets the cleared selection.
    act(() => model().handleAddToList());
    expect(store.addToWatchList).toHaveBeenCalledTimes(1);
    expect(store.addToWatchList).toHaveBeenCalledWith(expect.objectContaining({ id: 9, date: toWatchDate(), rating: 0, comment: ' ' }));
    expect(model().showModalMovie2).toBe(false);
    expect(model().selectedMovie).toBeNull();
  } finally {
    // In `finally`, so that a failed expectation cannot leave fake timers on for later tests.
    jest.useRealTimers();
  }
});

test('the watched sheet shows the list\'s rating and comment, and a late answer for an older movie is dropped', () => {
  const { model, pending } = setup([entry(1, { rating: 4.5, comment: 'Loved it' }), entry(2, { rating: 3 })]);
  act(() => model().openModalMovie(1, model().moviesSortedByRating[0]));
  act(() => model().closeModalMovie());
  act(() => model().openModalMovie(2, model().moviesSortedByRating[1]));
  // Answered in reverse: movie 2 is on screen when the answer for movie 1 arrives, and must stay
  // there.
  act(() => pending[1].callback({ ...details(2), rating: 3, comment: ' ' }));
  act(() => pending[0].callback({ ...details(1), rating: 4.5, comment: 'Loved it' }));
  expect(model().selectedMovieId).toEqual(expect.objectContaining({ id: 2, rating: 3 }));
  act(() => model().closeModalMovie());
  act(() => model().openModalMovie(1, model().moviesSortedByRating[0]));
  // These details claim rating 0 and an empty comment; the 4.5 and 'Loved it' of the watched list
  // must win.
  act(() => pending[2].callback({ ...details(1), rating: 0, comment: '' }));
  expect(model().selectedMovieId).toEqual(expect.objectContaining({ id: 1, rating: 4.5, comment: 'Loved it' }));
});

test('a failed details fetch ends the loading state with an alert; an empty sheet goes away', () => {
  const { model, pending } = setup([entry(1)], [entry(2)]);
  act(() => model().openModalMovie(1, entry(1)));
  expect(model().isDetailsLoading).toBe(true);
  // Null is how the store reports a failed fetch. This sheet then closes, unlike the to-watch
  // sheet below.
  act(() => pending[0].callback(null));
  expect(model().isDetailsLoading).toBe(false);
  expect(model().showModalMovie).toBe(false);
  expect(showAlert).toHaveBeenCalledWith('Error', 'Could not load the details. Please try again.');
  act(() => model().openModal(entry(2)));
  act(() => pending[1].callback(null));
  // The to-watch sheet still has its entry to show.
  expect(model().showModal).toBe(true);
  expect(model().selectedMovieId?.id).toBe(2);
  expect(showAlert).toHaveBeenCalledTimes(2);
});

test('a failed actor fetch closes the empty actor sheet with an alert', () => {
  const { model, store } = setup();
  act(() => model().openModalActor(6384));
  expect(model().showModalActor).toBe(true);
  // Actor requests are not collected in `pending`, so the callback is taken from the mock's second
  // argument; the cast is needed because the mock is declared without parameters.
  const callback = (store.fetchActorDetails.mock.calls[0] as unknown[])[1] as (details: null) => void;
  act(() => callback(null));
  expect(model().showModalActor).toBe(false);
  expect(model().isDetailsLoading).toBe(false);
  expect(showAlert).toHaveBeenCalledTimes(1);
});
