/*
 * Draws a gradient card with the current year, an animated film count and a button that hands over
 * to the caller's statistics handler. It does no counting or navigation of its own.
 */
import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';
import { AnimatedCounter } from './AnimatedCounter';

export interface YearlyStatsCardProps {
  /**
   * Shown as given: the card puts the current year beside it without filtering, so the caller must
   * pass the count for that year.
   */
  totalMovies: number;
  theme: Theme;
  onStatsPress: () => void;
}

/** The card of movies watched this year, with the way into the statistics. */
export function YearlyStatsCard({ totalMovies, theme, onStatsPress }: YearlyStatsCardProps) {
  // Read from the device clock in local time on every render, so the heading changes at the first
  // render after New Year, not at midnight itself.
  const year = new Date().getFullYear();
  // The gradient runs from the top left corner to the bottom right, from the plain background to
  // the same colour with alpha CC, 204/255 or 80%. These suffixes, like the "20" on the red tints,
  // work only on six-digit hex theme colours.
  return (
    <LinearGradient
      colors={[theme.modalBackground, theme.modalBackground + 'CC']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={[styles.icon, { backgroundColor: theme.borderRed + '20' }]}>
        <Feather name="calendar" size={32} color={theme.borderRed} />
      </View>
      <Text style={[styles.title, { color: theme.text }]}>{`Filmes assistidos em ${year}`}</Text>
      <AnimatedCounter value={totalMovies} style={[styles.count, { color: theme.borderRed }]} />
      <Pressable
        onPress={onStatsPress}
        style={[styles.button, { backgroundColor: theme.borderRed + '20' }]}
        accessibilityRole="button"
        accessibilityLabel="Ver estatísticas completas"
      >
        <Text style={[styles.buttonText, { color: theme.borderRed }]}>Ver estatísticas completas</Text>
        <Feather name="chevron-right" size={16} color={theme.borderRed} />
      </Pressable>
    </LinearGradient>
  );
}

export default YearlyStatsCard;

/**
 * The icon's radius of 32 is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 32, borderRadius: 16, padding: 24, alignItems: 'center' },
  icon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  count: { fontSize: 42, fontWeight: '700', marginVertical: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
