/*
 * A writer publishes one review, changes handle, and publishes a second from a home screen that
 * was never reloaded, which would expose a handle or draft kept from before. The stored reviews
 * are then compared by movie and username. A second user in a separate browser context finally
 * looks for the new review and handle in the Following tab.
 */
import { expect, test } from './fixtures';
import { docField, listDocs, seedUser } from './support/backend';
import { watchToday } from './support/homeSearch';
import { closeAdsWhenShown, signInToTab } from './support/social';

test('after a handle change the home review sheet publishes under the new handle, on a fresh draft for the next movie, and another user sees it', async ({ page, browser, services }) => {
  test.setTimeout(120_000);
  const { backendUrl } = services;
  // Base 36 shortens the time to 8 characters. With up to 3 random digits and the 'wr_' prefix,
  // the new handle stays within 14 characters.
  const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const writer = await seedUser(backendUrl, 'writer');
  // The reader follows the writer, so the Following tab lists the writer's reviews whatever else is new.
  const reader = await seedUser(backendUrl, 'reader', { following: [writer.uid] });
  const newHandle = `wr_${run}`;
  await closeAdsWhenShown(page);

  await signInToTab(page, writer, 'Home');
  await watchToday(page, 'matrix', 'The Matrix');
  const composer = page.getByRole('dialog', { name: 'New Review' });
  await composer.getByLabel('Write your review here...').fill(`There is no spoon ${run}`);
  await composer.getByRole('button', { name: '4/5', exact: true }).click();
  await composer.getByRole('button', { name: 'Publish' }).click();
  await expect(composer).toBeHidden();

  // The handle changes while the home screen (and its sheet) stay mounted.
  await page.getByRole('tablist').first().getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 20_000 });
  await page.getByLabel('Username', { exact: true }).fill(newHandle);
  await expect(page.getByText('Username available')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // The stored handle must have changed before the next review is written, or that review could
  // still be published under the old one.
  await expect.poll(() => docField(backendUrl, `users/${writer.uid}`, 'displayName')).toBe(newHandle);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await watchToday(page, 'inception', 'Inception');
  // The next movie's sheet starts empty: the previous text stayed with The Matrix.
  await expect(composer.getByText('Inception')).toBeVisible();
  await expect(composer.getByLabel('Write your review here...')).toHaveValue('');
  // With no text and no stars in the new draft, publishing must be blocked.
  await expect(composer.getByRole('button', { name: 'Publish' })).toBeDisabled();
  await composer.getByLabel('Write your review here...').fill(`Dreams within dreams ${run}`);
  await composer.getByRole('button', { name: '5/5', exact: true }).click();
  await composer.getByRole('button', { name: 'Publish' }).click();
  await expect(composer).toBeHidden({ timeout: 15_000 });
  // The collection may hold other users' reviews, so it is filtered by author. Sorting compares
  // each pair as joined text, which puts Inception before The Matrix whatever order the backend
  // returns. The first review is expected to keep the old handle: a rename does not rewrite it.
  await expect
    .poll(async () => (await listDocs(backendUrl, 'reviews')).filter((d) => d.data.userId === writer.uid).map((d) => [d.data.movieTitle, d.data.username]).sort())
    .toEqual([
      ['Inception', newHandle],
      ['The Matrix', writer.handle],
    ]);

  // A new context has its own storage, so the reader can sign in while the writer's session stays
  // open. It is created by hand, hence the close in the finally block, which runs even when a
  // check fails.
  const readerContext = await browser.newContext();
  const readerPage = await readerContext.newPage();
  try {
    await closeAdsWhenShown(readerPage);
    await signInToTab(readerPage, reader, 'Social');
    await readerPage.getByRole('tab', { name: 'Following' }).click();
    await expect(readerPage.getByText(`Dreams within dreams ${run}`)).toBeVisible({ timeout: 20_000 });
    await expect(readerPage.getByText(newHandle, { exact: true }).first()).toBeVisible();
  } finally {
    await readerContext.close();
  }
});
