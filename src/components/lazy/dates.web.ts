import type * as Kit from './dateKit';

export type DateKit = typeof Kit;

let kit: DateKit | undefined;
let pending: Promise<void> | undefined;

/**
 * Fetches the date library. Every screen that shows dates waits for it beside its own code (see
 * screens.web.tsx and heavyScreens.web.ts); a failed fetch is tried again on the next call.
 */
export function loadDates(): Promise<void> {
  pending ??= import('./dateKit').then(
    (module) => {
      kit = module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The date library, downloaded with the signed-in screens rather than on a first visit. */
export function dateFns(): DateKit {
  if (!kit) throw new Error('The date library was used before its screen loaded it');
  return kit;
}
