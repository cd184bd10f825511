import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fromIsoDay, toIsoDay, type DateFieldProps } from './dateFieldTypes';

export type { DateFieldProps } from './dateFieldTypes';

/** On the web the picker is the browser's own date input, with confirm and cancel. */
export function DateField({ value, visible, onPick, onDismiss, minimumDate, maximumDate, label }: DateFieldProps) {
  const [text, setText] = useState(toIsoDay(value));
  if (!visible) return null;
  const picked = fromIsoDay(text);
  return (
    <View style={styles.wrap}>
      {createElement('input', {
        type: 'date',
        value: text,
        'aria-label': label ?? 'Date',
        min: minimumDate ? toIsoDay(minimumDate) : undefined,
        max: maximumDate ? toIsoDay(maximumDate) : undefined,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 16, padding: 8 },
      })}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss} style={styles.button}>
          <Text style={styles.text}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          disabled={!picked}
          onPress={() => picked && onPick(picked)}
          style={styles.button}
        >
          <Text style={styles.text}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: 8, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: '#007AFF', fontSize: 16, fontWeight: '600' },
});
