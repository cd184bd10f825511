import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from '../src/components/common/AppContent';
import { AuthProvider } from '../src/contexts/authContext';
import { AdHost } from '../src/platform/ads';
import { DialogHost } from '../src/platform/dialog';
import { NoticeHost } from '../src/platform/notice';
import { MovieNotificationProvider } from '../src/reminders/movieNotificationContext';
import { initializeAdsConsent } from '../src/services/adsService';
import { ConfigurationProvider } from '../src/state/configuration';
import { NotificationProvider } from '../src/state/notificationContext';
import { ThemeProvider } from '../src/state/theme';
import { UserProvider } from '../src/state/userContext';

export { ErrorBoundary } from 'expo-router';

// Keep the launch screen up until the fonts are in.
LaunchScreen.preventAutoHideAsync().catch(() => {});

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
      {fontsSettled && consentDone && (
        <ConfigurationProvider>
          <ThemeProvider>
            <SafeAreaProvider>
              <StatusBar style="light" />
              <AuthProvider>
                <UserProvider>
                  <NotificationProvider>
                    <MovieNotificationProvider>
                      <AppContent />
                    </MovieNotificationProvider>
                  </NotificationProvider>
                </UserProvider>
              </AuthProvider>
            </SafeAreaProvider>
          </ThemeProvider>
        </ConfigurationProvider>
      )}
      <AdHost />
      <DialogHost />
      <NoticeHost />
    </>
  );
}
