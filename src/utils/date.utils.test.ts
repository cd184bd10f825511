/*
 * Pins how the date helpers read text into local calendar dates and years, and how they write a
 * date back. Results are compared as year, one-based month, day and hour, so a shift caused by the
 * time zone would show.
 */
import { formatDate, parseDate, parseIsoDate, toWatchDate } from './date.utils';

const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : null);

describe(`date helpers in ${process.env.TZ ?? 'local'} time`, () => {
  // Parts out of range roll over: 31/02/2024 is two days past 29 February, hence 2 March, and day
  // 0 is the last day of the month before. The Date constructor maps years 0 to 99 to 1900
  // onwards, so 24 gives 1924.
  test.each([
    ['15/03/2024', [2024, 3, 15, 0]],
    ['5/3/2024', [2024, 3, 5, 0]],
    ['31/02/2024', [2024, 3, 2, 0]],
    ['15/13/2024', [2025, 1, 15, 0]],
    ['0/03/2024', [2024, 2, 29, 0]],
    ['15/0/2024', [2023, 12, 15, 0]],
    [' 15 / 03 / 2024 ', [2024, 3, 15, 0]],
    ['15/03/24', [1924, 3, 15, 0]],
    ['15/03/2024/extra', [2024, 3, 15, 0]],
    ['2024-03-15', null],
    ['15/03', null],
    ['aa/03/2024', null],
    ['', null],
  ])('parseDate(%p)', (text, expected) => {
    expect(ymd(parseDate(text))).toEqual(expected);
  });

  // Unlike parseDate, a rollover is refused here: 2024-02-30 becomes 1 March, whose month differs
  // from the one written.
  test.each([
    ['2024-05-01', '2024'],
    ['2024-01-01', '2024'],
    ['2023-12-31', '2023'],
    ['2024-03-15T10:00:00.000Z', '2024'],
    ['2024-06-15T10:00:00', '2024'],
    ['15/03/2024', 'NaN'],
    ['', 'NaN'],
    ['not a date', 'NaN'],
    ['2024-02-30', 'NaN'],
  ])('formatDate(%p) = %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  test('formatDate of a missing value', () => {
    expect(formatDate(undefined)).toBe('NaN');
    expect(formatDate(null)).toBe('NaN');
  });

  test('date-only texts are calendar dates, not UTC midnight', () => {
    expect(ymd(parseIsoDate('2024-01-01'))).toEqual([2024, 1, 1, 0]);
    expect(parseIsoDate('2024-13-01')).toBeNull();
    expect(toWatchDate(new Date(2024, 0, 5))).toBe('05/01/2024');
  });
});
