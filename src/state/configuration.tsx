/*
 * Holds the app's language and hands it to components together with its translation table. The
 * provider starts in english, reads the stored choice or the device locale once after mounting,
 * and switches when that read ends. A later choice is stored first and shown second, and the table
 * is derived from the language, so the two cannot disagree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { isLanguageName, languageFromLocaleTag, type LanguageName } from './languageCodes';
import { appTranslation, type TranslationTable } from './translations';

export const LANGUAGE_STORAGE_KEY = 'language';

export interface ConfigurationContextValue {
  language: LanguageName;
  setLanguage: (language: LanguageName) => Promise<void>;
  translation: TranslationTable;
}

/**
 * What components without a provider above them receive.
 */
const defaultValue: ConfigurationContextValue = {
  language: 'english',
  setLanguage: async () => {},
  translation: appTranslation.english,
};

export const ConfigurationContext = createContext<ConfigurationContextValue>(defaultValue);

function deviceLanguage(): LanguageName {
  const locales = getLocales();
  return languageFromLocaleTag(locales[0]?.languageTag);
}

/** The language to use at start: the stored choice, else the device's language. */
export async function readStartLanguage(): Promise<LanguageName> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    const fromDevice = deviceLanguage();
    // Only setLanguage writes the key; anything else in it is ignored.
    if (stored && isLanguageName(stored)) return stored;
    return fromDevice;
  } catch {
    // Reached when the storage or the locale read throws. The promise therefore never rejects, and
    // the provider can use it without a catch.
    return 'english';
  }
}

export function ConfigurationProvider({ children }: { children: React.ReactNode }) {
  const [language, setLanguageState] = useState<LanguageName>('english');
  // A choice made while the start read is still running must not be overwritten by it.
  const chosenRef = useRef(false);

  useEffect(() => {
    let active = true;
    readStartLanguage().then((start) => {
      if (active && !chosenRef.current) setLanguageState(start);
    });
    return () => {
      // The read may end after unmounting; its result is then ignored.
      active = false;
    };
  }, []);

  const setLanguage = useCallback(async (next: LanguageName) => {
    // A rejected write leaves here before the ref and the state change, and the caller gets the
    // error.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, next);
    chosenRef.current = true;
    setLanguageState(next);
  }, []);

  // The object stays the same until the language changes, so a re-render of the provider alone
  // does not redraw its readers.
  const value = useMemo<ConfigurationContextValue>(
    () => ({ language, setLanguage, translation: appTranslation[language] }),
    [language, setLanguage],
  );

  return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
}

export function useConfiguration(): ConfigurationContextValue {
  return useContext(ConfigurationContext);
}
