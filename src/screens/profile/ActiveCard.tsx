/*
 * Draws one achievement card as a tile, with a spinner until the address of its picture is known.
 * The card id leads to an image, and the cache helper turns that image's direct URL into a source;
 * when it yields nothing or fails, the direct URL is used.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Theme } from '../../state/themes';
import { cardsById } from '../../types/card';
import { getDirectImageUrl } from '../../utils/cardImageUrls';
import { getImageFromCacheOrDownload } from './profileCache';

export interface ActiveCardProps {
  cardId: string;
  theme: Theme;
}

/**
 * Keeps the source together with the image it was fetched for. After a change of card the two no
 * longer match, so the spinner shows instead of the previous card's picture.
 */
interface Loaded {
  image: string;
  source: string;
}

/** One achievement card put on the profile, its picture from the device cache when there. */
export function ActiveCard({ cardId, theme }: ActiveCardProps) {
  const { width } = useWindowDimensions();
  const card = cardsById.get(cardId);
  const image = card?.image ?? '';
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!image) return;
    // The cleanup clears this flag, so an answer arriving after a change of image or an unmount is
    // ignored.
    let current = true;
    const direct = getDirectImageUrl(image);
    getImageFromCacheOrDownload(direct)
      .then((uri) => {
        if (current) setLoaded({ image, source: uri ?? direct });
      })
      .catch((error: unknown) => {
        console.log('Erro ao carregar imagem do card:', error);
        if (current) setLoaded({ image, source: direct });
      });
    return () => {
      current = false;
    };
  }, [image]);

  // Stands after the hooks, which must run in the same order on each render, even for an unknown
  // id.
  if (!card) return null;
  // A 400-wide window gives a tile of 128 by 192, a ratio of 2:3.
  const tileWidth = width * 0.32;
  const source = loaded?.image === image ? loaded.source : null;
  return (
    <View style={[styles.tile, { width: tileWidth, height: (tileWidth * 3) / 2 }]} accessibilityLabel={card.name}>
      {source ? (
        <Image source={{ uri: source }} style={styles.fill} resizeMode="cover" accessibilityRole="image" accessibilityLabel={card.name} />
      ) : (
        <ActivityIndicator size="small" color={theme.borderRed} />
      )}
    </View>
  );
}

export default ActiveCard;

const styles = StyleSheet.create({
  tile: { borderRadius: 12, backgroundColor: '#000', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
