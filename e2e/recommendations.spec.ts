/*
 * Exercises the For You tab: the automatic first run, sorting, platform and genre choices, ad
 * pacing, moving movies to lists, Update with nothing watched, and a very long list. seedUser
 * stores the watched movies, signInAndOpenForYou reaches the tab, and grid, sheet and posterTitles
 * read the screen. Expected values come from the recommendations the app saved in local storage,
 * so no test depends on which movies a run picks. The long test's steps build on one another and
 * do not run in the order of their numbers.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Services } from './fixtures';
import { createUser, putDoc, signInThroughUi, uniqueEmail } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { deviceList, deviceListIds } from './support/deviceLists';
import { tapWhenSettled } from './support/settledTap';

/**
 * The fields of a saved recommendation that the checks read. Without streamingPlatforms a movie
 * counts as being on no platform.
 */
interface StoredMovie {
  id: number;
  title: string;
  streamingPlatforms?: { name: string }[];
}

/**
 * An entry of the movie service's request log; at is date text, parsed before it is compared with
 * a time in milliseconds.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  at: string;
}

// An action that cannot complete fails after 15 seconds instead of using up the whole test's time;
// a call with its own timeout overrides this.
test.use({ actionTimeout: 15_000 });

const PASSWORD = 'for-you-password';
/** An account (with no profile documents) whose cloud lists hold these watched movies and nothing to watch. */
async function seedUser(services: Services, name: string, watched: object[]): Promise<string> {
  const email = uniqueEmail(name);
  const uid = await createUser(services.backendUrl, email, PASSWORD);
  await putDoc(services.backendUrl, `movielists/${uid}`, { uid, movies: watched, toWatchMovies: [] });
  // The password is the same for all these accounts, so the email is all a caller needs to sign
  // in.
  return email;
}

/**
 * Ends when the heading shows. Posters may still be missing then, so callers wait for those
 * themselves.
 */
