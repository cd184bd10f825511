/*
 * Simulates an outage of the movie service for one page and checks what the user is told and how
 * Try Again recovers. Each test signs in through openForYou, blocks the service's API requests,
 * triggers a load, then unblocks them before retrying. The movie sheet, the actor lookup and the
 * diary search are covered in turn. Each test ends by removing the errors it provoked from the
 * shared pageErrors array, so that unexpected ones remain.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Services } from './fixtures';
import { createUser, putDoc, signInThroughUi, uniqueEmail } from './support/backend';

// Limits each click or fill in this file to 15 seconds unless the call passes its own timeout, as
// the For You click does.
test.use({ actionTimeout: 15_000 });

const PASSWORD = 'service-down-password';
const DOWN_TEXT = 'Movies cannot be loaded right now: the movie service is not answering. Check your connection and try again.';

/**
 * The picture's address lies outside the /3/ path that the outage blocks, so the poster can still
 * load while the service is down.
 */
const recommended = (movieServiceUrl: string) => [
  { id: 275, title: 'Fargo', date: '1996-03-08', rating: 7.9, comment: '', imageUrl: `${movieServiceUrl}/placeholder.png`, genreId: '80,18', streamingPlatforms: [] },
];

/** Signs a new account in with Fargo among its recommendations and opens For You. */
async function openForYou(page: Page, services: Services) {
  const email = uniqueEmail('servicedown');
  const uid = await createUser(services.backendUrl, email, PASSWORD);
  await putDoc(services.backendUrl, `movielists/${uid}`, { uid, movies: [], toWatchMovies: [] });
  // The init script runs on every document load, and the check keeps a list already in storage
  // from being overwritten. The list is passed as an argument because the function runs in the
  // page and cannot see this module.
  await page.addInitScript((list) => {
    if (!localStorage.getItem('recommendedMovies')) localStorage.setItem('recommendedMovies', JSON.stringify(list));
  }, recommended(services.movieServiceUrl));
  await signInThroughUi(page, email, PASSWORD, '/login');
  await page.getByRole('tablist').getByRole('tab', { name: 'For You' }).click({ timeout: 20_000 });
  const poster = page.getByTestId('movie-grid').getByRole('button', { name: 'Fargo', exact: true });
  await expect(poster).toBeVisible({ timeout: 20_000 });
  // This is a locator, not a fixed element: it finds the poster anew at each click, so tests can
  // reuse it after sheets open and close.
  return poster;
}

/** This page alone finds the movie database unreachable, as with the service stopped; pictures still load. */
async function takeServiceDown(page: Page, services: Services) {
  await page.route(`${services.movieServiceUrl}/3/**`, (route) => route.abort('connectionrefused'));
}

async function bringServiceBack(page: Page, services: Services) {
  // The pattern must be the same string that was blocked, or the route stays in place and the
  // outage goes on.
  await page.unroute(`${services.movieServiceUrl}/3/**`);
}

/** The failed requests of the outage, and only they, were logged. */
function dropOutageErrors(pageErrors: string[]) {
  const caused = (e: string) => /ERR_CONNECTION_REFUSED|ERR_FAILED|Erro ao buscar (detalhes do filme|filmes):/.test(e);
  // Edited in place so that the fixture's own array changes. Call it after the last outage step,
  // because errors logged later would stay in.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !caused(e)));
}

