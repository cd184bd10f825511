/*
 * Drives the web build in a browser and checks when its late script chunks are requested: three
 * while the sign-in screen idles, the others when their screen is first opened. Tests that check
 * requests attach a request log before the first navigation, then seed an account with one watched
 * movie, sign in and compare the log with the expected chunk names. The first test also reads
 * marks that an injected script leaves on the window and sets them against the browser's resource
 * timings. The last two cover opening addresses directly and recovering from a refused download.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi, type SeededUser } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { startInEnglish } from './support/language';
import { closeAdsWhenShown, seedReview } from './support/social';

// The web build downloads these the first time they are shown, not with the sign-in screen.
const LATE_CODE = /\/(signedInScreens|flashListKit|dateKit|Stats|Achievements|DashboardModal|ChatsModal|gameSheets|TrailerPlayer)-[0-9a-f]+\.js$/;

/** What a sign-in brings: the signed-in screens and the list and date libraries they draw with. */
const SIGNED_IN = ['signedInScreens', 'flashListKit', 'dateKit'];

/** Names of the late chunks the page has asked for so far. */
function chunkLog(page: Page): string[] {
  // The caller gets this same array while the listener keeps pushing to it, so a later read sees
  // later requests. Attach it before the first navigation, or early chunks go unrecorded.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Matching the pathname leaves out any query string, which the pattern's closing anchor would
    // reject. For example, /x/Stats-0a1b.js logs "Stats".
    const match = LATE_CODE.exec(new URL(request.url()).pathname);
    // Repeats are kept, so a chunk requested twice would break the exact comparisons in the tests.
    if (match) asked.push(match[1]);
  });
  return asked;
}

const watched = (movieServiceUrl: string, id: number, title: string) =>
  diaryEntry({ id, title, date: '10/01/2024', rating: 4, imageUrl: `${movieServiceUrl}/t/p/original/p${id}.png` });

/**
 * The extra fields go to the user's own record, which is how one test makes its user an admin. The
 * list document is stored under the uid that seeding returns, so the user has to come first.
 */
async function seedWatcher(services: { backendUrl: string; movieServiceUrl: string }, extra: Record<string, unknown> = {}): Promise<SeededUser> {
  const user = await seedUser(services.backendUrl, 'lazy', extra);
  await putDoc(services.backendUrl, `movielists/${user.uid}`, {
    uid: user.uid,
    movies: [watched(services.movieServiceUrl, 603, 'The Matrix')],
    toWatchMovies: [],
  });
  return user;
}

async function speakEnglish(page: Page) {
  await startInEnglish(page);
  await closeAdsWhenShown(page);
}

async function signInHome(page: Page, user: SeededUser) {
  await speakEnglish(page);
  await signInThroughUi(page, user.email, user.password);
  // The button belongs to the home screen, so once this passes the signed-in chunks have been
  // requested and callers can compare the log without polling.
  await expect(page.getByRole('button', { name: 'View more' })).toBeVisible({ timeout: 30_000 });
}

/**
 * Times are milliseconds on the page's own clock, the one resource timings use, so the two can be
 * compared directly. An absent field means the moment has not been seen.
 */
interface StartMarks {
  splashGoneAt?: number;
  signInShownAt?: number;
  placeholderSeen?: boolean;
}

