/*
 * Registers the logged-in user's device for pushes and passes tapped ones on to navigation. Once a
 * user id is known, one effect sets the foreground presentation, starts the registration, attaches
 * the listeners and asks for the tap that opened the app. It is undone when the id changes or the
 * component unmounts. The router and the registration function are read through refs, so a render
 * that changes them does not restart that work.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useAuth } from '../contexts/authContext';
import { auth } from '../services/firebase';
import { registerForPushNotifications, setupNotificationListeners } from '../services/fcm.service';
import * as notifications from '../platform/notifications';
import { handleNotificationNavigation, type PushRouter } from './pushNavigation';

export interface PushNotificationsState {
  pushToken: string | null;
  hasPermission: boolean;
  notification: notifications.ReceivedNotification | null;
  isLoading: boolean;
  /**
   * Resolves to true only when a token was obtained; no user, no token and a thrown error all
   * resolve to false.
   */
  requestPermissions: () => Promise<boolean>;
}

/** Registers this device for pushes while the calling screen is shown, and routes tapped pushes. */
export function usePushNotifications(): PushNotificationsState {
  const { user } = useAuth();
  const router = useRouter();
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [hasPermission, setHasPermission] = useState(false);
  const [notification, setNotification] = useState<notifications.ReceivedNotification | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const routerRef = useRef<PushRouter>(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  const requestPermissions = async (): Promise<boolean> => {
    // Asks the auth service at call time, so the answer does not depend on which render created
    // this function.
    const current = auth.currentUser;
    if (!current) {
      console.log('[PushNotifications] Usuário não está logado');
      return false;
    }
    setIsLoading(true);
    try {
      const token = await registerForPushNotifications(current.uid);
      if (!token) {
        setHasPermission(false);
        return false;
      }
      setPushToken(token);
      setHasPermission(true);
      console.log('[PushNotifications] Token registrado:');
      return true;
    } catch (error) {
      console.log('[PushNotifications] Erro ao requisitar permissões:', error);
      setHasPermission(false);
      return false;
    } finally {
      setIsLoading(false);
    }
  };
  // The function is new on every render; the ref lets the effect below call it without listing it
  // as a dependency and running again each time.
  const requestRef = useRef(requestPermissions);
  useEffect(() => {
    requestRef.current = requestPermissions;
  });

  // Reduced to the id so that a new user object for the same account does not register the device
  // again.
  const uid = user?.uid ?? null;
  useEffect(() => {
    if (!uid) return;
    let alive = true;
    notifications.setForegroundPresentation();
    void requestRef.current();
    const listeners = setupNotificationListeners(
      (received) => {
        console.log('[PushNotifications] Notificação recebida em primeiro plano:', received);
        if (alive) setNotification(received);
      },
      (tap) => handleNotificationNavigation(tap.data, routerRef.current),
    );
    // The tap that opened the app is handed out once per run, not at every mount.
    void notifications
      .takeLastTap()
      .then((tap) => {
        // The tap is fetched asynchronously, so it may arrive after unmount; it must not navigate
        // then.
        if (alive && tap) handleNotificationNavigation(tap.data, routerRef.current);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      // Without this, a later run of the effect would add a second set of listeners beside the old
      // one.
      listeners.removeListeners();
    };
  }, [uid]);

  return { pushToken, hasPermission, notification, isLoading, requestPermissions };
}
