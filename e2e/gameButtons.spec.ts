/*
 * Exercises the speed dial and the buttons inside its games, mainly where a press could land on
 * the wrong thing: a label instead of its icon, a card already leaving, or a control under the
 * open dial. signIn seeds an account and waits for the home search field, from which the tests
 * open the dial. Results are read from the screen and, where a movie should or should not be
 * saved, from the stored lists. The label test compares screenshots taken before and after
 * scrolling the diary.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi } from './support/backend';
import { waitFadedIn } from './support/fadedIn';
import { storedLists } from './support/storedLists';

test.use({ actionTimeout: 15_000 });

async function signIn(page: Page, backendUrl: string, name: string) {
  const user = await seedUser(backendUrl, name);
  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('searchbox', { name: 'Type the movie name' })).toBeVisible({ timeout: 20_000 });
  return user;
}

test('each speed-dial label opens its game, as its round icon does', async ({ page, services }) => {
  await signIn(page, services.backendUrl, 'dial');
  // Each game opens on its genre step.
  const genre = page.getByRole('checkbox', { name: 'Drama' });
  for (const label of ['Random Movie', 'Movie Match', 'Movie Battle']) {
    await page.getByRole('button', { name: 'View more' }).click();
    await page.getByText(label, { exact: true }).click();
    await expect(genre).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    // The genre step must be gone before the next round, or that round's check could be satisfied
    // by the game just closed.
    await expect(genre).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByText('Chats', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'New Chat' })).toBeVisible();
});

test('swipe cards: Like right after Pass saves nothing and opens nothing; the next Like saves the card then in front', async ({ page, services }) => {
  const user = await signIn(page, services.backendUrl, 'swipe2');
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Movie Match', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Netflix' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const card = page.getByTestId('swipe-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  const first = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';

  // Both presses in one task, so Like always lands while the passed card is still flying, however slow the machine.
  const pass = page.getByRole('button', { name: 'PASS', exact: true });
  const like = page.getByRole('button', { name: 'Like', exact: true });
  // The clicks below are made inside the page and skip Playwright's own readiness checks, and a
  // click on a disabled button does nothing. Both buttons are therefore confirmed enabled first.
  await expect(pass).toBeEnabled();
  await expect(like).toBeEnabled();
  // Handles are resolved beforehand because code run in the page needs real elements, not
  // locators. The array order, Pass then Like, is the order of the presses.
  const presses = [await pass.elementHandle(), await like.elementHandle()];
  await page.evaluate((buttons) => buttons.forEach((button) => (button as HTMLElement).click()), presses);
  await expect(card.getByRole('button', { name: first, exact: true })).toHaveCount(0);
  // A stray Like on the passed card would show up below: in the list beside the second card, or as its open sheet.
  await expect(page.getByText('Have you seen this movie?')).toHaveCount(0);
  expect((await storedLists(services.backendUrl, user.uid)).movies).toEqual([]);

  const second = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  expect(second).not.toBe(first);
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByText('Have you seen this movie?')).toBeVisible();
  // Comparing the whole list also catches the first Like being saved late: it would add the passed
  // movie's title beside this one.
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => m.title)).toEqual([second]);
});

test('the battle sheet\'s Watch later puts the movie on the to-watch list', async ({ page, services }) => {
  test.setTimeout(120_000);
  const user = await signIn(page, services.backendUrl, 'battlelater');
  await page.getByRole('button', { name: 'View more' }).click();
  await page.getByRole('button', { name: 'Movie Battle', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Netflix' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('heading', { name: 'Round 1', exact: true })).toBeVisible({ timeout: 15_000 });
  // Narrows the buttons to visible ones that contain a separate text reading exactly "A", which is
  // the mark of the first movie. Its aria-label supplies the title expected in the list.
  const cardA = page.getByRole('button').filter({ hasText: /./ }).locator('visible=true').filter({ has: page.getByText('A', { exact: true }) }).first();
  const title = (await cardA.getAttribute('aria-label')) ?? '';
  // The first visible details button has to belong to movie A, since the title read above is
  // compared with what gets saved.
  await page.getByRole('button', { name: 'View details' }).locator('visible=true').first().click();
  const later = page.getByRole('button', { name: 'Watch later' }).last();
  await expect(later).toBeVisible({ timeout: 15_000 });
  await later.click();
  await expect(later).toHaveCount(0);
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).toWatch.map((m) => m.title)).toEqual([title]);
});

test("the speed dial's labels read the same whatever the diary shows behind them", async ({ page, services }) => {
  // A small phone, where the labels reach over the diary's headings.
  await page.setViewportSize({ width: 360, height: 740 });
  const user = await seedUser(services.backendUrl, 'dialchips');
  // Eight months of entries, so the diary has headings and stars to scroll under the labels.
  const movies = [603, 604, 605, 550, 27205, 238, 240, 862].map((id, i) => ({
    id, title: `Dial movie ${i + 1}`, date: `10/0${i + 1}/2026`, rating: 4, comment: ' ', imageUrl: '', genreId: '18', streamingPlatforms: [],
  }));
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies, toWatchMovies: [] });
  // Runs before the page's own scripts on every load. It fixes a light theme for the pictures but
  // leaves a name already stored alone.
  await page.addInitScript(() => {
    if (!localStorage.getItem('themeName')) localStorage.setItem('themeName', 'light');
  });
  await signInThroughUi(page, user.email, user.password);
  // Dates are day first, so the eight entries fall on the tenth of January to August 2026, and the
  // newest month's heading shows the diary is loaded.
  await expect(page.getByRole('heading', { name: 'Watched in August 2026' })).toBeVisible({ timeout: 20_000 });
  const labels = ['Chats', 'Movie Match', 'Random Movie', 'Movie Battle'];
  const dial = page.getByRole('button', { name: 'View more' });

  /** What each label looks like, inside its rounded ends. */
  async function labelPictures(): Promise<Buffer[]> {
    // The same button opens and closes the dial. The function must leave it closed, so that the
    // diary can be scrolled and the next call opens it again.
    await dial.click();
    const pictures: Buffer[] = [];
    for (const label of labels) {
      const chip = page.getByRole('button', { name: label, exact: true }).getByText(label, { exact: true });
      // A picture taken in mid-fade would differ from the next one for reasons unrelated to the
      // diary.
      await waitFadedIn(chip);
      const box = (await chip.boundingBox())!;
      // Twelve pixels come off each end, so a chip 100 wide is captured from x + 12 at a width of
      // 76. The diary can show around the curved corners, which would change the picture.
      pictures.push(await page.screenshot({ clip: { x: box.x + 12, y: box.y, width: box.width - 24, height: box.height } }));
    }
    await dial.click();
    return pictures;
  }

  /** How far the scrolling view under the labels has moved. */
  const diaryScroll = () =>
    page.evaluate(() => {
      // Climbs from the element at this point to the nearest ancestor whose content is taller than
      // its box. With no such ancestor the result is 0, which the poll for 390 rejects.
      for (let el = document.elementFromPoint(100, 400); el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) return el.scrollTop;
      return 0;
    });

  const atTop = await labelPictures();
  await page.mouse.move(100, 400);
  // The pointer rests on the point diaryScroll probes, so the wheel moves the view it measures.
  // Wheel calls do not wait for scrolling to finish, hence the poll that follows.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 130);
  // Only a diary that really moved under the labels can show them over something else.
  await expect.poll(diaryScroll).toBe(3 * 130);
  const scrolled = await labelPictures();
  // Compares the image files byte for byte, so a single changed pixel in a label is enough to
  // fail.
  for (const [i, label] of labels.entries()) expect(scrolled[i].equals(atTop[i]), `"${label}" over a scrolled diary`).toBe(true);
});

test('while the speed dial is open the whole screen is dimmed under it: a tap on the search field or the gift button only closes the dial', async ({ page, services }) => {
  await signIn(page, services.backendUrl, 'dialdim');
  const dial = page.getByRole('button', { name: 'View more' });
  for (const under of [page.getByRole('button', { name: 'Referral Program' }), page.getByRole('searchbox', { name: 'Type the movie name' })]) {
    await dial.click();
    await expect(page.getByRole('button', { name: 'Random Movie', exact: true })).toBeVisible();
    const box = (await under.boundingBox())!;
    // Clicks by coordinates because a locator click would wait for the covered control to become
    // reachable. Here the layer above it is meant to take the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('button', { name: 'Random Movie', exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Referral Program' })).toHaveCount(0);
    await expect(page.getByRole('searchbox', { name: 'Type the movie name' })).not.toBeFocused();
  }
});
