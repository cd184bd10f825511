/*
 * Puts the Google Mobile Ads library behind a small set of functions and components typed in
 * adsTypes. Consent calls and banners pass almost straight through, while an interstitial is
 * wrapped in a handle with its own short event names. The host and the log keep the names the web
 * variant exports but draw and record nothing.
 */
import {
  AdEventType,
  AdsConsent,
  BannerAd as NetworkBannerView,
  BannerAdSize as NetworkBannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdRequestOptions,
  ConsentInfo,
  ConsentUpdateOptions,
  InterstitialAdHandle,
  InterstitialEvent,
  NetworkBannerProps,
} from './adsTypes';

export type { AdLogEntry, AdRequestOptions, ConsentInfo, InterstitialAdHandle, NetworkBannerProps } from './adsTypes';

export const BannerAdSize = NetworkBannerAdSize;

export async function requestConsentInfoUpdate(options?: ConsentUpdateOptions): Promise<ConsentInfo> {
  const info = options ? await AdsConsent.requestInfoUpdate(options) : await AdsConsent.requestInfoUpdate();
  // Boolean() turns a missing flag into false, so callers get a plain yes or no.
  return { status: String(info.status), isConsentFormAvailable: Boolean(info.isConsentFormAvailable) };
}

/** Shows the network's consent form and resolves when the user has dismissed it. */
export async function showConsentForm(): Promise<void> {
  await AdsConsent.showForm();
}

/**
 * Typed as a full Record, so a new event name without a mapping here fails to compile.
 */
const EVENT_TYPES: Record<InterstitialEvent, AdEventType> = {
  loaded: AdEventType.LOADED,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
};

export function createInterstitialAd(unitId: string, requestOptions: AdRequestOptions): InterstitialAdHandle {
  const ad = InterstitialAd.createForAdRequest(unitId, requestOptions);
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    // The wrapper drops the library's payload: listeners are called without arguments, even for
    // `error`. The library's unsubscribe function is handed back.
    addListener: (event, listener) => ad.addAdEventListener(EVENT_TYPES[event], () => listener()),
  };
}

export function NetworkBanner({ unitId, size, requestOptions }: NetworkBannerProps) {
  return <NetworkBannerView unitId={unitId} size={size} requestOptions={requestOptions} />;
}

/** The network draws full-screen ads itself on a phone. */
export function AdHost() {
  return null;
}

export function readAdLog(): readonly never[] {
  return [];
}
