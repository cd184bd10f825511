/**
 * Tests the browser notifications layer with a frozen clock, a fake Notification class and a
 * freshly loaded module for each case. Advancing the fake timers moves both the clock and the
 * layer's own wake-ups, so a reminder travels the full path from schedule through the store to the
 * shown list. Globals must be in place before the module is required, because it reads the store
 * and installs its test hook while loading.
 */
type Store = typeof import('@react-native-async-storage/async-storage').default;
let AsyncStorage: Store;

type Shown = { title: string; options: { body?: string; data?: unknown }; onclick: (() => void) | null; close(): void };
const shown: Shown[] = [];

/**
 * Stands in for the browser's class: it records every instance, so a test can count what was shown
 * and call onclick itself. The close method must exist because the layer's click handler calls it.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(
    public title: string,
    public options: { body?: string; data?: unknown },
  ) {
    shown.push(this);
  }
  close() {}
}

type Layer = typeof import('./notifications.web');
let layer: Layer;

beforeEach(async () => {
  jest.useFakeTimers();
  // A Wednesday, 12:00 local time.
  jest.setSystemTime(new Date(2030, 2, 6, 12, 0, 0));
  shown.length = 0;
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  (globalThis as { __VELMORA_LOCAL__?: unknown }).__VELMORA_LOCAL__ = { backendUrl: 'http://127.0.0.1:1' };
  // The layer keeps an existing hook, so a leftover one would still point at the previous test's
  // module.
  delete (globalThis as { __velmoraNotifications?: unknown }).__velmoraNotifications;
  jest.resetModules();
  // A fresh module per test: the layer keeps its list in memory.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storeModule = require('@react-native-async-storage/async-storage');
  // Resetting the modules also renews the storage module, so it is required again here to share
  // one instance with the layer.
  AsyncStorage = storeModule.default ?? storeModule;
  // Has to finish before the layer is required, since loading the layer already starts reading the
  // stored list.
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  layer = require('./notifications.web');
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { __VELMORA_LOCAL__?: unknown }).__VELMORA_LOCAL__;
});

it.each([
  ['daily later today', { type: 'daily' as const, hour: 18, minute: 30 }, new Date(2030, 2, 6, 18, 30)],
  ['daily, time passed: tomorrow', { type: 'daily' as const, hour: 7, minute: 30 }, new Date(2030, 2, 7, 7, 30)],
  ['weekly on Sunday', { type: 'weekly' as const, weekday: 1, hour: 10, minute: 0 }, new Date(2030, 2, 10, 10, 0)],
  ['weekly today, time passed: next week', { type: 'weekly' as const, weekday: 4, hour: 9, minute: 0 }, new Date(2030, 2, 13, 9, 0)],
])('works out the next time: %s', (_name, trigger, expected) => {
  // Worked from Wednesday the 6th, day 3: weekday 1 gives (1 - 1 - 3 + 7) % 7 = 4 days, Sunday the
  // 10th. Weekday 4 gives 0 days, but 9:00 is already past, so a week is added and it lands on the
  // 13th.
  expect(layer.nextFireTime(trigger, Date.now())).toBe(expected.getTime());
});

it('keeps scheduled reminders in the device store, listable and cancellable', async () => {
  const a = await layer.schedule({ title: 'Velmora', body: 'A', data: { movieId: 1 } }, { type: 'daily', hour: 18, minute: 30 });
  const b = await layer.schedule({ title: 'Velmora', body: 'B' }, { type: 'weekly', weekday: 1, hour: 10, minute: 0 });
  expect((await layer.listScheduled()).map((n) => n.id)).toEqual([a, b]);
  // Reads the raw store, so the entries are proven to be written and not just held in memory.
  expect(JSON.parse((await AsyncStorage.getItem('velmora.webScheduledNotifications')) as string)).toHaveLength(2);
  await layer.cancel(a);
  expect((await layer.listScheduled()).map((n) => n.id)).toEqual([b]);
  await layer.cancelAll();
  expect(await layer.listScheduled()).toEqual([]);
});

it('shows a due reminder through the browser, again the next day, and routes its click as a tap', async () => {
  const taps: unknown[] = [];
  layer.onTapped((t) => taps.push(t.data));
  await layer.schedule({ title: 'Velmora', body: 'Tonight:', data: { movieId: 550 } }, { type: 'daily', hour: 18, minute: 30 });
  // From 12:00 to 18:30 is 6.5 hours, so this stops at 18:29:59. The layer wakes hourly on the
  // way, and those wake-ups must show nothing.
  await jest.advanceTimersByTimeAsync(6.5 * 3_600_000 - 1000);
  expect(shown).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(2000);
  expect(shown.map((s) => [s.title, s.options.body])).toEqual([['Velmora', 'Tonight:']]);
  shown[0].onclick?.();
  expect(taps).toEqual([{ movieId: 550 }]);
  // The clock goes from 18:30:01 to the same time the next day, one second past the repeat.
  await jest.advanceTimersByTimeAsync(24 * 3_600_000);
  expect(shown).toHaveLength(2);
});

it('shows nothing without permission, and reports no push token', async () => {
  FakeNotification.permission = 'denied';
  try {
    // The reminder still falls due and is dropped from the list, because a date trigger has no
    // next time; only the browser notification is withheld.
    await layer.schedule({ title: 'Velmora', body: 'x' }, { type: 'date', date: Date.now() + 1000 });
    await jest.advanceTimersByTimeAsync(2000);
    expect(shown).toHaveLength(0);
    expect(await layer.listScheduled()).toEqual([]);
    await expect(layer.getPushToken('project')).resolves.toBeNull();
    await expect(layer.getPermissionStatus()).resolves.toBe('denied');
  } finally {
    // The permission is a static field shared by all tests, so it is restored even when an
    // assertion fails.
    FakeNotification.permission = 'granted';
  }
});

it('offers browser tests a hook to list and to simulate a tap', async () => {
  const hook = (globalThis as { __velmoraNotifications?: import('./notifications.web').NotificationsTestHook }).__velmoraNotifications;
  expect(hook).toBeDefined();
  const taps: unknown[] = [];
  layer.onTapped((t) => taps.push(t.data));
  await layer.schedule({ title: 'Velmora', body: 'x' }, { type: 'daily', hour: 20, minute: 30 });
  expect(await hook?.list()).toHaveLength(1);
  // Goes straight to the tap listeners, with no notification shown and no timer to advance.
  hook?.tap({ movieId: 7 });
  expect(taps).toEqual([{ movieId: 7 }]);
});
