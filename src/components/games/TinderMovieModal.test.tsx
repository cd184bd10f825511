/*
 * Plays the swipe game through its rendered buttons and checks paging, the end of the deck, likes
 * and what happens when the game closes midway. The user store, ads and release-date lookup are
 * mocked, while the deck and the animations run for real, so the tests wait in real time. Most
 * tests go through deal, which picks one genre and one platform and confirms; those about late
 * answers hold the requests open and answer them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { MovieEntry } from '../../types/movie';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { TinderMovieModal } from './TinderMovieModal';
import type { FetchGameMovies } from './useGameCatalogue';
import { SheetHost } from '../../screens/SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

jest.mock('../../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MR' }, getBannerAdUnitId: () => 'unit' }));
jest.mock('../../services/tmdb.service', () => ({ getMovieReleaseDate: async () => null }));
jest.mock('../../state/userContext', () => ({ useUser: () => mockStore }));

/**
 * The name has to start with "mock" for the hoisted jest.mock factory to be allowed to use it. The
 * factory reads it only when useUser is called, by which time the constant is set.
 */
const mockStore = { movies: [] as MovieEntry[], addMovieReview: jest.fn(), addToWatchList: jest.fn() };

const movie = (id: number): MovieEntry => ({
  id, title: `Card ${id}`, date: '2024-01-01', rating: 7, comment: '', imageUrl: `http://img/${id}.png`, alternateImageUrl: '', description: 'About it.', genreId: '28', streamingPlatforms: [], actors: [],
});
/**
 * Both ends are included: range(15, 25) gives eleven movies.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => movie(from + i));

/**
 * Real time passes inside act, so timers, promises and animation callbacks can update state before
 * the next check.
 */
const wait = (ms = 30) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Several elements may share a label, and the last one is pressed. The default pause suits plain
 * state changes; callers pass about 340 ms for a card to leave and 800 ms for a like to reach its
 * details.
 */
const press = async (label: string, ms = 30) => {
  fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
  await wait(ms);
};
/**
 * Reads the label of the card's inner button, which is the movie title. It throws when no card is
 * on screen, so it also proves that the deck is showing.
 */
const currentTitle = () => screen.getByTestId('swipe-card').findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel as string;

const game = (onFetchMovies: FetchGameMovies, visible: boolean, currentLanguage: string) => (
  <TinderMovieModal
    visible={visible}
    onClose={jest.fn()}
    translation={{}}
    genres={[{ id: 28, name: 'Action' }]}
    streamingPlatforms={[{ id: 8, name: 'Flixy', logoPath: null }]}
    onFetchMovies={onFetchMovies}
    currentLanguage={currentLanguage}
  />
);

/**
 * Takes the game from the genre step to its first card. A page absent from the map is answered
 * with an empty list, which is how a deck runs out. The returned ui builds the same game around
 * the same fetch mock, so a test can close and reopen it.
 */
async function deal(pages: Record<number, MovieEntry[]>) {
  const onFetchMovies = jest.fn(async (_g: readonly number[], _p: readonly number[], _l?: string, page = 1) => pages[page] ?? []);
  const ui = (visible: boolean) => game(onFetchMovies, visible, 'portuguese');
  const view = await renderInTheme(withSheets(ui(true)));
  // "portuguese" names the genres from the pt-BR block.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ação' }));
  await press('Next');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Flixy' }));
  await press('Confirm', 60);
  return { onFetchMovies, view, ui };
}

/**
 * Lists the page numbers asked for, in call order; a call without a page argument counts as page
 * 1.
 */
const pages = (fetch: jest.Mock) => fetch.mock.calls.map((c) => c[3] ?? 1);

// clearAllMocks forgets recorded calls but does not touch plain data, so the shared movie list is
// emptied separately.
beforeEach(() => {
  jest.clearAllMocks();
  mockStore.movies = [];
});

test('a first page of three cards asks for page 2 at once', async () => {
  const { onFetchMovies } = await deal({ 1: range(1, 3) });
  // The prop says "portuguese", yet the request carries en-US: its language comes from the
  // configuration, and the prop affects genre names alone.
  expect(onFetchMovies).toHaveBeenCalledWith([28], [8], 'en-US');
  // With three cards, the first is already the third from the end, the same distance that triggers
  // page 2 at card 18 of 20.
  expect(pages(onFetchMovies)).toEqual([1, 2]);
  expect(currentTitle()).toBe('Card 1');
});

