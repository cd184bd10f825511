/*
 * Seeds accounts whose watched movies have known dates, signs in through the screens and compares
 * the figures shown with what was seeded. The first test can expect exact counts because
 * statistics cover one user's own list. The second reads totals over all accounts in a backend
 * that other tests fill too, so it sets lower bounds only. Seeding has to finish before the
 * profile opens, and dates come from the browser's time zone so that "today" means the same day to
 * both sides.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { closeAdsWhenShown, signInToTab } from './support/social';

test.use({ viewport: { width: 390, height: 844 } });

// Today as the app sees it: in the browser's zone, which can be on another day than this runner's clock.
const browserToday = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: test.info().project.use.timezoneId, day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());

const entry = (id: number, date: string) => diaryEntry({ id, title: `Movie ${id}`, date });

async function openProfile(page: Page, user: { email: string; password: string }) {
  // The ad handler has to be registered before sign-in, so that an ad covering the tab bar is
  // closed while the click on the tab waits.
  await closeAdsWhenShown(page);
  await signInToTab(page, user, 'Profile');
}

test('statistics count this year, month and week against their goals', async ({ page, services }) => {
  // The waits for the sign-in screen, the tab and the statistics heading may take 20 seconds each,
  // 60 together, before any other step is counted.
  test.setTimeout(90_000);
  const today = browserToday();
  const lastYear = Number(today.split('/')[2]) - 1;
  const user = await seedUser(services.backendUrl, 'stats');
  // Two of the four entries count in each period. The one from 1 January last year falls outside
  // even the year, and "someday" is no date, so it must be left out without upsetting the figures.
  // The two that share today's date count separately: movies are counted, not days.
  await putDoc(services.backendUrl, `movielists/${user.uid}`, {
    uid: user.uid,
    movies: [entry(550, today), entry(603, today), entry(13, `01/01/${lastYear}`), entry(27205, 'someday')],
    toWatchMovies: [],
  });
  await openProfile(page, user);
  await page.getByRole('button', { name: 'Statistics' }).click();

  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible({ timeout: 20_000 });
  for (const [name, goal] of [['Year', 365], ['Month', 30], ['Week', 7]] as const) {
    await expect(page.getByRole('progressbar', { name })).toBeVisible();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByText(`2 of ${goal} movies`, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for this button first proves the profile is drawn; on a blank screen the zero count
  // below would pass at once.
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard' })).toHaveCount(0);
});

test('an operator opens the dashboard with app-wide figures and switches its tabs', async ({ page, services }) => {
  test.setTimeout(90_000);
  const operator = await seedUser(services.backendUrl, 'operator', { type: 'admin' });
  await putDoc(services.backendUrl, `movielists/${operator.uid}`, { uid: operator.uid, movies: [entry(550, browserToday())], toWatchMovies: [] });
  await openProfile(page, operator);
  await page.getByRole('button', { name: 'Dashboard' }).click();

  await expect(page.getByRole('heading', { name: 'Dashboard Admin' })).toBeVisible({ timeout: 20_000 });
  // Every account of this run counts, so the figures are at least this test's own.
  const users = page.getByLabel(/^Usuários: \d+$/);
  await expect(users).toBeVisible({ timeout: 30_000 });
  // "Usuários: 12" splits into the name and "12". Without the attribute the result is NaN, which
  // fails the comparison.
  expect(Number((await users.getAttribute('aria-label'))?.split(': ')[1])).toBeGreaterThanOrEqual(1);
  const movies = page.getByLabel(/^Filmes Assistidos: \d+$/);
  expect(Number((await movies.getAttribute('aria-label'))?.split(': ')[1])).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('Usuários Ativos (7 dias)')).toBeVisible();

  // The app's own tab bar is a tablist too, so the dashboard's is picked by a tab it contains.
  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Visão Geral' }) });
  await tabs.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByText('Distribuição de Avaliações')).toBeVisible();
  await tabs.getByRole('tab', { name: 'Usuários' }).click();
  await expect(page.getByText('Usuários Reais e Bons')).toBeVisible();
  await tabs.getByRole('tab', { name: 'Metas' }).click();
  await expect(page.getByText('Projeção de Usuários')).toBeVisible();

  // Closing keeps the chosen tab; reopening loads again.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard Admin' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByText('Projeção de Usuários')).toBeVisible({ timeout: 30_000 });
});
