/*
 * Checks the splash's timing functions as plain numbers, without rendering anything. The easing
 * curves are compared with React Native's own, and the tracks, logo spring, rotation and particle
 * delays with values worked out from their formulas. Tolerances absorb floating-point error and
 * the approximate curve solving.
 */
import { Easing } from 'react-native';

import { EASE, ENTRY, logoAt, LOGO_FINAL_SCALE, LOGO_INITIAL_SCALE, particleStart, remainderOf, rotationAt, valueAt, type Ease } from './splashTimeline';

// The page's launch splash plays these without the animation library; they must be its curves.
test.each<[keyof typeof EASE, Ease]>([
  ['inCubic', Easing.in(Easing.cubic)],
  ['outCubic', Easing.out(Easing.cubic)],
  ['inOutCubic', Easing.inOut(Easing.cubic)],
  ['outExp', Easing.out(Easing.exp)],
  ['outBack', Easing.out(Easing.back(1.5))],
  ['inOutEase', Easing.inOut(Easing.ease)],
])('%s follows the animation library', (name, library) => {
  for (const t of [0, 0.05, 0.2, 0.37, 0.5, 0.64, 0.9, 0.99, 1]) expect(EASE[name](t)).toBeCloseTo(library(t), 5);
});

// At 100 ms the first move is half done and 0.5 cubed is 0.125, giving 0.09375. At 950 ms the
// second is half done: (950 - 200) / 1500 = 0.5, giving about 0.970.
test.each([
  // before the first move, in the first, between, in the second, after the last
  [0, 0.1],
  [100, 0.1 - 0.05 * 0.125],
  [200, 0.05],
  [950, 0.05 + 0.95 * EASE.outExp(0.5)],
  [1700, 1],
  [9000, 1],
])('the background group %i ms in is at scale %f', (t, scale) => {
  expect(valueAt(ENTRY.backgroundScale, t)).toBeCloseTo(scale, 6);
});

test('a move picked up part-way carries on along the same curve to the same end', () => {
  const move = { from: 0.01, to: 15, ease: EASE.outExp };
  for (const done of [0.1, 0.5, 0.9]) {
    // `rest` runs from 0 to 1 over what remains, so it is scaled from `here` and not from `from`.
    const rest = remainderOf(move.ease, done);
    const here = move.from + (move.to - move.from) * move.ease(done);
    for (const u of [0, 0.3, 0.7, 1]) {
      const whole = move.from + (move.to - move.from) * move.ease(done + u * (1 - done));
      expect(here + (move.to - here) * rest(u)).toBeCloseTo(whole, 6);
    }
  }
});

test('the logo waits 600 ms, overshoots and settles at its final scale, its speed the slope of its scale', () => {
  expect(logoAt(0).scale).toBe(LOGO_INITIAL_SCALE);
  expect(logoAt(600).scale).toBeCloseTo(LOGO_INITIAL_SCALE, 9);
  const peak = Math.max(...Array.from({ length: 100 }, (_, i) => logoAt(600 + i * 10).scale));
  expect(peak).toBeGreaterThan(LOGO_FINAL_SCALE);
  expect(logoAt(4000).scale).toBeCloseTo(LOGO_FINAL_SCALE, 3);
  for (const t of [650, 800, 1100]) {
    // The samples lie 0.02 ms apart, which is 0.00002 s, because velocity is per second.
    const slope = (logoAt(t + 0.01).scale - logoAt(t - 0.01).scale) / 0.00002;
    expect(logoAt(t).velocity).toBeCloseTo(slope, 1);
  }
});

test('the nebula turns once every 4 s', () => {
  expect(rotationAt(0)).toBe(0);
  expect(rotationAt(2000)).toBeCloseTo(0.5, 6);
  expect(rotationAt(5000)).toBeCloseTo(rotationAt(1000), 9);
});

test('particles start in batches of 20, 20 ms apart, each after 200 ms plus 40 ms per place in a run of five', () => {
  // Index 19 gives 380 + 200 + 160 = 740; index 20 starts again at 200, so batches overlap.
  expect([0, 1, 4, 5, 19, 20, 21].map(particleStart)).toEqual([200, 260, 440, 300, 740, 200, 260]);
});
