/*
 * Measures a goal against its target and draws it as a card with a progress bar. goalRatio does
 * the division, goalPercent turns it into a whole number, and GoalCard derives the bar's width,
 * the text and the colour from that one percentage, so they agree. The ratio is also used outside
 * the card, for the overview rings.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DashboardGoal } from '../../services/dashboardService';
import type { Theme } from '../../state/themes';

/**
 * Kept as six-digit hex because the cards append two more digits for opacity; a named or rgb()
 * colour would break the tinted backgrounds.
 */
export const GOAL_GREEN = '#4CAF50';
export const GOAL_ORANGE = '#FF9800';

/** The goal's progress as a share of its target, capped at 1; 0 without a target. */
export function goalRatio(goal: Pick<DashboardGoal, 'current' | 'target'>): number {
  return goal.target > 0 ? Math.min(goal.current / goal.target, 1) : 0;
}

/** The goal's progress as a whole percentage, capped at 100. */
export function goalPercent(goal: Pick<DashboardGoal, 'current' | 'target'>): number {
  // goalRatio has no lower limit, so a negative current value is raised to 0 here before it
  // becomes a bar width. 45 of 60 gives 75, and -5 of 10 gives 0.
  return Math.round(Math.max(goalRatio(goal), 0) * 100);
}

export interface GoalCardProps {
  goal: DashboardGoal;
  theme: Theme;
}

export function GoalCard({ goal, theme }: GoalCardProps) {
  const percent = goalPercent(goal);
  // Bands use the rounded percentage: 299 of 300 rounds to 100 and is green, 70 to 99 is orange,
  // and lower values take borderRed.
  const color = percent >= 100 ? GOAL_GREEN : percent >= 70 ? GOAL_ORANGE : theme.borderRed;
  return (
    <View style={[styles.card, { backgroundColor: theme.modalBackground }]} accessible accessibilityLabel={`${goal.name}: ${percent}%`}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: `${color}15` }]}>
          <FontAwesome5 name={goal.icon} size={16} color={color} />
        </View>
        <Text style={[styles.name, { color: theme.text }]}>{goal.name}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.current, { color: theme.text }]}>{`${goal.current} ${goal.unit}`}</Text>
        <Text style={[styles.target, { color: theme.text }]}>{`Meta: ${goal.target} ${goal.unit}`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: `${color}30` }]}>
        <View testID="goal-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.percent, { color }]}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  current: { fontSize: 14, fontWeight: 'bold' },
  target: { fontSize: 13, opacity: 0.8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  percent: { textAlign: 'right', marginTop: 4, fontWeight: 'bold' },
});
