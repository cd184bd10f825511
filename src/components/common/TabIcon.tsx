/*
 * Picks a tab's glyph by focus and, for the notifications tab, wraps it in a box with a small
 * unread badge. It is a plain function of its options and holds no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { TabRoute } from '../../screens/tabTitles';

const ICON_SIZE = 24;

/** The badge text for an unread count: the digit up to 9, then "9+". */
export function badgeLabel(unreadCount: number): string {
  // Capping at two characters keeps the text within the 16-wide badge: 9 gives "9", 10 and 250
  // give "9+".
  return unreadCount >= 10 ? '9+' : String(unreadCount);
}

export interface RenderIconOptions {
  route: TabRoute;
  focused: boolean;
  color: string;
  unreadCount: number;
  hasUnreadNotifications: boolean;
}

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One tab's glyph; the notifications tab carries the unread badge. */
export function renderIcon({ route, focused, color, unreadCount, hasUnreadNotifications }: RenderIconOptions) {
  // The cast is taken at its word, so a route's icon names have to be glyphs of this icon set.
  const name = (focused ? route.focusedIcon : route.unfocusedIcon) as IconName;
  const icon = <MaterialCommunityIcons name={name} size={ICON_SIZE} color={color} />;
  // The flag alone decides whether the badge shows; the count only supplies its text, so a true
  // flag with a count of 0 would show "0".
  if (route.key !== 'notifications' || !hasUnreadNotifications) return icon;
  return (
    <View style={styles.box}>
      {icon}
      <View style={styles.badge} testID="unread-badge">
        <Text style={styles.badgeText}>{badgeLabel(unreadCount)}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is placed against the 30 by 30 box, sticking out 2 above and 5 to the right.
 */
const styles = StyleSheet.create({
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ff3b5c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold' },
});
