/*
 * Draws one comment as a card whose contents are derived from the props on each render; the card
 * keeps no like state of its own. Taps are handed up through onLike and onAuthorPress, so the
 * heart and the count change only when the parent passes an item with a different likes array. A
 * missing name or photo has a fallback, and a missing date is left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createdAtDate } from '../../components/review/createdAt';
import { VerifiedBadge } from '../../components/social/VerifiedBadge';
import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import type { Theme } from '../../state/themes';
import { UNKNOWN_AUTHOR, type FlatComment } from './flatComment';

const NO_PHOTO = require('../../../assets/images/noPhoto.png');

export interface CommentItemProps {
  item: FlatComment;
  /** The signed-in user, whose like fills the heart. */
  viewerUid: string | null;
  /**
   * Gets the whole comment rather than its id: handleLikeComment in useFlatComments reads likes
   * from it to decide between adding and removing the viewer.
   */
  onLike: (comment: FlatComment) => void;
  onAuthorPress: (uid: string) => void;
  theme: Theme;
}

/** One comment of the comments route: author, date, likes and text. */
export function CommentItem({ item, viewerUid, onLike, onAuthorPress, theme }: CommentItemProps) {
  const badge = useVerifiedBadge(item.userId ?? '');
  // Stored documents are cast to FlatComment without a check, so likes may be absent or of another
  // type. It then counts as empty, which keeps includes and length below valid.
  const likes = Array.isArray(item.likes) ? item.likes : [];
  // A signed-out viewer (null) gets the outline heart. With likes ['a', 'b'] and viewer 'b' the
  // heart is filled and the label reads "Descurtir (2)".
  const liked = viewerUid !== null && likes.includes(viewerUid);
  // Uses || rather than ??, so an empty display name falls back as well.
  const name = item.author?.displayName || UNKNOWN_AUTHOR;
  // createdAt is a stored timestamp for loaded comments but a plain Date for one just sent, which
  // useFlatComments puts in the list itself.
  const date = createdAtDate(item.createdAt);
  return (
    <View style={[styles.card, { backgroundColor: theme.modalBackgroundSecondary }]}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onAuthorPress(item.userId)} style={styles.author}>
          <Image source={item.author?.photoURL ? { uri: item.author.photoURL } : NO_PHOTO} style={styles.avatar} />
          <View>
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: theme.text }]}>{name}</Text>
              {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
            </View>
            {date ? <Text style={[styles.date, { color: theme.text }]}>{date.toLocaleDateString()}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? `Descurtir (${likes.length})` : `Curtir (${likes.length})`}
          accessibilityState={{ selected: liked }}
          onPress={() => onLike(item)}
          style={styles.like}
          hitSlop={8}
        >
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={20} color={liked ? '#ff3b5c' : theme.text} />
          {likes.length > 0 ? <Text style={[styles.count, { color: theme.text }]}>{likes.length}</Text> : null}
        </Pressable>
      </View>
      <Text style={[styles.text, { color: theme.text }]}>{item.text}</Text>
    </View>
  );
}

export default CommentItem;

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginHorizontal: 16, marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold' },
  date: { fontSize: 12, opacity: 0.6 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13 },
  text: { fontSize: 15, marginTop: 8 },
});