/** Notes, in page time, the first frame after the splash and the first that shows the sign-in button. */
function noteStart() {
  // Playwright sends this function to the page as text, so it can use nothing from the module
  // around it. The object goes on the window before it is filled, and later reads find whatever
  // has been noted by then.
  const marks: StartMarks = {};
  (window as unknown as { startMarks: StartMarks }).startMarks = marks;
  // Frames drawn before the splash mounts have no splash either. With frames at 16 (none), 33
  // (splash) and 900 (none), this flag makes the mark 900 and not 16.
  let splashSeen = false;
  // Any moment a placeholder stands in for a screen whose code has not run yet.
  new MutationObserver(() => {
    // The mark stays true after the placeholder is removed. The observer is never disconnected, so
    // it still works during sign-in, long after the frame loop below has ended.
    if (document.querySelector('[data-testid="lazy-loading"]')) marks.placeholderSeen = true;
  }).observe(document, { childList: true, subtree: true });
  const frame = (now: number) => {
    const splash = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (splash) splashSeen = true;
    else if (splashSeen && marks.splashGoneAt === undefined) marks.splashGoneAt = now;
    const shown = Array.from(document.querySelectorAll('[role="button"]')).some((b) => b.textContent?.trim() === 'Sign in');
    // The loop ends on the first frame with the button. The splash check runs earlier in the same
    // frame, so both marks can carry the same time, but the splash mark cannot be set later.
    if (shown) marks.signInShownAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const startTimes = (page: Page, chunk: RegExp) =>
  page.evaluate((source) => {
    // Only the pattern's source text crosses into the page, so flags on the expression passed in
    // would be lost.
    const pattern = new RegExp(source);
    return {
      marks: (window as unknown as { startMarks: StartMarks }).startMarks,
      chunks: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => pattern.test(e.name))
        .map((e) => ({ start: e.startTime, end: e.responseEnd })),
    };
  }, chunk.source);

test('the sign-in screen comes without the signed-in screens, which download while it idles, before any sign-in', async ({ page, services }) => {
  const asked = chunkLog(page);
  const user = await seedWatcher(services);
  await speakEnglish(page);
  // It must be registered before the navigation below, because init scripts run only in documents
  // loaded afterwards.
  await page.addInitScript(noteStart);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 20_000 });

  // The sign-in screen's own code came while the splash still played.
  const login = await startTimes(page, /\/login-[0-9a-f]+\.js$/);
  expect(login.chunks).toHaveLength(1);
  // If the splash mark is missing, -1 makes the check fail, since no download ends before time
  // zero.
  expect(login.chunks[0].end).toBeLessThanOrEqual(login.marks.splashGoneAt ?? -1);

  // Nobody has touched the screen: the signed-in code starts downloading on its own, once the screen is drawn.
  await expect.poll(() => [...asked].sort(), { timeout: 20_000 }).toEqual([...SIGNED_IN].sort());
  const late = await startTimes(page, /\/(signedInScreens|flashListKit|dateKit)-[0-9a-f]+\.js$/);
  expect(late.chunks).toHaveLength(SIGNED_IN.length);
  // Infinity plays the same part here: without a sign-in mark no start time is late enough, and
  // the check fails.
  for (const chunk of late.chunks) expect(chunk.start).toBeGreaterThanOrEqual(late.marks.signInShownAt ?? Infinity);

  // Once their code is here, signing in on this screen downloads nothing more and goes straight to
  // the home screen, with no placeholder on the way.
  await expect.poll(async () => (await startTimes(page, /\/(signedInScreens|flashListKit|dateKit|index)-[0-9a-f]+\.js$/)).chunks.length).toBe(4);
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  // (The tab group drawn under "/" before the move to "/login" had its placeholder; from here on none.)
  await page.evaluate(() => delete (window as unknown as { startMarks: StartMarks }).startMarks.placeholderSeen);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'View more' })).toBeVisible({ timeout: 30_000 });
  // The log has not grown since before the click, so signing in requested no further chunk and
  // none a second time.
  expect([...asked].sort()).toEqual([...SIGNED_IN].sort());
  // The pattern matches no address, so this call is used for the marks alone.
  expect((await startTimes(page, /$^/)).marks.placeholderSeen).toBeUndefined();
});

