import { useContext } from 'react';
import { MovieNotificationContext } from '../../reminders/movieNotificationContext';
import { useNotifications } from '../../state/notificationContext';

// Where the shell meets the notifications and reminders providers. Until those providers are
// mounted in the root layout, these give what the shell sees outside them.

/** What the shell uses of the daily reminders' context. */
export interface ReminderControls {
  setMovieDetailsHandler: (handler: (movieId: number) => void) => void;
  scheduleDailyMovieNotifications: () => Promise<void>;
}

/** The reminders' context value, or undefined while no reminders provider is mounted. */
export function useReminderControls(): ReminderControls | undefined {
  return useContext(MovieNotificationContext);
}

export interface UnreadBadgeState {
  unreadCount: number;
  hasUnreadNotifications: boolean;
}

const NO_UNREAD: UnreadBadgeState = { unreadCount: 0, hasUnreadNotifications: false };

/** The unread counter for the notifications tab; none while no notifications provider is mounted. */
export function useUnreadBadge(): UnreadBadgeState {
  return useNotifications() ?? NO_UNREAD;
}