test('with 20 cards page 2 is asked for once the 18th card is current, and its repeats are dropped', async () => {
  // Page 2 repeats cards 15 to 20, so only 21 to 25 are new. If the repeats were kept, Card 15
  // would follow Card 20.
  const { onFetchMovies } = await deal({ 1: range(1, 20), 2: range(15, 25) });
  // Sixteen passes lead from Card 1 to Card 17. The twenty passes of this test take about seven
  // seconds of real waiting, beyond Jest's default limit, hence the longer timeout at the end.
  for (let i = 1; i <= 16; i++) await press('PASS', 340);
  expect(currentTitle()).toBe('Card 17');
  expect(pages(onFetchMovies)).toEqual([1]);
  await press('PASS', 340);
  expect(pages(onFetchMovies)).toEqual([1, 2]);
  for (let i = 18; i <= 20; i++) await press('PASS', 340);
  expect(currentTitle()).toBe('Card 21');
}, 30_000);

test('passing the last card with no page left ends the deck; Try Again deals page 1 from its first card', async () => {
  // Page 2 comes back empty, so nothing is left after the second pass.
  const { onFetchMovies } = await deal({ 1: range(1, 2) });
  await press('PASS', 340);
  await press('PASS', 340);
  expect(screen.getByText('No more movies! How about trying other genres?')).toBeTruthy();
  await press('Try Again', 60);
  expect(currentTitle()).toBe('Card 1');
  expect(pages(onFetchMovies).filter((p) => p === 1)).toHaveLength(2);
  // Back leads to the genre step with the choices kept.
  await press('PASS', 340);
  await press('PASS', 340);
  await press('Back');
  expect(screen.getByRole('checkbox', { name: 'Ação' }).props.accessibilityState.checked).toBe(true);
});

test('a like stores the card as watched today and opens its details; Minimize shows the same card again', async () => {
  await deal({ 1: range(1, 5) });
  await press('Like', 800);
  // The stored entry is the card with its rating zeroed, its comment set to a single space and its
  // release date replaced by the day of watching.
  expect(mockStore.addMovieReview).toHaveBeenCalledWith({ ...movie(1), rating: 0, comment: ' ', date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) });
  expect(screen.getByText('Have you seen this movie?')).toBeTruthy();
  await press('Minimize', 400);
  expect(currentTitle()).toBe('Card 1');
});

test('a like on a movie already watched keeps its entry; Watch Later adds it to the to-watch list and moves on', async () => {
  // The match is by id alone; the differing date and rating show that the diary's own entry is
  // left as it was.
  mockStore.movies = [{ ...movie(1), date: '01/02/2023', rating: 4 }];
  await deal({ 1: range(1, 5) });
  await press('Like', 800);
  expect(mockStore.addMovieReview).not.toHaveBeenCalled();
  await press('Watch Later', 400);
  expect(mockStore.addToWatchList).toHaveBeenCalledWith(expect.objectContaining({ id: 1, rating: 0, comment: ' ' }));
  expect(currentTitle()).toBe('Card 2');
});

test('an empty first page shows the no-movies screen; closing and reopening starts afresh', async () => {
  const { view, ui } = await deal({});
  expect(screen.getByText('No movies found for the selected criteria.')).toBeTruthy();
  view.rerender(<WithTheme>{withSheets(ui(false))}</WithTheme>);
  await wait();
  view.rerender(<WithTheme>{withSheets(ui(true))}</WithTheme>);
  await wait();
  expect(screen.getByText('Select movie genres')).toBeTruthy();
  // One lit dot means the wizard is back at its first step.
  expect(screen.getAllByTestId('game-step-dot-on')).toHaveLength(1);
});

