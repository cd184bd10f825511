/*
 * Provides the common frame of the referral cards: a header row with icon, title and an optional
 * extra, then whatever content the caller nests below. Background and text colours come from the
 * theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

/**
 * Derived from the icon component's own props, so a name outside that icon set fails type
 * checking.
 */
export type CardIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ReferralCardProps {
  icon: CardIcon;
  /**
   * Falls back to the theme's `borderRed` when absent.
   */
  iconColor?: string;
  title: string;
  /** drawn at the right of the title row */
  aside?: React.ReactNode;
  children?: React.ReactNode;
}

/** One card of the referral modal: an icon and a title over its content. */
export function ReferralCard({ icon, iconColor, title, aside, children }: ReferralCardProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.modalBackgroundSecondary }]}>
      <View style={styles.header}>
        <MaterialCommunityIcons name={icon} size={22} color={iconColor ?? theme.borderRed} />
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {aside}
      </View>
      {children}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes `aside` to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', flex: 1 },
});
