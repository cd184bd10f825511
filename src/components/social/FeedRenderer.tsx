/*
 * Turns a tab's reviews into a scrolling list with ads in between, or into the empty message when
 * nothing is loading and there are no items. The items pass through withAdSlots, and rowLook then
 * decides for each row and tab which card is drawn. Loading, paging and refreshing belong to the
 * caller, which passes in the flags and callbacks.
 */
import { FlashList } from '../lazy/flashList';
import React, { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedReview, FeedTab } from '../../hooks/feedFilters';
import { FeedAd } from '../../services/adsService';
import { useTheme } from '../../state/theme';
import { OnlyReviewPost } from '../review/OnlyReviewPost';
import { ReviewPost } from '../review/ReviewPost';
import type { ReviewEditRequest } from '../review/reviewCardTypes';
import { EmptyState } from './EmptyState';
import { feedPlaceholders, rowLook, withAdSlots, type FeedRow } from './feedRows';

export interface FeedRendererProps {
  feedItems: FeedReview[];
  activeTab: FeedTab | string;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMore: boolean;
  /**
   * Handed to the list without a look at loadingMore or hasMore, so the caller has to ignore calls
   * that come too early or after the last page.
   */
  onLoadMore: () => void;
  onRefresh: () => void;
  onEditReview: (review: ReviewEditRequest) => void;
  /** Accepted for the host's convenience; not drawn. */
  bufferSize?: number;
  /** The empty "Following" tab's find-users button. */
  onFindUsers?: () => void;
}

/**
 * One shared function, so the default for onFindUsers and the placeholders' onEdit keep the same
 * identity between renders.
 */
const nothing = () => {};
/**
 * Ad rows and placeholders get their key this way too, so ids must be unique across the whole
 * list, not just among reviews.
 */
const keyOf = (row: FeedRow) => `review-${row.id}`;

/** The feed list: cards by tab, ad rows between them, pull-to-refresh and the end-of-feed line. */
export function FeedRenderer({
  feedItems,
  activeTab,
  loading,
  loadingMore,
  refreshing,
  hasMore,
  onLoadMore,
  onRefresh,
  onEditReview,
  onFindUsers = nothing,
}: FeedRendererProps) {
  const { theme } = useTheme();

  // Kept stable until the tab or the edit handler changes, so that other renders don't hand the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: FeedRow }) => {
      switch (rowLook(item, activeTab)) {
        case 'ad':
          return <FeedAd />;
        case 'placeholder':
          // A placeholder is no real review, so its edit action does nothing.
          return <ReviewPost review={item} onEdit={nothing} />;
        case 'none':
          return null;
        case 'rating':
          // A review without the spoiler flag counts as having no spoiler.
          return <OnlyReviewPost review={{ ...item, containsSpoiler: item.containsSpoiler ?? false }} />;
        default:
          return <ReviewPost review={{ ...item, containsSpoiler: item.containsSpoiler ?? false }} onEdit={onEditReview} />;
      }
    },
    [activeTab, onEditReview],
  );

  // Built once and used by both the empty view and the list, so pulling down works the same in
  // each.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.borderRed} colors={[theme.borderRed]} />;

  // The empty message scrolls and refreshes too, or an empty tab could never load again.
  if (!loading && feedItems.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <EmptyState activeTab={activeTab} onSearchUsersPress={onFindUsers} />
      </ScrollView>
    );
  }

  // Placeholders show only on a first load: loading, no items and no pull-to-refresh. When an
  // empty tab is being refreshed, the empty list goes through instead and the refresh spinner is
  // the sign of loading.
  const rows = withAdSlots(loading && feedItems.length === 0 && !refreshing ? feedPlaceholders() : feedItems);
  const footerStyle = [styles.footer, { color: theme.text }];
  let footer: React.ReactElement | null = null;
  // Loading more wins over the end line, and the end line needs at least one item, so it never
  // stands under placeholders.
  if (loadingMore) footer = <Text style={footerStyle}>Carregando mais...</Text>;
  else if (!hasMore && feedItems.length > 0) footer = <Text style={footerStyle}>Você chegou ao fim 🎉</Text>;

  // getItemType uses the same rowLook as renderItem, so a recycled cell goes to a row of its own
  // kind and not from an ad to a review. The 0.5 threshold asks for more when half a screen is
  // left.
  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        keyExtractor={keyOf}
        getItemType={(row) => rowLook(row, activeTab)}
        renderItem={renderItem}
        onEndReached={onLoadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
        drawDistance={1500}
        maintainVisibleContentPosition={{ autoscrollToTopThreshold: 10 }}
        refreshControl={refreshControl}
        contentContainerStyle={styles.listEnd}
      />
    </View>
  );
}

export default FeedRenderer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { textAlign: 'center', opacity: 0.6, padding: 16 },
  // The last card ends above the floating new-review button (56 high, 24 from the bottom).
  listEnd: { paddingBottom: 88 },
});
