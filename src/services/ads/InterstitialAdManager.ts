import { createInterstitialAd, type InterstitialAdHandle } from '../../platform/ads';
import { ActionTracker } from './ActionTracker';
import { shouldShowAds } from './adGate';
import { getInterstitialAdUnitId } from './adUnits';
import { afterAdsConsent } from './consentState';

/** Loads full-screen ads one after another and paces their presentation. */
export class InterstitialAdManager {
  interstitial: InterstitialAdHandle | null = null;
  isLoaded = false;
  isShowingAd = false;
  lastShownTime = 0;
  readonly minIntervalBetweenAds = 5000;
  readonly adUnitId: string;
  readonly actionTracker: ActionTracker;

  constructor(actionThreshold = 3) {
    this.adUnitId = getInterstitialAdUnitId();
    this.actionTracker = new ActionTracker(actionThreshold);
    // The manager is built as soon as its module loads, which on a phone is before the consent step ends.
    afterAdsConsent(() => this.createAndLoadAd());
  }

  createAndLoadAd(): void {
    try {
      const ad = createInterstitialAd(this.adUnitId, { requestNonPersonalizedAdsOnly: true });
      this.interstitial = ad;
      this.isLoaded = false;
      const removeLoaded = ad.addListener('loaded', () => {
        if (this.interstitial === ad) this.isLoaded = true;
      });
      const removeClosed = ad.addListener('closed', () => {
        this.isLoaded = false;
        this.isShowingAd = false;
        removeLoaded();
        removeClosed();
        this.createAndLoadAd();
      });
      ad.load();
    } catch {
      // A failed load is not retried: no full-screen ad until the next start.
      this.isLoaded = false;
    }
  }

  isAdLoaded(): boolean {
    return this.isLoaded;
  }

  async showAd(): Promise<boolean> {
    try {
      if (!(await shouldShowAds())) {
        console.log('Usuário tem prêmio ativo de anúncios - anúncio não será exibido');
        return false;
      }
      // From here to the flag below nothing waits, so of two overlapping calls only one presents.
      const now = Date.now();
      if (this.isShowingAd || now - this.lastShownTime < this.minIntervalBetweenAds) return false;
      if (!this.isLoaded || !this.interstitial) return false;
      this.isShowingAd = true;
      this.lastShownTime = now;
      try {
        await this.interstitial.show();
        return true;
      } catch {
        this.isShowingAd = false;
        return false;
      }
    } catch {
      return false;
    }
  }

  async trackActionAndShowAd(): Promise<boolean> {
    try {
      if (!(await shouldShowAds())) {
        console.log('Usuário tem prêmio ativo de anúncios - ação não será rastreada');
        return false;
      }
      if (!this.actionTracker.trackAction()) return false;
      return await this.showAd();
    } catch {
      return false;
    }
  }

  forceShowAd(): Promise<boolean> {
    return this.showAd();
  }
}
