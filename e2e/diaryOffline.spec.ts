import type { Page, WebSocketRoute } from '@playwright/test';
import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { watchToday } from './support/homeSearch';
import { browserTodayText, storedLists } from './support/storedLists';

const entry = (id: number, title: string, rating: number) => diaryEntry({ id, title, date: browserTodayText(), rating });

/** Cuts the page off from the backend on demand: open sockets close and new ones are refused until it is back. */
async function backendLink(page: Page, backendUrl: string) {
  const port = new URL(backendUrl).port;
  let offline = false;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(
    (url) => url.port === port,
    (ws) => {
      if (offline) {
        void ws.close();
        return;
      }
      ws.connectToServer();
      open.add(ws);
      ws.onClose(() => open.delete(ws));
    },
  );
  return {
    async cut() {
      offline = true;
      await Promise.all([...open].map((ws) => ws.close()));
      open.clear();
    },
    restore() {
      offline = false;
    },
  };
}

async function rate(page: Page, title: string, stars: string, comment?: string) {
  await page.getByRole('button', { name: title, exact: true }).click({ timeout: 20_000 });
  const editor = page.getByRole('dialog', { name: 'Rate the movie:' });
  await editor.getByRole('button', { name: stars, exact: true }).click();
  if (comment !== undefined) await editor.getByLabel('Write your review here...').fill(comment);
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor).toBeHidden();
}

async function remove(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click({ timeout: 20_000 });
  await page.getByRole('dialog', { name: 'Rate the movie:' }).getByRole('button', { name: 'Delete', exact: true }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask.getByRole('heading', { name: 'Remove movie' })).toBeVisible();
  await ask.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0);
}

test('the diary: add, edit and remove, edits made offline reach the cloud once back, and a second browser sees them', async ({ page, browser, services }) => {
  test.setTimeout(150_000);
  const user = await seedUser(services.backendUrl, 'diarist');
  await putDoc(services.backendUrl, `movielists/${user.uid}`, {
    uid: user.uid,
    movies: [entry(27205, 'Inception', 3), entry(550, 'Fight Club', 4), entry(680, 'Pulp Fiction', 2)],
    toWatchMovies: [],
  });
  const link = await backendLink(page, services.backendUrl);
  const cloud = async () => (await storedLists(services.backendUrl, user.uid)).movies;
  await signInThroughUi(page, user.email, user.password);

  // Add through the search, as a new user would.
  await watchToday(page, 'matrix', 'The Matrix', { timeout: 20_000 });
  const composer = page.getByRole('dialog', { name: 'New Review' });
  await composer.getByRole('button', { name: '4/5', exact: true }).click();
  await composer.getByRole('button', { name: 'Publish' }).click();
  await expect(composer).toBeHidden();
  await expect.poll(async () => (await cloud()).map((m) => m.id).sort(), { timeout: 20_000 }).toEqual([27205, 550, 603, 680].sort());

  // Edit and remove while connected.
  await rate(page, 'Pulp Fiction', '5/5');
  await remove(page, 'Fight Club');
  await expect.poll(async () => (await cloud()).map((m) => [m.id, m.rating]), { timeout: 20_000 }).toEqual([
    [27205, 3],
    [680, 5],
    [603, 4],
  ]);

  // Offline: an edit and a removal are kept on the device, and the user is told the save failed. A save
  // already on its way may fail first, so the notice can come at any moment: it is answered whenever it shows.
  const failed = page.getByRole('alertdialog').filter({ hasText: 'Your lists could not be saved to the cloud.' });
  let told = 0;
  await page.addLocatorHandler(failed, async () => {
    told += 1;
    await failed.getByRole('button', { name: 'OK' }).click();
  });
  await link.cut();
  await rate(page, 'Inception', '1/5', 'worse the second time');
  await remove(page, 'Pulp Fiction');
  await expect.poll(async () => told > 0 || (await failed.isVisible()), { timeout: 30_000 }).toBe(true);
  expect((await cloud()).map((m) => m.id)).toContain(680);

  // The app is closed and opened again before the cloud could be reached: the device's changes are still there.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Inception', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Pulp Fiction', exact: true })).toHaveCount(0);

  // Back online: the retry sends both, and nothing the user did is undone.
  link.restore();
  await expect
    .poll(async () => (await cloud()).map((m) => [m.id, m.rating, m.comment]), { timeout: 45_000 })
    .toEqual([
      [27205, 1, 'worse the second time'],
      [603, 4, expect.anything()],
    ]);
  await expect(page.getByRole('button', { name: 'Pulp Fiction', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Inception', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Rate the movie:' }).getByTestId('rating-value')).toHaveText('1.0');
  await page.getByRole('dialog', { name: 'Rate the movie:' }).getByRole('button', { name: 'Close' }).click();

  // A second browser signs in with an empty device and gets the same diary.
  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await signInThroughUi(second, user.email, user.password);
    await expect(second.getByRole('button', { name: 'The Matrix', exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(second.getByRole('button', { name: 'Fight Club', exact: true })).toHaveCount(0);
    await expect(second.getByRole('button', { name: 'Pulp Fiction', exact: true })).toHaveCount(0);
    await second.getByRole('button', { name: 'Inception', exact: true }).click();
    const editor = second.getByRole('dialog', { name: 'Rate the movie:' });
    await expect(editor.getByTestId('rating-value')).toHaveText('1.0');
    await expect(editor.getByLabel('Write your review here...')).toHaveValue('worse the second time');
  } finally {
    await other.close();
  }
});
