import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MovieGrid } from '../components/lists/MovieGrid';
import { getNowPlayingMovies } from '../services/tmdb.service';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import type { MovieEntry } from '../types/movie';
import { ReleaseBanner } from './releases/ReleaseBanner';
import { ReleaseSheets } from './releases/ReleaseSheets';
import { useReleaseSheets } from './releases/useReleaseSheets';

interface Loaded {
  code: string;
  movies: MovieEntry[];
}

const nothing = () => undefined;

/** Movies now playing in Brazil; reloads whenever the interface language changes. */
export default function Releases() {
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  const code = tmdbLanguageCode(language);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const sheets = useReleaseSheets(code);

  useEffect(() => {
    let current = true;
    const settle = (movies: MovieEntry[]) => {
      if (current) setLoaded({ code, movies });
    };
    // After a movie-service outage the list loads again while the screen still shows this language.
    const load = () => {
      if (!current) return;
      getNowPlayingMovies(code, 1, load).then(settle, (error: unknown) => {
        console.error('Erro ao carregar filmes em lançamento:', error);
        settle([]);
      });
    };
    load();
    return () => {
      current = false;
    };
  }, [code]);

  // A load is running whenever the list shown was not loaded for the current language.
  const isLoading = loaded?.code !== code;

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ReleaseBanner />
      <MovieGrid
        movies={loaded?.movies ?? []}
        isLoading={isLoading}
        onMoviePress={sheets.openDetails}
        onEndReached={nothing}
        isRefreshing={false}
        emptyMessage={translation.NoMoviesFound}
      />
      <ReleaseSheets model={sheets} language={code} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
