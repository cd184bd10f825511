import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const DISABLED = 'rgba(0,0,0,0.2)';

export interface StepButtonsProps {
  leftLabel: string;
  leftColor: string;
  onLeft: () => void;
  rightLabel: string;
  rightColor: string;
  rightEnabled: boolean;
  onRight: () => void;
  /** Text colour of the left button; the right one is always white. */
  leftTextColor?: string;
}

/** The row under a set-up step: cancel or back on the left, next or start on the right (disabled until a choice). */
export function StepButtons({ leftLabel, leftColor, onLeft, rightLabel, rightColor, rightEnabled, onRight, leftTextColor = '#FFFFFF' }: StepButtonsProps) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onLeft} style={[styles.button, { backgroundColor: leftColor }]} accessibilityRole="button" accessibilityLabel={leftLabel}>
        <Text style={[styles.text, { color: leftTextColor }]}>{leftLabel}</Text>
      </Pressable>
      <Pressable
        onPress={rightEnabled ? onRight : undefined}
        disabled={!rightEnabled}
        style={[styles.button, { backgroundColor: rightEnabled ? rightColor : DISABLED }]}
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        accessibilityState={{ disabled: !rightEnabled }}
      >
        <Text style={[styles.text, { color: '#FFFFFF' }]}>{rightLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  text: { fontSize: 16, fontWeight: 'bold' },
});
