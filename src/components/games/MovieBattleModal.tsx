/*
 * Runs the movie knock-out inside the wizard frame. useGameSetup holds the step and the choices,
 * useMovieBattle holds the movies, duels, champion and details movie, and this component picks the
 * view that fits them. Steps 0 and 1 go to the shared setup screens; starting from the platform
 * step loads the movies and then moves to step 2. Movie details are drawn through the hosted sheet
 * rather than inside the frame. Hiding the modal resets both hooks.
 */
import React, { useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHostedSheet } from '../../hooks/useSheets';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useTheme } from '../../state/theme';
import type { Genre, StreamingPlatform } from '../../types/movie';
import { AdBanner } from './AdBanner';
import { BattleChampion } from './BattleChampion';
import { BattleDuelCard } from './BattleDuelCard';
import { BattleHistory } from './BattleHistory';
import { BATTLE_LABELS, BATTLE_SHEET_LABELS } from './battleLabels';
import { BATTLE_SIZE, duelName } from './battleBracket';
import { pickLabels, type HostLabels } from './gameLabels';
import { GameEndScreen } from './GameEndScreen';
import { GameSetupSteps } from './GameSetupSteps';
import { GameWizardFrame } from './GameWizardFrame';
import { genresByTextTable } from './genreNames';
import { SetupLoader } from './SetupLoader';
import type { FetchGameMovies } from './useGameCatalogue';
import { useGameSetup } from './useGameSetup';
import { useMovieBattle } from './useMovieBattle';

export interface MovieBattleModalProps {
  visible: boolean;
  onClose: () => void;
  translation: HostLabels;
  genres: readonly Genre[];
  streamingPlatforms: readonly StreamingPlatform[];
  onFetchMovies: FetchGameMovies;
  /** Accepted from the host; the battle reads the configuration's language instead. */
  currentLanguage?: string;
}

