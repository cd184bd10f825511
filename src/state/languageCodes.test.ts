/*
 * Pins down how a locale tag becomes a UI language and how a language name becomes a movie-service
 * code, including the fallback each lookup takes for input it has no row for.
 */
import { languageFromLocaleTag, TMDB_LANGUAGE_CODES, tmdbLanguageCode, LANGUAGES } from './languageCodes';

describe('languageFromLocaleTag', () => {
  // 'PT-br' is cut at the hyphen and lowercased to 'pt'; 'pt_BR' has no hyphen, so the whole
  // 'pt_br' is looked up and misses.
  test.each([
    ['pt-PT', 'portuguese'],
    ['pt-BR', 'portuguese'],
    ['PT-br', 'portuguese'],
    ['zh-Hant-TW', 'chinese'],
    ['en-GB', 'english'],
    ['ja-JP', 'english'],
    ['pt_BR', 'english'],
    ['es', 'spanish'],
    ['fr-CA', 'french'],
    ['de-AT', 'german'],
    ['it-IT', 'italian'],
    ['', 'english'],
    [undefined, 'english'],
  ])('%j gives %s', (tag, language) => {
    expect(languageFromLocaleTag(tag)).toBe(language);
  });
});

describe('TMDB_LANGUAGE_CODES', () => {
  test('every language has a code, in the fixed order', () => {
    expect(LANGUAGES).toEqual(['english', 'portuguese', 'spanish', 'french', 'german', 'italian', 'chinese']);
    // Compared by position, so these codes must follow the order asserted just above.
    expect(LANGUAGES.map((language) => TMDB_LANGUAGE_CODES[language])).toEqual([
      'en-US',
      'pt-BR',
      'es-ES',
      'fr-FR',
      'de-DE',
      'it-IT',
      'zh-CN',
    ]);
  });

  test('a name without a row uses en-US', () => {
    expect(tmdbLanguageCode('klingon')).toBe('en-US');
    expect(tmdbLanguageCode(undefined)).toBe('en-US');
    expect(tmdbLanguageCode('german')).toBe('de-DE');
  });
});
