/*
 * Runs the user search against a fake Firestore kept in memory. Tests fill the store with user
 * documents, call the search, then look either at the recorded query lines or at the users
 * returned. Store, calls and failures are shared by the whole module, so they are reset before
 * each test.
 */
import { orderUsers, searchUserDocuments } from './userSearch.service';
import { calls, failing, reset, store } from './testing/fakeFirestore';

jest.mock('./firebase', () => ({ db: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake replaces the module
jest.mock('firebase/firestore', () => require('./testing/fakeFirestore').firestoreModule);

const user = (id: string, fields: Record<string, unknown>) => store.set(`users/${id}`, { uid: id, ...fields });
/**
 * Shows the private-use character that ends each range as ~ to keep the expected lines readable.
 */
const queried = () => calls.map((c) => c.replace(/\uf8ff/g, '~'));

beforeEach(reset);

describe('searchUserDocuments', () => {
  test('a few handle hits run all three stages, each a prefix range with its limit', async () => {
    user('a', { displayName: 'ana' });
    await searchUserDocuments('an', 'me');
    expect(queried()).toEqual([
      'query users displayName>=an displayName<=an~ limit 20',
      'query users username>=an username<=an~ limit 15',
      'query users name>=an name<=an~ limit 10',
    ]);
  });

  // The count is checked before each stage: 9 hits still run username but stop before name (5 or
  // more), while 10 stop before username, which ends the loop.
  test.each([
    [4, 3],
    [5, 2],
    [9, 2],
    [10, 1],
  ])('%i handle hits run %i stages', async (hits, stages) => {
    for (let i = 0; i < hits; i++) user(`u${i}`, { displayName: `ana${i}` });
    await searchUserDocuments('ana', 'me');
    expect(calls).toHaveLength(stages);
  });

  test('the viewer, documents without a uid field and repeats are left out; uid is the document id', async () => {
    user('me', { displayName: 'anabela' });
    store.set('users/nouid', { displayName: 'anacleto' });
    user('both', { displayName: 'anna', name: 'anna banana' });
    // The field and the document id differ on purpose: the field decides who is skipped, the id is
    // what comes back.
    store.set('users/doc-id', { uid: 'field-uid', displayName: 'anita' });
    const found = await searchUserDocuments('an', 'me');
    expect(found.map((u) => u.uid)).toEqual(['doc-id', 'both']);
  });

  // Capital A sorts before lower-case a, so "Ana Maria" lies below the range that starts at "ana".
  test('names are only matched by their stored text beginning with the lower-cased key', async () => {
    user('cap', { displayName: 'zz1', name: 'Ana Maria' });
    user('low', { displayName: 'zz2', name: 'ana maria' });
    const found = await searchUserDocuments('ana', 'me');
    expect(found.map((u) => u.uid)).toEqual(['low']);
  });

  test('a failing stage fails the search', async () => {
    failing.add('query users username>=an username<=an\uf8ff limit 15');
    await expect(searchUserDocuments('an', 'me')).rejects.toThrow();
  });
});

test('orderUsers: names beginning with the key first, then locale order', () => {
  const list = [{ displayName: 'ábaco' }, { displayName: 'zeta_ana' }, { displayName: 'Anabel' }, { displayName: 'ana' }, {}];
  // A missing name counts as empty text, so it sorts first among those that do not begin with the
  // key.
  expect(orderUsers(list, 'ana').map((u) => u.displayName)).toEqual(['ana', 'Anabel', undefined, 'ábaco', 'zeta_ana']);
});
