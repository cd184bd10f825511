// Every read, write and upload asks the access policy here first.
import type { AccessLookup, AccessPolicy, AccessRequest } from './access';
import type { Session } from './auth';
import type { Logger } from './protocol';
import type { DocStore } from './store';
import { WireError } from '../../src/platform/backend/wire';

/**
 * Only the uid and the email of a session reach the policy; a missing session becomes null, which
 * is how the policy recognises a signed-out caller.
 */
export function authOf(s: Session | null): AccessRequest['auth'] {
  return s ? { uid: s.uid, token: { email: s.email } } : null;
}

export class AccessGate {
  constructor(
    private readonly policy: AccessPolicy,
    private readonly docs: DocStore,
    private readonly log: Logger,
  ) {}

  lookup: AccessLookup = {
    get: (p: string): Record<string, unknown> | null => this.docs.get(p)?.data ?? null,
    exists: (p: string): boolean => this.docs.get(p) !== null,
  };

  /** A lookup that reads each document once, for the checks of one listener in one round. */
  cachedLookup(): AccessLookup {
    // Missing documents are kept too, as null, hence `has` and not a test of the value. Writes
    // made after the first read are not seen, so a lookup must not outlive its round.
    const seen = new Map<string, Record<string, unknown> | null>();
    const get = (p: string): Record<string, unknown> | null => {
      if (!seen.has(p)) seen.set(p, this.docs.get(p)?.data ?? null);
      return seen.get(p) ?? null;
    };
    return { get, exists: (p) => get(p) !== null };
  }

  /** The policy's answer; synchronous when the policy is, so a query's many checks queue no promises. */
  allowedNow(req: AccessRequest, lookup: AccessLookup = this.lookup): boolean | Promise<boolean> {
    let r: boolean | Promise<boolean>;
    try {
      r = this.policy(req, lookup);
    } catch (e) {
      // Catches a policy that throws at once; a promise that rejects is handled below. Both end as
      // a refusal.
      return this.refused(e);
    }
    if (typeof r === 'boolean') return r;
    // Only a real `true` allows: a policy that yields undefined or 1 is refused.
    return Promise.resolve(r).then(
      (v) => v === true,
      (e) => this.refused(e),
    );
  }

  /**
   * A check that fails to run counts as a no, and the log line is what tells it apart from an
   * ordinary refusal.
   */
  private refused(e: unknown): false {
    this.log.warn(`access check failed: ${(e as Error).message}`);
    return false;
  }

  async allowed(req: AccessRequest, lookup: AccessLookup = this.lookup): Promise<boolean> {
    return this.allowedNow(req, lookup);
  }

  /**
   * Turns a refusal into the error the client receives. Storage has separate codes for a
   * signed-out caller and one without permission; documents use one code for both.
   */
  async check(req: AccessRequest): Promise<void> {
    if (!(await this.allowed(req))) {
      if (req.service === 'storage') {
        throw new WireError(req.auth ? 'storage/unauthorized' : 'storage/unauthenticated', req.auth ? 'User does not have permission to access this object.' : 'User is unauthenticated, please authenticate and try again.');
      }
      throw new WireError('permission-denied', 'Missing or insufficient permissions.');
    }
  }
}
