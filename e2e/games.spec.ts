/*
 * Plays the three movie games from start to finish and compares what they show with what the
 * backend stores for the user. signIn gets to the home screen, and setUpGame walks the shared
 * genre and platform steps for the battle and the swipe cards. The random movie test does those
 * steps itself because it also checks the filter screen on the way. Titles are read from the
 * screen during play, since the movies dealt are not known in advance.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';
import { browserTodayText, storedLists } from './support/storedLists';

test.use({ actionTimeout: 15_000 });

async function signIn(page: Page, backendUrl: string, name: string) {
  const user = await seedUser(backendUrl, name);
  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('searchbox', { name: 'Type the movie name' })).toBeVisible({ timeout: 20_000 });
  return user;
}

/** Opens a game from the speed dial and picks Drama on Netflix up to the start button. */
async function setUpGame(page: Page, game: string, startLabel: string) {
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByRole('checkbox', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Netflix' }).click();
  // The last button differs by game: "Start" for the battle, "Confirm" for the swipe cards.
  await page.getByRole('button', { name: startLabel }).click();
}

test('random movie: a drawn movie goes on the to-watch list, which the game confirms', async ({ page, services }) => {
  const user = await signIn(page, services.backendUrl, 'dice');
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Random Movie', exact: true }).click();
  await expect(page.getByText('Select Filters')).toBeVisible();
  // A genre is required: the button stays disabled until Drama is ticked on the next line.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Netflix' }).click();
  await page.getByRole('button', { name: 'Search Movie' }).click();

  // A draw reads one of three pages at random; the last of them can be empty, so draw until a card shows.
  const card = page.getByTestId('random-movie-card');
  // The search above is the first draw and the loop adds at most 12, so 13 in all. Each pass waits
  // for loading to end and looks again before redrawing, because a card may have arrived since the
  // loop condition was tested and drawing again would discard it.
  for (let attempt = 0; attempt < 12 && !(await card.isVisible()); attempt++) {
    await expect(page.getByText('Carregando filme...')).toHaveCount(0, { timeout: 15_000 });
    if (await card.isVisible()) break;
    await page.getByRole('button', { name: 'Draw Again' }).first().click();
  }
  // The loop can also end with its attempts used up, so this line decides whether a card was found
  // and gives the last draw time to appear.
  await expect(card).toBeVisible();
  const title = await card.getByRole('heading').first().innerText();
  await card.getByRole('button', { name: 'Watch Later' }).click();
  await expect(page.getByText(`"${title}" is on your watch-later list.`)).toBeVisible();
  await expect(page.getByText('Nenhum filme encontrado para os critérios selecionados.')).toHaveCount(0);
  // A movie put on the list without a rating is stored with rating 0 and a comment of one space,
  // not an empty one.
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => [m.title, m.rating, m.comment])).toEqual([[title, 0, ' ']]);
});

test('movie battle: seven duels crown a champion, added once and refused the second time', async ({ page, services }) => {
  const user = await signIn(page, services.backendUrl, 'battle');
  await setUpGame(page, 'Movie Battle', 'Start');
  // Eight movies need seven duels: four rounds leave four, two semifinals leave two, and the final
  // leaves one.
  const names = ['Round 1', 'Round 2', 'Round 3', 'Round 4', 'Semifinal 1', 'Semifinal 2', 'Final'];
  let champion = '';
  for (const name of names) {
    // Exact matching keeps "Final" from also matching "Semifinal 1", as names otherwise match by
    // substring and ignore case. Waiting for the heading also keeps the next title from being read
    // off the previous duel.
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: 15_000 });
    // The first card of the column is movie A.
    const cardA = page.getByRole('button').filter({ hasText: /./ }).locator('visible=true').filter({ has: page.getByText('A', { exact: true }) }).first();
    // Overwritten in each duel. Movie A is the one picked every time, so after the final this
    // holds the winner's title.
    champion = (await cardA.getAttribute('aria-label')) ?? '';
    await cardA.click();
  }
  await expect(page.getByText('Battle Finished!')).toBeVisible();
  await expect(page.getByTestId('battle-champion')).toContainText(champion);
  await page.getByRole('button', { name: 'Add to watched' }).click();
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date, m.rating, m.comment])).toEqual([
    [champion, browserTodayText(), 0, ' '],
  ]);
  await page.getByRole('button', { name: 'Add to watched' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This movie is already in your list!');
  await alert.getByRole('button', { name: 'OK' }).click();

  // Closing and opening again starts at the genre step.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Movie Battle', exact: true }).click();
  // An unticked Drama box shows both that the game is back at its first step and that the earlier
  // choice was dropped.
  await expect(page.getByRole('checkbox', { name: 'Drama' })).not.toBeChecked();
});

test('swipe cards: a like marks the movie watched and opens it; minimise, pass by button and by drag, tap for details', async ({ page, services }) => {
  const user = await signIn(page, services.backendUrl, 'swipe');
  await setUpGame(page, 'Movie Match', 'Confirm');
  const card = page.getByTestId('swipe-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  const first = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';

  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByText('Have you seen this movie?')).toBeVisible();
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => [m.title, m.date, m.rating])).toEqual([[first, browserTodayText(), 0]]);
  await page.getByRole('button', { name: 'Minimize' }).click();
  // Liking does not move on to another card: the same movie is still in front after its sheet is
  // minimised, and it takes the Pass below to remove it.
  await expect(card.getByRole('button', { name: first, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'PASS', exact: true }).click();
  await expect(card.getByRole('button', { name: first, exact: true })).toHaveCount(0);
  await expect(card).toBeVisible();

  // Dragging the card well to the left passes it too.
  const second = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 20 pixels carry the card 200 to the left while drifting 10 down; at step 5 it is
  // 100 left and 5 down. The button stays held throughout, so the release decides the pass.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 - step * 20, box.y + box.height / 2 + step);
  await page.mouse.up();
  await expect(card.getByRole('button', { name: second, exact: true })).toHaveCount(0);
  await expect(card).toBeVisible();
  // Still the one liked movie: neither way of passing may save anything.
  expect((await storedLists(services.backendUrl, user.uid)).movies).toHaveLength(1);

  // A tap on the card opens its details and saves nothing.
  const third = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  // A press with no movement between down and up has to count as a tap, not as a drag like the one
  // above.
  await card.click();
  await expect(page.getByRole('heading', { name: third, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Minimize' }).click();
  await expect(card.getByRole('button', { name: third, exact: true })).toBeVisible();
  expect((await storedLists(services.backendUrl, user.uid)).movies).toHaveLength(1);
});
