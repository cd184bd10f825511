/*
 * Draws the signed-in user's profile: a header tied to the scroll position, a scroll view with the
 * figures and three tabs, and the modals that open over them. The uid from the auth context feeds
 * useOwnProfile, which supplies the profile, reviews and follower ids, while the diary and
 * watch-later lists come from the user store. Review edits go through useReviewEditing, whose
 * result drives the composer. While loading, only a spinner is drawn; after that either the
 * profile or a notice appears, with the modals beside it.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { DashboardModal } from '../components/lazy/heavyScreens';
import { CreateReviewModal } from '../components/modals/CreateReviewModal';
import { ProfileHeader } from '../components/profile/ProfileHeader';
import { ProfileInfo } from '../components/profile/ProfileInfo';
import { TabBar } from '../components/profile/TabBar';
import { RecentReviewsModal } from '../components/review/RecentReviewsModal';
import { UsersListModal } from '../components/social/UsersListModal';
import { useAuth } from '../contexts/authContext';
import { useVerifiedBadge } from '../hooks/useVerifiedBadge';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import { ProfileTabContent, type OwnProfileTab } from './profile/ProfileTabContent';
import { useOwnProfile } from './profile/useOwnProfile';
import { useReviewEditing } from './profile/useReviewEditing';

export const PROFILE_IMAGE_SIZE = 110;
/**
 * Also the top padding of the scroll content, so a change here moves the first row along with the
 * header.
 */
export const HEADER_MAX_HEIGHT = 240;
export const HEADER_MIN_HEIGHT = 70;
/**
 * 240 - 70 = 170, the height the header gives up between fully open and compact.
 */
export const HEADER_SCROLL_DISTANCE = HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT;

const DEFAULT_COVER = require('../../assets/images/splash.png');
const DEFAULT_AVATAR = require('../../assets/images/noPhoto.png');

/**
 * Navigation is left to the caller. Only onAchievementsPress may be missing, in which case the
 * header receives undefined.
 */
export interface ProfileScreenProps {
  onStatsPress: () => void;
  onSettingsPress: () => void;
  onMyWatchedListsPress: () => void;
  onMyToWatchListsPress: () => void;
  onAchievementsPress?: () => void;
}

