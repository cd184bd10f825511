/*
 * Turns one scroll position into a collapsing profile header. As `scrollY` goes from 0 to the
 * scroll distance, the cover shrinks, shifts up and fades out, the compact bar with avatar and
 * name fades in, and the action buttons fade out. The caller owns `scrollY` and must feed it from
 * its scroll view; nothing here listens to scrolling or keeps state.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Animated, Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import type { Theme, ThemeName } from '../../state/themes';
import type { ProfileUser } from '../../types/profile';
import { VerifiedBadge } from '../social/VerifiedBadge';
import { shareProfile } from './profileShare';

export interface OwnProfileHeaderProps {
  userData: ProfileUser;
  scrollY: Animated.Value;
  theme: Theme;
  themeName: ThemeName | string;
  onStatsPress: () => void;
  onSettingsPress: () => void;
  onDashboardPress?: () => void;
  onAchievementsPress?: () => void;
  defaultCoverImage: ImageSourcePropType;
  defaultProfileImage: ImageSourcePropType;
  HEADER_MAX_HEIGHT: number;
  HEADER_MIN_HEIGHT: number;
  /**
   * The scroll offset at which the collapse is complete. It must not be negative, because the
   * interpolations need input ranges that do not decrease.
   */
  HEADER_SCROLL_DISTANCE: number;
  hasVerifiedBadge: boolean;
  isAccountVerified: boolean;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The own profile's collapsing cover, its action buttons and the compact bar that replaces it. */
export function ProfileHeader(props: OwnProfileHeaderProps) {
  const { userData, scrollY, theme, HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT, HEADER_SCROLL_DISTANCE: distance } = props;
  // Without clamping, overscroll would stretch the cover past its maximum and push opacities
  // outside 0 to 1.
  const clamp = { extrapolate: 'clamp' as const };
  // With heights 300 and 90 and a distance of 210, a scroll of 105 gives 195. Height is a layout
  // property the native animation driver does not support, so `scrollY` must be driven from
  // JavaScript.
  const height = scrollY.interpolate({ inputRange: [0, distance], outputRange: [HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT], ...clamp });
  const barOpacity = scrollY.interpolate({ inputRange: [0, distance / 2, distance], outputRange: [0, 0.5, 1], ...clamp });
  // Mirrors `barOpacity`: the two add up to 1 at each offset, so cover and bar cross-fade.
  const coverOpacity = scrollY.interpolate({ inputRange: [0, distance / 2, distance], outputRange: [1, 0.5, 0], ...clamp });
  const coverShift = scrollY.interpolate({ inputRange: [0, distance], outputRange: [0, -50], ...clamp });
  const buttonsOpacity = Animated.subtract(1, barOpacity);

  // Order here is order on screen. The optional achievements and dashboard buttons are pushed
  // between these two and settings, which stays at the right edge.
  const buttons: { key: string; icon: IconName; label: string; onPress: () => void }[] = [
    { key: 'share', icon: 'share-social-outline', label: 'Compartilhar perfil', onPress: () => void shareProfile(userData) },
    { key: 'stats', icon: 'stats-chart', label: 'Statistics', onPress: props.onStatsPress },
  ];
  if (props.onAchievementsPress) buttons.push({ key: 'achievements', icon: 'trophy-outline', label: 'Achievements', onPress: props.onAchievementsPress });
  // Needs both the admin type and a handler. This decides only whether the button is shown, so
  // access to the dashboard itself has to be enforced elsewhere.
  if (userData.type === 'admin' && props.onDashboardPress) buttons.push({ key: 'dashboard', icon: 'speedometer-outline', label: 'Dashboard', onPress: props.onDashboardPress });
  buttons.push({ key: 'settings', icon: 'settings-outline', label: 'Settings', onPress: props.onSettingsPress });

  // An empty string counts as no image, so the default is used for it as well.
  const cover = userData.coverImage ? { uri: userData.coverImage } : props.defaultCoverImage;
  const avatar = userData.profileImage ? { uri: userData.profileImage } : props.defaultProfileImage;

  // The bar lies over the top of the cover even when fully transparent, so `pointerEvents="none"`
  // lets touches through. The gradient blends the cover into the background and is left out for
  // the light theme.
  return (
    <>
      <Animated.View style={[styles.cover, { height, backgroundColor: theme.background }]} testID="profile-cover">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: coverOpacity, transform: [{ translateY: coverShift }] }]}>
          <Image source={cover} style={styles.fill} resizeMode="cover" accessibilityRole="image" accessibilityLabel="Cover" />
          {props.themeName === 'light' ? null : (
            <LinearGradient colors={['transparent', theme.background]} style={styles.gradient} testID="cover-gradient" />
          )}
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.bar, { backgroundColor: theme.background, opacity: barOpacity }]} pointerEvents="none">
        <Image source={avatar} style={styles.barAvatar} />
        <Text style={[styles.barName, { color: theme.text }]} numberOfLines={1}>
          {userData.name || userData.email}
        </Text>
        {props.hasVerifiedBadge ? <VerifiedBadge size={18} isAccountVerified={props.isAccountVerified} /> : null}
      </Animated.View>
      <Animated.View style={[styles.buttons, { opacity: buttonsOpacity }]}>
        {buttons.map((b) => (
          <Pressable key={b.key} onPress={b.onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={b.label}>
            <Ionicons name={b.icon} size={22} color="#fff" />
          </Pressable>
        ))}
      </Animated.View>
    </>
  );
}

export default ProfileHeader;

/**
 * The layers rely on `zIndex`: cover 1, bar 3, buttons 4.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  fill: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 90, zIndex: 3, flexDirection: 'row', alignItems: 'center', paddingTop: 30, paddingHorizontal: 16, gap: 10 },
  barAvatar: { width: 30, height: 30, borderRadius: 15 },
  barName: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  buttons: { position: 'absolute', top: 55, right: 16, zIndex: 4, flexDirection: 'row', gap: 8 },
  button: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
