/*
 * Draws the social screen: a header with search, a row of tabs, the body of the chosen tab, a
 * floating pen button and the review editor. The active tab drives both the feed hook and the
 * choice of body, which is either the feed or one of two release calendars. Pressing edit on a
 * card goes through the edit hook, whose selection is turned into a record for the editor, and
 * closing the editor reloads the feed. Opening the composer and the user search is left to the
 * parent through the two props.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CreateReviewModal, type EditableReview } from '../components/modals/CreateReviewModal';
import { FeedRenderer } from '../components/social/FeedRenderer';
import { TabsContainer } from '../components/social/TabsContainer';
import type { FeedTab } from '../hooks/feedFilters';
import { useReviewEdit } from '../hooks/useReviewEdit';
import { useReviewFeed } from '../hooks/useReviewFeed';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import Releases from './Releases';
import Upcoming from './Upcoming';

const LOGO = require('../../assets/images/logo.png');
/**
 * The native animation driver does not exist on the web, where animations have to run in
 * JavaScript.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SocialProps {
  onNewReviewPress: () => void;
  onSearchUsersPress: () => void;
}

/**
 * Makes required what a feed item may lack, so the editor starts from definite values: missing
 * content becomes '', a missing rating 0, and a missing spoiler flag false.
 */
interface FeedEditRecord extends EditableReview {
  content: string;
  movieId: number | string | undefined;
  movieTitle: string | undefined;
  containsSpoiler: boolean;
  rating: number;
  movie: unknown;
}

/** The social tab's main view: the feed by tab, the release calendars, and the new-review button. */
function SocialView({ onNewReviewPress, onSearchUsersPress }: SocialProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const [activeTab, setActiveTab] = useState<FeedTab>('forYou');
  // Called for the calendar tabs as well, because hooks must run in the same order on every
  // render.
  const feed = useReviewFeed(activeTab);
  const { showEditModal, selectedReview, handleEditReview, handleCloseEditModal } = useReviewEdit();
  // The initializer runs once, so every render uses the same animated value. A new one per render
  // would cut the running animation off from the button's style.
  const [scale] = useState(() => new Animated.Value(1));
  // Taken out of `feed` so the close handler depends on this function alone and not on the
  // identity of the whole object.
  const { fetchReviews } = feed;

  // One record per selection, so the open editor keeps its draft while the feed redraws.
  const editRecord = useMemo<FeedEditRecord | null>(
    () =>
      selectedReview
        ? {
            id: selectedReview.id,
            content: selectedReview.content ?? '',
            movieId: selectedReview.movieId,
            movieTitle: selectedReview.movieTitle,
            containsSpoiler: selectedReview.containsSpoiler ?? false,
            rating: selectedReview.rating ?? 0,
            movie: selectedReview.movie,
          }
        : null,
    [selectedReview],
  );

  // The animation is started but not awaited: the button shrinks to 0.8 and returns to 1 over 100
  // + 100 ms while the parent is already asked for the composer.
  const handleNewReview = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.8, duration: 100, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    onNewReviewPress();
  };

  // Runs on every close, since the handler is not told whether anything was saved; an edited
  // review therefore shows up without a manual refresh.
  const handleEditorClose = useCallback(() => {
    handleCloseEditModal();
    void fetchReviews();
  }, [handleCloseEditModal, fetchReviews]);

  // Discards the promise, so cards get a plain callback, and keeps its identity for as long as
  // `handleEditReview` keeps its own.
  const onEditReview = useCallback((review: Parameters<typeof handleEditReview>[0]) => void handleEditReview(review), [handleEditReview]);

  // Only the chosen body is mounted. Moving to a calendar unmounts the feed list, but the hook
  // above stays in place. Moving between feed tabs keeps the same `FeedRenderer` and just hands it
  // a new `activeTab`.
  let body: React.ReactNode;
  if (activeTab === 'releases') body = <Releases />;
  else if (activeTab === 'upcoming') body = <Upcoming />;
  else {
    body = (
      <FeedRenderer
        feedItems={feed.feedItems}
        activeTab={activeTab}
        loading={feed.loading}
        loadingMore={feed.loadingMore}
        refreshing={feed.refreshing}
        hasMore={feed.hasMore}
        onLoadMore={feed.handleLoadMore}
        onRefresh={feed.refresh}
        onEditReview={onEditReview}
        bufferSize={feed.bufferSize}
        onFindUsers={onSearchUsersPress}
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} accessibilityRole="image" accessibilityLabel="Velmora" />
        <Pressable accessibilityRole="button" accessibilityLabel={translation.FindUsers} onPress={onSearchUsersPress} style={styles.search}>
          <Ionicons name="search" size={20} color={theme.borderRed} />
        </Pressable>
      </View>
      <TabsContainer activeTab={activeTab} onTabChange={setActiveTab} />
      <View style={styles.fill}>{body}</View>
      <Animated.View style={[styles.fab, { backgroundColor: theme.borderRed, transform: [{ scale }] }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={translation.NewReview} onPress={handleNewReview} style={styles.fabPress}>
          <Feather name="edit-2" size={24} color="#fff" />
        </Pressable>
      </Animated.View>
      <CreateReviewModal
        visible={showEditModal}
        onClose={handleEditorClose}
        editReview={editRecord}
        initialMovie={selectedReview?.movie ?? null}
      />
    </SafeAreaView>
  );
}

/**
 * Skips a redraw caused by the parent when both callbacks are unchanged. A parent that passes new
 * inline functions each time gets no benefit from it.
 */
const Social = memo(SocialView);
export default Social;

/**
 * `fab` is positioned absolutely, so it floats over the body and takes no room from it. Its radius
 * of 28 is half of 56, which makes it a circle, and `fabPress` fills it so the whole area can be
 * pressed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  logo: { width: 36, height: 36, resizeMode: 'contain' },
  search: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 24, bottom: 24, width: 56, height: 56, borderRadius: 28, elevation: 6 },
  fabPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
