import { arrayRemove, arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';
import { settings } from '../config/settings';
import * as notifications from '../platform/notifications';
import { NOTIFICATION_CHANNELS } from '../state/pushConstants';
import { db } from './firebase';
import { privateAccountRef } from './privateAccount.service';

const CHANNEL_LOOK = {
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
  sound: 'default',
  enableLights: true,
  enableVibrate: true,
  showBadge: true,
};

/** The token this device registered last, and for whom: released again when that user signs out. */
let registered: { uid: string; token: string } | null = null;

async function setupNotificationChannels(): Promise<void> {
  await notifications.setChannel({
    id: 'default',
    name: 'Notificações Gerais',
    description: 'Canal padrão para todas as notificações do app',
    importance: 'high',
    ...CHANNEL_LOOK,
  });
  await notifications.setChannel({ ...NOTIFICATION_CHANNELS.SOCIAL, importance: 'high', ...CHANNEL_LOOK });
  await notifications.setChannel({ ...NOTIFICATION_CHANNELS.CONTENT, importance: 'default', ...CHANNEL_LOOK });
}

export async function saveUserToken(uid: string, token: string): Promise<boolean> {
  try {
    const ref = doc(db, 'users', uid);
    const snapshot = await getDoc(ref);
    if (!snapshot.exists()) {
      console.log('Usuário não encontrado ao salvar token FCM');
      return false;
    }
    // Tokens are the owner's alone: they go to the private record, not the public profile.
    await setDoc(privateAccountRef(uid), { fcmTokens: arrayUnion(token), lastTokenUpdate: new Date().toISOString() }, { merge: true });
    registered = { uid, token };
    return true;
  } catch (error) {
    console.log('Erro ao salvar token FCM:', error);
    return false;
  }
}

export async function removeUserToken(uid: string, token: string): Promise<boolean> {
  try {
    await updateDoc(privateAccountRef(uid), { fcmTokens: arrayRemove(token) });
    return true;
  } catch (error) {
    console.log('Erro ao remover token FCM:', error);
    return false;
  }
}

/**
 * Takes this device's token off the account that registered it. Call it while that user is
 * still signed in, right before signing out: afterwards the account's document is closed to us.
 */
export async function releaseDeviceToken(uid: string): Promise<boolean> {
  const current = registered;
  if (!current || current.uid !== uid) return false;
  const removed = await removeUserToken(current.uid, current.token);
  if (removed && registered === current) registered = null;
  return removed;
}

/** Asks for permission, creates the channels and stores this device's push token on the user. */
export async function registerForPushNotifications(uid: string): Promise<string | null> {
  try {
    let status = await notifications.getPermissionStatus();
    if (status !== 'granted') status = await notifications.requestPermission();
    if (status !== 'granted') {
      console.log('Permissão para notificações negada!');
      return null;
    }
    try {
      await setupNotificationChannels();
    } catch (error) {
      console.log('❌ Erro ao configurar canais de notificação:', error);
    }
    const token = await notifications.getPushToken(settings.PUSH_PROJECT_ID);
    if (!token) return null;
    await saveUserToken(uid, token);
    notifications.setForegroundPresentation();
    return token;
  } catch (error) {
    console.log('Erro ao registrar para notificações push:', error);
    return null;
  }
}

export async function clearAllNotifications(): Promise<void> {
  await notifications.dismissAll();
}

export function setupNotificationListeners(
  onReceived?: (notification: notifications.ReceivedNotification) => void,
  onResponse?: (tap: notifications.NotificationTap) => void,
): { removeListeners: () => void } {
  const stopReceived = notifications.onReceived((n) => {
    if (typeof onReceived === 'function') onReceived(n);
  });
  const stopTapped = notifications.onTapped((tap) => {
    if (typeof onResponse === 'function') onResponse(tap);
  });
  return {
    removeListeners: () => {
      stopReceived();
      stopTapped();
    },
  };
}
