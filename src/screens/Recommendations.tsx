/*
 * Shows recommended movies in a grid, either the personal list or those of one genre, with
 * controls for genre, platform, sort order and a new recommendation run. Movies flow from the user
 * store through useMovieFilters, lose the ones already in the diary, are sorted and then reach the
 * grid. Tapping a poster goes to useMovieSheets, whose state is passed on to hosted sheets for the
 * movie and the actor. The selected genre also decides the heading, the empty message and whether
 * the update button is there.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogo } from '../components/common/AppLogo';
import { FilterDropdown } from '../components/common/FilterDropdown';
import { MovieGrid } from '../components/lists/MovieGrid';
import { DEFAULT_SORT, sortMovies, type SortField, type SortOrder } from '../hooks/movieSort';
import { useMovieFilters } from '../hooks/useMovieFilters';
import { useHostedSheet } from '../hooks/useSheets';
import { useRecommendationRuns } from '../hooks/useRecommendationRuns';
import { showAlert } from '../platform/dialog';
import { BannerAdComponent, BannerAdSize, getBannerAdUnitId } from '../services/adsService';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import { formatDate } from '../utils/date.utils';
import { FilterRow } from './recommendations/FilterRow';
import { SortMenu } from './recommendations/SortMenu';
import { useMovieSheets } from './recommendations/useMovieSheets';

/**
 * Worked out once when the module loads. The request options sit at module level too, so the
 * banner gets the same object on each render.
 */
const BANNER_UNIT_ID = getBannerAdUnitId();
const BANNER_REQUEST = { requestNonPersonalizedAdsOnly: true };
/**
 * Passes on the value alone, so any further argument from a caller never reaches formatDate.
 */
const yearOnly = (value: string) => formatDate(value);

