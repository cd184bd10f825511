/*
 * Runs useChatRoom against a fake Firestore that files each listener under its path, so a test
 * plays the backend by calling a filed listener with a hand-made snapshot. Sender lookups and read
 * receipts are jest mocks, and the order in which their promises settle decides which race a test
 * covers. A room must be rendered before its listener can be called, because the hook's effect is
 * what files it. The paging block also calls carryOver directly with small lists.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CHAT_PAGE_SIZE, carryOver } from './chatPaging';
import { useChatRoom } from './useChatRoom';

type Listener = (snapshot: unknown) => void;
/**
 * Keys are joined paths: 'chats/c1' is the chat document and 'chats/c1/messages' its live page.
 * The mock prefix matters, because Jest lifts jest.mock above the declarations and lets a factory
 * refer only to outer variables named this way.
 */
const mockListeners: Record<string, Listener> = {};
const mockFailures: Record<string, (error: Error) => void> = {};

jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  collection: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  orderBy: () => ({}),
  limit: () => ({}),
  startAfter: (cursor: { id: string }) => ({ after: cursor.id }),
  // The path is carried through the query, so a query is filed under the same key as its
  // collection. Only a query with startAfter gets a defined after; the live page has none.
  query: (ref: { path: string }, ...parts: { after?: string }[]) => ({ ...ref, after: parts.find((p) => p.after)?.after }),
  // Reads mockPages at call time, so a test can swap the function before it asks for an older
  // page.
  getDocs: (q: { path: string; after: string }) => mockPages(q.after),
  onSnapshot: (ref: { path: string }, next: Listener, fail: (error: Error) => void) => {
    mockListeners[ref.path] = next;
    mockFailures[ref.path] = fail;
    // React cleans up the old effect before it runs the new one, so on a retry this removes the
    // old listener and not its successor under the same path.
    return () => delete mockListeners[ref.path];
  },
}));
jest.mock('../services/chat.service', () => {
  const actual = jest.requireActual('../services/chat.service');
  // Only the lookup and the receipts are replaced. unseenBy, senderInfoOf and memberInfoOf stay
  // real, so the expectations below cover them too.
  return { ...actual, readUserDocs: jest.fn(), markMessagesSeen: jest.fn() };
});

// older pages by the id of the message they follow
let mockPages: (after: string) => Promise<unknown> = async () => ({ docs: [] });

const service = jest.requireMock('../services/chat.service') as { readUserDocs: jest.Mock; markMessagesSeen: jest.Mock };

/**
 * Each message carries the senderName 'stored', which makes it visible that the room shows the
 * looked-up name or the fallback instead. Without viewedBy a message counts as seen by nobody.
 */
const messagesSnapshot = (list: { id: string; senderId: string; viewedBy?: string[] }[]) => ({
  docs: list.map((m) => ({ id: m.id, data: () => ({ type: 'movie', movieId: 1, movieTitle: m.id, moviePoster: null, senderName: 'stored', viewedBy: m.viewedBy ?? [], viewedAt: {}, senderId: m.senderId }) })),
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already the
 * real one when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// This clears recorded calls but keeps implementations: a mockResolvedValue survives into the next
// test, so a test that shows messages sets its own lookup answers.
beforeEach(() => jest.clearAllMocks());

test('a slow lookup of an older snapshot never replaces the newer list', async () => {
  const slow = deferred<Map<string, Record<string, unknown>>>();
  // The first snapshot's lookup hangs while the second's answers at once, so the answers arrive in
  // reverse order.
  service.readUserDocs.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(new Map([['ana', { name: 'Ana', displayName: 'ana' }]]));
  const { result } = renderHook(() => useChatRoom('c1', 'me'));
  expect(result.current.loading).toBe(true);

  act(() => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'old', senderId: 'ana' }])));
  await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'new', senderId: 'ana' }, { id: 'old', senderId: 'ana' }])));
  expect(result.current.messages.map((m) => m.id)).toEqual(['new', 'old']);
  // The late answer carries sequence 1 while the room is at 2, so it is dropped. Applied, it would
  // shrink the list to 'old' and turn the sender into 'Usuário'.
  await act(async () => slow.resolve(new Map()));
  expect(result.current.messages.map((m) => m.id)).toEqual(['new', 'old']);
  expect(result.current.messages[0].senderName).toBe('ana');
  expect(result.current.loading).toBe(false);
});

