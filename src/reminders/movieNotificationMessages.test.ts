/*
 * Checks the reminder text table and the two functions that read it. The table tests walk through
 * slot types, languages and positions, so a missing, extra or copied text fails. The others sample
 * the random choice and feed invented locales to the language lookup through a mocked localisation
 * module.
 */
import * as Localization from 'expo-localization';
import { NOTIFICATION_MESSAGES, REMINDER_LANGUAGES, getDeviceLanguage, getRandomMessage } from './movieNotificationMessages';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const SLOTS = ['morning', 'lunch', 'afternoon', 'evening', 'weekend'] as const;
/**
 * Takes all before the first space, so an emoji made of several code points stays whole.
 */
const leadingEmoji = (text: string) => text.slice(0, text.indexOf(' '));

describe('reminder texts', () => {
  it('holds five texts for every slot type in each of the seven languages: 175 in all', () => {
    expect(Object.keys(NOTIFICATION_MESSAGES).sort()).toEqual([...SLOTS].sort());
    let total = 0;
    for (const slot of SLOTS) {
      expect(Object.keys(NOTIFICATION_MESSAGES[slot]).sort()).toEqual([...REMINDER_LANGUAGES].sort());
      for (const lang of REMINDER_LANGUAGES) {
        expect(NOTIFICATION_MESSAGES[slot][lang]).toHaveLength(5);
        total += NOTIFICATION_MESSAGES[slot][lang].length;
      }
    }
    // 5 slot types × 7 languages × 5 texts.
    expect(total).toBe(175);
  });

  it.each(SLOTS)('"%s" texts start with the same emoji per position in every language and end with a colon', (slot) => {
    for (let i = 0; i < 5; i++) {
      const emoji = leadingEmoji(NOTIFICATION_MESSAGES[slot].en[i]);
      expect(emoji).toMatch(/\p{Extended_Pictographic}/u);
      for (const lang of REMINDER_LANGUAGES) {
        const text = NOTIFICATION_MESSAGES[slot][lang][i];
        // Ties the lists together by position: a text moved in one language must move in the
        // others too.
        expect(leadingEmoji(text)).toBe(emoji);
        expect(text.endsWith(':')).toBe(true);
        expect(text).toBe(text.trim());
      }
    }
  });

  it('each language says it in its own words', () => {
    for (const slot of SLOTS) {
      for (let i = 0; i < 5; i++) {
        const texts = REMINDER_LANGUAGES.map((l) => NOTIFICATION_MESSAGES[slot][l][i]);
        // A set drops duplicates, so a text left untranslated in one language brings the size
        // below 7.
        expect(new Set(texts).size).toBe(7);
      }
    }
  });

  it('opens the third Sunday text with the couch sign and its variation selector', () => {
    // The variation selector is invisible in many editors and easily lost when a text is retyped.
    for (const lang of REMINDER_LANGUAGES) expect(NOTIFICATION_MESSAGES.weekend[lang][2].startsWith('\u{1F6CB}\u{FE0F} ')).toBe(true);
  });

  it('picks Portuguese by default, each of the five about equally often', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 5000; i++) {
      const text = getRandomMessage('weekend');
      seen.set(text, (seen.get(text) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...NOTIFICATION_MESSAGES.weekend.pt].sort());
    // 5000 draws over five texts give about 1000 each; 800 leaves room for chance.
    for (const n of seen.values()) expect(n).toBeGreaterThan(800);
  });

  // The first row fails at the slot type, the second at the language.
  it.each([
    ['brunch', 'en'],
    ['morning', 'ja'],
  ])('fails for slot type %s in language %s', (type, lang) => {
    expect(() => getRandomMessage(type, lang)).toThrow();
  });
});

describe('getDeviceLanguage', () => {
  const getLocales = Localization.getLocales as jest.Mock;

  it.each([
    ['pt_BR', 'pt'],
    ['fr_CA', 'fr'],
    ['zh_CN', 'zh'],
    ['ja_JP', 'en'],
    ['de-AT', 'de'],
    ['', 'en'],
  ])('gives %j -> %s', (tag, expected) => {
    // An empty tag becomes a locale with neither tag nor code.
    getLocales.mockReturnValue(tag ? [{ languageTag: tag, languageCode: tag.slice(0, 2) }] : [{ languageTag: '', languageCode: null }]);
    expect(getDeviceLanguage()).toBe(expected);
  });

  it('gives "en" when no locale is reported or reading it fails', () => {
    getLocales.mockReturnValue([]);
    expect(getDeviceLanguage()).toBe('en');
    // Exercises the catch branch, where the module itself throws.
    getLocales.mockImplementation(() => {
      throw new Error('no module');
    });
    expect(getDeviceLanguage()).toBe('en');
  });
});
