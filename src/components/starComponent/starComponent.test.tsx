import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../testing/withTheme';
import { StarRating, starFill } from './starComponent';

test.each([
  // rating, tapped star, reported rating
  [3, 3, 2.5],
  [3, 5, 5],
  [3, 1, 1],
  [2.5, 3, 3],
  [0.5, 1, 1],
  [1, 1, 0.5],
  [5, 5, 4.5],
  [4.5, 5, 5],
  [0, 1, 1],
])('rating %p: a tap on star %p gives %p', async (rating, star, expected) => {
  const onRatingChange = jest.fn();
  await renderInTheme(<StarRating rating={rating} onRatingChange={onRatingChange} />);
  fireEvent.press(screen.getByLabelText(`${star}/5`));
  expect(onRatingChange).toHaveBeenCalledTimes(1);
  expect(onRatingChange).toHaveBeenCalledWith(expected);
});

test.each([
  [3, 'full full full empty empty'],
  [2.5, 'full full half empty empty'],
  [2.3, 'full full half empty empty'],
  [0.5, 'half empty empty empty empty'],
  [5, 'full full full full full'],
  [7.8, 'full full full full full'],
  [0, 'empty empty empty empty empty'],
])('rating %p draws %s', (rating, fills) => {
  expect([1, 2, 3, 4, 5].map((k) => starFill(k, rating)).join(' ')).toBe(fills);
});

test('without a change callback the stars are no buttons; a missing rating shows five empty stars', async () => {
  await renderInTheme(<StarRating rating={undefined} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
  expect(screen.getByLabelText('0/5')).toBeTruthy();
});

test.each([20, 42])('a half star at size %p fills exactly its left half', async (size) => {
  await renderInTheme(<StarRating rating={1.5} size={size} />);
  const half = screen.getByTestId('star-half');
  expect(StyleSheet.flatten(half.props.style)).toMatchObject({ width: size, height: size });
  const filled = StyleSheet.flatten(screen.getByTestId('star-half-filled').props.style);
  expect(filled).toMatchObject({ width: size / 2, height: size, overflow: 'hidden' });
});
