/*
 * Draws one pressable pill per option and reports the pressed id; which tab is active stays with
 * the caller, so the highlight moves only when a new activeTab comes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

/**
 * The Id parameter carries a union of literal ids from the options through to onTabChange, so the
 * caller gets its own type back instead of a plain string.
 */
export interface TabOption<Id extends string = string> {
  id: Id;
  label: string;
}

export interface TabSelectorProps<Id extends string = string> {
  activeTab: Id;
  onTabChange: (id: Id) => void;
  options?: readonly TabOption<Id>[];
  style?: StyleProp<ViewStyle>;
}

/** A row of pill tabs; the active one is filled with the accent colour. */
export function TabSelector<Id extends string = string>({ activeTab, onTabChange, options, style = {} }: TabSelectorProps<Id>) {
  // The hook runs before the early return, so that hook order stays the same when options appear
  // later.
  const { theme } = useTheme();
  // Without options even the row's padding is left out.
  if (!options || options.length === 0) return null;
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {options.map((option) => {
        // An activeTab that matches no option leaves every pill unfilled. Ids also serve as React
        // keys, so they must be unique within the list.
        const active = option.id === activeTab;
        return (
          <Pressable
            key={option.id}
            onPress={() => onTabChange(option.id)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: active }}
            style={[styles.pill, { backgroundColor: active ? theme.borderRed : theme.modalBackgroundSecondary }]}
          >
            <Text style={[styles.label, { color: theme.textButtons }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  pill: { borderRadius: 30, paddingVertical: 10, paddingHorizontal: 20 },
  label: { fontWeight: 'bold', fontSize: 15 },
});
