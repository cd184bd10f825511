/*
 * Checks which text an empty reviews list shows and that a filled one draws a card for each
 * review, with a mock in place of the real card.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { Review } from '../../types/review';
import { renderWithProviders } from '../../utils/renderWithProviders';
import { UserReviewsList } from './UserReviewsList';

jest.mock('./ReviewPost', () => jest.requireActual('./testing/mockReviewPost'));

// A missing list and an empty one must look the same, and a given message replaces the default.
test.each([
  [undefined, undefined, 'No reviews yet. Rate movies to get started!'],
  [[], undefined, 'No reviews yet. Rate movies to get started!'],
  [[], 'Nothing here', 'Nothing here'],
])('an empty list (%p, %p) shows %p', async (reviews, emptyMessage, text) => {
  await renderWithProviders(<UserReviewsList reviews={reviews} emptyMessage={emptyMessage} />);
  expect(screen.getByText(text)).toBeTruthy();
});

it('lists one card per review', async () => {
  // Review b has the string id '2', yet its card must also report a number.
  await renderWithProviders(<UserReviewsList reviews={[{ id: 'a', movieId: 1 } as unknown as Review, { id: 'b', movieId: '2' } as unknown as Review]} />);
  expect(screen.getByText('card a number')).toBeTruthy();
  expect(screen.getByText('card b number')).toBeTruthy();
});