describe('answers that arrive after the game was closed', () => {
  // Each request waits until the test answers it, in the order asked.
  function pendingFetch() {
    // Holds the resolve functions in request order, so answer(0, ...) settles the first request
    // even after later ones were made.
    const waiting: ((movies: MovieEntry[]) => void)[] = [];
    const onFetchMovies = jest.fn((_g: readonly number[], _p: readonly number[], _l?: string, _page?: number) => new Promise<MovieEntry[]>((r) => waiting.push(r)));
    return { onFetchMovies, answer: (n: number, movies: MovieEntry[]) => act(async () => waiting[n](movies)) };
  }
  // With "english" the genre checkbox reads Action, where deal looks for Ação.
  const ui = (onFetchMovies: jest.Mock, visible: boolean) => game(onFetchMovies, visible, 'english');
  const show = (view: { rerender: (ui: React.ReactElement) => void }, onFetchMovies: jest.Mock, visible: boolean) =>
    view.rerender(<WithTheme>{withSheets(ui(onFetchMovies, visible))}</WithTheme>);
  async function start() {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Action' }));
    await press('Next');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Flixy' }));
    await press('Confirm');
  }

  test('a first page answered after closing leaves the next opening at the genre step', async () => {
    const { onFetchMovies, answer } = pendingFetch();
    const view = await renderInTheme(withSheets(ui(onFetchMovies, true)));
    await start();
    show(view, onFetchMovies, false);
    await wait();
    // The step moves on only when the fetch reports success, so an answer for a closed game must
    // not report it.
    await answer(0, range(1, 5));
    await wait();
    show(view, onFetchMovies, true);
    await wait();
    expect(screen.getByText('Select movie genres')).toBeTruthy();
    expect(screen.getAllByTestId('game-step-dot-on')).toHaveLength(1);
  });

  test('a next page answered after closing neither lands in the new deck nor starts a second request for its page', async () => {
    const { onFetchMovies, answer } = pendingFetch();
    const view = await renderInTheme(withSheets(ui(onFetchMovies, true)));
    await start();
    await answer(0, range(1, 3));
    await wait();
    expect(pages(onFetchMovies)).toEqual([1, 2]);
    show(view, onFetchMovies, false);
    await wait();
    show(view, onFetchMovies, true);
    await wait();
    await start();
    // Requests are numbered across both games: 0 and 1 are pages 1 and 2 of the old one, 2 and 3
    // those of the new one.
    await answer(2, range(11, 13));
    await wait();
    expect(pages(onFetchMovies)).toEqual([1, 2, 1, 2]);
    // The old game's page 2 arrives while the new one's is still under way.
    await answer(1, range(4, 6));
    await wait();
    // Had the old answer cleared the new game's loading mark, page 2 would be requested again and
    // a fifth call would show up here.
    expect(pages(onFetchMovies)).toEqual([1, 2, 1, 2]);
    expect(screen.getByTestId('swipe-card').findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel).toBe('Card 11');
    expect(screen.queryByText('Card 4')).toBeNull();
  });
});

test('a like still in flight when the game closes leaves no details sheet over the next deck', async () => {
  const { view, ui } = await deal({ 1: range(1, 5) });
  // No pause follows the press, so the game closes while the card is still on its way; the 800 ms
  // afterwards give any leftover callback time to fire.
  fireEvent.press(screen.getAllByLabelText('Like').at(-1)!);
  view.rerender(<WithTheme>{withSheets(ui(false))}</WithTheme>);
  await wait(800);
  view.rerender(<WithTheme>{withSheets(ui(true))}</WithTheme>);
  await wait();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ação' }));
  await press('Next');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Flixy' }));
  await press('Confirm', 60);
  expect(screen.queryByText('Have you seen this movie?')).toBeNull();
  expect(currentTitle()).toBe('Card 1');
});

test('Pass then Like before the passed card is gone saves nothing; each later gesture acts on the card in front', async () => {
  await deal({ 1: range(1, 5) });
  // Like and View details both arrive before the 340 ms a pass is given elsewhere, so the first
  // card is still leaving and neither may act on it.
  await press('PASS', 100);
  await press('Like', 100);
  await press('View details', 400);
  expect(mockStore.addMovieReview).not.toHaveBeenCalled();
  expect(screen.queryByText('Have you seen this movie?')).toBeNull();
  expect(currentTitle()).toBe('Card 2');
  await press('Like', 800);
  // Exactly one save, for the second card, shows that the early like was dropped and not merely
  // delayed.
  expect(mockStore.addMovieReview.mock.calls.map(([entry]) => entry.id)).toEqual([2]);
});
