/*
 * Draws progress as a row of dots, as many as the goal, filled from the left up to the count. A
 * spoken label gives the same progress in numbers, and a small helper wraps the component for
 * callers that prefer a function call.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface ProgressDotsProps {
  count: number;
  goal: number;
  color: string;
}

/** One dot per step of the goal; reached ones filled with a check mark. */
export function ProgressDots({ count, goal, color }: ProgressDotsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} accessibilityLabel={`${Math.min(count, goal)}/${goal}`}>
      {Array.from({ length: goal }, (_, i) => {
        // A count above the goal fills the whole row and adds no dots: 7 of 5 gives five filled
        // dots and the label 5/5.
        const reached = i < count;
        return (
          <View
            key={i}
            testID={reached ? 'dot-filled' : 'dot-empty'}
            style={[styles.dot, reached ? { backgroundColor: color, borderColor: color } : { borderColor: theme.borderBottom }]}
          >
            {reached ? <MaterialCommunityIcons name="check" size={14} color="#ffffff" /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Returns an element rather than calling the component, so the theme hook runs inside
 * `ProgressDots` and not in the caller.
 */
export function renderProgressDots(count: number, goal: number, color: string) {
  return <ProgressDots count={count} goal={goal} color={color} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 10 },
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
