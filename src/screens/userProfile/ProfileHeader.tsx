/*
 * Draws the top of a profile from props alone, apart from the verified badge, which a hook looks
 * up by uid. The values worked out first (name, handle, four figures, button label and state) are
 * then laid out from avatar down to button. The viewer's own profile gets an edit button, any
 * other profile the follow button. Follow state is not held here: a press calls handleFollow, and
 * the new label appears once the parent passes changed flags.
 */
import { Feather } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { profileText } from '../../components/profile/profileText';
import { VerifiedBadge } from '../../components/social/VerifiedBadge';
import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';
import type { ProfileUser } from '../../types/profile';

/**
 * A bundled image is passed to Image as it is, while a stored photo address has to be wrapped as a
 * uri object.
 */
const NO_PHOTO = require('../../../assets/images/noPhoto.png');

export interface ProfileHeaderProps {
  userData: ProfileUser;
  isCurrentUser: boolean;
  isFollowing: boolean;
  isPrivateAccount: boolean;
  followRequestSent: boolean;
  /**
   * When false, the reviews and watched figures show a dot instead of a number; the follower and
   * following counts stay visible.
   */
  canViewContent: boolean;
  reviews: readonly unknown[];
  /** All of the user's reviews; the loaded ones are counted when it is not known. */
  reviewCount?: number | null;
  /**
   * Like reviews, read only for its length, so the entries may have any shape.
   */
  movies: readonly unknown[];
  translation: TranslationTable;
  theme: Theme;
  handleFollow: () => void;
  followLoading: boolean;
}

/**
 * Takes unknown because a stored follower list may be absent or not a list; either counts as 0
 * instead of breaking the header.
 */
function count(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** Another user's header: avatar, names, privacy mark, bio, counts and the follow button. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { userData, isCurrentUser, isFollowing, isPrivateAccount, followRequestSent, canViewContent } = props;
  const { translation: t, theme, followLoading } = props;
  // Hooks cannot be skipped, so a user without a uid still makes the call, with an empty string.
  const badge = useVerifiedBadge(userData.uid ?? '');
  // Using || rather than ?? lets an empty display name take the fallback as well.
  const name = userData.displayName || 'Usuário';
  const handle = userData.displayName ? userData.displayName.toLowerCase() : 'usuario';

  // With a reviewCount of 12 and ten loaded reviews the figure is 12; with null it is 10. A count
  // of 0 stays 0, because ?? passes over only null and undefined.
  const figures = [
    { key: 'reviews', value: canViewContent ? String(props.reviewCount ?? props.reviews.length) : '•', label: profileText(t, 'Reviews', 'Resenhas') },
    { key: 'followers', value: String(count(userData.followers)), label: profileText(t, 'Followers', 'Seguidores') },
    { key: 'following', value: String(count(userData.following)), label: profileText(t, 'Following', 'Seguindo') },
    { key: 'watched', value: canViewContent ? String(props.movies.length) : '•', label: profileText(t, 'Watched', 'Assistidos') },
  ];

  // The order of the checks matters: a sent request wins over isFollowing, so with both flags set
  // the label reads as requested.
  let followLabel = profileText(t, 'Follow', 'Seguir');
  if (followRequestSent) followLabel = profileText(t, 'Requested', 'Solicitado');
  else if (isFollowing) followLabel = profileText(t, 'Following', 'Seguindo');
  // True only while the button offers a plain follow. Background, label colour and spinner colour
  // all depend on it, so they have to change together.
  const filled = !isFollowing && !followRequestSent;
  // A sent request blocks presses just as a running change does, while isFollowing alone leaves
  // the button active.
  const disabled = followLoading || followRequestSent;

  return (
    <View style={styles.header}>
      <Image
        source={userData.profileImage ? { uri: userData.profileImage } : NO_PHOTO}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel={name}
      />
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: theme.text }]} role="heading">
          {name}
        </Text>
        {badge.hasVerifiedBadge ? <VerifiedBadge size={18} isAccountVerified={badge.isAccountVerified} /> : null}
      </View>
      <Text style={[styles.handle, { color: theme.text }]}>@{handle}</Text>
      {isPrivateAccount ? (
        <View style={[styles.pill, { backgroundColor: theme.modalBackgroundSecondary }]}>
          <Feather name="lock" size={12} color={theme.text} />
          <Text style={[styles.pillText, { color: theme.text }]}>Conta Privada</Text>
        </View>
      ) : null}
      {userData.bio ? <Text style={[styles.bio, { color: theme.text }]}>{userData.bio}</Text> : null}
      <View style={styles.figures}>
        {figures.map((f) => (
          <View key={f.key} style={styles.figure} accessibilityLabel={`${f.label}: ${f.value}`}>
            <Text style={[styles.figureValue, { color: theme.text }]}>{f.value}</Text>
            <Text style={[styles.figureLabel, { color: theme.text }]}>{f.label}</Text>
          </View>
        ))}
      </View>
      {isCurrentUser ? (
        <Pressable
          style={[styles.button, styles.outlined, { borderColor: theme.borderBottom }]}
          accessibilityRole="button"
          accessibilityLabel={profileText(t, 'EditProfile', 'Editar Perfil')}
        >
          <Text style={[styles.buttonText, { color: theme.text }]}>{profileText(t, 'EditProfile', 'Editar Perfil')}</Text>
        </Pressable>
      ) : (
        <Pressable
          onPress={props.handleFollow}
          disabled={disabled}
          style={[
            styles.button,
            filled ? { backgroundColor: theme.borderRed } : [styles.outlined, { borderColor: theme.borderBottom }],
          ]}
          accessibilityRole="button"
          accessibilityLabel={followLabel}
          accessibilityState={{ disabled, busy: followLoading }}
        >
          {followLoading ? (
            <ActivityIndicator size="small" color={filled ? '#fff' : theme.text} />
          ) : (
            <Text style={[styles.buttonText, { color: filled ? '#fff' : theme.text }]}>{followLabel}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

export default ProfileHeader;

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  name: { fontSize: 22, fontWeight: 'bold' },
  handle: { fontSize: 14, opacity: 0.7, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginTop: 8 },
  pillText: { fontSize: 12 },
  bio: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 16 },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: 'bold' },
  figureLabel: { fontSize: 12, opacity: 0.8 },
  button: { minWidth: 120, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, alignItems: 'center', marginTop: 16 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
