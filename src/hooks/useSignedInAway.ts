import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '../contexts/authContext';

/**
 * Sends a signed-in user who reaches a sign-in or sign-up screen (browser back, an old link) on to
 * the tabs. Waits while the screen's own submit runs, since that one finishes and navigates itself.
 */
export function useSignedInAway(busy: boolean): void {
  const { user, loading } = useAuth();
  const focused = useIsFocused();
  const router = useRouter();
  const signedIn = !loading && !!user;

  // navigate, not replace: a replace right after the browser's back makes the web history step back once more.
  useEffect(() => {
    if (signedIn && focused && !busy) router.navigate('/(tabs)');
  }, [signedIn, focused, busy, router]);
}
