// App-wide figures for the operator dashboard: server-side counts over users and reviews, one scan of every watched list.
import {
  Timestamp,
  collection,
  getCountFromServer,
  getDocs,
  query,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { listsOfParent } from '../state/movieListsCloud';

/**
 * Indexed by `Date.getDay()`, so Sunday must stay first.
 */
export const WEEKDAY_ABBREVIATIONS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;
/**
 * Indexed by `Date.getMonth()`, which starts at 0 for January.
 */
export const MONTH_ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;
/**
 * The loader assigns its counts to the `inactiveUsersLast…` fields by position, so a change here
 * needs the same change in that assignment.
 */
export const INACTIVE_PERIODS = [7, 14, 30, 60, 90, 120] as const;
/**
 * Tied by position to the `reviewsCreatedLast…Days` fields in the same way.
 */
const REVIEW_PERIODS = [7, 14, 30, 60] as const;

export interface DashboardFigures {
  totalUsers: number;
  totalReviews: number;
  /**
   * Entries over all watched lists, so a film that two users have watched counts twice.
   */
  totalMovies: number;
  /**
   * Same value as `monthlyActiveUsers`.
   */
  activeUsers: number;
  monthlyActiveUsers: number;
  activeUsersToday: number;
  weeklyActiveUsers: number;
  reviewsCreatedToday: number;
  reviewsCreatedYesterday: number;
  reviewsCreatedLast7Days: number;
  reviewsCreatedLast14Days: number;
  reviewsCreatedLast30Days: number;
  reviewsCreatedLast60Days: number;
  moviesWatchedLast7Days: number;
  moviesWatchedLast14Days: number;
  moviesWatchedLast30Days: number;
  moviesWatchedThisWeek: number;
  /**
   * Users whose last login is before the midnight that many days ago. The periods overlap: someone
   * away for 100 days is counted in each one up to 90. A user without a login date is in none of
   * them.
   */
  inactiveUsersLast7Days: number;
  inactiveUsersLast14Days: number;
  inactiveUsersLast30Days: number;
  inactiveUsersLast60Days: number;
  inactiveUsersLast90Days: number;
  inactiveUsersLast120Days: number;
  newUsersToday: number;
  /**
   * Seven days, oldest first, today last; `dateLabels` runs parallel to it.
   */
  dailyActiveUsers: number[];
  /**
   * Eight weeks starting on Sunday, the current one last; `weekLabels` runs parallel to it.
   */
  usersCreationByWeek: number[];
  /**
   * Twelve calendar months, the current one last; `monthLabels` runs parallel to it.
   */
  usersCreationByMonth: number[];
  /**
   * Index 0 holds the reviews rated 1, index 4 those rated 5.
   */
  reviewsByRating: number[];
  dateLabels: string[];
  weekLabels: string[];
  monthLabels: string[];
  growthRate: number;
  weeklyGrowthRate: number;
  weeklyRetentionRate: number;
  monthlyRetentionRate: number;
  retentionRate: number;
}

export interface DashboardGoal {
  name: string;
  target: number;
  current: number;
  icon: string;
  unit: string;
}

/**
 * Zeros and placeholder labels, with the array lengths a load produces. Each call builds new
 * arrays, so a caller can change its copy without affecting another's.
 */
export function initialFigures(): DashboardFigures {
  return {
    totalUsers: 0,
    totalReviews: 0,
    totalMovies: 0,
    activeUsers: 0,
    monthlyActiveUsers: 0,
    activeUsersToday: 0,
    weeklyActiveUsers: 0,
    reviewsCreatedToday: 0,
    reviewsCreatedYesterday: 0,
    reviewsCreatedLast7Days: 0,
    reviewsCreatedLast14Days: 0,
    reviewsCreatedLast30Days: 0,
    reviewsCreatedLast60Days: 0,
    moviesWatchedLast7Days: 0,
    moviesWatchedLast14Days: 0,
    moviesWatchedLast30Days: 0,
    moviesWatchedThisWeek: 0,
    inactiveUsersLast7Days: 0,
    inactiveUsersLast14Days: 0,
    inactiveUsersLast30Days: 0,
    inactiveUsersLast60Days: 0,
    inactiveUsersLast90Days: 0,
    inactiveUsersLast120Days: 0,
    newUsersToday: 0,
    dailyActiveUsers: Array(7).fill(0),
    usersCreationByWeek: Array(8).fill(0),
    usersCreationByMonth: Array(12).fill(0),
    reviewsByRating: Array(5).fill(0),
    dateLabels: [...WEEKDAY_ABBREVIATIONS],
    weekLabels: Array.from({ length: 8 }, (_, i) => `Sem ${i + 1}`),
    monthLabels: [...MONTH_ABBREVIATIONS],
    growthRate: 0,
    weeklyGrowthRate: 0,
    weeklyRetentionRate: 0,
    monthlyRetentionRate: 0,
    retentionRate: 0,
  };
}

/**
 * The order of the goals is a contract with `goalsFor`, which fills in the current values by
 * index.
 */
export function initialGoals(): DashboardGoal[] {
  return [
    { name: 'Usuários Ativos Mensais', target: 1000, current: 0, icon: 'users', unit: 'usuários' },
    { name: 'Reviews por Mês', target: 500, current: 0, icon: 'star', unit: 'reviews' },
    { name: 'Filmes Assistidos', target: 2000, current: 0, icon: 'film', unit: 'filmes' },
    { name: 'Taxa de Retenção', target: 70, current: 0, icon: 'percent', unit: '%' },
    { name: 'Crescimento Mensal', target: 15, current: 0, icon: 'chart-line', unit: '%' },
  ];
}

/** Goals with the current values a load gives them. */
export function goalsFor(f: DashboardFigures): DashboardGoal[] {
  // Listed in the order of `initialGoals`. Negative growth is shown as 0, so progress towards that
  // goal never drops below zero.
  const current = [f.monthlyActiveUsers, f.reviewsCreatedLast30Days, f.totalMovies, f.monthlyRetentionRate, f.growthRate > 0 ? f.growthRate : 0];
  return initialGoals().map((goal, i) => ({ ...goal, current: current[i] }));
}

/** Midnights, in the device's zone, that the figures are counted against. */
export interface ReferenceInstants {
  today: Date;
  yesterday: Date;
  weekStart: Date;
  /** today − N calendar days */
  daysAgo(n: number): Date;
  /** today − N calendar months, the day of the month kept (carrying over when the month lacks it) */
  monthsAgo(n: number): Date;
}

/**
 * Each instant is built from calendar parts instead of by subtracting milliseconds, so it remains
 * a local midnight even when a clock change makes a day 23 or 25 hours long. Date carries zero or
 * negative days and months into the month or year before.
 */
export function referenceInstants(now: Date): ReferenceInstants {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    today: new Date(y, m, d),
    yesterday: new Date(y, m, d - 1),
    weekStart: new Date(y, m, d - now.getDay()),
    daysAgo: (n) => new Date(y, m, d - n),
    monthsAgo: (n) => new Date(y, m - n, d),
  };
}

