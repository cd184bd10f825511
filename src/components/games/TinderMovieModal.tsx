/*
 * Runs the swipe game from choosing genres and platforms to the cards and the details sheet. Setup
 * holds the step and choices, the deck holds the pages and current index, and the motion hook
 * turns buttons and gestures into animations that call back here. A like saves the movie and opens
 * its details without moving the index; the sheet's add and watch-later actions are what advance
 * it. Closing resets setup, deck and selection, so the next opening starts at the first step.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { useHostedSheet } from '../../hooks/useSheets';
import { useConfiguration } from '../../state/configuration';
import { isLanguageName, TMDB_LANGUAGE_CODES } from '../../state/languageCodes';
import { useTheme } from '../../state/theme';
import { useUser } from '../../state/userContext';
import type { Genre, MovieEntry, StreamingPlatform } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { AdBanner } from './AdBanner';
import type { HostLabels } from './gameLabels';
import { GameEndScreen } from './GameEndScreen';
import { GameSetupSteps } from './GameSetupSteps';
import { GameWizardFrame } from './GameWizardFrame';
import { GENRE_NAMES_BY_LOCALE, relabelGenres, swipeGenreLocale } from './genreNames';
import { SetupLoader } from './SetupLoader';
import { SwipeButtons } from './SwipeButtons';
import { SwipeCard } from './SwipeCard';
import { swipeLabels, swipeSheetTexts } from './swipeLabels';
import type { FetchGameMovies } from './useGameCatalogue';
import { useGameSetup } from './useGameSetup';
import { useSwipeDeck } from './useSwipeDeck';
import { useSwipeMotion } from './useSwipeMotion';

/**
 * Copies the movie into a fresh entry dated today, unrated; the card in the deck is not altered.
 */
const entryOf = (movie: MovieEntry): MovieEntry => ({ ...movie, date: toWatchDate(), rating: 0, comment: ' ' });

export interface TinderMovieModalProps {
  visible: boolean;
  onClose: () => void;
  translation: HostLabels;
  genres: readonly Genre[];
  streamingPlatforms: readonly StreamingPlatform[];
  onFetchMovies: FetchGameMovies;
  /** A language name or a locale code; it only names the genres. */
  currentLanguage?: string;
}

