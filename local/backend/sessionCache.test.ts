// Sessions are kept in memory once looked up: each way a session ends must end the kept one too.
import { Backend } from './backend';
import { SESSION_TTL_MS } from './auth';
import { openDatabase } from './store';
import { quietLogger } from './testSupport';

let now = 1_700_000_000_000;
const clock = () => now;

async function signedIn() {
  const b = new Backend(openDatabase(':memory:'), () => true, quietLogger, clock, true);
  const { user, token } = await b.accounts.createUser('kept@example.com', 'secret1');
  // a second device of the same account
  const other = (await b.accounts.signIn('kept@example.com', 'secret1')).token;
  // both looked up once, so both are kept
  expect([b.session(token)?.uid, b.session(other)?.uid]).toEqual([user.uid, user.uid]);
  return { b, uid: user.uid, token, other };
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
  // and the store agrees: a fresh lookup of the file finds the same
  const fresh = new Backend(s.b.db, () => true, quietLogger, clock, true);
  expect([fresh.session(s.token), fresh.session(s.other) !== null]).toEqual([null, otherLives]);
});
