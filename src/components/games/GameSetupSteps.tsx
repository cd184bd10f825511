import React from 'react';

import type { Genre, StreamingPlatform } from '../../types/movie';
import { GenreStep } from './GenreStep';
import { PlatformStep } from './PlatformStep';
import type { GameSetup } from './useGameSetup';

export interface GameSetupLabels {
  selectGenres: string;
  cancelar: string;
  proximo: string;
  selectPlatforms: string;
  voltar: string;
  comecar: string;
}

export interface GameSetupStepsProps {
  /** The wizard's state; only its first two steps show here. */
  setup: GameSetup<number>;
  labels: GameSetupLabels;
  /** Already named in the game's own language. */
  genres: readonly Genre[];
  streamingPlatforms: readonly StreamingPlatform[];
  onCancel: () => void;
  /** Next on the genre step, start on the platform step. */
  onNext: () => void;
  topBanner?: React.ReactElement | null;
  bottomBanner?: React.ReactElement | null;
}

/** The genre and platform steps the battle and the swipe game set up alike. */
export function GameSetupSteps({ setup, labels, genres, streamingPlatforms, onCancel, onNext, topBanner, bottomBanner }: GameSetupStepsProps) {
  if (setup.step === 0) {
    return (
      <GenreStep
        title={labels.selectGenres}
        genres={genres}
        chosen={setup.genreIds}
        onToggle={setup.toggleGenre}
        cancelLabel={labels.cancelar}
        nextLabel={labels.proximo}
        onCancel={onCancel}
        onNext={onNext}
        topBanner={topBanner}
        bottomBanner={bottomBanner}
      />
    );
  }
  return (
    <PlatformStep
      title={labels.selectPlatforms}
      platforms={streamingPlatforms.map((p) => ({ id: p.id, name: p.name, logo: p.logoPath }))}
      chosen={setup.platformIds}
      onToggle={setup.togglePlatform}
      backLabel={labels.voltar}
      startLabel={labels.comecar}
      onBack={setup.handlePrevStep}
      onStart={onNext}
      topBanner={topBanner}
      bottomBanner={bottomBanner}
    />
  );
}

export default GameSetupSteps;