/** The swipe-card game: a paged deck of matching movies; right records a movie as watched today. */
export function TinderMovieModal({ visible, onClose, translation: host, genres, streamingPlatforms, onFetchMovies, currentLanguage }: TinderMovieModalProps) {
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  const { movies, addMovieReview, addToWatchList } = useUser();
  // A language outside the table gives no code; the page fetch then uses its own default.
  const code = isLanguageName(language) ? TMDB_LANGUAGE_CODES[language] : undefined;
  const labels = useMemo(() => swipeLabels(translation, host), [translation, host]);
  const sheetTexts = useMemo(() => swipeSheetTexts(labels, translation, host), [labels, translation, host]);
  const setup = useGameSetup<number>();
  const deck = useSwipeDeck(onFetchMovies, code);
  // The selection is set first and showDetails follows from an animation callback; the sheet needs
  // both, so it does not appear while the card is still moving towards it.
  const [showDetails, setShowDetails] = useState(false);
  const [selectedMovie, setSelectedMovie] = useState<MovieEntry | null>(null);
  // The lazy initialiser creates one animated value and keeps it for the life of the component.
  const [sheetScroll] = useState(() => new Animated.Value(0));

  // Through the ref, saveMovieToWatched sees the current diary without depending on movies, so a
  // diary change alone does not give the motion hook a new onLiked.
  const moviesRef = useRef(movies);
  useEffect(() => {
    moviesRef.current = movies;
  }, [movies]);

  // A movie the diary already holds keeps its entry.
  const saveMovieToWatched = useCallback(
    (movie: MovieEntry) => {
      if (moviesRef.current.some((m) => m.id === movie.id)) return;
      addMovieReview(entryOf(movie));
    },
    [addMovieReview],
  );
  const onLiked = useCallback(
    (card: MovieEntry) => {
      // Saving happens on the like itself, so minimizing the sheet afterwards does not undo it.
      saveMovieToWatched(card);
      setSelectedMovie(card);
    },
    [saveMovieToWatched],
  );
  const onDetailsShown = useCallback(() => setShowDetails(true), []);
  const onTapCard = useCallback((card: MovieEntry) => setSelectedMovie(card), []);
  const motion = useSwipeMotion(deck, onLiked, onDetailsShown, onTapCard);

  const openDetails = (movie: MovieEntry | undefined) => {
    if (!movie) return;
    setSelectedMovie(movie);
    motion.showDetails(() => setShowDetails(true));
  };
  // State is cleared in the callback, after the animation, so the sheet still has its movie to
  // show while it fades.
  const hideMovieDetailsWithAnimation = () =>
    motion.hideDetails(() => {
      setShowDetails(false);
      setSelectedMovie(null);
    });

  // Animated values are not reset here; the visibility effect does that through closing.
  const resetState = () => {
    setup.resetSetup();
    deck.reset();
    setShowDetails(false);
    setSelectedMovie(null);
  };

  const [wasVisible, setWasVisible] = useState(visible);
  // Comparing during render lets React restart with the reset state before drawing the old step.
  // Recording the new value first is what ends the repeat: on the next pass both are equal.
  // Starting from visible means that mounting does not count as a change.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) resetState();
  }
  // Taken out of motion so that the effect depends on these two callbacks and not on the whole
  // object. It also runs on mount, calling closing if the game starts hidden.
  const { opening, closing } = motion;
  useEffect(() => {
    if (visible) opening();
    else closing();
  }, [visible, opening, closing]);

  const { step, genreIds, platformIds } = setup;

  // Each step needs at least one choice. The wizard stays on the platform step while the first
  // page loads, and moves to the cards only if the fetch returns true.
  const handleNextStep = async () => {
    if (step === 0) {
      if (genreIds.length > 0) setup.setStep(1);
      return;
    }
    if (step === 1 && platformIds.length > 0) {
      // Back from the end screen changes the step but keeps the old cards, so they are dropped
      // before a new search.
      deck.reset();
      // A page that lands after a close or a newer start leaves the step alone.
      if (await deck.fetchMovies(genreIds, platformIds)) setup.setStep(2);
    }
  };

  // Try Again repeats the search with the same choices. The step is already 2, so the fetch result
  // needs no handling here.
  const resetFilms = () => {
    deck.setCurrentIndex(() => 0);
    void deck.fetchMovies(genreIds, platformIds);
  };

  // Past the deck with nothing loading and more to come: start the deck again from its first card.
  const lost = step === 2 && !deck.isLoadingFirstPage && deck.deck.length > 0 && deck.currentIndex >= deck.deck.length && deck.hasMoreMovies && !deck.isLoadingMore;
  const { setCurrentIndex } = deck;
  // With three cards, index 3 and more pages promised but none loading, the index returns to 0.
  // That makes lost false again, so the effect does not repeat itself.
  useEffect(() => {
    if (lost) setCurrentIndex(() => 0);
  }, [lost, setCurrentIndex]);

  const endScreen = (message: string) => (
    <GameEndScreen message={message} backLabel={labels.voltar} retryLabel={labels.tentarNovamente} onBack={() => setup.setStep(0)} onRetry={resetFilms} />
  );

  // The order of the checks matters: a deck that is still loading is empty too, and would
  // otherwise show the no-movies message. With three cards and index 3, the result is the end
  // screen if no page is left, the large loader if one is coming, and otherwise the small loader
  // until the effect above rewinds.
  const renderMovieTinder = () => {
    const cards = deck.deck;
    const index = deck.currentIndex;
    const past = index >= cards.length;
    if (deck.isLoadingFirstPage) return <SetupLoader text={labels.carregandoFilmes} />;
    if (cards.length === 0) return endScreen(labels.nenhumFilmeEncontrado);
    if (past && !deck.hasMoreMovies) return endScreen(labels.acabaramOsFilmes);
    if (past && deck.isLoadingMore) return <SetupLoader text={labels.carregandoFilmes} />;
    if (past || index < 0) return <SetupLoader text={labels.carregandoProximoFilme} size="small" />;
    // The movie sheet stands in for the card while it is open.
    if (showDetails && selectedMovie) return null;
    // A poster without a recorded state counts as loading; only an explicit false reveals it.
    // Preloaded images mark theirs by offset: at index 4, the third one (i = 2) marks 6.
    const card = cards[index];
    return (
      <View style={styles.play}>
        <SwipeCard
          movie={card}
          imageLoading={deck.imageLoading[index] !== false}
          motion={motion}
          panHandlers={motion.panHandlers}
          likeLabel={labels.like}
          passLabel={labels.pass}
          onTap={() => {
            // Taps by finger come through the motion hook's onTapCard, so a press right after a
            // touch is skipped here and the details do not open twice.
            if (!motion.justTouched() && !motion.isFlying()) openDetails(card);
          }}
          onImageDone={() => deck.markImage(index)}
        />
        {deck.preloadMovies.map((m, i) => (
          <Image key={`${m.id}-${i}`} source={{ uri: m.imageUrl }} style={styles.preload} onLoad={() => deck.markImage(index + i)} accessibilityElementsHidden />
        ))}
        {deck.isLoadingMore ? <ActivityIndicator style={styles.more} size="small" color={theme.borderRed} /> : null}
        <SwipeButtons
          passLabel={labels.pass}
          detailsLabel={translation.ViewDetails}
          likeLabel={labels.like}
          onPass={() => motion.handleSwipe('left')}
          onDetails={() => {
            // This button lies outside the card's pan handlers, so checking for a card in flight
            // is enough.
            if (!motion.isFlying()) openDetails(deck.deck[deck.currentIndex]);
          }}
          onLike={() => motion.handleSwipe('right')}
        />
      </View>
    );
  };

  // Shown only while the deck would show the card whose details are open.
  const detailsCards = deck.deck;
  const detailsAt = deck.currentIndex;
  // Mirrors the checks of renderMovieTinder. If the last of five cards is added, the index becomes
  // 5 and the sheet goes at once, without waiting for the fade.
  const detailsShown =
    visible && step >= 2 && showDetails && selectedMovie !== null && !deck.isLoadingFirstPage && detailsAt >= 0 && detailsAt < detailsCards.length;
  useHostedSheet('movie', detailsShown, {
    movie: selectedMovie,
    translation: sheetTexts,
    onClose: hideMovieDetailsWithAnimation,
    onAddToWatchList: () => {
      if (!selectedMovie) return;
      // The index moves on while the sheet is still fading. Until the hide callback clears
      // showDetails, the body stays empty and the sheet keeps the old movie, so the next card does
      // not flash up behind it.
      addToWatchList(entryOf(selectedMovie));
      hideMovieDetailsWithAnimation();
      deck.setCurrentIndex((i) => i + 1);
    },
    customFooter: {
      title: labels.voceAssistiuEsseFilme,
      buttons: [
        { text: labels.minimizar, onPress: hideMovieDetailsWithAnimation, style: { backgroundColor: theme.modalBackgroundSecondary } },
        {
          text: labels.adicionar,
          onPress: () => {
            if (!selectedMovie) return;
            // Does nothing for a liked movie already in the diary; for details opened by tap or
            // button, this is the first save.
            saveMovieToWatched(selectedMovie);
            hideMovieDetailsWithAnimation();
            deck.setCurrentIndex((i) => i + 1);
          },
          style: { backgroundColor: theme.borderRed },
        },
      ],
    },
    showRating: false,
    fadeAnim: motion.detailsOpacity,
    scrollY: sheetScroll,
    language: code,
  });

  // An empty currentLanguage falls through to the configured language as well, since || skips
  // empty strings.
  const block = GENRE_NAMES_BY_LOCALE[swipeGenreLocale(currentLanguage || language || 'pt-BR')];
  let body: React.ReactElement | null;
  if (step < 2) {
    body = (
      <GameSetupSteps
        setup={setup}
        labels={labels}
        genres={relabelGenres(genres, block)}
        streamingPlatforms={streamingPlatforms}
        onCancel={onClose}
        onNext={() => void handleNextStep()}
        bottomBanner={<AdBanner style="card" />}
      />
    );
  } else {
    body = renderMovieTinder();
  }

  return (
    <GameWizardFrame visible={visible} step={step} onClose={onClose} onRequestClose={onClose} closeLabel={translation.Fechar}>
      {body}
    </GameWizardFrame>
  );
}

export default TinderMovieModal;

/**
 * The preload images are transparent, one pixel in size and out of the layout, so they fetch
 * coming posters without shifting the card.
 */
const styles = StyleSheet.create({
  play: { flex: 1, alignItems: 'center', paddingTop: 12 },
  preload: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  more: { position: 'absolute', bottom: 12 },
});
