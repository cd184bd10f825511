// Runtime values of the rules language beyond plain JSON-like data.

export class RulesTimestamp {
  /** Milliseconds since the epoch, plus the sub-millisecond nanoseconds. */
  constructor(
    readonly millis: number,
    readonly extraNanos = 0,
  ) {}
  /**
   * A Date holds whole milliseconds, so extraNanos stays 0. The date must be valid: getTime gives
   * NaN otherwise, and totalNanos then throws on it.
   */
  static fromDate(d: Date): RulesTimestamp {
    return new RulesTimestamp(d.getTime());
  }
  /**
   * Splits the nanoseconds: 10 s and 5000000 ns give millis 10005 and extraNanos 0, while 2 s and
   * 3 ns give 2000 and 3.
   */
  static fromSeconds(seconds: number, nanoseconds: number): RulesTimestamp {
    return new RulesTimestamp(seconds * 1000 + Math.floor(nanoseconds / 1e6), nanoseconds % 1e6);
  }
  /**
   * Nanoseconds since the epoch pass 2^53 within about 104 days of 1970, so the sum needs BigInt
   * to stay exact. Math.round is there because BigInt throws on a fraction.
   */
  totalNanos(): bigint {
    return BigInt(Math.round(this.millis)) * 1000000n + BigInt(this.extraNanos);
  }
}

const MAX_SAFE_NANOS = BigInt(Number.MAX_SAFE_INTEGER);

export class RulesDuration {
  /** The count as a float where that is exact, else null: added to timestamps without BigInt. */
  readonly safe: number | null;
  constructor(readonly nanos: bigint) {
    // Both bounds count as exact. They lie about 104 days either side of zero; a longer duration
    // gets null, and its reader has to work with nanos instead.
    this.safe = nanos <= MAX_SAFE_NANOS && nanos >= -MAX_SAFE_NANOS ? Number(nanos) : null;
  }
}

export class RulesPath {
  constructor(readonly segments: string[]) {}
  /**
   * Segments ['a', 'b'] read '/a/b', and no segments read '/'. valuesEqual compares paths by this
   * text.
   */
  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

export class RulesSet {
  readonly items: RulesValue[];
  constructor(items: RulesValue[]) {
    const out: RulesValue[] = [];
    // Keeps the first of equal items in the order given, so [1, 2, 1] becomes [1, 2]. The
    // comparison is by value, which costs a pass over the kept items for each new one.
    for (const v of items) if (!out.some((o) => valuesEqual(o, v))) out.push(v);
    this.items = out;
  }
  has(v: RulesValue): boolean {
    return this.items.some((o) => valuesEqual(o, v));
  }
}

/** Whether a rules map holds the key itself (never an inherited name such as "constructor"). */
export function hasKey(m: RulesMap, k: string): boolean {
  // Called through the prototype, since a map may have a field of its own named hasOwnProperty, or
  // no prototype.
  return Object.prototype.hasOwnProperty.call(m, k);
}

/**
 * Direction matters: added means in left but not in right. With left {a: 1, b: 2} and right {b: 3,
 * c: 4}, a is added, c removed and b changed.
 */
export class MapDiff {
  constructor(
    readonly left: RulesMap,
    readonly right: RulesMap,
  ) {}
  added(): RulesSet {
    return new RulesSet(Object.keys(this.left).filter((k) => !hasKey(this.right, k)));
  }
  removed(): RulesSet {
    return new RulesSet(Object.keys(this.right).filter((k) => !hasKey(this.left, k)));
  }
  changed(): RulesSet {
    return new RulesSet(Object.keys(this.left).filter((k) => hasKey(this.right, k) && !valuesEqual(this.left[k], this.right[k])));
  }
  unchanged(): RulesSet {
    return new RulesSet(Object.keys(this.left).filter((k) => hasKey(this.right, k) && valuesEqual(this.left[k], this.right[k])));
  }
  /**
   * The three sets share no key, so nothing is dropped in joining them; the example above gives a,
   * c, b.
   */
  affected(): RulesSet {
    return new RulesSet([...this.added().items, ...this.removed().items, ...this.changed().items]);
  }
}

export type RulesMap = { [key: string]: RulesValue };

export type RulesValue =
  | null
  | boolean
  | number
  | string
  | RulesValue[]
  | RulesMap
  | RulesTimestamp
  | RulesDuration
  | RulesPath
  | RulesSet
  | MapDiff;

/**
 * A map is whatever object no other kind claims. A new value class has to be excluded here, and
 * given its branch in typeName and valuesEqual, or it passes for a map.
 */
export function isMap(v: RulesValue): v is RulesMap {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof RulesTimestamp) &&
    !(v instanceof RulesDuration) &&
    !(v instanceof RulesPath) &&
    !(v instanceof RulesSet) &&
    !(v instanceof MapDiff)
  );
}

export function typeName(v: RulesValue): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'bool';
  // A number carries no mark of how it was written, so 2.0 is an 'int'; NaN and the infinities are
  // 'float'.
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'float';
  if (typeof v === 'string') return 'string';
  if (Array.isArray(v)) return 'list';
  if (v instanceof RulesTimestamp) return 'timestamp';
  if (v instanceof RulesDuration) return 'duration';
  if (v instanceof RulesPath) return 'path';
  if (v instanceof RulesSet) return 'set';
  if (v instanceof MapDiff) return 'map_diff';
  return 'map';
}

export function valuesEqual(a: RulesValue, b: RulesValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, k) => valuesEqual(x, b[k]));
  }
  // Here and in the checks below, one side being of the class is enough to decide, so a timestamp
  // against a map is false and never reaches the key comparison.
  if (a instanceof RulesTimestamp || b instanceof RulesTimestamp) {
    return a instanceof RulesTimestamp && b instanceof RulesTimestamp && a.totalNanos() === b.totalNanos();
  }
  if (a instanceof RulesDuration || b instanceof RulesDuration) {
    return a instanceof RulesDuration && b instanceof RulesDuration && a.nanos === b.nanos;
  }
  if (a instanceof RulesPath || b instanceof RulesPath) {
    return a instanceof RulesPath && b instanceof RulesPath && a.toString() === b.toString();
  }
  if (a instanceof RulesSet || b instanceof RulesSet) {
    // Order does not count. As neither set repeats an item, equal sizes and one direction of
    // membership prove equality.
    return a instanceof RulesSet && b instanceof RulesSet && a.items.length === b.items.length && a.items.every((x) => b.has(x));
  }
  // Two diffs are equal just when they are the same object, which the first line has answered.
  if (a instanceof MapDiff || b instanceof MapDiff) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // With equal key counts, finding each key of a in b leaves b no room for another.
  return ka.length === kb.length && ka.every((k) => hasKey(b as RulesMap, k) && valuesEqual(a[k], (b as RulesMap)[k]));
}
