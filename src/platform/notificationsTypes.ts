/** What the app's local and push notifications are made of, on every platform. */

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A platform's own permission answer in our terms; anything but a plain yes or no is still open. */
export function toPermissionStatus(value: string | undefined): PermissionStatus {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

/** Free-form payload carried by a notification; always treat it as outside input. */
export type NotificationData = Record<string, unknown>;

export interface NotificationContentSpec {
  title: string;
  body: string;
  data?: NotificationData;
  sound?: boolean;
  /** Android display priority. */
  priority?: 'default' | 'high' | 'max';
}

/** `weekday` counts from 1 (Sunday) to 7 (Saturday). A null trigger shows the notification at once. */
export type NotificationTrigger =
  | { type: 'daily'; hour: number; minute: number; channelId?: string }
  | { type: 'weekly'; weekday: number; hour: number; minute: number; channelId?: string }
  | { type: 'date'; date: Date | number; channelId?: string }
  | null;

export interface ScheduledNotification {
  id: string;
  content: NotificationContentSpec;
  trigger: NotificationTrigger;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string;
  importance: 'max' | 'high' | 'default';
  vibrationPattern?: number[];
  lightColor?: string;
  sound?: string;
  enableLights?: boolean;
  enableVibrate?: boolean;
  showBadge?: boolean;
}

export interface ReceivedNotification {
  id: string;
  title: string | null;
  body: string | null;
  data: NotificationData;
}

export interface NotificationTap {
  /** Identifies the tapped notification, so one tap is handled once. */
  id: string;
  data: NotificationData;
}

export type Unsubscribe = () => void;

/** The operations every platform file offers. */
export interface NotificationsLayer {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** While the app is in front: show the alert, play the sound, set the badge. */
  setForegroundPresentation(): void;
  schedule(content: NotificationContentSpec, trigger: NotificationTrigger): Promise<string>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  dismissAll(): Promise<void>;
  onReceived(listener: (notification: ReceivedNotification) => void): Unsubscribe;
  onTapped(listener: (tap: NotificationTap) => void): Unsubscribe;
  /** The tap that opened the app, if the platform kept one and nobody took it yet. Taking it clears it. */
  takeLastTap(): Promise<NotificationTap | null>;
  /** The push token of this installation, or null where pushes are not available. */
  getPushToken(projectId: string): Promise<string | null>;
}
