// Reviews and comments carry `createdAt` as a backend timestamp, a plain {seconds, nanoseconds}
// record (restored from the device cache), an ISO text, milliseconds or a Date.

interface SecondsRecord {
  seconds: number;
  nanoseconds?: number;
}

function hasSeconds(value: unknown): value is SecondsRecord {
  return typeof value === 'object' && value !== null && typeof (value as SecondsRecord).seconds === 'number';
}

/** Milliseconds since the epoch, or null when the value holds no readable time. */
export function createdAtMillis(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (hasSeconds(value)) return value.seconds * 1000 + Math.floor((value.nanoseconds ?? 0) / 1e6);
  if (typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    const date = (value as { toDate: () => Date }).toDate();
    return Number.isNaN(date.getTime()) ? null : date.getTime();
  }
  if (typeof value === 'string' || typeof value === 'number') {
    const ms = new Date(value).getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** The date of a `createdAt` value, or null. */
export function createdAtDate(value: unknown): Date | null {
  const ms = createdAtMillis(value);
  return ms === null ? null : new Date(ms);
}
