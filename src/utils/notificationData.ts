// Notification data arrives from outside the app (a push sender, a stored reminder):
// check it before anything is opened with it.

const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;
const DECIMAL = /^\s*\d{1,15}\s*$/;

/** A positive integer movie id from a number or decimal text, else null. */
export function readMovieId(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = parseInt(value, 10);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A uid or document id made only of letters, digits, "-" and "_", else null. */
export function readPlainId(value: unknown): string | null {
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : null;
}
