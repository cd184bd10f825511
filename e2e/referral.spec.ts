/*
 * Exercises the referral dialog in a real browser while reading and writing the backend's
 * documents directly, so what the user sees is checked against what is stored. The reward tests
 * seed an inviter, a code and the friends who used it, then sign in through the UI and open the
 * dialog. Order matters for rewards: a grant stored before sign-in is only listed, while one that
 * lands after the gift button is ready is celebrated on the next opening. A seeded code is written
 * to the user's document, shareCodeIndex and ShareCodes, and these must agree.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser, signInThroughUi } from './support/backend';
import { startInEnglish } from './support/language';

/**
 * Waits for the button to be visible and then enabled, with separate time limits, and returns only
 * once the dialog's heading shows. The returned locator is evaluated afresh at each use, so it
 * still works for checking that the dialog has closed.
 */
async function openReferralProgram(page: Page) {
  const gift = page.getByRole('button', { name: 'Referral Program' });
  await expect(gift).toBeVisible({ timeout: 30_000 });
  await expect(gift).toBeEnabled({ timeout: 20_000 });
  await gift.click();
  const modal = page.getByRole('dialog', { name: 'Referral Program' });
  await expect(modal.getByRole('heading', { name: 'Referral Program' })).toBeVisible();
  return modal;
}

/** Real accounts that signed up with `code`, each with a comment on a watched movie when `comment` is given; the first is private. */
async function seedFriends(backendUrl: string, code: string, count: number, comment?: string): Promise<string[]> {
  const uids: string[] = [];
  // Accounts are created one after another, so the returned uids keep the loop order and uids[0]
  // is the private friend. Tests that slice or walk the result meet that one first.
  for (let i = 0; i < count; i++) {
    const friend = await seedUser(backendUrl, `friend${i}`, { referredBy: code, referredAt: new Date().toISOString(), isPrivate: i === 0 });
    if (comment) await putDoc(backendUrl, `movielists/${friend.uid}`, { uid: friend.uid, movies: [{ id: 550 + i, title: 'Fight Club', comment }] });
    uids.push(friend.uid);
  }
  return uids;
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startInEnglish(page);
});

