/*
 * Checks who counts as a viewer of an own message and how the viewers split into drawn photos and
 * a remainder; five viewers give three photos and 5 - 3 = 2 more.
 */
import { readReceipt } from './readReceipt';

/**
 * Only the keys matter for membership, so the values are empty objects.
 */
const members = new Map(['me', 'a', 'b', 'c', 'd', 'e'].map((id) => [id, {}]));

test.each([
  ['nobody yet', [], { shown: [], more: 0, seen: false }],
  ['only the user', ['me'], { shown: [], more: 0, seen: false }],
  ['only former members', ['gone1', 'gone2'], { shown: [], more: 0, seen: false }],
  ['two viewers in stored order', ['b', 'me', 'a'], { shown: ['b', 'a'], more: 0, seen: true }],
  ['five viewers: three photos and "+2"', ['a', 'b', 'c', 'd', 'e'], { shown: ['a', 'b', 'c'], more: 2, seen: true }],
  ['a missing field', undefined, { shown: [], more: 0, seen: false }],
])('%s', (_name, viewedBy, expected) => {
  expect(readReceipt(viewedBy, 'me', members)).toEqual(expected);
});
