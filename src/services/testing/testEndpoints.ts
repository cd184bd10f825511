// The local backend's test-mode endpoints, for unit and browser tests alike: accounts, and documents
// written or read past the access rules. Documents come back in their wire form (timestamps are tagged objects).
type Data = Record<string, unknown>;

export const TEST_PASSWORD = 'secret1';

export interface StoredDoc {
  id: string;
  data: Data;
}

async function call(url: string, init: RequestInit = {}): Promise<Data> {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as Data) : {};
}

const docsAt = (backendUrl: string, path: string) => `${backendUrl}/__test/docs?path=${encodeURIComponent(path)}`;

/** Creates an account (no user document); returns its uid. */
export async function createTestAccount(backendUrl: string, email: string, password = TEST_PASSWORD): Promise<string> {
  const r = await call(`${backendUrl}/__test/users`, { method: 'POST', body: JSON.stringify({ email, password }) });
  return String(r.uid);
}

/** Writes a document past the access rules (plain JSON values). */
export async function putTestDoc(backendUrl: string, path: string, data: Data, merge = false): Promise<void> {
  await call(`${backendUrl}/__test/docs`, { method: 'PUT', body: JSON.stringify({ path, data, merge }) });
}

/** Deletes a document past the access rules. */
export async function deleteTestDoc(backendUrl: string, path: string): Promise<void> {
  await call(docsAt(backendUrl, path), { method: 'DELETE' });
}

/** The stored document, or null when there is none. */
export async function readTestDoc(backendUrl: string, path: string): Promise<Data | null> {
  const r = await call(docsAt(backendUrl, path));
  return r.exists ? ((r.data as Data | undefined) ?? {}) : null;
}

/** The documents of a collection, each with its id, in id order. */
export async function listTestDocs(backendUrl: string, path: string): Promise<StoredDoc[]> {
  const r = await call(docsAt(backendUrl, path));
  return (r.docs as StoredDoc[] | undefined) ?? [];
}
