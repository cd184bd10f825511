/*
 * Checks how a tap on a review finds its movie, either in the diary at once or from a mocked
 * service that answers after 100 ms. The delay leaves room for a second tap to overtake the first.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MovieEntry } from '../../types/movie';
import type { Review } from '../../types/review';
import { useReviewEditing } from './useReviewEditing';

// Movies outside the diary come from the movie service, slowly.
jest.mock('../../services/tmdb.service', () => ({
  getMovieForReviewEdit: (id: number) => new Promise((resolve) => setTimeout(() => resolve({ id, title: `Service ${id}` }), 100)),
}));

const matrix = { id: 603, title: 'The Matrix' } as unknown as MovieEntry;
const review = (id: string, movieId: number) => ({ id, movieId, userId: 'me', content: id }) as unknown as Review;
/**
 * Waiting inside act lets state updates from the late answer be applied before the expectations
 * run.
 */
const wait = (ms: number) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function setup() {
  const onOpened = jest.fn();
  const onClosed = jest.fn();
  const hook = renderHook(() => useReviewEditing([matrix], onOpened, onClosed));
  return { hook, onOpened };
}

test('a movie fetched for an earlier tap never replaces the review opened since', async () => {
  const { hook, onOpened } = setup();
  // Movie 550 is not in the diary, so the first call is left waiting on the service while the
  // second finds 603 and opens.
  await act(async () => {
    void hook.result.current.handleEditReview(review('slow', 550));
    await hook.result.current.handleEditReview(review('diary', 603));
  });
  // 150 ms outlasts the service's 100, so the older answer has arrived and been dropped by now.
  await wait(150);
  expect(hook.result.current).toMatchObject({ open: true, review: { id: 'diary' }, movie: { id: 603, title: 'The Matrix' } });
  expect(onOpened).toHaveBeenCalledTimes(1);
});

test('a movie outside the diary opens once the service answers', async () => {
  const { hook } = setup();
  act(() => void hook.result.current.handleEditReview(review('slow', 550)));
  await wait(150);
  expect(hook.result.current).toMatchObject({ open: true, review: { id: 'slow' }, movie: { id: 550, title: 'Service 550' } });
});
