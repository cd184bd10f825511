/*
 * Renders one entry of a comment thread, as a top-level comment or as an indented reply, with its
 * author, date, text and actions. It changes no data: presses go out through callbacks, and the
 * new state comes back as props. The component is memoised on a shallow comparison of its props,
 * so the parent should pass stable callbacks and a new `item` object when a comment changes; one
 * mutated in place would not redraw.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import type { Theme } from '../../state/themes';
import { VerifiedBadge } from '../social/VerifiedBadge';
import { UNKNOWN_COMMENTER, type CommentRow } from './commentThread';

/**
 * Stands in when the comment carries no profile image.
 */
const NO_PHOTO = require('../../../assets/images/noPhoto.png');
const LIKED = '#ff3b5c';

export interface CommentItemProps {
  item: CommentRow;
  /**
   * A comment whose `userId` equals this one gets the "Autor" tag.
   */
  reviewUserId: string;
  /** The signed-in user, who may like, answer and delete their own comments. */
  currentUserId: string | null;
  /**
   * The like and reply buttons are drawn without a signed-in user too, so both handlers must cope
   * with `currentUserId` being null.
   */
  onLike: (commentId: string) => void;
  onReply: (row: CommentRow) => void;
  /**
   * The button for this is drawn just on the signed-in user's own comments, so `authorId` equals
   * `currentUserId` here.
   */
  onDelete: (commentId: string, authorId: string) => void;
  /**
   * `borderBottom` and `text` get a two-digit alpha appended (4D is about 30%, 99 is 60%, CC is
   * 80%), so they must be six-digit hex colours; a named or `rgb()` colour would give an invalid
   * string.
   */
  theme: Theme;
  /**
   * An empty result hides the date together with its bullet.
   */
  formatDate: (value: unknown) => string;
}

/** One comment or reply of the comments sheet. */
export const CommentItem = memo(function CommentItem({ item, reviewUserId, currentUserId, onLike, onReply, onDelete, theme, formatDate }: CommentItemProps) {
  // Hooks cannot be called conditionally, so a comment without a `userId` passes an empty string.
  const badge = useVerifiedBadge(item.userId ?? '');
  // An empty name falls back as well as a missing one; the result also goes into the accessibility
  // labels.
  const name = item.username || UNKNOWN_COMMENTER;
  // Derived from the likes list on each render, so the heart and the number beside it come from
  // the same data.
  const liked = currentUserId !== null && item.likes.includes(currentUserId);
  // Also sets the corner radius to half the size, so a reply's 28-pixel photo gets 14 and is
  // round.
  const size = item.isReply ? 28 : 36;
  const date = formatDate(item.createdAt);

  return (
    <View style={[styles.row, item.isReply && styles.reply]} testID={`comment-${item.id}`}>
      {item.isReply ? <View style={[styles.thread, { backgroundColor: `${theme.borderBottom}4D` }]} /> : null}
      <Image source={item.profileImage ? { uri: item.profileImage } : NO_PHOTO} style={{ width: size, height: size, borderRadius: size / 2 }} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {name}
          </Text>
          {badge.hasVerifiedBadge ? <VerifiedBadge isAccountVerified={badge.isAccountVerified} /> : null}
          {item.userId === reviewUserId ? (
            <View style={[styles.authorTag, { backgroundColor: theme.borderRed }]}>
              <Text style={[styles.authorText, { color: theme.textButtons }]}>Autor</Text>
            </View>
          ) : null}
          {date ? <Text style={[styles.date, { color: `${theme.text}99` }]}>{`• ${date}`}</Text> : null}
        </View>
        <Text style={[styles.content, { color: theme.text }]}>{item.content}</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => onLike(item.id)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={`Curtir comentário de ${name}`}
            accessibilityState={{ selected: liked }}
            hitSlop={6}
          >
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={16} color={liked ? LIKED : theme.text} />
            {item.likes.length > 0 ? <Text style={[styles.actionText, { color: theme.text }]}>{item.likes.length}</Text> : null}
          </Pressable>
          <Pressable onPress={() => onReply(item)} style={styles.action} accessibilityRole="button" accessibilityLabel={`Responder a ${name}`} hitSlop={6}>
            <Text style={[styles.actionText, { color: `${theme.text}CC` }]}>Responder</Text>
          </Pressable>
          {currentUserId !== null && item.userId === currentUserId ? (
            <Pressable
              onPress={() => onDelete(item.id, item.userId)}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel="Excluir comentário"
              hitSlop={6}
            >
              <Feather name="trash-2" size={15} color={theme.errorColor} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * A reply starts 64 in from the left (16 + 48). Its thread line covers 32 to 34, next to the
 * centre of a top-level photo, which lies at 16 + 18 = 34.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  reply: { paddingLeft: 16 + 48 },
  thread: { position: 'absolute', left: 32, top: 0, bottom: 0, width: 2 },
  body: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
  authorTag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  authorText: { fontSize: 11, fontWeight: 'bold' },
  date: { fontSize: 12 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 3 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 13 },
});
