/**
 * The movie id carried by an "openMovieDetails" event, or null. The event can come from a push, so
 * anything but a positive whole number (text, fractions, objects) opens nothing.
 */
export function movieIdFromPayload(payload: unknown): number | null {
  return typeof payload === 'number' && Number.isSafeInteger(payload) && payload > 0 ? payload : null;
}
