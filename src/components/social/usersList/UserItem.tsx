/*
 * Draws a listed user as a row: the left part opens the user, and a button beside it toggles
 * following. The parent owns the follow, request and loading state and gets the uid back from both
 * presses. The viewer's own row has no button.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../../state/themes';
import type { ListedUser } from '../../../hooks/useUsersList';
import { FollowButton } from '../FollowButton';

const NO_PHOTO = require('../../../../assets/images/noPhoto.png');
/**
 * Label colour of the filled button, the same in all themes.
 */
const WHITE = '#FFFFFF';

export interface UserItemProps {
  user: ListedUser;
  onUserPress: (uid: string) => void;
  onFollowPress: (uid: string) => void;
  isFollowing: boolean;
  /** A private account the viewer has asked to follow. */
  requested: boolean;
  /**
   * Leaves the button out altogether, so the viewer cannot follow themselves.
   */
  isCurrentUser: boolean;
  followLoading: boolean;
  /**
   * theme.text needs to be a six-digit hex colour, because alpha digits are appended: 1a draws the
   * border at 10% opacity and 80 the handle at 50%.
   */
  theme: Theme;
}

/** One person in the followers or following sheet, with a simple follow toggle. */
function UserItemView({ user, onUserPress, onFollowPress, isFollowing, requested, isCurrentUser, followLoading, theme }: UserItemProps) {
  // Empty strings fall through as well, so a user with displayName '' and name 'Ana' shows as
  // 'Ana'.
  const name = user.displayName || user.name || 'Usuário';
  // Following is tested first, so it wins if both flags are set. The button is still disabled
  // whenever requested is true, whatever the label says.
  const label = isFollowing ? 'Seguindo' : requested ? 'Solicitado' : 'Seguir';
  return (
    // The follow button sits beside the pressable part, not inside it, so screen readers reach both.
    <View style={[styles.row, { borderBottomColor: `${theme.text}1a` }]}>
      <Pressable onPress={() => onUserPress(user.uid)} accessibilityRole="button" accessibilityLabel={name} style={styles.left}>
        <Image source={user.profileImage ? { uri: user.profileImage } : NO_PHOTO} style={styles.avatar} accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.handle, { color: `${theme.text}80` }]} numberOfLines={1}>
            @{user.uid.slice(0, 8)}
          </Text>
        </View>
      </Pressable>
      {isCurrentUser ? null : (
        <FollowButton
          label={label}
          name={name}
          outlined={isFollowing || requested}
          busy={followLoading}
          disabled={requested}
          onPress={() => onFollowPress(user.uid)}
          theme={theme}
          filledTextColor={WHITE}
          labelWeight="600"
        />
      )}
    </View>
  );
}

/**
 * Skips a redraw when the props are shallowly equal, which needs stable callbacks and an unchanged
 * user object from the parent.
 */
export const UserItem = memo(UserItemView);
export default UserItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 12, marginRight: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  handle: { fontSize: 13, marginTop: 2 },
});
