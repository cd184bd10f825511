import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { listDocs, putDoc, seedUser, signInThroughUi } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { browserTodayText, storedLists } from './support/storedLists';
import { tapWhenSettled } from './support/settledTap';

// The browser runs in São Paulo time; its month, not the test runner's, titles the rows.
const ZONE = 'America/Sao_Paulo';
const monthTitle = () => new Intl.DateTimeFormat('en-US', { timeZone: ZONE, month: 'long', year: 'numeric' }).format(new Date());

interface Entry {
  id: number;
  title: string;
  date: string;
  rating: number;
  comment: string;
}

async function watched(backendUrl: string, uid: string): Promise<Entry[]> {
  const lists = await storedLists(backendUrl, uid);
  return (lists.movies as Entry[]).map((m) => ({ id: m.id, title: m.title, date: m.date, rating: m.rating, comment: m.comment }));
}

async function reviewsOf(backendUrl: string, uid: string): Promise<Record<string, unknown>[]> {
  return (await listDocs(backendUrl, 'reviews')).map((d) => d.data).filter((d) => d.userId === uid);
}

/** The titled row of the diary: its heading and the cards after it. */
function row(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).locator('..');
}

/** Card titles of a row as laid out, left to right (a virtualised row keeps its own DOM order). */
async function cardsInOrder(rowLocator: Locator): Promise<string[]> {
  const cards = await rowLocator.getByRole('button').all();
  const placed = await Promise.all(
    cards.map(async (card) => ({ name: (await card.getAttribute('aria-label')) ?? '', x: (await card.boundingBox())?.x ?? 0 })),
  );
  return placed.sort((a, b) => a.x - b.x).map((c) => c.name);
}

/** Rank numbers of a best-of row as laid out, left to right. */
async function ranksInOrder(rowLocator: Locator): Promise<string[]> {
  const ranks = await rowLocator.getByTestId('movie-rank').all();
  const placed = await Promise.all(ranks.map(async (r) => ({ text: await r.innerText(), x: (await r.boundingBox())?.x ?? 0 })));
  return placed.sort((a, b) => a.x - b.x).map((r) => r.text);
}

async function openMovieFromSearch(page: Page, query: string, title: string) {
  await page.getByRole('searchbox', { name: 'Type the movie name' }).fill(query);
  await page.getByTestId('search-results').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
}

test('search, add with today\'s date, review, refuse a second add, re-rate and rank', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'diary');
  const today = browserTodayText();
  const firstOfMonth = `01/${today.slice(3)}`;
  // An older entry of this month, rated 3: the new movie must come before it in the month row.
  const inception = diaryEntry({ id: 27205, title: 'Inception', date: firstOfMonth, rating: 3 });
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [inception], toWatchMovies: [] });

  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  const watchedRow = `Watched in ${monthTitle()}`;
  await expect(page.getByRole('heading', { name: watchedRow })).toBeVisible({ timeout: 15_000 });

  // 1. Search, open the movie, add it for today.
  await openMovieFromSearch(page, 'matrix', 'The Matrix');
  await tapWhenSettled(page.getByRole('button', { name: 'Add', exact: true }));
  const when = page.getByRole('dialog', { name: 'Watched when?' });
  await expect(when.getByRole('heading', { name: 'Watched when?' })).toBeVisible();
  await when.getByRole('button', { name: 'Today' }).click();
  await expect(when).toBeHidden();

  // 2. The month row shows it first; the cloud copy holds today's date.
  await expect.poll(() => cardsInOrder(row(page, watchedRow))).toEqual(['The Matrix', 'Inception']);
  await expect.poll(async () => (await watched(services.backendUrl, user.uid)).find((m) => m.id === 603)?.date).toBe(today);

  // 3. The composer: 4 stars and a text.
  const composer = page.getByRole('dialog', { name: 'New Review' });
  await expect(composer.getByRole('button', { name: 'Publish' })).toBeVisible();
  await expect(composer.getByRole('button', { name: 'Publish' })).toBeDisabled();
  await composer.getByLabel('Write your review here...').fill('  Still the best.  ');
  await composer.getByRole('button', { name: '4/5' }).click();
  await composer.getByRole('button', { name: 'Publish' }).click();
  await expect(composer).toBeHidden();
  await expect
    .poll(async () => (await watched(services.backendUrl, user.uid)).find((m) => m.id === 603))
    .toMatchObject({ rating: 4, comment: 'Still the best.', date: today });
  await expect.poll(async () => (await reviewsOf(services.backendUrl, user.uid)).length).toBe(1);
  const [review] = await reviewsOf(services.backendUrl, user.uid);
  expect(review).toMatchObject({
    userId: user.uid,
    username: user.handle,
    userPhoto: '',
    isPrivate: false,
    movieId: 603,
    movieTitle: 'The Matrix',
    content: 'Still the best.',
    likes: [],
    comments: 0,
    shares: 0,
    isReview: true,
    containsSpoiler: false,
    rating: 4,
    onlyRating: false,
  });
  expect(review.createdAt).toBeTruthy();
  expect(review).not.toHaveProperty('updatedAt');

  // 4. The same movie again is refused.
  await openMovieFromSearch(page, 'matrix', 'The Matrix');
  await tapWhenSettled(page.getByRole('button', { name: 'Add', exact: true }));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This movie is already in your list!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Watched when?' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeHidden();

  // Tapping an empty part of the screen clears the search and its results.
  await page.getByRole('img', { name: 'Velmora' }).click();
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Type the movie name' })).toHaveValue('');

  // 5. The rating editor sets 3.5; the best view ranks the movie first.
  await row(page, watchedRow).getByRole('button', { name: 'The Matrix' }).click();
  const editor = page.getByRole('dialog', { name: 'Rate the movie:' });
  await expect(editor.getByRole('heading', { name: 'The Matrix' })).toBeVisible();
  await expect(editor.getByTestId('rating-value')).toHaveText('4.0');
  await expect(editor.getByText('15/500')).toBeVisible();
  const slider = editor.getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not drawn');
  // 70% along the track (the thumb's half-width sits at each end) is 3.5 of 5; the click waits for the sheet to settle.
  const thumb = 20;
  await slider.click({ position: { x: thumb / 2 + 0.7 * (box.width - thumb), y: box.height / 2 } });
  await expect(editor.getByTestId('rating-value')).toHaveText('3.5');
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor).toBeHidden();
  await expect.poll(async () => (await watched(services.backendUrl, user.uid)).find((m) => m.id === 603)?.rating).toBe(3.5);

  await page.getByRole('checkbox', { name: 'Best' }).click();
  const bestRow = row(page, `Best movies of ${monthTitle()}`);
  await expect.poll(() => cardsInOrder(bestRow)).toEqual(['The Matrix', 'Inception']);
  expect(await ranksInOrder(bestRow)).toEqual(['1', '2']);
  // The rank is shown, never stored.
  expect((await storedLists(services.backendUrl, user.uid)).movies).not.toContainEqual(expect.objectContaining({ rank: expect.anything() }));
});

