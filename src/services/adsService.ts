import { InterstitialAdManager } from './ads/InterstitialAdManager';

export { BannerAdSize } from '../platform/ads';
export { BannerAd, type BannerAdProps, type BannerAdStyle } from '../components/ads/BannerAd';
export { BannerAdComponent } from '../components/ads/BannerAdComponent';
export { FeedAd } from '../components/ads/FeedAd';
export { ActionTracker } from './ads/ActionTracker';
export { checkUserAdRewardStatus, shouldShowAds, type AdRewardStatus } from './ads/adGate';
export { initializeAdsConsent } from './ads/adsConsent';
export { getBannerAdUnitId, getInterstitialAdUnitId } from './ads/adUnits';
export { InterstitialAdManager };

/** The app's one full-screen ad manager; its first ad starts loading once the consent step has ended. */
export const interstitialAdManager = new InterstitialAdManager(3);
