/*
 * Plays the random-movie game from the outside: it renders the modal with a sheet host, presses
 * tiles and buttons by their accessible names, and checks what is shown and what the mocked
 * services receive. The user store and the film service are replaced by mocks whose answers each
 * test can change. openGame renders the modal and waits for the lists, and drawOnce builds on it
 * to reach the result step with one genre and one platform chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { MovieDetails, MovieEntry } from '../../types/movie';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { FilterModal } from './FilterModal';
import { SheetHost } from '../../screens/SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareContent: jest.fn(async () => 'shared') }));
// The component modules read the banner unit id while they load, so the mock must provide
// getBannerAdUnitId as well as the banner itself.
jest.mock('../../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MR' }, getBannerAdUnitId: () => 'unit' }));
jest.mock('../../services/tmdb.service', () => ({
  getAllGenres: jest.fn(),
  getAllStreamingPlatforms: jest.fn(),
  getMovieReleaseDate: async () => null,
}));
// Jest lifts this call above the constants, and its factory may only name outer variables that
// begin with "mock". mockStore is read inside the inner arrow, when a component calls useUser, by
// which time it has been initialised.
jest.mock('../../state/userContext', () => ({ useUser: () => mockStore }));

/**
 * The details every draw resolves to. The empty description and the 2021 date are what the share
 * and year checks rely on.
 */
const drawn: MovieDetails = {
  id: 500, title: 'Night Train', description: '', imageUrl: 'http://img/500.png', alternateImageUrl: '', genreId: '27',
  actors: [{ id: 9, name: 'Ada Stone' }], streamingPlatforms: [], similarMovies: [], rating: 0, date: '2021-01-01', comment: ' ',
  runtime: null, imdbRating: null, rottenTomatoesRating: null, tmdbRating: null, trailerUrl: null, imdbId: null, contentRating: null,
};

/**
 * One shared object stands for the user store. Tests replace its movies field before rendering, so
 * the hooks see the new list on their first render.
 */
const mockStore = {
  movies: [] as MovieEntry[],
  addMovieReview: jest.fn(),
  addToWatchList: jest.fn(),
  fetchRandomMovie: jest.fn(),
  fetchMovieDetails: jest.fn(async (_id: number, _r: number, _c: string, callback: (d: MovieDetails | null) => void) => callback(drawn)),
  fetchActorDetails: jest.fn(),
};

const tmdb = jest.requireMock('../../services/tmdb.service') as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };
const { shareContent } = jest.requireMock('../../platform/share') as { shareContent: jest.Mock };

/**
 * Waits 30 ms on real timers inside act, so that resolved mock promises and the state updates they
 * cause are finished before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * Genre and platform tiles, and the All tile, are found as checkboxes, so their chosen state can
 * be read from accessibilityState.checked.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name });
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
/**
 * getByLabelText throws when nothing matches, so false here means the button exists and is not
 * marked disabled.
 */
const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

async function openGame(platforms = [{ id: 8, name: 'Flixy', logoPath: null }, { id: 9, name: 'Primo', logoPath: 'http://img/l9.png' }]) {
  // Must be set before rendering, because the modal asks for its lists as soon as it mounts.
  tmdb.getAllStreamingPlatforms.mockResolvedValue(platforms);
  const onClose = jest.fn();
  const view = await renderInTheme(withSheets(<FilterModal visible onClose={onClose} />));
  await settle();
  return { view, onClose };
}

beforeEach(() => {
  // Clears recorded calls but keeps the answers set by mockResolvedValue. That is why the genre
  // list and the successful draw are set again below: a test that made every draw return null
  // would otherwise affect the next one.
  jest.clearAllMocks();
  mockStore.movies = [];
  tmdb.getAllGenres.mockResolvedValue([{ id: 27, name: 'Horror' }, { id: 35, name: 'Comedy' }]);
  mockStore.fetchRandomMovie.mockResolvedValue({ id: 500, title: 'Night Train' });
});

test('Next waits for a genre, and untoggling the last one disables it again', async () => {
  await openGame();
  expect(screen.getByText('Select Filters')).toBeTruthy();
  expect(isDisabled('Next')).toBe(true);
  fireEvent.press(tile('Horror'));
  expect(isDisabled('Next')).toBe(false);
  fireEvent.press(tile('Horror'));
  expect(isDisabled('Next')).toBe(true);
});

test('the All tile follows the choice, clears it, and Back keeps both choices', async () => {
  await openGame();
  fireEvent.press(tile('Horror'));
  await press('Next');
  fireEvent.press(tile('Flixy'));
  fireEvent.press(tile('Primo'));
  // Both listed platforms are chosen, so All counts as checked without having been pressed.
  expect(tile('All').props.accessibilityState.checked).toBe(true);
  fireEvent.press(tile('All'));
  expect(tile('Flixy').props.accessibilityState.checked).toBe(false);
  expect(isDisabled('Search Movie')).toBe(true);
  // None are chosen at this point, so this press selects the whole list.
  fireEvent.press(tile('All'));
  expect(tile('Primo').props.accessibilityState.checked).toBe(true);
  await press('Back');
  expect(tile('Horror').props.accessibilityState.checked).toBe(true);
  await press('Next');
  expect(tile('Flixy').props.accessibilityState.checked).toBe(true);
});

