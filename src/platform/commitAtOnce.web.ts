import { flushSync } from 'react-dom';

/** Runs a state update and commits it before returning, ahead of any render React has queued. */
export function commitAtOnce(update: () => void): void {
  flushSync(update);
}