/** The signed-in user's own profile. */
export default function ProfileScreen(props: ProfileScreenProps) {
  const { user } = useAuth();
  const { theme, themeName } = useTheme();
  const { language, translation } = useConfiguration();
  const { movies, toWatchMovies } = useUser();
  // Turns a missing user into null, so useOwnProfile sees a single form of signed out.
  const uid = user?.uid ?? null;
  const badge = useVerifiedBadge(uid ?? '');
  // For the reviews figure, reviewCount is preferred and the length of the loaded list is the
  // fallback while there is no count. The two can differ: with 12 reviews the list may hold only
  // five.
  const own = useOwnProfile(uid, movies);
  // One value for the life of the screen, created on the first render only. The scroll event
  // writes the offset into it, and the header and the profile info receive it; a new value on each
  // render would cut that link. The event is handled in JavaScript (useNativeDriver is false),
  // which leaves its readers free to animate layout properties such as height.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [tab, setTab] = useState<OwnProfileTab>('reviews');
  // The open flags live here because the modals are siblings of the scroll view, yet are opened
  // from the header, the figures or the tab content.
  const [followersOpen, setFollowersOpen] = useState(false);
  const [followingOpen, setFollowingOpen] = useState(false);
  const [dashboardOpen, setDashboardOpen] = useState(false);
  const [recentOpen, setRecentOpen] = useState(false);

  // Taken out of own so that the reload callback below depends on this function and not on the
  // whole hook result.
  const { fetchUserReviews } = own;
  // The first callback closes the recent-reviews list, the second loads the reviews again for the
  // current uid. useCallback may stand in the argument list because it still runs on each render
  // in the same order.
  const editing = useReviewEditing(
    movies,
    useCallback(() => setRecentOpen(false), []),
    useCallback(() => void fetchUserReviews(uid ?? ''), [fetchUserReviews, uid]),
  );

  // The composer takes a new edit object as a new draft, so it keeps one object per opened review.
  const editedReview = editing.review;
  // Keyed on the review object itself: a store change renders the screen again, but while
  // editing.review stays the same object the composer gets the same edit object. Building it
  // inline in the JSX would hand over a new one on each render. Null means that no review is being
  // edited.
  const editReview = useMemo(
    () => (editedReview ? { id: editedReview.id, content: editedReview.content, containsSpoiler: editedReview.containsSpoiler, rating: editedReview.rating } : null),
    [editedReview],
  );

  // The list opens on the next frame and once more shortly after, as its sheet may still be closing.
  const openList = (ids: string[] | undefined, setIds: (ids: string[]) => void, setOpen: (open: boolean) => void) => {
    // Without a profile there are no ids to list, so the press does nothing.
    if (!own.profile) return;
    // Copies the ids, so the list state does not share an array with the profile; a missing list
    // becomes an empty one.
    setIds([...(ids ?? [])]);
    requestAnimationFrame(() => setOpen(true));
    // Setting true again changes nothing if the first call has already opened the list.
    setTimeout(() => setOpen(true), 100);
  };
  const profileInfoFollowersPress = () => openList(own.profile?.followers, own.setFollowerIds, setFollowersOpen);
  const profileInfoFollowingPress = () => openList(own.profile?.following, own.setFollowingIds, setFollowingOpen);

  // This return has to stay below the last hook, since React expects the same hooks in the same
  // order on each render. The modals are not mounted while it applies.
  if (own.loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Loading has ended at this point, so a null profile means that the load brought none, and the
  // notice takes the place of the header and the tabs.
  const profile = own.profile;
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <StatusBar style="light" />
      {!profile ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
          <Text style={[styles.loadingText, { color: theme.text }]}>Carregando perfil...</Text>
        </View>
      ) : (
        <>
          <ProfileHeader
            userData={profile}
            scrollY={scrollY}
            theme={theme}
            themeName={themeName}
            onStatsPress={props.onStatsPress}
            onSettingsPress={props.onSettingsPress}
            onAchievementsPress={props.onAchievementsPress}
            onDashboardPress={() => setDashboardOpen(true)}
            defaultCoverImage={DEFAULT_COVER}
            defaultProfileImage={DEFAULT_AVATAR}
            HEADER_MAX_HEIGHT={HEADER_MAX_HEIGHT}
            HEADER_MIN_HEIGHT={HEADER_MIN_HEIGHT}
            HEADER_SCROLL_DISTANCE={HEADER_SCROLL_DISTANCE}
            hasVerifiedBadge={badge.hasVerifiedBadge}
            isAccountVerified={badge.isAccountVerified}
          />
          <Animated.ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
            refreshControl={
              <RefreshControl
                refreshing={own.refreshing}
                onRefresh={own.refresh}
                colors={[theme.borderRed]}
                tintColor={theme.borderRed}
                progressBackgroundColor={theme.background}
              />
            }
          >
            <ProfileInfo
              userData={profile}
              movies={movies}
              theme={theme}
              scrollY={scrollY}
              defaultProfileImage={DEFAULT_AVATAR}
              PROFILE_IMAGE_SIZE={PROFILE_IMAGE_SIZE}
              reviewsCount={own.reviewCount ?? own.reviews.length}
              onFollowersPress={profileInfoFollowersPress}
              onFollowingPress={profileInfoFollowingPress}
            />
            <TabBar
              options={[
                { id: 'reviews', label: translation.Reviews },
                { id: 'watched', label: translation.Watched },
                { id: 'watchlist', label: translation.WatchLater },
              ]}
              activeTab={tab}
              onTabChange={(id) => setTab(id as OwnProfileTab)}
              theme={theme}
            />
            <ProfileTabContent
              tab={tab}
              theme={theme}
              language={language}
              profile={profile}
              reviews={own.reviews}
              best={own.best}
              movies={movies}
              toWatchMovies={toWatchMovies}
              onEditReview={(review) => void editing.handleEditReview(review)}
              onOpenRecentReviews={() => setRecentOpen(true)}
              onStatsPress={props.onStatsPress}
              onMyWatchedListsPress={props.onMyWatchedListsPress}
              onMyToWatchListsPress={props.onMyToWatchListsPress}
            />
            <View style={styles.footer} />
          </Animated.ScrollView>
        </>
      )}
      <UsersListModal visible={followersOpen} onClose={() => setFollowersOpen(false)} userIds={own.followerIds} title="Seguidores" theme={theme} />
      <UsersListModal visible={followingOpen} onClose={() => setFollowingOpen(false)} userIds={own.followingIds} title="Seguindo" theme={theme} />
      <DashboardModal visible={dashboardOpen} onClose={() => setDashboardOpen(false)} theme={theme} />
      <CreateReviewModal
        visible={editing.open}
        onClose={editing.close}
        initialMovie={editing.movie}
        editReview={editReview}
      />
      <RecentReviewsModal
        visible={recentOpen}
        onClose={() => setRecentOpen(false)}
        reviews={own.reviews}
        onEditReview={(review, movie) => void editing.handleEditReview(review, movie)}
      />
    </View>
  );
}

/**
 * The bottom padding of the content and the footer add up to 80 points of room below the tab
 * content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 16 },
  // Above the cover, so the avatar that overlaps it is drawn whole; the compact bar and the buttons stay on top.
  scroll: { zIndex: 2 },
  content: { paddingTop: HEADER_MAX_HEIGHT, paddingBottom: 20 },
  footer: { height: 60 },
});
