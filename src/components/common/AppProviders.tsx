/*
 * Wraps the app content in the shared providers, so that everything below can read configuration,
 * theme, safe areas, auth, user and notification state. The nesting is an order of dependence: a
 * React context reaches only its descendants, so a provider may read from those outside it but not
 * from those inside.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../../contexts/authContext';
import { MovieNotificationProvider } from '../../reminders/movieNotificationContext';
import { ConfigurationProvider } from '../../state/configuration';
import { NotificationProvider } from '../../state/notificationContext';
import { ThemeProvider } from '../../state/theme';
import { UserProvider } from '../../state/userContext';
import { AppContent } from './AppContent';

/** The app-wide providers, outermost first, around the app content. */
export default function AppProviders() {
  // When moving a provider, check which contexts it reads, since each of those has to stay further
  // out.
  return (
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
  );
}
