// The lists in the cloud: one small document per entry under movielists/{uid}/movies and
// movielists/{uid}/toWatchMovies, so a change writes only what changed. The parent document keeps `uid`
// and `genresFetched`; lists still held there as arrays (the older form) are read as they are and
// moved into entry documents on the owner's next save.
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  startAfter,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { MovieEntry } from '../types/movie';
import { fillFields, withoutUndefined } from './libraryEntries';

export type ListName = 'movies' | 'toWatchMovies';

/** The sub-collection each list lives in. */
export const LIST_COLLECTIONS: Record<ListName, string> = { movies: 'movies', toWatchMovies: 'toWatchMovies' };

/** One entry document: what the lists and their readers need, and where the entry stands in its list. */
export interface StoredListEntry {
  id: number;
  title: string;
  date: string;
  rating: number;
  comment: string;
  imageUrl: string;
  alternateImageUrl: string;
  genreId: MovieEntry['genreId'];
  streamingPlatforms: MovieEntry['streamingPlatforms'];
  position: number;
}

/** The parent document's fields. */
export interface MovieListsParent {
  uid?: string;
  genresFetched?: Record<string, true>;
  movies?: unknown;
  toWatchMovies?: unknown;
}

/** Both lists and the genre map, as the store reads them. */
export interface MovieListsDocument {
  uid?: string;
  movies?: MovieEntry[];
  toWatchMovies?: MovieEntry[];
  genresFetched?: Record<string, true>;
}

/** The fields the store saves. */
export type MovieListsFields = Pick<MovieListsDocument, 'movies' | 'toWatchMovies' | 'genresFetched'>;

const PAGE_SIZE = 500;
// Enough writes in flight to keep the socket busy without one burst holding it for seconds.
const WRITE_CONCURRENCY = 32;

/** The entry's document id: its movie id; an id given as text is kept apart from the same digits. */
export function entryKey(id: unknown): string {
  return typeof id === 'number' ? String(id) : `s_${encodeURIComponent(String(id))}`;
}

/** The entry document for an entry at a position, members in a fixed order so texts compare. */
export function entryDoc(entry: MovieEntry, position: number): StoredListEntry {
  const e = fillFields(entry);
  return withoutUndefined({
    id: e.id,
    title: e.title,
    date: e.date,
    rating: e.rating,
    comment: e.comment,
    imageUrl: e.imageUrl,
    alternateImageUrl: e.alternateImageUrl,
    genreId: e.genreId,
    streamingPlatforms: e.streamingPlatforms,
    position,
  });
}

/** An entry document read back, without its position. */
function entryOf(data: DocumentData): MovieEntry {
  const { position: _position, ...rest } = data as StoredListEntry;
  return rest as MovieEntry;
}

async function readAll(database: Firestore, path: string): Promise<QueryDocumentSnapshot[]> {
  const out: QueryDocumentSnapshot[] = [];
  let last: QueryDocumentSnapshot | null = null;
  for (;;) {
    const base = collection(database, path);
    const page: QuerySnapshot = await getDocs(last ? query(base, limit(PAGE_SIZE), startAfter(last)) : query(base, limit(PAGE_SIZE)));
    out.push(...page.docs);
    if (page.docs.length < PAGE_SIZE) return out;
    last = page.docs[page.docs.length - 1];
  }
}

const positionOf = (d: QueryDocumentSnapshot) => {
  const p = (d.data() as { position?: unknown }).position;
  return typeof p === 'number' ? p : Number.MAX_SAFE_INTEGER;
};

/** A list's entry documents in list order (ties by id, as stored). */
async function readEntryDocs(database: Firestore, uid: string, list: ListName): Promise<QueryDocumentSnapshot[]> {
  const docs = await readAll(database, `movielists/${uid}/${LIST_COLLECTIONS[list]}`);
  return docs.map((d, i) => ({ d, i, p: positionOf(d) })).sort((a, b) => a.p - b.p || a.i - b.i).map((x) => x.d);
}

/** Whether the parent still holds the lists as arrays. */
const isOlderForm = (parent: MovieListsParent | null) => Array.isArray(parent?.movies) || Array.isArray(parent?.toWatchMovies);

