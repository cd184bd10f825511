import { LAUNCH_SPLASH_ID, LAUNCH_SPLASH_KEY, type LaunchSplashHandle } from './splashTimeline';

/** The page's launch splash, drawn before any app code loaded, while it is still up. Read only: a render may be thrown away. */
export function launchSplash(): LaunchSplashHandle | null {
  if (typeof window === 'undefined') return null;
  return (window as unknown as Record<typeof LAUNCH_SPLASH_KEY, LaunchSplashHandle | undefined>)[LAUNCH_SPLASH_KEY] ?? null;
}

/**
 * Markup whose script never ran (the dev server, or a script that failed) must not cover the app;
 * its first frame is the black of the splash's own first one.
 */
export function clearLaunchMarkup(): void {
  if (typeof document !== 'undefined') document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
