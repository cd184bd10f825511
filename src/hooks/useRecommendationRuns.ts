// Recommendation runs started by the recommendations screen: the Update button, pull-to-refresh
// and the automatic first run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/dialog';
import { readDeviceListOrFail } from '../state/deviceList';
import { DEVICE_KEYS } from '../state/libraryDevice';
import type { TranslationTable } from '../state/translations';
import type { MovieEntry } from '../types/movie';

export const UPDATE_MIN_RUN_MS = 3000;
export const ALERT_DELAY_MS = 500;
export const AFTER_RUN_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A device list; a missing value is an empty list and a value that does not decode throws. */
async function readList(key: string): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return [];
  const value: unknown = JSON.parse(raw);
  return Array.isArray(value) ? value : [];
}

type Texts = Pick<
  TranslationTable,
  'NoWatchedMovies' | 'NoWatchedMoviesDescription' | 'NoNewRecommendations' | 'NoNewRecommendationsDescription' | 'ErrorGeneratingRecommendations'
>;

export function useRecommendationRuns(generateRecommendations: () => Promise<void>, recommendedMovies: MovieEntry[], texts: Texts) {
  const [busy, setBusyState] = useState(false);
  const [refreshing, setRefreshingState] = useState(false);
  // Flags read by handlers before the next render.
  const busyRef = useRef(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  }, []);

  const handleUpdateRecommendations = useCallback(async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const watched = await readDeviceListOrFail(AsyncStorage, DEVICE_KEYS.movies);
      if (watched.length === 0) {
        await wait(ALERT_DELAY_MS);
        // However the alert goes away (its button, a tap outside, the back key), the button comes back.
        const release = () => setBusy(false);
        showAlert(texts.NoWatchedMovies, texts.NoWatchedMoviesDescription, [{ text: 'OK', onPress: release }], {
          cancelable: true,
          onDismiss: release,
        });
        return;
      }
      await Promise.all([generateRecommendations(), wait(UPDATE_MIN_RUN_MS)]);
      const stored = await readList('recommendedMovies');
      await wait(ALERT_DELAY_MS);
      setBusy(false);
      if (stored.length === 0) showAlert(texts.NoNewRecommendations, texts.NoNewRecommendationsDescription);
    } catch {
      setBusy(false);
      showAlert(texts.ErrorGeneratingRecommendations, texts.NoNewRecommendationsDescription);
    }
  }, [generateRecommendations, setBusy, texts]);

  const handleRefresh = useCallback(async () => {
    if (busyRef.current || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshingState(true);
    try {
      await generateRecommendations();
      await wait(AFTER_RUN_MS);
    } catch {
      // A failed run leaves the lists as they were; nothing to tell.
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshingState(false);
    }
  }, [generateRecommendations]);

  // The first run for a user who has watched movies but no recommendations yet.
  useEffect(() => {
    if (recommendedMovies.length > 0) return;
    let cancelled = false;
    const check = async () => {
      let started = false;
      try {
        const [stored, watched] = await Promise.all([readList('recommendedMovies'), readDeviceListOrFail(AsyncStorage, DEVICE_KEYS.movies)]);
        if (cancelled || busyRef.current || stored.length > 0 || watched.length === 0) return;
        setBusy(true);
        started = true;
        await generateRecommendations();
        await wait(AFTER_RUN_MS);
      } catch {
        // Unreadable device lists end the check quietly.
      } finally {
        if (started) setBusy(false);
      }
    };
    void check();
    return () => {
      cancelled = true;
    };
  }, [recommendedMovies, generateRecommendations, setBusy]);

  return { busy, refreshing, handleUpdateRecommendations, handleRefresh };
}
