import * as kit from './dateKit';

export type DateKit = typeof kit;

// Native keeps its one bundle: the date library is always here.

export function dateFns(): DateKit {
  return kit;
}

export function loadDates(): Promise<void> {
  return Promise.resolve();
}
