// Throttles for sign-in, sign-up and password reset. A client that keeps failing is held back;
// an account under attack only answers more slowly, so its owner is never refused for the
// failures of others.

export interface AuthLimits {
  /** Failures counted within this window. */
  windowMs: number;
  /** Failures of one client (any accounts) before it must wait; the wait doubles with each further one. */
  clientFailures: number;
  clientBaseDelayMs: number;
  clientMaxDelayMs: number;
  /** Failures on one account (any clients) before its answers are slowed; the delay doubles with each further one. */
  accountFailures: number;
  accountBaseDelayMs: number;
  accountMaxDelayMs: number;
  /** Sign-ups and reset requests one client may make per window. */
  signUpsPerClient: number;
  resetsPerClient: number;
  /** Reset mails per address per window; further requests answer alike and send nothing. */
  resetsPerAccount: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  windowMs: 60 * 60 * 1000,
  clientFailures: 5,
  clientBaseDelayMs: 1000,
  clientMaxDelayMs: 15 * 60 * 1000,
  accountFailures: 5,
  accountBaseDelayMs: 250,
  accountMaxDelayMs: 8000,
  signUpsPerClient: 10,
  resetsPerClient: 10,
  resetsPerAccount: 3,
};

// Beyond this many tracked keys the oldest are dropped, so a flood of addresses cannot grow memory without end.
const MAX_KEYS = 10_000;

class TimeLog {
  private times = new Map<string, number[]>();
  constructor(private windowMs: number) {}

  recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    const kept = this.recent(key, now);
    kept.push(now);
    this.times.delete(key);
    this.times.set(key, kept);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value as string);
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

const doubling = (over: number, base: number, max: number) => Math.min(max, base * 2 ** Math.min(over, 30));

export class AuthThrottle {
  readonly limits: AuthLimits;
  private clientFailures: TimeLog;
  private accountFailures: TimeLog;
  private signUps: TimeLog;
  private clientResets: TimeLog;
  private accountResets: TimeLog;

  constructor(
    private clock: () => number,
    limits: Partial<AuthLimits> = {},
  ) {
    this.limits = { ...DEFAULT_AUTH_LIMITS, ...limits };
    const w = this.limits.windowMs;
    this.clientFailures = new TimeLog(w);
    this.accountFailures = new TimeLog(w);
    this.signUps = new TimeLog(w);
    this.clientResets = new TimeLog(w);
    this.accountResets = new TimeLog(w);
  }

  /** When the client may try to sign in again (0: now). */
  clientFreeAt(client: string | undefined): number {
    if (!client) return 0;
    const failures = this.clientFailures.recent(client, this.clock());
    const over = failures.length - this.limits.clientFailures;
    if (over < 0) return 0;
    return failures[failures.length - 1] + doubling(over, this.limits.clientBaseDelayMs, this.limits.clientMaxDelayMs);
  }

  /** How long an answer for this account is held back, whoever asks. */
  accountDelayMs(email: string): number {
    const over = this.accountFailures.recent(email, this.clock()).length - this.limits.accountFailures;
    return over < 0 ? 0 : doubling(over, this.limits.accountBaseDelayMs, this.limits.accountMaxDelayMs);
  }

  failed(email: string, client: string | undefined): void {
    const now = this.clock();
    this.accountFailures.add(email, now);
    if (client) this.clientFailures.add(client, now);
  }

  succeeded(email: string, client: string | undefined): void {
    this.accountFailures.clear(email);
    if (client) this.clientFailures.clear(client);
  }

  /** Counts a sign-up; false when the client is over its bound. */
  takeSignUp(client: string | undefined): boolean {
    return !client || this.take(this.signUps, client, this.limits.signUpsPerClient);
  }

  /** Counts a reset request; false when the client is over its bound. */
  takeClientReset(client: string | undefined): boolean {
    return !client || this.take(this.clientResets, client, this.limits.resetsPerClient);
  }

  /** Counts a reset mail for the address; false when it already had its share. */
  takeAccountReset(email: string): boolean {
    return this.take(this.accountResets, email, this.limits.resetsPerAccount);
  }

  /** Counts one more for the key within the window; false (and not counted) when it already has `bound`. */
  private take(log: TimeLog, key: string, bound: number): boolean {
    const now = this.clock();
    if (log.recent(key, now).length >= bound) return false;
    log.add(key, now);
    return true;
  }
}
