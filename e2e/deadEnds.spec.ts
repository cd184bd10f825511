/*
 * Checks that users do not get stuck on a failed chat screen or land back on an auth screen once
 * signed in. The chat test makes chosen live queries fail, then lets them through one at a time
 * and retries from the screen. The other two build up browser history through the sign-in and
 * sign-up screens, then go back and expect the tab bar with no auth address. Shared helpers seed
 * the accounts that must exist beforehand and set the language the English labels rely on.
 */
import { expect, test } from './fixtures';
import { openSignIn, putDoc, seedUser, timestampAt, uniqueEmail } from './support/backend';
import { openChats } from './support/chats';
import { failLiveQueries } from './support/failingListens';
import { startInEnglish } from './support/language';

test('a chat list or chat room whose live query fails says so, lets the user go back and recovers on retry', async ({ page, services }) => {
  // Four of the waits below may take 20 seconds each, 80 in all, before the remaining steps are
  // counted.
  test.setTimeout(120_000);
  const ana = await seedUser(services.backendUrl, 'ana');
  const chatId = `night${Date.now()}`;
  await putDoc(services.backendUrl, `chats/${chatId}`, { name: 'Movie night', photoURL: null, code: 'NIGHT', members: [ana.uid], createdBy: ana.uid, createdAt: timestampAt() });
  // Kept in an object because the predicate below reads the flags when it is called: clearing one
  // changes its answer without installing it again. List and room fail separately, so the list can
  // recover while the room is still broken.
  const failing = { list: true, room: true };
  // Must come before the chats are opened, or the first list query could get through.
  await failLiveQueries(page, (collection) => (collection === 'chats' && failing.list) || (collection === `chats/${chatId}/messages` && failing.room));

  // The list's query fails: no endless spinner, a message and a retry
  await openChats(page, ana);
  await expect(page.getByText('Your chats could not be loaded.')).toBeVisible({ timeout: 20_000 });
  // Cleared before the click, so the query the retry starts is answered.
  failing.list = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  const row = page.getByRole('button', { name: 'Movie night' });
  await expect(row).toBeVisible();

  // The room's messages fail: the failure shows with a back button, and the system back works too
  await row.click();
  const roomFailed = page.getByText('The messages of this chat could not be loaded.');
  await expect(roomFailed).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(roomFailed).toHaveCount(0);
  await row.click();
  await expect(roomFailed).toBeVisible({ timeout: 20_000 });
  // Escape stands in for the system back here, and must leave the failed room just as the button
  // did.
  await page.keyboard.press('Escape');
  await expect(roomFailed).toHaveCount(0);

  // A retry that fails again still says so; once the backend answers the room opens
  await row.click();
  // The room flag is still set, so this retry is meant to fail and must bring the message back.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(roomFailed).toBeVisible();
  failing.room = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Admin', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Search movie to share' })).toBeVisible();
  await expect(roomFailed).toHaveCount(0);
});

test('after sign-up the browser back never shows the auth screens to the signed-in user, nor does a typed address', async ({ page }) => {
  test.setTimeout(90_000);
  await startInEnglish(page);
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await page.getByLabel('First Name', { exact: true }).fill('Nova');
  await page.getByLabel('Username', { exact: true }).pressSequentially(`back.${Date.now().toString(36)}`);
  // The sign-in screen has an Email field too and stays mounted but hidden, so the visible one is
  // picked.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(uniqueEmail('back'));
  await page.getByLabel('Enter your password', { exact: true }).fill('secret-pass');
  await page.getByLabel('Confirm password', { exact: true }).fill('secret-pass');
  // Waits for the answer on the typed username before the form is sent.
  await expect(page.getByText('Username available')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible({ timeout: 20_000 });

  await page.goBack();
  await expect(tabs).toBeVisible({ timeout: 10_000 });
  // The tab bar alone is not enough: the address must have left both auth routes as well.
  await expect(page).not.toHaveURL(/\/(login|cadastro)/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);

  // Unlike going back, goto loads the app afresh, so the session has to be restored before the
  // auth route can give way to the tabs.
  for (const path of ['/login', '/cadastro']) {
    await page.goto(path);
    await expect(tabs).toBeVisible({ timeout: 20_000 });
    await expect(page).not.toHaveURL(/\/(login|cadastro)/);
    await expect(page.getByRole('heading', { name: 'Create Account' })).toHaveCount(0);
  }
});

test('after sign-in the browser back never shows the auth screens the user passed through', async ({ page, services }) => {
  test.setTimeout(90_000);
  const user = await seedUser(services.backendUrl, 'backin');
  await startInEnglish(page);
  await openSignIn(page);
  // Sign-in, then sign-up, then sign-in again: two auth screens stay behind the one the user signs in on.
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await page.getByRole('link', { name: 'Sign in' }).click();
  // Screens passed through stay mounted, hidden: act on the one in view.
  const signIn = page.getByRole('button', { name: 'Sign in' }).filter({ visible: true });
  await expect(signIn).toBeVisible();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(user.email);
  await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(user.password);
  await signIn.click();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible({ timeout: 20_000 });

  await page.goBack();
  await expect(tabs).toBeVisible({ timeout: 10_000 });
  await expect(page).not.toHaveURL(/\/(login|cadastro)/);
  // A sign-up screen that is still mounted but hidden is accepted here; what must not happen is
  // that the user sees it.
  await expect(page.getByRole('heading', { name: 'Create Account' }).filter({ visible: true })).toHaveCount(0);
  await expect(signIn).toHaveCount(0);
});
