/*
 * Lays out a compact figure card whose icon and badge are coloured from a single tint. It is sized
 * for a wrapping row of two, and screen readers get it as one element labelled with title and
 * value.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';

export interface StatCardProps {
  title: string;
  value: number | string;
  icon: string;
  /** a "#rrggbb" colour; the accent when not given */
  color?: string;
  /**
   * Left out entirely when missing or empty, so no blank line takes up room.
   */
  description?: string;
  theme: Theme;
}

/** One figure: a tinted glyph badge, the value, the title and an optional description. */
export function StatCard({ title, value, icon, color, description, theme }: StatCardProps) {
  // The badge background is this colour with '15' appended as hex alpha, about 8% opacity, so the
  // fallback borderRed must be six-digit hex as well.
  const tint = color ?? theme.borderRed;
  return (
    <View style={[styles.card, { backgroundColor: theme.modalBackground }]} accessible accessibilityLabel={`${title}: ${value}`}>
      <View style={[styles.badge, { backgroundColor: `${tint}15` }]}>
        <FontAwesome5 name={icon} size={18} color={tint} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.value, { color: theme.text }]}>{value}</Text>
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
          {title}
        </Text>
        {description ? (
          <Text style={[styles.description, { color: theme.text }]} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * body takes the width left beside the fixed 40-point badge, which lets a long title wrap inside
 * the card.
 */
const styles = StyleSheet.create({
  card: { width: '48%', flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, marginBottom: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  body: { flex: 1 },
  value: { fontSize: 20, fontWeight: 'bold' },
  title: { fontSize: 12, opacity: 0.9 },
  description: { fontSize: 11, opacity: 0.7, marginTop: 2 },
});
