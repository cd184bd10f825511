/*
 * Drives the release calendar hook through its public callbacks, with the dialog, the details
 * service and the user store mocked. Each details request leaves its resolver in a list, and a
 * test settles it by index, which fixes the order in which answers land. The assertions then read
 * the hook's state, the stored entry or the alert.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MovieDetails, MovieEntry } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { useReleaseSheets } from './useReleaseSheets';

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/tmdb.service', () => ({ getMovieDetails: jest.fn() }));
jest.mock('../../state/userContext', () => ({ useUser: () => mockStore }));

/**
 * The mock prefix matters: Jest hoists the jest.mock calls above this line and lets their
 * factories refer only to outer variables named this way. The object is read when useUser runs, by
 * which time it exists.
 */
const mockStore = { movies: [] as MovieEntry[], addMovieReview: jest.fn(), addToWatchList: jest.fn() };
const { getMovieDetails } = jest.requireMock('../../services/tmdb.service') as { getMovieDetails: jest.Mock };
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };

/**
 * Rank and rating are both non-zero, so a dropped rank and a rating reset to 0 show up in the
 * stored entry.
 */
const details = (id: number): MovieDetails =>
  ({ id, title: `Film ${id}`, date: '01/01/2027', rank: 88.5, rating: 7.1, imageUrl: 'http://img/p.png', streamingPlatforms: [], actors: [], genreId: [18] }) as unknown as MovieDetails;

/** Answers each details request when told to, so a test picks the order the answers land in. */
let answers: ((d: MovieDetails) => void)[];

beforeEach(() => {
  // Clears recorded calls, which lets a test read calls[0] as its own first call. It does not
  // touch plain data, so the movies are emptied separately.
  jest.clearAllMocks();
  mockStore.movies = [];
  answers = [];
  // Resolvers are pushed in request order: answers[0] belongs to the first request, answers[1] to
  // the second.
  getMovieDetails.mockImplementation(() => new Promise<MovieDetails>((r) => answers.push(r)));
});

async function openPoster(id: number) {
  const hook = renderHook(() => useReleaseSheets('en-US'));
  act(() => hook.result.current.openDetails(id));
  // The async act lets the promise callbacks run, so the movie is in state before the test goes
  // on.
  await act(async () => answers[0](details(id)));
  return hook;
}

test.each([
  ['Confirm with a picked date stores that day and drops the rank', 'confirm', toWatchDate(new Date(2026, 4, 17)), false],
  ['Today stores today and keeps the rank', 'today', toWatchDate(new Date()), true],
] as const)('%s', async (_name, action, date, keepsRank) => {
  const { result } = await openPoster(7);
  act(() => result.current.addMovie());
  expect(result.current.sheetVisible).toBe(false);
  expect(result.current.dateVisible).toBe(true);
  if (action === 'confirm') {
    // Months count from 0 in the Date constructor, so 4 is May and the picked day is 17 May 2026.
    act(() => result.current.changeDate({ type: 'set' } as never, new Date(2026, 4, 17)));
    act(() => result.current.confirmDate());
  } else {
    act(() => result.current.addToday());
  }
  const stored = mockStore.addMovieReview.mock.calls[0][0] as MovieEntry;
  expect(stored).toMatchObject({ id: 7, title: 'Film 7', date, rating: 0 });
  // Tests for the key itself, because a rank left in place as undefined would still be a stored
  // field.
  expect('rank' in stored).toBe(keepsRank);
  expect(result.current.dateVisible).toBe(false);
  // The next dialog starts at today again.
  expect(toWatchDate(result.current.selectedDate)).toBe(toWatchDate(new Date()));
});

test('a movie already watched is refused before the date dialog opens', async () => {
  // Set before the hook renders, so the first render already sees movie 7 as watched.
  mockStore.movies = [{ id: 7 } as MovieEntry];
  const { result } = await openPoster(7);
  act(() => result.current.addMovie());
  expect(showAlert).toHaveBeenCalledWith('This movie is already in your list!');
  expect(result.current.dateVisible).toBe(false);
  expect(result.current.sheetVisible).toBe(true);
});

test('the details of an earlier poster landing late never replace the newer one', async () => {
  const { result } = renderHook(() => useReleaseSheets('en-US'));
  act(() => result.current.openDetails(1));
  act(() => result.current.openDetails(2));
  // The second request is answered first. When the first one lands, its number 1 no longer matches
  // the current 2, and movie 2 stays.
  await act(async () => answers[1](details(2)));
  await act(async () => answers[0](details(1)));
  expect(result.current.movie?.id).toBe(2);
});
