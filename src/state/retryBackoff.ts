/**
 * A retry after a failed device write: the wait doubles with each failure in a row, up to a cap,
 * and one retry waits at a time. A success starts the doubling again.
 */
export class RetryBackoff {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly firstMs: number,
    private readonly maxMs = 60000,
  ) {}

  succeeded(): void {
    this.failures = 0;
  }

  /** Runs `retry` after the wait, unless stopped or a retry is already waiting. */
  failed(retry: () => void): void {
    if (this.stopped || this.timer !== null) return;
    const wait = Math.min(this.firstMs * 2 ** this.failures, this.maxMs);
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      retry();
    }, wait);
  }

  /** Drops a waiting retry, as the caller tries now. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** No more retries; the caller may still try once itself. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }
}
