// The swipe card's gesture rules, as plain functions of the drag.

export const SWIPE_DISTANCE = 100;
export const SWIPE_SPEED = 0.5;
const FULL_OVERLAY_AT = 120;

/** The drag takes the touch once it is more than 5 points wide and mostly horizontal. */
export function dragTakesOver(dx: number, dy: number): boolean {
  return Math.abs(dx) > 5 && Math.abs(dx) > 1.5 * Math.abs(dy);
}

/** Like and pass overlay opacities for a horizontal offset; null leaves them as they are (dx = 0). */
export function overlayOpacities(dx: number): { like: number; pass: number } | null {
  const s = Math.min(Math.abs(dx) / FULL_OVERLAY_AT, 1);
  if (dx > 0) return { like: s, pass: 0 };
  if (dx < 0) return { like: 0, pass: s };
  return null;
}

/** Where a released drag goes: a swipe direction, or back to rest. */
export function releaseOutcome(dx: number, vx: number): 'left' | 'right' | 'back' {
  if (Math.abs(dx) > SWIPE_DISTANCE || Math.abs(vx) > SWIPE_SPEED) return dx > 0 ? 'right' : 'left';
  return 'back';
}

/** The release year in a "YYYY-MM-DD" text, "" when there is none. */
export function cardYear(date: string | null | undefined): string {
  const match = typeof date === 'string' ? /^(\d{4})-\d{2}-\d{2}/.exec(date) : null;
  return match ? match[1] : '';
}
