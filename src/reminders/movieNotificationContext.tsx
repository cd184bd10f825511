/*
 * Gives the components below it reminder actions and the ids of scheduled reminders, and routes a
 * tapped reminder to whoever opens movie details. At mount the provider runs the scheduler's check
 * and then repeats it on an interval; the ids it reports become state. A tap is reduced to a movie
 * id, which goes to the registered handler or waits in a ref until there is one. Importing the
 * module also sets how notifications appear in the foreground.
 */
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import * as notifications from '../platform/notifications';
import { readMovieId } from '../utils/notificationData';
import { getDeviceLanguage, getRandomMessage } from './movieNotificationMessages';
import {
  REMINDER_TITLE,
  cancelAllReminders,
  cancelReminder,
  checkAndScheduleNotifications,
  rescheduleReminders,
  type PoolMovie,
} from './reminderScheduler';

export { REMINDER_SLOTS, type ReminderSlot } from './reminderScheduler';

/**
 * 12 hours in milliseconds: 12 × 60 × 60 × 1000.
 */
export const PROVIDER_CHECK_MS = 43_200_000;

export type MovieDetailsHandler = (movieId: number) => void;

export interface MovieNotificationContextValue {
  scheduleNotification(title: string, body: string, date: Date): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  scheduleDailyMovieNotifications(): Promise<void>;
  scheduledNotifications: string[];
  openMovieDetails(movieId: number): void;
  setMovieDetailsHandler(handler: MovieDetailsHandler): void;
}

export const MovieNotificationContext = createContext<MovieNotificationContextValue | undefined>(undefined);

// A reminder arriving while the app is in front still shows, sounds and sets the badge.
notifications.setForegroundPresentation();

/** Shows a movie reminder at once. Failures reach the caller. */
export async function sendInstantMovieNotification(movie: PoolMovie | null | undefined, type: string): Promise<void> {
  if (!movie) return;
  // Throws for a type with no texts, which rejects the promise before anything is scheduled.
  const opening = getRandomMessage(type, getDeviceLanguage());
  await notifications.schedule(
    { title: REMINDER_TITLE, body: `${opening} ${movie.title}`, sound: true, priority: 'high', data: { movieId: movie.id } },
    null,
  );
}

export function MovieNotificationProvider({ children }: { children: React.ReactNode }) {
  const [scheduledNotifications, setScheduledNotifications] = useState<string[]>([]);
  // Held outside the drawn state: registering a handler redraws nothing.
  const handler = useRef<MovieDetailsHandler | null>(null);
  // Holds one id at most: taps on movies 1 and 2 before any registration leave only 2.
  const pending = useRef<number | null>(null);

  const openMovieDetails = (movieId: number) => {
    if (handler.current) {
      handler.current(movieId);
      return;
    }
    pending.current = movieId;
    console.log('Armazenando movieId para abertura posterior:', movieId);
  };

  const setMovieDetailsHandler = (next: MovieDetailsHandler) => {
    handler.current = next;
    const id = pending.current;
    if (id !== null) {
      console.log('Abrindo movieId pendente:', id);
      // Cleared before the call, so the id is not delivered again if `next` throws or registers
      // another handler.
      pending.current = null;
      next(id);
    }
  };

  // The mount effect runs once and would keep the first render's function; calling through this
  // ref reaches the latest one.
  const openRef = useRef(openMovieDetails);
  useEffect(() => {
    openRef.current = openMovieDetails;
  });

  useEffect(() => {
    // A check can finish after unmount; this flag keeps its ids from being set then.
    let alive = true;
    const onIds = (ids: string[]) => {
      if (alive) setScheduledNotifications(ids);
    };
    void checkAndScheduleNotifications(onIds);
    const every = setInterval(() => void checkAndScheduleNotifications(onIds), PROVIDER_CHECK_MS);
    const stopTaps = notifications.onTapped((tap) => {
      try {
        // Other notifications, such as one carrying only `{ type: 'like' }`, have no movie to
        // open.
        if (tap.data.movieId === undefined) return;
        const movieId = readMovieId(tap.data.movieId);
        // Tap data is outside input: only a positive whole movie id opens anything.
        if (movieId === null) return;
        console.log('Notificação clicada, movieId:', movieId);
        openRef.current(movieId);
      } catch (error) {
        console.log('Erro ao processar a notificação:', error);
      }
    });
    return () => {
      alive = false;
      clearInterval(every);
      stopTaps();
    };
  }, []);

  const value: MovieNotificationContextValue = {
    // Resolves with the new id but does not add it to `scheduledNotifications`.
    scheduleNotification: (title, body, date) =>
      notifications.schedule({ title, body, sound: true, priority: 'high' }, { type: 'date', date, channelId: 'default' }),
    cancelNotification: async (id) => {
      setScheduledNotifications(await cancelReminder(id, scheduledNotifications));
    },
    cancelAllNotifications: async () => {
      // The list is emptied only once cancelling has succeeded; a rejection reaches the caller and
      // leaves it as it was.
      await cancelAllReminders();
      setScheduledNotifications([]);
    },
    scheduleDailyMovieNotifications: async () => {
      const ids = await rescheduleReminders();
      // A missing result keeps the current list, while an empty array counts as a result and
      // clears it.
      if (ids) setScheduledNotifications(ids);
    },
    scheduledNotifications,
    openMovieDetails,
    setMovieDetailsHandler,
  };

  return <MovieNotificationContext.Provider value={value}>{children}</MovieNotificationContext.Provider>;
}

export function useMovieNotification(): MovieNotificationContextValue {
  const value = useContext(MovieNotificationContext);
  // The context's default is undefined, so a missing provider is reported here by name.
  if (!value) throw new Error('useMovieNotification deve ser usado dentro de um MovieNotificationProvider');
  return value;
}
