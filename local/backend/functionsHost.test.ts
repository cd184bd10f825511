/*
 * Commits batches straight through the handlers' store on an in-memory backend, to show that a
 * batch lands whole although the rules answer false to everything, and that one failing write
 * undoes the rest.
 */
import { Backend } from './backend';
import { openDatabase } from './store';
import { quietLogger } from './testSupport';

// rules that refuse everything: the handlers' writes go past them, as the Admin SDK's do
const backend = () => new Backend(openDatabase(':memory:'), () => false, quietLogger, Date.now, true);

describe("the handlers' commit", () => {
  test('stores every write, past the rules', async () => {
    const b = backend();
    b.docs.put('reviews/r', { comments: 3 }, 1);
    b.docs.put('comments/c', { userId: 'u' }, 2);
    // The delete of a document that was never stored does not fail the batch, and the counter goes
    // from 3 to 3 - 1 = 2.
    await b.functions.store.commit([
      { kind: 'increment', path: 'reviews/r', field: 'comments', by: -1 },
      { kind: 'delete', path: 'comments/c' },
      { kind: 'delete', path: 'comments/never' },
    ]);
    expect([b.docs.get('reviews/r')?.data, b.docs.get('comments/c')]).toEqual([{ comments: 2 }, null]);
  });

  test('stores none when one write fails', async () => {
    const b = backend();
    b.docs.put('comments/c', { userId: 'u' }, 1);
    // The delete comes first, so it would already be done when the increment finds no document.
    await expect(b.functions.store.commit([{ kind: 'delete', path: 'comments/c' }, { kind: 'increment', path: 'reviews/gone', field: 'comments', by: -1 }])).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(b.docs.get('comments/c')?.data).toEqual({ userId: 'u' });
  });
});
