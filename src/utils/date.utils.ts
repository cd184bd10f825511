/**
 * Reads a day/month/year watch date into a local calendar date at 00:00.
 * Out-of-range parts carry over as calendar arithmetic does; null when unreadable.
 */
export function parseDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split('/');
  if (pieces.length < 3) return null;
  const numbers: number[] = [];
  for (const piece of pieces.slice(0, 3)) {
    const trimmed = piece.trim();
    if (trimmed === '') {
      numbers.push(0);
      continue;
    }
    if (!/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return null;
    numbers.push(Number(trimmed));
  }
  const [day, month, year] = numbers;
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The year of a release date or ISO date-time, or "NaN" when the text is no date.
 * A date alone is a calendar date, so its year is the same in every time zone.
 */
export function formatDate(value: string | null | undefined): string {
  if (typeof value !== 'string') return 'NaN';
  const trimmed = value.trim();
  const dateOnly = DATE_ONLY.exec(trimmed);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    if (date.getMonth() !== Number(m) - 1) return 'NaN';
    return String(date.getFullYear());
  }
  // The watch date (dd/mm/yyyy) and other slash forms are not dates here.
  if (trimmed.includes('/') || !/^\d{4}/.test(trimmed)) return 'NaN';
  const time = Date.parse(trimmed);
  if (Number.isNaN(time)) return 'NaN';
  return String(new Date(time).getFullYear());
}

/** A local calendar date from a "YYYY-MM-DD" text (never UTC midnight), or null. */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_ONLY.exec(text.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return date.getMonth() === Number(m) - 1 ? date : null;
}

/** Today (or the given date) as the DD/MM/YYYY watch date text. */
export function toWatchDate(date: Date = new Date()): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}
