/*
 * These tests drive the settings page from sign-in to the two ways out of an account, logout and
 * deletion. Each seeds its user through the backend, opens the page with openSettings and replies
 * to confirmation dialogs mostly through answer. Results are read from three places: the page, the
 * browser's localStorage and the backend documents. The shared setup runs before each test opens
 * the app, so language, ads and the notification permission are settled by the time it starts. A
 * last test measures the layout of the account row at phone width.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser } from './support/backend';
import { startInEnglish } from './support/language';
import { closeAdsWhenShown, signInToTab } from './support/social';
import { storedLists } from './support/storedLists';

/** Signs in and opens the profile tab's settings page. */
async function openSettings(page: Page, email: string, password: string) {
  await signInToTab(page, { email, password }, 'Profile');
  // The pattern ignores case and may match several buttons, and a click on more than one match
  // throws, so the first is taken.
  await page.getByRole('button', { name: /settings/i }).first().click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible({ timeout: 20_000 });
}

/**
 * Replies to the dialog with the given title and waits until that title is gone. It waits for the
 * heading rather than for the dialog itself, because a follow-up dialog may open at once: clearing
 * the recommendations goes from 'Clear Recommendations' straight to 'Success'. The button name is
 * matched exactly, so 'OK' or 'Clear' cannot hit a longer label.
 */
async function answer(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog.getByRole('heading', { name: title })).toHaveCount(0);
}

test.beforeEach(async ({ page, context, services }) => {
  // Permissions are granted per origin, so any path in the app's address is cut off first.
  await context.grantPermissions(['notifications'], { origin: new URL(services.appUrl).origin });
  await startInEnglish(page);
  await closeAdsWhenShown(page);
});

