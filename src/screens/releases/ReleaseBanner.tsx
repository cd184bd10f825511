/*
 * Draws a centred, full-width row holding one banner ad that requests non-personalized ads only.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdComponent, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';

/**
 * Read once when the module loads, so every render passes the same unit id.
 */
const BANNER_UNIT_ID = getBannerAdUnitId();

/** The full-width banner slot at the top of a release calendar. */
export function ReleaseBanner() {
  return (
    <View style={styles.slot}>
      <BannerAdComponent
        unitId={BANNER_UNIT_ID}
        size={BannerAdSize.BANNER}
        style="minimal"
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: '100%', alignItems: 'center' } });
