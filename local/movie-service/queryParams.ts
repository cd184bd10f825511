/*
 * Checks query strings before an endpoint uses them. The `Params` constructor refuses bad keys and
 * sizes up front, and the typed getters check the format of a value when it is asked for. A getter
 * returns undefined for an absent or empty value and throws an API error for a malformed one;
 * `page` falls back to 1 instead.
 */
import { errors } from './apiErrors';

export const MAX_VALUE_LENGTH = 500;
export const MAX_PAGE = 500;

/** Query keys every movie-database request may carry. */
const COMMON_KEYS = ['api_key', 'language'];

/**
 * The request's query keys, checked against what the endpoint accepts:
 * unknown keys, repeated keys and oversized values are refused.
 */
export class Params {
  private readonly values = new Map<string, string>();

  constructor(search: URLSearchParams, allowed: readonly string[]) {
    const ok = new Set([...COMMON_KEYS, ...allowed]);
    for (const [key, value] of search) {
      if (!ok.has(key)) throw errors.invalidParam(`Unknown parameter "${key.slice(0, 40)}".`);
      // Without this check a later value would silently replace the first.
      if (this.values.has(key)) throw errors.invalidParam(`Parameter "${key}" given twice.`);
      if (value.length > MAX_VALUE_LENGTH) throw errors.invalidParam(`Parameter "${key}" is too long.`);
      this.values.set(key, value);
    }
    const lang = this.values.get('language');
    if (lang !== undefined && lang !== '' && !/^[a-z]{2}(-[A-Z]{2})?$/.test(lang)) {
      throw errors.invalidParam('Parameter "language" must look like "en-US".');
    }
  }

  /**
   * Treats `key=` like a missing key. The getters built on this method inherit that.
   */
  str(key: string): string | undefined {
    const v = this.values.get(key);
    return v === undefined || v === '' ? undefined : v;
  }

  /**
   * Accepts 1 to `MAX_PAGE`. Leading zeros are allowed, so "007" is page 7, while "0" and "501"
   * are refused.
   */
  page(): number {
    const v = this.values.get('page');
    if (v === undefined || v === '') return 1;
    if (!/^\d{1,4}$/.test(v)) throw errors.invalidPage();
    const n = Number(v);
    if (n < 1 || n > MAX_PAGE) throw errors.invalidPage();
    return n;
  }

  num(key: string): number | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    // The pattern is stricter than `Number`, which would also take "1e3", "0x10" or " 5 ".
    if (!/^-?\d+(\.\d+)?$/.test(v)) throw errors.invalidParam(`Parameter "${key}" must be a number.`);
    return Number(v);
  }

  /**
   * Tests the value and not the spelling, so "2.0" passes as 2 and "2.5" is refused.
   */
  int(key: string): number | undefined {
    const n = this.num(key);
    if (n !== undefined && !Number.isInteger(n)) throw errors.invalidParam(`Parameter "${key}" must be a whole number.`);
    return n;
  }

  bool(key: string): boolean | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    if (v !== 'true' && v !== 'false') throw errors.invalidParam(`Parameter "${key}" must be true or false.`);
    return v === 'true';
  }

  date(key: string): string | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    // The pattern checks the shape, and `Date.parse` catches impossible values such as month 13.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(v) || Number.isNaN(Date.parse(`${v}T00:00:00Z`))) {
      throw errors.invalidParam(`Parameter "${key}" must be a YYYY-MM-DD date.`);
    }
    return v;
  }

  region(key: string): string | undefined {
    const v = this.str(key);
    if (v !== undefined && !/^[A-Z]{2}$/.test(v)) throw errors.invalidParam(`Parameter "${key}" must be a country code like "BR".`);
    return v;
  }

  /** "1,2" = all of them, "1|2" = any of them; gives groups of alternatives, every group required. */
  idFilter(key: string): number[][] | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    // Mixed forms read as groups of "|" alternatives joined by ",", as in "28|12,18".
    const groups = v.split(',').map((g) =>
      g.split('|').map((s) => {
        const t = s.trim();
        if (!/^\d{1,10}$/.test(t) || Number(t) < 1) throw errors.invalidParam(`Parameter "${key}" must list ids joined by "," or "|".`);
        return Number(t);
      }),
    );
    return groups;
  }
}

/** A path id: only a positive whole number in the 32-bit range. */
export function parseId(s: string): number | null {
  if (!/^[1-9]\d{0,9}$/.test(s)) return null;
  const n = Number(s);
  // Ten digits can exceed the range, so 2147483648 passes the pattern and gives null here.
  return n <= 2_147_483_647 ? n : null;
}
