/** @jest-environment node */
// When requests leave the socket: at once on an open socket, and in order (the session first) after a reconnect.
import { Connection, type SocketLike, type StoredSession } from './connection';

/**
 * The token and uid must be strings, or Connection restores null and sends no auth.resume.
 */
const SESSION: StoredSession = {
  token: 't1',
  user: { uid: 'u1', email: 'a@example.com', displayName: null, photoURL: null, createdAt: 0, lastSignInAt: 0 },
};

/**
 * Plays the server's end: it records what is sent, and opens or answers only when a test makes it,
 * so the order of sends can be checked between steps.
 */
class FakeSocket implements SocketLike {
  static last: FakeSocket | null = null;
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  sent: { op: string; args: Record<string, unknown> }[] = [];
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string): void {
    const { op, args } = JSON.parse(data) as { op: string; args: Record<string, unknown> };
    this.sent.push({ op, args });
  }
  close(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  opened(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
}

/**
 * Seeds the store under the same key as storageKey, so a given session comes back through the
 * normal restore path. The 60-second timeout keeps deadlines out of the ordering tests.
 */
function connection(session: StoredSession | null): Connection {
  const stored = new Map<string, string>(session ? [['session', JSON.stringify(session)]] : []);
  return new Connection({
    url: 'http://127.0.0.1:1',
    storageKey: 'session',
    storage: {
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => void stored.set(k, v),
      removeItem: async (k) => void stored.delete(k),
    },
    WebSocket: FakeSocket,
    requestTimeoutMs: 60_000,
  });
}

const ops = (socket: FakeSocket | null) => socket?.sent.map((s) => (s.op === 'doc.get' ? `${s.op} ${String(s.args.path)}` : s.op));

let open: Connection | null = null;
afterEach(() => {
  // Clears the deadline timer of requests left unanswered; resetting last matters too, because the
  // tests that expect no socket check it for null.
  open?.close();
  open = null;
  FakeSocket.last = null;
});

test('on an open socket a request leaves before anything else the thread has queued', async () => {
  const c = (open = connection(null));
  await c.restored;
  c.request('doc.get', { path: 'a/1' }).catch(() => {});
  // Lets the restored callback queued by request run pump, which creates the socket.
  await Promise.resolve();
  FakeSocket.last!.opened();
  expect(ops(FakeSocket.last)).toEqual(['doc.get a/1']);

  let laterRan = false;
  void Promise.resolve().then(() => (laterRan = true));
  c.request('doc.get', { path: 'b/2' }).catch(() => {});
  // Sent within the call itself, ahead of the microtask queued before it.
  expect(ops(FakeSocket.last)).toEqual(['doc.get a/1', 'doc.get b/2']);
  expect(laterRan).toBe(false);
});

// The two rows take different branches of onopen. With a/1 and b/2 waiting as ids 1 and 2,
// auth.resume is queued as 3 and moved to the front, giving 3, 1, 2. With an empty queue it is
// sent at once.
test.each([
  ['requests queued while connecting', ['a/1', 'b/2']],
  ['nothing queued', []],
])('after connecting with a stored session it is presented first (%s), then the rest in order', async (_what, paths) => {
  const c = (open = connection(SESSION));
  await c.restored;
  for (const path of paths) c.request('doc.get', { path }).catch(() => {});
  // Something has to want the socket for it to open; a listener does so without putting a request
  // in the queue.
  if (paths.length === 0) c.listen('listen.doc', { path: 'n/1' }, () => {}, () => {});
  await Promise.resolve();
  FakeSocket.last!.opened();
  c.request('doc.get', { path: 'c/3' }).catch(() => {});
  await Promise.resolve();
  const expected = ['auth.resume', ...paths.map((p) => `doc.get ${p}`), ...(paths.length === 0 ? ['listen.doc'] : []), 'doc.get c/3'];
  expect(ops(FakeSocket.last)).toEqual(expected);
});

describe('opening ahead', () => {
  const g = globalThis as { requestIdleCallback?: (run: () => void) => number };
  afterEach(() => {
    delete g.requestIdleCallback;
  });

  test('the socket opens once the thread is idle, so the first request goes out within its call', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the thread counts
    // as idle.
    g.requestIdleCallback = (run) => idle.push(run);
    const c = (open = connection(null));
    c.preconnect();
    await c.restored;
    await Promise.resolve();
    expect(FakeSocket.last).toBeNull();
    idle.forEach((run) => run());
    FakeSocket.last!.opened();
    c.request('auth.signIn', { email: 'a@example.com' }).catch(() => {});
    expect(ops(FakeSocket.last)).toEqual(['auth.signIn']);
  });

  test('without idle callbacks nothing opens until a request needs it', async () => {
    const c = (open = connection(null));
    c.preconnect();
    await c.restored;
    // Real time passes here so that an opening scheduled by a short timer would show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(FakeSocket.last).toBeNull();
  });
});

describe('requests without an answer', () => {
  // The fake clock drives both setTimeout and performance.now, which Connection looks up afresh on
  // every reading, so deadlines and timers move together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each fails at its own deadline; one answered meanwhile keeps its answer, and a sent write may have been applied', async () => {
    const c = (open = new Connection({ ...connection(null).options, requestTimeoutMs: 1000 }));
    await c.restored;
    c.preconnect();
    const outcomes: string[] = [];
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        () => outcomes.push(`${name} ok`),
        (e: { failure: { code: string } }) => outcomes.push(`${name} ${e.failure.code}`),
      );
    const first = track('read', c.request('doc.get', { path: 'a/1' }));
    await jest.advanceTimersByTimeAsync(10);
    FakeSocket.last?.opened();
    const write = track('write', c.request('doc.set', { path: 'a/2', data: {} }));
    await jest.advanceTimersByTimeAsync(400);
    const answered = track('answered', c.request('doc.get', { path: 'a/3' }));
    const later = track('later', c.request('doc.get', { path: 'a/4' }));
    // Ids count from 1 in call order, so 3 is the request for a/3.
    FakeSocket.last?.onmessage?.({ data: JSON.stringify({ id: 3, ok: true, result: null }) });
    // With a 1000 ms timeout the deadlines are 1000 for read, 1010 for write and 1410 for later.
    // The checks fall at 999, 1001, 1011 and 1411: just before the first deadline, then just after
    // each.
    await jest.advanceTimersByTimeAsync(589);
    expect(outcomes).toEqual(['answered ok']);
    await jest.advanceTimersByTimeAsync(2);
    expect(outcomes).toEqual(['answered ok', 'read unavailable']);
    await jest.advanceTimersByTimeAsync(10);
    expect(outcomes).toEqual(['answered ok', 'read unavailable', 'write unknown']);
    await jest.advanceTimersByTimeAsync(400);
    expect(outcomes).toEqual(['answered ok', 'read unavailable', 'write unknown', 'later unavailable']);
    await Promise.all([first, write, answered, later]);
  });

  test('a request made after the connection was closed still fails at its deadline', async () => {
    const c = new Connection({ ...connection(null).options, requestTimeoutMs: 1000 });
    await c.restored;
    c.close();
    // connect returns early once closed, so the request stays queued and unsent; the deadline
    // timer armed in request is what settles it, as unavailable.
    const outcome = c.request('doc.get', { path: 'a/1' }).then(
      () => 'ok',
      (e: { failure: { code: string } }) => e.failure.code,
    );
    await jest.advanceTimersByTimeAsync(1001);
    await expect(outcome).resolves.toBe('unavailable');
  });
});