const dayMonth = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

/** Growth of a over b in percent, rounded; 100 when b is 0 and a is not. */
export function growth(a: number, b: number): number {
  // 15 over 10 gives 50, and 5 over 10 gives -50.
  if (b > 0) return Math.round(((a - b) / b) * 100);
  return a > 0 ? 100 : 0;
}

/**
 * Percentage of the whole, rounded; an empty whole gives 0 instead of a division by zero. 1 of 4
 * users gives 25.
 */
const share = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : 0);

/**
 * A watch date "d/m/y" read as that local midnight: each part's leading digits (blanks skipped, the rest ignored);
 * out-of-range days and months carry over. No date for anything but three parts; an invalid date for a part without digits.
 */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = value.split('/');
  // "17/06" and "1/2/3/4" end here with null, which callers can tell apart from the invalid Date
  // that "x/06/2026" produces.
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map((part) => {
    // The match is tied to the start of the part, so "2026 extra" gives 2026 while "x06" gives
    // NaN.
    const digits = /^\s*(\d+)/.exec(part);
    return digits ? Number(digits[1]) : NaN;
  });
  // A NaN in any part makes the whole Date invalid. Months are written from 1 but Date counts from
  // 0, hence the subtraction.
  return new Date(year, month - 1, day);
}

export interface WatchedScan {
  totalMovies: number;
  moviesWatchedLast7Days: number;
  moviesWatchedLast14Days: number;
  moviesWatchedLast30Days: number;
  moviesWatchedThisWeek: number;
}

