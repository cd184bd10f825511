// On a phone the ads service is loaded with the first screens, before the start-up consent step
// has ended: no ad may be requested from the network until it has.
import { AdsConsent, InterstitialAd } from 'react-native-google-mobile-ads';

const consentUpdate = AdsConsent.requestInfoUpdate as jest.Mock;
const createAd = InterstitialAd.createForAdRequest as jest.Mock;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  createAd.mockClear();
  consentUpdate.mockClear();
});

test.each([
  ['answers', false],
  ['fails', true],
])('the first full-screen ad is requested only after the consent step %s', async (_outcome, fails) => {
  let answerFirst: (info: { status: string; isConsentFormAvailable: boolean }) => void = () => undefined;
  let failFirst: (error: Error) => void = () => undefined;
  consentUpdate.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answerFirst = resolve;
        failFirst = reject;
      }),
  );
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules: the service loads before the consent step */
    const service = require('./adsService') as typeof import('./adsService');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const consent = service.initializeAdsConsent();
    await settle();
    expect(createAd).not.toHaveBeenCalled();
    expect(service.interstitialAdManager.interstitial).toBeNull();

    if (fails) failFirst(new Error('offline'));
    else answerFirst({ status: 'OBTAINED', isConsentFormAvailable: false });
    await consent;
    expect(createAd).toHaveBeenCalledTimes(1);
    expect(createAd).toHaveBeenCalledWith(service.getInterstitialAdUnitId(), { requestNonPersonalizedAdsOnly: true });
    const ad = createAd.mock.results[0].value as { load: jest.Mock };
    // The load comes after every consent request.
    const lastConsent = Math.max(...consentUpdate.mock.invocationCallOrder);
    expect(ad.load.mock.invocationCallOrder.at(-1)).toBeGreaterThan(lastConsent);
    expect(await service.interstitialAdManager.forceShowAd()).toBe(false);
  });
});
