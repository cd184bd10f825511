/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => {
  // Required inside the factory because babel-jest hoists `jest.mock` calls above the rest of the
  // file and rejects factories that use outside variables.
  const React = require('react');
  const { View } = require('react-native');
  // The props are spread last, so a `testID` given by the screen replaces `webview`.
  const WebView = (props) => React.createElement(View, { testID: 'webview', ...props });
  // `__esModule` makes a default import resolve to `default`; the default and the named import
  // give the same component.
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Subscribing returns an unsubscribe function, as callers expect, but no event is ever fired. A
  // test that needs one must take the handler from the calls recorded by `addAdEventListener` and
  // run it.
  const listeners = () => () => undefined;
  // One object serves every `createForAdRequest` call, so its recorded calls add up across ads
  // within a test file unless cleared. `loaded` stays false, even after `load()`, until a test
  // sets it.
  const ad = { load: jest.fn(), show: jest.fn(() => Promise.resolve()), addAdEventListener: jest.fn(listeners), loaded: false };
  return {
    __esModule: true,
    // Each call builds a new `initialize` mock, so a test cannot see the app's call by calling
    // this function again.
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    mobileAds: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    BannerAd: (props) => React.createElement(View, { testID: 'banner-ad', ...props }),
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE', LARGE_BANNER: 'LARGE_BANNER' },
    InterstitialAd: { createForAdRequest: jest.fn(() => ad) },
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed', ERROR: 'error', OPENED: 'opened' },
    TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
    AdsConsent: {
      requestInfoUpdate: jest.fn(() => Promise.resolve({ status: 'OBTAINED', isConsentFormAvailable: false })),
      loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve({ status: 'OBTAINED' })),
      gatherConsent: jest.fn(() => Promise.resolve({ status: 'OBTAINED' })),
    },
    AdsConsentStatus: { OBTAINED: 'OBTAINED', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', UNKNOWN: 'UNKNOWN' },
  };
});
// Both checks answer true, so code that asks them first goes on to `requestReview`, where a test
// can count the calls.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  hasAction: jest.fn(() => Promise.resolve(true)),
  requestReview: jest.fn(() => Promise.resolve()),
}));
// Nothing is remembered between the two: to check a copy, look at the arguments of
// `setStringAsync`, not at what reading returns.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(() => Promise.resolve(true)),
  getStringAsync: jest.fn(() => Promise.resolve('')),
}));
// Permission is granted but the picker reports a cancel, so by default no image is chosen. A test
// of an upload must override the launch result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));
// Permission is granted from the start, so the refused path needs an override. Scheduling has no
// memory: each call resolves to the same id and the scheduled list stays empty, so a test that
// cancels or counts reminders must supply its own list.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('notification-id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([])),
  dismissNotificationAsync: jest.fn(() => Promise.resolve()),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  clearLastNotificationResponseAsync: jest.fn(() => Promise.resolve()),
  getExpoPushTokenAsync: jest.fn(() => Promise.resolve({ data: 'ExponentPushToken[test]' })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ data: 'device-token', type: 'android' })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
}));
