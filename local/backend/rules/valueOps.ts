// The value checks compiled rules run most, answered without class checks for the usual values.
import { isMap, valuesEqual, type RulesMap, type RulesValue } from './values';

export const hasOwn = Object.prototype.hasOwnProperty;
const protoOf = Object.getPrototypeOf;
const OBJECT_PROTO = Object.prototype;

/** isMap: a rules map is almost always a plain object. */
export function isMapValue(v: RulesValue): v is RulesMap {
  if (typeof v !== 'object' || v === null) return false;
  const p = protoOf(v);
  return p === OBJECT_PROTO || p === null || isMap(v);
}

/** valuesEqual, answered in place for two plain values. */
export function equal(a: RulesValue, b: RulesValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return valuesEqual(a, b);
}
