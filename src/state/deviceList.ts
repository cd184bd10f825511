// The device copy of one list, kept so that a change writes only what it touches: every entry under
// its own key, the order in small index chunks, and the list's own key naming the chunks. A list
// still held whole under its key (the older form) is read as it is and moved on the next save; the
// list's key switches form in one write, so an interrupted move leaves the older form readable.
import type { MovieEntry } from '../types/movie';
import { entryKey } from './movieListsCloud';
import { entryJson, type KeyValueStorage } from './librarySync';
import { RetryBackoff } from './retryBackoff';

/** Entry keys per index chunk: an add or removal rewrites one chunk of at most this many keys. */
export const INDEX_CHUNK_SIZE = 256;

interface Manifest {
  v: 2;
  chunks: number[];
}

interface Chunk {
  id: number;
  keys: string[];
}

/** What this device knows its storage holds for the list. */
interface Stored {
  /** The list's key holds the list itself: the older form, or "[]" for an empty list. */
  whole: boolean;
  /** The whole form is known to be "[]" (or nothing). */
  wholeEmpty: boolean;
  chunks: Chunk[];
  nextChunk: number;
  entries: Map<string, { entry: MovieEntry; text: string }>;
  /** Chunks written under a manifest that never went out; removed with the next one that does. */
  strayChunks: number[];
}

export const entryKeyOf = (base: string, key: string) => `${base}_entry_${key}`;
export const chunkKeyOf = (base: string, chunk: number) => `${base}_index_${chunk}`;

/** Whether a device key is one of the pieces of the list stored under `base`. */
export const isListPiece = (base: string, key: string) => key.startsWith(`${base}_entry_`) || key.startsWith(`${base}_index_`);

const UNKNOWN = { entry: {} as MovieEntry, text: '' };

const emptyStored = (wholeEmpty: boolean): Stored => ({ whole: true, wholeEmpty, chunks: [], nextChunk: 0, entries: new Map(), strayChunks: [] });

function isManifest(value: unknown): value is Manifest {
  const m = value as Manifest | null;
  return m !== null && typeof m === 'object' && m.v === 2 && Array.isArray(m.chunks) && m.chunks.every((c) => Number.isInteger(c));
}

