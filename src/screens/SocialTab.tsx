/*
 * Shows one of four views, chosen from local state: the composer, the user search, a profile or
 * the feed. A profile can be opened by a pick in the search or by the userId route parameter, and
 * a pick also writes that parameter, so both paths meet in the parameter rule. Handlers and the
 * parameter effect share one action counter, which decides when an ad is asked.
 */
import { useGlobalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { interstitialAdManager } from '../services/adsService';
import { uidFromParam } from '../utils/routeParams';
import CreateReview from './CreateReview';
import SearchUsers from './SearchUsers';
import Social from './Social';
import UserProfile from './UserProfile';

export const BACK_ANIMATION_MS = 300;
export const REST_ANIMATION_MS = 400;

type Origin = 'search' | 'social' | null;

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The promise is dropped on purpose of flow: switching views does not wait for the ad.
 */
function askForAd() {
  void interstitialAdManager.trackActionAndShowAd();
}

/** The social tab: feed, review composer, user search and other users' profiles, switched by local state. */
export default function SocialTab() {
  const router = useRouter();
  const params = useGlobalSearchParams<{ userId?: string | string[] }>();
  // Outside input: only a well-formed uid may name a profile.
  const paramUid = uidFromParam(params.userId);

  const [profileUser, setProfileUser] = useState<string | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [composerOpen, setComposerOpen] = useState(false);
  const [origin, setOrigin] = useState<Origin>(null);
  // The lazy initialiser creates the value once, so handlers and effects of later renders drive
  // the same one.
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  // A ref, so counting causes no redraw and an animation callback reads the current number, not
  // one captured when it was created.
  const actionCounter = useRef(0);

  // The parameter rule: state follows at once, the count and the animation in the effect below.
  const [lastParam, setLastParam] = useState<string | null>(null);
  // Setting state during render makes React redo this render before drawing children; storing
  // lastParam ends the loop.
  if (paramUid !== lastParam) {
    setLastParam(paramUid);
    setProfileUser(paramUid);
    // A cleared parameter leaves the search alone, since going back from a profile may just have
    // opened it.
    if (paramUid) setSearchOpen(false);
  }
  const actedParam = useRef<string | null>(null);
  useEffect(() => {
    if (paramUid === actedParam.current) return;
    actedParam.current = paramUid;
    if (!paramUid) return;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: REST_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: REST_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    const before = actionCounter.current;
    actionCounter.current = before + 1;
    // Tests the count from before this action: 2 asks and becomes 3, 1 does not and becomes 2.
    if (before % 2 === 0) askForAd();
  }, [paramUid, opacity, offset]);

  const count = () => {
    actionCounter.current += 1;
    return actionCounter.current;
  };

  const handleNewReviewPress = () => {
    setComposerOpen(true);
    if (count() % 4 === 0) askForAd();
  };

  const handleSearchUsersPress = () => {
    setSearchOpen(true);
    setOrigin('social');
    if (count() % 4 === 0) askForAd();
  };

  const handleBackFromCreateReview = () => {
    setComposerOpen(false);
  };

  const handleUserSelect = (uid: string) => {
    const picked = uidFromParam(uid);
    if (!picked) return;
    setSearchOpen(false);
    setProfileUser(picked);
    setOrigin('search');
    // The changed parameter makes the effect above count this pick a second time.
    router.setParams({ userId: picked });
    if (count() % 3 === 0) askForAd();
  };

  const handleBackToSocial = () => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: BACK_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 100, duration: BACK_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => {
      // Uses the values from the render whose Back was pressed: a profile picked in the search
      // returns there, while the search itself, with no profile, returns to the feed.
      setSearchOpen(profileUser !== null && origin === 'search');
      setProfileUser(null);
      setOrigin(null);
      router.setParams({ userId: undefined });
      // Returns the shared values to rest after the move to 0 and 100, so the next profile is not
      // drawn transparent and shifted.
      opacity.setValue(1);
      offset.setValue(0);
      if (count() % 3 === 0) askForAd();
    });
  };

  const handleMoviePress = () => {};

  let content;
  if (composerOpen) {
    content = <CreateReview onBackPress={handleBackFromCreateReview} />;
  } else if (searchOpen) {
    content = <SearchUsers onBackPress={handleBackToSocial} onUserSelect={handleUserSelect} />;
  } else if (profileUser) {
    content = (
      <Animated.View style={[styles.fill, { opacity, transform: [{ translateX: offset }] }]}>
        <UserProfile userId={profileUser} onBackPress={handleBackToSocial} onMoviePress={handleMoviePress} />
      </Animated.View>
    );
  } else {
    content = <Social onNewReviewPress={handleNewReviewPress} onSearchUsersPress={handleSearchUsersPress} />;
  }
  return <View style={styles.fill}>{content}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
