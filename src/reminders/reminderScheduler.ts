import AsyncStorage from '@react-native-async-storage/async-storage';
import * as notifications from '../platform/notifications';
import { readDeviceList } from '../state/deviceList';
import { readMovieId } from '../utils/notificationData';
import { getDeviceLanguage, getRandomMessage, type ReminderSlotType } from './movieNotificationMessages';

export interface ReminderSlot {
  id: string;
  hour: number;
  minute: number;
  type: ReminderSlotType;
  /** Weekly slots only; 0 is Sunday. */
  day?: number;
}

export const REMINDER_SLOTS: readonly ReminderSlot[] = [
  { id: 'morning', type: 'morning', hour: 7, minute: 30 },
  { id: 'lunch', type: 'lunch', hour: 11, minute: 55 },
  { id: 'afternoon', type: 'afternoon', hour: 18, minute: 30 },
  { id: 'evening', type: 'evening', hour: 20, minute: 30 },
  { id: 'weekend', type: 'weekend', hour: 10, minute: 0, day: 0 },
];

export const REMINDER_KEYS = {
  enabled: 'notificationsEnabled',
  lastSchedule: 'lastNotificationSchedule',
  scheduled: 'scheduledNotifications',
  selectedHours: 'selectedNotificationHours',
  toWatch: 'toWatchMovies',
  recommended: 'recommendedMovies',
} as const;

export const REMINDER_TITLE = 'Velmora';
export const FALLBACK_DAILY_BODY = 'Temos filmes incríveis esperando por você!';
export const FALLBACK_SLOT_BODY = 'Temos uma nova recomendação de filme para você! Abra o app e descubra.';
export const CHECK_DUE_MS = 86_400_000;
export const RESCHEDULE_GUARD_MS = 82_800_000;
const RECOMMENDATIONS_IN_POOL = 15;

export interface PoolMovie {
  id: number;
  title: string;
}

const log = (...args: unknown[]) => console.log(...args);

async function readList(key: string): Promise<unknown[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function poolEntry(value: unknown): PoolMovie | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as { id?: unknown; title?: unknown };
  const id = readMovieId(entry.id);
  if (id === null) return null;
  return { id, title: typeof entry.title === 'string' ? entry.title : '' };
}

/** The to-watch list in stored order, then the first 15 recommendations not already in it. */
export async function buildMoviePool(): Promise<PoolMovie[]> {
  const [toWatch, recommended] = await Promise.all([readDeviceList(AsyncStorage, REMINDER_KEYS.toWatch), readList(REMINDER_KEYS.recommended)]);
  const pool: PoolMovie[] = [];
  const seen = new Set<number>();
  for (const raw of toWatch) {
    const movie = poolEntry(raw);
    if (movie && !seen.has(movie.id)) {
      seen.add(movie.id);
      pool.push(movie);
    }
  }
  for (const raw of recommended.slice(0, RECOMMENDATIONS_IN_POOL)) {
    const movie = poolEntry(raw);
    if (movie && !seen.has(movie.id)) {
      seen.add(movie.id);
      pool.push(movie);
    }
  }
  return pool;
}

export async function getRandomMovie(): Promise<PoolMovie | null> {
  try {
    const pool = await buildMoviePool();
    if (pool.length === 0) return null;
    return pool[Math.floor(Math.random() * pool.length)] ?? null;
  } catch {
    return null;
  }
}

function slotTrigger(slot: ReminderSlot): notifications.NotificationTrigger {
  return slot.day === undefined
    ? { type: 'daily', hour: slot.hour, minute: slot.minute }
    : { type: 'weekly', weekday: slot.day + 1, hour: slot.hour, minute: slot.minute };
}

/** Schedules one slot's reminder; null when the pool is empty or nothing could be scheduled. */
export async function scheduleDailyNotification(slot: ReminderSlot): Promise<string | null> {
  const movie = await getRandomMovie();
  if (!movie) return null;
  const trigger = slotTrigger(slot);
  try {
    const opening = getRandomMessage(slot.type, getDeviceLanguage());
    return await notifications.schedule(
      { title: REMINDER_TITLE, body: `${opening} ${movie.title}`, sound: true, priority: 'high', data: { movieId: movie.id } },
      trigger,
    );
  } catch {
    try {
      return await notifications.schedule({ title: REMINDER_TITLE, body: FALLBACK_SLOT_BODY, sound: true, priority: 'high' }, trigger);
    } catch {
      return null;
    }
  }
}

/** Two or three of the four daily slots, in random order, each count equally likely. */
export function chooseDailySlots(): ReminderSlot[] {
  const daily = REMINDER_SLOTS.filter((s) => s.day === undefined);
  // A Fisher-Yates shuffle: every order equally likely.
  for (let i = daily.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [daily[i], daily[j]] = [daily[j], daily[i]];
  }
  return daily.slice(0, Math.random() < 0.5 ? 2 : 3);
}

