// Genre and platform filtering of the recommendations screen, with the paging of genre shelves.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { PageState } from '../state/recommendationEngine';
import { useConfiguration } from '../state/configuration';
import { genreIdsOf } from '../state/libraryEntries';
import { SHELF_GENRES } from '../state/shelfGenres';
import type { TranslationTable } from '../state/translations';
import type { MovieEntry } from '../types/movie';

/** The genres offered by the filter, in ascending numeric order of id. */
export const FILTER_GENRE_IDS: readonly string[] = Object.keys(SHELF_GENRES).sort((a, b) => Number(a) - Number(b));

/** Platform names exactly as the movie service gives them for Brazil. */
export const FILTER_PLATFORMS: readonly string[] = ['Max', 'Amazon Prime Video', 'Netflix', 'Star Plus', 'Disney Plus', 'Apple TV Plus'];

type GenrePageFetcher = (genreId: string | number, page: number) => Promise<void>;

/** The first genre id, in ascending order, whose name in this table is `text`. */
export function genreIdForText(text: string, translation: TranslationTable): string | undefined {
  return FILTER_GENRE_IDS.find((id) => translation[SHELF_GENRES[id]] === text);
}

/**
 * The shown list before sorting: the recommendations (of the genre, in a genre view) then the genre's
 * shelf, each movie once, kept to those on the selected platform.
 */
export function composeMovies(
  recommendedMovies: readonly MovieEntry[],
  recommendedByGenre: Readonly<Record<string, MovieEntry[]>>,
  selectedGenre: string,
  selectedPlatform: string,
  translation: TranslationTable,
): MovieEntry[] {
  const result: MovieEntry[] = [];
  try {
    const seen = new Set<number>();
    const allView = selectedGenre === translation.RecommendedForYou;
    const carriesGenre = (movie: MovieEntry) =>
      genreIdsOf(movie.genreId).some((id) => {
        const key = Object.prototype.hasOwnProperty.call(SHELF_GENRES, id) ? SHELF_GENRES[id] : undefined;
        return key !== undefined && translation[key] === selectedGenre;
      });
    const shelfId = allView ? undefined : genreIdForText(selectedGenre, translation);
    const shelf = shelfId ? (recommendedByGenre[shelfId] ?? []) : [];
    const candidates = allView ? recommendedMovies : [...recommendedMovies.filter(carriesGenre), ...shelf];
    const anyPlatform = selectedPlatform === translation.All;
    for (const movie of candidates) {
      if (seen.has(movie.id)) continue;
      seen.add(movie.id);
      if (!anyPlatform && !(movie.streamingPlatforms ?? []).some((p) => p?.name === selectedPlatform)) continue;
      result.push(movie);
    }
  } catch (error) {
    console.log('Erro ao filtrar filmes:', error);
  }
  return result;
}

interface Selection {
  /** The UI language the texts below belong to; another language means the selection was reset. */
  language: string;
  genre: string;
  platform: string;
}

export function useMovieFilters(
  recommendedMovies: MovieEntry[],
  recommendedByGenre: Record<string, MovieEntry[]>,
  fetchMoviesByGenreAndPage: GenrePageFetcher,
  paginationState: Record<string, PageState>,
) {
  const { language, translation } = useConfiguration();
  const [selection, setSelection] = useState<Selection | null>(null);
  const [showGenreDropdown, setShowGenreDropdown] = useState(false);
  const [showPlatformDropdown, setShowPlatformDropdown] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Read and written only in handlers: it must stop a second request before the next render.
  const loadingMore = useRef(false);
  const lastLoadedGenre = useRef<string | null>(null);

  // A change of language returns both filters to their first choice in the new language.
  const current = selection && selection.language === language ? selection : null;
  const selectedGenre = current?.genre ?? translation.RecommendedForYou;
  const selectedPlatform = current?.platform ?? translation.All;

  const genres = useMemo(
    () => [translation.RecommendedForYou, ...FILTER_GENRE_IDS.map((id) => translation[SHELF_GENRES[id]])],
    [translation],
  );
  const platforms = useMemo(() => [translation.All, ...FILTER_PLATFORMS], [translation]);

  const loadGenreMovies = useCallback(
    async (genre: string) => {
      if (genre === translation.RecommendedForYou || loadingMore.current) return;
      const genreId = genreIdForText(genre, translation);
      if (!genreId || lastLoadedGenre.current === genre) return;
      loadingMore.current = true;
      lastLoadedGenre.current = genre;
      setIsLoading(true);
      try {
        if ((recommendedByGenre[genreId] ?? []).length === 0) await fetchMoviesByGenreAndPage(genreId, 1);
      } catch (error) {
        console.log('Erro ao buscar filmes por gênero:', error);
      } finally {
        loadingMore.current = false;
        setIsLoading(false);
      }
    },
    [translation, recommendedByGenre, fetchMoviesByGenreAndPage],
  );

  const setSelectedGenre = useCallback(
    (genre: string) => {
      if (genre === selectedGenre || loadingMore.current) return;
      setSelection({ language, genre, platform: selectedPlatform });
      void loadGenreMovies(genre);
    },
    [language, selectedGenre, selectedPlatform, loadGenreMovies],
  );

  const setSelectedPlatform = useCallback(
    (platform: string) => {
      setSelection({ language, genre: selectedGenre, platform });
    },
    [language, selectedGenre],
  );

  const handleLoadMore = useCallback(async () => {
    if (selectedGenre === translation.RecommendedForYou || loadingMore.current) return;
    const genreId = genreIdForText(selectedGenre, translation);
    if (!genreId) return;
    const state = paginationState[genreId];
    if (!state?.hasMore) return;
    loadingMore.current = true;
    try {
      await fetchMoviesByGenreAndPage(genreId, state.page + 1);
    } catch (error) {
      console.log('Erro ao carregar mais filmes:', error);
    } finally {
      loadingMore.current = false;
    }
  }, [selectedGenre, translation, paginationState, fetchMoviesByGenreAndPage]);

  const getFilteredMovies = useMemo(
    () => composeMovies(recommendedMovies, recommendedByGenre, selectedGenre, selectedPlatform, translation),
    [recommendedMovies, recommendedByGenre, selectedGenre, selectedPlatform, translation],
  );

  return {
    showGenreDropdown,
    setShowGenreDropdown,
    showPlatformDropdown,
    setShowPlatformDropdown,
    selectedGenre,
    setSelectedGenre,
    selectedPlatform,
    setSelectedPlatform,
    genres,
    platforms,
    isLoading,
    getFilteredMovies,
    handleLoadMore,
  };
}

export type MovieFilters = ReturnType<typeof useMovieFilters>;
