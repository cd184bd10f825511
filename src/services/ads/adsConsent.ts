import { requestConsentInfoUpdate, showConsentForm } from '../../platform/ads';
import { markAdsConsentSettled } from './consentState';

/** Runs the ad network's consent step; never fails, since start-up waits for it. Ad requests wait for its end. */
export async function initializeAdsConsent(): Promise<void> {
  try {
    const info = await requestConsentInfoUpdate();
    if (info.isConsentFormAvailable && info.status === 'REQUIRED') {
      await showConsentForm();
    }
    await requestConsentInfoUpdate({ tagForUnderAgeOfConsent: false });
  } catch {
    // The app goes on without consent information; requests stay non-personalised.
  } finally {
    markAdsConsentSettled();
  }
}