/** The device key of each entry in the list: its movie id, a repeated id numbered after the first ("#" never occurs in an id's key). */
function keysOf(list: readonly MovieEntry[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const key = entryKey((entry as MovieEntry | null)?.id);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

async function getMany(storage: KeyValueStorage, keys: readonly string[]): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  if (storage.multiGet) return (await storage.multiGet(keys)).map(([, value]) => value);
  return Promise.all(keys.map((k) => storage.getItem(k)));
}

function parseOr<T>(text: string | null, fallback: T): unknown {
  if (text === null) return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/**
 * Reads a list in either form, with the record of what is stored. `list` is undefined when the
 * list's key cannot be read; an entry or chunk that cannot be read is left out.
 */
async function readStored(storage: KeyValueStorage, base: string): Promise<{ list: MovieEntry[] | undefined; stored: Stored }> {
  const text = await storage.getItem(base);
  if (!text) return { list: [], stored: emptyStored(true) };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { list: undefined, stored: emptyStored(false) };
  }
  if (Array.isArray(value)) return { list: value as MovieEntry[], stored: emptyStored(value.length === 0) };
  if (!isManifest(value)) return { list: undefined, stored: emptyStored(false) };

  const chunkTexts = await getMany(storage, value.chunks.map((c) => chunkKeyOf(base, c)));
  const seen = new Set<string>();
  const chunks: Chunk[] = value.chunks.map((id, i) => {
    const keys = parseOr(chunkTexts[i], []);
    const own = (Array.isArray(keys) ? keys : []).filter((k): k is string => typeof k === 'string' && !seen.has(k));
    for (const k of own) seen.add(k);
    return { id, keys: own };
  });
  const keys = chunks.flatMap((c) => c.keys);
  const texts = await getMany(storage, keys.map((k) => entryKeyOf(base, k)));
  const stored: Stored = { whole: false, wholeEmpty: false, chunks, nextChunk: Math.max(-1, ...value.chunks) + 1, entries: new Map(), strayChunks: [] };
  const list: MovieEntry[] = [];
  keys.forEach((key, i) => {
    const entryText = texts[i];
    const entry = parseOr(entryText, undefined) as MovieEntry | undefined;
    if (entryText === null || entry === undefined) return;
    stored.entries.set(key, { entry, text: entryText });
    list.push(entry);
  });
  return { list, stored };
}

/** A list as the device holds it, in either form; rejects when the list's key cannot be read. */
export async function readDeviceListOrFail(storage: KeyValueStorage, base: string): Promise<MovieEntry[]> {
  const { list } = await readStored(storage, base);
  if (list === undefined) throw new Error(`The device copy of ${base} cannot be read.`);
  return list;
}

/** A list as the device holds it, in either form; an empty list when it cannot be read. */
export async function readDeviceList(storage: KeyValueStorage, base: string): Promise<MovieEntry[]> {
  try {
    return (await readStored(storage, base)).list ?? [];
  } catch {
    return [];
  }
}

export interface DeviceListOptions {
  /** First wait before a failed write is tried again; doubles up to a minute. */
  retryMs?: number;
}

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * One list's device copy. `save` records the newest value; `flush` writes what differs from what
 * the device holds. A write that fails is tried again (and by every later flush) until it goes
 * through, and until then `read` answers the unsaved list rather than the older device copy.
 */
export class DeviceList {
  private stored: Stored | null = null;
  private latest: readonly MovieEntry[] | null = null;
  private dirty = false;
  private chain: Promise<void> = Promise.resolve();
  private readonly retry: RetryBackoff;
  bytesWritten = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    readonly base: string,
    options: DeviceListOptions = {},
  ) {
    this.retry = new RetryBackoff(options.retryMs ?? 1000);
  }

  /** The list as the device holds it, or the newest unsaved value; undefined when unreadable. */
  async read(): Promise<MovieEntry[] | undefined> {
    await this.chain;
    if (this.dirty && this.latest) return this.latest.slice();
    try {
      const { list, stored } = await readStored(this.storage, this.base);
      this.stored = stored;
      return list;
    } catch {
      return undefined;
    }
  }

  save(list: readonly MovieEntry[]): void {
    this.latest = list;
    this.dirty = true;
  }

  /** Writes the newest value if it is not stored yet; resolves when this attempt has ended. */
  flush(): Promise<void> {
    this.retry.cancel();
    this.chain = this.chain.then(() => this.attempt());
    return this.chain;
  }

  /** Stops retrying (the store is going away); a flush still makes one last attempt. */
  stop(): void {
    this.retry.stop();
  }

  private async attempt(): Promise<void> {
    const list = this.latest;
    if (!this.dirty || list === null) return;
    let ok = false;
    try {
      this.stored ??= (await readStored(this.storage, this.base)).stored;
      ok = await this.write(list, this.stored);
    } catch {
      ok = false;
    }
    if (ok) {
      this.retry.succeeded();
      if (this.latest === list) this.dirty = false;
      return;
    }
    this.retry.failed(() => void this.flush());
  }

  private async setOne(key: string, text: string): Promise<boolean> {
    try {
      this.bytesWritten += text.length;
      await this.storage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private async removeAll(keys: readonly string[]): Promise<boolean> {
    if (keys.length === 0) return true;
    try {
      if (this.storage.multiRemove) await this.storage.multiRemove(keys);
      else await Promise.all(keys.map((k) => this.storage.removeItem(k)));
      return true;
    } catch {
      return false;
    }
  }

  /** Entries first, then the index, then what is no longer listed; stops at the first step that fails. */
  private async write(list: readonly MovieEntry[], s: Stored): Promise<boolean> {
    const base = this.base;
    const keys = keysOf(list);

    const entryWrites: { key: string; entry: MovieEntry; text: string }[] = [];
    keys.forEach((key, i) => {
      const entry = list[i];
      const have = s.entries.get(key);
      if (have && have.entry === entry) return;
      const text = entryJson(entry);
      if (have && have.text === text) have.entry = entry;
      else entryWrites.push({ key, entry, text });
    });
    const written = await Promise.all(entryWrites.map((w) => this.setOne(entryKeyOf(base, w.key), w.text)));
    // A failed key may hold either text now: it is written again, and removed if it leaves the list.
    entryWrites.forEach((w, i) => s.entries.set(w.key, written[i] ? { entry: w.entry, text: w.text } : UNKNOWN));
    if (written.includes(false)) return false;

    const dropped: number[] = [];
    if (keys.length === 0) {
      if (!(s.whole && s.wholeEmpty)) {
        if (!(await this.setOne(base, '[]'))) return false;
        dropped.push(...s.chunks.map((c) => c.id));
        Object.assign(s, { whole: true, wholeEmpty: true, chunks: [] });
      }
    } else {
      const next = this.planChunks(keys, s);
      const changed = next.filter((c) => {
        const before = s.chunks.find((o) => o.id === c.id);
        return !before || !sameKeys(before.keys, c.keys);
      });
      const chunksOk = await Promise.all(changed.map((c) => this.setOne(chunkKeyOf(base, c.id), JSON.stringify(c.keys))));
      const fresh = changed.filter((c) => !s.chunks.some((o) => o.id === c.id)).map((c) => c.id);
      const ids = next.map((c) => c.id);
      const manifestDue = s.whole || !sameKeys(ids.map(String), s.chunks.map((c) => String(c.id)));
      if (chunksOk.includes(false)) {
        s.strayChunks.push(...fresh);
        // Chunks rewritten in place may hold either text now; they are written again.
        s.chunks = s.chunks.map((o) => (changed.some((c) => c.id === o.id) ? { id: o.id, keys: [] } : o));
        return false;
      }
      if (manifestDue && !(await this.setOne(base, JSON.stringify({ v: 2, chunks: ids } satisfies Manifest)))) {
        s.strayChunks.push(...fresh);
        return false;
      }
      dropped.push(...s.chunks.filter((o) => !ids.includes(o.id)).map((o) => o.id));
      Object.assign(s, { whole: false, wholeEmpty: false, chunks: next });
    }

    const wanted = new Set(keys);
    const goneEntries = [...s.entries.keys()].filter((k) => !wanted.has(k));
    const goneChunks = [...dropped, ...s.strayChunks];
    if (!(await this.removeAll([...goneEntries.map((k) => entryKeyOf(base, k)), ...goneChunks.map((c) => chunkKeyOf(base, c))]))) return false;
    for (const k of goneEntries) s.entries.delete(k);
    s.strayChunks = [];
    return true;
  }

  /**
   * The index chunks for the new order. Removals and adds at the end (what the lists mostly see)
   * change only the chunks they touch; any other reorder writes a fresh set of chunks, switched
   * to in one write of the list's key.
   */
  private planChunks(keys: readonly string[], s: Stored): Chunk[] {
    const fresh = (from: readonly string[]): Chunk[] => {
      const out: Chunk[] = [];
      for (let i = 0; i < from.length; i += INDEX_CHUNK_SIZE) out.push({ id: s.nextChunk++, keys: from.slice(i, i + INDEX_CHUNK_SIZE) });
      return out;
    };
    if (s.whole) return fresh(keys);
    const wanted = new Set(keys);
    const kept = s.chunks.map((c) => ({ id: c.id, keys: c.keys.filter((k) => wanted.has(k)) }));
    const keptKeys = kept.flatMap((c) => c.keys);
    if (!sameKeys(keys.slice(0, keptKeys.length), keptKeys)) return fresh(keys);
    const chunks = kept.filter((c) => c.keys.length > 0);
    const added = keys.slice(keptKeys.length);
    let at = 0;
    const last = chunks[chunks.length - 1];
    if (last && last.keys.length < INDEX_CHUNK_SIZE && added.length > 0) {
      at = INDEX_CHUNK_SIZE - last.keys.length;
      chunks[chunks.length - 1] = { id: last.id, keys: [...last.keys, ...added.slice(0, at)] };
    }
    return [...chunks, ...fresh(added.slice(at))];
  }
}
