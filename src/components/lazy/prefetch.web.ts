// Metro's own: downloads a split chunk and registers its modules without running any of them.
declare function __prefetchImport(path: string): void;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Fetches what a sign-in will need (the tab routes, the signed-in screens and their list and date
 * libraries) once the sign-in screen is idle, so signing in waits for none of it. Nothing of that
 * code runs until it is used.
 */
export function prefetchSignedInCode(): void {
  const start = () => {
    __prefetchImport('./signedInScreens');
    __prefetchImport('./flashListKit');
    __prefetchImport('./dateKit');
    // The tab routes themselves are one line each, but a route the router must still fetch shows
    // its placeholder, which React then holds on screen for a moment.
    __prefetchImport('../../../app/(tabs)/index');
    __prefetchImport('../../../app/(tabs)/two');
    __prefetchImport('../../../app/(tabs)/three');
    __prefetchImport('../../../app/(tabs)/four');
    __prefetchImport('../../../app/(tabs)/social');
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(start, { timeout: 1000 });
  else setTimeout(start, 0);
}

/** Fetches the sign-in screen's code while the splash still plays, for a visitor who is signed out. */
export function prefetchSignInScreen(): void {
  __prefetchImport('../../../app/login');
}
