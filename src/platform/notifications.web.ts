import AsyncStorage from '@react-native-async-storage/async-storage';
import { EventTypes, GlobalEvents } from '../services/eventEmitter';
import { toPermissionStatus } from './notificationsTypes';
import type {
  NotificationChannelSpec,
  NotificationContentSpec,
  NotificationData,
  NotificationTap,
  NotificationTrigger,
  PermissionStatus,
  ReceivedNotification,
  ScheduledNotification,
} from './notificationsTypes';

export type * from './notificationsTypes';

// Browsers cannot schedule notifications: keep them in the device store and show the due ones
// through the Notification API while the page is open.
const STORE_KEY = 'velmora.webScheduledNotifications';
/** Wake up at least this often, so a sleeping laptop or a changed clock is noticed. */
const MAX_WAIT_MS = 60 * 60 * 1000;

// As scheduled, but a date is kept as its epoch milliseconds.
type StoredTrigger =
  | Exclude<NotificationTrigger, null | { type: 'date' }>
  | { type: 'date'; date: number; channelId?: string };

interface Stored {
  id: string;
  content: NotificationContentSpec;
  trigger: StoredTrigger;
  /** The next time it is due, in ms since the epoch. */
  next: number;
}

const receivedListeners = new Set<(n: ReceivedNotification) => void>();
const tapListeners = new Set<(t: NotificationTap) => void>();
let items: Stored[] | null = null;
let loading: Promise<Stored[]> | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let counter = 0;

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function isTrigger(value: unknown): value is StoredTrigger {
  if (!value || typeof value !== 'object') return false;
  const t = value as { type?: unknown };
  return t.type === 'daily' || t.type === 'weekly' || t.type === 'date';
}

/** The first moment after `from` at which the trigger fires, or null for a date already past. */
export function nextFireTime(trigger: StoredTrigger, from: number): number | null {
  if (trigger.type === 'date') return trigger.date > from ? trigger.date : null;
  const at = new Date(from);
  at.setHours(trigger.hour, trigger.minute, 0, 0);
  if (trigger.type === 'weekly') {
    const shift = (trigger.weekday - 1 - at.getDay() + 7) % 7;
    at.setDate(at.getDate() + shift);
    if (at.getTime() <= from) at.setDate(at.getDate() + 7);
  } else if (at.getTime() <= from) {
    at.setDate(at.getDate() + 1);
  }
  return at.getTime();
}

async function load(): Promise<Stored[]> {
  if (items) return items;
  if (!loading) {
    loading = (async () => {
      let parsed: unknown = [];
      try {
        parsed = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '[]');
      } catch {
        parsed = [];
      }
      const now = Date.now();
      const list: Stored[] = [];
      for (const raw of Array.isArray(parsed) ? parsed : []) {
        const entry = raw as Partial<Stored>;
        if (typeof entry?.id !== 'string' || !entry.content || !isTrigger(entry.trigger)) continue;
        const next = typeof entry.next === 'number' && entry.next > now ? entry.next : nextFireTime(entry.trigger, now);
        if (next !== null) list.push({ id: entry.id, content: entry.content, trigger: entry.trigger, next });
      }
      items = list;
      return list;
    })();
  }
  return loading;
}

async function persist(): Promise<void> {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(items ?? []));
}

function show(id: string, content: NotificationContentSpec): void {
  const data = content.data ?? {};
  for (const l of [...receivedListeners]) l({ id, title: content.title, body: content.body, data });
  const N = browserNotification();
  if (!N || N.permission !== 'granted') return;
  try {
    const shown = new N(content.title, { body: content.body, data, tag: id, silent: content.sound === false });
    shown.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      shown.close();
      emitTap({ id, data });
    };
  } catch {
    // Some browsers only show notifications from a service worker; the reminder is skipped.
  }
}

function emitTap(tap: NotificationTap): void {
  for (const l of [...tapListeners]) l(tap);
}

