/*
 * Checks which of the grid's three states is drawn for each mix of loading, refreshing and movies,
 * then its texts, taps, dates and spinner colour. Every render goes through the `grid` helper.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../testing/withTheme';
import { MovieGrid, gridSpinnerColor } from './MovieGrid';

/**
 * The second movie has no release date, so both kinds of cell are covered.
 */
const movies = [
  { id: 1, title: 'One', imageUrl: 'http://img/1.png', release_date: '2026-01-01' },
  { id: 2, title: 'Two', imageUrl: 'http://img/2.png' },
];

/**
 * The given props are spread last, so each test names only what differs from an idle, empty grid.
 */
const grid = (props: Partial<React.ComponentProps<typeof MovieGrid>>) =>
  renderInTheme(<MovieGrid movies={[]} isLoading={false} onMoviePress={() => {}} {...props} />);

test.each([
  ['loading', { isLoading: true, movies }, 'movie-grid-loading'],
  ['loading while refreshing shows the grid', { isLoading: true, isRefreshing: true, movies: [] }, 'movie-grid'],
  ['empty', { movies: [] }, 'movie-grid-empty'],
  ['empty while refreshing shows the grid', { movies: [], isRefreshing: true }, 'movie-grid'],
  ['movies', { movies }, 'movie-grid'],
])('%s', async (_name, props, shown) => {
  await grid(props);
  for (const id of ['movie-grid-loading', 'movie-grid-empty', 'movie-grid']) {
    // Checks all three ids, so a state drawn beside another fails as well as a missing one.
    expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  }
});

test('loading text, default and given empty messages', async () => {
  await grid({ isLoading: true });
  expect(screen.getByText('Carregando filmes...')).toBeTruthy();
  screen.unmount();
  await grid({});
  expect(screen.getByText('No movies available')).toBeTruthy();
  screen.unmount();
  await grid({ emptyMessage: 'Nada aqui' });
  expect(screen.getByText('Nada aqui')).toBeTruthy();
});

test('a tap reports the movie id; release dates show as calendar dates only when asked', async () => {
  const onMoviePress = jest.fn();
  await grid({ movies, onMoviePress, showReleaseDate: true });
  // The label is the title, while the callback must get the id, here 2.
  fireEvent.press(screen.getByLabelText('Two'));
  expect(onMoviePress).toHaveBeenCalledWith(2);
  expect(screen.getByText('01/01/2026')).toBeTruthy();
  screen.unmount();
  await grid({ movies });
  expect(screen.queryByText('01/01/2026')).toBeNull();
});

test('spinner colour follows the theme', () => {
  // Only the exact name 'dark' gets the brighter blue; 'dracula' falls to the default.
  expect([gridSpinnerColor('dark'), gridSpinnerColor('light'), gridSpinnerColor('dracula')]).toEqual(['#3498db', '#2980b9', '#2980b9']);
});
