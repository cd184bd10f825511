/*
 * Tests the rating order and the list that displays it. The sorting function is called directly
 * for the order rules, and its result is then passed to the component, which numbers rows as it
 * receives them. The last test covers the empty case, where a message replaces both heading and
 * rows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sortMoviesByRating } from '../../hooks/rankMovies';
import { renderInTheme } from '../testing/withTheme';
import { RatedMovieList } from './RatedMovieList';

const entry = (id: number, title: string, rating: number, date: string) => ({ id, title, rating, date, imageUrl: `http://img/${id}.png` });

/**
 * The two fours test the tie-break: 10/01/2024 is 10 January and 09/02/2024 is 9 February, so the
 * second is newer although it comes first as text.
 */
const watched = [
  entry(1, 'Unrated', 0, '01/06/2025'),
  entry(2, 'Older four', 4, '10/01/2024'),
  entry(3, 'Five', 5, '01/01/2020'),
  entry(4, 'Newer four', 4, '09/02/2024'),
  entry(5, 'Half', 0.5, '01/01/2019'),
];

test('ranking: rating first, then the newer watch date; unrated last; the input is left alone', () => {
  const before = watched.map((m) => m.id);
  expect(sortMoviesByRating(watched).map((m) => m.title)).toEqual(['Five', 'Newer four', 'Older four', 'Half', 'Unrated']);
  expect(watched.map((m) => m.id)).toEqual(before);
});

test('day/month/year dates are compared as dates, not as text', () => {
  // As text "31/03/2024" is greater than "01/04/2024", so a string comparison would put March
  // first; as dates, 1 April is the newer one.
  const ranked = sortMoviesByRating([entry(1, 'March', 3, '31/03/2024'), entry(2, 'April', 3, '01/04/2024')]);
  expect(ranked.map((m) => m.title)).toEqual(['April', 'March']);
});

test('rows are numbered from 1º in the given order and a tap hands back the entry', async () => {
  const onMoviePress = jest.fn();
  const ranked = sortMoviesByRating(watched);
  await renderInTheme(<RatedMovieList movies={ranked} onMoviePress={onMoviePress} title="YOUR RATED MOVIES" />);
  expect(screen.getByText('YOUR RATED MOVIES')).toBeTruthy();
  expect(screen.getByLabelText('1º Five')).toBeTruthy();
  // The last of five entries has index 4 and so reads 5º.
  expect(screen.getByLabelText('5º Unrated')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('2º Newer four'));
  expect(onMoviePress).toHaveBeenCalledWith(ranked[1]);
});

test('an empty list shows only its message', async () => {
  await renderInTheme(<RatedMovieList movies={[]} onMoviePress={() => {}} title="YOUR RATED MOVIES" />);
  expect(screen.getByText('No rated movies yet')).toBeTruthy();
  expect(screen.queryByText('YOUR RATED MOVIES')).toBeNull();
});
