/*
 * Draws five bars, one for each star rating, at a fixed width from chartWidths. The star labels
 * drive both the bars and the spoken summary, so the two list the same counts in the same order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import type { Theme } from '../../state/themes';
import { CHART_RADIUS, LABEL_STYLE, SERIES_RED, axisSections, chartWidths } from './chartConfig';

/**
 * Position ties label to count: values[0] is the one-star total and values[4] the five-star total.
 */
const LABELS = ['1★', '2★', '3★', '4★', '5★'];

/** Reviews per whole-star rating, each bar's value above it. */
export function RatingsBarChart({ values, theme }: { values: readonly number[]; theme: Theme }) {
  const width = chartWidths.ratings;
  // Share of the width for one bar and its gap, split 70 to 30 below. A width of 320 would give
  // slots of 50: bars of 35 with gaps of 15.
  const slot = (width - 70) / LABELS.length;
  // A short values list still yields five entries, with 0 for the missing ones.
  const data = LABELS.map((label, i) => ({ value: values[i] ?? 0, label }));
  return (
    <View
      style={[styles.frame, { backgroundColor: theme.modalBackground, width }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LABELS.map((l, i) => `${l} ${values[i] ?? 0}`).join(', ')}
    >
      <BarChart
        data={data}
        width={width - 60}
        height={160}
        barWidth={slot * 0.7}
        spacing={slot * 0.3}
        initialSpacing={slot * 0.15}
        frontColor={SERIES_RED}
        showValuesAsTopLabel
        topLabelTextStyle={LABEL_STYLE}
        noOfSections={axisSections(values, 4)}
        hideRules
        yAxisTextStyle={LABEL_STYLE}
        xAxisLabelTextStyle={LABEL_STYLE}
        yAxisColor="#ffffff55"
        xAxisColor="#ffffff55"
        yAxisLabelWidth={30}
        formatYLabel={(label) => String(Math.round(Number(label)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: CHART_RADIUS, paddingTop: 20, paddingRight: 30, paddingBottom: 10, overflow: 'hidden', alignSelf: 'center' },
});
