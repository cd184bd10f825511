/*
 * Checks when the splash exits, when it reports completion and how it takes over from a launch
 * splash already running on the page. Time is faked, so the tests step to just before the expected
 * end, see that nothing was reported, then step past it. The launch splash module is mocked: it
 * gives null by default, and the last group swaps in a handle with a chosen head start.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DURATION, FADE_OUT_DURATION, makeParticles, PARTICLES_COUNT, SplashScreen } from './SplashScreen';

// With null from launchSplash, the splash starts from zero elapsed time.
jest.mock('./launchSplash', () => ({ launchSplash: jest.fn(() => null), clearLaunchMarkup: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  // Timers that fire here set state, and `act` applies those updates before the test looks at the
  // screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('exits after the given time and calls onComplete once, after the exit animation', () => {
  const onComplete = jest.fn();
  render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // At 3800 + 1000 - 50 = 4750 ms the exit is still running; the next 200 ms pass its end at 4800.
  advance(3800 + FADE_OUT_DURATION - 50);
  expect(onComplete).not.toHaveBeenCalled();
  expect(screen.queryByTestId('splash-screen')).not.toBeNull();
  advance(200);
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // A long wait afterwards would expose a second call, since both the exit timer and the exit
  // animation report their end.
  advance(10_000);
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('without a duration the exit starts at the default time', () => {
  const onComplete = jest.fn();
  render(<SplashScreen onComplete={onComplete} />);
  advance(DURATION + FADE_OUT_DURATION - 50);
  expect(onComplete).not.toHaveBeenCalled();
  advance(200);
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('unmounted before its time it never completes', () => {
  const onComplete = jest.fn();
  const view = render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
  advance(3000);
  view.unmount();
  advance(10_000);
  expect(onComplete).not.toHaveBeenCalled();
});

test('unmounted during its exit it never completes', () => {
  const onComplete = jest.fn();
  const view = render(<SplashScreen splashDuration={1000} onComplete={onComplete} />);
  // The exit began at 1000 ms, so this is halfway through its 1000 ms.
  advance(1500);
  view.unmount();
  advance(10_000);
  expect(onComplete).not.toHaveBeenCalled();
});

test('without onComplete it still exits and then draws nothing', () => {
  render(<SplashScreen splashDuration={500} />);
  advance(500 + FADE_OUT_DURATION + 100);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('a new duration restarts the timer', () => {
  const onComplete = jest.fn();
  const view = render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
  advance(3000);
  view.rerender(<SplashScreen splashDuration={2000} onComplete={onComplete} />);
  // The 3000 ms already played must not count: the full 2000 ms and the exit run again from the
  // rerender.
  advance(2000 + FADE_OUT_DURATION - 50);
  expect(onComplete).not.toHaveBeenCalled();
  advance(200);
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('particles fly out at most 0.7 of the larger side plus 10 from the centre', () => {
  const particles = makeParticles(1000);
  expect(particles).toHaveLength(PARTICLES_COUNT);
  for (const p of particles) {
    const distance = Math.hypot(p.endX, p.endY);
    // The tiny allowance absorbs rounding, as the distance is rebuilt from x and y. The upper
    // bound is 0.7 * 1000 + 10 = 710.
    expect(distance).toBeGreaterThanOrEqual(10 - 1e-9);
    expect(distance).toBeLessThanOrEqual(710);
    expect(p.size).toBeGreaterThanOrEqual(0.3);
    expect(p.size).toBeLessThan(4);
  }
});

describe('carrying on from the page\'s launch splash', () => {
  const launch = jest.requireMock<{ launchSplash: jest.Mock; clearLaunchMarkup: jest.Mock }>('./launchSplash');

  function pageSplash(ranForMs: number) {
    // `hide` returns true only the first time. The splash takes over the page's elapsed time only
    // on a true result.
    let up = true;
    const handle = {
      startedAt: performance.now() - ranForMs,
      stars: [],
      particles: makeParticles(900).map(({ size, color, speed, targetOpacity, endX, endY }) => ({ size, color, speed, targetOpacity, endX, endY })),
      hide: jest.fn(() => {
        const was = up;
        up = false;
        return was;
      }),
    };
    launch.launchSplash.mockReturnValue(handle);
    return handle;
  }

  // The mock is shared by the whole file, so a handle left in place would give later tests a head
  // start.
  afterEach(() => launch.launchSplash.mockReturnValue(null));

  test('its time counts from the page\'s first frame, and the page\'s splash goes when this one is drawn', () => {
    const handle = pageSplash(3000);
    const onComplete = jest.fn();
    render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
    expect(handle.hide).toHaveBeenCalledTimes(1);
    // 3000 of the 3800 ms were played by the page, which leaves 800 before the exit.
    advance(800 + FADE_OUT_DURATION - 50);
    expect(onComplete).not.toHaveBeenCalled();
    advance(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a page splash that ran past the display time goes straight into the exit', () => {
    pageSplash(5000);
    const onComplete = jest.fn();
    render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
    // 3800 - 5000 is below zero and is clamped to 0, so only the exit's own 1000 ms remain.
    advance(FADE_OUT_DURATION + 50);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a new duration starts afresh rather than from the page\'s time', () => {
    pageSplash(3000);
    const onComplete = jest.fn();
    const view = render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
    view.rerender(<SplashScreen splashDuration={2000} onComplete={onComplete} />);
    // Had the page's 3000 ms counted against the new 2000, the exit would have started at once and
    // been over by now.
    advance(2000 + FADE_OUT_DURATION - 50);
    expect(onComplete).not.toHaveBeenCalled();
    advance(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('without a page splash, leftover markup is cleared and the splash plays its whole time', () => {
    const onComplete = jest.fn();
    render(<SplashScreen splashDuration={3800} onComplete={onComplete} />);
    expect(launch.clearLaunchMarkup).toHaveBeenCalled();
    advance(3800 + FADE_OUT_DURATION - 50);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
