import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLater } from '../../hooks/useLater';

import { SplashScreen } from './SplashScreen';

export const SPLASH_DURATION_MS = 3800;
export const SPLASH_HANDOVER_MS = 100;

const SplashShowing = createContext(false);

/** Whether the start-up splash still covers the app. */
export function useSplashShowing(): boolean {
  return useContext(SplashShowing);
}

/**
 * Plays the start-up splash over the app. It lives apart from the app's providers so it can be
 * drawn before their code has even been evaluated.
 */
export function SplashHost({ children }: { children: ReactNode }) {
  const [showSplash, setShowSplash] = useState(true);
  // The handover dies with the host.
  const later = useLater();

  const handleSplashComplete = useCallback(() => later(() => setShowSplash(false), SPLASH_HANDOVER_MS), [later]);

  return (
    <SplashShowing.Provider value={showSplash}>
      {children}
      {showSplash && (
        <View style={styles.container}>
          <SplashScreen splashDuration={SPLASH_DURATION_MS} onComplete={handleSplashComplete} />
        </View>
      )}
    </SplashShowing.Provider>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