/** Counts every watched entry and those dated inside each window (later dates count too). */
export function scanWatchedLists(lists: readonly unknown[], ref: ReferenceInstants): WatchedScan {
  const scan: WatchedScan = { totalMovies: 0, moviesWatchedLast7Days: 0, moviesWatchedLast14Days: 0, moviesWatchedLast30Days: 0, moviesWatchedThisWeek: 0 };
  // The bounds are turned into milliseconds once, before the loop, and compared as plain numbers
  // for each entry.
  const bounds = { d7: ref.daysAgo(7).getTime(), d14: ref.daysAgo(14).getTime(), d30: ref.daysAgo(30).getTime(), week: ref.weekStart.getTime() };
  for (const data of lists) {
    const movies = (data as { movies?: unknown } | null)?.movies;
    // A list that is missing or not an array adds nothing, not even to the total.
    if (!Array.isArray(movies)) continue;
    // Added before any date is read, so entries without a usable date still count here.
    scan.totalMovies += movies.length;
    for (const entry of movies) {
      const date = parseDate((entry as { date?: unknown } | null)?.date);
      const t = date?.getTime();
      // Covers both results of `parseDate` that carry no time: null leaves `t` undefined, an
      // invalid Date makes it NaN.
      if (t === undefined || Number.isNaN(t)) continue;
      // The windows overlap, so the tests are separate and one entry can raise all four counters.
      // On Wednesday 17 June 2026 an entry of 12 June raises the 7, 14 and 30 day counters but not
      // the week's, which starts on the 14th.
      if (t >= bounds.d7) scan.moviesWatchedLast7Days += 1;
      if (t >= bounds.d14) scan.moviesWatchedLast14Days += 1;
      if (t >= bounds.d30) scan.moviesWatchedLast30Days += 1;
      if (t >= bounds.week) scan.moviesWatchedThisWeek += 1;
    }
  }
  return scan;
}

// Sign-up times are ISO texts in UTC of one width, so text order is time order.
const iso = (date: Date) => date.toISOString();
/**
 * Last logins and review dates are compared as Timestamps. Firestore range filters match only
 * values of the bound's own type, so an ISO text here would find none of them.
 */
const stamp = (date: Date) => Timestamp.fromDate(date);

