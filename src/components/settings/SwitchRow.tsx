import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

type FeatherGlyph = React.ComponentProps<typeof Feather>['name'];

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  icon?: FeatherGlyph;
}

const TRACK_OFF = '#767577';

/** A settings row with a label and an on/off switch. */
export function SwitchRow({ label, value, onValueChange, icon }: SwitchRowProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {icon ? <Feather name={icon} size={22} color={theme.text} style={styles.icon} /> : null}
        <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: TRACK_OFF, true: theme.borderRed }}
        // The switch carries its own switch role; a second one would announce two controls.
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
      />
    </View>
  );
}

/** One switch row; the icon is optional. */
export function renderSwitchItem(label: string, value: boolean, onValueChange: (value: boolean) => void, icon?: FeatherGlyph) {
  return <SwitchRow label={label} value={value} onValueChange={onValueChange} icon={icon} />;
}

const styles = StyleSheet.create({
  // A long label ("Benachrichtigungen deaktiviert") wraps short of the switch instead of running into it.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 12 },
  label: { fontSize: 16, flexShrink: 1 },
});
