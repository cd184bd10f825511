/*
 * Runs the random-movie game as three steps inside one wizard frame: genres, platforms, result.
 * useGameSetup holds the step and the chosen ids, useFilterLists supplies the tiles, and
 * useRandomDraw fetches the film and tracks the actor and details sheets. Choices flow from the
 * setup into the draw when the platform step is confirmed, and the drawn film then feeds the
 * result card, the share text and the hosted sheets. Closing clears both the choices and the film.
 */
import React, { useState } from 'react';
import { Animated } from 'react-native';

import { shareContent } from '../../platform/share';
import { useHostedSheet } from '../../hooks/useSheets';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useTheme } from '../../state/theme';
import { AdBanner } from './AdBanner';
import { filterModalTexts } from './filterModalTexts';
import { GameWizardFrame } from './GameWizardFrame';
import { GenreStep } from './GenreStep';
import { PlatformStep } from './PlatformStep';
import { RandomMovieResult } from './RandomMovieResult';
import { randomMovieShareText, releaseYear } from './randomMovieShare';
import { useFilterLists } from './useFilterLists';
import { useGameSetup } from './useGameSetup';
import { useRandomDraw } from './useRandomDraw';

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The random-movie game: pick genres and platforms, then draw one movie of one of each. */
export function FilterModal({ visible, onClose }: FilterModalProps) {
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  const code = tmdbLanguageCode(language);
  const texts = filterModalTexts(language);
  const setup = useGameSetup<string>();
  const lists = useFilterLists(code, visible);
  const draw = useRandomDraw(code, translation);
  // The lazy initialiser creates each Animated.Value once and keeps the same object across
  // renders, so whatever is bound to it stays connected.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [fadeAnim] = useState(() => new Animated.Value(1));

  const resetState = () => {
    setup.resetSetup();
    draw.clearMovie();
  };

  // Closing, from the parent or from here, starts the next opening afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusts state during rendering instead of in an effect, so React renders again before it draws
  // the old step. Updating wasVisible first makes the condition false on that second pass; without
  // it the component would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) resetState();
  }

  const { step, genreIds, platformIds } = setup;
  const drawAgain = () => void draw.handleFetchMovie(genreIds, platformIds);

  // Moves on only when the current step has at least one choice, whatever the button's own
  // disabled state. On the platform step the draw starts before the step changes and is not
  // awaited, so the result step appears while the film is still loading.
  const handleNextStep = () => {
    if (step === 0 && genreIds.length > 0) setup.setStep(1);
    else if (step === 1 && platformIds.length > 0) {
      drawAgain();
      setup.setStep(2);
    }
  };

  // Compares counts only, so it relies on platformIds holding listed ids without repeats. With two
  // platforms, one chosen gives false and a press selects both; two chosen gives true and a press
  // clears them. An empty list gives 0 === 0, hence true.
  const allChosen = platformIds.length === lists.platforms.length;
  const toggleAllPlatforms = () => setup.setPlatformIds(allChosen ? [] : lists.platforms.map((p) => p.id));

  const handleShare = () => {
    if (!draw.movie) return;
    void shareContent({ message: randomMovieShareText(draw.movie, texts.RecommendMovie) });
  };

  const sheetFooter = {
    title: texts.voceAssistiuEsseFilme,
    buttons: [
      { text: texts.cancelar, onPress: draw.hideDetails, style: { backgroundColor: theme.modalBackgroundSecondary } },
      { text: texts.adicionar, onPress: draw.markWatched, style: { backgroundColor: theme.borderRed } },
    ],
  };

  // Both sheets are registered on every render with a flag for whether they show, because hooks
  // cannot be called conditionally. The drawing happens in the sheet host, outside this
  // component's own output.
  useHostedSheet('actor', draw.showActor, {
    variant: 'custom',
    actor: draw.selectedActor,
    isDetailsLoading: draw.isDetailsLoading,
    onClose: draw.hideActor,
    openModal: draw.openModalMovie,
  });
  useHostedSheet('movie', draw.showDetails, {
    onClose: draw.hideDetails,
    movie: draw.movie,
    isLoading: draw.isDetailsLoading,
    onAddMovie: draw.markWatched,
    onAddToWatchList: draw.handleAddToList,
    // Only the id is passed on, here and for similar films, so the draw hook has to obtain the
    // rest itself.
    onActorPress: (actor) => draw.actorFromSheet(actor.id),
    onSimilarMoviePress: (similar) => draw.openSimilar(similar.id),
    translation: texts,
    fadeAnim,
    scrollY,
    formatDateFn: releaseYear,
    language: code,
    customFooter: sheetFooter,
  });

  // Any step other than 0 or 1 falls through to the result, which copes with a null movie: while
  // loading, after saving, or when nothing was found.
  let body: React.ReactElement;
  if (step === 0) {
    body = (
      <GenreStep
        title={texts.SelectFilters}
        subtitle={texts.Genres}
        genres={lists.genres}
        chosen={genreIds}
        onToggle={setup.toggleGenre}
        cancelLabel={texts.Cancel}
        nextLabel={texts.proximo}
        onCancel={onClose}
        onNext={handleNextStep}
        bottomBanner={<AdBanner style="card" />}
        loadingText={lists.isLoading ? 'Carregando categorias...' : null}
      />
    );
  } else if (step === 1) {
    body = (
      <PlatformStep
        title={texts.Platforms}
        platforms={lists.platforms}
        chosen={platformIds}
        onToggle={setup.togglePlatform}
        allTile={{ label: texts.All, framed: allChosen, onPress: toggleAllPlatforms }}
        backLabel={texts.voltar}
        startLabel={texts.SearchMovie}
        onBack={setup.handlePrevStep}
        onStart={handleNextStep}
        bottomBanner={<AdBanner style="card" />}
        loadingText={lists.isLoading ? 'Carregando plataformas...' : null}
      />
    );
  } else {
    body = (
      <RandomMovieResult
        movie={draw.movie}
        savedTitle={draw.savedTitle}
        isLoading={draw.isDetailsLoading}
        texts={texts}
        scrollY={scrollY}
        year={releaseYear(draw.movie?.date)}
        onShare={handleShare}
        onWatchLater={draw.handleAddToList}
        onDrawAgain={drawAgain}
        onBack={setup.handlePrevStep}
        onActorPress={draw.actorFromCard}
      />
    );
  }

  return (
    <>
      <GameWizardFrame
        visible={visible}
        step={step}
        onClose={onClose}
        onRequestClose={() => {
          // Clears at once on a close request from the system. The Cancel button calls onClose
          // alone and relies on the visibility check above for the same clearing.
          resetState();
          onClose();
        }}
        closeLabel={translation.Fechar}
      >
        {body}
      </GameWizardFrame>
    </>
  );
}

export default FilterModal;
