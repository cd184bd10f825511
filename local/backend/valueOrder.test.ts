/*
 * Checks that byte keys sort as their values should, that the string comparison agrees with UTF-8
 * byte order, and that reused keys equal freshly built ones. The last table pins exact bytes, so
 * an encoding change fails even if it still sorts correctly.
 */
import { compareUtf8, indexEntries, orderKey } from './valueOrder';
import { Timestamp } from '../../src/platform/backend/timestamp';
import type { Value } from '../../src/platform/backend/wire';

const hex = (v: Value) => orderKey(v).toString('hex');

test('byte keys sort values in Firestore order, across and within types', () => {
  const ascending: Value[] = [
    null,
    false,
    true,
    Number.NaN,
    -Infinity,
    -1e300,
    -1,
    0,
    0.5,
    1,
    2 ** 53,
    Infinity,
    new Timestamp(-(2 ** 40), 5),
    new Timestamp(-1, 999_999_999),
    new Timestamp(0, 0),
    new Timestamp(1, 0),
    new Timestamp(2 ** 33, 1),
    '',
    '\u0000',
    '\u0000a',
    'a',
    'a\u0000',
    'ab',
    'é',
    '\ue000',
    '\uffff',
    '\ud83d\ude00',
    [],
    [null],
    [1],
    [1, 2],
    ['a'],
    {},
    { a: 1 },
    { a: 1, b: 1 },
    { a: 2 },
    { b: 0 },
  ];
  const shuffled = [...ascending].reverse();
  shuffled.sort((x, y) => Buffer.compare(orderKey(x), orderKey(y)));
  expect(shuffled.map(hex)).toEqual(ascending.map(hex));
  // The two zeros differ in their sign bit, so the encoder must write one form for both or an
  // equality lookup would miss the other.
  expect(hex(-0)).toBe(hex(0));
});

// U+FFFF encodes as ef bf bf and the emoji as f0 9f 98 80, so it sorts first, though its UTF-16
// unit ffff is above d83d.
test.each<[string, string]>([
  ['a', 'b'],
  ['ab', 'a'],
  ['\uffff', '\ud83d\ude00'],
  ['\ue000', '\ud800\udc00'],
  ['z\u00e9', 'z\u0301'],
  ['same', 'same'],
])('strings %j and %j compare as their UTF-8 bytes', (a, b) => {
  expect(Math.sign(compareUtf8(a, b))).toBe(Math.sign(Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'))));
});

test('a map or list met again gives the same key as a fresh copy, and the same entries', () => {
  const entry = { id: 'x', n: 1, tags: ['a', 'b'] };
  const doc = { list: [entry, entry, { ...entry }], one: entry, nested: { again: entry } };
  // The round trip gives every map and list a new identity, so the copy cannot hit keys cached by
  // object.
  const fresh = JSON.parse(JSON.stringify(doc));
  expect(indexEntries(doc).map((e) => [e.path, e.kind, e.key.toString('hex')])).toEqual(indexEntries(fresh).map((e) => [e.path, e.kind, e.key.toString('hex')]));
  expect(hex(doc)).toBe(hex(fresh));
});

// stored entries hold these bytes: a change of encoding would hide every document already stored
test.each<[Value, string]>([
  [null, '05'],
  [true, '0a01'],
  [1.5, '14bff8000000000000'],
  [-2, '143fffffffffffffff'],
  [Number.NaN, '140000000000000000'],
  [new Timestamp(-1, 999999999), '1e7fffffffffffffff3b9ac9ff'],
  [new Timestamp(2 ** 33, 7), '1e800000020000000000000007'],
  ['a\u0000é', '286100ffc3a90001'],
  [[1, 'x'], '5014bff00000000000002878000100'],
  [{ b: true, a: null }, '5a610001056200010a0100'],
])('the key of %j is the bytes stored before', (v, bytes) => {
  // For 1.5 the float bits 3ff8... get the top bit flipped to bff8...; for -2, c000... is inverted
  // whole to 3fff..., below every positive.
  expect(hex(v)).toBe(bytes);
});
