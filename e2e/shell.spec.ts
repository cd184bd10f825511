/*
 * These tests cover the frame around the app's screens: the splash, the tab bar, the not-found
 * screen and the ads. All but the splash test begin with signInNewUser, which leaves the page
 * signed in with the tab bar showing, so later page loads rely on that session being kept. The ad
 * checks read a log that the page keeps on its window object, and so can count requests and shows
 * that are not visible on screen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Services } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';

/** Signs a new account in through the sign-in screen and waits for the tab bar. */
async function signInNewUser(page: Page, services: Services) {
  // With its user document, so the own profile has something to show.
  const { email, password } = await seedUser(services.backendUrl, 'shell');
  await signInThroughUi(page, email, password);
  // Returning before the tab bar shows would let a test reload or change address in the middle of
  // sign-in.
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

test('a fresh profile plays the splash and then lands on "/login"', async ({ page }) => {
  // The clock starts before the page is requested, so the measured time includes loading as well
  // as the splash.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForURL('**/login', { timeout: 15_000 });
  const elapsed = Date.now() - started;
  // 3800 ms of splash, its 1000 ms exit and the 100 ms hand-over.
  expect(elapsed).toBeGreaterThanOrEqual(4800);
  expect(elapsed).toBeLessThan(9000);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('with "german" stored, the tabs are titled in German', async ({ page, services }) => {
  await signInNewUser(page, services);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The language is written after sign-in and takes effect through the reload that follows.
  await page.evaluate(() => window.localStorage.setItem('language', 'german'));
  await page.reload();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible({ timeout: 20_000 });
  for (const title of ['Startseite', 'Für Sie', 'Sozial', 'Benachrichtigungen', 'Profil']) {
    await expect(tabs.getByRole('tab', { name: title, exact: true })).toBeVisible();
  }
  // The loop has shown that each title is visible. Comparing the whole list adds the order and
  // rules out a sixth tab.
  const order = await tabs.getByRole('tab').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(order).toEqual(['Startseite', 'Für Sie', 'Sozial', 'Benachrichtigungen', 'Profil']);
});

test('tabs keep their scenes, and the profile host switches sub-views by its buttons', async ({ page, services }) => {
  await signInNewUser(page, services);
  const tabs = page.getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('searchbox', { name: 'Type the movie name' })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Profile' }).click();
  // The profile tab comes back as it was left.
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Advertisement' })).toBeVisible();
  // An absent log becomes an empty list, so the check for a banner fails plainly instead of
  // throwing.
  const log = await page.evaluate(() => (window as unknown as { __velmoraAds?: { kind: string; nonPersonalized: boolean }[] }).__velmoraAds ?? []);
  expect(log.some((entry) => entry.kind === 'banner')).toBe(true);
  // This holds for an empty list too, so it has meaning only together with the banner check before
  // it.
  expect(log.every((entry) => entry.nonPersonalized)).toBe(true);
});

test('an address that matches no route shows the not-found screen, whose link leads home', async ({ page, services }) => {
  await signInNewUser(page, services);
  await page.goto('/nowhere');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Oops!').first()).toBeVisible();
  await page.getByRole('link', { name: 'Go to home screen!' }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  // Just the path is compared, so the test does not depend on the host or port the app is served
  // from.
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByText("This screen doesn't exist.")).toBeHidden();
});

test('the third sub-view switch in the profile tab shows a full-screen ad, which closes', async ({ page, services }) => {
  await signInNewUser(page, services);
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Opening Statistics and going back are the first two switches, and neither may bring up an ad.
  // Opening Settings next is the third.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Settings' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  // The ad lay over the switch without replacing it: Settings is showing once it closes.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const log = await page.evaluate(
    () => (window as unknown as { __velmoraAds?: { kind: string; event: string; nonPersonalized: boolean }[] }).__velmoraAds ?? [],
  );
  const shows = log.filter((entry) => entry.kind === 'interstitial' && entry.event === 'show');
  // Exactly one show is expected for three switches. It also ensures that the check on
  // interstitial entries below does not pass on an empty list.
  expect(shows).toHaveLength(1);
  expect(log.filter((entry) => entry.kind === 'interstitial').every((entry) => entry.nonPersonalized)).toBe(true);
  // The next ad starts loading as soon as one is closed.
  expect(log.filter((entry) => entry.kind === 'interstitial' && entry.event === 'request').length).toBeGreaterThanOrEqual(2);
});
