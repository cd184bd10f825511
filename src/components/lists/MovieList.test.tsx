/*
 * Renders the movie row through the theme helper and reads it back by accessibility label, text
 * and test id. One test covers reversed order, taps and rank numbers together; the other covers
 * the switch that hides the title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { MovieEntry } from '../../types/movie';
import { renderInTheme } from '../testing/withTheme';
import { MovieList } from './MovieList';

/**
 * Fills the fields a test does not care about. The extra fields are spread last, so a value such
 * as rank: 1 wins over the defaults above it.
 */
const entry = (id: number, title: string, extra: Partial<MovieEntry> = {}): MovieEntry => ({
  id,
  title,
  date: '01/01/2026',
  rating: 3,
  comment: '',
  imageUrl: `http://img/${id}.png`,
  genreId: '',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: '',
  actors: [],
  ...extra,
});

test('reverseOrder shows the last movie first and leaves the given list alone', async () => {
  const movies = [entry(1, 'First', { rank: 1 }), entry(2, 'Second'), entry(3, 'Third')];
  const onMoviePress = jest.fn();
  await renderInTheme(<MovieList title="Watched" movies={movies} onMoviePress={onMoviePress} reverseOrder />);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['Third', 'Second', 'First']);
  // Array.reverse changes the array it is called on, so ids reading 3, 2, 1 here would mean the
  // row had reordered its caller's data.
  expect(movies.map((m) => m.id)).toEqual([1, 2, 3]);
  fireEvent.press(screen.getByLabelText('Second'));
  expect(onMoviePress).toHaveBeenCalledWith(movies[1]);
  expect(screen.getByText('Watched')).toBeTruthy();
  // Only the ranked movie shows a number.
  expect(screen.getAllByTestId('movie-rank').map((t) => t.props.children)).toEqual([1]);
});

test('noTitle leaves the title out', async () => {
  await renderInTheme(<MovieList title="Watched" movies={[entry(1, 'First')]} onMoviePress={() => {}} reverseOrder={false} noTitle />);
  expect(screen.queryByText('Watched')).toBeNull();
});
