/** A forced answer for requests whose path starts with `path`, set through POST /__faults in test mode. */
export interface Fault {
  path: string;
  /** Status to answer with instead of the real answer (e.g. 429, 500, 503); absent = real answer. */
  status?: number;
  /** Wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  reset?: boolean;
  /** How many requests it applies to; absent = until cleared. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  url: string;
  status: number;
  at: string;
}

const MAX_LOG = 5000;
const MAX_DELAY = 120_000;

export class TestControls {
  private faults: (Fault & { left: number })[] = [];
  private log: LoggedRequest[] = [];

  /** Checks and stores a fault from a request body; gives an error text for a bad one. */
  addFault(raw: unknown): string | null {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'body must be a JSON object';
    const r = raw as Record<string, unknown>;
    const path = r.path ?? r.pathPrefix;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) return '"path" must be a path prefix starting with "/"';
    const f: Fault = { path };
    if (r.status !== undefined) {
      if (typeof r.status !== 'number' || !Number.isInteger(r.status) || r.status < 400 || r.status > 599) return '"status" must be 400-599';
      f.status = r.status;
    }
    if (r.delayMs !== undefined) {
      if (typeof r.delayMs !== 'number' || !(r.delayMs >= 0) || r.delayMs > MAX_DELAY) return `"delayMs" must be 0-${MAX_DELAY}`;
      f.delayMs = r.delayMs;
    }
    if (r.reset !== undefined) {
      if (typeof r.reset !== 'boolean') return '"reset" must be true or false';
      f.reset = r.reset;
    }
    if (r.times !== undefined) {
      if (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1) return '"times" must be a positive whole number';
      f.times = r.times;
    }
    if (f.status === undefined && f.delayMs === undefined && !f.reset) return 'give "status", "delayMs" or "reset"';
    this.faults.push({ ...f, left: f.times ?? Infinity });
    return null;
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): Fault[] {
    return this.faults.map(({ left, ...f }) => ({ ...f, ...(Number.isFinite(left) ? { times: left } : {}) }));
  }

  /** The first fault matching the path, used up by one. */
  takeFault(path: string): Fault | null {
    const i = this.faults.findIndex((f) => path.startsWith(f.path));
    if (i < 0) return null;
    const f = this.faults[i];
    f.left -= 1;
    if (f.left <= 0) this.faults.splice(i, 1);
    return f;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  requests(pathPrefix?: string): LoggedRequest[] {
    return pathPrefix ? this.log.filter((r) => r.path.startsWith(pathPrefix)) : [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }
}