/** Loads every figure, one request after another; the first failure rejects the whole load. */
export async function loadDashboardFigures(database: Firestore, now: Date = new Date()): Promise<DashboardFigures> {
  // Taken once, so every count in this load uses the same midnights even if the requests run past
  // the end of the day.
  const ref = referenceInstants(now);
  const users = collection(database, 'users');
  const reviews = collection(database, 'reviews');
  // The backend does the counting and returns only the number, so no user or review documents are
  // downloaded.
  const count = async (base: typeof users, ...filters: QueryConstraint[]) =>
    (await getCountFromServer(filters.length ? query(base, ...filters) : base)).data().count;

  const f = initialFigures();
  f.totalUsers = await count(users);
  f.totalReviews = await count(reviews);

  // Emptied first because `initialFigures` filled in eight zeros and the loop appends; the daily,
  // monthly and rating arrays are reset for the same reason.
  f.usersCreationByWeek = [];
  f.weekLabels = [];
  for (let k = 7; k >= 0; k -= 1) {
    // For a current week starting on 14 June 2026, k = 7 gives 26 April and k = 0 gives 14 June
    // itself.
    const start = new Date(ref.weekStart.getFullYear(), ref.weekStart.getMonth(), ref.weekStart.getDate() - 7 * k);
    // The end is excluded and equals the next week's start, so a sign-up at midnight on Sunday
    // falls into one week only. The label shows this same end, as in "14/6-21/6".
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
    f.usersCreationByWeek.push(await count(users, where('createdAt', '>=', iso(start)), where('createdAt', '<', iso(end))));
    f.weekLabels.push(`${dayMonth(start)}-${dayMonth(end)}`);
  }

  const inactive: number[] = [];
  // Strictly before the bound, while the active counts below use "at or after" it, so for 7 and 30
  // days a user with a login date is either active or inactive, never both.
  for (const n of INACTIVE_PERIODS) inactive.push(await count(users, where('lastLoginDate', '<', stamp(ref.daysAgo(n)))));
  [f.inactiveUsersLast7Days, f.inactiveUsersLast14Days, f.inactiveUsersLast30Days, f.inactiveUsersLast60Days, f.inactiveUsersLast90Days, f.inactiveUsersLast120Days] = inactive;

  f.newUsersToday = await count(users, where('createdAt', '>=', iso(ref.today)));
  f.reviewsCreatedToday = await count(reviews, where('createdAt', '>=', stamp(ref.today)));
  // Today's midnight is the excluded end here and the included start in the line above, so no
  // review counts for both days.
  f.reviewsCreatedYesterday = await count(reviews, where('createdAt', '>=', stamp(ref.yesterday)), where('createdAt', '<', stamp(ref.today)));
  const recent: number[] = [];
  // Each period runs up to now and contains the shorter ones; the counts must not be added
  // together.
  for (const n of REVIEW_PERIODS) recent.push(await count(reviews, where('createdAt', '>=', stamp(ref.daysAgo(n)))));
  [f.reviewsCreatedLast7Days, f.reviewsCreatedLast14Days, f.reviewsCreatedLast30Days, f.reviewsCreatedLast60Days] = recent;

  const lists = await getDocs(collection(database, 'movielists'));
  // `listsOfParent` supplies the watched entries of each document, and its result is wrapped in
  // the `{ movies }` shape that `scanWatchedLists` reads. These lookups run side by side, and one
  // failure rejects them all.
  const watched = await Promise.all(lists.docs.map(async (d) => ({ movies: await listsOfParent(database, d.id, d.data(), 'movies') })));
  // Works because the fields of `WatchedScan` have the same names as the figures they fill;
  // renaming one means renaming both.
  Object.assign(f, scanWatchedLists(watched, ref));

  f.activeUsersToday = await count(users, where('lastLoginDate', '>=', stamp(ref.today)));
  f.weeklyActiveUsers = await count(users, where('lastLoginDate', '>=', stamp(ref.daysAgo(7))));
  f.monthlyActiveUsers = await count(users, where('lastLoginDate', '>=', stamp(ref.daysAgo(30))));
  f.activeUsers = f.monthlyActiveUsers;
  // Stops at today's midnight, so today's sign-ups are left out. On 17 June this covers 17 May up
  // to the end of 16 June, and the next line the month before, from 17 April up to the end of 16
  // May.
  const lastMonth = await count(users, where('createdAt', '>=', iso(ref.monthsAgo(1))), where('createdAt', '<', iso(ref.today)));
  const monthBefore = await count(users, where('createdAt', '>=', iso(ref.monthsAgo(2))), where('createdAt', '<', iso(ref.monthsAgo(1))));

  f.reviewsByRating = [];
  // Only exact whole ratings match, so the five counts can add up to less than `totalReviews`.
  for (let r = 1; r <= 5; r += 1) f.reviewsByRating.push(await count(reviews, where('rating', '==', r)));

  f.dailyActiveUsers = [];
  f.dateLabels = [];
  for (let d = 6; d >= 0; d -= 1) {
    const day = ref.daysAgo(d);
    // For today d is 0 and `daysAgo(-1)` gives tomorrow's midnight, which closes the last range.
    const next = ref.daysAgo(d - 1);
    // A user has a single last login, so each is counted on one day at most: the day of the latest
    // visit, not every day they came.
    f.dailyActiveUsers.push(await count(users, where('lastLoginDate', '>=', stamp(day)), where('lastLoginDate', '<', stamp(next))));
    f.dateLabels.push(`${WEEKDAY_ABBREVIATIONS[day.getDay()]} ${dayMonth(day)}`);
  }

  f.usersCreationByMonth = [];
  f.monthLabels = [];
  for (let m = 11; m >= 0; m -= 1) {
    // Uses day 1 rather than `monthsAgo`, which keeps the day and could carry over into the next
    // month. Negative months roll into the year before: in June 2026, m = 11 gives July 2025.
    const start = new Date(now.getFullYear(), now.getMonth() - m, 1);
    const end = new Date(now.getFullYear(), now.getMonth() - m + 1, 1);
    f.usersCreationByMonth.push(await count(users, where('createdAt', '>=', iso(start)), where('createdAt', '<', iso(end))));
    f.monthLabels.push(`${MONTH_ABBREVIATIONS[start.getMonth()]}/${start.getFullYear()}`);
  }

  const weeks = f.usersCreationByWeek;
  // Compares the current week so far, index 7, with the whole week before it, index 6.
  f.weeklyGrowthRate = growth(weeks[7], weeks[6]);
  f.growthRate = growth(lastMonth, monthBefore);
  // Measured against all users, including those who have no login date.
  f.weeklyRetentionRate = share(f.weeklyActiveUsers, f.totalUsers);
  f.monthlyRetentionRate = share(f.monthlyActiveUsers, f.totalUsers);
  f.retentionRate = f.monthlyRetentionRate;
  return f;
}
