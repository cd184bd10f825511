/*
 * Fills a feed tab that has nothing to show with a film icon, a translated message and, on the
 * "following" tab alone, a button for finding users. The press goes straight to the caller's
 * onSearchUsersPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedTab } from '../../hooks/feedFilters';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface EmptyStateProps {
  /**
   * Together with string the type accepts any text. Only "forYou" gets NoReviewsFound; other
   * values get NoReviewsFollowing, so "ratings" shares its message with "following" but has no
   * button.
   */
  activeTab: FeedTab | string;
  onSearchUsersPress: () => void;
}

/** The message of a feed tab with nothing to show. */
export function EmptyState({ activeTab, onSearchUsersPress }: EmptyStateProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  return (
    <View style={styles.wrap}>
      <Ionicons name="film-outline" size={64} color={theme.borderRed} />
      <Text style={[styles.text, { color: theme.text }]}>{activeTab === 'forYou' ? translation.NoReviewsFound : translation.NoReviewsFollowing}</Text>
      {activeTab === 'following' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.FindUsers}
          onPress={onSearchUsersPress}
          style={[styles.button, { backgroundColor: theme.borderRed }]}
        >
          <Text style={[styles.buttonText, { color: theme.textButtons }]}>{translation.FindUsers}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default EmptyState;

/**
 * The wrap centres its content in the height the parent gives it; FeedRenderer's scroll content
 * grows to fill the screen for this reason.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});
