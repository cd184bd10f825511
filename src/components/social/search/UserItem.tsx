/*
 * Draws a user found by search as a row with two separate touch targets: the left part opens the
 * user, the button follows. Follow state, loading state and theme come in as props, while the
 * translations and the badge come from hooks. The row keeps no state of its own; both presses hand
 * the uid back to the parent, which must pass new props for the button to change.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVerifiedBadge } from '../../../hooks/useVerifiedBadge';
import type { UserSearchResult } from '../../../services/userSearch.service';
import { useConfiguration } from '../../../state/configuration';
import type { Theme } from '../../../state/themes';
import { FollowButton } from '../FollowButton';
import { VerifiedBadge } from '../VerifiedBadge';

const NO_PHOTO = require('../../../../assets/images/noPhoto.png');

export interface UserItemProps {
  item: UserSearchResult;
  onPress: (uid: string) => void;
  onFollow: (uid: string) => void;
  isFollowing: boolean;
  hasRequestSent: boolean;
  /**
   * Affects the button label alone; the lock icon is drawn from item.isPrivate.
   */
  isPrivateAccount: boolean;
  followLoading: boolean;
  /**
   * theme.text must be a six-digit hex colour, since the row appends two alpha digits to it: 99
   * gives 60% opacity and cc gives 80%.
   */
  theme: Theme;
}

/** One search result: the user's picture, names and bio, and a follow button. */
function UserItemView({ item, onPress, onFollow, isFollowing, hasRequestSent, isPrivateAccount, followLoading, theme }: UserItemProps) {
  const { translation } = useConfiguration();
  const { hasVerifiedBadge, isAccountVerified } = useVerifiedBadge(item.uid);
  // The fallback also covers an empty string, so the row and its button have a name to announce.
  const name = item.displayName || 'Usuário';
  // The order matters: following wins over a sent request, and a sent request over privacy. A
  // private account with a pending request therefore reads 'Solicitado', not 'Solicitar'.
  const label = isFollowing ? translation.Following : hasRequestSent ? 'Solicitado' : isPrivateAccount ? 'Solicitar' : translation.Follow;
  const outlined = isFollowing || hasRequestSent;
  // The type is checked at run time, and an empty bio becomes null so that no blank third line
  // takes up space.
  const bio = typeof item.bio === 'string' && item.bio ? item.bio : null;

  return (
    <View style={[styles.row, { borderBottomColor: theme.borderBottom }]}>
      <Pressable style={styles.left} onPress={() => onPress(item.uid)} accessibilityRole="button" accessibilityLabel={name}>
        <Image source={item.profileImage ? { uri: item.profileImage } : NO_PHOTO} style={styles.avatar} accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
              {name}
            </Text>
            {hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={isAccountVerified} /> : null}
            {item.isPrivate ? <Feather name="lock" size={13} color={theme.text} style={styles.lock} accessibilityLabel="Private account" /> : null}
          </View>
          <Text style={[styles.handle, { color: `${theme.text}99` }]} numberOfLines={1}>
            @{item.displayName ?? ''}
          </Text>
          {bio ? (
            <Text style={[styles.bio, { color: `${theme.text}cc` }]} numberOfLines={1}>
              {bio}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <FollowButton
        label={label}
        name={name}
        outlined={outlined}
        busy={followLoading}
        onPress={() => onFollow(item.uid)}
        theme={theme}
        filledTextColor={theme.textButtons}
        labelWeight="bold"
      />
    </View>
  );
}

/**
 * Callbacks receive the uid, so a list can share one stable function across its rows; a new inline
 * function per render would defeat this memo.
 */
export const UserItem = memo(UserItemView);
export default UserItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  lock: { marginLeft: 6 },
  handle: { fontSize: 13, marginTop: 2 },
  bio: { fontSize: 13, marginTop: 2 },
});
