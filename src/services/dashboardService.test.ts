/** @jest-environment node */
import { createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { Timestamp, doc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';

import { closeApps, clientApp, startTestBackend } from '../../local/backend/testSupport';
import type { FirebaseApp } from '../platform/backend/app';
import { goalsFor, growth, loadDashboardFigures, parseDate, referenceInstants, scanWatchedLists } from './dashboardService';

// Wednesday 17 June 2026, mid-afternoon on the device clock; the week started on Sunday 14 June.
const NOW = new Date(2026, 5, 17, 15, 0);
/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the arguments read like the "d/m/y"
 * texts in the fixtures. The year is fixed at 2026.
 */
const local = (m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(2026, m - 1, d, h, min, s, ms);

describe('reference instants', () => {
  // `getDay()` is the number of days to step back: 3 from Wednesday the 17th, 0 from Sunday the
  // 14th and 6 from Saturday the 20th, all ending on the 14th.
  it.each([
    ['a Wednesday', new Date(2026, 5, 17, 15), new Date(2026, 5, 14)],
    ['a Sunday', new Date(2026, 5, 14, 9), new Date(2026, 5, 14)],
    ['a Saturday', new Date(2026, 5, 20, 23), new Date(2026, 5, 14)],
  ])('start the week on Sunday, seen from %s', (_day, now, start) => {
    expect(referenceInstants(now).weekStart).toEqual(start);
  });

  // One month before 31 May is 31 April, which Date carries over to 1 May; two months before is 31
  // March, which exists.
  it('move back calendar months with the day kept, carrying over a missing day', () => {
    const ref = referenceInstants(new Date(2026, 4, 31, 12));
    expect(ref.monthsAgo(1)).toEqual(new Date(2026, 4, 1));
    expect(ref.monthsAgo(2)).toEqual(new Date(2026, 2, 31));
  });
});

describe('growth and watch dates', () => {
  // The rows with base 0 cover the case that cannot be divided. 1 over 3 is -66.67 percent, which
  // rounds to -67.
  it.each([
    [15, 10, 50],
    [5, 10, -50],
    [3, 0, 100],
    [0, 0, 0],
    [1, 3, -67],
    [7, 4, 75],
  ])('growth of %i over %i is %i', (a, b, expected) => {
    expect(growth(a, b)).toBe(expected);
  });

  // Day 0 of July is the last day of June, and month 13 of 2026 is January 2027. Leading blanks
  // and the text after the year's digits are ignored.
  it.each([
    ['17/06/2026', local(6, 17)],
    [' 7/6/2026 extra', local(6, 7)],
    ['0/7/2026', local(6, 30)],
    ['1/13/2026', new Date(2027, 0, 1)],
  ])('reads %p as a local date', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });

  // Each value is either not a string, empty, or does not split into exactly three parts at the
  // slashes.
  it.each([[''], ['17-06-2026'], ['17/06'], ['1/2/3/4'], [null], [20260617]])('reads %p as no date', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  it('keeps an unreadable part as an invalid date that lies in no window', () => {
    // The first date has three parts but no digits in its day, giving an invalid Date; 42 and the
    // missing date give null. All three entries still count towards the total, and the list
    // without `movies` adds nothing.
    const scan = scanWatchedLists([{ movies: [{ date: 'x/06/2026' }, { date: 42 }, {}] }, { toWatchMovies: [] }], referenceInstants(NOW));
    expect(scan).toEqual({ totalMovies: 3, moviesWatchedLast7Days: 0, moviesWatchedLast14Days: 0, moviesWatchedLast30Days: 0, moviesWatchedThisWeek: 0 });
  });
});

describe('loading the figures from the backend', () => {
  let backend: Awaited<ReturnType<typeof startTestBackend>>;
  let app: FirebaseApp;
  let db: Firestore;

  beforeAll(async () => {
    backend = await startTestBackend();
    app = clientApp(backend.url);
    db = getFirestore(app);
    // Creating the account also signs it in, and the requests below run under that sign-in.
    await createUserWithEmailAndPassword(getAuth(app), 'operator@example.com', 'secret1');
    // `createdAt` is stored as ISO text and `lastLoginDate` as a Timestamp, matching the bounds
    // the service queries with. Without a login the field is absent, so no login filter matches
    // that user.
    const user = (id: string, createdAt: Date, lastLogin?: Date) =>
      setDoc(doc(db, 'users', id), { uid: id, createdAt: createdAt.toISOString(), ...(lastLogin ? { lastLoginDate: Timestamp.fromDate(lastLogin) } : {}) });
    await user('u1', local(6, 17, 10), local(6, 17, 11));
    // u2 and u3 sit one millisecond apart on either side of the month boundary, so an error in
    // either month bound would move one of them to the wrong bucket.
    await user('u2', local(5, 31, 23, 59, 59, 999), local(6, 7, 12)); // last instant of May
    await user('u3', local(6, 1)); // first midnight of June, never logged in
    // The last login lies 100 days before NOW: inactive for the 90-day period but not for the
    // 120-day one.
    await user('u4', local(4, 8), local(3, 9));
    const review = (id: string, rating: number, at: Date) => setDoc(doc(db, 'reviews', id), { rating, createdAt: Timestamp.fromDate(at) });
    // A half-star rating equals none of the whole numbers 1 to 5, so this review appears in the
    // totals but not in `reviewsByRating`.
    await review('r1', 3.5, local(6, 17, 9));
    await review('r2', 4.0, local(6, 16, 22));
    await review('r3', 5, local(5, 28, 8));
    // Against NOW the 7-day bound is 10 June, the 14-day bound 3 June and the 30-day bound 18 May.
    // The first three dates and '1/13/2026', read as January 2027, pass them all; 5 June passes
    // two and 20 May one. 'bad' and 1 January count only in the total.
    const dates = ['17/06/2026', '18/06/2026', '14/06/2026', '05/06/2026', '20/05/2026', '01/01/2026', 'bad', '1/13/2026'];
    await setDoc(doc(db, 'movielists', 'u1'), { movies: dates.map((date, id) => ({ id, date })) });
    await setDoc(doc(db, 'movielists', 'u2'), { toWatchMovies: [] });
    // A diary kept entry by entry counts as one kept in the parent document.
    await setDoc(doc(db, 'movielists', 'u3'), { uid: 'u3' });
    // This entry adds one to every window and brings the total to 9: eight from u1 and one from
    // here.
    await setDoc(doc(db, 'movielists', 'u3', 'movies', '9'), { id: 9, title: 'Nine', date: '16/06/2026', rating: 4, comment: '', imageUrl: '', alternateImageUrl: '', genreId: '', streamingPlatforms: [], position: 0 });
  });

  afterAll(async () => {
    // The client is closed before the backend it talks to.
    await closeApps([app]);
    await backend.close();
  });

  it('counts users, reviews and watched movies over every period', async () => {
    const f = await loadDashboardFigures(db, NOW);
    expect(f).toMatchObject({
      totalUsers: 4,
      totalReviews: 3,
      newUsersToday: 1,
      activeUsersToday: 1,
      weeklyActiveUsers: 1,
      monthlyActiveUsers: 2,
      activeUsers: 2,
      inactiveUsersLast7Days: 2,
      inactiveUsersLast14Days: 1,
      inactiveUsersLast90Days: 1,
      inactiveUsersLast120Days: 0,
      reviewsCreatedToday: 1,
      reviewsCreatedYesterday: 1,
      reviewsCreatedLast7Days: 2,
      reviewsCreatedLast30Days: 3,
      reviewsByRating: [0, 0, 0, 1, 1],
      totalMovies: 9,
      moviesWatchedLast7Days: 5,
      moviesWatchedLast14Days: 6,
      moviesWatchedLast30Days: 7,
      moviesWatchedThisWeek: 5,
      dailyActiveUsers: [0, 0, 0, 0, 0, 0, 1],
      weeklyRetentionRate: 25,
      monthlyRetentionRate: 50,
      retentionRate: 50,
      growthRate: 100,
      weeklyGrowthRate: 100,
    });
    // April holds u4, May holds u2, June holds u1 and u3.
    expect(f.usersCreationByMonth.slice(-3)).toEqual([1, 1, 2]);
    expect(f.monthLabels.slice(-3)).toEqual(['Abr/2026', 'Mai/2026', 'Jun/2026']);
    // The week from 31 May holds u2 and u3, the week from 7 June nobody, and the current one u1.
    expect(f.usersCreationByWeek.slice(-3)).toEqual([2, 0, 1]);
    expect(f.weekLabels[7]).toBe('14/6-21/6');
    expect(f.dateLabels).toEqual(['Qui 11/6', 'Sex 12/6', 'Sáb 13/6', 'Dom 14/6', 'Seg 15/6', 'Ter 16/6', 'Qua 17/6']);
    expect(goalsFor(f).map((g) => g.current)).toEqual([2, 3, 9, 50, 100]);
  });

  // Has to stay last in this block: it signs out the app that the test above loads with.
  it('rejects the whole load when a request fails', async () => {
    await getAuth(app).signOut();
    await expect(loadDashboardFigures(db, NOW)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
