/*
 * Plays both sides of a follow request: two senders ask a private owner, one of them withdraws,
 * and the owner then accepts from the notifications list. searchAs gives a sender a browser
 * context of their own and returns its page together with the function that closes it. The senders
 * finish before the owner signs in, so the owner's list already contains one live and one
 * withdrawn request when it opens.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { docField, getDoc, seedUser, type SeededUser } from './support/backend';
import { signInToTab } from './support/social';

/** Signs `who` in, in a browser of their own, and finds `target` in the user search. */
async function searchAs(browser: Browser, who: SeededUser, target: SeededUser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInToTab(page, who, 'Social');
  await page.getByRole('button', { name: 'Find users' }).click();
  // The full handle is typed, so the caller can go straight to the target's follow button.
  await page.getByLabel('Search users...').fill(target.handle);
  await expect(page.getByRole('button', { name: target.handle, exact: true })).toBeVisible({ timeout: 15_000 });
  return { page, close: () => context.close() };
}

test('a private account accepts one request, and a request its sender withdrew leaves the list with a message', async ({ page, browser, services }) => {
  const { backendUrl } = services;
  const run = `r${Date.now().toString(36)}`;
  const owner = await seedUser(backendUrl, `${run}own`, { isPrivate: true });
  const keen = await seedUser(backendUrl, `${run}keen`);
  const fickle = await seedUser(backendUrl, `${run}fickle`);

  const keenSide = await searchAs(browser, keen, owner);
  await keenSide.page.getByRole('button', { name: `Solicitar ${owner.handle}` }).click();
  await expect(keenSide.page.getByRole('button', { name: `Solicitado ${owner.handle}` })).toBeVisible();
  await keenSide.close();

  // The fickle one asks, then takes the request back.
  const fickleSide = await searchAs(browser, fickle, owner);
  await fickleSide.page.getByRole('button', { name: `Solicitar ${owner.handle}` }).click();
  // No separate wait is needed: the click waits for the "Solicitado" label, which appears once the
  // first press has been taken.
  await fickleSide.page.getByRole('button', { name: `Solicitado ${owner.handle}` }).click();
  await expect(fickleSide.page.getByRole('button', { name: `Solicitar ${owner.handle}` })).toBeVisible();
  // One comparison proves two things: the withdrawn uid is gone, and the other sender's uid
  // survived its removal.
  await expect.poll(() => docField(backendUrl, `users/${owner.uid}`, 'followRequests')).toEqual([keen.uid]);
  await fickleSide.close();

  await signInToTab(page, owner, 'Notifications');
  const fickleRow = page.getByRole('button', { name: `@${fickle.handle} requested to follow you` });
  const keenRow = page.getByRole('button', { name: `@${keen.handle} requested to follow you` });
  // The row is expected although followRequests no longer holds this sender, so the notification
  // has to outlast the request for the next step to mean anything.
  await expect(fickleRow).toBeVisible({ timeout: 20_000 });

  await fickleRow.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('This follow request was withdrawn.')).toBeVisible();
  await expect(fickleRow).toBeHidden();
  // Accepting a withdrawn request must not create a follower; the field stays unset until the
  // other sender is accepted.
  expect(await docField(backendUrl, `users/${owner.uid}`, 'followers')).toBeUndefined();

  await keenRow.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('button', { name: `@${keen.handle} started following you` })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${owner.uid}`, 'followers')).toEqual([keen.uid]);
  // The request record is gone and the follower record is written.
  await expect.poll(() => getDoc(backendUrl, `userFollowers/${owner.uid}/followers/${keen.uid}`)).toMatchObject({ followerId: keen.uid, targetId: owner.uid });
  expect(await getDoc(backendUrl, `userFollowRequests/${owner.uid}/requests/${keen.uid}`)).toBeNull();

  // The withdrawn request stays out after a reload.
  await page.reload();
  await page.getByRole('tablist').getByRole('tab', { name: 'Notifications' }).click({ timeout: 20_000 });
  // Waiting for this row first shows that the list has loaded. Otherwise the absence check below
  // could pass on a list still empty.
  await expect(page.getByRole('button', { name: `@${keen.handle} started following you` })).toBeVisible({ timeout: 20_000 });
  await expect(fickleRow).toHaveCount(0);
});
