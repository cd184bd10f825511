/*
 * Draws the profile's identity block from the user data it is given, moving and fading it with the
 * parent's scroll value. Scroll offsets turn into opacity, shift and scale through interpolations,
 * so scrolling animates the block without changing its React state. The two pieces of local state
 * are whether the bio is unfolded and whether the edit modal is visible. Figures are reduced to
 * plain counts here and handed to StatItem for drawing.
 */
import { useState } from 'react';
import { Animated, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { ProfileUser } from '../../types/profile';
import { VerifiedBadge } from '../social/VerifiedBadge';
import { CustomEditProfileModal } from './CustomEditProfileModal';
import { StatItem } from './StatItem';

/**
 * A bio must be strictly longer than this to get the "view more" link: 80 characters show none, 81
 * show it. The folding itself is done by a two-line limit on the text.
 */
export const BIO_PREVIEW_LENGTH = 80;

export interface ProfileInfoProps {
  userData: ProfileUser;
  /**
   * Used for its length alone, so the element type is left open.
   */
  movies: readonly unknown[];
  theme: Theme;
  /**
   * Owned by the parent, which drives it; this component derives animated values from it and never
   * sets it.
   */
  scrollY: Animated.Value;
  defaultProfileImage: ImageSourcePropType;
  /**
   * Sets the avatar's width, height and radius, and also the scroll distance over which the name
   * shrinks.
   */
  PROFILE_IMAGE_SIZE: number;
  /**
   * Shown as 0 when left out.
   */
  reviewsCount?: number;
  onFollowersPress?: () => void;
  onFollowingPress?: () => void;
}

/**
 * Counts an array and gives 0 for anything else, so a user document without followers or following
 * shows 0 instead of throwing.
 */
const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** The own profile's identity block: avatar, names, bio, four figures and the edit button. */
export function ProfileInfo(props: ProfileInfoProps) {
  const { userData, theme, scrollY, PROFILE_IMAGE_SIZE: size } = props;
  const { translation: t } = useConfiguration();
  // Hooks must run on every render, so a user without a uid passes an empty string instead of
  // skipping the call.
  const badge = useVerifiedBadge(userData.uid ?? '');
  const [bioExpanded, setBioExpanded] = useState(false);
  const [editing, setEditing] = useState(false);
  // Holds each value at the ends of its range. Without it the opacity would go on falling past
  // offset 120, reaching -0.8 at 180. The "as const" keeps the literal type that interpolate
  // accepts.
  const clamp = { extrapolate: 'clamp' as const };

  // Fades slowly, then quickly: offset 30 gives 0.9, 60 gives 0.8, 90 gives 0.4, and from 120 on
  // the block is invisible.
  const opacity = scrollY.interpolate({ inputRange: [0, 60, 120], outputRange: [1, 0.8, 0], ...clamp });
  const shift = scrollY.interpolate({ inputRange: [0, 100], outputRange: [0, -20], ...clamp });
  // Tied to the avatar size: with a size of 110 the name is at 0.9 by offset 55 and at 0.8 by 110.
  // Input ranges must not decrease, so the size must not be negative.
  const nameScale = scrollY.interpolate({ inputRange: [0, size / 2, size], outputRange: [1, 0.9, 0.8], ...clamp });
  const nameShift = scrollY.interpolate({ inputRange: [0, size / 2, size], outputRange: [0, -10, -20], ...clamp });

  // The || operator also passes over empty strings, so a blank displayName falls through to name.
  const name = userData.displayName || userData.name || 'Usuário';
  const handle = userData.username || (userData.displayName ? userData.displayName.toLowerCase() : 'usuario');
  const bio = userData.bio ?? '';
  const onFollowers = typeof props.onFollowersPress === 'function' ? props.onFollowersPress : undefined;
  const onFollowing = typeof props.onFollowingPress === 'function' ? props.onFollowingPress : undefined;

  return (
    <Animated.View style={[styles.block, { opacity, transform: [{ translateY: shift }] }]}>
      <Image
        source={userData.profileImage ? { uri: userData.profileImage } : props.defaultProfileImage}
        style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 4, borderColor: theme.background }}
        accessibilityRole="image"
        accessibilityLabel={name}
      />
      <Animated.View style={[styles.nameRow, { transform: [{ translateY: nameShift }, { scale: nameScale }] }]}>
        <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} role="heading">
          {name}
        </Text>
        {badge.hasVerifiedBadge ? <VerifiedBadge size={20} isAccountVerified={badge.isAccountVerified} /> : null}
      </Animated.View>
      <Text style={[styles.handle, { color: theme.text }]}>@{handle}</Text>
      {bio ? (
        <Pressable onPress={() => setBioExpanded((e) => !e)} accessibilityRole="button" accessibilityLabel={bio}>
          <Text style={[styles.bio, { color: theme.text }]} numberOfLines={bioExpanded ? undefined : 2}>
            {bio}
          </Text>
          {!bioExpanded && bio.length > BIO_PREVIEW_LENGTH ? <Text style={[styles.more, { color: theme.borderRed }]}>{t.ViewMore}</Text> : null}
        </Pressable>
      ) : null}
      <View style={styles.figures}>
        <View style={styles.tile}>
          <StatItem value={lengthOf(props.movies)} label={t.Watched} icon="film-outline" theme={theme} />
        </View>
        <View style={styles.tile}>
          <StatItem value={props.reviewsCount ?? 0} label={t.Reviews} icon="chatbubble-outline" theme={theme} />
        </View>
        <Pressable style={styles.tile} onPress={onFollowers} accessibilityRole="button" accessibilityLabel="Ver seguidores">
          <StatItem value={lengthOf(userData.followers)} label={t.Followers} icon="people-outline" theme={theme} />
        </Pressable>
        <Pressable style={styles.tile} onPress={onFollowing} accessibilityRole="button" accessibilityLabel="Ver seguindo">
          <StatItem value={lengthOf(userData.following)} label={t.Following} icon="eye-outline" theme={theme} />
        </Pressable>
      </View>
      <Pressable onPress={() => setEditing(true)} style={[styles.edit, { borderColor: theme.borderBottom }]} accessibilityRole="button" accessibilityLabel={t.EditProfile}>
        <Text style={[styles.editText, { color: theme.text }]}>{t.EditProfile}</Text>
      </Pressable>
      <CustomEditProfileModal visible={editing} userData={userData} onClose={() => setEditing(false)} />
    </Animated.View>
  );
}

export default ProfileInfo;

/**
 * The negative top margin pulls the block up over whatever precedes it, and zIndex keeps it drawn
 * on top there.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: -60, paddingHorizontal: 16, zIndex: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontSize: 26, fontWeight: '700' },
  handle: { fontSize: 15, opacity: 0.7, marginTop: 2 },
  bio: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  more: { fontSize: 13, textAlign: 'center', marginTop: 2 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  tile: { alignItems: 'center', padding: 4 },
  edit: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  editText: { fontSize: 15, fontWeight: '600' },
});
