// The eight-movie knock-out bracket: seven duels, decided in order, winners advancing by position.
import type { MovieEntry } from '../../types/movie';

export interface BattleDuel {
  movieA: MovieEntry;
  movieB: MovieEntry;
  winner?: MovieEntry;
}

export const BATTLE_SIZE = 8;
export const FINAL_INDEX = 6;

/** The list without repeated ids; the first of each id stays. */
export function removeDuplicateMovies(movies: readonly MovieEntry[]): MovieEntry[] {
  const seen = new Set<number>();
  return movies.filter((m) => (seen.has(m.id) ? false : (seen.add(m.id), true)));
}

/** A shuffled copy (Fisher–Yates from the last position down). */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The four first-round duels, or null with fewer than eight movies. */
export function setupInitialBattles(movies: readonly MovieEntry[]): BattleDuel[] | null {
  if (movies.length < BATTLE_SIZE) return null;
  return [0, 2, 4, 6].map((i) => ({ movieA: movies[i], movieB: movies[i + 1] }));
}

export function setupSemifinals(duels: readonly BattleDuel[]): BattleDuel[] {
  const w = (i: number) => duels[i].winner as MovieEntry;
  return [...duels.slice(0, 4), { movieA: w(0), movieB: w(1) }, { movieA: w(2), movieB: w(3) }];
}

export function setupFinal(duels: readonly BattleDuel[]): BattleDuel[] {
  return [...duels.slice(0, 6), { movieA: duels[4].winner as MovieEntry, movieB: duels[5].winner as MovieEntry }];
}

export interface PickOutcome {
  duels: BattleDuel[];
  currentIndex: number;
  champion: MovieEntry | null;
}

/** Records the pick of duel `index` and builds the next round once its duels are all decided. */
export function selectWinner(duels: readonly BattleDuel[], index: number, pickedA: boolean): PickOutcome {
  let next = duels.map((d, i) => (i === index ? { ...d, winner: pickedA ? d.movieA : d.movieB } : d));
  let champion: MovieEntry | null = null;
  if (index < 4 && next.slice(0, 4).every((d) => d.winner)) next = setupSemifinals(next);
  else if ((index === 4 || index === 5) && next[4]?.winner && next[5]?.winner) next = setupFinal(next);
  else if (index === FINAL_INDEX) champion = next[FINAL_INDEX].winner ?? null;
  return { duels: next, currentIndex: index < FINAL_INDEX ? index + 1 : FINAL_INDEX, champion };
}

/** "Round 1" to "Round 4", "Semifinal 1" and "2", then "Final". */
export function duelName(index: number, labels: { round: string; semifinal: string; final: string }): string {
  const n = index + 1;
  if (n <= 4) return `${labels.round} ${n}`;
  if (n <= 6) return `${labels.semifinal} ${n - 4}`;
  return labels.final;
}