test('each routed screen opens cold on its own address', async ({ page, services }) => {
  test.setTimeout(120_000);
  const user = await seedWatcher(services);
  // The time in the id keeps this review apart from those of other runs on the same backend.
  const reviewId = `lazy-${Date.now()}`;
  await seedReview(services.backendUrl, reviewId, user);
  await signInHome(page, user);

  // Each check is wrapped in a function so that it starts only after its address has been opened.
  const cases: [string, () => Promise<void>][] = [
    ['/three', () => expect(page.getByRole('heading', { name: 'RECOMMENDED FOR YOU' })).toBeVisible({ timeout: 30_000 })],
    ['/social', () => expect(page.getByRole('button', { name: 'Find users' })).toBeVisible({ timeout: 30_000 })],
    ['/two', () => expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible({ timeout: 30_000 })],
    [`/comments/${reviewId}`, () => expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible({ timeout: 30_000 })],
  ];
  for (const [address, seesContent] of cases) {
    // Each goto loads a fresh document, so nothing an earlier screen downloaded into memory is
    // still running.
    await page.goto(address);
    await seesContent();
  }
  // The page is still on the comments address here, so that case has to stay last in the list.
  await expect(page.getByText('Nenhum comentário ainda')).toBeVisible();
});

test('statistics, achievements and the dashboard download when first opened', async ({ page, services }) => {
  test.setTimeout(120_000);
  const asked = chunkLog(page);
  const user = await seedWatcher(services, { type: 'admin' });
  await signInHome(page, user);
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible({ timeout: 20_000 });
  // This comparison is unsorted, unlike the first test's: the order of the requests counts too.
  expect(asked).toEqual(SIGNED_IN);

  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('progressbar', { name: 'Year' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Achievements' }).click();
  await expect(page.getByRole('heading', { name: 'Conquistas' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard Admin' })).toBeVisible({ timeout: 20_000 });
  // One name was added per screen, in opening order; going back and opening the next added nothing
  // else.
  expect(asked).toEqual([...SIGNED_IN, 'Stats', 'Achievements', 'DashboardModal']);
});

test('the chats, the games and the trailer player download when first opened', async ({ page, services }) => {
  test.setTimeout(120_000);
  const asked = chunkLog(page);
  const user = await seedWatcher(services);
  await signInHome(page, user);
  expect(asked).toEqual(SIGNED_IN);

  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'No Chats' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'No Chats' })).toBeHidden();

  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Random Movie', exact: true }).click();
  await expect(page.getByText('Select Filters')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByText('Select Filters')).toBeHidden();
  // Checked before any movie is opened, which shows that the player's code was not fetched along
  // with the chats or games.
  expect(asked).toEqual([...SIGNED_IN, 'ChatsModal', 'gameSheets']);

  await page.getByRole('searchbox', { name: 'Type the movie name' }).fill('matrix');
  // The exact name keeps titles that merely contain it, such as a sequel, from matching.
  await page.getByTestId('search-results').getByRole('button', { name: 'The Matrix', exact: true }).click();
  await page.getByRole('button', { name: 'Trailer' }).click();
  await expect(page.locator('iframe[title="Trailer"]')).toBeVisible({ timeout: 20_000 });
  expect(asked).toEqual([...SIGNED_IN, 'ChatsModal', 'gameSheets', 'TrailerPlayer']);
});

test('a screen whose code fails to download offers a retry instead of a blank screen', async ({ page, services, pageErrors }) => {
  test.setTimeout(120_000);
  const user = await seedWatcher(services);
  await signInHome(page, user);
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible({ timeout: 20_000 });

  // The route handler reads this variable at each request, so changing it later lets the retry
  // through without touching the route.
  let refuse = true;
  // The route has to be in place before the first click on Statistics, which is what requests this
  // chunk.
  await page.route(/\/Stats-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort('connectionfailed') : route.continue()));
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('alert')).toHaveText('This screen could not be loaded.', { timeout: 20_000 });

  refuse = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('progressbar', { name: 'Year' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The refused download is reported by the browser and by React's boundary; nothing else may be.
  const expected = pageErrors.filter((e) => /Stats-[0-9a-f]+\.js|ERR_CONNECTION_FAILED|AsyncRequireError|Loading module/.test(e));
  expect(expected.length).toBeGreaterThan(0);
  // The array is emptied and refilled in place because it belongs to the fixture; a new array
  // would leave the fixture's own unchanged.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !expected.includes(e)));
});
