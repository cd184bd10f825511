import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const VERIFIED_ACCOUNT = require('../../../assets/images/VerifiedAccount.png');
const SPECIAL_BADGE = require('../../../assets/images/Verify.png');

export interface VerifiedBadgeProps {
  size?: number;
  /** Applied after the badge's own style, so callers may change its margin or size. */
  style?: StyleProp<ImageStyle>;
  /** True draws the verified-account look, otherwise the special-badge look. */
  isAccountVerified?: boolean;
}

/** The small mark drawn right after a user's name. */
export function VerifiedBadge({ size = 13, style, isAccountVerified = false }: VerifiedBadgeProps) {
  return (
    <Image
      source={isAccountVerified ? VERIFIED_ACCOUNT : SPECIAL_BADGE}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={isAccountVerified ? 'Verified account' : 'Special badge'}
      testID={isAccountVerified ? 'badge-verified-account' : 'badge-special'}
      style={[styles.badge, { width: size, height: size }, style]}
    />
  );
}

export default VerifiedBadge;

const styles = StyleSheet.create({ badge: { marginLeft: 8 } });
