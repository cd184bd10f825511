/** Route parameters arrive from addresses anyone can type, so they are checked before use. */

const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** A uid that can safely name one document: a single path segment of plain characters. */
export function isSafeUid(value: unknown): value is string {
  return typeof value === 'string' && value !== 'undefined' && UID_PATTERN.test(value);
}

/** The uid named by a route parameter, or null for an absent, empty, placeholder or malformed one. */
export function uidFromParam(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return isSafeUid(first) ? first : null;
}