export async function readScheduledIds(): Promise<string[] | null> {
  const raw = await AsyncStorage.getItem(REMINDER_KEYS.scheduled);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** Milliseconds since the last scheduling, or null when none is recorded or it is unreadable. */
export async function ageOfLastSchedule(now: number): Promise<number | null> {
  const raw = await AsyncStorage.getItem(REMINDER_KEYS.lastSchedule);
  if (!raw) return null;
  const at = parseInt(raw, 10);
  return Number.isNaN(at) ? null : now - at;
}

// Reschedulings and cancellations run one at a time, in the order they were asked for,
// so overlapping callers never cancel each other's work or schedule a set twice.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function cancelAllNow(): Promise<void> {
  await notifications.cancelAll();
  await AsyncStorage.multiRemove([REMINDER_KEYS.scheduled, REMINDER_KEYS.selectedHours]);
}

/** Cancels every scheduled notification of the app. Failures reach the caller. */
export function cancelAllReminders(): Promise<void> {
  return serially(cancelAllNow);
}

/** Cancels one scheduled notification; `known` is the caller's list of ids. Failures reach the caller. */
export function cancelReminder(id: string, known: readonly string[]): Promise<string[]> {
  return serially(async () => {
    await notifications.cancel(id);
    const rest = known.filter((k) => k !== id);
    await AsyncStorage.setItem(REMINDER_KEYS.scheduled, JSON.stringify(rest));
    return rest;
  });
}

/**
 * Schedules the weekly and the daily reminders anew. Does nothing while reminders are off, or
 * when reminders were scheduled less than 23 hours ago and are still in place. Never throws;
 * resolves with the new ids, or null when it did nothing.
 */
export function rescheduleReminders(): Promise<string[] | null> {
  return serially(async () => {
    try {
      if ((await AsyncStorage.getItem(REMINDER_KEYS.enabled)) !== 'true') return null;
      const age = await ageOfLastSchedule(Date.now());
      if (age !== null && age < RESCHEDULE_GUARD_MS) {
        const ids = await readScheduledIds();
        // Reminders switched off and on again are gone: schedule them even inside the guard.
        if (ids && ids.length > 0) {
          log('[DEBUG] Notificações já agendadas nas últimas 23h. Pulando novo agendamento.');
          return null;
        }
      }
      await cancelAllNow();
      const ids: string[] = [];
      const weekend = REMINDER_SLOTS.find((s) => s.day !== undefined) as ReminderSlot;
      const weekendId = await scheduleDailyNotification(weekend);
      if (weekendId) ids.push(weekendId);
      const daily = chooseDailySlots();
      for (const slot of daily) {
        const id = await scheduleDailyNotification(slot);
        if (id) ids.push(id);
      }
      if (ids.length === 0) {
        try {
          ids.push(
            await notifications.schedule(
              { title: REMINDER_TITLE, body: FALLBACK_DAILY_BODY, sound: true, priority: 'high' },
              { type: 'daily', hour: 19, minute: 0 },
            ),
          );
        } catch {
          // Nothing could be scheduled; the next check tries again.
        }
      }
      await AsyncStorage.setItem(REMINDER_KEYS.scheduled, JSON.stringify(ids));
      await AsyncStorage.setItem(REMINDER_KEYS.selectedHours, JSON.stringify([weekend.id, ...daily.map((s) => s.id)]));
      await AsyncStorage.setItem(REMINDER_KEYS.lastSchedule, String(Date.now()));
      return ids;
    } catch {
      return null;
    }
  });
}

/** Asks for the notification permission; answers the status, or "error". */
export async function registerForPushNotificationsAsync(): Promise<string> {
  try {
    try {
      await notifications.setChannel({
        id: 'default',
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    } catch {
      // Channels only matter on Android.
    }
    let status = await notifications.getPermissionStatus();
    if (status !== 'granted') {
      try {
        status = await notifications.requestPermission();
      } catch {
        // Keep the status read before.
      }
    }
    if (status === 'granted' && (await AsyncStorage.getItem(REMINDER_KEYS.enabled)) === null) {
      await AsyncStorage.setItem(REMINDER_KEYS.enabled, 'true');
    }
    return status;
  } catch {
    return 'error';
  }
}

/**
 * The periodic check: with permission and reminders on, reschedules when the last scheduling is
 * missing or older than 24 hours, or no reminder ids are stored. `onIds` receives the stored ids.
 */
export async function checkAndScheduleNotifications(onIds: (ids: string[]) => void): Promise<void> {
  try {
    if ((await registerForPushNotificationsAsync()) !== 'granted') return;
    const stored = await readScheduledIds();
    if (stored) onIds(stored);
    if ((await AsyncStorage.getItem(REMINDER_KEYS.enabled)) !== 'true') return;
    const age = await ageOfLastSchedule(Date.now());
    if (age === null || age > CHECK_DUE_MS || !stored || stored.length === 0) {
      const ids = await rescheduleReminders();
      if (ids) onIds(ids);
    }
  } catch {
    // The next check tries again.
  }
}