async function signInAndOpenForYou(page: Page, email: string) {
  await signInThroughUi(page, email, PASSWORD, '/login');
  await page.getByRole('tablist').getByRole('tab', { name: 'For You' }).click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'RECOMMENDED FOR YOU' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the service's log and keeps one genre's requests made at or after since. Other tests write
 * to the same log, so the result can prove that a request arrived but not that there was only one.
 */
async function discoverRequests(services: Services, since: number, genre: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${services.movieServiceUrl}/__requests?path=/3/discover`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.query.with_genres === genre && Date.parse(r.at) >= since);
}

/**
 * A key not saved yet reads as an empty list, which lets callers poll before the app has stored
 * anything.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as StoredMovie[], key);

const grid = (page: Page) => page.getByTestId('movie-grid');

/** Titles of the posters on screen, in reading order. */
async function posterTitles(page: Page): Promise<string[]> {
  // Labels and positions are gathered in one call inside the page, so they all describe the same
  // moment even if the grid is redrawn right after.
  const cells = await grid(page)
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        // Rounding keeps one row level: tops of 119.8 and 120.2 both become 120, and left then
        // decides the order.
        return { label: node.getAttribute('aria-label') ?? '', top: Math.round(box.top), left: Math.round(box.left), visible: box.height > 0 };
      }),
    );
  // Document order need not be what the eye sees, so cells are sorted by top and then by left:
  // (300, 0), (0, 200), (0, 0) becomes (0, 0), (0, 200), (300, 0).
  return cells
    .filter((c) => c.visible)
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map((c) => c.label);
}

/**
 * The menu's button carries the present choice as its name, so current must be the genre showing
 * now or no button is found.
 */
async function chooseGenre(page: Page, current: string, genre: string) {
  await page.getByRole('button', { name: current, exact: true }).click();
  await page.getByRole('menuitem', { name: genre, exact: true }).click();
}

/**
 * The ad is a dialog too, so the movie sheet is told apart by its Watch later button.
 */
const sheet = (page: Page): Locator => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });

async function openPoster(page: Page, title: string) {
  await grid(page).getByRole('button', { name: title, exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

async function closeSheet(page: Page) {
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  // Waits until the sheet is gone, so that it cannot cover the next poster to be tapped.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Counts the full-screen ads this page has logged as shown, 0 if there is no log. Callers compare
 * it with an earlier reading, not with a fixed number.
 */
const adShows = (page: Page) =>
  page.evaluate(
    () =>
      ((window as unknown as { __velmoraAds?: { kind: string; event: string }[] }).__velmoraAds ?? []).filter(
        (e) => e.kind === 'interstitial' && e.event === 'show',
      ).length,
  );

// Watched movies of action, adventure, fantasy and science fiction: no horror or drama shelf is loaded by the run.
const watched = [
  diaryEntry({ id: 603, title: 'The Matrix', date: '10/01/2026', rating: 4, comment: '', genreId: '28,878' }),
  diaryEntry({ id: 120, title: 'The Lord of the Rings: The Fellowship of the Ring', date: '09/01/2026', rating: 4.5, comment: '', genreId: '12,14,28' }),
  diaryEntry({ id: 671, title: "Harry Potter and the Philosopher's Stone", date: '08/01/2026', rating: 4, comment: '', genreId: '12,14' }),
];

test('For You: the first run fills it, genres load once and page, platforms and sorting filter, posters pace the ad, watch later moves a movie', async ({ page, services }) => {
  test.setTimeout(150_000);
  // Discover requests sent by this page alone. Listening starts before sign-in, so the automatic
  // run's requests are caught too, and the later check for no horror request covers them.
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/3/discover/movie')) sent.push(Object.fromEntries(url.searchParams));
  });
  const email = await seedUser(services, 'foryou', watched);
  await signInAndOpenForYou(page, email);

  // 1. The recommendations arrive from the automatic run.
  await expect(grid(page).getByRole('button').first()).toBeVisible({ timeout: 30_000 });
  // At least six are needed: the order checks compare six titles, and the ad step opens five
  // posters.
  await expect.poll(async () => (await storedList(page, 'recommendedMovies')).length, { timeout: 20_000 }).toBeGreaterThan(5);
  // Let the run settle (it ends with its own shelf requests) before counting requests.
  await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeEnabled({ timeout: 20_000 });

  // 4. "Title (A-Z)" orders the posters by title.
  await page.getByRole('button', { name: 'Recently added', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Title (A-Z)', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Title (A-Z)', exact: true })).toBeVisible();
  // Taken after the run has settled. The expected order, the platform counts and the moved movie's
  // id all come from this copy, so the list must not change before Watch later.
  const recommended = await storedList(page, 'recommendedMovies');
  // Sorted inside the browser, because localeCompare depends on the locale and the test process
  // may have another one.
  const byTitle = await page.evaluate((titles) => [...titles].sort((a, b) => a.localeCompare(b)), recommended.map((m) => m.title));
  // Only the start is compared, since the grid does not draw posters far from the screen.
  await expect.poll(async () => (await posterTitles(page)).slice(0, 6)).toEqual(byTitle.slice(0, 6));

  // 3. A platform keeps only the movies offered on it.
  const counts = new Map<string, number>();
  for (const m of recommended) for (const p of m.streamingPlatforms ?? []) counts.set(p.name, (counts.get(p.name) ?? 0) + 1);
  // Picks a platform that can show the filter working. With 20 recommendations a count from 1 to
  // 19 will do: 0 would leave nothing to show, and 20 would change nothing.
  const offered = ['Max', 'Amazon Prime Video', 'Netflix', 'Star Plus', 'Disney Plus'].find((name) => {
    const n = counts.get(name) ?? 0;
    return n > 0 && n < recommended.length;
  });
  // Stops with a readable reason if no platform qualifies; offered! below relies on this check.
  expect(offered, 'some but not all recommendations are on one of the listed platforms').toBeDefined();
  const onPlatform = recommended.filter((m) => (m.streamingPlatforms ?? []).some((p) => p.name === offered)).map((m) => m.title);
  await page.getByRole('button', { name: 'Platform', exact: true }).click();
  await page.getByRole('menuitem', { name: offered!, exact: true }).click();
  await expect
    .poll(async () => (await posterTitles(page)).slice(0, 6))
    .toEqual([...onPlatform].sort((a, b) => a.localeCompare(b)).slice(0, 6));
  // The filter has to be cleared, because the steps after it read the whole grid again.
  await page.getByRole('button', { name: `Close: ${offered}`, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Platform', exact: true })).toBeVisible();

  // 5. Every fifth poster opened asks for a full-screen ad.
  const shownBefore = await adShows(page);
  const titles = (await posterTitles(page)).slice(0, 5);
  expect(titles).toHaveLength(5);
  for (const [index, title] of titles.entries()) {
    await openPoster(page, title);
    // Indexes 0 to 3 are the first four openings, each closed with the ad count unchanged. At
    // index 4 the sheet stays open, since the ad is expected on top of it.
    if (index < 4) {
      await closeSheet(page);
      expect(await adShows(page)).toBe(shownBefore);
    }
  }
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  expect(await adShows(page)).toBe(shownBefore + 1);
  // The ad covers the open sheet; it goes first, then the sheet.
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await closeSheet(page);

  // 6. Watch later moves the movie from the recommendations to the to-watch list.
  const moved = (await posterTitles(page))[0];
  // The grid gives only a title, so the id is looked up in the earlier copy. If none matched, the
  // to-watch check below would fail on undefined.
  const movedId = recommended.find((m) => m.title === moved)?.id;
  await openPoster(page, moved);
  await sheet(page).getByRole('button', { name: 'Watch later' }).click();
  // Nobody taps Close here: a successful Watch later closes the sheet itself.
  await expect(sheet(page)).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: moved, exact: true })).toHaveCount(0);
  await expect.poll(async () => await deviceListIds(page, 'toWatchMovies')).toContain(movedId);
  expect((await storedList(page, 'recommendedMovies')).map((m) => m.id)).not.toContain(movedId);

  // 2. Horror loads its first page once; choosing it again asks nothing. The service's log is shared with
  // tests running beside this one, so this page's own requests are what is counted.
  expect(sent.filter((q) => q.with_genres === '27')).toHaveLength(0);
  const beforeHorror = Date.now();
  await chooseGenre(page, 'Recommended for You', 'Horror');
  await expect(page.getByRole('heading', { name: 'HORROR' })).toBeVisible();
  // Exactly one request for page 1 may have left this page, while the log check after it asks only
  // that such a request reached the service.
  await expect.poll(() => sent.filter((q) => q.with_genres === '27').map((q) => q.page)).toEqual(['1']);
  await expect.poll(async () => (await discoverRequests(services, beforeHorror, '27')).map((r) => r.query.page)).toContain('1');
  await expect(grid(page).getByRole('button').first()).toBeVisible();
  // Chooses Horror while it is already showing, then leaves and returns. Both ways must use the
  // shelf already loaded.
  await chooseGenre(page, 'Horror', 'Horror');
  await chooseGenre(page, 'Horror', 'Recommended for You');
  await chooseGenre(page, 'Recommended for You', 'Horror');
  // A request that must not happen cannot be waited for, so it gets 1.5 seconds to appear before
  // the count.
  await page.waitForTimeout(1500);
  expect(sent.filter((q) => q.with_genres === '27')).toHaveLength(1);

  // Scrolling to the end of a longer shelf asks for its next page.
  await chooseGenre(page, 'Horror', 'Drama');
  await expect.poll(() => sent.filter((q) => q.with_genres === '18').map((q) => q.page)).toContain('1');
  await expect(grid(page).getByRole('button').first()).toBeVisible();
  // The wheel acts at the pointer's place, so the pointer has to be over the grid first.
  await grid(page).hover();
  await expect
    .poll(
      async () => {
        // Scrolls again at each attempt, because one turn of the wheel may come too early or stop
        // short of the shelf's end.
        await page.mouse.wheel(0, 4000);
        return sent.filter((q) => q.with_genres === '18').map((q) => q.page);
      },
      { timeout: 20_000 },
    )
    .toContain('2');
});

test('Update with no watched movies says so, and the button works again afterwards', async ({ page, services }) => {
  test.setTimeout(90_000);
  const email = await seedUser(services, 'nowatched', []);
  await signInAndOpenForYou(page, email);

  const update = page.getByRole('button', { name: 'Update', exact: true });
  await expect(update).toBeEnabled();
  await update.click();
  // While searching the button has another name, so the update locator finds nothing until the
  // button is given back.
  await expect(page.getByRole('button', { name: 'Searching...', exact: true })).toBeDisabled();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'No watched movies' })).toBeVisible();
  await expect(alert).toContainText('You need to rate some movies first to receive personalized recommendations.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await expect(update).toBeEnabled();
  // The second round shows that closing the first alert really ended that run and a new one can
  // start.
  await update.click();
  await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'No watched movies' })).toBeVisible();
  // Dismissed by a tap beside it, the alert still gives the button back.
  await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(update).toBeEnabled();
});

test('a list of 300 recommendations draws only the posters near the screen', async ({ page, services }) => {
  test.setTimeout(90_000);
  // Padding keeps the names equal in length: i = 0 gives id 900000 and "Stored pick 001", i = 299
  // gives 900299 and "Stored pick 300".
  const many = Array.from({ length: 300 }, (_, i) =>
    diaryEntry({ id: 900000 + i, title: `Stored pick ${String(i + 1).padStart(3, '0')}`, date: '2001-01-01', rating: 6, comment: '', genreId: '18' }),
  );
  // The list must be in storage before the app's own code reads it, which is why it is planted by
  // an init script and not after sign-in.
  await page.addInitScript((list) => {
    if (!localStorage.getItem('recommendedMovies')) localStorage.setItem('recommendedMovies', JSON.stringify(list));
  }, many);
  const email = await seedUser(services, 'manypicks', watched);
  await signInAndOpenForYou(page, email);

  await expect(grid(page).getByRole('button', { name: 'Stored pick 001', exact: true })).toBeVisible({ timeout: 20_000 });
  // Counts the planted posters present in the page, in view or not, which is the number that has
  // to stay small.
  const drawn = () => grid(page).getByRole('button', { name: /^Stored pick / }).count();
  expect(await drawn()).toBeLessThan(90);
  await grid(page).hover();
  // Six turns of 1500 pixels ask for 9000 in all, enough that the first poster must be taken out
  // of the page and not just scrolled out of view.
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1500);
  await expect(grid(page).getByRole('button', { name: 'Stored pick 001', exact: true })).toHaveCount(0);
  // The limit must hold after scrolling too: posters left behind have to go as new ones are drawn.
  expect(await drawn()).toBeLessThan(90);
});

test('For You: Add marks the movie watched today and it leaves the grid and the recommendations at once', async ({ page, services }) => {
  test.setTimeout(120_000);
  const email = await seedUser(services, 'foryouadd', watched);
  await signInAndOpenForYou(page, email);
  await expect(grid(page).getByRole('button').first()).toBeVisible({ timeout: 30_000 });
  // The run must be over before a title is read, or a late result could change the grid before
  // that poster is opened.
  await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeEnabled({ timeout: 20_000 });
  const title = (await grid(page).getByRole('button').first().getAttribute('aria-label')) ?? '';

  await openPoster(page, title);
  await tapWhenSettled(sheet(page).getByRole('button', { name: 'Add', exact: true }));
  await expect(sheet(page)).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: title, exact: true })).toHaveCount(0);
  // Compared by title, because the poster's label is all the test knows of the movie.
  await expect.poll(async () => (await deviceList(page, 'userMovies')).map((m) => m.title)).toContain(title);
  // Read once, so the recommendation must already be gone when the movie appears among the watched
  // ones.
  expect((await storedList(page, 'recommendedMovies')).map((m) => m.title)).not.toContain(title);
});