/** The eight-movie knock-out: genres, platforms, then seven duels up to a champion. */
export function MovieBattleModal({ visible, onClose, translation: host, genres, streamingPlatforms, onFetchMovies }: MovieBattleModalProps) {
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  const code = tmdbLanguageCode(language);
  const labels = useMemo(() => pickLabels(translation, host, BATTLE_LABELS), [translation, host]);
  // The host's texts are left out here, so the details sheet takes its labels from the
  // configuration's table and the defaults.
  const sheetLabels = useMemo(() => pickLabels(translation, undefined, BATTLE_SHEET_LABELS), [translation]);
  const setup = useGameSetup<number>();
  const battle = useMovieBattle(onFetchMovies, code, translation);
  // The lazy initialiser creates the Animated.Value once and keeps the same object for the
  // component's life.
  const [fadeAnim] = useState(() => new Animated.Value(1));
  const [scrollY] = useState(() => new Animated.Value(0));

  // Whenever the sheet is hidden, the next opening starts afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React run this component again before its children.
  // wasVisible is updated first, so the next pass finds both equal and does not loop. Showing the
  // modal only records the change; hiding it also resets.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setup.resetSetup();
      battle.resetState();
    }
  }

  const { step, genreIds, platformIds } = setup;
  const nameOf = (index: number) => duelName(index, labels);

  // Serves the button of both setup steps. Each branch checks for a choice again, so a call with
  // nothing chosen does not advance.
  const handleNextStep = async () => {
    if (step === 0) {
      if (genreIds.length > 0) setup.setStep(1);
      return;
    }
    if (step === 1 && platformIds.length > 0) {
      // Taken before the wait and compared with a fresh reading after it, to tell whether the load
      // still belongs to this opening.
      const opening = battle.session();
      // The step stays at 1 until this finishes, so the platform screen remains up during the
      // first load.
      await battle.fetchMovies(genreIds, platformIds);
      // Closed meanwhile: the next opening starts at the genre step.
      if (battle.session() === opening) setup.setStep(2);
    }
  };

  // Lists the first count duels: with count 3, those at indexes 0, 1 and 2.
  const history = (count: number) => <BattleHistory title={labels.historicoBatalha} duels={battle.duels.slice(0, count)} nameOf={nameOf} />;

  // Reads the current duel without a check, so it may run only when that duel exists;
  // renderBattles makes sure of that. The flag given to selectWinner is true for movieA and false
  // for movieB.
  const renderCurrentRound = () => {
    const i = battle.currentIndex;
    const duel = battle.duels[i];
    return (
      <View style={styles.fill}>
        <Text style={[styles.duelName, { color: theme.text }]} accessibilityRole="header">
          {nameOf(i)}
        </Text>
        <Text style={[styles.choose, { color: theme.text }]}>{labels.escolhaUmFilme}</Text>
        <ScrollView contentContainerStyle={styles.column}>
          <BattleDuelCard movie={duel.movieA} tag="A" detailsLabel={labels.verDetalhes} onPick={() => battle.selectWinner(i, true)} onDetails={() => battle.openMovieDetails(duel.movieA)} />
          <View style={styles.vsRow}>
            <View style={[styles.line, { backgroundColor: theme.borderRed }]} />
            <Text style={[styles.vs, { color: theme.borderRed }]}>{labels.vs}</Text>
            <View style={[styles.line, { backgroundColor: theme.borderRed }]} />
          </View>
          <BattleDuelCard movie={duel.movieB} tag="B" detailsLabel={labels.verDetalhes} onPick={() => battle.selectWinner(i, false)} onDetails={() => battle.openMovieDetails(duel.movieB)} />
          {i > 0 ? history(i) : null}
          <AdBanner />
        </ScrollView>
      </View>
    );
  };

  // The order of the checks matters. Loading comes first, because the list may be short until the
  // movies arrive. The champion comes before the duel, so once there is one it is shown whatever
  // currentIndex points at.
  const renderBattles = () => {
    if (battle.isLoading) return <SetupLoader text={labels.carregandoFilmes} />;
    // Seven movies, for example, end here. A retry loads again with the same choices, while going
    // back returns to the platform step with them intact.
    if (battle.battleMovies.length < BATTLE_SIZE) {
      return (
        <GameEndScreen
          message={labels.nenhumFilmeEncontrado}
          backLabel={labels.voltar}
          retryLabel={labels.tentarNovamente}
          onBack={setup.handlePrevStep}
          onRetry={() => void battle.fetchMovies(genreIds, platformIds)}
        />
      );
    }
    if (battle.champion) {
      return (
        <BattleChampion
          champion={battle.champion}
          scale={battle.scale}
          labels={labels}
          history={history(6)}
          onAdd={battle.addChampionToWatched}
          onClose={onClose}
        />
      );
    }
    if (battle.duels[battle.currentIndex]) return renderCurrentRound();
    // Reached when there are enough movies but neither a champion nor a duel at the current index.
    return <SetupLoader text={labels.preparingNextRound} size="small" />;
  };

  let body: React.ReactElement;
  if (step < 2) {
    body = (
      <GameSetupSteps
        setup={setup}
        labels={labels}
        genres={genresByTextTable(genres, translation)}
        streamingPlatforms={streamingPlatforms}
        onCancel={onClose}
        onNext={() => void handleNextStep()}
        topBanner={<AdBanner />}
        bottomBanner={<AdBanner style="card" size="mediumRectangle" />}
      />
    );
  } else {
    body = renderBattles();
  }

  const details = battle.detailsMovie;
  // The hook runs on every render and its second argument says whether the sheet is open.
  // Including visible closes the details together with the battle, even while a details movie is
  // still set.
  useHostedSheet('movie', visible && details !== null, {
    onClose: battle.hideMovieDetails,
    movie: details,
    translation: sheetLabels,
    onAddMovie: battle.addFromDetails,
    onAddToWatchList: battle.watchLaterFromDetails,
    language: code,
    fadeAnim,
    scrollY,
  });
  // Both close paths only call onClose. The reset follows when the host turns visible to false, so
  // a host that keeps it true keeps the game's state.
  return (
    <GameWizardFrame visible={visible} step={step} onClose={onClose} onRequestClose={onClose} closeLabel={labels.fechar}>
      {body}
    </GameWizardFrame>
  );
}

export default MovieBattleModal;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  duelName: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  choose: { fontSize: 15, textAlign: 'center', marginBottom: 8 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  vsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, gap: 10 },
  line: { flex: 1, height: 1 },
  vs: { fontSize: 20, fontWeight: 'bold' },
});
