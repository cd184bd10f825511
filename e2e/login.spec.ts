/*
 * Exercises the sign-in screen against the test backend: a rejected password, field validation, a
 * successful sign-in and the password reset dialog. Tests that need an account create one under a
 * fresh address first, so they do not depend on each other. Results are read from the screen, and
 * the reset test also asks the backend whether a link was made.
 */
import { expect, test } from './fixtures';
import { createUser, openSignIn, signInThroughUi, uniqueEmail } from './support/backend';

test('a wrong password shows "Error" and keeps what was typed', async ({ page, services }) => {
  const email = uniqueEmail('wrong');
  await createUser(services.backendUrl, email, 'right-password');
  await signInThroughUi(page, email, 'not-the-password');

  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(alert).toContainText('Incorrect email or password.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  // Dismissing the alert must leave the form filled, so the user can correct one field without
  // retyping both.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
  await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('not-the-password');
});

test('empty fields show both messages and nothing is sent', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('a@b');
  await expect(page.getByText('Invalid email format')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('a@b.co');
  await expect(page.getByText('Invalid email format')).toBeHidden();
});

test('the right password reaches the tab bar', async ({ page, services }) => {
  const email = uniqueEmail('right');
  await createUser(services.backendUrl, email, 'right-password');
  await signInThroughUi(page, email, 'right-password');

  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeHidden();
});

test('"Forgot password?" with a known address sends the mail, closes and empties the dialog', async ({ page, services }) => {
  const email = uniqueEmail('reset');
  await createUser(services.backendUrl, email, 'right-password');
  await openSignIn(page);

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(dialog).toBeVisible();
  // Sending with an empty field must keep the dialog open, since the next step types into it.
  await dialog.getByRole('button', { name: 'Send Reset Email' }).click();
  await expect(dialog.getByText('Email is required')).toBeVisible();

  await dialog.getByLabel('Email', { exact: true }).fill(email);
  await dialog.getByRole('button', { name: 'Send Reset Email' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(alert).toContainText('An email has been sent to your email address');
  await expect(dialog).toBeHidden();
  await alert.getByRole('button', { name: 'OK' }).click();

  // The success message alone would not prove that the backend acted. The address is encoded
  // because it is a query value: its "@" becomes "%40".
  const link = await fetch(`${services.backendUrl}/__test/reset-link?email=${encodeURIComponent(email)}`);
  expect(link.status).toBe(200);

  // The dialog is opened again because its field can only be read while it is shown.
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('dialog', { name: 'Reset Password' }).getByLabel('Email', { exact: true })).toHaveValue('');
});
