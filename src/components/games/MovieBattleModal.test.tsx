/*
 * Drives the battle through its rendered screen, from the genre step to the champion, with the
 * dialog, ad, release date and user modules mocked. The start helpers choose one genre and one
 * platform and wait for the fetch, so a test begins at the first duel, at the not-enough view or
 * with a load still pending. Real timers are used, so the waits are chosen to outlast or to
 * undercut the details sheet's delays. mockStore is shared by the tests and set back before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { MovieEntry } from '../../types/movie';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { MovieBattleModal } from './MovieBattleModal';
import type { FetchGameMovies } from './useGameCatalogue';
import { SheetHost } from '../../screens/SheetHost';

// The tab layout's sheet host draws the sheets this opens.
const withSheets = (ui: React.ReactElement) => (
  <>
    {ui}
    <SheetHost />
  </>
);

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/adsService', () => ({ BannerAd: () => null, BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MR' }, getBannerAdUnitId: () => 'unit' }));
jest.mock('../../services/tmdb.service', () => ({ getMovieReleaseDate: async () => null }));
// Jest lifts this call above the imports and lets the factory mention mockStore because its name
// starts with "mock". The store is read only when useUser runs, by which time the constant is set.
jest.mock('../../state/userContext', () => ({ useUser: () => mockStore }));

const mockStore = { movies: [] as MovieEntry[], addMovieReview: jest.fn() };
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };

const movie = (id: number): MovieEntry => ({
  id, title: `Film ${id}`, date: '2020-01-01', rating: 6, comment: '', imageUrl: `http://img/${id}.png`, alternateImageUrl: '', description: '', genreId: '28', streamingPlatforms: [], actors: [],
});
/**
 * Both ends are included: range(4, 9) gives the six movies with ids 4 to 9.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => movie(from + i));

/**
 * Waits 30 ms of real time inside act, so that resolved promises and the state updates they cause
 * are applied before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 30)));
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};

async function startBattle(pages: Record<number, MovieEntry[]>) {
  // A page missing from the record answers with an empty list, which stands for a catalogue that
  // has run out.
  return startBattleWith(jest.fn(async (_g: readonly number[], _p: readonly number[], _l?: string, page = 1) => pages[page] ?? []));
}

/**
 * The type parameter keeps the jest.fn type of the argument, so callers can still assert on its
 * calls.
 */
async function startBattleWith<F extends FetchGameMovies>(onFetchMovies: F) {
  const onClose = jest.fn();
  // Takes visible as an argument so a test can hide and show the same modal by rerendering with
  // the same callbacks.
  const ui = (visible: boolean) => (
    <MovieBattleModal
      visible={visible}
      onClose={onClose}
      translation={{}}
      genres={[{ id: 28, name: 'Ação' }]}
      streamingPlatforms={[{ id: 8, name: 'Flixy', logoPath: null }]}
      onFetchMovies={onFetchMovies}
    />
  );
  const view = await renderInTheme(withSheets(ui(true)));
  // The battle names genres from the text table, not from the given name.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Action' }));
  await press('Next');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Flixy' }));
  await press('Start');
  return { onFetchMovies, view, ui, onClose };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but does not touch this plain array, so it is emptied by
  // hand.
  mockStore.movies = [];
});

// In the second row, ids 1 to 5 and then 4 to 9 make nine distinct movies. That is enough for a
// bracket of eight, so no third page is asked for.
test.each([
  ['a full first page asks once', { 1: range(1, 20) }, 1],
  ['a short first page asks for page 2, shared movies counted once', { 1: range(1, 5), 2: range(4, 9) }, 2],
])('%s', async (_name, pages, requests) => {
  const { onFetchMovies } = await startBattle(pages);
  expect(onFetchMovies).toHaveBeenCalledTimes(requests);
  // The genre and platform ids are the ones ticked in startBattleWith, followed by the language
  // code and the first page.
  expect(onFetchMovies).toHaveBeenCalledWith([28], [8], 'en-US', 1);
  expect(screen.getByRole('header', { name: 'Round 1' })).toBeTruthy();
});

test('seven distinct movies lead to the not-enough view; Back keeps the choices and Try Again fetches anew', async () => {
  const { onFetchMovies } = await startBattle({ 1: range(1, 7) });
  expect(screen.getByText('No movies found for the selected criteria.')).toBeTruthy();
  await press('Try Again');
  // The count covers the first load and the retry together, so a retry that reused the earlier
  // result would leave it lower.
  expect(onFetchMovies).toHaveBeenCalledTimes(4);
  await press('Back');
  expect(screen.getByRole('checkbox', { name: 'Flixy' }).props.accessibilityState.checked).toBe(true);
});

