/*
 * Draws placeholder boxes for ads and writes requests, loads, shows and closes to a log on the
 * global object. An interstitial handle must be loaded before it is shown; showing puts a closer
 * into the module-level `showing` and notifies subscribers. AdHost is subscribed to that slot and
 * draws the overlay, so it has to be mounted for a shown ad to appear. Its close button empties
 * the slot first and then reports to the handle's listeners.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OnTop } from './onTop.web';

import type {
  AdLogEntry,
  AdRequestOptions,
  ConsentInfo,
  ConsentUpdateOptions,
  InterstitialAdHandle,
  InterstitialEvent,
  NetworkBannerProps,
} from './adsTypes';

export type { AdLogEntry, AdRequestOptions, ConsentInfo, InterstitialAdHandle, NetworkBannerProps } from './adsTypes';

// The ad network has no web SDK: these placeholders stand in and record what was asked of them.

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const;

/**
 * Sizes without an entry, such as the two adaptive ones, fall back to the full-width box in
 * NetworkBanner.
 */
const SIZES: Record<string, { width: number | '100%'; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  LEADERBOARD: { width: 728, height: 90 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  WIDE_SKYSCRAPER: { width: 160, height: 600 },
};

/**
 * Reads the global on each call instead of keeping the array in a module variable, so replacing
 * `__velmoraAds` redirects later entries. The array is created on first use.
 */
function adLog(): AdLogEntry[] {
  const g = globalThis as { __velmoraAds?: AdLogEntry[] };
  if (!g.__velmoraAds) g.__velmoraAds = [];
  return g.__velmoraAds;
}

function record(entry: AdLogEntry) {
  adLog().push(entry);
}

/** The requests and shows recorded so far (also on `window.__velmoraAds`). */
export function readAdLog(): readonly AdLogEntry[] {
  // The live array, not a copy: a result read earlier also shows entries recorded afterwards.
  return adLog();
}

/**
 * Ignores the options and answers that no consent is needed and no form exists, so a caller that
 * checks the form flag has nothing to show.
 */
export async function requestConsentInfoUpdate(_options?: ConsentUpdateOptions): Promise<ConsentInfo> {
  record({ kind: 'consent', event: 'request', nonPersonalized: true });
  return { status: 'NOT_REQUIRED', isConsentFormAvailable: false };
}

export async function showConsentForm(): Promise<void> {}

// The one full-screen ad on screen, drawn by AdHost.
let showing: { close: () => void } | null = null;
const subscribers = new Set<() => void>();
const subscribe = (listener: () => void) => {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
};
/**
 * Must return the same reference until the slot changes. useSyncExternalStore compares snapshots
 * by identity, and a new object per call would make it render again and again.
 */
const snapshot = () => showing;
/**
 * Call it after `showing` has changed, since subscribers read the slot again as they are told.
 */
function publish() {
  for (const s of subscribers) s();
}

/**
 * `loaded` and `used` belong to one handle, which can be shown once. Loading it again does not
 * reset `used`, so the next ad needs a new handle.
 */
export function createInterstitialAd(unitId: string, requestOptions: AdRequestOptions): InterstitialAdHandle {
  const listeners: Record<InterstitialEvent, Set<() => void>> = { loaded: new Set(), closed: new Set(), error: new Set() };
  const emit = (event: InterstitialEvent) => {
    // Goes over a copy, so a listener that unsubscribes or adds another while running does not
    // change who is called in this round.
    for (const l of [...listeners[event]]) l();
  };
  // Only an explicit true counts; a missing option is logged as false.
  const nonPersonalized = requestOptions.requestNonPersonalizedAdsOnly === true;
  let loaded = false;
  let used = false;
  return {
    load() {
      record({ kind: 'interstitial', event: 'request', nonPersonalized, unitId });
      // Even at 0 ms the callback runs after the current code, so a `loaded` listener added right
      // after `load()` is still called, and a `show()` in that same stretch of code is refused.
      setTimeout(() => {
        loaded = true;
        record({ kind: 'interstitial', event: 'load', nonPersonalized, unitId });
        emit('loaded');
      }, 0);
    },
    async show() {
      // In an async method the throw becomes a rejected promise, so callers have to await or catch
      // it.
      if (!loaded || used) throw new Error('The ad is not ready');
      used = true;
      record({ kind: 'interstitial', event: 'show', nonPersonalized, unitId });
      showing = {
        close: () => {
          // The slot is emptied before `closed` goes out. In the reverse order, a listener that
          // shows the next ad at once would have it wiped by this line.
          showing = null;
          publish();
          record({ kind: 'interstitial', event: 'close', nonPersonalized, unitId });
          emit('closed');
        },
      };
      publish();
    },
    addListener(event, listener) {
      // A Set holds the same function once: added twice, it is called once per event, and either
      // returned function removes it.
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
  };
}

export function NetworkBanner({ unitId, size, requestOptions }: NetworkBannerProps) {
  const nonPersonalized = requestOptions.requestNonPersonalizedAdsOnly === true;
  // One request per drawn banner, as the network's view makes when it mounts.
  useEffect(() => {
    // Both entries are written together because a placeholder has nothing to wait for. A change of
    // unit, size or personalization logs a new pair; a plain re-render does not.
    record({ kind: 'banner', event: 'request', nonPersonalized, unitId });
    record({ kind: 'banner', event: 'show', nonPersonalized, unitId });
  }, [nonPersonalized, unitId, size]);
  // For example 'LEADERBOARD' gives 728 by 90, while 'INLINE_ADAPTIVE_BANNER' is not in the table
  // and gets the full width and a height of 50.
  const box = SIZES[size] ?? { width: '100%', height: 50 };
  return (
    <View style={[styles.banner, { width: box.width, height: box.height }]} role="region" aria-label="Advertisement">
      <Text style={styles.bannerText}>Ad</Text>
    </View>
  );
}

/** Draws the full-screen placeholder ad while one is shown; mounted once near the root. */
export function AdHost() {
  // The third argument is the snapshot for server rendering. `current.close` belongs to the handle
  // that was shown, so pressing the button reaches that handle's listeners.
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!current) return null;
  return (
    <OnTop>
    <View style={styles.overlay} role="dialog" aria-modal aria-label="Advertisement">
      <Text style={styles.title}>Advertisement</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={current.close}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </View>
    </OnTop>
  );
}

/**
 * The cast on the overlay lets the web value `fixed` through the style type; it makes the ad cover
 * the viewport even when the page is scrolled. The banner's maxWidth of 100% keeps a wide size,
 * such as 728, inside a narrower parent.
 */
const styles = StyleSheet.create({
  banner: {
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e6e6e6',
    borderWidth: 1,
    borderColor: '#bbbbbb',
    alignSelf: 'center',
  },
  bannerText: { color: '#555555', fontSize: 12, fontWeight: 'bold' },
  overlay: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // Above open sheets (the web Modal sits at 9999), below alerts and notices.
    zIndex: 10001,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  close: {
    position: 'absolute',
    top: 24,
    right: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#111111', fontSize: 14, fontWeight: 'bold' },
});
