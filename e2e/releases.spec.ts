import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';
import { browserTodayText, storedLists } from './support/storedLists';

test.use({ actionTimeout: 15_000 });

async function openFeedTab(page: Page, tab: 'Releases' | 'Upcoming') {
  await page.getByRole('tablist').getByRole('tab', { name: 'Social' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });

async function openPoster(page: Page, title: string) {
  await page.getByTestId('movie-grid').getByRole('button', { name: title, exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

test('now playing: add a movie as watched today, then refuse it a second time', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'releases');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Releases');

  await openPoster(page, 'Oppenheimer');
  await sheet(page).getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Watched when?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Today' }).click();
  await expect(dialog).toHaveCount(0);

  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date, m.rating])).toEqual([
    ['Oppenheimer', browserTodayText(), 0],
  ]);

  // The same movie again: the alert, and no date dialog.
  await openPoster(page, 'Oppenheimer');
  await sheet(page).getByRole('button', { name: 'Add', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This movie is already in your list!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test('upcoming: release dates under the posters, Add then Cancel stores nothing, and watch later', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'upcoming');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Upcoming');

  const grid = page.getByTestId('movie-grid');
  await expect(grid.getByRole('button', { name: 'Bohemian Rhapsody', exact: true })).toBeVisible({ timeout: 15_000 });
  // Every poster of this year's calendar carries its day/month/year release date.
  await expect(grid.getByText(/^\d{2}\/\d{2}\/\d{4}$/).first()).toBeVisible();

  // Add, then Cancel: nothing is stored and the sheet stays hidden.
  await openPoster(page, 'Bohemian Rhapsody');
  await sheet(page).getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Watched when?' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);

  await openPoster(page, 'Bohemian Rhapsody');
  await sheet(page).getByRole('button', { name: 'Watch later' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => [m.title, m.date, m.rating, m.comment])).toEqual([
    ['Bohemian Rhapsody', browserTodayText(), 0, ' '],
  ]);
  expect((await storedLists(services.backendUrl, user.uid)).movies).toEqual([]);
});

test('a release calendar\'s watch date stops at today: a later day cannot be confirmed, an earlier one is stored', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'releasedate');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Releases');
  await openPoster(page, 'Oppenheimer');
  await sheet(page).getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Watched when?' });
  await dialog.getByRole('button', { name: 'Choose date' }).click();

  // Days as the browser's own calendar counts them.
  const days = await page.evaluate(() => {
    const at = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      const two = (n: number) => String(n).padStart(2, '0');
      return { iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, text: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` };
    };
    return { tomorrow: at(1), lastWeek: at(-7) };
  });
  const field = dialog.getByLabel('Choose date', { exact: true }).and(page.locator('input'));
  const ok = dialog.getByRole('button', { name: 'OK', exact: true });
  await field.fill(days.tomorrow.iso);
  await expect(ok).toBeDisabled();
  await field.fill(days.lastWeek.iso);
  await ok.click();
  await expect(ok).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date])).toEqual([['Oppenheimer', days.lastWeek.text]]);
});
