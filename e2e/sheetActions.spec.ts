// Movie sheets offer only the buttons their host acts on: each list button shown does what it says,
// and a host that cannot add a movie or open an actor shows no button for it.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi, timestampAt } from './support/backend';
import { openChats } from './support/chats';
import { closeAdsWhenShown, seedReview, signInToTab } from './support/social';
import { browserTodayText, storedLists } from './support/storedLists';
import { tapWhenSettled } from './support/settledTap';

// Applies to actions such as click and fill. A call with its own timeout overrides it, and expect
// checks are not covered by it.
test.use({ actionTimeout: 15_000 });
test.beforeEach(async ({ page }) => closeAdsWhenShown(page));

/**
 * Finds a sheet by its exact heading. The locator is looked up anew on each use, so the same
 * constant serves to act on the sheet and later to check, with a count of 0, that it has closed.
 */
const sheetOf = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The sheet's list buttons, by their visible label. */
const listButton = (sheet: Locator, name: 'Add' | 'Watch later' | 'Cancel' | 'Close') => sheet.getByRole('button', { name, exact: true });

/**
 * A watched-list entry as stored in the backend. The service address is a parameter because the
 * images are loaded from the movie service of the running test setup.
 */
const matrixEntry = (movieServiceUrl: string) => ({
  id: 603,
  title: 'The Matrix',
  date: '10/01/2024',
  rating: 4.5,
  comment: ' ',
  imageUrl: `${movieServiceUrl}/t/p/original/p603.png`,
  alternateImageUrl: `${movieServiceUrl}/t/p/original/b603.png`,
  genreId: '',
  streamingPlatforms: [],
});

test("another user's movie: no Add or Watch later, cast drawn but not tappable, Cancel closes", async ({ page, services }) => {
  const { backendUrl, movieServiceUrl } = services;
  const me = await seedUser(backendUrl, 'viewer');
  const critic = await seedUser(backendUrl, 'critic');
  // The movie is on the critic's list alone; the viewer gets none, so any trace of it in the
  // viewer's list or sheet would be a mix-up of the two users.
  await putDoc(backendUrl, `movielists/${critic.uid}`, { uid: critic.uid, movies: [matrixEntry(movieServiceUrl)] });

  await signInThroughUi(page, me.email, me.password);
  // The tab bar shows that sign-in has finished. Loading another address earlier could cut it
  // short.
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Social' })).toBeVisible({ timeout: 20_000 });
  await page.goto(`/profile/${critic.uid}`);
  await expect(page.getByRole('heading', { name: critic.handle, exact: true })).toBeVisible({ timeout: 30_000 });
  // The profile has a tab row of its own besides the app's tab bar, so it is picked out by its
  // 'Reviews' tab.
  const profileTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Reviews' }) });
  await profileTabs.getByRole('tab', { name: 'For You' }).click();
  await page.getByRole('button', { name: 'The Matrix' }).first().click();

  const sheet = sheetOf(page, 'The Matrix');
  // The cast name has to appear first. A count of 0 passes at once on a sheet still loading, so
  // the checks for missing buttons below would prove nothing without this wait.
  await expect(sheet.getByText('Keanu Reeves')).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByRole('button', { name: 'Keanu Reeves' })).toHaveCount(0);
  await expect(listButton(sheet, 'Add')).toHaveCount(0);
  await expect(listButton(sheet, 'Watch later')).toHaveCount(0);
  // The critic has watched the movie, the viewer has not, so the watched note must not appear.
  await expect(sheet.getByText('You have watched this movie')).toHaveCount(0);
  await listButton(sheet, 'Cancel').click();
  await expect(sheet).toHaveCount(0);
  // Opening and cancelling the sheet must leave the viewer's own list empty.
  expect((await storedLists(backendUrl, me.uid)).movies).toEqual([]);
});