/** The "For You" tab: personal recommendations or a genre's movies, filtered, sorted and paged. */
export default function Recommendations() {
  // The subtitle and the divider append two hex digits to theme.text as opacity: '99' is 153 of
  // 255, or 60%, and '33' is 51 of 255, or 20%. This works only while theme.text is a six-digit
  // hex colour.
  const { theme, themeName } = useTheme();
  const { language, translation } = useConfiguration();
  // The two recommended lists are the sources of the grid; the diary in movies serves here only to
  // tell which movies have been watched.
  const {
    recommendedMovies,
    recommendedByGenre,
    paginationState,
    fetchMoviesByGenreAndPage,
    generateRecommendations,
    addToWatchList,
    removeFromRecommendedMovies,
    fetchActorDetails,
    addMovieReview,
    movies,
  } = useUser();
  const onAlreadyWatched = useCallback(() => showAlert(translation.FilmeJaNaLista), [translation]);
  // A movie marked as watched, here or anywhere else, leaves the grid at once.
  const watchedIds = useMemo(() => new Set((movies ?? []).map((m) => m.id)), [movies]);

  const filters = useMovieFilters(recommendedMovies, recommendedByGenre, fetchMoviesByGenreAndPage, paginationState);
  // getFilteredMovies is an array and not a function, in spite of its name.
  const {
    selectedGenre,
    selectedPlatform,
    setSelectedGenre,
    setSelectedPlatform,
    setShowGenreDropdown,
    setShowPlatformDropdown,
    getFilteredMovies,
    handleLoadMore,
  } = filters;
  // busy belongs to the update button and refreshing to the grid's pull to refresh. The button is
  // disabled while busy, so a second run cannot be started from it.
  const runs = useRecommendationRuns(generateRecommendations, recommendedMovies, translation);
  const sheets = useMovieSheets({
    languageCode: tmdbLanguageCode(language),
    fetchActorDetails,
    addToWatchList,
    removeFromRecommendedMovies,
    addMovieReview,
    watchedIds,
    onAlreadyWatched,
    translation,
  });

  // The sheet is not part of this screen's JSX: its visibility and props are registered under the
  // name 'movie', and a host outside the screen draws it.
  useHostedSheet('movie', sheets.sheetVisible, {
    movie: sheets.sheetMovie,
    onClose: sheets.closeSheet,
    onAddToWatchList: sheets.watchLater,
    onAddMovie: sheets.markWatched,
    onActorPress: sheets.openActor,
    onSimilarMoviePress: sheets.openSimilar,
    translation,
    formatDateFn: yearOnly,
    language: tmdbLanguageCode(language),
  });
  // Both sheets take their state from the same useMovieSheets result, so a move between a movie
  // and an actor is coordinated there and not here.
  useHostedSheet('actor', sheets.actorVisible, {
    variant: 'custom',
    actor: sheets.actor,
    onClose: sheets.closeActor,
    openModal: sheets.openKnownFor,
  });

  // Field and order sit in one object, so they change together and the list is never sorted by a
  // mixed pair.
  const [sort, setSort] = useState<{ field: SortField; order: SortOrder }>(DEFAULT_SORT);
  const [sortOpen, setSortOpen] = useState(false);

  const accent = themeName === 'dark' ? '#3498db' : '#2980b9';
  // selectedGenre holds a display label and not an id, so the personal view is recognised by
  // comparing it with the label in the current language.
  const allView = selectedGenre === translation.RecommendedForYou;
  // Watched movies are dropped after the genre and platform filters, so marking one removes it
  // without another fetch. filter returns a new array, so sorting cannot disturb the hook's own
  // list.
  const shown = useMemo(
    () => sortMovies(getFilteredMovies.filter((m) => !watchedIds.has(m.id)), sort.field, sort.order),
    [getFilteredMovies, sort, watchedIds],
  );

  // Tells apart why the grid is empty. In the personal view, no recommendations at all asks the
  // user to rate movies, while 20 recommendations with none left after filtering blames the
  // filters. It stays undefined when the filters leave something.
  let emptyMessage: string | undefined;
  if (allView) {
    if (recommendedMovies.length === 0) emptyMessage = translation.EvaluateMoviesRecommendation;
    else if (getFilteredMovies.length === 0) emptyMessage = translation.NoMoviesForFilters;
  } else if (getFilteredMovies.length === 0) {
    // For a genre labelled Drama, each {genre} in the message becomes Drama; the g flag covers a
    // translation that uses the placeholder more than once.
    emptyMessage = translation.NoMoviesForGenre.replace(/\{genre\}/g, selectedGenre);
  }

  // These wrappers give the children handlers that need no arguments and change identity only when
  // the setter behind them does.
  const openGenres = useCallback(() => setShowGenreDropdown(true), [setShowGenreDropdown]);
  const closeGenres = useCallback(() => setShowGenreDropdown(false), [setShowGenreDropdown]);
  const openPlatforms = useCallback(() => setShowPlatformDropdown(true), [setShowPlatformDropdown]);
  const closePlatforms = useCallback(() => setShowPlatformDropdown(false), [setShowPlatformDropdown]);
  // No platform filter is expressed by the translated All label and not by null, so the callback
  // is renewed when the language changes that label.
  const clearPlatform = useCallback(() => setSelectedPlatform(translation.All), [setSelectedPlatform, translation.All]);
  // void drops the promise, so the grid gets a handler that returns nothing.
  const loadMore = useCallback(() => void handleLoadMore(), [handleLoadMore]);
  const refresh = useCallback(() => void runs.handleRefresh(), [runs]);
  // Both updates land in one render, so the menu closes as the new order appears. The dependency
  // list can be empty because React never changes the identity of state setters.
  const chooseSort = useCallback((field: SortField, order: SortOrder) => {
    setSort({ field, order });
    setSortOpen(false);
  }, []);

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.logo}>
        <AppLogo size={56} />
      </View>

      <View style={styles.heading}>
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {selectedGenre.toUpperCase()}
        </Text>
        <View style={[styles.accentBar, { backgroundColor: theme.borderRed }]} />
        {allView ? <Text style={[styles.subtitle, { color: theme.text + '99' }]}>{translation.BasedOnRecentMovies}</Text> : null}
      </View>

      <FilterRow
        selectedGenre={selectedGenre}
        selectedPlatform={selectedPlatform}
        onOpenGenres={openGenres}
        onOpenPlatforms={openPlatforms}
        onClearPlatform={clearPlatform}
        theme={theme}
        translation={translation}
      />

      <View style={styles.actions}>
        <SortMenu
          field={sort.field}
          order={sort.order}
          open={sortOpen}
          onToggle={() => setSortOpen((open) => !open)}
          onClose={() => setSortOpen(false)}
          onChoose={chooseSort}
          theme={theme}
          accent={accent}
          translation={translation}
        />
        {allView ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.text + '33' }]} />
            <Pressable
              onPress={() => void runs.handleUpdateRecommendations()}
              disabled={runs.busy}
              style={[styles.update, { borderColor: accent }, runs.busy && styles.disabled]}
              accessibilityRole="button"
              accessibilityLabel={runs.busy ? translation.Searching : translation.UpdateRecommendations}
              accessibilityState={{ disabled: runs.busy, busy: runs.busy }}
            >
              {runs.busy ? <ActivityIndicator size="small" color={accent} /> : <MaterialIcons name="refresh" size={18} color={accent} />}
              <Text style={[styles.updateText, { color: accent }]}>{runs.busy ? translation.Searching : translation.UpdateRecommendations}</Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <View style={styles.banner}>
        <BannerAdComponent unitId={BANNER_UNIT_ID} size={BannerAdSize.BANNER} style="minimal" requestOptions={BANNER_REQUEST} />
      </View>

      <View style={styles.grid}>
        <MovieGrid
          movies={shown}
          isLoading={filters.isLoading}
          emptyMessage={emptyMessage}
          onMoviePress={sheets.openMovie}
          onEndReached={loadMore}
          onRefresh={refresh}
          isRefreshing={runs.refreshing}
        />
      </View>

      <FilterDropdown
        visible={filters.showGenreDropdown}
        onClose={closeGenres}
        options={filters.genres}
        onSelect={setSelectedGenre}
      />
      <FilterDropdown
        visible={filters.showPlatformDropdown}
        onClose={closePlatforms}
        options={filters.platforms}
        onSelect={setSelectedPlatform}
      />

    </SafeAreaView>
  );
}

/**
 * The actions row carries a zIndex because the banner and the grid come after it and would
 * otherwise paint over a menu that hangs below the row. flex: 1 on the grid gives it the height
 * left over by the parts above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { alignItems: 'center', marginTop: 8 },
  heading: { paddingHorizontal: 16, marginTop: 8 },
  title: { fontSize: 22, fontWeight: 'bold', letterSpacing: 1 },
  accentBar: { width: 40, height: 3, borderRadius: 2, marginTop: 6 },
  subtitle: { fontSize: 13, marginTop: 6 },
  // Wraps rather than pushing the update button off a small screen in the longer languages.
  actions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', paddingHorizontal: 16, marginTop: 12, zIndex: 20 },
  divider: { width: 1, height: 24, marginHorizontal: 8 },
  update: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  disabled: { opacity: 0.6 },
  updateText: { fontSize: 14, fontWeight: '600' },
  banner: { marginTop: 10, paddingHorizontal: 16 },
  grid: { flex: 1, marginTop: 8 },
});
