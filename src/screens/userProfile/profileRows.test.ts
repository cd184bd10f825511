/*
 * Checks how watch dates are read and how the two profile rows filter, order and cut the watched
 * entries.
 */
import { buildProfileRows, entryTime } from './profileRows';

/**
 * The id is stored as text, so the numeric ids expected below also check its conversion.
 */
const entry = (id: number, date: string, rating: number) => ({ id: String(id), title: `m${id}`, date, rating, imageUrl: '' });

// Date counts months from 0, so 2 stands for March.
test.each([
  ['DD/MM/YYYY', '05/03/2024', new Date(2024, 2, 5).getTime()],
  ['calendar date', '2024-03-05', new Date(2024, 2, 5).getTime()],
  ['unreadable text', 'yesterday', new Date(1970, 0, 1).getTime()],
  ['blank', '  ', new Date(1970, 0, 1).getTime()],
])('reads a %s', (_name, text, time) => {
  expect(entryTime(text)).toBe(time);
});

test('recently watched leaves out undated entries and orders by the day, not the text', () => {
  // As text, 31/01/2024 would sort ahead of 01/02/2024; by day, 1 February leads. Entry 3 stays
  // although its rating is 0.
  const { recent } = buildProfileRows([entry(1, '31/01/2024', 4), entry(2, '', 5), entry(3, '01/02/2024', 0), entry(4, '15/12/2023', 3)]);
  expect(recent.map((m) => m.id)).toEqual([3, 1, 4]);
});

test('best rated leaves out unrated entries; equal ratings put the newest first, undated last', () => {
  // Entry 5 leads by rating despite its old date. The other three tie at 4.5, and undated entry 1
  // counts as 1970.
  const { best } = buildProfileRows([entry(1, '', 4.5), entry(2, '01/01/2024', 0), entry(3, '01/06/2023', 4.5), entry(4, '02/06/2023', 4.5), entry(5, '01/01/2020', 5)]);
  expect(best.map((m) => m.id)).toEqual([5, 4, 3, 1]);
});

test('rows hold at most ten entries; a single dated and rated entry heads both', () => {
  const many = Array.from({ length: 14 }, (_, i) => entry(i + 1, `0${(i % 9) + 1}/01/2024`, 3));
  const rows = buildProfileRows(many);
  expect(rows.recent).toHaveLength(10);
  expect(rows.best).toHaveLength(10);
  const single = buildProfileRows([entry(7, '01/01/2024', 2)]);
  expect([single.recent[0].id, single.best[0].id]).toEqual([7, 7]);
});
