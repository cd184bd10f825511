/*
 * Lists a user's reviews in a modal page, with ad banners mixed in. The reviews are first turned
 * into rows, which the list draws as either a review card or a banner according to their kind.
 * Editing goes another way: the card's id leads back to the review the host passed, its movie is
 * fetched, and both are handed to onEditReview. The sheet keeps no state and relies on the host
 * for the order of the reviews and for closing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerAdComponent, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';
import { getMovieForReviewEdit } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { ReviewEditMovie } from '../../types/movie';
import type { Review } from '../../types/review';
import { withNumericMovieId } from './movieReviews';
import { ReviewPost } from './ReviewPost';

/**
 * Without onEditReview the cards still offer their edit action and the movie is still fetched, but
 * nothing follows from it.
 */
export interface RecentReviewsModalProps {
  visible: boolean;
  onClose: () => void;
  reviews: Review[];
  onEditReview?: (review: Review, movie: ReviewEditMovie) => void;
}

/**
 * The kind tells the two shapes apart, so a review can be read just after checking it. The key is
 * built from a different prefix per kind, which keeps the two from clashing.
 */
export type RecentRow = { kind: 'review'; key: string; review: Review } | { kind: 'ad'; key: string };

/** The cards with a banner after every third one (also after the last card). */
export function recentRows(reviews: Review[]): RecentRow[] {
  const rows: RecentRow[] = [];
  reviews.forEach((review, index) => {
    // The key comes from the review id, so ids must be unique within the list. The card gets the
    // review with its movie id converted to a number.
    rows.push({ kind: 'review', key: `review-${review.id}`, review: withNumericMovieId(review) });
    // The index starts at 0, so the third review (index 2) adds "ad-2" and the sixth (index 5)
    // adds "ad-5". Two reviews give no banner.
    if ((index + 1) % 3 === 0) rows.push({ kind: 'ad', key: `ad-${index}` });
  });
  return rows;
}

/** The own profile's sheet of the user's newest reviews, each editable. */
export function RecentReviewsModal({ visible, onClose, reviews, onEditReview }: RecentReviewsModalProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();

  // Waits for the movie before telling the host, so an editor opened by the host has it from the
  // start. A lookup that returns nothing ends quietly, and a thrown error, including one from the
  // host's callback, is logged and goes no further.
  const handleEditReview = async (review: Review) => {
    try {
      // The host's value as handed in; the service reads it as a number.
      const movie = await getMovieForReviewEdit(review.movieId as number);
      if (movie && onEditReview) onEditReview(review, movie);
    } catch (error) {
      console.log('Erro ao buscar detalhes do filme:', error);
    }
  };

  const rows = recentRows(reviews);
  // Finds the host's own review object by id, because the rows carry a converted one. If an id
  // occurred twice, the later review would win.
  const original = new Map(reviews.map((r) => [r.id, r]));

  // The item type lets the list recycle review cards and banners separately, so a view built for
  // one is not reused for the other. With no reviews there are no rows either, and the text takes
  // the list's place.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.background }]} role="dialog" accessibilityLabel={translation.RecentReviews}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={translation.Close} onPress={onClose} hitSlop={8} style={styles.side}>
            <Ionicons name="close" size={26} color={theme.text} />
          </Pressable>
          <Text style={[styles.title, { color: theme.text }]} role="heading">
            {translation.RecentReviews}
          </Text>
          <View style={styles.side} />
        </View>
        {rows.length === 0 ? (
          <Text style={[styles.empty, { color: theme.text }]}>{translation.EmptyReviews}</Text>
        ) : (
          <FlashList
            data={rows}
            keyExtractor={(row) => row.key}
            getItemType={(row) => row.kind}
            showsVerticalScrollIndicator={false}
            renderItem={({ item }) =>
              item.kind === 'ad' ? (
                <BannerAdComponent
                  unitId={getBannerAdUnitId()}
                  size={BannerAdSize.BANNER}
                  style="card"
                  requestOptions={{ requestNonPersonalizedAdsOnly: true }}
                />
              ) : (
                <ReviewPost review={item.review} onEdit={() => void handleEditReview(original.get(item.review.id) ?? item.review)} />
              )
            }
          />
        )}
      </View>
    </Modal>
  );
}

export default RecentReviewsModal;

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  side: { width: 32 },
  title: { fontSize: 18, fontWeight: 'bold' },
  empty: { fontSize: 15, opacity: 0.8, textAlign: 'center', padding: 24 },
});