test('the home search waits for three letters and a 500 ms pause, then asks for movies and then people', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'searcher');
  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });

  // Letters no other test (nor another run of this one) types, since the service's request log is shared.
  const letter = () => String.fromCharCode(97 + Math.floor(Math.random() * 26));
  const two = `q${letter()}`;
  const three = `${two}${letter()}`;
  const searches = async (query: string) => {
    const body = (await (await fetch(`${services.movieServiceUrl}/__requests?path=/3/search/`)).json()) as {
      requests: { path: string; query: Record<string, string>; at: string }[];
    };
    return body.requests.filter((r) => r.query.query === query);
  };
  const field = page.getByRole('searchbox', { name: 'Type the movie name' });
  const before = Date.now();
  await field.fill(two);
  await page.waitForTimeout(900);
  const recent = async (query: string) => (await searches(query)).filter((r) => Date.parse(r.at) >= before);
  expect(await recent(two)).toEqual([]);

  // The pause counts from the last letter as the page took it, not from when the test heard back.
  await page.evaluate(() => {
    const w = window as unknown as { lastInputAt: number };
    document.addEventListener('input', () => (w.lastInputAt = Date.now()), true);
  });
  await field.pressSequentially(three.slice(2));
  const typed = await page.evaluate(() => (window as unknown as { lastInputAt: number }).lastInputAt);
  await expect.poll(async () => (await recent(three)).map((r) => r.path)).toEqual(['/3/search/movie', '/3/search/person']);
  const [movie] = await recent(three);
  expect(Date.parse(movie.at) - typed).toBeGreaterThanOrEqual(450);
  await page.waitForTimeout(700);
  expect(await recent(three)).toHaveLength(2);
});

interface WaitFrame {
  /** Points of a grid over the window whose topmost element is not the waiting view. */
  uncovered: string[];
  /** Controls and headings offered to assistive technology. */
  exposed: string[];
}

/** Notes, on every frame the tab layout's waiting view is up, what a tap would hit and what a screen reader could reach. */
function watchWaitingView() {
  const frames: WaitFrame[] = [];
  (window as unknown as { __waitFrames: WaitFrame[] }).__waitFrames = frames;
  const frame = () => {
    const cover = document.querySelector('[data-testid="tabs-waiting"]');
    if (cover) {
      const uncovered: string[] = [];
      for (let i = 1; i < 5; i++) {
        for (let j = 1; j < 8; j++) {
          const x = (window.innerWidth * i) / 5;
          const y = (window.innerHeight * j) / 8;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !cover.contains(hit)) uncovered.push(`${x},${y}`);
        }
      }
      const exposed = Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="heading"], [role="searchbox"], input, button'))
        .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
        .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName);
      frames.push({ uncovered, exposed });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('after signing in only the waiting view shows, then home, whose cards answer taps', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'waiter');
  const entries = [
    diaryEntry({ id: 27205, title: 'Inception', date: browserTodayText(), rating: 3 }),
    diaryEntry({ id: 155, title: 'The Dark Knight', date: browserTodayText(), rating: 4 }),
  ];
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: entries, toWatchMovies: [] });
  await page.addInitScript({ content: `(${watchWaitingView.toString()})();` });

  await signInThroughUi(page, user.email, user.password);
  const card = row(page, `Watched in ${monthTitle()}`).getByRole('button', { name: 'Inception' });
  await expect(card).toBeVisible({ timeout: 20_000 });

  const frames = await page.evaluate(() => (window as unknown as { __waitFrames: WaitFrame[] }).__waitFrames);
  expect(frames.length, 'frames with the waiting view up').toBeGreaterThan(3);
  expect(frames.filter((f) => f.uncovered.length > 0)).toEqual([]);
  expect(frames.filter((f) => f.exposed.length > 0)).toEqual([]);

  await card.click();
  const editor = page.getByRole('dialog', { name: 'Rate the movie:' });
  await expect(editor.getByRole('heading', { name: 'Inception' })).toBeVisible();
  await expect(editor.getByTestId('rating-value')).toHaveText('3.0');
});
