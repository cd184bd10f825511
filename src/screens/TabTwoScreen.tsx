/*
 * Hosts the profile and the five screens opened from it inside one tab, choosing between them by
 * local state and not by routes. Login state comes first: a signed-out user is sent to the login
 * route, and a signed-in one sees an indicator until a short delay has passed. After that the
 * sub-view changes in two ways, through a `screen` address parameter or through buttons. Only the
 * buttons go through `switchTo`, which also reports the action to the ad manager.
 */
import { useFocusEffect, useGlobalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Achievements, Stats } from '../components/lazy/heavyScreens';
import { useAuth } from '../contexts/authContext';
import { BannerAdComponent, BannerAdSize, getBannerAdUnitId, interstitialAdManager } from '../services/adsService';
import { useTheme } from '../state/theme';
import ProfileScreen from './ProfileScreen';
import Settings from './Settings';
import ToWatchList from './ToWatchList';
import WatchedList from './WatchedList';

/**
 * Counted from the moment loading is over with a user present, so the time spent loading comes on
 * top of it.
 */
export const CHECK_DELAY_MS = 300;

export type ProfileSubView = 'profile' | 'stats' | 'settings' | 'achievements' | 'watchedList' | 'toWatchList';

/**
 * Every entry must also be a member of `ProfileSubView`, because `subViewFromParam` casts on the
 * strength of this list alone. The profile is left out since it is the fallback anyway.
 */
const SCREEN_PARAM_VIEWS: readonly string[] = ['stats', 'settings', 'watchedList', 'toWatchList', 'achievements'];

const BANNER_UNIT_ID = getBannerAdUnitId();

/** The sub-view a `screen` address parameter names; anything unknown is the profile. */
export function subViewFromParam(value: string): ProfileSubView {
  return SCREEN_PARAM_VIEWS.includes(value) ? (value as ProfileSubView) : 'profile';
}

/** The profile tab: the own profile and the screens it opens, switched by local state. */
export default function TabTwoScreen() {
  const { user, loading } = useAuth();
  const { theme } = useTheme();
  const router = useRouter();
  const params = useGlobalSearchParams<{ screen?: string | string[] }>();
  // A parameter repeated in the address arrives as an array and the first value wins: `stats` then
  // `settings` gives `stats`.
  const screenParam = Array.isArray(params.screen) ? params.screen[0] : params.screen;

  const [checking, setChecking] = useState(true);
  const [subView, setSubView] = useState<ProfileSubView>('profile');
  const actionCounter = useRef(0);

  // The parameter is applied during render, only when it differs from the last one seen. With
  // `stats` in the address the first render selects the stats view; pressing Back then shows the
  // profile and stays there, because the parameter itself has not changed. Remembering the value
  // before anything else also stops the render from repeating endlessly.
  const [lastScreenParam, setLastScreenParam] = useState<string | undefined>(undefined);
  if (screenParam !== lastScreenParam) {
    setLastScreenParam(screenParam);
    // A parameter that disappears leaves the current sub-view as it is.
    if (screenParam !== undefined) setSubView(subViewFromParam(screenParam));
  }

  useEffect(() => {
    if (loading) return;
    if (!user) {
      router.replace('/login');
      return;
    }
    const timer = setTimeout(() => setChecking(false), CHECK_DELAY_MS);
    // Any change of user, loading state or router cancels the pending timer, and the delay starts
    // again from zero if a user is still there.
    return () => clearTimeout(timer);
  }, [user, loading, router]);

  // The effect above runs only when its values change, whereas this one also runs each time the
  // tab regains focus, so a signed-out user returning to the tab is redirected again. The callback
  // must stay memoised, or it would run after every render.
  useFocusEffect(
    useCallback(() => {
      if (!loading && !user) router.replace('/login');
    }, [user, loading, router]),
  );

  const switchTo = (next: ProfileSubView) => {
    setSubView(next);
    actionCounter.current += 1;
    // The promise is dropped on purpose: the view changes at once and does not wait for the ad.
    void interstitialAdManager.trackActionAndShowAd();
  };
  const navigateToStats = () => switchTo('stats');
  const navigateToSettings = () => switchTo('settings');
  const navigateToWatchedList = () => switchTo('watchedList');
  const navigateToToWatchList = () => switchTo('toWatchList');
  const navigateToAchievements = () => switchTo('achievements');
  const navigateToProfile = () => switchTo('profile');

  if (loading || checking) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Each case renders a different component, so leaving a sub-view unmounts it and its local state
  // is gone on the next visit.
  switch (subView) {
    case 'stats':
      return (
        <View style={styles.fill}>
          <Stats onBackPress={navigateToProfile} />
          <View style={styles.bannerStrip}>
            <BannerAdComponent
              unitId={BANNER_UNIT_ID}
              size={BannerAdSize.BANNER}
              style="floating"
              requestOptions={{ requestNonPersonalizedAdsOnly: true }}
            />
          </View>
        </View>
      );
    case 'settings':
      return <Settings onBackPress={navigateToProfile} />;
    case 'achievements':
      return <Achievements onBackPress={navigateToProfile} />;
    case 'watchedList':
      return <WatchedList onBackPress={navigateToProfile} />;
    case 'toWatchList':
      return <ToWatchList onBackPress={navigateToProfile} />;
    default:
      return (
        <ProfileScreen
          onStatsPress={navigateToStats}
          onSettingsPress={navigateToSettings}
          onMyWatchedListsPress={navigateToWatchedList}
          onMyToWatchListsPress={navigateToToWatchList}
          onAchievementsPress={navigateToAchievements}
        />
      );
  }
}

/**
 * `bannerStrip` has no height, so the strip takes no layout space away from the stats view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerStrip: { width: '100%', height: 0 },
});
