/*
 * Drives CloudSaveQueue on fake timers with a save that ends only when the test says so. Each save
 * call lands in calls with its uid, its fields and the two functions that end it. A test can thus
 * hold one save open, change the queue behind it, then resolve or reject and check what goes out
 * next.
 */
import type { MovieListsFields } from './cloudSync';
import { CloudSaveQueue } from './librarySync';
import type { MovieEntry } from '../types/movie';

const entry = (id: number) => ({ id, title: `M${id}` }) as MovieEntry;

/** A save whose answers the test gives one by one. */
function controlledSave() {
  const calls: { uid: string; fields: MovieListsFields; resolve: () => void; reject: (e: Error) => void }[] = [];
  const save = jest.fn(
    (uid: string, fields: MovieListsFields) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ uid, fields, resolve, reject });
      }),
  );
  return { save, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a new user's change queued while the previous user's save is still out is sent when that save ends", async () => {
  const { save, calls } = controlledSave();
  const queue = new CloudSaveQueue(save, { delayMs: 10 });
  queue.open('a');
  queue.push({ movies: [entry(1)] });
  await jest.advanceTimersByTimeAsync(10);
  expect(calls).toHaveLength(1);

  // Sign-out and sign-in as b while a's save is still out.
  queue.close();
  queue.open('b');
  queue.push({ movies: [entry(2)] });
  // flushNow clears b's timer, but send returns at once because a's save is still in flight. b's
  // change stays pending until that save ends and schedules it.
  queue.flushNow();
  await jest.advanceTimersByTimeAsync(50);
  expect(calls).toHaveLength(1);

  calls[0].resolve();
  await jest.advanceTimersByTimeAsync(50);
  expect(calls).toHaveLength(2);
  expect(calls[1].uid).toBe('b');
  expect(calls[1].fields.movies?.map((m) => m.id)).toEqual([2]);
  calls[1].resolve();
  await expect(queue.idle()).resolves.toBeUndefined();
});

test('a failed save is retried with the newest value of each field', async () => {
  const { save, calls } = controlledSave();
  const queue = new CloudSaveQueue(save, { delayMs: 10, retryMs: 100 });
  queue.open('a');
  queue.push({ movies: [entry(1)], toWatchMovies: [entry(5)] });
  await jest.advanceTimersByTimeAsync(10);
  queue.push({ movies: [entry(1), entry(2)] });
  // The failed fields go back under the newer ones: movies [1] gives way to the queued [1, 2],
  // while toWatchMovies [5] returns unchanged. The first retry comes after 100 ms.
  calls[0].reject(new Error('offline'));
  await jest.advanceTimersByTimeAsync(100);
  expect(calls).toHaveLength(2);
  expect(calls[1].fields.movies?.map((m) => m.id)).toEqual([1, 2]);
  expect(calls[1].fields.toWatchMovies?.map((m) => m.id)).toEqual([5]);
});

test('switching cloud sync off still sends a change queued behind the save that is out, then nothing more', async () => {
  const { save, calls } = controlledSave();
  const queue = new CloudSaveQueue(save, { delayMs: 10 });
  queue.open('a');
  queue.push({ movies: [entry(1)] });
  await jest.advanceTimersByTimeAsync(10);
  queue.push({ movies: [entry(1), entry(2)] });
  queue.drain();
  expect(queue.push({ movies: [] })).toBe(false);

  calls[0].resolve();
  await jest.advanceTimersByTimeAsync(50);
  expect(calls).toHaveLength(2);
  expect(calls[1].fields.movies?.map((m) => m.id)).toEqual([1, 2]);
  calls[1].reject(new Error('offline'));
  // Twice the default 60000 ms cap on retry waits, so a retry would have shown up by now.
  await jest.advanceTimersByTimeAsync(120000);
  expect(calls).toHaveLength(2);
  expect(queue.openFor).toBeNull();
  await expect(queue.idle()).resolves.toBeUndefined();
});