test('with no platforms listed, All shows framed, does nothing, and the search stays disabled', async () => {
  await openGame([]);
  fireEvent.press(tile('Horror'));
  await press('Next');
  // With an empty list, zero chosen equals zero listed, so All is checked; the search still needs
  // at least one chosen platform.
  expect(tile('All').props.accessibilityState.checked).toBe(true);
  fireEvent.press(tile('All'));
  expect(isDisabled('Search Movie')).toBe(true);
});

async function drawOnce() {
  await openGame();
  fireEvent.press(tile('Horror'));
  await press('Next');
  fireEvent.press(tile('Primo'));
  await press('Search Movie');
}

test('one genre and one platform: the draw asks exactly for them, and a failed redraw keeps the card', async () => {
  await drawOnce();
  // Ids go out as strings although the lists hold numbers, and only the chosen platform 9 is sent,
  // not 8.
  expect(mockStore.fetchRandomMovie).toHaveBeenCalledWith({ genres: ['27'], platforms: ['9'], language: 'en-US' }, expect.any(Function));
  expect(mockStore.fetchMovieDetails).toHaveBeenCalledWith(500, 0, ' ', expect.any(Function), 'en-US');
  expect(screen.getByRole('header', { name: 'Night Train' })).toBeTruthy();
  expect(screen.getByText('2021')).toBeTruthy();

  // Applies to the next draw only. The null result must leave the film that is already shown in
  // place.
  mockStore.fetchRandomMovie.mockResolvedValueOnce(null);
  fireEvent.press(screen.getAllByLabelText('Draw Again')[0]);
  await settle();
  expect(screen.getByRole('header', { name: 'Night Train' })).toBeTruthy();
});

test('the first draw finding nothing shows the empty state, whose Back returns to the platforms', async () => {
  // Lasting rather than once, so every draw in this test finds nothing.
  mockStore.fetchRandomMovie.mockResolvedValue(null);
  await drawOnce();
  expect(screen.getByText('Nenhum filme encontrado para os critérios selecionados.')).toBeTruthy();
  await press('Back');
  expect(tile('Primo').props.accessibilityState.checked).toBe(true);
});

test('Share sends seven lines, the fourth empty for a movie without description', async () => {
  await drawOnce();
  await press('Share');
  const lines = (shareContent.mock.calls[0][0] as { message: string }).message.split('\n');
  expect(lines).toHaveLength(7);
  expect(lines.slice(0, 6)).toEqual(['> I recommend this movie:', '', '*Night Train* ', '', '', '    ']);
  // The host may contain neither a slash nor a colon, so a link written with a scheme would fail
  // this check.
  expect(lines[6]).toMatch(/^LINK: [^/:]+\/movie\/500\/\?popup=true$/);
});

test('Watch Later stores an unrated entry dated today and confirms it in place of the card until the next draw', async () => {
  await drawOnce();
  await press('Watch Later');
  // The pattern fixes the date's shape, two digits, two digits and four, not its actual value or
  // the order of day and month.
  expect(mockStore.addToWatchList).toHaveBeenCalledWith(expect.objectContaining({ id: 500, rating: 0, comment: ' ', date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) }));
  expect(screen.getByText('"Night Train" is on your watch-later list.')).toBeTruthy();
  expect(screen.queryByText('Nenhum filme encontrado para os critérios selecionados.')).toBeNull();

  // Here an empty draw does show the empty state, unlike the failed redraw above, because saving
  // has already taken the card away.
  mockStore.fetchRandomMovie.mockResolvedValueOnce(null);
  fireEvent.press(screen.getAllByLabelText('Draw Again')[0]);
  await settle();
  expect(screen.queryByText('"Night Train" is on your watch-later list.')).toBeNull();
  expect(screen.getByText('Nenhum filme encontrado para os critérios selecionados.')).toBeTruthy();
});

test('marking an already watched movie alerts and stores nothing', async () => {
  // Only the id is filled in, so the duplicate check has nothing else to match on.
  mockStore.movies = [{ id: 500 } as MovieEntry];
  await drawOnce();
  // Answers at once with an actor whose film list contains film 500, which gives a way back to the
  // same movie.
  mockStore.fetchActorDetails.mockImplementation((_id: number, cb: (a: unknown) => void) => cb({ id: 9, name: 'Ada Stone', biography: '', birthYear: 'N/A', movies: [{ id: 500, title: 'Night Train' }] }));
  // Through the cast into the actor sheet, then back to the movie in the details sheet.
  await press('Ada Stone');
  // The title can appear in several places at once; the last match is the one latest in the tree,
  // where the sheet host sits.
  fireEvent.press(screen.getAllByLabelText('Night Train').at(-1)!);
  await settle();
  await press('Mark as watched today');
  expect(showAlert).toHaveBeenCalledWith('This movie is already in your list!');
  expect(mockStore.addMovieReview).not.toHaveBeenCalled();
});

test('closing and reopening starts at the genre step with nothing chosen', async () => {
  const { view, onClose } = await openGame();
  fireEvent.press(tile('Horror'));
  await press('Next');
  // A rerender replaces the whole tree, so the theme wrapper has to be supplied again.
  view.rerender(<WithTheme><FilterModal visible={false} onClose={onClose} /></WithTheme>);
  await settle();
  view.rerender(<WithTheme><FilterModal visible onClose={onClose} /></WithTheme>);
  await settle();
  expect(screen.getByText('Select Filters')).toBeTruthy();
  expect(tile('Horror').props.accessibilityState.checked).toBe(false);
  // Mount, closing and reopening each reload the lists.
  expect(tmdb.getAllGenres).toHaveBeenCalledTimes(3);
});
