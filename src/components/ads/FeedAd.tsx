import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerAdSize } from '../../platform/ads';
import { BannerAd } from './BannerAd';
import { useAdsAllowed } from './useAdsAllowed';

const REVEAL_MS = 300;

/** A feed row holding a card banner, revealed shortly after it is laid out. */
export function FeedAd() {
  const show = useAdsAllowed();
  const [revealed, setRevealed] = useState(false);

  // The timer starts at mount and again when the answer arrives as true; false cancels it.
  useEffect(() => {
    if (show === false) return;
    const timer = setTimeout(() => setRevealed(true), REVEAL_MS);
    return () => clearTimeout(timer);
  }, [show]);

  if (show === false) return null;

  return (
    <View style={styles.row}>
      <View style={styles.card}>
        <View style={[styles.fill, { opacity: revealed ? 1 : 0 }]}>
          <BannerAd size={BannerAdSize.BANNER} style="card" requestOptions={{ requestNonPersonalizedAdsOnly: true }} />
        </View>
        {!revealed && (
          <View style={styles.loading} pointerEvents="none">
            <Text style={styles.loadingText}>Carregando...</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 70, marginVertical: 8, alignItems: 'center' },
  card: { width: '90%', height: 70, borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#888888', fontSize: 12 },
});
