// Sessions are kept in memory once looked up: each way a session ends must end the kept one too.
import { Backend } from './backend';
import { hashToken, SESSION_TTL_MS, type SessionHolder } from './auth';
import { openDatabase } from './store';
import { quietLogger } from './testSupport';

let now = 1_700_000_000_000;
const clock = () => now;

async function signedIn() {
  const b = new Backend(openDatabase(':memory:'), () => true, quietLogger, clock, true);
  const { user, token } = await b.accounts.createUser('kept@example.com', 'secret1');
  // a second device of the same account
  const other = (await b.accounts.signIn('kept@example.com', 'secret1')).token;
  // both looked up once, so both are kept, and each held by a socket as its requests find it
  expect([b.session(token)?.uid, b.session(other)?.uid]).toEqual([user.uid, user.uid]);
  const socket: SessionHolder = { token };
  const otherSocket: SessionHolder = { token: other };
  expect([b.sessionOf(socket)?.uid, b.sessionOf(otherSocket)?.uid]).toEqual([user.uid, user.uid]);
  return { b, uid: user.uid, token, other, socket, otherSocket };
}

test.each<[string, (s: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown> | void, boolean]>([
  ['sign-out, which ends that device only', ({ b, token }) => b.accounts.signOut(token), true],
  [
    'a password reset',
    async ({ b }) => {
      const code = b.accounts.createResetCode('kept@example.com');
      await b.accounts.resetPassword(code, 'another1');
    },
    false,
  ],
  ['account deletion', ({ b, token }) => b.accounts.deleteUser(b.session(token)!), false],
  ["account deletion by the trusted handlers", ({ b, uid }) => b.functions.store.deleteAuthUser(uid), false],
  [
    'expiry',
    () => {
      now += SESSION_TTL_MS;
    },
    false,
  ],
])('%s ends the kept session at once', async (_name, end, otherLives) => {
  const s = await signedIn();
  await end(s);
  expect(s.b.session(s.token)).toBeNull();
  expect(s.b.session(s.other) !== null).toBe(otherLives);
  // a socket that found the session before finds it ended too
  expect(s.b.sessionOf(s.socket)).toBeNull();
  expect(s.b.sessionOf(s.otherSocket) !== null).toBe(otherLives);
  // and the store agrees: a fresh lookup of the file finds the same
  const fresh = new Backend(s.b.db, () => true, quietLogger, clock, true);
  expect([fresh.session(s.token), fresh.session(s.other) !== null]).toEqual([null, otherLives]);
});

test("a socket's session ended after memory let it go is ended for that socket too", async () => {
  const s = await signedIn();
  // enough other sessions looked up to push this one out of memory
  const insert = s.b.db.prepare('INSERT INTO sessions (token_hash, uid, signed_in_at, expires_at) VALUES (?, ?, ?, ?)');
  s.b.db.transaction(() => {
    for (let i = 0; i < 10_001; i++) insert.run(hashToken(`filler${i}`), s.uid, now, now + SESSION_TTL_MS);
  })();
  for (let i = 0; i < 10_001; i++) expect(s.b.session(`filler${i}`)).not.toBeNull();
  s.b.accounts.signOut(s.token);
  expect(s.b.sessionOf(s.socket)).toBeNull();
  expect(s.b.sessionOf(s.otherSocket)?.uid).toBe(s.uid);
});

test('a socket that signs in as someone else is answered as the new user', async () => {
  const s = await signedIn();
  const second = await s.b.accounts.createUser('second@example.com', 'secret1');
  s.socket.token = second.token;
  expect(s.b.sessionOf(s.socket)?.uid).toBe(second.user.uid);
  s.socket.token = null;
  expect(s.b.sessionOf(s.socket)).toBeNull();
});
