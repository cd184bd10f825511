/*
 * Checks that useFollowBusy refuses a second task for a busy target and clears its marker after
 * success and failure alike.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFollowBusy } from './useFollowBusy';

test('one task per target at a time; the marker clears even after a failure', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { result } = renderHook(() => useFollowBusy());
  let finish: () => void = () => {};
  const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.runBusy('t', task);
  });
  expect(result.current.busy).toEqual({ t: true });
  // The first task is still pending, so this call returns without starting it again, and the count
  // stays at one.
  await act(() => result.current.runBusy('t', task));
  expect(task).toHaveBeenCalledTimes(1);
  await act(async () => {
    finish();
    await first;
  });
  expect(result.current.busy).toEqual({});
  await act(() => result.current.runBusy('t', () => Promise.reject(new Error('denied'))));
  expect(result.current.busy).toEqual({});
});
