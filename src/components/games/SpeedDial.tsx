import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SpeedDialAction {
  name: string;
  label: string;
  icon: React.ReactElement;
  position: number;
  color: string;
}

export interface SpeedDialProps {
  actions: readonly SpeedDialAction[];
  color: string;
  onPressItem: (name: string) => void;
  /** Label of the main button. */
  label: string;
}

/** A round button at the lower right that fans its actions out above it over a dimmed screen. */
export function SpeedDial({ actions, color, onPressItem, label }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const ordered = [...actions].sort((a, b) => a.position - b.position);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {open ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => setOpen(false)} accessible={false} testID="speed-dial-dim" />
      ) : null}
      <View style={styles.corner} pointerEvents="box-none">
        {open
          ? ordered.map((action) => (
              // The label opens the game as well as the round icon: the whole row is the button.
              <Pressable
                key={action.name}
                onPress={() => {
                  setOpen(false);
                  onPressItem(action.name);
                }}
                style={styles.actionRow}
                accessibilityRole="button"
                accessibilityLabel={action.label}
              >
                <Text style={styles.actionLabel}>{action.label}</Text>
                <View style={[styles.action, { backgroundColor: action.color }]}>{action.icon}</View>
              </Pressable>
            ))
          : null}
        <Pressable
          onPress={() => setOpen((o) => !o)}
          style={[styles.main, { backgroundColor: color }]}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
        >
          <Ionicons name={open ? 'close' : 'add'} size={30} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the screen's own floating pieces (search field, gift button), so the dim covers them too.
  layer: { zIndex: 40, elevation: 40 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  corner: { position: 'absolute', right: 20, bottom: 20, alignItems: 'flex-end', gap: 14 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 4 },
  // On a chip of its own, so the label stays readable over whatever the dimmed screen shows behind it.
  actionLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', backgroundColor: '#222222', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  action: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  main: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
