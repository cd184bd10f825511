/*
 * Checks how banners are mixed into the list of recent reviews, the text for an empty list, and
 * the path from a card's edit button to the host. The review card is replaced by a simple mock
 * with an edit button and the movie lookup by a controllable function, so these tests cover the
 * sheet's own logic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Review } from '../../types/review';
import { renderWithProviders } from '../../utils/renderWithProviders';
import { RecentReviewsModal, recentRows } from './RecentReviewsModal';

/**
 * The mock calls this through a wrapper function, which delays reading the variable until a lookup
 * happens, when it has surely been set.
 */
const mockEditMovie = jest.fn();
jest.mock('../../services/tmdb.service', () => ({ getMovieForReviewEdit: (...args: unknown[]) => mockEditMovie(...args) }));
// The banner draws nothing here; its placement is checked on the rows instead.
jest.mock('../../services/adsService', () => ({
  BannerAdComponent: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  getBannerAdUnitId: () => 'unit',
}));
jest.mock('./ReviewPost', () => jest.requireActual('./testing/mockReviewPost'));

/**
 * The ids run from r1 to rn. The movie id is text on purpose, to tell the given review from the
 * converted one.
 */
const reviews = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, movieId: '603' }) as unknown as Review);

test.each([
  [0, ''],
  [2, 'RR'],
  [3, 'RRRA'],
  [5, 'RRRARR'],
  [6, 'RRRARRRA'],
])('%i reviews give the rows %p (R card, A banner)', (count, shape) => {
  // Five reviews give RRRARR, with one banner after the third, and six give RRRARRRA, ending in a
  // banner.
  expect(recentRows(reviews(count)).map((row) => (row.kind === 'ad' ? 'A' : 'R')).join('')).toBe(shape);
});

describe('RecentReviewsModal', () => {
  it('shows the empty text without reviews', async () => {
    await renderWithProviders(<RecentReviewsModal visible onClose={() => {}} reviews={[]} />);
    expect(screen.getByText('No reviews yet. Rate movies to get started!')).toBeTruthy();
  });

  it('edits the pressed review with its movie, and does nothing when the movie cannot be loaded', async () => {
    const onEditReview = jest.fn();
    // The answers are used up in order: the first press gets the movie, the second gets null.
    mockEditMovie.mockResolvedValueOnce({ id: 603, title: 'The Matrix' }).mockResolvedValueOnce(null);
    await renderWithProviders(<RecentReviewsModal visible onClose={() => {}} reviews={reviews(2)} onEditReview={onEditReview} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'edit r2' }));
    });
    // The lookup receives the text "603", which shows that editing uses the review as handed in
    // and not the row's converted copy.
    expect(mockEditMovie).toHaveBeenCalledWith('603');
    expect(onEditReview).toHaveBeenCalledWith(expect.objectContaining({ id: 'r2', movieId: '603' }), { id: 603, title: 'The Matrix' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'edit r1' }));
    });
    // Still one call after the second press, so the null movie did not reach the host.
    expect(onEditReview).toHaveBeenCalledTimes(1);
  });
});
