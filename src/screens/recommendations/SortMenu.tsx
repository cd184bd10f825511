/*
 * Draws a button showing the current sort choice and, while open, a menu of all choices over an
 * invisible area that closes it. The parent owns both the choice and the open flag; presses only
 * reach it through callbacks. The current field and order pick the button's icon and label as well
 * as the highlighted row.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SORT_OPTIONS, shortSortLabel, sortOptionOf, type SortField, type SortOrder } from '../../hooks/movieSort';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';

export interface SortMenuProps {
  /**
   * Field and order together name one choice; a row is highlighted only when both match.
   */
  field: SortField;
  order: SortOrder;
  open: boolean;
  onToggle: () => void;
  /**
   * Called by a press outside the menu, not by choosing a row.
   */
  onClose: () => void;
  /**
   * Choosing a row calls only this, so the parent has to set open to false itself if the menu
   * should go away.
   */
  onChoose: (field: SortField, order: SortOrder) => void;
  theme: Theme;
  /**
   * Colours the icon of the active row; the other icons use the theme's text colour.
   */
  accent: string;
  translation: TranslationTable;
}

/** The sort button and, below it, the tooltip with the seven choices. */
export function SortMenu({ field, order, open, onToggle, onClose, onChoose, theme, accent, translation }: SortMenuProps) {
  // The option's label is a key into the translation table, not text to show.
  const selected = sortOptionOf(field, order);
  // Only the button uses the short form; the menu rows show the full translated label.
  const shown = shortSortLabel(translation[selected.label]);
  return (
    <View style={styles.anchor}>
      <Pressable
        onPress={onToggle}
        style={[styles.button, { borderColor: theme.text + '33' }]}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ expanded: open }}
      >
        <MaterialIcons name={selected.icon} size={18} color={theme.text} />
        <Text style={[styles.buttonText, { color: theme.text }]}>{shown}</Text>
      </Pressable>
      {open ? (
        <>
          <Pressable
            style={styles.outside}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={translation.Close}
          />
          <View style={[styles.tooltip, { backgroundColor: theme.modalBackground, borderColor: theme.text + '33' }]} accessibilityRole="menu">
            {SORT_OPTIONS.map((option) => {
              const active = option.field === field && option.order === order;
              const label = translation[option.label];
              return (
                <Pressable
                  key={`${option.field}-${option.order}`}
                  onPress={() => onChoose(option.field, option.order)}
                  style={[styles.option, active && { backgroundColor: theme.background }]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: active }}
                >
                  <MaterialIcons name={option.icon} size={18} color={active ? accent : theme.text} />
                  <Text style={[styles.optionText, { color: theme.text }, active && styles.bold]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The outside area reaches 2000 up and left of the anchor and 4000 down and right, so it covers
 * the screen around the button. It is drawn before the tooltip, which therefore stays on top and
 * receives its own presses. The anchor's zIndex lifts the whole group above its siblings.
 */
const styles = StyleSheet.create({
  anchor: { zIndex: 20 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  buttonText: { fontSize: 14 },
  outside: { position: 'absolute', top: -2000, left: -2000, width: 6000, height: 6000 },
  tooltip: {
    position: 'absolute',
    top: 42,
    left: 0,
    minWidth: 210,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  optionText: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
