/*
 * Shows movies as a grid of tappable posters, or a centred spinner or message when there is
 * nothing to scroll. The loading and empty checks run before the list is built, and a refresh
 * skips both so the list and its pull spinner stay on screen. Paging, refreshing and taps are
 * handed to the caller through callbacks; the grid keeps no state of its own.
 */
import { FlashList } from '../lazy/flashList';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import { readIsTablet } from '../../utils/isTablet';
import { ImageContainer } from '../image/imageContainer/imageContainer';
import { releaseDateText } from './releaseDateText';

/**
 * Sets the default column count: four on a tablet, where type 1 posters are 150 wide (600 in all),
 * else three at 100 (300 in all).
 */
const isTablet = readIsTablet();

/** What a grid cell reads of a movie. */
export interface MovieGridMovie {
  /**
   * Also the list key, so it must be unique within `movies`.
   */
  id: number;
  imageUrl?: string;
  title?: string;
  release_date?: string;
}

export interface MovieGridProps {
  movies: MovieGridMovie[];
  isLoading: boolean;
  onMoviePress: (id: number) => void;
  onEndReached?: () => void;
  onRefresh?: () => void;
  /**
   * Also keeps the grid on screen while `isLoading` is true or `movies` is empty.
   */
  isRefreshing?: boolean;
  emptyMessage?: string;
  numColumns?: number;
  showReleaseDate?: boolean;
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (movie: MovieGridMovie) => String(movie.id);

/** Spinner colour: brighter on the dark theme. */
export function gridSpinnerColor(themeName: string): string {
  return themeName === 'dark' ? '#3498db' : '#2980b9';
}

/** A scrolling grid of posters with loading, empty and pull-to-refresh states. */
function MovieGridView({
  movies,
  isLoading,
  onMoviePress,
  onEndReached,
  onRefresh,
  isRefreshing = false,
  emptyMessage = 'No movies available',
  numColumns = isTablet ? 4 : 3,
  showReleaseDate = false,
}: MovieGridProps) {
  const { theme, themeName } = useTheme();
  const spinner = gridSpinnerColor(themeName);

  // Rebuilt only when the press handler, the date switch or the text colour changes; anything else
  // a cell comes to read must join the dependencies.
  const renderItem = useCallback(
    ({ item }: { item: MovieGridMovie }) => {
      // An empty string stands for no date, and the cell then leaves out the text line altogether.
      const date = showReleaseDate && item.release_date ? releaseDateText(item.release_date) : '';
      return (
        <View style={styles.cell}>
          <Pressable accessibilityRole="button" accessibilityLabel={item.title ?? String(item.id)} onPress={() => onMoviePress(item.id)}>
            <ImageContainer uri={item.imageUrl} type={1} />
          </Pressable>
          {date ? <Text style={[styles.date, { color: theme.text }]}>{date}</Text> : null}
        </View>
      );
    },
    [onMoviePress, showReleaseDate, theme.text],
  );

  // Comes before the empty check, so a first load with no movies shows the spinner and not the
  // empty message. It also replaces a filled grid: a caller that sets `isLoading` while fetching a
  // further page, without `isRefreshing`, unmounts the list and loses its scroll position.
  if (isLoading && !isRefreshing) {
    return (
      <View style={styles.center} testID="movie-grid-loading">
        <ActivityIndicator size="large" color={spinner} />
        <Text style={[styles.loadingText, { color: theme.text }]}>Carregando filmes...</Text>
      </View>
    );
  }
  if (movies.length === 0 && !isRefreshing) {
    return (
      <View style={styles.center} testID="movie-grid-empty">
        <Text style={[styles.empty, { color: theme.text }]}>{emptyMessage}</Text>
      </View>
    );
  }
  // With no `onRefresh` there is no pull gesture at all. `onEndReached` fires once the end is
  // within half a visible length of the list.
  return (
    <View style={styles.grid} testID="movie-grid">
      <FlashList
        data={movies}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={numColumns}
        showsVerticalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.listEnd}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[spinner]} tintColor={spinner} title="Atualizando..." />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * Props are compared shallowly, so a caller passing a new `onMoviePress` or `movies` array on each
 * render gets no benefit from the memo.
 */
export const MovieGrid = memo(MovieGridView);
export default MovieGrid;

const styles = StyleSheet.create({
  // The last row ends above a floating button of the screen around it (the social tab's new-review button).
  listEnd: { paddingBottom: 88 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16 },
  empty: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  grid: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', marginVertical: 6 },
  date: { fontSize: 12, marginTop: 4 },
});
