/*
 * Checks that one tap on half a star sets the rating, both in the editor opened from a watched
 * movie and in the composer that follows marking a movie watched. Each half is a button named by
 * its value out of five, so the tests choose it by name and not by position. The stored lists, and
 * for the composer the reviews too, must then hold the same number.
 */
import { expect, test } from './fixtures';
import { listDocs, putDoc, seedUser, signInThroughUi } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { watchToday } from './support/homeSearch';
import { browserTodayText, storedLists } from './support/storedLists';

test('the rating editor\'s stars set the rating in one tap: the left half of a star gives the half, the right half the whole', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'stars');
  const inception = diaryEntry({ id: 27205, title: 'Inception', date: browserTodayText(), rating: 3 });
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [inception], toWatchMovies: [] });
  await signInThroughUi(page, user.email, user.password);
  await page.getByRole('button', { name: 'Inception' }).click({ timeout: 20_000 });
  const editor = page.getByRole('dialog', { name: 'Rate the movie:' });
  const value = editor.getByTestId('rating-value');
  await expect(value).toHaveText('3.0');

  // The values go down as well as up, so each tap has to replace the previous rating and not add
  // to it.
  for (const [half, shown] of [
    ['4.5/5', '4.5'],
    ['5/5', '5.0'],
    ['1.5/5', '1.5'],
    ['2/5', '2.0'],
  ]) {
    // Exact is needed here: "5/5" is also the end of "4.5/5" and "1.5/5".
    await editor.getByRole('button', { name: half, exact: true }).click();
    await expect(value).toHaveText(shown);
  }
  // A second tap on the same half keeps its value.
  await editor.getByRole('button', { name: '2/5', exact: true }).click();
  await expect(value).toHaveText('2.0');
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor).toBeHidden();
  // The screen shows "2.0", but what is stored is the number 2.
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => m.rating)).toEqual([2]);
});

test('the review sheet\'s stars give a half star in one tap on a star\'s left half', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'halfsheet');
  await signInThroughUi(page, user.email, user.password);
  await watchToday(page, 'matrix', 'The Matrix', { timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Watched when?' })).toBeHidden();

  const composer = page.getByRole('dialog', { name: 'New Review' });
  const publish = composer.getByRole('button', { name: 'Publish' });
  await expect(publish).toBeDisabled();
  // One tap, and the rating alone is enough to publish.
  await composer.getByRole('button', { name: '3.5/5', exact: true }).click();
  await expect(publish).toBeEnabled();
  await publish.click();
  await expect(composer).toBeHidden();
  await expect.poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => m.rating)).toEqual([3.5]);
  // The whole collection is listed, so other users' reviews are dropped before counting.
  const reviews = (await listDocs(services.backendUrl, 'reviews')).filter((r) => r.data.userId === user.uid);
  expect(reviews.map((r) => r.data.rating)).toEqual([3.5]);
});
