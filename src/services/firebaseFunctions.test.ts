/** @jest-environment node */
import { createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { doc, getDoc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';

import { closeApps, clientApp, startTestBackend } from '../../local/backend/testSupport';
import type { FirebaseApp } from '../platform/backend/app';
import type { GenreCounts } from '../types/movie';
import { emptyGenreCounts } from './tmdbCatalogue';
import { getUserCards, updateUserCards } from './firebaseFunctions';

let mockDb: Firestore;
jest.mock('./firebase', () => ({
  // A getter, because the mocked module is loaded before beforeAll has assigned mockDb. Reading it
  // on each access gives the service the connected database instead of undefined.
  get db() {
    return mockDb;
  },
}));

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let app: FirebaseApp;
let uid = '';
let n = 0;
/**
 * Each call yields a new document id, the uid followed by a rising number, so tests sharing one
 * backend never meet each other's cards.
 */
const fresh = () => `${uid}-${++n}`;

const counts = (all: number, genres: Partial<Record<string, number>> = {}) => ({ ...emptyGenreCounts(all), ...genres }) as GenreCounts;

beforeAll(async () => {
  backend = await startTestBackend();
  app = clientApp(backend.url);
  mockDb = getFirestore(app);
  // Creating the account also signs it in, and the reads and writes below run as that user.
  uid = (await createUserWithEmailAndPassword(getAuth(app), 'cards@example.com', 'secret1')).user.uid;
});

afterAll(async () => {
  // The client apps are closed before the backend they are connected to.
  await closeApps([app]);
  await backend.close();
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the document directly, so assertions cover what was persisted and not just what the
 * function returned.
 */
const stored = async (id: string) => (await getDoc(doc(mockDb, 'usersCards', id))).data();

describe('updateUserCards', () => {
  // Genre names must match exactly: with action: 30 in lower case only the total of 1 counts,
  // which gives card 5. Without a total, no card of genre all unlocks, so 50 horror movies give
  // the horror cards alone, not even the first movie card.
  it.each<[string, GenreCounts, string[]]>([
    ['nothing watched', counts(0), []],
    ['three movies, no genres', counts(3), ['1', '5']],
    ['25 action movies', counts(25, { Action: 25 }), ['1', '2', '5', '7', '8', '13', '14', '15', '17', '18']],
    ['genre counts keyed in lower case', { ...counts(1), action: 30 } as GenreCounts, ['5']],
    ['counts without "all"', { Horror: 50 } as unknown as GenreCounts, ['37', '38', '39', '40', '41', '42']],
  ])('%s: unlocks exactly those cards, creating the document first', async (_case, genreCounts, ids) => {
    const id = fresh();
    await expect(updateUserCards(id, genreCounts)).resolves.toEqual(ids);
    expect((await stored(id))?.cards.map((c: { id: string }) => c.id)).toEqual(ids);
    await expect(getUserCards(id)).resolves.toEqual(ids);
  });

  it('drops cards the lower counts no longer reach and restamps the rest', async () => {
    const id = fresh();
    await updateUserCards(id, counts(10));
    const first = (await stored(id))?.cards;
    // The stamps have millisecond precision and are compared strictly below, so the two updates
    // must not fall in the same millisecond.
    await new Promise((r) => setTimeout(r, 5));
    await expect(updateUserCards(id, counts(3))).resolves.toEqual(['1', '5']);
    const second = (await stored(id))?.cards;
    // The stored order follows the card table, not the thresholds, so the 3 movies card comes
    // before the first movie card.
    expect(second).toEqual([
      expect.objectContaining({ id: '1', name: '3 movies', description: 'You Watched 3 movies', genre: 'all', requiredCount: 3 }),
      expect.objectContaining({ id: '5', name: 'first movie', description: 'You Watched the first movie' }),
    ]);
    expect(second[0].unlockedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // ISO strings in UTC with equal width sort as text in time order, so a plain comparison is
    // enough.
    expect(second[0].unlockedAt > first[0].unlockedAt).toBe(true);
  });

  it('answers an empty list and logs when the store refuses', async () => {
    // Signed out, the client is refused by the store. Both functions catch that error and answer
    // an empty list, so callers cannot tell a failure from having no cards.
    await getAuth(app).signOut();
    await expect(updateUserCards('someone', counts(5))).resolves.toEqual([]);
    await expect(getUserCards('someone')).resolves.toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Erro ao atualizar cartas do usuário:', expect.anything());
    expect(console.log).toHaveBeenCalledWith('Erro ao obter cartas do usuário:', expect.anything());
    // Signs a user in again for the tests that follow. The uid variable keeps the first account's
    // value, so later ids still start with it.
    await createUserWithEmailAndPassword(getAuth(app), 'cards2@example.com', 'secret1');
  });
});

describe('getUserCards', () => {
  it('gives an empty list for a user who never had cards, or a document without them', async () => {
    await expect(getUserCards(fresh())).resolves.toEqual([]);
    const id = fresh();
    // The document exists but has no cards field, which takes the branch where the value is not an
    // array.
    await setDoc(doc(mockDb, 'usersCards', id), { other: 1 });
    await expect(getUserCards(id)).resolves.toEqual([]);
  });
});