test('a first opening creates the code, and it can be copied and shared', async ({ page, services }) => {
  test.setTimeout(90_000);
  const user = await seedUser(services.backendUrl, 'inviter');
  await signInThroughUi(page, user.email, user.password);
  const modal = await openReferralProgram(page);

  // The code is created after the dialog opens, so the document may not exist yet; the optional
  // chaining yields undefined until it does.
  await expect.poll(async () => (await getDoc(services.backendUrl, `ShareCodes/${user.uid}`))?.shareCode, { timeout: 20_000 }).toMatch(/^[A-Z0-9]{6}$/);
  const code = String((await getDoc(services.backendUrl, `ShareCodes/${user.uid}`))?.shareCode);
  await expect(modal.getByLabel(code, { exact: true })).toBeVisible();
  // Read once without polling: by the time the dialog shows the code, the user's document must
  // already carry the same one.
  expect((await getDoc(services.backendUrl, `users/${user.uid}`))?.shareCode).toBe(code);
  // Two separate goals count to five, friends who joined and friends who commented, so a new code
  // shows 0/5 twice.
  await expect(modal.getByText('0/5')).toHaveCount(2);

  await modal.getByRole('button', { name: 'Copy Code' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Code copied!' })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // The web build has no share sheet: the invitation goes to the clipboard instead.
  await modal.getByRole('button', { name: 'Share App' }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  const invitation = await page.evaluate(() => navigator.clipboard.readText());
  expect(invitation).toContain(`Use my referral code: ${code}`);
  expect(invitation).not.toContain('{code}');

  // Reopening shows the same code.
  await modal.getByRole('button', { name: 'Close' }).click();
  // Without waiting for the dialog to go, the next check could be met by the old one instead of
  // the reopened one.
  await expect(modal).toHaveCount(0);
  await openReferralProgram(page);
  await expect(page.getByRole('dialog', { name: 'Referral Program' }).getByLabel(code, { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('five referrals grant the ad-free month once, celebrated and listed among the active rewards', async ({ page, services }) => {
  test.setTimeout(90_000);
  const user = await seedUser(services.backendUrl, 'popular', { shareCode: 'GIFT55' });
  const now = new Date().toISOString();
  await putDoc(services.backendUrl, 'shareCodeIndex/GIFT55', { uid: user.uid });
  await putDoc(services.backendUrl, `ShareCodes/${user.uid}`, {
    shareCode: 'GIFT55',
    referredUsers: await seedFriends(services.backendUrl, 'GIFT55', 5),
    createdAt: now,
    updatedAt: now,
  });
  await signInThroughUi(page, user.email, user.password);

  // The server grants the month as the fifth referral arrives; the gift button's check announces it silently.
  await expect.poll(async () => (await getDoc(services.backendUrl, `users/${user.uid}`))?.adFreeUntil, { timeout: 30_000 }).toEqual(expect.any(String));
  const until = String((await getDoc(services.backendUrl, `users/${user.uid}`))?.adFreeUntil);
  // Formatted inside the page so the day is taken in the time zone the app runs in. getMonth()
  // counts from 0, so 7 March gives 2 + 1 = 3 and, padded to two digits, 07/03/ followed by the
  // year.
  const shown = await page.evaluate((iso) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  }, until);

  // Already granted, so the modal celebrates nothing and lists the reward.
  const modal = await openReferralProgram(page);
  await expect(modal.getByLabel('GIFT55', { exact: true })).toBeVisible({ timeout: 20_000 });
  // This must match exactly one element: the friends have joined but written no comments, so the
  // other goal may not read 5/5 as well.
  await expect(modal.getByText('5/5')).toBeVisible();
  await expect(modal.getByText('100%')).toBeVisible();
  await expect(modal.getByText('Your Active Rewards')).toBeVisible();
  await expect(modal.getByText('No Ads')).toBeVisible();
  await expect(modal.getByText(`Until ${shown}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Incrível!' })).toHaveCount(0);
  // Opening the dialog must not grant again: the end of the month is still the very same string.
  expect((await getDoc(services.backendUrl, `users/${user.uid}`))?.adFreeUntil).toBe(until);
});

test('a grant made while the modal opens is celebrated', async ({ page, services }) => {
  test.setTimeout(90_000);
  const user = await seedUser(services.backendUrl, 'lucky', { shareCode: 'LUCKY5' });
  const now = new Date().toISOString();
  await putDoc(services.backendUrl, 'shareCodeIndex/LUCKY5', { uid: user.uid });
  const friends = await seedFriends(services.backendUrl, 'LUCKY5', 5);
  // slice(0, 4) leaves the fifth friend out, one short of the goal, although all five accounts
  // already exist.
  await putDoc(services.backendUrl, `ShareCodes/${user.uid}`, { shareCode: 'LUCKY5', referredUsers: friends.slice(0, 4), createdAt: now, updatedAt: now });
  await signInThroughUi(page, user.email, user.password);
  const gift = page.getByRole('button', { name: 'Referral Program' });
  await expect(gift).toBeEnabled({ timeout: 30_000 });
  expect((await getDoc(services.backendUrl, `users/${user.uid}`))?.adFreeUntil).toBeUndefined();

  // The fifth referral arrives and the server grants the month; the next opening celebrates it.
  await putDoc(services.backendUrl, `ShareCodes/${user.uid}`, { referredUsers: friends }, true);
  // The grant has to be stored before the click, or the opening would have nothing to celebrate.
  await expect.poll(async () => (await getDoc(services.backendUrl, `users/${user.uid}`))?.adFreeUntil, { timeout: 20_000 }).toEqual(expect.any(String));
  await gift.click();
  await expect(page.getByText('You won 1 month without ads!')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await page.getByRole('button', { name: 'Incrível!' }).click();
  await expect(page.getByRole('button', { name: 'Incrível!' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Referral Program' }).getByText('No Ads')).toBeVisible();
});

test('five friends who comment on watched movies, one of them private, earn the badge, and the user sees it', async ({ page, services }) => {
  test.setTimeout(120_000);
  const user = await seedUser(services.backendUrl, 'badgeowner', { shareCode: 'BADGE5' });
  const now = new Date().toISOString();
  await putDoc(services.backendUrl, 'shareCodeIndex/BADGE5', { uid: user.uid });
  const friends = await seedFriends(services.backendUrl, 'BADGE5', 5);
  await putDoc(services.backendUrl, `ShareCodes/${user.uid}`, { shareCode: 'BADGE5', referredUsers: friends, createdAt: now, updatedAt: now });
  await signInThroughUi(page, user.email, user.password);
  const gift = page.getByRole('button', { name: 'Referral Program' });
  await expect(gift).toBeEnabled({ timeout: 30_000 });
  // Five referrals alone earn no badge; it depends on the friends' comments, and none has been
  // written yet.
  expect((await getDoc(services.backendUrl, `users/${user.uid}`))?.specialBadge).toBeUndefined();

  // Each friend comments on a watched movie; the fifth comment earns the badge.
  for (const [i, uid] of friends.entries()) {
    // The ids run from 600 to 604, one movie per friend. With five friends and five comments
    // needed, the private friend's comment has to count too, since the public ones reach only 4.
    await putDoc(services.backendUrl, `movielists/${uid}`, { uid, movies: [{ id: 600 + i, title: 'Arrival', comment: 'Loved it' }] });
  }
  await expect.poll(async () => (await getDoc(services.backendUrl, `users/${user.uid}`))?.specialBadge, { timeout: 20_000 }).toBe(true);

  await gift.click();
  await expect(page.getByText('You won a special badge and exclusive color palette!')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Incrível!' }).click();
  const modal = page.getByRole('dialog', { name: 'Referral Program' });
  await expect(modal.getByText('5/5')).toHaveCount(2);
  // Plain text matching ignores case and accepts substrings; exact keeps longer sentences that
  // mention the badge from matching.
  await expect(modal.getByText('Special Badge', { exact: true })).toBeVisible();
  await expect(modal.getByText('Exclusive Color Palette', { exact: true })).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();

  // The badge shows beside the user's name on the own profile.
  await page.getByRole('tablist').first().getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('img', { name: 'Special badge' }).first()).toBeVisible({ timeout: 20_000 });
});
