/*
 * Exercises the now-playing and upcoming screens, from loading the list to adding a movie from its
 * sheet. The movie service, the store, the platform dialogs and the ads are faked, while the sheet
 * host, the service status and the date helpers are real. Fakes read the shared mockLanguage and
 * mockStore, which tests change before or between renders and the hook before each test restores.
 * Tests about late answers hold promises open and settle them in a chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme, WithTheme } from '../components/testing/withTheme';
import { movieServiceStatus } from '../services/movieServiceStatus';
import type { CatalogueEntry, MovieDetails, MovieEntry } from '../types/movie';
import { appTranslation } from '../state/translations';
import { toWatchDate } from '../utils/date.utils';
import Releases from './Releases';
import Upcoming from './Upcoming';
import { SheetHost } from './SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

// The platform picker as one button that picks the 9th of March 2024.
jest.mock('../platform/dateField', () => {
  // Jest lifts this factory above the imports, so it has to load React Native itself.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DateField: ({ visible, onPick }: { visible: boolean; onPick: (d: Date) => void }) =>
      visible ? (
        <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => onPick(new Date(2024, 2, 9))}>
          <Text>pick</Text>
        </Pressable>
      ) : null,
  };
});
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../services/adsService', () => ({ BannerAdComponent: () => null, BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER' }, getBannerAdUnitId: () => 'unit' }));
// The three jest.fn entries have no answers of their own; the hook before each test gives them
// defaults, and single tests override those.
jest.mock('../services/tmdb.service', () => ({
  getNowPlayingMovies: jest.fn(),
  getUpcomingMovies: jest.fn(),
  getMovieDetails: jest.fn(),
  // A plain function and not a mock, so the reset loop leaves its answer alone.
  getMovieReleaseDate: async () => '2026-05-01',
}));
jest.mock('../state/configuration', () => ({
  // Only the language follows mockLanguage. The texts stay English, so tests can go on looking for
  // English labels after a switch to Portuguese.
  useConfiguration: () => ({ language: mockLanguage.current, translation: jest.requireActual('../state/translations').appTranslation.english }),
}));
// mockStore is declared further down; it is read only when the hook runs, by which time it exists.
jest.mock('../state/userContext', () => ({ useUser: () => mockStore }));

const mockLanguage = { current: 'english' };
const mockStore = { movies: [] as MovieEntry[], addMovieReview: jest.fn(), addToWatchList: jest.fn() };

/**
 * requireMock returns the same fakes that the screens import, so answers set on them here reach
 * the screens.
 */
const tmdb = jest.requireMock('../services/tmdb.service') as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('../platform/dialog') as { showAlert: jest.Mock };
const en = appTranslation.english;

const card = (id: number, title: string): CatalogueEntry => ({
  id, title, date: '2026-05-01', rating: 7, comment: '', imageUrl: `http://img/${id}.png`, alternateImageUrl: '', description: '', genreId: '28', streamingPlatforms: [], actors: [],
});

/**
 * The rank 321.5 matters to the Add tests: adding with Today keeps it, while a date picked by hand
 * drops it.
 */
const details: MovieDetails = {
  id: 11, title: 'Dune Sea', description: 'Sand.', imageUrl: 'http://img/11.png', alternateImageUrl: 'http://img/b11.png', genreId: '878',
  actors: [], streamingPlatforms: [], similarMovies: [], rating: 8.1, rank: 321.5, date: toWatchDate(), runtime: 120,
  imdbRating: null, rottenTomatoesRating: null, tmdbRating: 8.1, trailerUrl: null, imdbId: null, contentRating: null,
};

