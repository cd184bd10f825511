import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAd, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';

const BANNER_UNIT_ID = getBannerAdUnitId();

export interface AdBannerProps {
  /** "default" draws the bare banner; "card" frames it. */
  style?: 'default' | 'card';
  /** The battle's "card" banners ask for a medium rectangle; every other game banner is standard. */
  size?: 'banner' | 'mediumRectangle';
}

/** A game's banner slot: full width, centred, non-personalised requests only. */
export function AdBanner({ style = 'default', size = 'banner' }: AdBannerProps) {
  return (
    <View style={[styles.slot, size === 'mediumRectangle' ? styles.tinted : null]}>
      <BannerAd
        unitId={BANNER_UNIT_ID}
        size={size === 'mediumRectangle' ? BannerAdSize.MEDIUM_RECTANGLE : BannerAdSize.BANNER}
        style={style}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center', marginVertical: 20 },
  tinted: { backgroundColor: 'rgba(128,128,128,0.06)', borderRadius: 12, paddingVertical: 8 },
});
