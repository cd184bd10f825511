/*
 * Draws the feed's tabs as a sideways scrolling row of pills and reports presses. It keeps no
 * selection of its own: a press calls onTabChange with the tab's key, and the highlight moves once
 * the caller passes that key back as activeTab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedTab } from '../../hooks/feedFilters';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order on screen. label is a key into the translation table, not the text
 * shown, so a new tab needs its key in this union and a text under it.
 */
export const FEED_TABS: readonly { key: FeedTab; label: 'ForYou' | 'Following' | 'OnlyRatings' | 'Releases' | 'Upcoming'; icon: IconName }[] = [
  { key: 'forYou', label: 'ForYou', icon: 'compass' },
  { key: 'following', label: 'Following', icon: 'people' },
  { key: 'ratings', label: 'OnlyRatings', icon: 'star' },
  { key: 'releases', label: 'Releases', icon: 'film' },
  { key: 'upcoming', label: 'Upcoming', icon: 'calendar' },
];

export interface TabsContainerProps {
  activeTab: FeedTab;
  /**
   * Also called when the active tab is pressed again; the caller decides what that means.
   */
  onTabChange: (key: FeedTab) => void;
}

/** The feed's row of five tabs. The bar is no tablist of its own: the app's tab bar is the one tablist on screen. */
function TabsContainerView({ activeTab, onTabChange }: TabsContainerProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {FEED_TABS.map((tab) => {
          // Drives the selected state, the fill and the bold text together, so what is read out
          // matches what is seen.
          const active = tab.key === activeTab;
          const label = translation[tab.label];
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => onTabChange(tab.key)}
              style={[styles.pill, active && { backgroundColor: theme.borderRed }]}
            >
              <Ionicons name={tab.icon} size={18} color={theme.text} />
              <Text style={[styles.label, { color: theme.text }, active && styles.bold]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Skips a redraw while activeTab and onTabChange stay the same, which helps only if the caller
 * keeps onTabChange stable. Theme and language changes still get through, as they come by the
 * hooks inside.
 */
export const TabsContainer = memo(TabsContainerView);
export default TabsContainer;

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20 },
  label: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
