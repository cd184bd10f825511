/*
 * Checks when useDrawAhead moves from 0 to DRAW_AHEAD as its scene is shown and hidden. Fake
 * timers hold back frames and timeouts until a test advances them, and renderDrawAhead runs the
 * hook under a focus provider whose value the tests flip with show.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SceneFocusContext } from '../../components/common/sceneFocus';
import { DRAW_AHEAD, useDrawAhead } from './useDrawAhead';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDrawAhead(shown: boolean) {
  let current = shown;
  const wrapper = ({ children }: { children: ReactNode }) => <SceneFocusContext.Provider value={current}>{children}</SceneFocusContext.Provider>;
  const hook = renderHook(() => useDrawAhead(), { wrapper });
  const show = (next: boolean) => {
    // The wrapper reads this variable while rendering, so it has to be assigned before the
    // rerender.
    current = next;
    hook.rerender({});
  };
  return { hook, show };
}

test('a home shown from the start draws ahead at once', () => {
  const { hook } = renderDrawAhead(true);
  expect(hook.result.current).toBe(DRAW_AHEAD);
});

test('a home drawn before it is shown draws only the window, and draws ahead a frame after it is shown', () => {
  const { hook, show } = renderDrawAhead(false);
  expect(hook.result.current).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(hook.result.current).toBe(0);

  show(true);
  // The frame that shows it is drawn with the window only.
  expect(hook.result.current).toBe(0);
  // Long enough for both waits of the hook: one animation frame, then the zero-delay timer queued
  // from it.
  act(() => jest.advanceTimersByTime(50));
  expect(hook.result.current).toBe(DRAW_AHEAD);

  // Hidden again (another tab): what is drawn stays.
  show(false);
  expect(hook.result.current).toBe(DRAW_AHEAD);
});

test('shown and hidden again before the frame: still only the window', () => {
  const { hook, show } = renderDrawAhead(false);
  show(true);
  show(false);
  // Hiding ran the effect's cleanup, which cancelled the pending frame, so no amount of waiting
  // changes the result.
  act(() => jest.advanceTimersByTime(1000));
  expect(hook.result.current).toBe(0);
});