/**
 * One user's stored list, in either form; for readers of other users' lists. A missing list is an
 * empty one; a refused or failed read rejects.
 */
export async function readStoredList(database: Firestore, uid: string, list: ListName): Promise<MovieEntry[]> {
  const parent = await getDoc(doc(database, 'movielists', uid));
  return listsOfParent(database, uid, parent.exists() ? parent.data() : null, list);
}

/** A list given its parent document's data (already read), in either form. */
export async function listsOfParent(database: Firestore, uid: string, parent: DocumentData | null, list: ListName): Promise<MovieEntry[]> {
  const data = parent as MovieListsParent | null;
  if (isOlderForm(data)) return Array.isArray(data?.[list]) ? (data[list] as MovieEntry[]) : [];
  return (await readEntryDocs(database, uid, list)).map((d) => entryOf(d.data()));
}

/** Writes a new account's watched list (sign-up's seeding). */
export async function seedStoredLists(database: Firestore, uid: string, movies: readonly MovieEntry[]): Promise<void> {
  await setDoc(doc(database, 'movielists', uid), { uid }, { merge: true });
  const seen = new Set<string>();
  const writes: (() => Promise<void>)[] = [];
  movies.forEach((entry, position) => {
    const key = entryKey(entry.id);
    if (seen.has(key)) return;
    seen.add(key);
    writes.push(() => setDoc(doc(database, 'movielists', uid, LIST_COLLECTIONS.movies, key), entryDoc(entry, position)));
  });
  await runLimited(writes);
}

/** Runs the tasks a few at a time; rejects with the first failure once all have ended. */
async function runLimited(tasks: readonly (() => Promise<void>)[]): Promise<void> {
  let next = 0;
  let failure: unknown = null;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      try {
        await task();
      } catch (error) {
        failure ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(WRITE_CONCURRENCY, tasks.length) }, worker));
  if (failure !== null) throw failure;
}

/** What this device knows the cloud holds for one list: each entry document's text and position. */
interface KnownList {
  texts: Map<string, string>;
  positions: Map<string, number>;
  nextPosition: number;
  /** The list as last loaded or saved, for moving the older form when only the other list changed. */
  latest: readonly MovieEntry[];
}

interface KnownUser {
  lists: Record<ListName, KnownList>;
  olderForm: boolean;
  genresText: string | null;
  /** The parent document exists, so the operator's scan of every user's lists finds this one. */
  hasParent: boolean;
}

// Entries are never changed in place, so an entry's document text at a position can be kept.
const docTexts = new WeakMap<object, { position: number; data: StoredListEntry; text: string }>();

function cachedDoc(entry: MovieEntry, position: number): { data: StoredListEntry; text: string } {
  const hit = docTexts.get(entry);
  if (hit && hit.position === position) return hit;
  const data = entryDoc(entry, position);
  const made = { position, data, text: JSON.stringify(data) };
  docTexts.set(entry, made);
  return made;
}

const emptyKnown = (): KnownList => ({ texts: new Map(), positions: new Map(), nextPosition: 0, latest: [] });

/**
 * The store's cloud module: reads both lists and saves a change as the entry documents it touches.
 * It remembers, per user, what the cloud holds since the last read, so a save writes only the
 * difference; a failed save leaves that record as it was and the next save sends what is still due.
 */
export class MovieListsCloud {
  private known = new Map<string, KnownUser>();
  /** Bytes of document data sent, for the size checks and the bench. */
  bytesWritten = 0;

  constructor(private readonly database: () => Firestore) {}