/**
 * Gives a test control over when an answer arrives. The promise executor runs at once, so resolve
 * is set before the function returns, which the exclamation mark tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));

beforeEach(() => {
  jest.clearAllMocks();
  // mockReset also removes unused answers queued with the Once variants, which clearAllMocks
  // leaves in place. It must run before the defaults below are set, or it would wipe them.
  Object.values(tmdb).forEach((fn) => (jest.isMockFunction(fn) ? fn.mockReset() : undefined));
  mockLanguage.current = 'english';
  mockStore.movies = [];
  tmdb.getNowPlayingMovies.mockResolvedValue([card(11, 'Dune Sea')]);
  tmdb.getUpcomingMovies.mockResolvedValue([{ ...card(11, 'Dune Sea'), release_date: '2026-05-01' }]);
  tmdb.getMovieDetails.mockResolvedValue(details);
});

test('a language change reloads now playing, and the older answer never replaces the newer one', async () => {
  const english = deferred<CatalogueEntry[]>();
  const portuguese = deferred<CatalogueEntry[]>();
  // Handed out in call order: the first load gets the English promise, the second the Portuguese
  // one.
  tmdb.getNowPlayingMovies.mockReturnValueOnce(english.promise).mockReturnValueOnce(portuguese.promise);
  const view = await renderInTheme(withSheets(<Releases />));
  expect(screen.getByText('Carregando filmes...')).toBeTruthy();

  mockLanguage.current = 'portuguese';
  view.rerender(
    <WithTheme>
      <Releases />
    </WithTheme>,
  );
  await settle();
  // The third argument is the retry callback, which has no fixed value to compare with, so it is
  // cut off.
  expect(tmdb.getNowPlayingMovies.mock.calls.map((c) => c.slice(0, 2))).toEqual([['en-US', 1], ['pt-BR', 1]]);

  // The newer answer comes first and the older one last, the order in which a screen that took
  // each answer as it came would end on 'Old'.
  await act(async () => portuguese.resolve([card(2, 'Novo')]));
  await act(async () => english.resolve([card(1, 'Old')]));
  await settle();
  expect(screen.getByLabelText('Novo')).toBeTruthy();
  expect(screen.queryByLabelText('Old')).toBeNull();
});

test.each([
  ['Releases', <Releases key="r" />],
  ['Upcoming', <Upcoming key="u" />],
])('%s shows "No movies found" for an empty page', async (_name, ui) => {
  tmdb.getNowPlayingMovies.mockResolvedValue([]);
  tmdb.getUpcomingMovies.mockResolvedValue([]);
  await renderInTheme(withSheets(ui));
  await settle();
  expect(screen.getByText('No movies found')).toBeTruthy();
});

test.each([
  ['Releases', <Releases key="r" />, 'getNowPlayingMovies'],
  ['Upcoming', <Upcoming key="u" />, 'getUpcomingMovies'],
] as const)('%s loads its list again on the retry after an outage', async (_name, ui, name) => {
  // The status object is real and shared between tests, so an outage left over from another one is
  // cleared first.
  movieServiceStatus.dismiss();
  const load = tmdb[name] as jest.Mock;
  // Acts like the service during an outage: it reports the failure together with the retry it was
  // given, then answers with an empty page.
  load.mockImplementationOnce(async (_code: string, _page: number, retry: () => void) => {
    movieServiceStatus.unavailable(retry);
    return [];
  });
  load.mockResolvedValue([{ ...card(11, 'Dune Sea'), release_date: '2026-05-01' }]);
  await renderInTheme(withSheets(ui));
  await settle();
  expect(screen.getByText('No movies found')).toBeTruthy();
  // Runs the callback registered during the outage; the one-time answer is used up, so this load
  // gets the normal list.
  await act(async () => movieServiceStatus.retry());
  await settle();
  expect(screen.getByLabelText('Dune Sea')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('Upcoming loads once, in the language it was opened with', async () => {
  const view = await renderInTheme(withSheets(<Upcoming />));
  await settle();
  mockLanguage.current = 'portuguese';
  view.rerender(
    <WithTheme>
      <Upcoming />
    </WithTheme>,
  );
  await settle();
  // In the same situation Releases loads again, whereas Upcoming keeps its first page and makes no
  // second call.
  expect(tmdb.getUpcomingMovies.mock.calls.map((c) => c.slice(0, 2))).toEqual([['en-US', 1]]);
  expect(screen.getByLabelText('Dune Sea')).toBeTruthy();
});

/**
 * Ends just after Add was pressed, so the caller finds either the date dialog or the alert. On the
 * way it checks that the details were requested by id and language code.
 */
async function openSheetAndAdd() {
  await renderInTheme(withSheets(<Releases />));
  await settle();
  fireEvent.press(screen.getByLabelText('Dune Sea'));
  await settle();
  expect(tmdb.getMovieDetails).toHaveBeenCalledWith(11, 'en-US', expect.any(Function));
  fireEvent.press(screen.getByLabelText(en.adicionar));
  await settle();
}

