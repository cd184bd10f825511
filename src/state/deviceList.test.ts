/** @jest-environment node */
// The device copy of one list: what each change writes, the older whole-list form, failed writes.
import type { MovieEntry } from '../types/movie';
import { DeviceList, INDEX_CHUNK_SIZE, isListPiece, readDeviceList } from './deviceList';
import type { KeyValueStorage } from './librarySync';

const BASE = 'userMovies';

/**
 * The long description and 16 actors take each entry past 1,000 characters, so rewriting 10,000 of
 * them would go far beyond the 16 KB bound tested below.
 */
const entry = (id: number, extra: Partial<MovieEntry> = {}): MovieEntry => ({
  id,
  title: `A movie title number ${id}`,
  date: '12/03/2024',
  rating: 3,
  comment: ' ',
  imageUrl: `http://img/p${id}.png`,
  genreId: '28,12',
  streamingPlatforms: [{ id: 8, name: 'Netflix', logoPath: 'http://img/l8.png' }] as MovieEntry['streamingPlatforms'],
  alternateImageUrl: '',
  description: 'An overview of the movie that runs for a couple of sentences. '.repeat(3),
  actors: Array.from({ length: 16 }, (_, i) => ({ id: id * 100 + i, name: `Actor ${i}`, character: 'Role' })) as MovieEntry['actors'],
  ...extra,
});
/**
 * Accepts undefined because read answers that for an unreadable list.
 */
const ids = (list: readonly MovieEntry[] | undefined) => (list ?? []).map((m) => m.id);

/** A device store counting what is written, and refusing writes of chosen keys while `refuse` says so. */
function device(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const s = {
    map,
    written: 0,
    // Tests replace this to choose which keys fail, and put it back to let writes through again.
    refuse: (_key: string) => false,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      if (s.refuse(k)) throw new Error('disk full');
      // Counted after the refusal check, so only the characters of values that were really stored
      // add up; keys are not counted.
      s.written += v.length;
      map.set(k, v);
    },
    removeItem: async (k: string) => {
      map.delete(k);
    },
  };
  // Checks the shape while keeping map, written and refuse visible to the tests. There is no
  // multiGet or multiRemove, so pieces are read and removed key by key.
  return s satisfies KeyValueStorage;
}

/**
 * save only records the value; flush does the writing. A failed write does not reject here, since
 * the list stays unsaved and a retry is set.
 */
async function saved(list: DeviceList, value: readonly MovieEntry[]) {
  list.save(value);
  await list.flush();
}

const diary = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

describe('at 10,000 entries', () => {
  const big = diary(10000);
  // Entries that did not change stay the same objects, which lets the list skip them without
  // building their JSON.
  const edited = big.map((m) => (m.id === 5000 ? { ...m, rating: 5, comment: 'Better the second time' } : m));

  // The 10,000 keys fill 39 chunks of 256 and leave 16 in the last. An add writes one entry and
  // that last chunk; removing 4321 rewrites only the chunk that held it, and no entry.
  test.each([
    ['an add at the end', [...big, entry(20001)]],
    ['an edit', edited],
    ['a removal in the middle', big.filter((m) => m.id !== 4321)],
    ['a removal and an add together', [...big.filter((m) => m.id !== 7), entry(20002)]],
  ])('%s writes under 16 KB and reads back as the list', async (_case, next) => {
    const storage = device();
    const list = new DeviceList(storage, BASE);
    await saved(list, big);
    const before = storage.written;
    await saved(list, next);
    expect(storage.written - before).toBeLessThan(16 * 1024);
    expect(await readDeviceList(storage, BASE)).toEqual(next);
  });
});

test('a list held whole (the older form) loads as it is and is moved on the next save', async () => {
  const old = diary(600);
  const storage = device({ [BASE]: JSON.stringify(old) });
  const list = new DeviceList(storage, BASE);
  expect(await list.read()).toEqual(old);
  await saved(list, [...old, entry(601)]);
  // The key now holds an object naming the chunks instead of the list.
  expect(Array.isArray(JSON.parse(storage.map.get(BASE)!))).toBe(false);
  // 601 entries plus 3 index chunks (256, 256 and 89 keys) make 604 pieces.
  expect([...storage.map.keys()].filter((k) => isListPiece(BASE, k)).length).toBe(601 + Math.ceil(601 / INDEX_CHUNK_SIZE));
  expect(ids(await readDeviceList(storage, BASE))).toEqual([...ids(old), 601]);
});

