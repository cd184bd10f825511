import { useCallback, useState } from 'react';

export type GameStep = 0 | 1 | 2;
export type GameId = number | string;

/** Removes `id` when chosen, else appends it: choices stay in the order they were made. */
export function toggleId<Id extends GameId>(list: readonly Id[], id: Id): Id[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** The wizard's step index and both choices, shared by the three games. */
export function useGameSetup<Id extends GameId>() {
  const [step, setStep] = useState<GameStep>(0);
  const [genreIds, setGenreIds] = useState<Id[]>([]);
  const [platformIds, setPlatformIds] = useState<Id[]>([]);

  const toggleGenre = useCallback((id: Id) => setGenreIds((list) => toggleId(list, id)), []);
  const togglePlatform = useCallback((id: Id) => setPlatformIds((list) => toggleId(list, id)), []);
  const handlePrevStep = useCallback(() => setStep((s) => (s > 0 ? ((s - 1) as GameStep) : 0)), []);
  const resetSetup = useCallback(() => {
    setStep(0);
    setGenreIds([]);
    setPlatformIds([]);
  }, []);

  return { step, setStep, genreIds, platformIds, setPlatformIds, toggleGenre, togglePlatform, handlePrevStep, resetSetup };
}

export type GameSetup<Id extends GameId> = ReturnType<typeof useGameSetup<Id>>;
