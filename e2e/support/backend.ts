// Seeding and inspection of the local backend for browser tests (its test-mode endpoints).
import { expect, type Page } from '@playwright/test';

export const uniqueEmail = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

async function call(url: string, init: RequestInit = {}) {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** Creates an account; returns its uid. */
export async function createUser(backendUrl: string, email: string, password: string): Promise<string> {
  const r = await call(`${backendUrl}/__test/users`, { method: 'POST', body: JSON.stringify({ email, password }) });
  return String(r.uid);
}

/** A backend timestamp in the wire form, as serverTimestamp() stores it: text would sort apart from every real one. */
export function timestampAt(ms = Date.now()): { $t: 'ts'; s: number; n: number } {
  return { $t: 'ts', s: Math.floor(ms / 1000), n: (ms % 1000) * 1_000_000 };
}

/** Writes a document past the access rules (plain JSON values). */
export async function putDoc(backendUrl: string, path: string, data: Record<string, unknown>, merge = false): Promise<void> {
  await call(`${backendUrl}/__test/docs`, { method: 'PUT', body: JSON.stringify({ path, data, merge }) });
}

/** Reads a document (its wire form: timestamps are tagged objects), or null when missing. */
export async function getDoc(backendUrl: string, path: string): Promise<Record<string, unknown> | null> {
  const r = await call(`${backendUrl}/__test/docs?path=${encodeURIComponent(path)}`);
  return r.exists ? (r.data as Record<string, unknown>) : null;
}

/** The documents of a collection (wire form, as getDoc gives them), each with its id. */
export async function listDocs(backendUrl: string, path: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const r = await call(`${backendUrl}/__test/docs?path=${encodeURIComponent(path)}`);
  return (r.docs as { id: string; data: Record<string, unknown> }[] | undefined) ?? [];
}

/** One field of a stored document (undefined when the field or the document is missing). */
export async function docField(backendUrl: string, path: string, name: string): Promise<unknown> {
  return (await getDoc(backendUrl, path))?.[name];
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
  const uid = await createUser(backendUrl, email, password);
  const handle = `${name.toLowerCase().replace(/[^a-z0-9_]/g, '')}${Math.floor(Math.random() * 1e8)}`;
  await putDoc(backendUrl, `users/${uid}/private/account`, { email, handle, previousHandle: null });
  await putDoc(backendUrl, `usernames/${handle}`, { uid });
  await putDoc(backendUrl, `users/${uid}`, {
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
