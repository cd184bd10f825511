// Sign-in, sign-up and reset throttles, on a fake clock; held-back answers are recorded, not waited for.
import { Accounts } from './auth';
import { DEFAULT_AUTH_LIMITS } from './authThrottle';
import { openDatabase } from './store';

/**
 * Fake time in milliseconds, shared by the tests below and only ever moved forward by them. The
 * throttle reads it through `clock`, so windows and waits pass only when a test adds to it.
 */
let now = 1_800_000_000_000;
let waits: number[] = [];
const clock = () => now;
/**
 * Resolves at once and leaves `now` alone, so a held-back answer costs neither real nor fake time.
 * A test that looks at `waits` empties it first, to see only the delays of the calls that follow.
 */
const sleep = async (ms: number) => {
  waits.push(ms);
};

let accounts: Accounts;
let seq = 0;
const fresh = () => `user${++seq}@example.com`;

// A new in-memory database and a new `Accounts` give each test empty throttle logs, so client
// names such as 'ip' can be reused between tests without their counts adding up.
beforeEach(() => {
  now += 24 * 3600 * 1000;
  waits = [];
  accounts = new Accounts(openDatabase(':memory:'), clock, { sleep });
});

/**
 * Turns the outcome into a plain value to compare: 'ok' when the call resolves, else the error's
 * code. An error without a code gives undefined, which matches no expected string.
 */
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string }) => e.code,
  );

/**
 * Each failure must answer invalid-credential, so one client can be used for at most five in a row
 * while the clock stands still; a sixth would be refused as too-many-requests.
 */
async function failTimes(email: string, client: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect(await code(accounts.signIn(email, 'wrong-pass', client))).toBe('auth/invalid-credential');
}

