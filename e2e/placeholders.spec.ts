/*
 * Checks that a movie whose details failed to load cannot enter the user's lists, and that the
 * same movie can once they load. The recommendation is planted in local storage, and the movie
 * service is told to fail one credits request, which the first opening of the poster uses up. The
 * second opening therefore gets the real details with no reset in between. The lists are read from
 * the device, and the errors provoked on purpose are taken out of pageErrors at the end.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createUser, putDoc, signInThroughUi, uniqueEmail } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { deviceListIds } from './support/deviceLists';
import { tapWhenSettled } from './support/settledTap';

const PASSWORD = 'stand-in-password';

const fargo = (movieServiceUrl: string) => ({ id: 275, title: 'Fargo', date: '1996-03-08', rating: 7.9, comment: '', imageUrl: `${movieServiceUrl}/placeholder.png`, genreId: '80,18', streamingPlatforms: [] });
const matrix = diaryEntry({ id: 603, title: 'The Matrix', date: '10/01/2026', rating: 4, comment: '', genreId: '28,878' });

const toWatchIds = (page: Page) => deviceListIds(page, 'toWatchMovies');

test("a movie whose details did not load is refused by watch later and by Add with the reason, and stays among the recommendations", async ({ page, services, pageErrors }) => {
  test.setTimeout(90_000);
  const email = uniqueEmail('standin');
  const uid = await createUser(services.backendUrl, email, PASSWORD);
  await putDoc(services.backendUrl, `movielists/${uid}`, { uid, movies: [matrix], toWatchMovies: [] });
  await page.addInitScript((list) => {
    // An init script runs at each page load, so without this guard a later load would put back a
    // list the app has since changed.
    if (!localStorage.getItem('recommendedMovies')) localStorage.setItem('recommendedMovies', JSON.stringify(list));
  }, [fargo(services.movieServiceUrl)]);
  await signInThroughUi(page, email, PASSWORD, '/login');
  await page.getByRole('tablist').getByRole('tab', { name: 'For You' }).click({ timeout: 20_000 });
  const poster = page.getByTestId('movie-grid').getByRole('button', { name: 'Fargo', exact: true });
  await expect(poster).toBeVisible({ timeout: 20_000 });

  // The next credits request for this movie fails, so its details come back as the stand-in.
  await fetch(`${services.movieServiceUrl}/__faults`, { method: 'POST', body: JSON.stringify({ path: '/3/movie/275/credits', status: 500, times: 1 }) });
  await poster.click();
  // Found by its Watch later button and not by its title, because the title differs between the
  // failed and the successful opening.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });
  await expect(sheet.getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible({ timeout: 15_000 });
  // A server fault is an outage: the user is told so first.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Movies cannot be loaded right now');
  await alert.getByRole('button', { name: 'Close' }).click();
  // The same locator serves the refusals below, so the outage alert must be gone before the next
  // one is provoked.
  await expect(alert).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Watch later' }).click();

  await expect(alert).toContainText("This movie's details could not be loaded, so it cannot be added to your lists now.");
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(await toWatchIds(page)).toEqual([]);
  // Add, which marks it watched, is refused the same way and does not take it off the grid either.
  await tapWhenSettled(sheet.getByRole('button', { name: 'Add', exact: true }));
  await expect(alert).toContainText("This movie's details could not be loaded, so it cannot be added to your lists now.");
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Still only the seeded movie: the refused Add wrote nothing to the watched list.
  expect(await deviceListIds(page, 'userMovies')).toEqual([603]);
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(poster).toBeVisible();

  // Loaded for real, the same movie goes to the to-watch list.
  await poster.click();
  await expect(sheet.getByRole('heading', { name: 'Fargo' })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Watch later' }).click();
  await expect.poll(() => toWatchIds(page)).toEqual([275]);
  await expect(poster).toHaveCount(0);
  // The failure this test caused, and only it, was logged.
  const caused = (e: string) => /status of 500|Erro ao buscar detalhes do filme: .*\/3\/movie\/275\/credits/.test(e);
  // Either wording counts as caused, and the single failed request is expected to leave two such
  // entries.
  expect(pageErrors.filter(caused)).toHaveLength(2);
  // Refills the same array instead of making a new one, so other holders of pageErrors see these
  // entries gone and unrelated errors kept.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !caused(e)));
});
