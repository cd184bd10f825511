// The local client's callable functions: the same calls as the SDK's, answered by the local backend,
// which runs them with the signed-in user's identity.
import { connectionOf, FirebaseApp, getApp } from './app';
import { getAuth } from './auth';
import { RequestFailure } from './connection';
import { FirebaseError } from './errors';

export class FunctionsError extends FirebaseError {
  constructor(
    code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(code, message);
  }
}

export interface Functions {
  readonly app: FirebaseApp;
  region: string;
  customDomain: string | null;
}

export interface HttpsCallableResult<T> {
  readonly data: T;
}

export type HttpsCallable<Req = unknown, Res = unknown> = (data?: Req | null) => Promise<HttpsCallableResult<Res>>;

export interface HttpsCallableOptions {
  timeout?: number;
}

export function getFunctions(app: FirebaseApp = getApp(), regionOrCustomDomain = 'us-central1'): Functions {
  return { app, region: regionOrCustomDomain, customDomain: null };
}

export function httpsCallable<Req = unknown, Res = unknown>(functions: Functions, name: string, _options?: HttpsCallableOptions): HttpsCallable<Req, Res> {
  return async (data) => {
    // The call carries whoever is signed in once the stored session is back.
    await getAuth(functions.app).authStateReady();
    try {
      const result = (await connectionOf(functions.app).request('functions.call', { name, data: (data ?? null) as never })) as { data: Res };
      return { data: result.data };
    } catch (e) {
      if (e instanceof RequestFailure) {
        const code = e.failure.code.startsWith('functions/') ? e.failure.code : `functions/${e.failure.code}`;
        throw new FunctionsError(code, e.failure.message);
      }
      throw e;
    }
  };
}
