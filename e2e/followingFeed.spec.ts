/*
 * Checks what the Following tab shows and in which order, using reviews seeded straight into the
 * backend with chosen times. The first test buries a friend's old review under newer ones by a
 * stranger, then follows the friend through the search. The second starts with the follows already
 * in place and compares the vertical positions of four reviews.
 */
import { expect, test } from './fixtures';
import { seedUser, timestampAt } from './support/backend';
import { closeAdsWhenShown, seedReview, signInToTab } from './support/social';

test("the Following tab shows a followed user's review even when 150 newer public reviews by others came after it", async ({ page, services }) => {
  // The 150 reviews below are seeded one after another, so the test gets two minutes.
  test.setTimeout(120_000);
  const { backendUrl } = services;
  const run = `g${Date.now().toString(36)}`;
  const friend = await seedUser(backendUrl, `${run}friend`);
  const crowd = await seedUser(backendUrl, `${run}crowd`);
  const me = await seedUser(backendUrl, `${run}me`);
  const hour = 3_600_000;
  await seedReview(backendUrl, `older-${run}`, friend, { content: `A friend's older thoughts ${run}`, createdAt: timestampAt(Date.now() - 48 * hour) });
  for (let i = 0; i < 150; i++) {
    // Times run from one hour ago upwards in one-second steps: i = 0 is 60 minutes old and i = 149
    // about 57.5. The whole crowd is therefore newer than the friend's 48-hour-old review, and a
    // feed that took the newest 150 public reviews before filtering by author would miss it.
    await seedReview(backendUrl, `crowd-${run}-${i}`, crowd, { content: `Someone else entirely ${i}`, createdAt: timestampAt(Date.now() - hour + i * 1000) });
  }

  await closeAdsWhenShown(page);
  await signInToTab(page, me, 'Social');
  await page.getByRole('button', { name: 'Find users' }).click();
  await page.getByLabel('Search users...').fill(friend.handle);
  await page.getByRole('button', { name: `Follow ${friend.handle}` }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: `Following ${friend.handle}` })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByText(`A friend's older thoughts ${run}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Someone else entirely 0')).toHaveCount(0);
});

test("the Following tab lists several followed users' reviews together, newest first", async ({ page, services }) => {
  test.setTimeout(120_000);
  const { backendUrl } = services;
  const run = `o${Date.now().toString(36)}`;
  const ana = await seedUser(backendUrl, `${run}ana`);
  const bruno = await seedUser(backendUrl, `${run}bruno`);
  const me = await seedUser(backendUrl, `${run}me`, { following: [ana.uid, bruno.uid] });
  const hour = 3_600_000;
  // ids in neither time order, so only the time can put them in order
  const reviews: [string, typeof ana, number, string][] = [
    [`Ana, first of all ${run}`, ana, 1, 'c'],
    [`Bruno in between ${run}`, bruno, 2, 'a'],
    [`Ana again, long ago ${run}`, ana, 3, 'd'],
    [`Bruno, the oldest ${run}`, bruno, 4, 'b'],
  ];
  // The table is in the expected order, 1 to 4 hours old. Sorting by id would give 2, 4, 1, 3
  // hours, and grouping by author would give 1, 3, 2, 4, so neither passes by accident.
  for (const [content, author, hoursAgo, id] of reviews) {
    await seedReview(backendUrl, `${run}-${id}`, author, { content, createdAt: timestampAt(Date.now() - hoursAgo * hour) });
  }

  await closeAdsWhenShown(page);
  await signInToTab(page, me, 'Social');
  await page.getByRole('tab', { name: 'Following' }).click();
  const texts = reviews.map(([content]) => page.getByText(content));
  for (const t of texts) await expect(t).toBeVisible({ timeout: 20_000 });
  const tops: number[] = [];
  for (const t of texts) tops.push((await t.boundingBox())?.y ?? NaN);
  // The copy matters because sort works in place; without it the array would be compared with
  // itself. The numeric comparator is needed since the default order is textual and puts 1000
  // before 200.
  expect(tops).toEqual([...tops].sort((x, y) => x - y));
});
