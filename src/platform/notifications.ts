import * as Notifications from 'expo-notifications';
import { toPermissionStatus } from './notificationsTypes';
import type {
  NotificationChannelSpec,
  NotificationContentSpec,
  NotificationData,
  NotificationTap,
  NotificationTrigger,
  PermissionStatus,
  ReceivedNotification,
  ScheduledNotification,
} from './notificationsTypes';

export type * from './notificationsTypes';

function dataOf(value: unknown): NotificationData {
  return value && typeof value === 'object' ? (value as NotificationData) : {};
}

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

const PRIORITY = {
  default: Notifications.AndroidNotificationPriority?.DEFAULT ?? 'default',
  high: Notifications.AndroidNotificationPriority?.HIGH ?? 'high',
  max: Notifications.AndroidNotificationPriority?.MAX ?? 'max',
} as const;

function triggerInput(trigger: NotificationTrigger): Notifications.NotificationTriggerInput {
  if (!trigger) return null;
  const types = Notifications.SchedulableTriggerInputTypes;
  switch (trigger.type) {
    case 'daily':
      return { type: types.DAILY, hour: trigger.hour, minute: trigger.minute, channelId: trigger.channelId };
    case 'weekly':
      return { type: types.WEEKLY, weekday: trigger.weekday, hour: trigger.hour, minute: trigger.minute, channelId: trigger.channelId };
    case 'date':
      return { type: types.DATE, date: trigger.date, channelId: trigger.channelId };
  }
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const answer = await Notifications.getPermissionsAsync();
  return toPermissionStatus(answer?.status);
}

export async function requestPermission(): Promise<PermissionStatus> {
  const answer = await Notifications.requestPermissionsAsync();
  return toPermissionStatus(answer?.status);
}

export async function setChannel(channel: NotificationChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: channel.sound,
    enableLights: channel.enableLights,
    enableVibrate: channel.enableVibrate,
    showBadge: channel.showBadge,
  });
}

export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function schedule(content: NotificationContentSpec, trigger: NotificationTrigger): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: {
      title: content.title,
      body: content.body,
      data: content.data,
      sound: content.sound ?? true,
      priority: PRIORITY[content.priority ?? 'default'],
    },
    trigger: triggerInput(trigger),
  });
}

export async function cancel(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function cancelAll(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function listScheduled(): Promise<ScheduledNotification[]> {
  const requests = (await Notifications.getAllScheduledNotificationsAsync()) ?? [];
  return requests.map((r) => ({
    id: r.identifier,
    content: { title: r.content.title ?? '', body: r.content.body ?? '', data: dataOf(r.content.data) },
    // The platform reports its own trigger shapes; callers only need ids and content here.
    trigger: null,
  }));
}

export async function dismissAll(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

export function onReceived(listener: (notification: ReceivedNotification) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((n) =>
    listener({
      id: n.request.identifier,
      title: n.request.content.title,
      body: n.request.content.body,
      data: dataOf(n.request.content.data),
    }),
  );
  return () => subscription.remove();
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  return { id: response.notification.request.identifier, data: dataOf(response.notification.request.content.data) };
}

export function onTapped(listener: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  return () => subscription.remove();
}

// The facility keeps the launching tap for the whole run; remember which one was handed out.
let takenTapId: string | null = null;

export async function takeLastTap(): Promise<NotificationTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  const tap = tapOf(response);
  if (tap.id === takenTapId) return null;
  takenTapId = tap.id;
  try {
    await Notifications.clearLastNotificationResponseAsync();
  } catch {
    // Older facilities cannot clear it; the remembered id still keeps it from being routed twice.
  }
  return tap;
}

export async function getPushToken(projectId: string): Promise<string | null> {
  if (projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token?.data ?? null;
  }
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token?.data === 'string' ? token.data : null;
}
