export const LANGUAGES = ['english', 'portuguese', 'spanish', 'french', 'german', 'italian', 'chinese'] as const;

export type LanguageName = (typeof LANGUAGES)[number];

/** Movie-service language code for each UI language. */
export const TMDB_LANGUAGE_CODES: Record<LanguageName, string> = {
  english: 'en-US',
  portuguese: 'pt-BR',
  spanish: 'es-ES',
  french: 'fr-FR',
  german: 'de-DE',
  italian: 'it-IT',
  chinese: 'zh-CN',
};

export const DEFAULT_TMDB_LANGUAGE_CODE = 'en-US';

export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** Movie-service code for a language name; unknown names get "en-US". */
export function tmdbLanguageCode(language: string | null | undefined): string {
  return isLanguageName(language) ? TMDB_LANGUAGE_CODES[language] : DEFAULT_TMDB_LANGUAGE_CODE;
}

const LANGUAGE_BY_PREFIX: Record<string, LanguageName> = {
  en: 'english',
  pt: 'portuguese',
  es: 'spanish',
  fr: 'french',
  de: 'german',
  it: 'italian',
  zh: 'chinese',
};

/**
 * UI language for a device locale tag such as "pt-BR". Only "-" separates the
 * subtags, so "pt_BR" is not recognised and falls back to english.
 */
export function languageFromLocaleTag(tag: string | null | undefined): LanguageName {
  if (!tag) return 'english';
  const prefix = tag.split('-')[0].toLowerCase();
  return Object.prototype.hasOwnProperty.call(LANGUAGE_BY_PREFIX, prefix) ? LANGUAGE_BY_PREFIX[prefix] : 'english';
}
