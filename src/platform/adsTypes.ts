export interface ConsentInfo {
  status: string;
  isConsentFormAvailable: boolean;
}

export interface ConsentUpdateOptions {
  tagForUnderAgeOfConsent?: boolean;
}

/** Request options of an ad; callers' keys are laid over the non-personalised default. */
export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
  contentUrl?: string;
}

export type InterstitialEvent = 'loaded' | 'closed' | 'error';

/** One full-screen ad of the network, loaded once and shown at most once. */
export interface InterstitialAdHandle {
  load(): void;
  show(): Promise<void>;
  /** Returns the function that removes the listener. */
  addListener(event: InterstitialEvent, listener: () => void): () => void;
}

export interface NetworkBannerProps {
  unitId: string;
  size: string;
  requestOptions: AdRequestOptions;
}

/** What the web layer records of each ad request and show, for browser tests. */
export interface AdLogEntry {
  kind: 'consent' | 'banner' | 'interstitial';
  event: 'request' | 'load' | 'show' | 'close';
  nonPersonalized: boolean;
  unitId?: string;
}
