/*
 * Shows one headline figure under its icon and title, with formatting left to the caller: value
 * arrives as finished text such as '+5%'. Screen readers meet the card as a single element
 * labelled with title and value.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';

export interface MetricCardProps {
  title: string;
  value: string;
  description: string;
  icon: string;
  iconColor: string;
  theme: Theme;
  /**
   * Replaces the theme's text colour for the value alone.
   */
  valueColor?: string;
  /**
   * Narrows the card to 48% so that two fit side by side in a wrapping row; otherwise the card
   * sets no width.
   */
  half?: boolean;
}

/** A glyph and bold title, a large value and a one-line description. */
export function MetricCard({ title, value, description, icon, iconColor, theme, valueColor, half }: MetricCardProps) {
  return (
    <View style={[styles.card, half && styles.half, { backgroundColor: theme.modalBackground }]} accessible accessibilityLabel={`${title}: ${value}`}>
      <View style={styles.head}>
        <FontAwesome5 name={icon} size={16} color={iconColor} />
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      </View>
      <Text style={[styles.value, { color: valueColor ?? theme.text }]}>{value}</Text>
      <Text style={[styles.description, { color: theme.text }]} numberOfLines={1}>
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 12 },
  half: { width: '48%' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 8, fontSize: 14, fontWeight: 'bold' },
  value: { fontSize: 26, fontWeight: 'bold', marginBottom: 4 },
  description: { fontSize: 12, opacity: 0.75 },
});
