import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventTypes, GlobalEvents } from '../../services/eventEmitter';
import { auth } from '../../services/firebase';
import { prefetchSignInScreen } from '../lazy/prefetch';
import { RootLayoutNav } from './RootLayoutNav';
import { useReminderControls, type ReminderControls } from './shellSlots';
import { useSplashShowing } from './SplashHost';

export const MOVIE_EVENT_REPEAT_MS = 500;
export const REMINDER_CHECK_INTERVAL_MS = 3_600_000;
export const RESCHEDULE_AFTER_MS = 86_400_000;

/** Reschedules the daily reminders when they are on and the last scheduling is over a day old. */
export async function checkNotificationSchedule(reminders: ReminderControls): Promise<void> {
  try {
    if ((await AsyncStorage.getItem('notificationsEnabled')) !== 'true') return;
    const stored = await AsyncStorage.getItem('lastNotificationSchedule');
    const now = Date.now();
    // A value that does not begin with an integer reads as NaN and never reschedules.
    if (!stored || now - parseInt(stored, 10) > RESCHEDULE_AFTER_MS) {
      await reminders.scheduleDailyMovieNotifications();
      await AsyncStorage.setItem('lastNotificationSchedule', String(now));
    }
  } catch {
    // The next check tries again.
  }
}

/** Turns a tapped reminder's movie into the in-app event, bringing up the tabs when nothing lies below. */
export function createMovieDetailsHandler(router: { canGoBack: () => boolean; push: (href: '/(tabs)') => void }) {
  return (movieId: number) => {
    try {
      GlobalEvents.emit(EventTypes.OPEN_MOVIE_DETAILS, movieId);
      if (!router.canGoBack()) {
        router.push('/(tabs)');
        // The home screen may still be mounting after the push.
        setTimeout(() => GlobalEvents.emit(EventTypes.OPEN_MOVIE_DETAILS, movieId), MOVIE_EVENT_REPEAT_MS);
      }
    } catch (error) {
      console.log('Erro ao abrir detalhes do filme:', error);
    }
  };
}

/** Waits out the splash (drawn by SplashHost), keeps the reminders scheduled and sends a signed-out user to "/login". */
export function AppContent() {
  const showSplash = useSplashShowing();
  const [authKnown, setAuthKnown] = useState(false);
  const router = useRouter();
  const reminders = useReminderControls();

  // Renewed when the splash ends, so its first report can move a signed-out user.
  useEffect(() => {
    return onAuthStateChanged(auth, (user) => {
      setAuthKnown(true);
      if (!user && !showSplash) router.replace('/login');
      // The splash's time is spent fetching the screen that follows it.
      if (!user && showSplash) prefetchSignInScreen();
    });
  }, [showSplash, router]);

  useEffect(() => {
    if (!reminders) return;
    reminders.setMovieDetailsHandler(createMovieDetailsHandler(router));
  }, [reminders, router]);

  useEffect(() => {
    const check = () => {
      if (!showSplash && reminders) void checkNotificationSchedule(reminders);
    };
    check();
    const interval = setInterval(check, REMINDER_CHECK_INTERVAL_MS);
    return () => clearInterval(interval);
  }, [showSplash, reminders]);

  // The splash host draws over this black field.
  if (showSplash || !authKnown) return <View style={styles.container} />;
  return <RootLayoutNav />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
});
