/*
 * Sends malformed, oversized or unpermitted requests to a running backend, over web sockets and
 * plain HTTP, and checks the error each one gets. One backend is started for all the tests and
 * closed at the end. The socket cases follow each bad frame with a good request on the same socket
 * and on a second one, to show that the failure stays with its own request. The HTTP cases compare
 * status and error code, and the last ones check who may reach the `/__test` endpoints: only a
 * server in test mode answers them, and only for loopback hosts and origins.
 */
import http from 'node:http';
import WebSocket from 'ws';
import { startTestBackend } from './testSupport';
import { MAX_FRAME_BYTES, start } from './index';
import { signedInOnly } from './access';

let backend: Awaited<ReturnType<typeof startTestBackend>>;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * `id` repeats the request's id, or is null when the frame had none that could be read.
 */
interface Answer {
  id: unknown;
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/**
 * Opens a socket and turns its message events into a `next()` that can be awaited. Answers nobody
 * waits for yet queue in `inbox`, and calls made before an answer arrives queue in `waiting`. Both
 * are first in, first out, so answers come out in the order they arrived.
 */
async function socket(): Promise<{ ws: WebSocket; next(): Promise<Answer>; send(frame: string | Buffer, binary?: boolean): void }> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/ws`);
  const inbox: Answer[] = [];
  const waiting: ((a: Answer) => void)[] = [];
  ws.on('message', (d) => {
    const a = JSON.parse(String(d)) as Answer;
    const w = waiting.shift();
    if (w) w(a);
    else inbox.push(a);
  });
  await new Promise((r) => ws.once('open', r));
  return {
    ws,
    next: () => (inbox.length ? Promise.resolve(inbox.shift() as Answer) : new Promise((r) => waiting.push(r))),
    send: (frame, binary = false) => ws.send(frame, { binary }),
  };
}

/**
 * The string alone has `MAX_FRAME_BYTES` characters, so the JSON around it puts the frame over the
 * limit. The id stands at the front, and the answer is still expected to carry it.
 */
const big = JSON.stringify({ id: 7, op: 'doc.set', args: { path: 'a/b', data: { s: 'x'.repeat(MAX_FRAME_BYTES) } } });

// The columns are name, frame, whether it is sent as binary, expected id and expected code. The
// cut-off JSON still expects id 1, so the id has to be found in text that does not parse. The
// sign-in row swaps the address for an array after serializing. The "__proto__" row is written as
// raw text because in an object literal that key would set the prototype, and `JSON.stringify`
// would leave it out.
test.each<[string, string | Buffer, boolean, unknown, string]>([
  ['a frame that is not JSON', '{"id":1,"op":', false, 1, 'invalid-argument'],
  ['a binary frame', Buffer.from([1, 2, 3]), true, null, 'invalid-argument'],
  ['a frame without an op', JSON.stringify({ id: 2 }), false, 2, 'invalid-argument'],
  ['a frame without an id', JSON.stringify({ op: 'doc.get', args: {} }), false, null, 'invalid-argument'],
  ['args that are not an object', JSON.stringify({ id: 3, op: 'doc.get', args: [1] }), false, 3, 'invalid-argument'],
  ['an unknown operation', JSON.stringify({ id: 4, op: 'doc.explode', args: {} }), false, 4, 'unimplemented'],
  ['a path with an empty segment', JSON.stringify({ id: 5, op: 'doc.get', args: { path: 'users//x' } }), false, 5, 'invalid-argument'],
  ['a collection path given for a document', JSON.stringify({ id: 6, op: 'doc.get', args: { path: 'users' } }), false, 6, 'invalid-argument'],
  ['a path of the wrong type', JSON.stringify({ id: 8, op: 'doc.get', args: { path: 42 } }), false, 8, 'invalid-argument'],
  ['data of the wrong type', JSON.stringify({ id: 9, op: 'auth.signIn', args: { email: 'a@b.co', password: 'secret1' } }).replace('"a@b.co"', '["a"]'), false, 9, 'auth/invalid-email'],
  ['an unknown tagged value', JSON.stringify({ id: 10, op: 'query.get', args: { query: { collection: 'c', filters: [{ field: 'a', op: '==', value: { $t: 'evil' } }] } } }), false, 10, 'invalid-argument'],
  ['an unknown query operator', JSON.stringify({ id: 11, op: 'query.get', args: { query: { collection: 'c', filters: [{ field: 'a', op: '~=', value: 1 }] } } }), false, 11, 'invalid-argument'],
  ['a negative limit', JSON.stringify({ id: 12, op: 'query.get', args: { query: { collection: 'c', limit: -1 } } }), false, 12, 'invalid-argument'],
  ['a frame over 1 MiB', big, false, 7, 'invalid-argument'],
  ['a "__proto__" field in the data', '{"id":13,"op":"doc.set","args":{"path":"a/b","merge":true,"data":{"__proto__":{"polluted":1}}}}', false, 13, 'invalid-argument'],
])('%s gets an error answer to that request alone', async (_name, frame, binary, id, code) => {
  const bad = await socket();
  const other = await socket();
  bad.send(frame, binary);
  // Taken before the next request goes out, so the following `next()` on this socket can only
  // return the answer to id 100.
  const answer = await bad.next();
  expect(answer).toMatchObject({ id, ok: false, error: { code } });
  expect(answer.error?.message).toBeTruthy();
  // the same socket keeps working, and so does everyone else's
  bad.send(JSON.stringify({ id: 100, op: 'doc.get', args: { path: 'a/b' } }));
  other.send(JSON.stringify({ id: 101, op: 'doc.get', args: { path: 'a/b' } }));
  // Neither socket is signed in, so permission-denied is the healthy answer here: the request was
  // parsed and got as far as the access check.
  expect(await bad.next()).toMatchObject({ id: 100, ok: false, error: { code: 'permission-denied' } });
  expect(await other.next()).toMatchObject({ id: 101, ok: false, error: { code: 'permission-denied' } });
  bad.ws.close();
  other.ws.close();
});

describe('http', () => {
  // The columns are path, request, status and error code. `%E0%A4%A` ends in an incomplete escape,
  // so it cannot be decoded. The upload with an empty segment is signed out too, yet expects 400
  // and not 401, because `upload` checks the path before it asks the gate.
  test.each<[string, string, RequestInit, number, string]>([
    ['a file without its token', '/files/users%2Fx%2Fa.jpg', {}, 404, 'storage/object-not-found'],
    ['a path that does not decode', '/files/%E0%A4%A', {}, 400, 'storage/invalid-argument'],
    ['an upload when signed out', '/files/users%2Fx%2Fa.jpg', { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: 'abc' }, 401, 'storage/unauthenticated'],
    ['an upload to a path with an empty segment', '/files/users%2F%2Fa.jpg', { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: 'abc' }, 400, 'storage/invalid-argument'],
  ])('%s', async (_name, url, init, status, code) => {
    const res = await fetch(`${backend.url}${url}`, init);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  test('test endpoints answer only in test mode', async () => {
    // A second server of its own, started without asking for test mode and with a logger that
    // prints nothing. The `finally` closes it even when an expectation fails, so it does not go on
    // listening.
    const off = await start({ access: signedInOnly, logger: { info: () => undefined, warn: () => undefined, error: () => undefined } });
    try {
      const res = await fetch(`${off.url}/__test/users`, { method: 'POST', body: JSON.stringify({ email: 'a@b.co', password: 'secret1' }) });
      expect(res.status).toBe(404);
      // The same kind of request succeeds on the shared backend, which shows that the 404 above
      // comes from the mode and not from the request.
      const on = await fetch(`${backend.url}/__test/users`, { method: 'POST', body: JSON.stringify({ email: 'seed@b.co', password: 'secret1' }) });
      expect(on.status).toBe(200);
    } finally {
      await off.close();
    }
  });

  test.each<[string, Record<string, string>, number]>([
    ['a loopback caller without an Origin', {}, 200],
    ['the app on a loopback origin', { origin: 'http://localhost:8081' }, 200],
    ['a web page of another origin', { origin: 'https://evil.example' }, 404],
    ['an Origin that does not parse', { origin: 'null' }, 404],
    ['a foreign Host (a rebound name)', { host: 'evil.example:8790' }, 404],
    ['a Host that is a public address', { host: '203.0.113.5' }, 404],
  ])('test endpoints and %s %j: %d, with no CORS grant', async (_name, headers, status) => {
    const port = new URL(backend.url).port;
    const answer = await new Promise<{ status: number; cors: unknown }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: '/__test/now', method: 'GET', headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
        // The body is not needed, but it has to be read off or the response would never end and
        // could hold its connection open.
        res.resume();
        resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] });
      });
      req.on('error', reject);
      req.end();
    });
    // `cors` must be undefined in the 200 rows as well: even an accepted origin gets no header
    // that would let a page read the answer.
    expect(answer).toEqual({ status, cors: undefined });
  });

  test('a preflight for a test endpoint is not granted', async () => {
    // This is what a browser sends before a cross-origin PUT. Without an allow-origin header in
    // the answer it does not send the PUT at all.
    const res = await fetch(`${backend.url}/__test/docs`, { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'PUT' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('test mode refuses to listen beyond loopback', async () => {
    await expect(startTestBackend({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
