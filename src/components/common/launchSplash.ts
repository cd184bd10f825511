import type { LaunchSplashHandle } from './splashTimeline';

/** Native starts behind the system launch screen: no page splash to take over from. */
export function launchSplash(): LaunchSplashHandle | null {
  return null;
}

export function clearLaunchMarkup(): void {}
