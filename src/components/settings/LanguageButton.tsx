/*
 * Shows the current language as a settings row and opens a sheet to change it. The language itself
 * lives in the shared configuration; only the sheet's open state is kept here. A choice goes to
 * `setLanguage`, and the new value comes back through the same hook and redraws the labels.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { LANGUAGES, type LanguageName } from '../../state/languageCodes';
import { LANGUAGE_FLAGS, LANGUAGE_LABELS } from './languageLabels';
import { PickerSheet, type PickerOption } from './PickerSheet';
import { PreferenceRow } from './PreferenceRow';

/** The language row of the settings page and its picker. */
export function LanguageButton() {
  const { language, setLanguage } = useConfiguration();
  const [open, setOpen] = useState(false);
  const labels = LANGUAGE_LABELS[language];

  // Language names are written in the current language, so the whole list changes after a choice.
  const options: PickerOption[] = LANGUAGES.map((name) => ({
    id: name,
    label: labels[name],
    leading: <Text style={styles.flag}>{LANGUAGE_FLAGS[name]}</Text>,
  }));

  const pick = (id: string) => {
    // The cast holds because the option ids come straight from `LANGUAGES`. The call is not
    // awaited, so the sheet closes at once.
    void setLanguage(id as LanguageName);
    setOpen(false);
  };

  return (
    <>
      <PreferenceRow icon="globe" caption={labels.chooseLanguage} value={LANGUAGE_LABELS[language][language]} onPress={() => setOpen(true)} />
      <PickerSheet
        visible={open}
        title={labels.chooseLanguage}
        options={options}
        selectedId={language}
        cancelText={labels.cancel}
        onPick={pick}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 22 },
});
