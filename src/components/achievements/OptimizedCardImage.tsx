/*
 * Waits a moment after mounting, asks the picture cache for a uri, falls back to the direct link,
 * and shows a spinner until there is something to draw. The loading flag belongs to the parent;
 * the uri is kept here.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { getImageFromCacheOrDownload } from '../../services/cardImageCache';
import { getDirectImageUrl } from '../../utils/cardImageUrls';

export const IMAGE_LOAD_DELAY_MS = 100;

export interface OptimizedCardImageProps {
  /** the card's share link */
  imageUrl: string;
  borderColor: string;
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

/** A card's picture, fetched through the picture cache shortly after the tile first draws. */
export function OptimizedCardImage({ imageUrl, borderColor, loading, setLoading }: OptimizedCardImageProps) {
  const [source, setSource] = useState<{ link: string; uri: string } | null>(null);

  // A tile that unmounts or changes link within 100 ms never asks the cache, because cleanup
  // clears the timer. If the fetch is already running, live makes its late answer count for
  // nothing.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      setLoading(true);
      getImageFromCacheOrDownload(imageUrl)
        .then((uri) => uri ?? getDirectImageUrl(imageUrl))
        .catch(() => getDirectImageUrl(imageUrl))
        .then((uri) => {
          if (!live) return;
          setSource({ link: imageUrl, uri });
          setLoading(false);
        });
    }, IMAGE_LOAD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [imageUrl, setLoading]);

  // When imageUrl changes from A to B, A's picture gives way to the spinner at once instead of
  // staying until B resolves.
  const uri = source?.link === imageUrl ? source.uri : null;
  if (loading || !uri) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={borderColor} />
      </View>
    );
  }
  return <Image source={{ uri }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
