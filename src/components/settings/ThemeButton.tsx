/*
 * Shows the current theme as a settings row and lets the user switch among the unlocked ones.
 * Pressing the row opens the sheet, which lists one option per unlocked theme, and a pick sets the
 * theme and closes the sheet.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { isThemeName, themes, type ThemeName } from '../../state/themes';
import { PickerSheet, type PickerOption } from './PickerSheet';
import { PreferenceRow } from './PreferenceRow';
import { buildThemeLabelTable, capitalizeFirstLetter, THEME_LABELS } from './themeLabels';

const FALLBACK_DOT = '#ff3b30';
// The theme sheet's cancel text is the same in every language.
const CANCEL_TEXT = 'Cancelar';

/** The theme row of the settings page and its picker of the unlocked themes. */
export function ThemeButton() {
  const { themeName, setThemeName, unlockedThemes } = useTheme();
  const { language } = useConfiguration();
  const [open, setOpen] = useState(false);
  // Depends on the unlocked ids alone: the table is keyed by language, so a language change just
  // selects another entry.
  const labelTable = useMemo(() => buildThemeLabelTable(unlockedThemes), [unlockedThemes]);
  const labels = labelTable[language];
  const caption = THEME_LABELS[language]?.changeTheme ?? 'Tema';
  // An id without a label shows with its first letter raised, so "dune" would read "Dune".
  const labelOf = (id: string) => labels?.[id] ?? capitalizeFirstLetter(id);

  const options: PickerOption[] = unlockedThemes.map((id) => ({
    id,
    label: labelOf(id),
    leading: <View style={[styles.dot, { backgroundColor: themes[id]?.borderRed ?? FALLBACK_DOT }]} />,
  }));

  // The sheet hands back a plain string, so the id is checked before it reaches the theme state;
  // an unknown one changes nothing but still closes the sheet.
  const pick = (id: string) => {
    if (isThemeName(id)) setThemeName(id as ThemeName);
    setOpen(false);
  };

  return (
    <>
      <PreferenceRow icon="sun" caption={caption} value={labelOf(themeName)} onPress={() => setOpen(true)} />
      <PickerSheet
        visible={open}
        title={caption}
        options={options}
        selectedId={themeName}
        cancelText={CANCEL_TEXT}
        onPick={pick}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10 },
});
