/*
 * Draws one achievement as a pressable tile and exports the tile size and the fallback name for
 * use elsewhere. Lock state and progress come from the parent; the tile derives the rarity colour,
 * the localized name and the width of the bar, and a press hands the whole card back through
 * onPress. Its only state of its own is the picture's loading flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import { getCardRarity, localizedCardName, type AchievementCard } from '../../types/card';
import { RARITY_COLORS } from '../../utils/cardProgress';
import { LockOverlay } from './LockOverlay';
import { OptimizedCardImage } from './OptimizedCardImage';

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Three tiles with a margin of 4 on both sides use 24 of the 48 taken off, which leaves 24 for the
 * space around the grid. A window 360 wide gives tiles of 104 by 143.52.
 */
export const TILE_WIDTH = (WINDOW_WIDTH - 48) / 3;
export const TILE_HEIGHT = TILE_WIDTH * 1.38;
export const UNKNOWN_CARD_NAME = 'Carta Desconhecida';

export interface AchievementCardTileProps {
  card: AchievementCard;
  theme: Theme;
  isUnlocked: boolean;
  /**
   * May run past maxProgress; the bar, the count and the spoken label each cap it.
   */
  progress: number;
  maxProgress: number;
  onPress: (card: AchievementCard) => void;
}

/** One card of the grid: picture, lock, name and progress. */
function Tile({ card, isUnlocked, progress, maxProgress, onPress }: AchievementCardTileProps) {
  const { language } = useConfiguration();
  const [loading, setLoading] = useState(false);
  const color = RARITY_COLORS[getCardRarity(card)];
  // A card without an id, or one whose localized name is empty, gets the fallback name.
  const name = (card.id && localizedCardName(card, language)) || UNKNOWN_CARD_NAME;
  // Progress 12 of 10 would be 120 and is capped at 100. maxProgress is the divisor, so it must be
  // above zero.
  const fill = Math.min((progress / maxProgress) * 100, 100);
  return (
    <Pressable
      onPress={() => onPress(card)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${Math.min(progress, maxProgress)}/${maxProgress}${isUnlocked ? '' : ', Bloqueada'}`}
      style={({ pressed }) => [styles.tile, { borderColor: color, transform: [{ scale: pressed ? 0.92 : 1 }] }]}
    >
      <OptimizedCardImage imageUrl={card.image} borderColor={color} loading={loading} setLoading={setLoading} />
      {!isUnlocked && <LockOverlay />}
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.9)']} style={styles.footer}>
        {/* Two lines, so names like "10 Comedy movies" are read whole on a small phone's three-column grid. */}
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]} />
        </View>
        <Text style={styles.count}>{`${Math.min(progress, maxProgress)}/${maxProgress}`}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * memo skips the redraw while all props are the same by reference, so it helps only if the parent
 * keeps onPress and card stable between draws.
 */
export const AchievementCardTile = memo(Tile);

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, margin: 4, borderWidth: 2, borderRadius: 10, overflow: 'hidden', backgroundColor: '#111' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 6, paddingTop: 14, paddingBottom: 4 },
  name: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.25)', marginTop: 3, overflow: 'hidden' },
  fill: { height: 4 },
  count: { color: '#ffffff', fontSize: 10, marginTop: 2 },
});
