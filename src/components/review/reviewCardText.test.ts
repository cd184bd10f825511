/*
 * Pins the exact texts the review cards show for counts, shortened content, dates and shares,
 * including the values right at each threshold. The date reader is tested here too, since both
 * date formatters depend on it.
 */
import { createdAtDate } from './createdAt';
import { commentCount, formatNumber, longReviewDate, reviewShareMessage, shortReviewDate, shownText } from './reviewCardText';

describe('review card texts', () => {
  test.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [['a', 'b'], 2],
    ['5', 0],
  ])('comments %p count as %p', (comments, count) => {
    expect(commentCount(comments)).toBe(count);
  });

  // The unit is chosen before rounding, so 999999 stays in thousands: 999.999 rounds to '1000.0k'.
  test.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [999999, '1000.0k'],
    [1000000, '1.0m'],
  ])('formatNumber(%p) is %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  test('a text of 150 code units shows whole, one of 151 is cut with "..."', () => {
    const exact = 'a'.repeat(150);
    expect(shownText(exact, false)).toBe(exact);
    expect(shownText(`${exact}b`, false)).toBe(`${exact}...`);
    expect(shownText(`${exact}b`, true)).toBe(`${exact}b`);
  });

  // Each kind holds the same UTC instant, so the ISO comparison does not depend on the machine's
  // time zone.
  test.each([
    ['a backend timestamp', { toDate: () => new Date(Date.UTC(2024, 2, 5, 12)) }],
    ['a cached seconds record', { seconds: Date.UTC(2024, 2, 5, 12) / 1000, nanoseconds: 0 }],
    ['an ISO text', '2024-03-05T12:00:00.000Z'],
    ['milliseconds', Date.UTC(2024, 2, 5, 12)],
  ])('reads %s as a date', (_kind, value) => {
    expect(createdAtDate(value)?.toISOString()).toBe('2024-03-05T12:00:00.000Z');
  });

  test('dates are written in pt-BR, the full card with the time, the compact cards without', () => {
    // Built from local parts because the formatters use the local zone, so 14:07 is expected
    // anywhere.
    const at = new Date(2024, 2, 5, 14, 7);
    expect(longReviewDate(at.toISOString())).toMatch(/^5 de março de 2024.*14:07$/);
    // The pattern accepts the short month with or without its dot.
    expect(shortReviewDate(at.getTime())).toMatch(/^5 de mar\.? de 2024$/);
    expect(longReviewDate(undefined)).toBe('');
    expect(shortReviewDate('not a date')).toBe('');
  });

  test('the share message has its six lines', () => {
    const message = reviewShareMessage({ recommendText: 'I recommend this movie:', title: 'Heat', description: 'LA crime', movieId: '949', spacer: '      ' });
    // The blanks ending the first and third lines are part of the expected text.
    expect(message.split('\n')).toEqual(['> I recommend this movie: ', '', '*Heat* ', 'LA crime', '      ', 'LINK: velmora.app/movie/949/?popup=true']);
  });
});
