import { settings } from '../../config/settings';

// One unit of each kind serves every platform.
export function getBannerAdUnitId(): string {
  return settings.AD_BANNER_UNIT_ID;
}

export function getInterstitialAdUnitId(): string {
  return settings.AD_INTERSTITIAL_UNIT_ID;
}
