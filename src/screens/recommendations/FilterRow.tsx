/*
 * Draws a wrapping row with the chosen genre and, next to it, the chosen platform or a dashed
 * button to pick one. It keeps no state: the selections come in as display text, and each press is
 * handed to the parent through a callback, which must pass new props for the row to change.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';

export interface FilterRowProps {
  /**
   * Shown and read out as it stands, so it must already be in the user's language.
   */
  selectedGenre: string;
  /**
   * Equal to translation.All when no platform is chosen; any other text is shown as the chosen
   * platform.
   */
  selectedPlatform: string;
  onOpenGenres: () => void;
  onOpenPlatforms: () => void;
  onClearPlatform: () => void;
  /**
   * theme.text needs to be a six-digit hex colour, because the dashed border appends "99" to it as
   * the alpha part.
   */
  theme: Theme;
  translation: TranslationTable;
}

/** The genre pill and the platform button or pill. */
export function FilterRow({ selectedGenre, selectedPlatform, onOpenGenres, onOpenPlatforms, onClearPlatform, theme, translation }: FilterRowProps) {
  // Compares display text, so the parent must take its "no platform" value from the same
  // translation table. With All as "All", "Netflix" draws the pill with a close icon and "All"
  // draws the dashed button.
  const platformChosen = selectedPlatform !== translation.All;
  // Within the platform pill, the name and the close icon are sibling pressables, so clearing the
  // platform does not also open the platform list.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpenGenres}
        style={[styles.pill, { backgroundColor: theme.modalBackground, borderColor: theme.borderRed }]}
        accessibilityRole="button"
        accessibilityLabel={selectedGenre}
      >
        <MaterialIcons name="movie" size={16} color={theme.text} />
        <Text style={[styles.pillText, { color: theme.text }]} numberOfLines={1}>
          {selectedGenre}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={18} color={theme.text} />
      </Pressable>
      {platformChosen ? (
        <View style={[styles.pill, { backgroundColor: theme.modalBackground, borderColor: theme.borderRed }]}>
          <Pressable onPress={onOpenPlatforms} style={styles.inner} accessibilityRole="button" accessibilityLabel={selectedPlatform}>
            <MaterialIcons name="tv" size={16} color={theme.text} />
            <Text style={[styles.pillText, { color: theme.text }]} numberOfLines={1}>
              {selectedPlatform}
            </Text>
          </Pressable>
          <Pressable
            onPress={onClearPlatform}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`${translation.Close}: ${selectedPlatform}`}
          >
            <MaterialIcons name="close" size={16} color={theme.text} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={onOpenPlatforms}
          style={[styles.pill, styles.dashed, { borderColor: theme.text + '99' }]}
          accessibilityRole="button"
          accessibilityLabel={translation.Platform}
        >
          <MaterialIcons name="add" size={16} color={theme.text} />
          <Text style={[styles.pillText, { color: theme.text }]}>{translation.Platform}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Long names are cut to one line at 180 wide in the genre and platform pills. The dashed style
 * changes only the line pattern; its border width comes from pill, so the two are used together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginTop: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dashed: { borderStyle: 'dashed' },
  pillText: { fontSize: 14, maxWidth: 180 },
});
