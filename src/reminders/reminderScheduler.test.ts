/*
 * Runs the reminder scheduler against a mocked notification facility that keeps its reminders in
 * an array, with the clock pinned to one instant. A test seeds AsyncStorage, calls the scheduler,
 * then compares the reminders left in the facility with the ids and times written back to storage.
 * Time passes only when a test moves the system clock, which lets the 23-hour and 24-hour limits
 * be checked to the millisecond. The facility is shared between tests, so its list, permission and
 * failure rule are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NotificationContentSpec, NotificationTrigger } from '../platform/notificationsTypes';
import {
  FALLBACK_DAILY_BODY,
  FALLBACK_SLOT_BODY,
  buildMoviePool,
  cancelAllReminders,
  checkAndScheduleNotifications,
  chooseDailySlots,
  rescheduleReminders,
} from './reminderScheduler';

/**
 * Content and trigger are kept exactly as the scheduler passed them, so a test can compare them
 * whole, including a `data` that was left out.
 */
interface Entry {
  id: string;
  content: NotificationContentSpec;
  trigger: NotificationTrigger;
}

// An in-memory notification facility standing in for the device's.
const mockFacility = {
  live: [] as Entry[],
  next: 1,
  permission: 'granted' as string,
  failWhen: null as null | ((c: NotificationContentSpec) => boolean),
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`. The functions read `mockFacility` when they are called, so a test
// can change the permission or the failure rule at any moment.
jest.mock('../platform/notifications', () => ({
  getPermissionStatus: jest.fn(async () => mockFacility.permission),
  requestPermission: jest.fn(async () => mockFacility.permission),
  setChannel: jest.fn(async () => undefined),
  setForegroundPresentation: jest.fn(),
  schedule: jest.fn(async (content: NotificationContentSpec, trigger: NotificationTrigger) => {
    // A tiny pause, so overlapping reschedulings would really interleave.
    await Promise.resolve();
    // The refusal comes before an id is taken, so a failed attempt leaves neither a reminder nor a
    // gap in the numbering.
    if (mockFacility.failWhen?.(content)) throw new Error('refused');
    // The counter is not reset by `cancelAll` or between tests, so an id is not reused. The tests
    // that look for old ids after a rescheduling depend on this.
    const id = `n${mockFacility.next++}`;
    mockFacility.live.push({ id, content, trigger });
    return id;
  }),
  cancel: jest.fn(async (id: string) => {
    mockFacility.live = mockFacility.live.filter((e) => e.id !== id);
  }),
  cancelAll: jest.fn(async () => {
    // Yields between being called and emptying the list, which gives a second, unserialised run
    // the chance to slip in here.
    await Promise.resolve();
    mockFacility.live = [];
  }),
}));

const HOUR = 3_600_000;
const START = new Date('2030-03-06T12:00:00Z').getTime();

const movies = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, title: `Movie ${id}` })));

async function seed(values: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(values));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The faked clock stands still until a test sets it again, so the age the scheduler computes is
  // exactly the offset the test adds to `START`.
  jest.setSystemTime(START);
  await AsyncStorage.clear();
  mockFacility.live = [];
  mockFacility.permission = 'granted';
  mockFacility.failWhen = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('slot choice', () => {
  it('takes two or three distinct daily slots, both counts occurring', () => {
    const counts = new Set<number>();
    // With both counts equally likely, the chance that 200 draws miss one of them is 2 × 0.5^200,
    // so this does not fail by bad luck.
    for (let i = 0; i < 200; i++) {
      const slots = chooseDailySlots();
      counts.add(slots.length);
      expect(new Set(slots.map((s) => s.id)).size).toBe(slots.length);
      // The weekend slot is missing from this list on purpose: it carries a `day` and must not be
      // drawn as a daily slot.
      for (const s of slots) expect(['morning', 'lunch', 'afternoon', 'evening']).toContain(s.id);
    }
    expect([...counts].sort()).toEqual([2, 3]);
  });

  it('schedules the Sunday 10:00 slot first, then the daily slots at their times', async () => {
    // A pool of one movie makes the random pick certain, so the id and title can be checked below.
    await seed({ notificationsEnabled: 'true', toWatchMovies: movies([550]) });
    const ids = await rescheduleReminders();
    expect(ids).toHaveLength(mockFacility.live.length);
    // One weekend reminder plus two or three daily ones.
    expect(mockFacility.live.length === 3 || mockFacility.live.length === 4).toBe(true);
    // The slot stores Sunday as day 0, while the trigger counts weekdays from 1, hence 0 + 1.
    expect(mockFacility.live[0].trigger).toEqual({ type: 'weekly', weekday: 1, hour: 10, minute: 0 });
    const times = { morning: [7, 30], lunch: [11, 55], afternoon: [18, 30], evening: [20, 30] } as Record<string, number[]>;
    const selected = JSON.parse((await AsyncStorage.getItem('selectedNotificationHours')) as string) as string[];
    expect(selected[0]).toBe('weekend');
    selected.slice(1).forEach((slot, i) => {
      // `live[0]` is the weekend reminder, so daily slot `i` sits at `i + 1`. If the stored choice
      // is weekend, lunch, evening, then `live[1]` must be at 11:55 and `live[2]` at 20:30.
      expect(mockFacility.live[i + 1].trigger).toEqual({ type: 'daily', hour: times[slot][0], minute: times[slot][1] });
    });
    for (const e of mockFacility.live) {
      expect(e.content.title).toBe('Velmora');
      expect(e.content.data).toEqual({ movieId: 550 });
      // The scheduler joins opening and title with a single space, so the colon has to be the last
      // character of the opening.
      expect(e.content.body.endsWith(': Movie 550')).toBe(true);
    }
    expect(JSON.parse((await AsyncStorage.getItem('scheduledNotifications')) as string)).toEqual(ids);
    expect(await AsyncStorage.getItem('lastNotificationSchedule')).toBe(String(START));
  });
});

describe('movie pool', () => {
  it('is the to-watch list, then the first 15 recommendations not already in it', async () => {
    const recommended = Array.from({ length: 20 }, (_, i) => 100 + i);
    recommended[0] = 2; // also on the to-watch list
    await seed({ toWatchMovies: movies([1, 2]), recommendedMovies: movies(recommended) });
    const pool = (await buildMoviePool()).map((m) => m.id);
    // The cut to 15 is made before duplicates are dropped. Positions 0 to 14 hold 2 and 101 to
    // 114; the 2 is already in the pool and is not made up for by 115, so the pool has 2 + 14 = 16
    // movies.
    expect(pool).toEqual([1, 2, ...recommended.slice(1, 15)]);
    expect(pool).not.toContain(115);
  });

  it.each([
    ['missing keys', {}],
    ['unreadable JSON', { toWatchMovies: '{oops', recommendedMovies: 'null' }],
    ['entries without a usable id', { toWatchMovies: JSON.stringify([{ id: 'x' }, { id: -3 }, null]) }],
  ])('is empty for %s', async (_name, values: Record<string, string>) => {
    await seed(values);
    expect(await buildMoviePool()).toEqual([]);
  });
});

describe('fallbacks', () => {
  // With no movie to name, each slot gives null without trying to schedule, and the empty id list
  // leads to the single 19:00 reminder.
  it('schedules only the daily 19:00 reminder when the pool is empty', async () => {
    await seed({ notificationsEnabled: 'true' });
    await rescheduleReminders();
    expect(mockFacility.live).toHaveLength(1);
    expect(mockFacility.live[0].trigger).toEqual({ type: 'daily', hour: 19, minute: 0 });
    expect(mockFacility.live[0].content).toEqual(expect.objectContaining({ title: 'Velmora', body: FALLBACK_DAILY_BODY }));
    expect(mockFacility.live[0].content.data).toBeUndefined();
  });

  it('gives a slot the fixed body and no movie when its reminder cannot be scheduled', async () => {
    await seed({ notificationsEnabled: 'true', toWatchMovies: movies([7]) });
    // Refuses any content that names a movie. The first attempt for a slot therefore throws and
    // the second, sent without `data`, goes through, so the 19:00 reminder is not needed.
    mockFacility.failWhen = (c) => c.data !== undefined;
    await rescheduleReminders();
    expect(mockFacility.live.length).toBeGreaterThanOrEqual(3);
    for (const e of mockFacility.live) {
      expect(e.content.body).toBe(FALLBACK_SLOT_BODY);
      expect(e.content.data).toBeUndefined();
    }
  });
});

describe('the 23-hour and 24-hour rules', () => {
  async function scheduledOnce() {
    await seed({ notificationsEnabled: 'true', toWatchMovies: movies([1, 2, 3]) });
    await rescheduleReminders();
    return mockFacility.live.map((e) => e.id);
  }

  // The guard compares with "less than": an age of 82,799,999 ms is still inside it, 82,800,000 ms
  // is not.
  it.each([
    [23 * HOUR - 1, false],
    [23 * HOUR, true],
  ])('a rescheduling %d ms after the last one replaces the reminders: %s', async (later, replaced) => {
    const first = await scheduledOnce();
    jest.setSystemTime(START + later);
    await rescheduleReminders();
    const now = mockFacility.live.map((e) => e.id);
    if (replaced) expect(now.some((id) => first.includes(id))).toBe(false);
    else expect(now).toEqual(first);
  });

  // The check compares with "greater than", so exactly 86,400,000 ms is not yet due. One
  // millisecond later it is, and the 23-hour guard is already past, so the rescheduling goes
  // ahead.
  it.each([
    [24 * HOUR, false],
    [24 * HOUR + 1, true],
  ])('the periodic check %d ms after the last scheduling reschedules: %s', async (later, replaced) => {
    const first = await scheduledOnce();
    jest.setSystemTime(START + later);
    await checkAndScheduleNotifications(() => undefined);
    expect(mockFacility.live.some((e) => first.includes(e.id))).toBe(!replaced);
  });

  it('switching reminders off and on again within 23 hours leaves reminders scheduled', async () => {
    await scheduledOnce();
    jest.setSystemTime(START + HOUR);
    await AsyncStorage.setItem('notificationsEnabled', 'false');
    // Cancelling removes the stored ids but leaves the time of the last scheduling. An hour later
    // the age is still inside the guard, and the missing ids are what let the new scheduling
    // through.
    await cancelAllReminders();
    expect(mockFacility.live).toEqual([]);
    await AsyncStorage.setItem('notificationsEnabled', 'true');
    const ids = await rescheduleReminders();
    expect(mockFacility.live.length).toBeGreaterThanOrEqual(3);
    expect(JSON.parse((await AsyncStorage.getItem('scheduledNotifications')) as string)).toEqual(ids);
  });

  it('the check reschedules inside 24 hours when no reminder ids are stored', async () => {
    await scheduledOnce();
    await AsyncStorage.removeItem('scheduledNotifications');
    mockFacility.live = [];
    jest.setSystemTime(START + 2 * HOUR);
    await checkAndScheduleNotifications(() => undefined);
    expect(mockFacility.live.length).toBeGreaterThanOrEqual(3);
  });
});

describe('the periodic check', () => {
  it('turns reminders on at first start with permission and schedules them', async () => {
    await seed({ toWatchMovies: movies([5]) });
    const seen: string[][] = [];
    await checkAndScheduleNotifications((ids) => seen.push(ids));
    expect(await AsyncStorage.getItem('notificationsEnabled')).toBe('true');
    expect(mockFacility.live.length).toBeGreaterThanOrEqual(3);
    // Nothing was stored at the start, so the callback is first given the ids of the new set.
    expect(seen.at(-1)).toEqual(mockFacility.live.map((e) => e.id));
  });

  it.each([
    ['reminders switched off', { notificationsEnabled: 'false' }, 'granted'],
    ['permission refused', {}, 'denied'],
  ])('schedules nothing with %s', async (_name, values: Record<string, string>, permission) => {
    mockFacility.permission = permission;
    await seed({ ...values, toWatchMovies: movies([5]) });
    // Nothing gets scheduled on any of the three days, so each check would be due by age;
    // permission or the switch must be what stops it.
    for (let day = 0; day < 3; day++) {
      jest.setSystemTime(START + day * 25 * HOUR);
      await checkAndScheduleNotifications(() => undefined);
    }
    expect(mockFacility.live).toEqual([]);
    // A stored "false" must survive, since the switch is turned on only where the key is absent.
    // With permission refused the key must not be written at all.
    expect(await AsyncStorage.getItem('notificationsEnabled')).toBe(values.notificationsEnabled ?? null);
  });

  it('runs overlapping reschedulings one at a time: one set of reminders, never two', async () => {
    await seed({ notificationsEnabled: 'true', toWatchMovies: movies([1, 2, 3]) });
    await Promise.all([checkAndScheduleNotifications(() => undefined), rescheduleReminders(), rescheduleReminders()]);
    const stored = JSON.parse((await AsyncStorage.getItem('scheduledNotifications')) as string) as string[];
    // The first run to leave the queue schedules a set; the later ones find fresh ids inside the
    // guard and do nothing. Ids are stored in the order they were scheduled, so the lists match in
    // order too.
    expect(mockFacility.live.map((e) => e.id)).toEqual(stored);
    expect(stored.length === 3 || stored.length === 4).toBe(true);
  });
});
