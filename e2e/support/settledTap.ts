// Tapping a button in a sheet that is still filling in: its review strip and cards grow as they load,
// which moves the buttons below them, so a tap sent meanwhile can land beside the button.
import type { Locator } from '@playwright/test';

const STILL_FRAMES = 10;
const MAX_FRAMES = 3000;

/** Taps `button` once nothing in its dialog is loading and it has held still for a few drawn frames. */
export async function tapWhenSettled(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await button.evaluate(
    async (el, { still, max }) => {
      const sheet = el.closest('[role="dialog"]') ?? document.body;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let last = '';
      let held = 0;
      // Counted in frames, so a slow machine waits as many of its own frames as a fast one.
      for (let drawn = 0; held < still; drawn += 1) {
        if (drawn > max) throw new Error('the sheet kept loading or moving');
        await frame();
        const r = el.getBoundingClientRect();
        const box = `${r.x},${r.y},${r.width},${r.height}`;
        held = box === last && sheet.querySelector('[role="progressbar"]') === null ? held + 1 : 0;
        last = box;
      }
    },
    { still: STILL_FRAMES, max: MAX_FRAMES },
  );
  await button.click();
}
