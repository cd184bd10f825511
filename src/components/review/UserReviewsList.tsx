/*
 * Shows the reviews a host hands in as a virtualized list of cards. It fetches and sorts nothing,
 * so rows appear in the order given, and movie ids stored as text become numbers on the way to the
 * cards.
 */
import { FlashList } from '../lazy/flashList';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { Review } from '../../types/review';
import { withNumericMovieId } from './movieReviews';
import { ReviewPost } from './ReviewPost';

export interface UserReviewsListProps {
  reviews?: Review[] | null;
  /**
   * Missing or empty, it gives way to the translated `EmptyReviews` text.
   */
  emptyMessage?: string;
}

/** A plain list of review cards, or one line when there is none. */
export function UserReviewsList({ reviews, emptyMessage }: UserReviewsListProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  if (!reviews || reviews.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: theme.text }]}>{emptyMessage || translation.EmptyReviews}</Text>
      </View>
    );
  }
  // Mapping copies only the reviews whose `movieId` is text, so '949' reaches the card as 949
  // while the host's own objects stay unchanged.
  return (
    <FlashList
      data={reviews.map(withNumericMovieId)}
      keyExtractor={(review) => review.id}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => <ReviewPost review={item} />}
    />
  );
}

export default UserReviewsList;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
