// Metro's own: downloads a split chunk and registers its modules without running any of them.
declare function __prefetchImport(path: string): void;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Fetches what a sign-in will need (the signed-in screens and their list library) once the sign-in
 * screen is idle, so signing in waits for none of it. Nothing of that code runs until it is used.
 */
export function prefetchSignedInCode(): void {
  const start = () => {
    __prefetchImport('./signedInScreens');
    __prefetchImport('./flashListKit');
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(start, { timeout: 1000 });
  else setTimeout(start, 0);
}

/** Fetches the sign-in screen's code while the splash still plays, for a visitor who is signed out. */
export function prefetchSignInScreen(): void {
  __prefetchImport('../../../app/login');
}
