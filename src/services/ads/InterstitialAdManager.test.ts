/*
 * Drives the interstitial manager through its whole cycle (load, show, close, load again) with a
 * fake ad object and a fake clock. Each ad the manager creates lands in a shared array, and the
 * tests emit its events by hand to move the manager from one state to the next. The ad gate is a
 * mock that answers yes unless a test changes it. Consent is settled once before the tests, so
 * building a manager creates its first ad at once.
 */
import type { InterstitialAdHandle, InterstitialEvent } from '../../platform/adsTypes';
import { shouldShowAds } from './adGate';
import { markAdsConsentSettled } from './consentState';
import { InterstitialAdManager } from './InterstitialAdManager';

jest.mock('./adGate', () => ({ shouldShowAds: jest.fn(() => Promise.resolve(true)) }));

interface FakeAd extends InterstitialAdHandle {
  emit(event: InterstitialEvent): void;
  show: jest.Mock<Promise<void>, []>;
  options: unknown;
}
/**
 * Ads in order of creation: index 0 is the first one, index 1 the replacement made after a close.
 */
const created: FakeAd[] = [];

jest.mock('../../platform/ads', () => ({
  createInterstitialAd: (_unitId: string, options: unknown) => {
    const listeners: Record<string, Set<() => void>> = { loaded: new Set(), closed: new Set(), error: new Set() };
    const ad = {
      options,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      addListener: (event: string, listener: () => void) => {
        listeners[event].add(listener);
        // Returns the unsubscribe function, which the manager calls for both of its listeners when
        // an ad closes.
        return () => listeners[event].delete(listener);
      },
      // Iterates over a copy, because the closed handler removes listeners from these sets while
      // it runs.
      emit: (event: string) => [...listeners[event]].forEach((l) => l()),
    };
    created.push(ad as unknown as FakeAd);
    return ad;
  },
}));

const gate = shouldShowAds as jest.Mock;

/**
 * The last created ad belongs to this manager, since the constructor creates it synchronously once
 * consent is settled.
 */
function loadedManager() {
  const manager = new InterstitialAdManager(3);
  created[created.length - 1].emit('loaded');
  return manager;
}

beforeAll(() => markAdsConsentSettled());

beforeEach(() => {
  // Emptied in place: the mocked factory pushes to this same array, so it must not be replaced.
  created.length = 0;
  // Restores the open gate, because an implementation set by one test would otherwise last into
  // the next.
  gate.mockImplementation(() => Promise.resolve(true));
  jest.useFakeTimers();
  // Fixes Date.now(), which advanceTimersByTime then moves. The date is far past the initial
  // lastShownTime of 0, so the interval never blocks a first ad.
  jest.setSystemTime(new Date('2025-05-01T12:00:00Z'));
});
afterEach(() => jest.useRealTimers());

test('starts loading a non-personalised ad at construction', () => {
  const manager = new InterstitialAdManager();
  expect(created).toHaveLength(1);
  expect(created[0].options).toEqual({ requestNonPersonalizedAdsOnly: true });
  expect(created[0].load).toHaveBeenCalled();
  expect(manager.isAdLoaded()).toBe(false);
  created[0].emit('loaded');
  expect(manager.isAdLoaded()).toBe(true);
});

test('before the consent step has ended nothing loads; its end starts the one load', () => {
  // Consent is already settled in the shared module copy, so the waiting state can be reached only
  // with freshly loaded modules.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules, consent not yet settled */
    const consent = require('./consentState') as typeof import('./consentState');
    const { InterstitialAdManager: Fresh } = require('./InterstitialAdManager') as typeof import('./InterstitialAdManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const manager = new Fresh(3);
    expect(created).toHaveLength(0);
    expect(manager.interstitial).toBeNull();
    consent.markAdsConsentSettled();
    // Settling twice must not run the waiting load a second time.
    consent.markAdsConsentSettled();
    expect(created).toHaveLength(1);
    expect(created[0].load).toHaveBeenCalledTimes(1);
    expect(manager.interstitial).toBe(created[0]);
  });
});

test('every third counted action presents the ad', async () => {
  const manager = loadedManager();
  const answers = [];
  for (let i = 0; i < 3; i++) answers.push(await manager.trackActionAndShowAd());
  expect(answers).toEqual([false, false, true]);
  expect(created[0].show).toHaveBeenCalledTimes(1);
  expect(manager.isShowingAd).toBe(true);
});

