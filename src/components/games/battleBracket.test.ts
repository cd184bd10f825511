/*
 * Drives the knock-out bracket through whole and partial runs, using stub movies whose ids equal
 * their starting positions, so a pairing can be read straight from the ids. The play helper hands
 * the duels returned by each selectWinner call to the next one, because a pick yields a new list
 * instead of changing the old one. The remaining tests take list preparation and duel naming on
 * their own, with a fixed random source for the shuffle.
 */
import type { MovieEntry } from '../../types/movie';
import { duelName, removeDuplicateMovies, selectWinner, setupInitialBattles, shuffleArray, type BattleDuel } from './battleBracket';

const movie = (id: number, title = `M${id}`): MovieEntry => ({
  id, title, date: '', rating: 0, comment: '', imageUrl: '', alternateImageUrl: '', description: '', genreId: '', streamingPlatforms: [], actors: [],
});
const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => movie(id));

/** Plays the whole bracket with the given picks (true = A) and returns every step. */
function play(picks: boolean[]) {
  // The cast drops null, which setupInitialBattles returns only for fewer than eight movies.
  let duels = setupInitialBattles(eight) as BattleDuel[];
  let champion: MovieEntry | null = null;
  const indexes: number[] = [];
  picks.forEach((pickA, i) => {
    const outcome = selectWinner(duels, i, pickA);
    duels = outcome.duels;
    indexes.push(outcome.currentIndex);
    champion = outcome.champion ?? champion;
  });
  return { duels, champion: champion as MovieEntry | null, indexes };
}

test('winners advance by position: semifinals pair duels 1–2 and 3–4, the final pairs the semifinals', () => {
  // Round one leaves 1, 4, 5 and 8; picks five and six leave 4 and 5, and the last pick, A, crowns
  // 4.
  const { duels, champion, indexes } = play([true, false, true, false, false, true, true]);
  expect(duels.map((d) => [d.movieA.id, d.movieB.id, d.winner?.id])).toEqual([
    [1, 2, 1], [3, 4, 4], [5, 6, 5], [7, 8, 8],
    [1, 4, 4], [5, 8, 5],
    [4, 5, 4],
  ]);
  expect(champion?.id).toBe(4);
  // The index stays at 6 after the final, since no eighth duel exists.
  expect(indexes).toEqual([1, 2, 3, 4, 5, 6, 6]);
});

test('a round is built only once all its duels are decided', () => {
  const { duels } = play([true, true, true]);
  expect(duels).toHaveLength(4);
});

test('fewer than eight movies set up no duels', () => {
  expect(setupInitialBattles(eight.slice(0, 7))).toBeNull();
});

test('duplicates are dropped, the first record of an id stays', () => {
  expect(removeDuplicateMovies([movie(1, 'first'), movie(2), movie(1, 'second')]).map((m) => m.title)).toEqual(['first', 'M2']);
});

test('the shuffle swaps from the last position down with j = floor(r × (i + 1))', () => {
  // r = 0 always picks j = 0: each step swaps position i with the first.
  expect(shuffleArray([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  // With r = 0.999, j is floor(2.997) = 2, then floor(1.998) = 1, so each position swaps with
  // itself.
  expect(shuffleArray([1, 2, 3], () => 0.999)).toEqual([1, 2, 3]);
});

test.each([
  [0, 'Round 1'], [3, 'Round 4'], [4, 'Semifinal 1'], [5, 'Semifinal 2'], [6, 'Final'],
])('duel %i is named %s', (index, name) => {
  expect(duelName(index, { round: 'Round', semifinal: 'Semifinal', final: 'Final' })).toBe(name);
});
