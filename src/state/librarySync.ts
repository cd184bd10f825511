// Writers behind the library store: coalesced device writes and a cloud save queue that retries.
import type { MovieEntry } from '../types/movie';
import type { MovieListsFields } from './cloudSync';
import { RetryBackoff } from './retryBackoff';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Many keys in one call, where the storage offers it. */
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove?(keys: readonly string[]): Promise<void>;
}

// Entries are never mutated in place, so an entry's JSON text can be reused by every later write.
const entryTexts = new WeakMap<object, string>();

/** The JSON text of one entry, kept for the entry's lifetime. */
export function entryJson(entry: MovieEntry): string {
  if (entry === null || typeof entry !== 'object') return JSON.stringify(entry ?? null);
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The JSON text of a list, reusing the text of entries written before. */
export function listJson(entries: readonly MovieEntry[]): string {
  return `[${entries.map(entryJson).join(',')}]`;
}

type Producer = () => string | null;

/**
 * Device writes, gathered for a short moment so a burst of changes costs one write per key; the
 * text is built when written. `last` keys are written after the others of the same batch.
 */
export class DeviceWriter {
  private pending = new Map<string, Producer>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private readonly retry: RetryBackoff;
  bytesWritten = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly delayMs = 50,
    private readonly lastKeys: readonly string[] = [],
    /** Writers of their own keys, flushed with the first group, before the `last` keys. */
    private readonly companions: readonly { flush(): Promise<void>; stop(): void }[] = [],
    /** First wait before a failed write is tried again; doubles up to a minute. */
    retryMs = 1000,
  ) {
    this.retry = new RetryBackoff(retryMs);
  }

  /** No more retries, here or in the companions; a flush still writes once. */
  stop(): void {
    this.retry.stop();
    for (const companion of this.companions) companion.stop();
  }

  /** Writes the companions' changes with the next batch. */
  touch(): void {
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Queues the key; a null text removes it. */
  set(key: string, produce: Producer): void {
    this.pending.delete(key);
    this.pending.set(key, produce);
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Writes whatever is queued and resolves when every write started so far has finished. */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const batch = [...this.pending.entries()];
    this.pending.clear();
    const early = batch.filter(([key]) => !this.lastKeys.includes(key));
    const late = batch.filter(([key]) => this.lastKeys.includes(key));
    this.chain = this.chain.then(async () => {
      await Promise.all([...early.map(([key, produce]) => this.write(key, produce)), ...this.companions.map((c) => c.flush())]);
      await Promise.all(late.map(([key, produce]) => this.write(key, produce)));
    });
    return this.chain;
  }

  private async write(key: string, produce: Producer): Promise<void> {
    try {
      const text = produce();
      if (text === null) await this.storage.removeItem(key);
      else {
        this.bytesWritten += text.length;
        await this.storage.setItem(key, text);
      }
      this.retry.succeeded();
    } catch {
      // Tried again later, unless a newer value of the key is queued by then.
      if (!this.pending.has(key)) this.pending.set(key, produce);
      this.retry.failed(() => void this.flush());
    }
  }
}

export interface CloudQueueOptions {
  /** Pause before a save, so a burst of changes becomes one write. */
  delayMs?: number;
  /** First wait after a failed save; doubles up to maxRetryMs. */
  retryMs?: number;
  maxRetryMs?: number;
  onError?: (error: unknown) => void;
  /** A save went through: the cloud now holds these values for the user. */
  onSaved?: (uid: string, fields: MovieListsFields) => void;
}

type Pending = Partial<MovieListsFields>;

/**
 * Cloud saves for one user at a time. One save is in flight; changes meanwhile are gathered, latest
 * value per field. A failed save is tried again with the newest value of each field, with growing
 * waits, until it succeeds or the queue is closed (another user, or cloud sync switched off).
 */
export class CloudSaveQueue {
  private uid: string | null = null;
  private pending: Pending = {};
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private waiters: (() => void)[] = [];
  private draining = false;

  constructor(
    private readonly save: (uid: string, fields: MovieListsFields) => Promise<void>,
    private readonly options: CloudQueueOptions = {},
  ) {}

  /** The user whose document may be written now. */
  get openFor(): string | null {
    return this.uid;
  }

  open(uid: string): void {
    if (this.uid === uid && !this.draining) return;
    this.close();
    this.uid = uid;
  }

  /** Drops every unsent change: the document can no longer be written for that user. */
  close(): void {
    this.draining = false;
    this.generation += 1;
    this.uid = null;
    this.pending = {};
    this.failures = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.settle();
  }

  /** Queues fields for the open user; false when no user's document may be written. */
  push(fields: Pending): boolean {
    if (this.uid === null || this.draining) return false;
    Object.assign(this.pending, fields);
    this.schedule(this.options.delayMs ?? 200);
    return true;
  }

  get hasPending(): boolean {
    return this.inFlight !== null || this.timer !== null || Object.keys(this.pending).length > 0;
  }

  /** Resolves once nothing is queued or in flight (a failing save keeps it waiting). */
  idle(): Promise<void> {
    if (!this.hasPending) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Sends what is queued now, without the pause. */
  flushNow(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.send();
  }

  /** Sends what is queued once, then closes: no retries and no later changes. */
  drain(): void {
    if (this.uid === null) return;
    this.draining = true;
    this.flushNow();
    if (this.inFlight === null) this.close();
  }

  private schedule(ms: number): void {
    if (this.timer !== null || this.inFlight !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.send();
    }, ms);
  }

  private send(): void {
    if (this.inFlight !== null || this.uid === null) return;
    const fields = this.pending;
    if (Object.keys(fields).length === 0) {
      this.settle();
      return;
    }
    this.pending = {};
    const uid = this.uid;
    const generation = this.generation;
    const body: MovieListsFields = { ...fields };
    let saved = false;
    this.inFlight = this.save(uid, body).then(
      () => {
        saved = true;
        if (generation === this.generation) this.failures = 0;
        this.options.onSaved?.(uid, body);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.failures += 1;
        this.options.onError?.(error);
        // Keep the failed values unless a newer value of the field is already queued.
        this.pending = { ...fields, ...this.pending };
      },
    );
    void this.inFlight.finally(() => {
      this.inFlight = null;
      if (generation !== this.generation) {
        // The next user's changes waited for this save to end.
        if (this.uid !== null && Object.keys(this.pending).length > 0) this.schedule(this.options.delayMs ?? 200);
        else this.settle();
        return;
      }
      if (this.draining) {
        // Changes queued before the switch go out once; a failure is not retried.
        if (saved && Object.keys(this.pending).length > 0) this.send();
        else this.close();
        return;
      }
      if (Object.keys(this.pending).length === 0) {
        this.settle();
        return;
      }
      const base = this.options.retryMs ?? 1000;
      const wait = this.failures === 0 ? (this.options.delayMs ?? 200) : Math.min(base * 2 ** (this.failures - 1), this.options.maxRetryMs ?? 60000);
      this.schedule(wait);
    });
  }

  private settle(): void {
    if (this.hasPending) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