test('closing an ad clears the flags and loads the next one', async () => {
  const manager = loadedManager();
  await manager.forceShowAd();
  created[0].emit('closed');
  expect(manager.isShowingAd).toBe(false);
  expect(manager.isAdLoaded()).toBe(false);
  expect(created).toHaveLength(2);
  expect(created[1].load).toHaveBeenCalled();
  // The old object's listeners are gone: a late event from it changes nothing.
  created[0].emit('closed');
  expect(created).toHaveLength(2);
});

// The third action resets the counter even when the interval then refuses the ad. With an ad at 0
// ms, the third action at 1000 ms is refused, and three more at 5000 ms reach the threshold again
// and show one.
test('the third action within 5000 ms of the last ad shows nothing, and the sixth is the next candidate', async () => {
  const manager = loadedManager();
  expect(await manager.forceShowAd()).toBe(true);
  created[0].emit('closed');
  created[1].emit('loaded');
  jest.advanceTimersByTime(1000);
  const first = [];
  for (let i = 0; i < 3; i++) first.push(await manager.trackActionAndShowAd());
  expect(first).toEqual([false, false, false]);
  expect(manager.actionTracker.count).toBe(0);
  jest.advanceTimersByTime(4000);
  const second = [];
  for (let i = 0; i < 3; i++) second.push(await manager.trackActionAndShowAd());
  expect(second).toEqual([false, false, true]);
});

// The interval check is a strict less-than, so exactly 5000 ms is already enough.
test.each([
  ['4999 ms after the last ad', 4999, false],
  ['5000 ms after the last ad', 5000, true],
])('forceShowAd %s', async (_label, wait, expected) => {
  const manager = loadedManager();
  await manager.forceShowAd();
  created[0].emit('closed');
  created[1].emit('loaded');
  jest.advanceTimersByTime(wait);
  expect(await manager.forceShowAd()).toBe(expected);
});

test('forceShowAd refuses while an ad is on screen or when none is loaded', async () => {
  const manager = new InterstitialAdManager();
  expect(await manager.forceShowAd()).toBe(false);
  created[0].emit('loaded');
  expect(await manager.forceShowAd()).toBe(true);
  // Ten seconds is past the interval, so the refusal comes from the ad still on screen: no closed
  // event was emitted.
  jest.advanceTimersByTime(10_000);
  expect(await manager.forceShowAd()).toBe(false);
});

test('of two overlapping presentations only one shows', async () => {
  const manager = loadedManager();
  const answers = await Promise.all([manager.forceShowAd(), manager.forceShowAd()]);
  // Sorted because either call may win; false sorts before true.
  expect(answers.sort()).toEqual([false, true]);
  expect(created[0].show).toHaveBeenCalledTimes(1);
});

// The show time is recorded before show() is awaited and is not rolled back on failure. The ad
// stays loaded, but a retry has to wait 5000 ms.
test('a failed presentation returns to loaded and still waits out the interval', async () => {
  const manager = loadedManager();
  created[0].show.mockImplementationOnce(() => Promise.reject(new Error('no fill')));
  expect(await manager.forceShowAd()).toBe(false);
  expect(manager.isShowingAd).toBe(false);
  expect(manager.isAdLoaded()).toBe(true);
  expect(await manager.forceShowAd()).toBe(false);
  jest.advanceTimersByTime(5000);
  expect(await manager.forceShowAd()).toBe(true);
});

// The gate is asked before the counter moves, so five actions leave it at 0.
test('an ad-free user is neither counted nor shown an ad', async () => {
  const manager = loadedManager();
  gate.mockImplementation(() => Promise.resolve(false));
  for (let i = 0; i < 5; i++) expect(await manager.trackActionAndShowAd()).toBe(false);
  expect(manager.actionTracker.count).toBe(0);
  expect(await manager.forceShowAd()).toBe(false);
  expect(created[0].show).not.toHaveBeenCalled();
});

test('a gate that closes between counting and presenting spends the action', async () => {
  const manager = loadedManager();
  await manager.trackActionAndShowAd();
  await manager.trackActionAndShowAd();
  // One tracked action asks the gate twice: before counting, then again inside showAd. By the
  // second answer the third action has already reset the counter.
  gate.mockImplementationOnce(() => Promise.resolve(true)).mockImplementationOnce(() => Promise.resolve(false));
  expect(await manager.trackActionAndShowAd()).toBe(false);
  expect(manager.actionTracker.count).toBe(0);
});