test('the watched list: its sheet only closes, and a cast tap opens the actor', async ({ page, services }) => {
  const { backendUrl, movieServiceUrl } = services;
  const user = await seedUser(backendUrl, 'watched');
  await putDoc(backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [matrixEntry(movieServiceUrl)], toWatchMovies: [] });

  await signInToTab(page, user, 'Profile');
  await page.getByRole('tab', { name: 'Watched', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'View more: Recently Watched' }).click();
  // The expanded list puts each movie's rank before its title, so the single entry is named '1º
  // The Matrix'.
  await page.getByRole('button', { name: '1º The Matrix' }).click({ timeout: 20_000 });

  const sheet = sheetOf(page, 'The Matrix');
  // Here the actor's name is a button, unlike on another user's profile. Waiting for it also makes
  // sure the sheet has loaded before the absent buttons are checked.
  await expect(sheet.getByRole('button', { name: 'Keanu Reeves' })).toBeVisible({ timeout: 20_000 });
  await expect(listButton(sheet, 'Add')).toHaveCount(0);
  await expect(listButton(sheet, 'Watch later')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Keanu Reeves' }).click();
  await expect(page.getByRole('heading', { name: 'Keanu Reeves' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Born in:')).toBeVisible();
});

test('the release calendar: Add asks the date, Watch later stores the movie, and the cast is not tappable', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'calendar');
  await signInThroughUi(page, user.email, user.password);
  await page.getByRole('tablist').getByRole('tab', { name: 'Social' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Releases', exact: true }).click();
  await page.getByTestId('movie-grid').getByRole('button', { name: 'Oppenheimer', exact: true }).click();

  const sheet = sheetOf(page, 'Oppenheimer');
  await expect(sheet.getByText('Cillian Murphy')).toBeVisible({ timeout: 20_000 });
  // The name was found as text just above, so a count of 0 for the button means it is drawn but
  // cannot be tapped.
  await expect(sheet.getByRole('button', { name: 'Cillian Murphy' })).toHaveCount(0);

  await tapWhenSettled(listButton(sheet, 'Add'));
  const dialog = page.getByRole('dialog', { name: 'Watched when?' });
  await expect(dialog).toBeVisible();
  // Cancelling the date question must store nothing, which the empty watched list at the end of
  // the test confirms.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  // The movie is opened again from the grid, so Watch later is tried on a newly opened sheet after
  // the cancelled Add.
  await page.getByTestId('movie-grid').getByRole('button', { name: 'Oppenheimer', exact: true }).click();
  await listButton(sheetOf(page, 'Oppenheimer'), 'Watch later').click();
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => m.title)).toEqual(['Oppenheimer']);
  // Covers both halves: neither the cancelled Add nor Watch later may put the movie on the watched
  // list.
  expect((await storedLists(services.backendUrl, user.uid)).movies).toEqual([]);
});

test("a bare rating's movie sheet: Watch later stores the movie, and there is no Add it cannot act on", async ({ page, services }) => {
  const { backendUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const critic = await seedUser(backendUrl, 'rater');
  // Following the rater puts the rating on the Following tab, whatever else is new.
  const me = await seedUser(backendUrl, 'reader', { following: [critic.uid] });
  const ratingId = `bare-${run}`;
  await seedReview(backendUrl, ratingId, critic, { movieId: 550, movieTitle: 'Fight Club', rating: 4.5, onlyRating: true });

  await signInToTab(page, me, 'Social');
  await page.getByRole('tab', { name: 'Following' }).click();
  const rating = page.getByTestId(`rating-${ratingId}`);
  await rating.getByText('Fight Club', { exact: true }).click({ timeout: 20_000 });

  // The card fetches the movie in its own locale, so the sheet is found by its trailer button.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Trailer' }) });
  // Watch later is awaited first, so the absence of Add is judged on a sheet that has drawn its
  // buttons.
  await expect(listButton(sheet, 'Watch later')).toBeVisible({ timeout: 20_000 });
  await expect(listButton(sheet, 'Add')).toHaveCount(0);
  await expect(sheet.getByText('You have watched this movie')).toHaveCount(0);
  await listButton(sheet, 'Watch later').click();
  await expect(sheet).toHaveCount(0);
  // Compared by id, because the title may be stored in the card's own locale and differ from
  // 'Fight Club'.
  await expect.poll(async () => (await storedLists(backendUrl, me.uid)).toWatch.map((m) => m.id)).toEqual([550]);
});

test("the chat room: a shared movie's Add marks it watched today and its Watch later puts it on the to-watch list", async ({ page, services }) => {
  const { backendUrl } = services;
  const user = await seedUser(backendUrl, 'roomie');
  const chatId = `sheet${Date.now()}${Math.floor(Math.random() * 1000)}`;
  // The user must be among the members, since the test opens this chat from that user's own list.
  await putDoc(backendUrl, `chats/${chatId}`, { name: 'Sheet night', photoURL: null, code: 'SHEETN', members: [user.uid], createdBy: user.uid, createdAt: timestampAt() });
  // Each entry pairs an index with a movie, giving m0 for The Matrix and m1 for Inception. The
  // timestamps lie a minute in the past, and adding the index keeps m1 at least 1 ms after m0 even
  // if both are written within the same millisecond.
  for (const [i, movie] of [[603, 'The Matrix'], [27205, 'Inception']].entries()) {
    await putDoc(backendUrl, `chats/${chatId}/messages/m${i}`, {
      type: 'movie', movieId: movie[0], movieTitle: movie[1], moviePoster: null, senderId: user.uid, senderName: user.handle, timestamp: timestampAt(Date.now() - 60_000 + i), viewedBy: [], viewedAt: {},
    });
  }

  await openChats(page, user);
  await page.getByRole('button', { name: 'Sheet night' }).click({ timeout: 20_000 });

  await page.getByRole('button', { name: 'The Matrix', exact: true }).click({ timeout: 20_000 });
  const matrix = sheetOf(page, 'The Matrix');
  await listButton(matrix, 'Add').click({ timeout: 20_000 });
  await expect(matrix).toHaveCount(0);
  // No date is asked here, unlike in the release calendar: the entry must carry today's date as
  // soon as Add is tapped.
  await expect.poll(async () => (await storedLists(backendUrl, user.uid)).movies.map((m) => [m.title, m.date])).toEqual([['The Matrix', browserTodayText()]]);

  await page.getByRole('button', { name: 'Inception', exact: true }).click();
  const inception = sheetOf(page, 'Inception');
  await listButton(inception, 'Watch later').click({ timeout: 20_000 });
  await expect(inception).toHaveCount(0);
  await expect.poll(async () => (await storedLists(backendUrl, user.uid)).toWatch.map((m) => m.title)).toEqual(['Inception']);
  // Watch later must leave the watched list as Add left it, with The Matrix alone.
  expect((await storedLists(backendUrl, user.uid)).movies.map((m) => m.title)).toEqual(['The Matrix']);
});