test('with the movie service down the user is told once, and Try Again loads the movie once it is back', async ({ page, services, pageErrors }) => {
  test.setTimeout(90_000);
  const poster = await openForYou(page, services);
  // Found by its Watch later button and not by its title, so the same locator fits both the loaded
  // movie and the "not found" state.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });
  const notice = page.getByRole('alertdialog');

  await takeServiceDown(page, services);
  await poster.click();
  await expect(notice).toContainText(DOWN_TEXT);
  // Opening one movie may fail more than one request, yet a single notice must stand for them all.
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  await expect(sheet.getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();

  // Still down: the same outage is not told a second time.
  await poster.click();
  await expect(sheet.getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible();
  // A check for no notice passes at once if none has appeared yet, so this pause gives a late one
  // time to show.
  await page.waitForTimeout(300);
  await expect(notice).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();

  // Once a load goes through again, a new outage is told again, and its retry reloads the sheet.
  await bringServiceBack(page, services);
  // This successful load is what allows the next outage to be announced; without it the notice
  // would stay silent, as it just did.
  await poster.click();
  await expect(sheet.getByRole('heading', { name: 'Fargo' })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(sheet).toHaveCount(0);

  await takeServiceDown(page, services);
  await poster.click();
  await expect(notice).toContainText(DOWN_TEXT);
  await expect(sheet.getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible();
  // The service has to be back before the retry is pressed, or the reload would fail as well.
  await bringServiceBack(page, services);
  await notice.getByRole('button', { name: 'Try Again' }).click();
  await expect(sheet.getByRole('heading', { name: 'Fargo' })).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  // The retry fills the sheet that is already open, so its "not found" heading has to give way to
  // the title.
  await expect(sheet.getByRole('heading', { name: 'Filme não encontrado' })).toHaveCount(0);
  dropOutageErrors(pageErrors);
});

test('a failed actor lookup closes the actor sheet and says why; after an outage Try Again opens the person', async ({ page, services, pageErrors }) => {
  test.setTimeout(90_000);
  const poster = await openForYou(page, services);
  const notice = page.getByRole('alertdialog');

  await poster.click();
  // The movie must finish loading before the outage starts, so that the actor lookup is the
  // request that fails.
  await expect(page.getByRole('heading', { name: 'Fargo' })).toBeVisible({ timeout: 15_000 });
  await takeServiceDown(page, services);
  await page.getByRole('button', { name: 'Frances McDormand' }).click();
  await expect(notice).toContainText(DOWN_TEXT);
  // No empty actor sheet is left behind the notice.
  await expect(page.getByText('Born in:')).toHaveCount(0);

  await bringServiceBack(page, services);
  await notice.getByRole('button', { name: 'Try Again' }).click();
  // The retry repeats the lookup for the same person, with no second click on the cast member.
  await expect(page.getByText('Born in:')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Frances McDormand' })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByText('Born in:')).toHaveCount(0);

  // A person the service does not know is not an outage: the lookup says so and opens nothing.
  await page.route(`${services.movieServiceUrl}/3/person/**`, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"success":false,"status_code":34}' }),
  );
  // Only person requests get the 404; the movie still loads from the service, so its cast can be
  // clicked.
  await poster.click();
  await expect(page.getByRole('heading', { name: 'Fargo' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Frances McDormand' }).click();
  await expect(notice).toContainText("This person's details could not be found.");
  await expect(notice).not.toContainText(DOWN_TEXT);
  await expect(page.getByText('Born in:')).toHaveCount(0);
  // The outage filter does not match a 404, so the errors from this answer are removed separately.
  const caused = (e: string) => /status of 404/.test(e);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !caused(e)));
  dropOutageErrors(pageErrors);
});

test("the diary's search says the service is down instead of finding nothing, and Try Again searches again", async ({ page, services, pageErrors }) => {
  test.setTimeout(90_000);
  // Used here just to sign in; the returned poster is not needed.
  await openForYou(page, services);
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  const field = page.getByRole('searchbox', { name: 'Type the movie name' });
  await expect(field).toBeVisible({ timeout: 20_000 });
  const notice = page.getByRole('alertdialog');

  await takeServiceDown(page, services);
  // Typing alone starts the search, so the notice appears without any button being pressed.
  await field.fill('Fargo');
  await expect(notice).toContainText(DOWN_TEXT, { timeout: 15_000 });
  await bringServiceBack(page, services);
  await notice.getByRole('button', { name: 'Try Again' }).click();
  // The field is not filled again, so this result shows that the retry searched for the text
  // already typed.
  await expect(page.getByTestId('search-results').getByRole('button', { name: 'Fargo', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  dropOutageErrors(pageErrors);
});
