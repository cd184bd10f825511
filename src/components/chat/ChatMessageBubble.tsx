/*
 * Draws one message, with its side decided by comparing the sender's id with the user's. That
 * comparison also drives the colours, the sender's avatar and name, and whether a receipt is
 * worked out at all. Photos are looked up by id in two maps, `senders` for the avatar and
 * `members` for the viewers, while the sender's name is read from the message itself. A tap on the
 * card hands the message back to the parent, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageLink } from '../../services/tmdb.service';
import type { Theme } from '../../state/themes';
import type { ChatMemberInfo, ChatMessageItem, ChatSenderInfo } from '../../types/chat';
import { formatMessageTime } from './formatMessageTime';
import { readReceipt } from './readReceipt';
import { NameWithBadge } from './NameWithBadge';
import { RoundPhoto } from './RoundPhoto';

/**
 * The component is wrapped in memo, which compares these props by reference. New maps or a new
 * onMoviePress on each parent render make the bubbles draw again, and a map changed in place goes
 * unnoticed.
 */
export interface ChatMessageBubbleProps {
  message: ChatMessageItem;
  uid: string;
  language: string;
  members: ReadonlyMap<string, ChatMemberInfo>;
  /**
   * Read only for the avatar of a received message. A sender without an entry still gets a
   * RoundPhoto, with an undefined uri.
   */
  senders: ReadonlyMap<string, ChatSenderInfo>;
  theme: Theme;
  onMoviePress: (message: ChatMessageItem) => void;
}

/** One shared movie: own ones on the right with read receipts, received ones on the left with the sender. */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message, uid, language, members, senders, theme, onMoviePress }: ChatMessageBubbleProps) {
  const own = message.senderId === uid;
  const time = formatMessageTime(message.timestamp, language);
  // Without a link the film icon is drawn in a box with the same 100 by 150 poster style, so the
  // card keeps its size.
  const poster = imageLink(message.moviePoster, 'w500');
  // Null for a received message, which removes the whole receipt, check mark included. For an own
  // message seen by five other members `shown` holds three ids, `more` is 2 and the double check
  // appears; with no viewer that counts, only the single check is left.
  const receipt = own ? readReceipt(message.viewedBy, uid, members) : null;
  // Colours the movie title as well as the time and the check mark: white on the red of an own
  // bubble, the theme's text colour on a received one.
  const footColor = own ? '#FFFFFF' : theme.text;

  return (
    <View style={[styles.line, own ? styles.ownLine : styles.otherLine]} testID={own ? 'own-message' : 'received-message'}>
      {own ? null : <RoundPhoto uri={senders.get(message.senderId)?.photo} size={36} style={styles.avatar} testID="sender-avatar" />}
      <View style={[styles.bubble, { backgroundColor: own ? theme.borderRed : theme.modalBackgroundSecondary }]}>
        {own ? null : (
          <NameWithBadge uid={message.senderId} name={message.senderName} style={[styles.sender, { color: theme.text }]} />
        )}
        <Pressable onPress={() => onMoviePress(message)} accessibilityRole="button" accessibilityLabel={message.movieTitle} style={styles.card}>
          {poster ? (
            <Image source={{ uri: poster }} style={styles.poster} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.poster, styles.noPoster, { backgroundColor: theme.modalBackground }]}>
              <Ionicons name="film-outline" size={32} color={theme.text} />
            </View>
          )}
          <Text style={[styles.title, { color: footColor }]} numberOfLines={2}>
            {message.movieTitle}
          </Text>
        </Pressable>
        <View style={styles.footer}>
          {time !== '' ? <Text style={[styles.time, { color: footColor }]}>{time}</Text> : null}
          {receipt ? (
            <View style={styles.receipt} testID="read-receipt">
              {receipt.shown.map((id, i) => (
                <RoundPhoto key={id} uri={members.get(id)?.photo} size={16} style={i > 0 ? styles.overlap : undefined} testID="viewer-photo" />
              ))}
              {receipt.more > 0 ? (
                <View style={[styles.more, styles.overlap]}>
                  <Text style={styles.moreText}>{`+${receipt.more}`}</Text>
                </View>
              ) : null}
              <Ionicons
                name={receipt.seen ? 'checkmark-done' : 'checkmark'}
                size={16}
                color={footColor}
                style={styles.check}
                accessibilityLabel={receipt.seen ? 'Seen' : 'Sent'}
                testID={receipt.seen ? 'double-check' : 'single-check'}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `overlap` pulls a viewer photo 8 over the one before it, so three photos of 16 take 16 + 8 + 8 =
 * 32 in width. The `more` badge has the same height and overlap, but only a minimum width, so a
 * longer number can widen it.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6, paddingHorizontal: 12 },
  ownLine: { justifyContent: 'flex-end' },
  otherLine: { justifyContent: 'flex-start' },
  avatar: { marginRight: 8 },
  bubble: { maxWidth: '85%', borderRadius: 14, padding: 8 },
  sender: { fontSize: 13, fontWeight: '700' },
  card: { width: 100 },
  poster: { width: 100, height: 150, borderRadius: 8 },
  noPoster: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4, gap: 4 },
  time: { fontSize: 11, opacity: 0.85 },
  receipt: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -8 },
  more: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  check: { marginLeft: 4 },
});
