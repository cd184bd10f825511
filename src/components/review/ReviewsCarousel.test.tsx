/*
 * Checks the carousel against an in-memory Firestore: when it must not query, which reviews the
 * strip and the sheet show, and that a failed read ends the spinner. Reviews are put into the fake
 * before rendering, and settle lets the asynchronous reads land before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../utils/renderWithProviders';
import { ReviewsCarousel } from './ReviewsCarousel';
import { fake, fakeTimestamp } from './testing/fakeFirestore';

jest.mock('firebase/firestore', () => jest.requireActual('./testing/fakeFirestore').firestoreModule);
jest.mock('../../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The wrapper object lets a test swap the user after the mock is
 * in place.
 */
const mockUser: { current: { uid: string } | null } = { current: { uid: 'me' } };
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser.current, loading: false }) }));
jest.mock('./ReviewPost', () => jest.requireActual('./testing/mockReviewPost'));

/**
 * A smaller minutesAgo means a newer review, which is what the order checks rely on.
 */
function review(id: string, movieId: number | string, minutesAgo: number, containsSpoiler = false) {
  fake.put(`reviews/${id}`, {
    userId: 'u1',
    movieId,
    isPrivate: false,
    containsSpoiler,
    createdAt: fakeTimestamp(fake.now - minutesAgo * 60_000),
  });
}

/**
 * Waits 30 ms of real time inside act, so state updates from finished reads are applied before the
 * next check.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  fake.reset();
  mockUser.current = { uid: 'me' };
});

describe('ReviewsCarousel', () => {
  test.each([
    ['without a movie', undefined, true],
    ['while signed out', 949, false],
  ])('reads nothing %s and shows the no-review look without "View All"', async (_case, movieId, signedIn) => {
    review('a', 949, 3);
    if (!signedIn) mockUser.current = null;
    await renderWithProviders(<ReviewsCarousel movieId={movieId} />);
    expect(screen.getByText('No reviews found for this movie.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    expect(fake.queries).toHaveLength(0);
  });

  it('shows the newest reviews as cards with numeric movie ids, and all of them in the sheet', async () => {
    // By age the order is c, b, a, d, so a limit of two leaves c and b in the strip, and d can
    // only come from the sheet. Review b stores its movie id as a string, yet its card must report
    // a number.
    review('a', 949, 3);
    review('b', '949', 2);
    review('c', 949, 1);
    review('d', 949, 9);
    await renderWithProviders(<ReviewsCarousel movieId="949" maxReviews={2} />);
    await settle();
    expect(screen.getByText('card c number')).toBeTruthy();
    expect(screen.getByText('card b number')).toBeTruthy();
    expect(screen.queryByText('card a number')).toBeNull();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await settle();
    expect(screen.getByText('All Reviews')).toBeTruthy();
    expect(screen.getAllByText(/^card d/)).toHaveLength(1);
    await settle();
  });

  it('ends its spinner on a failed read', async () => {
    fake.failing.add('getDocs');
    await renderWithProviders(<ReviewsCarousel movieId={949} />);
    await settle();
    expect(screen.getByText('No reviews found for this movie.')).toBeTruthy();
  });
});
