/*
 * Draws one film of a duel as a picture card with two separate touch areas. The large area fills
 * the card and calls onPick; the details button is its sibling, not its child, and comes later in
 * the tree, so it lies on top and a tap on it does not also pick the film. The card holds no state
 * and leaves the outcome of both taps to its caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';

export interface BattleDuelCardProps {
  movie: MovieEntry;
  tag: 'A' | 'B';
  detailsLabel: string;
  onPick: () => void;
  onDetails: () => void;
}

/** One side of a duel: tapping the card picks it; the small button only opens its details. */
export function BattleDuelCard({ movie, tag, detailsLabel, onPick, onDetails }: BattleDuelCardProps) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  // An empty alternateImageUrl falls through to imageUrl because || skips empty strings, which ??
  // would not. If both are empty, the Image gets no source and the card's dark background shows.
  const picture = movie.alternateImageUrl || movie.imageUrl;
  return (
    <View style={[styles.card, { height: height * 0.28 }]}>
      <Pressable onPress={onPick} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={movie.title}>
        <Image source={picture ? { uri: picture } : undefined} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade} />
        <Text style={styles.title} numberOfLines={2}>
          {movie.title}
        </Text>
        <View style={[styles.badge, { backgroundColor: theme.borderRed }]}>
          <Text style={styles.badgeText}>{tag}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onDetails}
        style={[styles.details, { backgroundColor: theme.borderRed }]}
        accessibilityRole="button"
        accessibilityLabel={`${detailsLabel}: ${movie.title}`}
      >
        <Text style={styles.detailsText}>{detailsLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title stops 110 from the right edge to leave room for the details button in the same bottom
 * corner; a longer translated label there may need more.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: '#222' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  title: { position: 'absolute', left: 14, right: 110, bottom: 14, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  badge: { position: 'absolute', top: 10, left: 10, width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  details: { position: 'absolute', right: 10, bottom: 10, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  detailsText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
