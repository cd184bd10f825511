/** A refusal a callable answers with; the adapters turn it into their platform's error. */
export type CallErrorCode = 'unauthenticated' | 'failed-precondition' | 'invalid-argument' | 'not-found' | 'internal';

export class CallError extends Error {
  constructor(
    readonly code: CallErrorCode,
    message: string,
  ) {
    super(message);
  }
}