function arm(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (!items || items.length === 0) return;
  const soonest = Math.min(...items.map((i) => i.next));
  const wait = Math.max(0, Math.min(soonest - Date.now(), MAX_WAIT_MS));
  timer = setTimeout(fireDue, wait);
}

function fireDue(): void {
  timer = null;
  if (!items) return;
  const now = Date.now();
  const kept: Stored[] = [];
  for (const item of items) {
    if (item.next > now) {
      kept.push(item);
      continue;
    }
    show(item.id, item.content);
    const next = nextFireTime(item.trigger, now);
    if (next !== null) kept.push({ ...item, next });
  }
  items = kept;
  void persist().catch(() => undefined);
  arm();
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const N = browserNotification();
  if (!N) return 'denied';
  return toPermissionStatus(N.permission);
}

export async function requestPermission(): Promise<PermissionStatus> {
  const N = browserNotification();
  if (!N) return 'denied';
  if (N.permission !== 'default') return getPermissionStatus();
  const answer = await N.requestPermission();
  return toPermissionStatus(answer);
}

export async function setChannel(_channel: NotificationChannelSpec): Promise<void> {
  // Browsers have no channels.
}

export function setForegroundPresentation(): void {
  // Due reminders are always shown while the page is open.
}

export async function schedule(content: NotificationContentSpec, trigger: NotificationTrigger): Promise<string> {
  counter += 1;
  const id = `web-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
  if (!trigger) {
    show(id, content);
    return id;
  }
  const stored: StoredTrigger = trigger.type === 'date' ? { ...trigger, date: new Date(trigger.date).getTime() } : { ...trigger };
  const next = nextFireTime(stored, Date.now());
  if (next === null) throw new Error('The notification date has already passed');
  await load();
  // Read the list again after the wait: another call may have changed it meanwhile.
  items = [...(items ?? []), { id, content, trigger: stored, next }];
  await persist();
  arm();
  return id;
}

export async function cancel(id: string): Promise<void> {
  await load();
  items = (items ?? []).filter((i) => i.id !== id);
  await persist();
  arm();
}

export async function cancelAll(): Promise<void> {
  await load();
  items = [];
  await persist();
  arm();
}

export async function listScheduled(): Promise<ScheduledNotification[]> {
  const list = await load();
  return list.map((i) => ({ id: i.id, content: i.content, trigger: i.trigger }));
}

export async function dismissAll(): Promise<void> {
  // Shown browser notifications close themselves; nothing is kept to dismiss.
}

export function onReceived(listener: (notification: ReceivedNotification) => void): () => void {
  receivedListeners.add(listener);
  return () => {
    receivedListeners.delete(listener);
  };
}

export function onTapped(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

export async function takeLastTap(): Promise<NotificationTap | null> {
  // A page is never opened by a notification tap here.
  return null;
}

export async function getPushToken(_projectId: string): Promise<string | null> {
  return null;
}

/** Test-mode hook: browser tests list what is scheduled and simulate a tap. */
export interface NotificationsTestHook {
  list(): Promise<ScheduledNotification[]>;
  tap(data: NotificationData): void;
  /** Movie ids of every "openMovieDetails" event seen since the page loaded. */
  opened: unknown[];
}

function installTestHook(): void {
  const g = globalThis as { __VELMORA_LOCAL__?: unknown; __velmoraNotifications?: NotificationsTestHook };
  if (!g.__VELMORA_LOCAL__ || g.__velmoraNotifications) return;
  const hook: NotificationsTestHook = {
    list: listScheduled,
    tap: (data) => {
      counter += 1;
      emitTap({ id: `test-tap-${counter}`, data });
    },
    opened: [],
  };
  GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, (movieId) => hook.opened.push(movieId));
  g.__velmoraNotifications = hook;
}

if (typeof window !== 'undefined') {
  installTestHook();
  void load().then(arm, () => undefined);
}
