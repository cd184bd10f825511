/** A point in time with nanosecond precision, shaped like Firestore's Timestamp. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // isInteger also rejects NaN and infinite nanoseconds. A fraction in seconds is accepted but
    // floored below, not carried into nanoseconds.
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999999999) {
      throw new RangeError(`Timestamp out of range: ${seconds}, ${nanoseconds}`);
    }
    this.seconds = Math.floor(seconds);
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    // An invalid Date has the time NaN, which makes the constructor throw a RangeError.
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Flooring keeps nanoseconds non-negative before 1970: -1500 ms becomes -2 seconds and
    // 500000000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanos);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    // The result can have a fraction: 1 second and 500000 nanoseconds give 1000.5, which toDate()
    // cuts to 1000 ms.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }

  /** Lets `<` and `>` compare timestamps, as the SDK's does. */
  valueOf(): string {
    const adjusted = this.seconds + 1e12;
    // Padding makes string order match number order for nanoseconds: 5 becomes 000000005 and sorts
    // below 000000010.
    return String(adjusted).padStart(12, '0') + '.' + String(this.nanoseconds).padStart(9, '0');
  }
}