test('a move cut short keeps the older form readable, and the next try finishes it', async () => {
  const old = diary(300);
  const storage = device({ [BASE]: JSON.stringify(old) });
  // Entries and chunks are stored, but the list's own key still holds the old array, and that key
  // decides which form is read.
  storage.refuse = (k) => k === BASE;
  // A long wait keeps the timer out of the test, so the flush below makes the second try.
  const list = new DeviceList(storage, BASE, { retryMs: 60000 });
  await list.read();
  await saved(list, [...old, entry(301)]);
  expect(await readDeviceList(storage, BASE)).toEqual(old);
  storage.refuse = () => false;
  await list.flush();
  expect(ids(await readDeviceList(storage, BASE))).toEqual([...ids(old), 301]);
  list.stop();
});

test.each([
  ['an entry', (k: string) => k.includes('_entry_')],
  ['an index chunk', (k: string) => k.includes('_index_')],
  ['the list key', (k: string) => k === BASE],
])('a failed write of %s loses nothing: the list reads as saved, and a later try stores it', async (_case, failing) => {
  jest.useFakeTimers();
  try {
    const storage = device();
    const list = new DeviceList(storage, BASE, { retryMs: 1000 });
    await saved(list, diary(300));
    // Drops id 1 and adds 999, so 300 entries remain. The other entries are new objects with equal
    // text, so only 999 needs an entry write.
    const next = [...diary(300).slice(1), entry(999)];
    storage.refuse = failing;
    await saved(list, next);
    // Meanwhile the store reads the unsaved list, not the older copy.
    expect(ids(await list.read())).toEqual(ids(next));
    storage.refuse = () => false;
    await jest.advanceTimersByTimeAsync(1000);
    // Attempts run one after another on a chain, so this also waits for one the timer has started.
    await list.flush();
    expect(await readDeviceList(storage, BASE)).toEqual(next);
    // A new instance has no unsaved value to answer with, so this comes from storage alone.
    expect(await new DeviceList(storage, BASE).read()).toEqual(next);
    // Nothing is left over from the failed try.
    expect([...storage.map.keys()].filter((k) => k.includes('_entry_'))).toHaveLength(300);
  } finally {
    // Done in finally so that a failed expectation does not leave fake timers to the next test.
    jest.useRealTimers();
  }
});

test('a reorder, repeated ids and a list emptied read back exactly, leaving no pieces behind', async () => {
  const storage = device();
  const list = new DeviceList(storage, BASE);
  const start = diary(600);
  await saved(list, start);
  // A text id that reads like a repeat's key stays apart from the repeat.
  const textId = (id: string, comment: string) => ({ ...start[0], id: id as unknown as number, comment });
  // 600 moved entries, one repeat and three text ids make 604. The second "x" is stored as a
  // numbered repeat, and the real id "x#1" must not land on the same key.
  const shuffled = [start[599], ...start.slice(0, 599).reverse(), { ...start[3], comment: 'twice' }, textId('x', 'a'), textId('x', 'b'), textId('x#1', 'c')];
  await saved(list, shuffled);
  expect(await readDeviceList(storage, BASE)).toEqual(shuffled);
  // The new order no longer begins with the old one, so 3 fresh chunks are written and the 3 old
  // ones must be gone.
  expect([...storage.map.keys()].filter((k) => k.includes('_index_'))).toHaveLength(Math.ceil(604 / INDEX_CHUNK_SIZE));
  await saved(list, []);
  // Emptying goes back to the whole form, and the pieces are removed only after this key is
  // written.
  expect(storage.map.get(BASE)).toBe('[]');
  expect([...storage.map.keys()].filter((k) => isListPiece(BASE, k))).toEqual([]);
});

test('an unreadable list key reads as unreadable; a missing one as empty', async () => {
  // Undefined lets a caller tell a damaged copy from a list that is really empty.
  expect(await new DeviceList(device({ [BASE]: '{oops' }), BASE).read()).toBeUndefined();
  expect(await new DeviceList(device(), BASE).read()).toEqual([]);
});
