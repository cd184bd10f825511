// A five-minute copy of each feed tab's list in the device store, for a first paint without the network.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FeedReview } from './feedFilters';

export const FEED_CACHE_PREFIX = '@velmora/feedItems_';
export const FEED_CACHE_LIFE_MS = 300_000;
export const FEED_CACHE_WRITE_DELAY_MS = 1000;

export interface FeedCacheEntry {
  data: FeedReview[];
  timestamp: number;
}

export const feedCacheKey = (tab: string) => `${FEED_CACHE_PREFIX}${tab}`;

/** The tab's list when its copy is younger than five minutes; an older or undated copy is removed. */
export async function loadCachedFeedItems(tab: string, now: () => number = Date.now): Promise<FeedReview[] | null> {
  const key = feedCacheKey(tab);
  try {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    const entry = JSON.parse(raw) as Partial<FeedCacheEntry> | null;
    if (entry && typeof entry.timestamp === 'number' && now() - entry.timestamp < FEED_CACHE_LIFE_MS && Array.isArray(entry.data)) {
      return entry.data;
    }
    await AsyncStorage.removeItem(key);
    return null;
  } catch (error) {
    console.log('Erro ao carregar feed do cache:', error);
    return null;
  }
}

export async function saveFeedItems(tab: string, items: FeedReview[], now: () => number = Date.now): Promise<void> {
  try {
    const entry: FeedCacheEntry = { data: items, timestamp: now() };
    await AsyncStorage.setItem(feedCacheKey(tab), JSON.stringify(entry));
  } catch (error) {
    console.log('Erro ao salvar feed no cache:', error);
  }
}

/** Calls `fn` once `wait` ms have passed without another call; only the last arguments count. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
