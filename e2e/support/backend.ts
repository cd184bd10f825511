// Seeding and inspection of the local backend for browser tests (its test-mode endpoints).
import { expect, type Page } from '@playwright/test';

import { createTestAccount, listTestDocs, putTestDoc, readTestDoc } from '../../src/services/testing/testEndpoints';

export { createTestAccount as createUser, listTestDocs as listDocs, putTestDoc as putDoc, readTestDoc as getDoc };

export const uniqueEmail = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/** A backend timestamp in the wire form, as serverTimestamp() stores it: text would sort apart from every real one. */
export function timestampAt(ms = Date.now()): { $t: 'ts'; s: number; n: number } {
  return { $t: 'ts', s: Math.floor(ms / 1000), n: (ms % 1000) * 1_000_000 };
}

/** One field of a stored document (undefined when the field or the document is missing). */
export async function docField(backendUrl: string, path: string, name: string): Promise<unknown> {
  return (await readTestDoc(backendUrl, path))?.[name];
}

export interface SeededUser {
  uid: string;
  email: string;
  password: string;
  handle: string;
}

/** An account with its sign-up documents (private record, usernames, users), as a real sign-up leaves them. */
export async function seedUser(backendUrl: string, name = 'user', extra: Record<string, unknown> = {}): Promise<SeededUser> {
  const email = uniqueEmail(name);
  const password = 'secret-pass';
  const uid = await createTestAccount(backendUrl, email, password);
  const handle = `${name.toLowerCase().replace(/[^a-z0-9_]/g, '')}${Math.floor(Math.random() * 1e8)}`;
  await putTestDoc(backendUrl, `users/${uid}/private/account`, { email, handle, previousHandle: null });
  await putTestDoc(backendUrl, `usernames/${handle}`, { uid });
  await putTestDoc(backendUrl, `users/${uid}`, {
    uid,
    name,
    displayName: handle,
    profileImage: '',
    createdAt: new Date().toISOString(),
    isPrivate: false,
    ...extra,
  });
  return { uid, email, password, handle };
}

/** Opens `path` as a signed-out visitor and waits past the splash for the sign-in screen. */
export async function openSignIn(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 20_000 });
}

/** Opens the app as a signed-out visitor (the splash plays first) and signs in through "/login". */
export async function signInThroughUi(page: Page, email: string, password: string, path = '/'): Promise<void> {
  await openSignIn(page, path);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
