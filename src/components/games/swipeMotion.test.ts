/*
 * Pins the swipe card's gesture thresholds and year parsing with values on and just past each
 * limit.
 */
import { cardYear, dragTakesOver, overlayOpacities, releaseOutcome } from './swipeMotion';

// Both limits are strict: 5 is not enough, and 30 against 20 fails because 1.5 × 20 is exactly 30.
test.each([
  [6, 0, true],
  [5, 0, false],
  [30, 20, false],
  [31, 20, true],
  [-31, -20, true],
])('a drag of (%d, %d) takes the touch: %s', (dx, dy, takes) => {
  expect(dragTakesOver(dx, dy)).toBe(takes);
});

test.each([
  [60, { like: 0.5, pass: 0 }],
  [120, { like: 1, pass: 0 }],
  [300, { like: 1, pass: 0 }],
  [-60, { like: 0, pass: 0.5 }],
  [0, null],
])('at dx = %d the overlays read %j', (dx, overlays) => {
  expect(overlayOpacities(dx)).toEqual(overlays);
});

// Direction follows `dx`, not speed, so a fast release at 0 goes left.
test.each([
  [100, 0.1, 'back'],
  [101, 0.1, 'right'],
  [-101, 0, 'left'],
  [3, 0.6, 'right'],
  [-3, 0.6, 'left'],
  [0, -0.8, 'left'],
])('a release at dx = %d, vx = %d goes %s', (dx, vx, outcome) => {
  expect(releaseOutcome(dx, vx)).toBe(outcome);
});

test.each([
  ['2024-01-01', '2024'],
  ['', ''],
  [undefined, ''],
])('the card of a movie released %s shows the year "%s"', (date, year) => {
  expect(cardYear(date)).toBe(year);
});