test('settings: pickers switch theme and language, reminders and recommendations, then logout keeps the cloud lists', async ({
  page,
  services,
}) => {
  test.setTimeout(120_000);
  const user = await seedUser(services.backendUrl, 'settings');
  // One watched movie in the cloud gives the logout step something to lose: the list must still
  // have a length of 1 at the end.
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [{ id: 550, title: 'Fight Club', date: '01/01/2024', rating: 5, comment: ' ' }] });
  await openSettings(page, user.email, user.password);

  await expect(page.getByText(user.email, { exact: true })).toBeVisible();

  // Theme picker: 16 themes, cancel in Portuguese whatever the language.
  await page.getByRole('button', { name: 'Theme: Dark' }).click();
  await expect(page.getByRole('button', { name: 'Cyberpunk' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retro White' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Dune' }).click();
  await expect(page.getByRole('button', { name: 'Theme: Dune' })).toBeVisible();

  // Language picker: names in the interface language; choosing one redraws the page at once.
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('button', { name: 'Portuguese' }).click();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Idioma: Português' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tema: Duna' })).toBeVisible();
  await page.getByRole('button', { name: 'Idioma: Português' }).click();
  // The interface is Portuguese at this point, so English is listed under its Portuguese name.
  await page.getByRole('button', { name: 'Inglês' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // Reminders switch: on since the permission was granted at start.
  await page.getByRole('switch', { name: 'Notifications enabled' }).click();
  await answer(page, 'Notifications Deactivated', 'OK');
  // localStorage holds strings, so the switch state is compared with the text 'false', not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('notificationsEnabled'))).toBe('false');
  await page.getByRole('switch', { name: 'Notifications disabled' }).click();
  await answer(page, 'Notifications Activated', 'OK');
  await expect(page.getByRole('switch', { name: 'Notifications enabled' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('notificationsEnabled'))).toBe('true');

  // Clearing the recommendations asks first.
  await page.evaluate(() => localStorage.setItem('recommendedByGenre', '{}'));
  await page.getByRole('button', { name: 'Clear Recommendations' }).click();
  await answer(page, 'Clear Recommendations', 'Clear');
  await answer(page, 'Success', 'OK');
  // getItem returns null for a missing key. The key was set just before, so null here proves a
  // removal and not that it never existed.
  expect(await page.evaluate(() => localStorage.getItem('recommendedByGenre'))).toBeNull();

  // Logout empties the device lists, not the cloud's, and lands on the sign-in screen.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('alertdialog').getByText('You have logged out and cleared your local data.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 20_000 });
  // The device copy is gone (the store may write back its emptied list).
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userMovies') ?? '[]'))).toEqual([]);
  expect((await storedLists(services.backendUrl, user.uid)).movies).toHaveLength(1);
  // The theme chosen earlier outlives the logout. It is stored under a lower-case key, not the
  // label 'Dune' shown on the button.
  expect(await page.evaluate(() => localStorage.getItem('themeName'))).toBe('dune');
});

test('deleting the account asks first, removes its documents and follow traces, and ends the sign-in account', async ({
  page,
  services,
}) => {
  test.setTimeout(120_000);
  const user = await seedUser(services.backendUrl, 'leaving');
  const fan = await seedUser(services.backendUrl, 'fan', { following: [user.uid] });
  // The fan already follows the user; this adds the opposite link, so both sides of the follow
  // exist before the deletion.
  await putDoc(services.backendUrl, `users/${user.uid}`, { followers: [fan.uid] }, true);
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [] });
  await openSettings(page, user.email, user.password);

  // Cancelling changes nothing.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await answer(page, 'Delete Account', 'Cancel');
  expect(await getDoc(services.backendUrl, `users/${user.uid}`)).not.toBeNull();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  // The dialog's title and its confirming button carry the same words, so answer tells them apart
  // by role, heading against button.
  await answer(page, 'Delete Account', 'Delete Account');
  const done = page.getByRole('alertdialog');
  // This dialog is expected in Portuguese although the interface is set to English.
  await expect(done.getByRole('heading', { name: 'Conta Removida' })).toBeVisible({ timeout: 20_000 });
  await expect(done.getByText('Sua conta e todos os dados foram excluídos com sucesso.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 20_000 });

  // These reads are not polled: once the success dialog has been shown, the documents must already
  // be gone.
  expect(await getDoc(services.backendUrl, `users/${user.uid}`)).toBeNull();
  expect(await getDoc(services.backendUrl, `movielists/${user.uid}`)).toBeNull();
  expect(await getDoc(services.backendUrl, `usernames/${user.handle}`)).toBeNull();
  // The fan's own document stays, and just the deleted user's id leaves its following list, from
  // one entry to none.
  expect((await getDoc(services.backendUrl, `users/${fan.uid}`))?.following).toEqual([]);

  // The sign-in account is gone too.
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The dialog's wording is left open; the missing tab bar is what shows that no session began.
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a sign-in that is not recent: the password is asked before anything is deleted, a wrong one deletes nothing', async ({ page, services }) => {
  test.setTimeout(120_000);
  // The device's clock runs ten minutes ahead, so its sign-in already looks old.
  await page.addInitScript(() => {
    // The original function is kept in a constant, since calling Date.now inside its own
    // replacement would recurse without end. An init script runs before the page's own scripts on
    // each load, so the shift is in place before sign-in. It covers Date.now alone: new Date()
    // without arguments keeps the real time.
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 10 * 60_000;
  });
  const user = await seedUser(services.backendUrl, 'oldsession');
  await openSettings(page, user.email, user.password);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await answer(page, 'Delete Account', 'Delete Account');
  const prompt = page.getByRole('alert').filter({ hasText: 'Por segurança, digite sua senha para excluir a conta.' });
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  // At this point the deletion has been confirmed but the password not yet given, so the user
  // document must still be there.
  expect(await getDoc(services.backendUrl, `users/${user.uid}`)).not.toBeNull();

  await prompt.getByLabel('Enter your password').fill('not-the-password');
  // Looked up inside the prompt, because the settings page has its own 'Delete Account' button
  // with the same name.
  await prompt.getByRole('button', { name: 'Delete Account' }).click();
  await answer(page, 'Error', 'OK');
  expect(await getDoc(services.backendUrl, `users/${user.uid}`)).not.toBeNull();

  // The prompt stays open after the error, so the right password goes into the same field without
  // starting over.
  await prompt.getByLabel('Enter your password').fill(user.password);
  await prompt.getByRole('button', { name: 'Delete Account' }).click();
  const done = page.getByRole('alertdialog');
  await expect(done.getByRole('heading', { name: 'Conta Removida' })).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 20_000 });
  expect(await getDoc(services.backendUrl, `users/${user.uid}`)).toBeNull();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the account row shows a long e-mail address whole, inside its row, and is no button', async ({ page, services }) => {
    // The name is passed on to make a long address, one that could overflow a row 360 pixels wide.
    const user = await seedUser(services.backendUrl, 'settings.with.a.rather.long.address');
    await openSettings(page, user.email, user.password);
    const address = page.getByText(user.email, { exact: true });
    await expect(address).toBeVisible();
    // It only shows the address: no button that does nothing.
    await expect(page.getByRole('button', { name: user.email })).toHaveCount(0);
    // The XPath step '..' selects the parent element, the row. boundingBox gives null for an
    // element that is not visible; the visibility check above is what justifies the non-null
    // assertion.
    const rowBox = (await address.locator('xpath=..').boundingBox())!;
    // Where the address is drawn, line by line, against the row that holds it.
    const text = await address.evaluate((el) => {
      // A range over the contents measures the drawn text itself. The element's own box could fit
      // the row while its text spills out.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(text.left).toBeGreaterThanOrEqual(rowBox.x);
    // One pixel is allowed for rounding: a row starting at 16 and 328 wide ends at 344, so text
    // may reach 345. Both boxes are measured from the viewport's edge, which makes them
    // comparable.
    expect(text.right).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
    expect(text.right).toBeLessThanOrEqual(360);
  });
});