  /** The lists and genres of the user, or null when nothing is stored; a failed read rejects. */
  async loadUserDoc(uid: string): Promise<MovieListsDocument | null> {
    const db = this.database();
    const parentSnap = await getDoc(doc(db, 'movielists', uid));
    const parent = parentSnap.exists() ? (parentSnap.data() as MovieListsParent) : null;
    const known: KnownUser = { lists: { movies: emptyKnown(), toWatchMovies: emptyKnown() }, olderForm: isOlderForm(parent), genresText: null, hasParent: parent !== null };
    const result: MovieListsDocument = {};
    if (parent?.uid !== undefined) result.uid = parent.uid;
    if (parent?.genresFetched !== undefined) {
      result.genresFetched = parent.genresFetched;
      known.genresText = JSON.stringify(parent.genresFetched);
    }
    if (known.olderForm) {
      result.movies = Array.isArray(parent?.movies) ? (parent.movies as MovieEntry[]) : [];
      result.toWatchMovies = Array.isArray(parent?.toWatchMovies) ? (parent.toWatchMovies as MovieEntry[]) : [];
      known.lists.movies.latest = result.movies;
      known.lists.toWatchMovies.latest = result.toWatchMovies;
    } else {
      const [watched, toWatch] = await Promise.all([readEntryDocs(db, uid, 'movies'), readEntryDocs(db, uid, 'toWatchMovies')]);
      for (const [list, docs] of [['movies', watched], ['toWatchMovies', toWatch]] as const) {
        const k = known.lists[list];
        const entries: MovieEntry[] = [];
        for (const d of docs) {
          const data = d.data() as StoredListEntry;
          const entry = entryOf(data);
          const position = typeof data.position === 'number' ? data.position : k.nextPosition;
          k.positions.set(d.id, position);
          k.texts.set(d.id, JSON.stringify(entryDoc(entry, position)));
          k.nextPosition = Math.max(k.nextPosition, position + 1);
          entries.push(entry);
        }
        k.latest = entries;
        result[list] = entries;
      }
      if (!parent && watched.length === 0 && toWatch.length === 0) {
        this.known.set(uid, known);
        return null;
      }
    }
    this.known.set(uid, known);
    return result;
  }

  /** Writes what differs from what the cloud holds; rejects when any write failed. */
  async saveUserDoc(uid: string, fields: MovieListsFields): Promise<void> {
    const db = this.database();
    let known = this.known.get(uid);
    if (!known) {
      // Never written before being read; read now so the difference is right.
      await this.loadUserDoc(uid);
      known = this.known.get(uid)!;
    }
    const lists: ListName[] = known.olderForm ? ['movies', 'toWatchMovies'] : (['movies', 'toWatchMovies'] as const).filter((l) => fields[l] !== undefined);
    const tasks: (() => Promise<void>)[] = [];
    for (const list of lists) {
      const k = known.lists[list];
      const entries = fields[list] ?? k.latest;
      k.latest = entries;
      const wanted = new Set<string>();
      for (const entry of entries) {
        if (entry === null || typeof entry !== 'object') continue;
        const key = entryKey(entry.id);
        if (wanted.has(key)) continue;
        wanted.add(key);
        let position = k.positions.get(key);
        if (position === undefined) {
          position = k.nextPosition++;
          k.positions.set(key, position);
        }
        const { data, text } = cachedDoc(entry, position);
        if (k.texts.get(key) === text) continue;
        tasks.push(async () => {
          this.bytesWritten += text.length;
          await setDoc(doc(db, 'movielists', uid, LIST_COLLECTIONS[list], key), data);
          k.texts.set(key, text);
        });
      }
      for (const key of k.texts.keys()) {
        if (wanted.has(key)) continue;
        tasks.push(async () => {
          await deleteDoc(doc(db, 'movielists', uid, LIST_COLLECTIONS[list], key));
          k.texts.delete(key);
          k.positions.delete(key);
        });
      }
    }
    const parent: Record<string, unknown> = {};
    const genresText = fields.genresFetched ? JSON.stringify(fields.genresFetched) : null;
    if (fields.genresFetched && genresText !== known.genresText) parent.genresFetched = fields.genresFetched;
    await runLimited(tasks);
    // The arrays go only once every entry stands in its own document.
    if (known.olderForm) Object.assign(parent, { movies: deleteField(), toWatchMovies: deleteField() });
    if (!known.hasParent) parent.uid = uid;
    if (Object.keys(parent).length > 0) {
      this.bytesWritten += JSON.stringify(parent).length;
      await setDoc(doc(db, 'movielists', uid), parent, { merge: true });
      known.olderForm = false;
      known.hasParent = true;
      if (genresText !== null) known.genresText = genresText;
    }
  }

  /** Forgets what is known of a user (their document was deleted). */
  forget(uid: string): void {
    this.known.delete(uid);
  }
}
