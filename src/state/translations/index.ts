import { LANGUAGES, type LanguageName } from '../languageCodes';
import { settingsTranslation } from '../settingsTranslation';
import type { SettingsTable } from '../settingsTranslations/english';
import { chinese } from './chinese';
import { english, type MainTable } from './english';
import { french } from './french';
import { german } from './german';
import { italian } from './italian';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

export type { MainTableKey, MainTable } from './english';

/** One language's texts: every key of the main table and of the settings table. */
export type TranslationTable = Readonly<SettingsTable & MainTable>;
export type TranslationKey = keyof TranslationTable;

const mainTables: Record<LanguageName, MainTable> = {
  english,
  portuguese,
  spanish,
  french,
  german,
  italian,
  chinese,
};

function buildTable(language: LanguageName): TranslationTable {
  // Where both tables define a key, the main table's text wins.
  return Object.freeze({ ...settingsTranslation[language], ...mainTables[language] });
}

export const appTranslation: Readonly<Record<LanguageName, TranslationTable>> = Object.freeze(
  Object.fromEntries(LANGUAGES.map((language) => [language, buildTable(language)])) as Record<
    LanguageName,
    TranslationTable
  >,
);
