/*
 * Draws a row of small donut charts, each filled in proportion to a ratio. Labels and values are
 * parallel lists; the labels decide how many rings appear and serve as React keys, so they must be
 * distinct.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import type { Theme } from '../../state/themes';
import { CHART_RADIUS, SERIES_RED, chartWidths } from './chartConfig';

export interface GoalRingsProps {
  labels: readonly string[];
  /** capped ratios, 0 to 1 */
  values: readonly number[];
  theme: Theme;
}

const RADIUS = 32;
/**
 * Thickness of the ring: the hole's radius is 32 - 12 = 20.
 */
const RING = 12;

/** One progress ring per goal, with its label below as the legend. */
export function GoalRings({ labels, values, theme }: GoalRingsProps) {
  return (
    <View style={[styles.frame, { backgroundColor: theme.modalBackground, width: chartWidths.rings }]}>
      {labels.map((label, i) => {
        // A missing value counts as 0, and out-of-range ratios are pulled into 0 to 1 so that 1 -
        // p can't go negative.
        const p = Math.max(0, Math.min(1, values[i] ?? 0));
        // 0.75 gives a solid slice of 0.75 and a faint one of 0.25; at 0 the faint slice alone
        // forms the whole ring.
        const data = p > 0 ? [{ value: p, color: SERIES_RED }, { value: 1 - p, color: 'rgba(220, 53, 69, 0.2)' }] : [{ value: 1, color: 'rgba(220, 53, 69, 0.2)' }];
        return (
          <View key={label} style={styles.ring} accessible accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}>
            <PieChart data={data} donut radius={RADIUS} innerRadius={RADIUS - RING} innerCircleColor={theme.modalBackground} />
            <Text style={styles.legend}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 250, borderRadius: CHART_RADIUS, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'center', paddingTop: 20, paddingRight: 10 },
  ring: { alignItems: 'center' },
  legend: { color: '#ffffff', fontSize: 10, marginTop: 8 },
});
