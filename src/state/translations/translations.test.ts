/*
 * Checks the merged text tables against the two sources they are built from, the main tables and
 * the settings tables. Key counts and the overlap are pinned first, so a key added, dropped or
 * duplicated in one language fails before its text is looked at. Later tests compare languages
 * with each other, pin chosen English texts and confirm that the result is frozen. Adding a key on
 * purpose means updating the counts here.
 */
import { LANGUAGES } from '../languageCodes';
import { settingsTranslation } from '../settingsTranslation';
import { settings } from '../../config/settings';
import { chinese } from './chinese';
import { english } from './english';
import { french } from './french';
import { german } from './german';
import { appTranslation } from './index';
import { italian } from './italian';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

/**
 * Unmerged tables, keyed by language name through the shorthand properties so that an entry of
 * LANGUAGES can index them directly.
 */
const mainTables = { english, portuguese, spanish, french, german, italian, chinese };

/**
 * Sorted because the test compares it with a sorted list, and toEqual on arrays depends on order.
 */
const OVERLAP = [
  'Error',
  'UserNotFound',
  'TooManyAttempts',
  'ResetPassword',
  'ResetPasswordDescription',
  'ResetPasswordEmailSent',
  'ResetPasswordError',
  'SendResetEmail',
  'SearchMovieToShare',
  'Following',
  'Follow',
  'Reviews',
].sort();

const sortedKeys = (table: object) => Object.keys(table).sort();

describe('text tables', () => {
  test.each(LANGUAGES)('%s has 217 main keys and 203 settings keys sharing exactly the 12 overlap keys', (language) => {
    const main = Object.keys(mainTables[language]);
    const side = Object.keys(settingsTranslation[language]);
    expect(main).toHaveLength(217);
    expect(side).toHaveLength(203);
    expect(main.filter((key) => side.includes(key)).sort()).toEqual(OVERLAP);
    // A shared key counts once after the merge: 217 + 203 - 12 = 408.
    expect(Object.keys(appTranslation[language])).toHaveLength(408);
  });

  test('all seven combined tables hold the same 408 keys', () => {
    const englishKeys = sortedKeys(appTranslation.english);
    for (const language of LANGUAGES) expect(sortedKeys(appTranslation[language])).toEqual(englishKeys);
  });

  test.each(LANGUAGES)('%s has no empty or blank text', (language) => {
    // Filtering to the offending entries, rather than asserting on each text, makes a failure
    // print the keys and texts at fault.
    const blank = Object.entries(appTranslation[language]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  test.each(LANGUAGES.filter((language) => language !== 'english'))(
    '%s is written in its own words, not copied from english',
    (language) => {
      const table = appTranslation[language];
      const same = Object.keys(table).filter(
        (key) => table[key as keyof typeof table] === appTranslation.english[key as keyof typeof table],
      );
      // A few words (Drama, VS, SPOILER, Final...) are the same in several languages.
      expect(same.length).toBeLessThan(40);
    },
  );

  test('the main table wins where both tables define a key', () => {
    // The two sources must differ for this key; with equal texts the next assertion could not tell
    // which table won.
    expect(settingsTranslation.english.UserNotFound).not.toBe(english.UserNotFound);
    expect(appTranslation.english.UserNotFound).toBe('User not found.');
    expect(appTranslation.english.SearchMovieToShare).toBe('Search movie to share');
    for (const language of LANGUAGES) {
      for (const key of OVERLAP) {
        const k = key as keyof typeof english;
        expect(appTranslation[language][k]).toBe(mainTables[language][k]);
      }
    }
  });

  test.each([
    ['SeusAvaliados', 'YOUR RATED MOVIES'],
    ['Notifications', 'NOTIFICATIONS'],
    ['Account', 'ACCOUNT'],
    ['Reset', 'Delete Account'],
    ['OnlyRatings', 'Popular'],
    ['ValidCode', 'Valid code! ✓'],
    ['FilmeJaNaLista', 'This movie is already in your list!'],
    ['TypeToSearch', 'Type at least 2 characters to search'],
    ['EnterCodeFromFriend', 'Enter the 6-character code received from a friend'],
    ['LikedYourReview', 'liked your review of'],
    ['assistidoQuando', 'Watched when?'],
    ['VelmoraAppTitle', 'Velmora - Movie App'],
    ['voceAssistiuEsseFilme', 'You have watched this movie'],
    ['adicionar', 'Add'],
  ] as const)('english %s reads %j', (key, text) => {
    expect(appTranslation.english[key]).toBe(text);
  });

  test('english paragraph texts keep their blank lines', () => {
    expect(appTranslation.english.EvaluateMoviesRecommendation).toBe(
      'Rate more movies to receive personalized recommendations based on your taste!\n\nTip: the more movies you rate, the better the recommendations will be.',
    );
    expect(appTranslation.english.VelmoraShareMessage).toBe(
      `🎬 Download Velmora now and organize your movies! 🍿\n\nUse my referral code: {code}\n\n📱 App link: ${settings.SITE_URL}/app\n\n✨ Discover, rate and share your favorite movies!`,
    );
  });

  test.each(LANGUAGES)('%s invitation has four paragraphs, the code placeholder and the download link', (language) => {
    const message = appTranslation[language].VelmoraShareMessage;
    // Four paragraphs means exactly three blank-line separators, so a translation that loses or
    // adds one fails.
    expect(message.split('\n\n')).toHaveLength(4);
    expect(message).toContain('{code}');
    expect(message).toContain(`${settings.SITE_URL}/app`);
    expect(appTranslation[language].EvaluateMoviesRecommendation.split('\n\n')).toHaveLength(2);
    // This text must not contain a brace pair, unlike the invitation, which has to carry {code}
    // literally.
    expect(appTranslation[language].NoMoviesForGenre).not.toMatch(/\{.*\}/);
  });

  test('the tables cannot be changed after load', () => {
    // Object.freeze is shallow, so the outer record and a language's table are checked separately;
    // german stands in for the seven, which all go through the same buildTable.
    expect(Object.isFrozen(appTranslation)).toBe(true);
    expect(Object.isFrozen(appTranslation.german)).toBe(true);
  });
});
