/*
 * Checks that a route parameter becomes a uid only as one short segment of plain characters.
 */
import { isSafeUid, uidFromParam } from './routeParams';

describe('uidFromParam', () => {
  // A repeated parameter arrives as an array and its first value counts. The text "undefined" fits
  // the character pattern, so it needs its own refusal.
  test.each([
    ['Ab3dE5gH9jK1mN2pQ4sT6vW8yZ0a', 'Ab3dE5gH9jK1mN2pQ4sT6vW8yZ0a'],
    ['user_1-x', 'user_1-x'],
    [['first', 'second'], 'first'],
    ['', null],
    ['undefined', null],
    [undefined, null],
    [42, null],
    ['a/b', null],
    ['../users', null],
    ['abc def', null],
    ['a'.repeat(129), null],
  ])('%p gives %p', (value, expected) => {
    expect(uidFromParam(value)).toBe(expected);
  });

  test('isSafeUid rejects a segment that would reach another collection', () => {
    expect(isSafeUid('x/../../ShareCodes/y')).toBe(false);
  });
});
