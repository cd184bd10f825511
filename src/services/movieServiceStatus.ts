// Whether the movie service answers, and what to load again once it does. Loaders report here;
// one notice (MovieServiceNotice) tells the user, however many loads failed.
import { HttpError, ServiceUnreachableError } from './tmdbHttp';

/** Why a movie or person could not be loaded: the service is down, or it has no such record. */
export type LoadFailure = 'unavailable' | 'missing';

/** No answer, a server fault or a busy service: worth trying again later, not a missing record. */
export function failureOf(error: unknown): LoadFailure {
  if (error instanceof ServiceUnreachableError) return 'unavailable';
  if (error instanceof HttpError) return error.status >= 500 || error.status === 429 ? 'unavailable' : 'missing';
  return 'missing';
}

export interface MovieServiceSnapshot {
  /** Counts the notices asked for; a new number means a new notice is due. */
  readonly notice: number;
}

type Retry = () => void;

export class MovieServiceStatus {
  private pending: Retry[] = [];
  // The outage has been told (notice showing, or closed by the user): say nothing more until it ends.
  private told = false;
  private showing = false;
  private shown = 0;
  private snapshot: MovieServiceSnapshot = { notice: 0 };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MovieServiceSnapshot => this.snapshot;

  /** A load failed because the service is down; `retry` loads it again when the user asks. */
  unavailable(retry?: Retry): void {
    if (retry && !this.pending.includes(retry)) this.pending.push(retry);
    if (this.told) return;
    this.told = true;
    this.showing = true;
    this.snapshot = { notice: this.snapshot.notice + 1 };
    for (const listener of this.listeners) listener();
  }

  /** Whether the notice due now still has to be drawn; true once per notice, for one host. */
  claimNotice(): boolean {
    if (!this.showing || this.shown === this.snapshot.notice) return false;
    this.shown = this.snapshot.notice;
    return true;
  }

  /** A load went through: the next outage is told again. */
  available(): void {
    if (!this.showing) this.told = false;
  }

  /** The user asked to try again: every failed load runs once more; failing again, it is told again. */
  retry(): void {
    const waiting = this.pending;
    this.pending = [];
    this.showing = false;
    this.told = false;
    for (const run of waiting) {
      try {
        run();
      } catch (error) {
        console.error('Erro ao carregar de novo:', error instanceof Error ? error.message : error);
      }
    }
  }

  /** The user closed the notice: nothing is loaded again, and this outage is not told twice. */
  dismiss(): void {
    this.pending = [];
    this.showing = false;
  }

  /** Failed loads waiting for a retry (for tests). */
  waiting(): number {
    return this.pending.length;
  }
}

/** The app's one record of the movie service's state. */
export const movieServiceStatus = new MovieServiceStatus();

/** Reports a failed read; a down movie service is told once, and its retry runs `retry`. */
export function reportOutage(error: unknown, retry?: () => void): void {
  if (failureOf(error) === 'unavailable') movieServiceStatus.unavailable(retry);
}

/**
 * Tells the user why a load failed, once: the service being down goes to its one notice, whose retry
 * runs `retry`; anything else (the record does not exist) to `otherwise`.
 */
export function reportLoadFailure(failure: LoadFailure | undefined, retry: () => void, otherwise: () => void): void {
  if (failure === 'unavailable') movieServiceStatus.unavailable(retry);
  else otherwise();
}
