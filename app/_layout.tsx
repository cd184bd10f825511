import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { SplashHost } from '../src/components/common/SplashHost';
import { AppProviders } from '../src/components/lazy/appProviders';
import { AdHost } from '../src/platform/ads';
import { DialogHost } from '../src/platform/dialog';
import { NoticeHost } from '../src/platform/notice';
import { initializeAdsConsent } from '../src/services/ads/adsConsent';

export { ErrorBoundary } from 'expo-router';

// Keep the launch screen up until the fonts are in.
LaunchScreen.preventAutoHideAsync().catch(() => {});

// The web has no consent form to show and draws with the system font until a font arrives, so its
// splash starts at once while both go on beside it.
const STARTS_AT_ONCE = Platform.OS === 'web';

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
    ...MaterialCommunityIcons.font,
  });
  // A font that cannot load must not leave the app blank: it draws with the system font instead.
  const fontsSettled = fontsLoaded || fontError != null;
  const [consentDone, setConsentDone] = useState(false);

  // Runs at mount and again when the fonts settle; the first run to finish opens the app.
  useEffect(() => {
    const loadResources = async () => {
      await initializeAdsConsent();
      setConsentDone(true);
    };
    loadResources().catch(() => {});
  }, [fontsSettled]);

  useEffect(() => {
    if (fontsSettled) LaunchScreen.hideAsync().catch(() => {});
  }, [fontsSettled]);

  return (
    <>
      {(STARTS_AT_ONCE || (fontsSettled && consentDone)) && (
        // The splash needs none of the providers, so it plays while their code still loads.
        <SplashHost>
          <Suspense fallback={null}>
            <AppProviders />
          </Suspense>
        </SplashHost>
      )}
      <AdHost />
      <DialogHost />
      <NoticeHost />
    </>
  );
}
