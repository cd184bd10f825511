/*
 * Gathers the settings texts of each language into one lookup table and passes on the table's
 * types, so callers need a single import.
 */
import type { LanguageName } from './languageCodes';
import { settingsChinese } from './settingsTranslations/chinese';
import { settingsEnglish, type SettingsTable } from './settingsTranslations/english';
import { settingsFrench } from './settingsTranslations/french';
import { settingsGerman } from './settingsTranslations/german';
import { settingsItalian } from './settingsTranslations/italian';
import { settingsPortuguese } from './settingsTranslations/portuguese';
import { settingsSpanish } from './settingsTranslations/spanish';

export type { SettingsTable, SettingsTableKey } from './settingsTranslations/english';

/**
 * SettingsTable comes from the English module, so a table whose shape does not fit it fails to
 * compile here.
 */
export const settingsTranslation: Readonly<Record<LanguageName, SettingsTable>> = {
  english: settingsEnglish,
  portuguese: settingsPortuguese,
  spanish: settingsSpanish,
  french: settingsFrench,
  german: settingsGerman,
  italian: settingsItalian,
  chinese: settingsChinese,
};
