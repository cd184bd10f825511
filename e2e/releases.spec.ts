/*
 * Checks adding movies from the release feeds: poster, details sheet, then either a date dialog
 * that puts the movie among the watched ones or a direct save to the watch-later list. The helpers
 * chain in that order, and the tests confirm a save by polling the stored lists, because it may
 * finish after the screen has changed. Each test seeds its own user, so one test's lists do not
 * affect another's. The movie service is shared, so the test that injects faults uses a movie of
 * its own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';
import { browserTodayText, storedLists } from './support/storedLists';
import { tapWhenSettled } from './support/settledTap';

// Caps clicks, fills and other actions at 15 seconds; expect calls keep their own limits.
test.use({ actionTimeout: 15_000 });

async function openFeedTab(page: Page, tab: 'Releases' | 'Upcoming') {
  await page.getByRole('tablist').getByRole('tab', { name: 'Social' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/**
 * More than one dialog can be open, so the details sheet is recognised by its Watch later button.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });

async function openPoster(page: Page, title: string) {
  await page.getByTestId('movie-grid').getByRole('button', { name: title, exact: true }).click();
  // Waiting for the title proves the sheet belongs to this movie before a caller taps a button in
  // it.
  await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** Opens a poster's sheet and taps Add; answers the date dialog that Add opens. */
async function addFromPoster(page: Page, title: string) {
  await openPoster(page, title);
  await tapWhenSettled(sheet(page).getByRole('button', { name: 'Add', exact: true }));
  return page.getByRole('dialog', { name: 'Watched when?' });
}

test('now playing: add a movie as watched today, then refuse it a second time', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'releases');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Releases');

  const dialog = await addFromPoster(page, 'Oppenheimer');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Today' }).click();
  await expect(dialog).toHaveCount(0);

  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date, m.rating])).toEqual([
    ['Oppenheimer', browserTodayText(), 0],
  ]);

  // The same movie again: the alert, and no date dialog.
  await openPoster(page, 'Oppenheimer');
  await tapWhenSettled(sheet(page).getByRole('button', { name: 'Add', exact: true }));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This movie is already in your list!');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The locator is looked up again here, so this also catches a date dialog that opened behind the
  // alert.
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
  const dialog = await addFromPoster(page, 'Bohemian Rhapsody');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);

  await openPoster(page, 'Bohemian Rhapsody');
  await sheet(page).getByRole('button', { name: 'Watch later' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // A movie saved for later gets today's date, rating 0 and a comment of a single space, not an
  // empty string.
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => [m.title, m.date, m.rating, m.comment])).toEqual([
    ['Bohemian Rhapsody', browserTodayText(), 0, ' '],
  ]);
  // Checked after the watch-later entry has arrived, which gives an add left over from the
  // cancelled dialog more time to show up.
  expect((await storedLists(services.backendUrl, user.uid)).movies).toEqual([]);
});

test('a release calendar\'s watch date stops at today: a later day cannot be confirmed, an earlier one is stored', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'releasedate');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Releases');
  const dialog = await addFromPoster(page, 'Oppenheimer');
  await dialog.getByRole('button', { name: 'Choose date' }).click();

  // Days as the browser's own calendar counts them.
  const days = await page.evaluate(() => {
    // setDate rolls over month ends: on 31 January an offset of 1 asks for day 32 and gives 1
    // February, and on 3 February an offset of -7 asks for day -4 and gives 27 January.
    const at = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      const two = (n: number) => String(n).padStart(2, '0');
      // The date input takes year-month-day, while the stored list holds day/month/year, so both
      // forms are built from the same Date.
      return { iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, text: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` };
    };
    return { tomorrow: at(1), lastWeek: at(-7) };
  });
  // The button just pressed can share this label, so the match is narrowed to the input element.
  const field = dialog.getByLabel('Choose date', { exact: true }).and(page.locator('input'));
  const ok = dialog.getByRole('button', { name: 'OK', exact: true });
  await field.fill(days.tomorrow.iso);
  // Tomorrow is the nearest day past the limit, so this pins the boundary itself.
  await expect(ok).toBeDisabled();
  await field.fill(days.lastWeek.iso);
  await ok.click();
  await expect(ok).toHaveCount(0);
  // OK closes the picker but leaves the date dialog open; Confirm finishes the add.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date])).toEqual([['Oppenheimer', days.lastWeek.text]]);
});

test("a release whose details did not load is refused by Add and by Watch later with the reason, and the real one is taken after", async ({ page, services, pageErrors }) => {
  // A movie no other test opens: the movie service and its faults are shared with the tests running beside this one.
  const user = await seedUser(services.backendUrl, 'standinrelease');
  await signInThroughUi(page, user.email, user.password);
  await openFeedTab(page, 'Releases');
  const poster = page.getByTestId('movie-grid').getByRole('button', { name: 'Spider-Man: Into the Spider-Verse', exact: true });
  await expect(poster).toBeVisible({ timeout: 20_000 });

  // The next credits request for this movie fails, so its details come back as the stand-in.
  await fetch(`${services.movieServiceUrl}/__faults`, { method: 'POST', body: JSON.stringify({ path: '/3/movie/324857/credits', status: 500, times: 1 }) });
  // openPoster cannot be used here: it waits for the real title, and with the details missing the
  // sheet shows another heading.
  await poster.click();
  await expect(sheet(page).getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible({ timeout: 15_000 });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Movies cannot be loaded right now');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);

  const refusal = "This movie's details could not be loaded, so it cannot be added to your lists now.";
  await sheet(page).getByRole('button', { name: 'Watch later' }).click();
  await expect(alert).toContainText(refusal);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // The refused sheet closes; opened again under the same failure (the outage was told once already), Add is refused too.
  await expect(sheet(page)).toHaveCount(0);
  // The single failure asked for earlier was used up by the first opening, so the fault is set
  // again.
  await fetch(`${services.movieServiceUrl}/__faults`, { method: 'POST', body: JSON.stringify({ path: '/3/movie/324857/credits', status: 500, times: 1 }) });
  await poster.click();
  await expect(sheet(page).getByRole('heading', { name: 'Filme não encontrado' })).toBeVisible({ timeout: 15_000 });
  await tapWhenSettled(sheet(page).getByRole('button', { name: 'Add', exact: true }));
  const when = page.getByRole('dialog', { name: 'Watched when?' });
  // Unlike a duplicate, which is refused before the date dialog, this refusal comes only once a
  // day is chosen.
  await when.getByRole('button', { name: 'Today' }).click();
  await expect(alert).toContainText(refusal);
  await alert.getByRole('button', { name: 'OK' }).click();
  const stored = await storedLists(services.backendUrl, user.uid);
  expect([stored.movies, stored.toWatch]).toEqual([[], []]);

  // Loaded for real, the same movie is taken.
  await openPoster(page, 'Spider-Man: Into the Spider-Verse');
  await sheet(page).getByRole('button', { name: 'Watch later' }).click();
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => m.title)).toEqual(['Spider-Man: Into the Spider-Verse']);
  const caused = (e: string) => /status of 500|Erro ao buscar detalhes do filme: .*\/3\/movie\/324857\/credits/.test(e);
  // The array is changed in place because it comes from the fixture: assigning a new one would
  // alter only this test's variable. Just the messages this fault causes are removed, the status
  // 500 and the failed credits request for 324857; other errors stay.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !caused(e)));
});
