/*
 * Runs the web ad placeholders in a DOM under fake timers, with the ad host mounted before each
 * test. The interstitial test takes one handle through load, show and close and then compares the
 * whole log, while the consent and banner tests check a single answer or drawing.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AdHost, createInterstitialAd, NetworkBanner, readAdLog, requestConsentInfoUpdate } from './ads.web';

// Tells React that this environment supports act; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  // A new array keeps entries of earlier tests out. It takes effect at once because the module
  // looks the global up on each access.
  (window as { __velmoraAds?: unknown[] }).__velmoraAds = [];
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AdHost />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

test('consent resolves at once without a form', async () => {
  await expect(requestConsentInfoUpdate()).resolves.toEqual({ status: 'NOT_REQUIRED', isConsentFormAvailable: false });
});

test('a full-screen placeholder shows, and its close button reports the close', async () => {
  const ad = createInterstitialAd('unit-i', { requestNonPersonalizedAdsOnly: true });
  const loaded = jest.fn();
  const closed = jest.fn();
  ad.addListener('loaded', loaded);
  ad.addListener('closed', closed);
  ad.load();
  // `load` has only scheduled its timer, so the ad is not ready yet. The refused call writes no
  // log entry, which is why a single 'show' is expected below.
  await expect(ad.show()).rejects.toThrow();
  act(() => {
    jest.runAllTimers();
  });
  expect(loaded).toHaveBeenCalled();
  await act(async () => {
    await ad.show();
  });
  // Searched from the body, so the test does not depend on where the overlay is attached.
  const dialog = document.body.querySelector('[role="dialog"]');
  expect(dialog?.getAttribute('aria-label')).toBe('Advertisement');
  const close = document.body.querySelector('[aria-label="Close ad"]') as HTMLElement;
  act(() => close.click());
  expect(closed).toHaveBeenCalledTimes(1);
  expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  expect(readAdLog().map((e) => `${e.kind}:${e.event}:${e.nonPersonalized}`)).toEqual([
    'interstitial:request:true',
    'interstitial:load:true',
    'interstitial:show:true',
    'interstitial:close:true',
  ]);
  // Same array, not an equal copy: the page's global and the reader share one log.
  expect((window as { __velmoraAds?: unknown[] }).__velmoraAds).toBe(readAdLog());
});

test('a drawn banner is a labelled box and is logged with its request options', () => {
  act(() => root.render(<NetworkBanner unitId="unit-b" size="BANNER" requestOptions={{ requestNonPersonalizedAdsOnly: true }} />));
  expect(container.querySelector('[aria-label="Advertisement"]')?.textContent).toBe('Ad');
  // Looks for one entry among others, since a drawn banner also logs a 'show'.
  expect(readAdLog()).toContainEqual({ kind: 'banner', event: 'request', nonPersonalized: true, unitId: 'unit-b' });
});