// The picker fake returns new Date(2024, 2, 9); months count from zero, so that is 9 March, stored
// day first as 09/03/2024. A null in the last column means that nothing may be stored.
test.each([
  ['Choose date, a pick, Confirm', ['Choose date', 'pick', 'Confirm'], { date: '09/03/2024', rank: undefined }],
  ['Today', ['Today'], { date: toWatchDate(), rank: 321.5 }],
  ['Cancel', ['Cancel'], null],
])('Add, then %s', async (_name, presses, stored) => {
  await openSheetAndAdd();
  expect(screen.getByText(en.assistidoQuando)).toBeTruthy();
  for (const label of presses) {
    // The same label can occur in more than one layer, so the last match in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
    await settle();
  }
  if (stored === null) {
    expect(mockStore.addMovieReview).not.toHaveBeenCalled();
  } else {
    expect(mockStore.addMovieReview).toHaveBeenCalledTimes(1);
    const entry = mockStore.addMovieReview.mock.calls[0][0] as MovieEntry;
    expect(entry).toMatchObject({ id: 11, title: 'Dune Sea', date: stored.date, rating: 0 });
    // Checked apart from toMatchObject, as toBe(undefined) also accepts an entry that has no rank
    // key.
    expect(entry.rank).toBe(stored.rank);
  }
  // The dialog must be gone after each of the three paths, Cancel included.
  expect(screen.queryByText(en.assistidoQuando)).toBeNull();
});

test('Add for a movie already watched alerts and keeps the date dialog closed', async () => {
  // Has the same id as the poster, so the movie counts as watched although the other fields
  // differ.
  mockStore.movies = [{ ...card(11, 'Dune Sea'), date: '01/01/2025', rating: 4 }];
  await openSheetAndAdd();
  expect(showAlert).toHaveBeenCalledWith('This movie is already in your list!');
  expect(screen.queryByText(en.assistidoQuando)).toBeNull();
  expect(mockStore.addMovieReview).not.toHaveBeenCalled();
});

test('Watch later stores a fresh unrated entry dated today and closes the sheet', async () => {
  await renderInTheme(withSheets(<Releases />));
  await settle();
  fireEvent.press(screen.getByLabelText('Dune Sea'));
  await settle();
  fireEvent.press(screen.getByLabelText(en.assistirMaisTarde));
  await settle();
  // Rank, runtime and the outside ratings must not be carried over, since an extra property with a
  // value fails this comparison. The comment is a single space.
  expect(mockStore.addToWatchList).toHaveBeenCalledWith({
    id: 11, title: 'Dune Sea', imageUrl: 'http://img/11.png', streamingPlatforms: [], genreId: '878', alternateImageUrl: 'http://img/b11.png',
    description: 'Sand.', actors: [], date: toWatchDate(), rating: 0, comment: ' ',
  });
  expect(screen.queryByLabelText(en.adicionar)).toBeNull();
});

test('a similar movie opens 300 ms after the sheet hides, and an older poster answer never replaces it', async () => {
  const late = deferred<MovieDetails>();
  const withSimilar = { ...details, similarMovies: [{ id: 12, title: 'Dune Two', imageUrl: 'http://img/12.png' }] };
  // One answer per opening, in this order: Dune Sea, the slow poster, Dune Sea again, then the
  // similar movie. An extra or missing request would shift the later answers to the wrong movie.
  tmdb.getMovieDetails
    .mockResolvedValueOnce(withSimilar)
    .mockReturnValueOnce(late.promise)
    .mockResolvedValueOnce(withSimilar)
    .mockResolvedValueOnce({ ...details, id: 12, title: 'Dune Two' });
  tmdb.getNowPlayingMovies.mockResolvedValue([card(11, 'Dune Sea'), card(13, 'Slow One')]);
  await renderInTheme(withSheets(<Releases />));
  await settle();
  fireEvent.press(screen.getByLabelText('Dune Sea'));
  await settle();
  // Close, tap a slow poster, close again, then come back through the similar movie of the first.
  fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
  fireEvent.press(screen.getByLabelText('Slow One'));
  await settle();
  fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
  fireEvent.press(screen.getByLabelText('Dune Sea'));
  await settle();
  fireEvent.press(screen.getByLabelText('Dune Two'));
  // Checked before any time passes: the first sheet must already be hidden during the pause.
  expect(screen.queryByLabelText(en.adicionar)).toBeNull();
  // 350 ms covers the 300 ms pause with a small margin.
  await act(async () => new Promise<void>((r) => setTimeout(r, 350)));
  expect(tmdb.getMovieDetails).toHaveBeenLastCalledWith(12, 'en-US', expect.any(Function));
  // The answer for movie 13 was requested second but arrives last, when its sheet has long been
  // closed; the header must stay on Dune Two.
  await act(async () => late.resolve({ ...details, id: 13, title: 'Slow One' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Dune Two' })).toBeTruthy();
});
