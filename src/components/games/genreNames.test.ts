/*
 * Checks how the games replace the movie service's genre names, by locale block or by text table.
 * One shared sample runs through the relabelling tests: two ids the blocks know and one, 4242,
 * they lack, so each result shows replaced names beside a kept one. The swipe game's choice of
 * block is tested separately.
 */
import { appTranslation } from '../../state/translations';
import { GENRE_NAMES_BY_LOCALE, genreBlockFor, genresByTextTable, relabelGenres, swipeGenreLocale } from './genreNames';
import { translateGenres } from './useFilterLists';

const fromService = [
  { id: 28, name: 'Service Action' },
  { id: 10770, name: 'Service TV' },
  { id: 4242, name: 'Unknown Genre' },
];

test('every block names the same 19 genre ids', () => {
  // Object.keys gives the ids as text and both sides are sorted the same way, so only a missing or
  // extra id can fail.
  const ids = Object.keys(GENRE_NAMES_BY_LOCALE['en-US']).sort();
  expect(ids).toHaveLength(19);
  for (const block of Object.values(GENRE_NAMES_BY_LOCALE)) expect(Object.keys(block).sort()).toEqual(ids);
});

test.each([
  ['zh-CN', undefined, ['动作', '电视电影', 'Unknown Genre']],
  ['pt-BR', undefined, ['Ação', 'Cinema TV', 'Unknown Genre']],
  ['xx-XX', undefined, ['Action', 'TV Movie', 'Unknown Genre']],
  // The speed dial holds only three blocks: French falls back to English there.
  ['fr-FR', ['pt-BR', 'en-US', 'es-ES'] as const, ['Action', 'TV Movie', 'Unknown Genre']],
  ['es-ES', ['pt-BR', 'en-US', 'es-ES'] as const, ['Acción', 'Película de TV', 'Unknown Genre']],
])('relabelling for %s', (code, allowed, names) => {
  // An unknown locale still replaces names: "xx-XX" takes the en-US block, turning "Service
  // Action" into "Action".
  expect(relabelGenres(fromService, genreBlockFor(code, allowed)).map((g) => g.name)).toEqual(names);
});

test('the random game keeps ids as text', () => {
  expect(translateGenres(fromService, 'de-DE')).toEqual([
    { id: '28', name: 'Action' },
    { id: '10770', name: 'TV-Film' },
    { id: '4242', name: 'Unknown Genre' },
  ]);
});

test.each([
  ['portuguese', 'pt-BR'],
  ['pt-BR', 'pt-BR'],
  ['chinese', 'zh-CN'],
  ['it-IT', 'it-IT'],
  ['klingon', 'en-US'],
  [undefined, 'en-US'],
])('the swipe game reads %s as the %s block', (locale, block) => {
  expect(swipeGenreLocale(locale)).toBe(block);
});

test('the battle names genres from the text table, the service name for ids it lacks', () => {
  // Expected names are read from the table itself, so rewording a translation does not break this
  // test.
  expect(genresByTextTable(fromService, appTranslation.chinese).map((g) => g.name)).toEqual([
    appTranslation.chinese.Action,
    appTranslation.chinese.TVMovie,
    'Unknown Genre',
  ]);
});
