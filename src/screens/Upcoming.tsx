/*
 * Loads one page of upcoming movies when the screen mounts and shows them in a grid below a
 * banner. The list's language is frozen at mount, while the interface texts and the detail sheets
 * follow the current setting. The list state drives the display: null shows the indicator, and an
 * array, even an empty one, shows the grid.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MovieGrid } from '../components/lists/MovieGrid';
import { getUpcomingMovies } from '../services/tmdb.service';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import type { MovieEntry } from '../types/movie';
import { ReleaseBanner } from './releases/ReleaseBanner';
import { ReleaseSheets } from './releases/ReleaseSheets';
import { useReleaseSheets } from './releases/useReleaseSheets';

/**
 * The grid gets no further pages, since only page 1 is requested, so reaching the end does
 * nothing.
 */
const nothing = () => undefined;

/** This year's upcoming movies in Brazil, in the language the screen was opened with. */
export default function Upcoming() {
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  // Loaded once: the titles keep the language of the moment the screen was created.
  const [code] = useState(() => tmdbLanguageCode(language));
  // Null means no answer yet; an empty array means loaded without results or failed.
  const [movies, setMovies] = useState<MovieEntry[] | null>(null);
  const sheets = useReleaseSheets(tmdbLanguageCode(language));

  useEffect(() => {
    // Cleared on unmount, so that neither a late answer nor a late repeat of `load` touches a
    // screen that is gone.
    let current = true;
    // After a movie-service outage the list loads again while the screen is still shown.
    const load = () => {
      if (!current) return;
      // `load` hands itself over as the callback for a repeat, so a later success replaces the
      // empty list left by a failure.
      getUpcomingMovies(code, 1, load).then(
        (list) => {
          if (current) setMovies(list);
        },
        (error: unknown) => {
          console.error('Erro ao buscar filmes em breve:', error);
          // A failure ends the indicator too, and the grid then shows its empty message.
          if (current) setMovies([]);
        },
      );
    };
    load();
    return () => {
      current = false;
    };
  }, [code]);

  if (movies === null) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]} testID="upcoming-loading">
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel={translation.carregandoFilmes} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ReleaseBanner />
      <MovieGrid
        movies={movies}
        isLoading={false}
        onMoviePress={sheets.openDetails}
        onEndReached={nothing}
        isRefreshing={false}
        emptyMessage={translation.NoMoviesFound}
        showReleaseDate
      />
      <ReleaseSheets model={sheets} language={tmdbLanguageCode(language)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
