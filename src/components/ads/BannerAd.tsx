/*
 * Decides whether and how the network banner is drawn. The ads hook gives permission, the props
 * give unit, size and request, and the style name picks an optional frame. The banner element is
 * built first and then returned bare or wrapped, so a frame leaves the request as it is.
 */
import { StyleSheet, View } from 'react-native';

import { BannerAdSize, NetworkBanner, type AdRequestOptions } from '../../platform/ads';
import { getBannerAdUnitId } from '../../services/ads/adUnits';
import { useAdsAllowed } from './useAdsAllowed';

export type BannerAdStyle = 'default' | 'minimal' | 'card' | 'floating';

export interface BannerAdProps {
  size?: string;
  unitId?: string;
  requestOptions?: AdRequestOptions;
  /** "default" or any unknown value draws the bare banner. */
  style?: BannerAdStyle | string;
  /** Accepted for the callers' sake; it has no effect. */
  position?: string;
}


/** The network's banner for a user who may see ads; nothing while that is unknown or for an ad-free user. */
export function BannerAd({ size = BannerAdSize.BANNER, unitId, requestOptions, style = 'default' }: BannerAdProps) {
  const show = useAdsAllowed();

  // null (no answer yet) and false both stop here, so NetworkBanner is mounted only after a clear
  // true.
  if (show !== true) return null;

  // Caller options are spread last: keywords join the default flag, while a caller that sets the
  // flag itself replaces it.
  const banner = (
    <NetworkBanner
      unitId={unitId ?? getBannerAdUnitId()}
      size={size}
      requestOptions={{ requestNonPersonalizedAdsOnly: true, ...requestOptions }}
    />
  );
  // Only own keys count, since style may be any string: 'toString' would otherwise find a function
  // inherited from Object.prototype.
  const frame = Object.hasOwn(frameStyles, style) ? frameStyles[style as keyof typeof frameStyles] : undefined;
  if (!frame) return banner;
  return (
    <View style={frame} testID={`banner-frame-${style}`}>
      {banner}
    </View>
  );
}

const frameStyles = StyleSheet.create({
  minimal: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: 'rgba(128, 128, 128, 0.08)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(128, 128, 128, 0.3)',
    borderRadius: 8,
    marginVertical: 5,
    overflow: 'hidden',
  },
  card: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginVertical: 10,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  floating: {
    position: 'absolute',
    bottom: 16,
    right: 16,
    width: 150,
    alignItems: 'center',
    backgroundColor: 'rgba(250, 250, 250, 0.92)',
    borderRadius: 20,
    padding: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
