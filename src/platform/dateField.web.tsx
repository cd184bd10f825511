/*
 * Shows a browser date input whose text is held in state until the user confirms or cancels. Each
 * render parses that text and checks it against the limits; the result decides whether the confirm
 * button is enabled and what `onPick` receives.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dayAllowed, fromIsoDay, toIsoDay, type DateFieldProps } from './dateFieldTypes';

export type { DateFieldProps } from './dateFieldTypes';

/** On the web the picker is the browser's own date input, with confirm and cancel. */
export function DateField({ value, visible, onPick, onDismiss, minimumDate, maximumDate, label, cancelLabel = 'Cancel', confirmLabel = 'OK' }: DateFieldProps) {
  const [text, setText] = useState(toIsoDay(value));
  // This return must stay below useState, since React needs the same hooks to run on every render.
  if (!visible) return null;
  // Empty or incomplete text gives null. With a maximum of 10 March 2024, '2024-03-11' parses but
  // fails dayAllowed, so `picked` is null as well.
  const typed = fromIsoDay(text);
  // The input's min and max do not stop a typed day, so a day outside them cannot be confirmed.
  const picked = typed && dayAllowed(typed, minimumDate, maximumDate) ? typed : null;
  return (
    <View style={styles.wrap}>
      {createElement('input', {
        type: 'date',
        value: text,
        'aria-label': label ?? 'Date',
        min: minimumDate ? toIsoDay(minimumDate) : undefined,
        max: maximumDate ? toIsoDay(maximumDate) : undefined,
        // The raw text is stored, not a date, so a cleared field can stay empty while the user
        // edits.
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 16, padding: 8 },
      })}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onDismiss} style={styles.button}>
          <Text style={styles.text}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          disabled={!picked}
          onPress={() => picked && onPick(picked)}
          style={styles.button}
        >
          <Text style={[styles.text, !picked && styles.off]}>{confirmLabel}</Text>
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
  off: { opacity: 0.4 },
});
