/*
 * Covers the star rating from both sides: what a tap reports and what a given rating draws. Taps
 * are found through their accessibility labels, so those labels are part of the tested behaviour.
 * The drawing rule is tested directly through starFill, and the half star's layout through its
 * flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../testing/withTheme';
import { StarRating, starFill } from './starComponent';

// Taps do not depend on the rating shown: 3 and 2.5 both give 2.5 for the left half of star 3, as
// 3 - 0.5 = 2.5.
test.each([
  // rating shown, tapped half, reported rating: the same for any rating shown
  [3, '2.5/5', 2.5],
  [3, '3/5', 3],
  [2.5, '2.5/5', 2.5],
  [2.5, '3/5', 3],
  [0, '0.5/5', 0.5],
  [0, '5/5', 5],
  [5, '4.5/5', 4.5],
  [1, '1/5', 1],
])('rating %p: a tap on the half labelled %p gives %p', async (rating, half, expected) => {
  const onRatingChange = jest.fn();
  await renderInTheme(<StarRating rating={rating} onRatingChange={onRatingChange} />);
  // A string label has to match in full, so '5/5' does not also find '0.5/5'.
  fireEvent.press(screen.getByLabelText(half));
  // One call proves that the two touch areas of a star do not both fire.
  expect(onRatingChange).toHaveBeenCalledTimes(1);
  expect(onRatingChange).toHaveBeenCalledWith(expected);
});

test('each star has a left half giving the half star and a right half giving the whole star', async () => {
  await renderInTheme(<StarRating rating={0} onRatingChange={jest.fn()} />);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['0.5/5', '1/5', '1.5/5', '2/5', '2.5/5', '3/5', '3.5/5', '4/5', '4.5/5', '5/5']);
  // The first two buttons belong to star 1, left half before right half.
  const [left, right] = screen.getAllByRole('button').slice(0, 2).map((b) => StyleSheet.flatten(b.props.style));
  expect(left).toMatchObject({ position: 'absolute', left: 0, width: '50%' });
  expect(right).toMatchObject({ position: 'absolute', right: 0, width: '50%' });
});

// Any fraction draws a half star: for 2.3 the floor is 2 and the ceiling 3, so star 3 is half. A
// rating above five, such as 7.8, fills all five.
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

// A missing rating counts as 0, and the row itself then carries the label '0/5' as an image.
test('without a change callback the stars are no buttons; a missing rating shows five empty stars', async () => {
  await renderInTheme(<StarRating rating={undefined} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
  expect(screen.getByLabelText('0/5')).toBeTruthy();
});

// Rating 1.5 gives exactly one half star, so the single-element lookups work. The clipped layer is
// 10 wide at size 20 and 21 wide at size 42.
test.each([20, 42])('a half star at size %p fills exactly its left half', async (size) => {
  await renderInTheme(<StarRating rating={1.5} size={size} />);
  const half = screen.getByTestId('star-half');
  expect(StyleSheet.flatten(half.props.style)).toMatchObject({ width: size, height: size });
  const filled = StyleSheet.flatten(screen.getByTestId('star-half-filled').props.style);
  expect(filled).toMatchObject({ width: size / 2, height: size, overflow: 'hidden' });
});
