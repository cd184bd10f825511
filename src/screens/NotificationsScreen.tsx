/*
 * Draws the signed-in user's notifications as a filterable list that can be pulled to refresh. The
 * state lives in useNotificationsScreen, which supplies the filtered rows, the loading flags, the
 * handlers and the state of the review and profile sheets. A press in a row goes to one of these
 * handlers, and the sheet state that results goes on to useHostedSheet, so the sheets are not part
 * of this tree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../components/lazy/flashList';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useHostedSheet } from '../hooks/useSheets';
import { requestFollow } from '../services/follow.service';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import type { NotificationDisplayRecord } from '../types/notification';
import { FilterChips } from './notifications/FilterChips';
import { NotificationItem } from './notifications/NotificationItem';
import { useNotificationsScreen } from './notifications/useNotificationsScreen';

/**
 * Defined outside the component so that the hook receives the same function on each render.
 */
const requestFollowBack = (viewer: string, target: string) => requestFollow(viewer, target);

/** The notifications tab: the signed-in user's entries, newest first, with their actions. */
export default function NotificationsScreen() {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const screen = useNotificationsScreen(requestFollowBack);
  const { onPress, openProfile, onAccept, onReject, onFollowBack, onLikeComment } = screen;
  // The flag is split off because useHostedSheet takes it as its own argument; the rest becomes
  // the sheet's props.
  const { visible: reviewShown, ...reviewSheet } = screen.reviewSheet;
  useHostedSheet('review', reviewShown, { ...reviewSheet, onClose: screen.closeReview });
  useHostedSheet('profile', screen.profile.visible, { userId: screen.profile.userId, onClose: screen.closeProfile });

  // The entry's type decides which handlers a row gets, and undefined means the action is not
  // offered. A follower entry gets onFollowBack while alreadyFollowing is false or unset, and
  // loses it once that is true. The handlers are listed one by one as dependencies, so renderItem
  // changes only with them or the theme.
  const renderItem = useCallback(
    ({ item }: { item: NotificationDisplayRecord }) => (
      <NotificationItem
        notification={{ ...item }}
        onPress={onPress}
        onUserPress={openProfile}
        theme={theme}
        onAccept={item.type === 'followRequest' ? () => onAccept(item) : undefined}
        onReject={item.type === 'followRequest' ? () => onReject(item) : undefined}
        onLikeComment={item.type === 'comment' ? () => onLikeComment(item) : undefined}
        onFollowBack={item.type === 'follower' && !item.alreadyFollowing ? () => onFollowBack(item) : undefined}
      />
    ),
    [theme, onPress, openProfile, onAccept, onReject, onFollowBack, onLikeComment],
  );

  // The spinner replaces the list only while there is nothing to show, so a reload keeps the
  // present rows on screen.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <FilterChips filter={screen.filter} onChange={screen.setFilter} theme={theme} />
      {screen.loading && screen.shown.length === 0 ? (
        <ActivityIndicator style={styles.spinner} size="large" color={theme.borderRed} />
      ) : (
        <FlashList
          data={screen.shown}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          refreshing={screen.refreshing}
          onRefresh={screen.refresh}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="notifications-off-outline" size={64} color={`${theme.text}80`} />
              <Text style={[styles.emptyText, { color: theme.text }]}>{translation.NoNotifications}</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 60 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 16 },
});