describe('sign-in', () => {
  test("someone else's failures never refuse the owner's right password; they only slow the account's answers", async () => {
    const email = fresh();
    await accounts.createUser(email, 'right-pass', 'owner-ip');
    // Three failures per client stay under the client allowance of 5, so nobody is refused, while
    // the account collects all 12. That is 7 over its allowance: 250 * 2^7 = 32000 ms, cut to the
    // 8000 ms maximum.
    for (const attacker of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4']) await failTimes(email, attacker, 3);
    waits = [];
    await expect(accounts.signIn(email, 'right-pass', 'owner-ip')).resolves.toMatchObject({ user: { email } });
    // 12 failures: far over the account's allowance, so the longest delay, and no refusal
    expect(waits).toEqual([DEFAULT_AUTH_LIMITS.accountMaxDelayMs]);
    // the right password clears the account's count
    waits = [];
    await expect(accounts.signIn(email, 'right-pass', 'elsewhere')).resolves.toBeTruthy();
    expect(waits).toEqual([]);
  });

  // The delay is 250 * 2^(failures - 5), capped at 8000: 4 failures are under the allowance, 5
  // give 250, 6 give 500, and 20 would give over 8 million.
  test.each([
    [4, 0],
    [5, 250],
    [6, 500],
    [20, DEFAULT_AUTH_LIMITS.accountMaxDelayMs],
  ])('after %i failures on an account, its next answer waits %i ms', async (failures, delay) => {
    const email = fresh();
    // A different client for each failure keeps every client's own count at one, so only the
    // account's count is measured.
    for (let i = 0; i < failures; i++) await code(accounts.signIn(email, 'wrong-pass', `ip-${i}`));
    waits = [];
    await code(accounts.signIn(email, 'wrong-pass', 'another'));
    // With no delay `signIn` skips the sleep altogether, so the list is empty instead of holding a
    // 0.
    expect(waits).toEqual(delay ? [delay] : []);
  });

  test('a client failing against many addresses waits longer after each further failure, then may try again', async () => {
    const targets = Array.from({ length: 30 }, fresh);
    // Five different addresses get one failure each, so no account is slowed and only the client's
    // count reaches its allowance of 5.
    for (const t of targets.slice(0, 5)) expect(await code(accounts.signIn(t, 'guess', 'bad-ip'))).toBe('auth/invalid-credential');
    // the sixth try comes too soon
    expect(await code(accounts.signIn(targets[5], 'guess', 'bad-ip'))).toBe('auth/too-many-requests');
    // another client is not held back
    expect(await code(accounts.signIn(targets[5], 'guess', 'good-ip'))).toBe('auth/invalid-credential');
    now += 1000;
    // The fifth failure set a wait of 1000 ms, and a try exactly at its end is let through. The
    // refused try in between was not counted, so this is the sixth failure and sets a wait of 2000
    // ms.
    expect(await code(accounts.signIn(targets[5], 'guess', 'bad-ip'))).toBe('auth/invalid-credential');
    // one more failure doubles the wait
    now += 1999;
    expect(await code(accounts.signIn(targets[6], 'guess', 'bad-ip'))).toBe('auth/too-many-requests');
    now += 1;
    expect(await code(accounts.signIn(targets[6], 'guess', 'bad-ip'))).toBe('auth/invalid-credential');
  });

  test('known and unknown addresses answer alike, throttled or not', async () => {
    const known = fresh();
    await accounts.createUser(known, 'right-pass');
    const unknown = fresh();
    for (const email of [known, unknown]) {
      waits = [];
      await failTimes(email, 'x', 0);
      // The first five tries find 0 to 4 earlier failures and are not delayed; the sixth finds 5
      // and waits 250 ms, and the one after the loop finds 6 and waits 500 ms.
      for (let i = 0; i < 6; i++) expect(await code(accounts.signIn(email, 'wrong-pass', `c${i}`))).toBe('auth/invalid-credential');
      expect(await code(accounts.signIn(email, 'wrong-pass', 'c9'))).toBe('auth/invalid-credential');
      expect(waits).toEqual([250, 500]);
    }
  });

  test('failures age out of the window', async () => {
    const email = fresh();
    await failTimes(email, 'ip', 5);
    // A failure counts only while its age is below the window, so at exactly `windowMs` all five
    // are gone, for the client as well as for the account.
    now += DEFAULT_AUTH_LIMITS.windowMs;
    waits = [];
    expect(await code(accounts.signIn(email, 'wrong-pass', 'ip'))).toBe('auth/invalid-credential');
    expect(waits).toEqual([]);
  });
});

describe('sign-up and reset bounds per client', () => {
  test('one client creates at most ten accounts an hour; others are not affected', async () => {
    for (let i = 0; i < 10; i++) await accounts.createUser(fresh(), 'secret1', 'farm');
    expect(await code(accounts.createUser(fresh(), 'secret1', 'farm'))).toBe('auth/too-many-requests');
    await expect(accounts.createUser(fresh(), 'secret1', 'someone')).resolves.toBeTruthy();
    now += DEFAULT_AUTH_LIMITS.windowMs;
    await expect(accounts.createUser(fresh(), 'secret1', 'farm')).resolves.toBeTruthy();
  });

  test('one client asks at most ten resets an hour, known addresses or not', async () => {
    const known = fresh();
    await accounts.createUser(known, 'secret1');
    // Odd turns ask for the known address, five times in all. That passes its own share of three,
    // but such a request returns null instead of throwing and still counts against the client.
    for (let i = 0; i < 10; i++) accounts.createResetCode(i % 2 ? known : fresh(), 'spammer');
    expect(() => accounts.createResetCode(known, 'spammer')).toThrow(expect.objectContaining({ code: 'auth/too-many-requests' }));
    expect(() => accounts.createResetCode(fresh(), 'spammer')).toThrow(expect.objectContaining({ code: 'auth/too-many-requests' }));
  });

  test('an address gets at most three reset codes an hour; further requests answer alike and send nothing', async () => {
    const known = fresh();
    await accounts.createUser(known, 'secret1');
    // A new client for each request keeps the per-client bound out of play, so only the address's
    // share decides.
    const codes = Array.from({ length: 5 }, (_, i) => accounts.createResetCode(known, `ip-${i}`));
    expect(codes.slice(0, 3).every((c) => typeof c === 'string')).toBe(true);
    expect(codes.slice(3)).toEqual([null, null]);
    now += DEFAULT_AUTH_LIMITS.windowMs;
    expect(typeof accounts.createResetCode(known, 'ip-9')).toBe('string');
  });
});