test('received messages not yet seen get receipts; own and seen ones do not; an unknown sender reads "Usuário"', async () => {
  service.readUserDocs.mockResolvedValue(new Map());
  const { result } = renderHook(() => useChatRoom('c1', 'me'));
  await act(async () =>
    mockListeners['chats/c1/messages'](
      messagesSnapshot([
        { id: 'a', senderId: 'ana' },
        { id: 'b', senderId: 'me' },
        { id: 'c', senderId: 'ana', viewedBy: ['me'] },
        { id: 'd', senderId: 'bruno' },
      ]),
    ),
  );
  // Of the four, 'b' is the user's own and 'c' already lists 'me' in viewedBy, which leaves 'a'
  // and 'd'.
  expect(service.markMessagesSeen).toHaveBeenCalledWith('c1', 'me', ['a', 'd']);
  // The lookup found nobody, so the fallback replaces even the stored name, for the user's own
  // message as well.
  expect(result.current.messages.map((m) => m.senderName)).toEqual(['Usuário', 'Usuário', 'Usuário', 'Usuário']);
});

test('a chat snapshot that no longer exists changes nothing; a failed member lookup keeps the last members', async () => {
  service.readUserDocs.mockResolvedValueOnce(new Map([['ana', { name: 'Ana' }]])).mockRejectedValueOnce(new Error('offline'));
  const { result } = renderHook(() => useChatRoom('c1', 'me'));
  const chat = { name: 'Night', photoURL: null, code: 'ABCDE', members: ['ana'], createdBy: 'ana' };
  await act(async () => mockListeners['chats/c1']({ exists: () => true, data: () => chat }));
  expect(result.current.members.get('ana')?.name).toBe('Ana');
  await act(async () => mockListeners['chats/c1']({ exists: () => true, data: () => ({ ...chat, members: ['ana', 'me'] }) }));
  expect(result.current.chat?.members).toEqual(['ana', 'me']);
  // The chat document is applied before its lookup answers, so the chat already lists two members
  // while the map still holds the one from the last successful lookup.
  expect([...result.current.members.keys()]).toEqual(['ana']);
  await act(async () => mockListeners['chats/c1']({ exists: () => false, data: () => undefined }));
  expect(result.current.chat?.name).toBe('Night');
});

test('a lookup still running when the room switches chat neither replaces the new room nor marks the old chat', async () => {
  const slow = deferred<Map<string, Record<string, unknown>>>();
  service.readUserDocs.mockReturnValueOnce(slow.promise).mockResolvedValue(new Map());
  const { result, rerender } = renderHook(({ chatId }: { chatId: string }) => useChatRoom(chatId, 'me'), { initialProps: { chatId: 'c1' } });
  // Taken before the switch, because unsubscribing deletes the entry for c1.
  const firstRoom = mockListeners['chats/c1/messages'];
  act(() => firstRoom(messagesSnapshot([{ id: 'in-c1', senderId: 'ana' }])));

  rerender({ chatId: 'c2' });
  await act(async () => mockListeners['chats/c2/messages'](messagesSnapshot([{ id: 'in-c2', senderId: 'ana' }])));
  expect(result.current.messages.map((m) => m.id)).toEqual(['in-c2']);

  // The sequence check alone would let this through: counters belong to one run of the effect, and
  // c1's is still at 1. The stopped flag set by the cleanup is what drops it.
  await act(async () => slow.resolve(new Map()));
  expect(result.current.loading).toBe(false);
  expect(result.current.messages.map((m) => m.id)).toEqual(['in-c2']);
  // Compares the complete call list, so a receipt for c1 would show up as an extra entry.
  expect(service.markMessagesSeen.mock.calls).toEqual([['c2', 'me', ['in-c2']]]);
});

test.each([
  ['the listener fails', false, () => mockFailures['chats/c1/messages'](new Error('permission-denied'))],
  ['the first lookup fails', true, () => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'a', senderId: 'ana' }]))],
])('when %s before anything is shown the room reports it, and a retry listens anew', async (_case, lookupFails, fail) => {
  // A once-value is used before the lasting one below, so just the first lookup rejects and the
  // one after the retry succeeds.
  if (lookupFails) service.readUserDocs.mockRejectedValueOnce(new Error('offline'));
  service.readUserDocs.mockResolvedValue(new Map());
  const { result } = renderHook(() => useChatRoom('c1', 'me'));
  const first = mockListeners['chats/c1/messages'];
  await act(async () => fail());
  expect(result.current).toMatchObject({ loading: false, failed: true });

  act(() => result.current.retry());
  expect(result.current).toMatchObject({ loading: true, failed: false });
  // A different function under the same path proves that the hook subscribed again rather than
  // merely resetting its flags.
  expect(mockListeners['chats/c1/messages']).not.toBe(first);
  await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'b', senderId: 'ana' }])));
  expect(result.current).toMatchObject({ loading: false, failed: false });
  expect(result.current.messages.map((m) => m.id)).toEqual(['b']);
});

