/*
 * Checks how watched movies become genre names, per-genre counts and finally a card's progress.
 * Real cards are used, so the expected maximums depend on the row order of the card table.
 */
import { achievementCards } from '../types/card';
import { emptyGenreCounts } from '../services/tmdbCatalogue';
import { getCardProgress, getGenreProgressMap, getStandardGenreNames, hasGenreIds } from './cardProgress';

/**
 * Ids start at 1 and the array at 0: card('14') reads index 13, the 25-movie Action card.
 */
const card = (id: string) => achievementCards[Number(id) - 1];
/**
 * With the default empty genreId, the entries count toward 'all' cards but toward no genre.
 */
const watched = (n: number, genreId: string | number[] = '') => Array.from({ length: n }, (_, i) => ({ id: i + 1, genreId }));

describe('genre names and the fallback map', () => {
  it.each([
    ['28,12', ['Action', 'Adventure']],
    [' 28 , 999 ', ['Action', '999']],
    [[16, 35], ['Animation', 'Comedy']],
    ['', []],
    [undefined, []],
  ])('names of %p are %p', (genreId, names) => {
    expect(getStandardGenreNames(genreId)).toEqual(names);
  });

  // An empty array counts as having ids, while an empty text does not.
  it.each([
    [{ genreId: '28' }, true],
    [{ genreId: [] }, true],
    [{ genreId: '' }, false],
    [{}, false],
  ])('%p has genre ids: %p', (entry, expected) => {
    expect(hasGenreIds(entry)).toBe(expected);
  });

  // Action is 2 from the text entry and the array entry together. An empty list gives an empty
  // map, not zeros.
  it('counts lower-case names, skips entries without ids and keeps unknown pieces', () => {
    const map = getGenreProgressMap([{ genreId: '28,12' }, { genreId: [28] }, { genreId: '' }, { genreId: 'Noir' }]);
    expect(map).toMatchObject({ action: 2, adventure: 1, horror: 0, noir: 1 });
    expect(map).not.toHaveProperty('all');
    expect(getGenreProgressMap([])).toEqual({});
  });
});

describe('getCardProgress', () => {
  // Three Action movies with card "14" unlocked are raised to 25, whereas the unlocked 'all' card
  // "9" stays at 3. Progress is not capped either: 57 of 50 is reported as such.
  it.each([
    ['57 watched, the 50-movie card', '9', watched(57), [], 57, 50],
    ['57 watched, the 250-movie card', '3', watched(57), [], 57, 250],
    ['nothing watched, a genre card', '14', [], [], 0, 25],
    ['unlocked by a tally that saw more than the list', '14', watched(3, '28'), ['14'], 25, 25],
    ['unlocked "all" cards are never raised', '9', watched(3), ['9'], 3, 50],
    ['array genre ids count like a comma text', '13', watched(4, [28, 12]), [], 4, 3],
  ])('%s', (_case, id, movies, unlocked, progress, maxProgress) => {
    expect(getCardProgress(card(id), { movies, genreCounts: emptyGenreCounts(movies.length), unlockedIds: unlocked })).toEqual({ progress, maxProgress });
  });

  // The count of 60 comes from the map although the movie list is empty, so a lower-case entry
  // wins over recounting. The maximum of 1 for no card avoids a division by zero.
  it('reads the fallback map by lower-case name, and gives 0/1 for no card', () => {
    expect(getCardProgress(card('16'), { movies: [], genreCounts: { action: 60 }, unlockedIds: [] })).toEqual({ progress: 60, maxProgress: 50 });
    expect(getCardProgress(null, { movies: [], genreCounts: {}, unlockedIds: [] })).toEqual({ progress: 0, maxProgress: 1 });
  });
});
