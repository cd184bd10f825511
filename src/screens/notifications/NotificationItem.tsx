/*
 * Draws one row of the notifications list: a type icon, the actor's picture and name, a sentence,
 * a time and, for some types, action buttons. The notification record decides the content, while
 * the optional callbacks decide which buttons exist, so the parent controls what can be done.
 * Wording comes from the notificationText helpers and the translation table, and the badge from a
 * hook keyed by the actor's id. Presses are only reported upwards; the row changes its look when
 * the parent passes a new record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VerifiedBadge } from '../../components/social/VerifiedBadge';
import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import { useConfiguration } from '../../state/configuration';
import type { TranslationTable } from '../../state/translations';
import type { Theme } from '../../state/themes';
import type { NotificationDisplayRecord } from '../../types/notification';
import { notificationPhrase, notificationTimeText } from './notificationText';

const NO_PHOTO = require('../../../assets/images/noPhoto.png');
const LIKE_RED = '#ff3b5c';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by plain string, so a type without an entry is still accepted by the compiler; the
 * component then falls back to a neutral icon.
 */
const TYPE_ICONS: Record<string, { name: IconName; color: string }> = {
  like: { name: 'heart', color: LIKE_RED },
  comment: { name: 'chatbubble', color: '#3b82f6' },
  follower: { name: 'person-add', color: '#10b981' },
  followRequest: { name: 'person-add-outline', color: '#f59e0b' },
};

export interface NotificationItemProps {
  notification: NotificationDisplayRecord;
  /**
   * Gets the whole record, whereas onUserPress gets only the actor's id. The tests compare both
   * arguments.
   */
  onPress: (notification: NotificationDisplayRecord) => void;
  onUserPress: (userId: string) => void;
  /**
   * Each optional callback counts for one type only: onAccept and onReject for 'followRequest',
   * onFollowBack for 'follower', onLikeComment for 'comment'. Given to another type it is ignored;
   * left out, its button is not drawn. They take no arguments, so the parent has to bind the entry
   * itself.
   */
  onAccept?: () => void;
  onReject?: () => void;
  onFollowBack?: () => void;
  onLikeComment?: () => void;
  /**
   * Two of its colours get an alpha suffix appended as text, so modalBackgroundSecondary and text
   * need the six-digit hex form: '#112233' becomes '#11223330', about 19% opaque, and the suffix
   * 80 gives about 50%. A named or rgba colour would turn into an invalid string.
   */
  theme: Theme;
}

/** One entry of the notifications list; keeps no state and writes nothing. */
function NotificationItemView({ notification, onPress, onUserPress, onAccept, onReject, onFollowBack, onLikeComment, theme }: NotificationItemProps) {
  const { translation } = useConfiguration();
  // The same table, typed as possibly incomplete, so that Accept, Reject and Like can each fall
  // back to a Portuguese text when the key is absent. Use this alias for keys that some table may
  // lack.
  const texts = translation as Partial<TranslationTable>;
  const badge = useVerifiedBadge(notification.userId);
  // An unknown type gets the bell in the text colour instead of failing on icon.name.
  const icon = TYPE_ICONS[notification.type] ?? { name: 'notifications' as IconName, color: theme.text };
  // An actor without a name leaves a bare "@" both on screen and in the accessibility labels.
  const name = notification.userName ?? '';
  const phrase = notificationPhrase(notification, translation);
  const time = notificationTimeText(notification.createdAt, { today: translation.Today, yesterday: translation.Yesterday });
  // Shared by the picture and the name. Both are nested in the pressable row, and the innermost
  // touchable takes the press, so the row's own onPress does not fire with it.
  const openUser = () => onUserPress(notification.userId);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`@${name} ${phrase}`}
      onPress={() => onPress(notification)}
      style={[
        styles.row,
        { borderBottomColor: theme.borderBottom, backgroundColor: notification.read ? 'transparent' : `${theme.modalBackgroundSecondary}30` },
      ]}
    >
      <View style={styles.iconDisc}>
        <Ionicons name={icon.name} size={22} color={icon.color} />
      </View>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={`@${name}`} onPress={openUser}>
        <Image source={notification.userImage ? { uri: notification.userImage } : NO_PHOTO} style={styles.avatar} />
      </Pressable>
      <View style={styles.body}>
        <Text style={[styles.sentence, { color: theme.text }]}>
          <Text accessibilityRole="link" accessibilityLabel={`@${name}`} onPress={openUser} style={styles.name}>
            @{name}
          </Text>
          {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
          {` ${phrase}`}
        </Text>
        <Text style={[styles.time, { color: `${theme.text}80` }]}>{time}</Text>
        {notification.type === 'followRequest' && (onAccept || onReject) ? (
          <View style={styles.buttons}>
            {onAccept ? (
              <Pressable accessibilityRole="button" accessibilityLabel={texts.Accept ?? 'Aceitar'} onPress={onAccept} style={[styles.button, { backgroundColor: theme.borderRed }]}>
                <Text style={[styles.buttonText, { color: theme.textButtons }]}>{texts.Accept ?? 'Aceitar'}</Text>
              </Pressable>
            ) : null}
            {onReject ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.Reject ?? 'Recusar'}
                onPress={onReject}
                style={[styles.button, { backgroundColor: theme.modalBackgroundSecondary }]}
              >
                <Text style={[styles.buttonText, { color: theme.text }]}>{texts.Reject ?? 'Recusar'}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {notification.type === 'follower' && onFollowBack ? (
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.FollowBack} onPress={onFollowBack} style={[styles.button, { backgroundColor: theme.borderRed }]}>
              <Text style={[styles.buttonText, { color: theme.textButtons }]}>{translation.FollowBack}</Text>
            </Pressable>
          </View>
        ) : null}
        {notification.type === 'comment' && onLikeComment ? (
          <Pressable accessibilityRole="button" accessibilityLabel={texts.Like ?? 'Curtir'} onPress={onLikeComment} style={styles.likeButton}>
            <Ionicons name="heart-outline" size={18} color={LIKE_RED} />
            <Text style={styles.likeText}>{texts.Like ?? 'Curtir'}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly: a row is skipped only if its record, theme and callbacks are the
 * same references. A record mutated in place would not redraw, and inline arrow functions from the
 * parent defeat the saving. Context changes still get through.
 */
export const NotificationItem = memo(NotificationItemView);
export default NotificationItem;

/**
 * The body takes the width left by the disc and the avatar, so long sentences wrap inside it. For
 * the two circles the radius is half the side: 36 with 18, 40 with 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 10 },
  iconDisc: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0, 0, 0, 0.05)', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1 },
  sentence: { fontSize: 14, lineHeight: 20 },
  name: { fontWeight: 'bold' },
  time: { fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  buttonText: { fontSize: 13, fontWeight: '600' },
  likeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, alignSelf: 'flex-start' },
  likeText: { color: LIKE_RED, fontSize: 13, fontWeight: '600' },
});
