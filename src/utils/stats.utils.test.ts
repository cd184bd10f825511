/*
 * Checks the week, month and year counts against a frozen clock. The counters read the current
 * time themselves, so each test sets the clock before calling them, and real timers return after
 * each test.
 */
import {
  getMovieGoals,
  getTotalMoviesWatchedThisMonth,
  getTotalMoviesWatchedThisWeek,
  getTotalMoviesWatchedThisYear,
} from './stats.utils';

const dated = (...dates: string[]) => dates.map((date) => ({ date }));

afterEach(() => jest.useRealTimers());

/**
 * Takes a one-based month; noon keeps the frozen moment well away from either end of the day.
 */
function at(year: number, month: number, day: number) {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, 12, 0, 0) });
}

describe('viewing counts', () => {
  it('count nothing in an empty list and skip unreadable dates', () => {
    at(2026, 6, 17);
    expect(getTotalMoviesWatchedThisYear([])).toBe(0);
    // The last text fails the day/month/year parse and does not start like an ISO date, so it
    // stays invalid.
    expect(getTotalMoviesWatchedThisYear(dated('', 'soon', '17-06-2026x'))).toBe(0);
    expect(getTotalMoviesWatchedThisYear([{} as { date: string }, null])).toBe(0);
  });

  // Wednesday 17 June 2026: the week runs from Sunday 14 to Saturday 20.
  it.each([
    ['14/06/2026', 1, 1, 1],
    ['13/06/2026', 0, 1, 1],
    ['20/06/2026', 1, 1, 1],
    ['01/06/2026', 0, 1, 1],
    ['31/12/2026', 0, 0, 1],
    ['17/06/2025', 0, 0, 0],
    ['2026-06-17', 1, 1, 1],
  ])('an entry dated %s counts %i in the week, %i in the month, %i in the year', (date, week, month, year) => {
    at(2026, 6, 17);
    const list = dated(date);
    expect([getTotalMoviesWatchedThisWeek(list), getTotalMoviesWatchedThisMonth(list), getTotalMoviesWatchedThisYear(list)]).toEqual([
      week,
      month,
      year,
    ]);
  });

  // The week of Thursday 2 January 2025 starts on Sunday 29 December 2024, so 30 December is
  // inside it but outside the current month and year.
  it('counts a week that reaches back into last year only in the week', () => {
    at(2025, 1, 2); // Thursday
    const list = dated('30/12/2024');
    expect(getTotalMoviesWatchedThisWeek(list)).toBe(1);
    expect(getTotalMoviesWatchedThisMonth(list)).toBe(0);
    expect(getTotalMoviesWatchedThisYear(list)).toBe(0);
  });

  it('counts duplicates and more than the goal', () => {
    at(2026, 6, 17);
    // Nine entries on one day all count, with neither deduplication nor a cap at the weekly goal
    // of 7.
    expect(getTotalMoviesWatchedThisWeek(dated(...Array(9).fill('15/06/2026')))).toBe(9);
    expect(getMovieGoals()).toEqual({ year: 365, month: 30, week: 7 });
  });
});
