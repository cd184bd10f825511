import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/** Holds back every script of the app until `release` is called: the page as it looks before its code arrives (so navigation waits only for the page itself). */
async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  await page.route(/\/_expo\/static\/js\//, (route) => (open ? route.continue() : void held.push(route)));
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

const pageTime = (page: Page) => page.evaluate(() => performance.now());
const splashOpacity = (page: Page) =>
  page.getByTestId('splash-screen').evaluate((el) => Number(getComputedStyle(el).opacity));

test('the splash shows and plays before any of the app code has arrived', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
  // Its fade-in runs on the page alone: out cubic over 1.7 s is past half at 0.6 s.
  await page.waitForFunction(() => performance.now() > 600);
  expect(await splashOpacity(page)).toBeGreaterThan(0.5);
  await release();
});

test('the app takes the splash over mid-play, and its 4.9 s count from the first frame, not from the code', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForFunction(() => performance.now() > 1500);
  const before = await splashOpacity(page);
  await release();
  // The app's own splash replaces the page's, at the same point of the fade rather than from black.
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(1);
  expect(await splashOpacity(page)).toBeGreaterThanOrEqual(before);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  const shownAt = await pageTime(page);
  // Held code came at 1.5 s: counted from there the sign-in screen could not show before 6.4 s.
  expect(shownAt).toBeGreaterThanOrEqual(4900);
  expect(shownAt).toBeLessThan(6400);
});
