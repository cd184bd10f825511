/*
 * Checks that viewing counts follow the device's calendar day, both for date-only texts and for
 * full UTC date-times. Each case freezes the clock at local noon, then compares the three counts.
 */
import { getTotalMoviesWatchedThisMonth, getTotalMoviesWatchedThisWeek, getTotalMoviesWatchedThisYear } from './stats.utils';

// Also run with TZ=America/Sao_Paulo, where UTC midnight is still the day before.
afterEach(() => jest.useRealTimers());

const counts = (date: string) => {
  const list = [{ date }];
  return [getTotalMoviesWatchedThisWeek(list), getTotalMoviesWatchedThisMonth(list), getTotalMoviesWatchedThisYear(list)];
};

const monday1June = new Date(2026, 5, 1, 12);
const sunday14June = new Date(2026, 5, 14, 12);
const friday1January = new Date(2027, 0, 1, 12);

describe('watch dates in the device zone', () => {
  // Read as UTC midnight, 2026-06-01 would fall on 31 May west of Greenwich and drop out of the
  // month. The toISOString cases start from a local time, so their UTC text may name another day,
  // yet 23:30 on Saturday 13 June must stay in the previous week.
  it.each([
    { day: 'Monday 1 June 2026', now: monday1June, date: '2026-06-01', expected: [1, 1, 1] },
    { day: 'Friday 1 January 2027', now: friday1January, date: '2027-01-01', expected: [1, 1, 1] },
    { day: 'Sunday 14 June 2026', now: sunday14June, date: '2026-06-13', expected: [0, 1, 1] },
    { day: 'Sunday 14 June 2026', now: sunday14June, date: new Date(2026, 5, 14, 0, 30).toISOString(), expected: [1, 1, 1] },
    { day: 'Sunday 14 June 2026', now: sunday14June, date: new Date(2026, 5, 13, 23, 30).toISOString(), expected: [0, 1, 1] },
    { day: 'Friday 1 January 2027', now: friday1January, date: new Date(2026, 11, 31, 23, 0).toISOString(), expected: [1, 0, 0] },
  ])('on $day an entry dated $date counts $expected in the week, month and year', ({ now, date, expected }) => {
    jest.useFakeTimers({ now });
    expect(counts(date)).toEqual(expected);
  });
});
