/*
 * Checks that a message time comes out as a 24-hour "HH:mm", and that absent, invalid or throwing
 * input gives an empty string instead of an error.
 */
import { formatMessageTime } from './formatMessageTime';

/**
 * The smallest object the formatter accepts: it looks only for a toDate function.
 */
const stamp = (date: Date) => ({ toDate: () => date });

describe('formatMessageTime', () => {
  // The dates are built from local parts, so 21:05 is expected in whatever time zone the tests
  // run; month 11 is December.
  test.each([
    ['a confirmed time, 24-hour clock', stamp(new Date(2026, 11, 31, 21, 5)), 'english', '21:05'],
    ['the same in Portuguese', stamp(new Date(2026, 11, 31, 9, 7)), 'portuguese', '09:07'],
    ['no time yet', undefined, 'english', ''],
    ['a null time', null, 'english', ''],
    ['no valid date', stamp(new Date(Number.NaN)), 'english', ''],
    ['not a timestamp', '2026-12-31T21:05:00Z', 'english', ''],
  ])('%s', (_name, value, language, expected) => {
    expect(formatMessageTime(value, language)).toBe(expected);
  });

  test('a failing conversion gives an empty time and a log line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = {
      toDate: () => {
        throw new Error('bad');
      },
    };
    expect(formatMessageTime(broken, 'english')).toBe('');
    expect(log).toHaveBeenCalledWith('Error formatting message time:', expect.any(Error));
    log.mockRestore();
  });
});
