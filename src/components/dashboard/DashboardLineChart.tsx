/*
 * Turns a series of numbers and a parallel list of labels into a curved line chart inside a
 * rounded, themed frame. The component keeps no state: spacing and axis sections are worked out
 * from the props on each render. Screen readers meet the frame as one image, so the caller's
 * accessibilityLabel stands in for the drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import type { Theme } from '../../state/themes';
import { CHART_RADIUS, LABEL_STYLE, SERIES_RED, axisSections } from './chartConfig';

export interface DashboardLineChartProps {
  values: readonly number[];
  labels: readonly string[];
  width: number;
  height: number;
  theme: Theme;
  color?: string;
  /** sign-up charts: five sections and turned labels */
  growthStyle?: boolean;
  accessibilityLabel: string;
}

/** One smooth line over the figures, labelled under each point. */
export function DashboardLineChart({ values, labels, width, height, theme, color = SERIES_RED, growthStyle, accessibilityLabel }: DashboardLineChartProps) {
  // Values decide the number of points: a missing label becomes blank and surplus labels are
  // dropped.
  const data = values.map((value, i) => ({ value, label: labels[i] ?? '' }));
  // Points share the width but stay at least 24 apart: at width 360, 10 points get 30 each, while
  // 20 would get 15 and are raised to 24. The inner Math.max keeps an empty series from dividing
  // by zero.
  const spacing = Math.max(24, (width - 60) / Math.max(1, data.length));
  const sections = axisSections(values, growthStyle ? 5 : 4);
  return (
    <View style={[styles.frame, { backgroundColor: theme.modalBackground, width }]} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <LineChart
        data={data}
        width={width - 50}
        height={height - 60}
        curved
        color={color}
        thickness={2}
        dataPointsColor={color}
        dataPointsRadius={5}
        hideRules
        showVerticalLines={false}
        noOfSections={sections}
        rotateLabel={growthStyle}
        spacing={spacing}
        initialSpacing={16}
        endSpacing={30}
        yAxisTextStyle={LABEL_STYLE}
        xAxisLabelTextStyle={LABEL_STYLE}
        yAxisColor="#ffffff55"
        xAxisColor="#ffffff55"
        backgroundColor={theme.modalBackground}
        overflowTop={20}
        yAxisLabelWidth={30}
        formatYLabel={(label) => String(Math.round(Number(label)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: CHART_RADIUS, paddingTop: 20, paddingRight: 30, paddingBottom: 10, overflow: 'hidden' },
});
