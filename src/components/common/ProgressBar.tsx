import React from 'react';
import { StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface ProgressBarProps {
  title: string;
  /** the amount reached, 0 or more */
  current: number;
  /** the amount aimed at, above 0 */
  goal: number;
  /** whether the caption repeats `current` */
  showValue?: boolean;
  /** the line under the bar, in words; "current/goal" without it */
  numbersText?: string;
  barColor?: string;
  textColor?: string;
  /** the fill's height */
  height?: number;
  /** the track's width */
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

/** Fill percentage: current / goal, capped at 100. */
export function fillPercent(current: number, goal: number): number {
  return Math.min((current / goal) * 100, 100);
}

/** A titled bar filled to current / goal, with the numbers under it. */
export function ProgressBar({
  title,
  current,
  goal,
  showValue = true,
  numbersText,
  barColor,
  textColor,
  height = 20,
  width = '80%',
  style,
}: ProgressBarProps) {
  const { theme } = useTheme();
  const fill = barColor ?? theme.borderRed;
  const color = textColor ?? theme.text;
  const percent = fillPercent(current, goal);
  return (
    <View style={[styles.wrap, style]}>
      <Text style={[styles.caption, { color }]}>{`${title} ${showValue ? current : ''}`}</Text>
      <View
        style={[styles.track, { width }]}
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: goal, now: current }}
      >
        <View testID="progress-fill" style={{ width: `${percent}%`, height, backgroundColor: fill }} />
      </View>
      <Text style={[styles.numbers, { color }]}>{numbersText ?? `${current}/${goal}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 8 },
  caption: { fontWeight: 'bold', fontSize: 14, marginBottom: 6 },
  track: { height: 20, backgroundColor: '#ddd', borderRadius: 10, overflow: 'hidden' },
  numbers: { fontWeight: 'bold', fontSize: 24, marginTop: 6 },
});
