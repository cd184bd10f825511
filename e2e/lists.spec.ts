import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { closeAdsWhenShown, signInToTab } from './support/social';
import { browserTodayText, storedLists } from './support/storedLists';
import { tapWhenSettled } from './support/settledTap';

interface SeedEntry {
  id: number;
  title: string;
  rating: number;
  date: string;
  comment?: string;
}

const listEntry = (movieServiceUrl: string, e: SeedEntry) =>
  diaryEntry({
    id: e.id,
    title: e.title,
    date: e.date,
    rating: e.rating,
    comment: e.comment ?? ' ',
    imageUrl: `${movieServiceUrl}/t/p/original/p${e.id}.png`,
    genreId: '',
    alternateImageUrl: `${movieServiceUrl}/t/p/original/b${e.id}.png`,
  });

/** The own profile opens a list from its tab's "View more" link. */
async function openProfileList(page: Page, tab: string, link: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: link }).click();
}

test('the watched list ranks by rating and opens movies, trailers, sharing and actors; the to-watch grid moves a movie', async ({
  page,
  context,
  services,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await seedUser(services.backendUrl, 'lists');
  const m = services.movieServiceUrl;
  await putDoc(services.backendUrl, `movielists/${user.uid}`, {
    uid: user.uid,
    movies: [
      listEntry(m, { id: 13, title: 'Forrest Gump', rating: 0, date: '05/01/2024' }),
      listEntry(m, { id: 603, title: 'The Matrix', rating: 4.5, date: '10/01/2024', comment: 'Still the best' }),
      listEntry(m, { id: 550, title: 'Fight Club', rating: 5, date: '01/01/2024' }),
    ],
    toWatchMovies: [listEntry(m, { id: 27205, title: 'Inception', rating: 0, date: '02/02/2024' })],
  });

  await closeAdsWhenShown(page);
  await signInToTab(page, user, 'Profile');
  await openProfileList(page, 'Watched', 'View more: Recently Watched');

  // Ranked by rating, unrated last.
  await expect(page.getByText('YOUR RATED MOVIES')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '1º Fight Club' })).toBeVisible();
  await expect(page.getByRole('button', { name: '2º The Matrix' })).toBeVisible();
  await expect(page.getByRole('button', { name: '3º Forrest Gump' })).toBeVisible();

  // The movie sheet shows the list's stars and comment.
  await page.getByRole('button', { name: '2º The Matrix' }).click();
  await expect(page.getByRole('heading', { name: 'The Matrix', exact: true })).toBeVisible({ timeout: 20_000 });
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'The Matrix', exact: true }) });
  await expect(sheet.getByRole('img', { name: '4.5/5' })).toBeVisible();
  // Exact: the sheet's reviews carousel may hold other runs' public reviews of the same movie.
  await expect(sheet.getByText('Comment Still the best', { exact: true })).toBeVisible();

  // The trailer plays the embed page of the movie's video.
  await page.getByRole('button', { name: 'Trailer' }).click();
  const frame = page.locator('iframe[title="Trailer"]');
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('src')).toMatch(/\/embed\/vKQi3bBA1y8\?playsinline=1$/);
  await page.getByRole('button', { name: 'Close trailer' }).click();
  await expect(frame).toHaveCount(0);

  // Sharing copies the text and says so.
  // The sheet's own button carries its caption; review cards in its carousel share by icon.
  await page.getByRole('button', { name: 'Share' }).filter({ hasText: 'Share' }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();

  // A cast member opens the actor sheet.
  await page.getByRole('button', { name: 'Keanu Reeves' }).click();
  await expect(page.getByText('Born in:')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Known for:')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Keanu Reeves' })).toBeVisible();

  // A known-for movie opens its movie sheet.
  await page.getByRole('button', { name: 'The Matrix Reloaded' }).click();
  await expect(page.getByRole('heading', { name: 'The Matrix Reloaded' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Known for:')).toHaveCount(0);
  // A watched movie's sheet offers no "Add": its footer only closes it.
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'The Matrix Reloaded' })).toHaveCount(0);

  // To-watch grid: "Add" moves the movie to the watched list with today's date.
  await page.getByRole('button', { name: 'Back' }).click();
  await openProfileList(page, 'Watch Later', 'View more: Watch Later');
  await page.getByRole('button', { name: 'Inception' }).click();
  await expect(page.getByRole('heading', { name: 'Inception' })).toBeVisible({ timeout: 20_000 });
  // Already on the to-watch list, so its sheet offers no Watch later.
  await expect(page.getByRole('button', { name: 'Watch later', exact: true })).toHaveCount(0);
  await tapWhenSettled(page.getByRole('button', { name: 'Add', exact: true }));
  await expect(page.getByRole('heading', { name: 'Inception' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Inception' })).toHaveCount(0);
  await expect(page.getByText('You have no movies in your list.', { exact: false })).toBeVisible();

  await expect
    .poll(async () => {
      const { movies, toWatch } = await storedLists(services.backendUrl, user.uid);
      const moved = movies.find((entry) => entry.id === 27205);
      return { date: moved?.date, rating: moved?.rating, stillToWatch: toWatch.some((entry) => entry.id === 27205) };
    }, { timeout: 15_000 })
    .toEqual({ date: browserTodayText(), rating: 0, stillToWatch: false });

  await page.getByRole('button', { name: 'Back' }).click();
  await openProfileList(page, 'Watched', 'View more: Recently Watched');
  // Unrated like Forrest Gump, but watched more recently.
  await expect(page.getByRole('button', { name: '3º Inception' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '4º Forrest Gump' })).toBeVisible();
});
