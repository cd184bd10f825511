/*
 * Lists decided duels as a horizontal strip of fixed-width boxes, each with a heading and the two
 * film titles. The caller supplies the duels and a function that names each box from its position,
 * so the strip itself knows nothing about rounds.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { BattleDuel } from './battleBracket';

export interface BattleHistoryProps {
  title: string;
  /** The decided duels before the current one, in play order. */
  duels: readonly BattleDuel[];
  /**
   * Receives the zero-based position in duels, so the first box asks for nameOf(0).
   */
  nameOf: (index: number) => string;
}

/**
 * Laid over a title line when duel.winner is the same object as that side's movie. The comparison
 * is by reference, not by id: a winner that was copied would leave both lines unmarked.
 */
const WON = { backgroundColor: 'rgba(76, 175, 80, 0.2)', borderLeftWidth: 3, borderLeftColor: '#4CAF50' };

/** The decided duels, one box each, the winner's line marked. */
export function BattleHistory({ title, duels, nameOf }: BattleHistoryProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap} testID="battle-history">
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {duels.map((duel, index) => (
          <View key={index} style={[styles.box, { borderColor: theme.borderRed }]} testID="battle-history-box">
            <Text style={[styles.name, { color: theme.text }]}>{nameOf(index)}</Text>
            {[duel.movieA, duel.movieB].map((movie, side) => (
              <Text
                key={side}
                numberOfLines={1}
                style={[styles.line, { color: theme.text }, duel.winner === movie ? WON : null]}
                testID={duel.winner === movie ? 'battle-history-winner' : undefined}
              >
                {movie.title}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 18 },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  strip: { gap: 10 },
  box: { width: 150, borderWidth: 1, borderRadius: 10, padding: 8, gap: 4 },
  name: { fontSize: 13, fontWeight: 'bold' },
  line: { fontSize: 12, paddingHorizontal: 4, paddingVertical: 2 },
});
