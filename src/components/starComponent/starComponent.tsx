import { FontAwesome } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export const STAR_FILLED = 'orange';
export const STAR_EMPTY = 'gray';

export type StarFill = 'full' | 'half' | 'empty';

export interface StarRatingProps {
  rating?: number | null;
  onRatingChange?: (rating: number) => void;
  size?: number;
  spacing?: number;
}

/** How star k (1..5) is drawn for a rating. */
export function starFill(k: number, rating: number): StarFill {
  if (k <= Math.floor(rating)) return 'full';
  if (k <= Math.ceil(rating)) return 'half';
  return 'empty';
}

/** The rating a tap on star k gives: its left half the half star below, its right half the whole star. */
export function tappedRating(k: number, half: 'left' | 'right'): number {
  return half === 'left' ? k - 0.5 : k;
}

function Star({ fill, size }: { fill: StarFill; size: number }) {
  if (fill !== 'half') {
    return <FontAwesome name="star" size={size} color={fill === 'full' ? STAR_FILLED : STAR_EMPTY} testID={`star-${fill}`} />;
  }
  return (
    <View style={{ width: size, height: size }} testID="star-half">
      <FontAwesome name="star" size={size} color={STAR_EMPTY} style={styles.layer} />
      <View style={[styles.layer, styles.clip, { width: size / 2, height: size }]} testID="star-half-filled">
        <FontAwesome name="star" size={size} color={STAR_FILLED} />
      </View>
    </View>
  );
}

/** Five stars in half steps; with `onRatingChange` each star is a button. */
function StarRatingView({ rating, onRatingChange, size = 20, spacing = 2 }: StarRatingProps) {
  const value = typeof rating === 'number' && !Number.isNaN(rating) ? rating : 0;
  const stars = [1, 2, 3, 4, 5].map((k) => {
    const star = <Star fill={starFill(k, value)} size={size} />;
    if (!onRatingChange) {
      return (
        <View key={k} style={{ marginRight: spacing }}>
          {star}
        </View>
      );
    }
    // Two touch areas over the star, so one tap gives a half or a whole star.
    return (
      <View key={k} style={{ marginRight: spacing }}>
        {star}
        {(['left', 'right'] as const).map((half) => (
          <Pressable
            key={half}
            style={[styles.half, half === 'left' ? styles.leftHalf : styles.rightHalf]}
            accessibilityRole="button"
            accessibilityLabel={`${tappedRating(k, half)}/5`}
            onPress={() => onRatingChange(tappedRating(k, half))}
          />
        ))}
      </View>
    );
  });
  return (
    <View
      style={styles.row}
      accessibilityRole={onRatingChange ? undefined : 'image'}
      accessibilityLabel={onRatingChange ? undefined : `${value}/5`}
    >
      {stars}
    </View>
  );
}

export const StarRating = memo(StarRatingView);
export default StarRating;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
  leftHalf: { left: 0 },
  rightHalf: { right: 0 },
});