test('a failed lookup after the room is shown keeps the shown messages', async () => {
  service.readUserDocs.mockResolvedValueOnce(new Map()).mockRejectedValueOnce(new Error('offline'));
  const { result } = renderHook(() => useChatRoom('c1', 'me'));
  await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'a', senderId: 'ana' }])));
  await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot([{ id: 'b', senderId: 'ana' }])));
  expect(result.current).toMatchObject({ loading: false, failed: false });
  // Once the room is loaded, a failed lookup leaves the held state as it was: 'a' stays although
  // the live page now holds 'b', and no failure is reported.
  expect(result.current.messages.map((m) => m.id)).toEqual(['a']);
});

describe('paging', () => {
  // Builds messages newest first with falling numbers and alternating senders: page(3, 3) gives m3
  // from ana, m2 from me and m1 from ana.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, k) => ({ id: `m${from - k}`, senderId: k % 2 ? 'me' : 'ana' }));

  test('a full newest page offers older ones; they load after it, once, with receipts for the unseen', async () => {
    service.readUserDocs.mockResolvedValue(new Map());
    const older = deferred<unknown>();
    const asked: string[] = [];
    mockPages = (after) => {
      asked.push(after);
      return older.promise;
    };
    const { result } = renderHook(() => useChatRoom('c1', 'me'));
    await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot(page(100, CHAT_PAGE_SIZE))));
    expect(result.current.hasOlder).toBe(true);
    // Both calls run before the page arrives. The first sets the loading flag synchronously, so
    // the second returns without a request.
    act(() => {
      result.current.loadOlder();
      result.current.loadOlder();
    });
    // The cursor is the oldest live message: counting down from m100, the last of CHAT_PAGE_SIZE
    // messages is 101 minus that size.
    expect(asked).toEqual([`m${101 - CHAT_PAGE_SIZE}`]);
    await act(async () => older.resolve(messagesSnapshot([{ id: 'm1', senderId: 'ana' }, { id: 'm0', senderId: 'me' }])));
    expect(result.current.messages.slice(-3).map((m) => m.id)).toEqual([`m${101 - CHAT_PAGE_SIZE}`, 'm1', 'm0']);
    // a short page is the last one
    expect(result.current.hasOlder).toBe(false);
    // Receipts cover just the messages that arrived with this page, not the whole list again, and
    // m0 is the user's own.
    expect(service.markMessagesSeen).toHaveBeenLastCalledWith('c1', 'me', ['m1']);
  });

  test('a room with less than a page has nothing older', async () => {
    service.readUserDocs.mockResolvedValue(new Map());
    const { result } = renderHook(() => useChatRoom('c1', 'me'));
    await act(async () => mockListeners['chats/c1/messages'](messagesSnapshot(page(3, 3))));
    expect(result.current.hasOlder).toBe(false);
  });

  // previous live page, next live page, older shown, older after (newest first), page size 3
  test.each([
    ['a new message pushes the oldest out: it stays shown', ['c', 'b', 'a'], ['d', 'c', 'b'], ['z'], ['a', 'z']],
    ['two new ones push two out', ['c', 'b', 'a'], ['e', 'd', 'c'], [], ['b', 'a']],
    ['a deletion from a page that is not full drops it', ['b', 'a'], ['b'], ['z'], ['z']],
    ['a deletion from a full page lets an older one in, which leaves the older list', ['c', 'b', 'a'], ['c', 'a', 'z'], ['z', 'y'], ['y']],
    ['the first page keeps nothing', [], ['c', 'b', 'a'], [], []],
  ])('%s', (_name, previous, next, older, expected) => {
    const ids = (xs: string[]) => xs.map((id) => ({ id }));
    // With page size 3, going from c, b, a to d, c, b moves a to the front of the older list,
    // giving a, z. Going from b, a to b drops a, because a page that was not full cannot have
    // pushed it out.
    expect(carryOver(ids(previous), ids(next), ids(older), 3).map((m) => m.id)).toEqual(expected);
  });
});