test('seven picks crown a champion who is stored once, then refused', async () => {
  const { view, ui } = await startBattle({ 1: range(1, 8) });
  // "View details" never picks.
  const firstA = screen.getAllByRole('button').find((b) => /^Film \d$/.test(b.props.accessibilityLabel))!.props.accessibilityLabel as string;
  // Waiting past the delay before the sheet shows, the test then finds the round heading still at
  // "Round 1", so no winner was picked.
  await press(`View details: ${firstA}`);
  await act(async () => new Promise<void>((r) => setTimeout(r, 150)));
  expect(screen.getByRole('header', { name: 'Round 1' })).toBeTruthy();
  expect(screen.getByText('Have you seen this movie?')).toBeTruthy();
  // The wizard's header has a "Close" button too. SheetHost is rendered after the modal, so the
  // last match belongs to the details sheet.
  fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
  await act(async () => new Promise<void>((r) => setTimeout(r, 350)));

  const headings: string[] = [];
  for (let duel = 0; duel < 7; duel++) {
    headings.push(screen.getAllByRole('header').map((h) => h.props.children).find((t) => /Round|Semifinal|Final/.test(String(t))));
    // Before duel number duel (counted from 0), exactly that many finished duels are listed: none
    // at first, six before the final.
    expect(screen.queryAllByTestId('battle-history-box')).toHaveLength(duel);
    // The pattern is anchored at both ends, so "View details: Film 3" does not match. One digit is
    // enough for ids 1 to 8.
    const [cardA] = screen.getAllByRole('button').filter((b) => /^Film \d$/.test(b.props.accessibilityLabel));
    fireEvent.press(cardA);
    await settle();
  }
  // Eight movies need 4 + 2 + 1 = 7 duels.
  expect(headings).toEqual(['Round 1', 'Round 2', 'Round 3', 'Round 4', 'Semifinal 1', 'Semifinal 2', 'Final']);
  expect(screen.getByText('Battle Finished!')).toBeTruthy();
  // The champion view lists the six duels before the final, not the final itself.
  expect(screen.getAllByTestId('battle-history-box')).toHaveLength(6);

  await press('Add to watched');
  expect(mockStore.addMovieReview).toHaveBeenCalledWith(expect.objectContaining({ rating: 0, comment: ' ', date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) }));
  const stored = mockStore.addMovieReview.mock.calls[0][0] as MovieEntry;
  // The mocked store does not notify React, so the stored movie is put in by hand and the rerender
  // lets the component read it.
  mockStore.movies = [stored];
  view.rerender(<WithTheme>{withSheets(ui(true))}</WithTheme>);
  await press('Add to watched');
  expect(showAlert).toHaveBeenCalledWith('This movie is already in your list!');
  expect(mockStore.addMovieReview).toHaveBeenCalledTimes(1);
});

test('closing and reopening starts at the genre step with nothing chosen', async () => {
  const { view, ui } = await startBattle({ 1: range(1, 8) });
  view.rerender(<WithTheme>{withSheets(ui(false))}</WithTheme>);
  await settle();
  view.rerender(<WithTheme>{withSheets(ui(true))}</WithTheme>);
  await settle();
  expect(screen.getByText('Select movie genres')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Action' }).props.accessibilityState.checked).toBe(false);
  // One lit dot means step 0.
  expect(screen.getAllByTestId('game-step-dot-on')).toHaveLength(1);
});

test('closing while the movies load still reopens at the genre step once they arrive', async () => {
  // Replaced by the promise's resolve function when the fetch starts, which lets the test deliver
  // the movies after the sheet is hidden.
  let answer: (movies: MovieEntry[]) => void = () => undefined;
  const { view, ui } = await startBattleWith(jest.fn(() => new Promise<MovieEntry[]>((resolve) => (answer = resolve))));
  view.rerender(<WithTheme>{withSheets(ui(false))}</WithTheme>);
  await settle();
  await act(async () => answer(range(1, 20)));
  await settle();
  view.rerender(<WithTheme>{withSheets(ui(true))}</WithTheme>);
  await settle();
  expect(screen.getByText('Select movie genres')).toBeTruthy();
  expect(screen.getAllByTestId('game-step-dot-on')).toHaveLength(1);
});

test('details opened right after closing the sheet stay open past the old close delay', async () => {
  await startBattle({ 1: range(1, 8) });
  const details = () => screen.getAllByRole('button').filter((b) => /^View details: /.test(b.props.accessibilityLabel));
  const [a, b] = details();
  fireEvent.press(a);
  await act(async () => new Promise<void>((r) => setTimeout(r, 150)));
  fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
  // Only 60 ms pass, so the second movie is opened while the first sheet's 300 ms closing period
  // is still running.
  await act(async () => new Promise<void>((r) => setTimeout(r, 60)));
  fireEvent.press(b);
  // Past the 100 ms before showing and the 300 ms after the first close.
  await act(async () => new Promise<void>((r) => setTimeout(r, 400)));
  expect(screen.getByText('Have you seen this movie?')).toBeTruthy();
  const title = (b.props.accessibilityLabel as string).replace('View details: ', '');
  // The title is on the duel card already, so a second match shows that the sheet holds the second
  // movie.
  expect(screen.getAllByText(title).length).toBeGreaterThan(1);
});
