/*
 * Groups settings rows under an optional heading, inside a rounded block filled with the theme's
 * background colour. The caller's style comes after the section's own, so it can override the
 * outer margins.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface SettingsSectionProps {
  /**
   * Left out or empty, it draws no heading.
   */
  title?: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled group of settings rows. */
export function SettingsSection({ title, children, style }: SettingsSectionProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.section, style]}>
      {title ? (
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      ) : null}
      <View style={[styles.block, { backgroundColor: theme.background }]}>{children}</View>
    </View>
  );
}

/**
 * The block hides overflow so that square-edged rows are clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24, marginHorizontal: 16 },
  title: { fontSize: 13, fontWeight: '700', color: '#8e8e93', marginBottom: 8, marginLeft: 4 },
  block: { borderRadius: 12, overflow: 'hidden' },
});
