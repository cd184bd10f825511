/*
 * Draws a horizontal strip of movie cards under an optional heading. The entries are put in
 * display order first, then the list keys them by id and hands each to a card along with the
 * caller's press handler. The component holds no state of its own: order, title and taps belong to
 * the caller.
 */
import { FlashList } from '../lazy/flashList';
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';
import { MovieCard } from '../cards/MovieCard';

export interface MovieListProps {
  title: string;
  movies: MovieEntry[];
  onMoviePress: (movie: MovieEntry) => void;
  reverseOrder?: boolean;
  noTitle?: boolean;
  /** How far past the row's visible width cards are drawn; the list library's default when left out. */
  drawDistance?: number;
}

/**
 * The list wants string keys, so the numeric id is converted. Ids must be unique within one row,
 * since two equal ids would share a key.
 */
const keyOf = (movie: MovieEntry) => String(movie.id);

/** A titled horizontal row of movie cards. */
function MovieListView({ title, movies, onMoviePress, reverseOrder = false, noTitle = false, drawDistance }: MovieListProps) {
  const { theme } = useTheme();
  // A reversed copy: the caller's list keeps its order.
  const shown = useMemo(() => (reverseOrder ? [...movies].reverse() : movies), [movies, reverseOrder]);
  // Keeps its identity until onMoviePress changes. A caller that passes a fresh inline function on
  // each render gives the list a new renderItem each time.
  const renderItem = useCallback(({ item }: { item: MovieEntry }) => <MovieCard movie={item} onPress={onMoviePress} />, [onMoviePress]);
  return (
    <View style={[styles.container, { backgroundColor: theme.background }]}>
      {noTitle ? null : (
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {title}
        </Text>
      )}
      <FlashList
        horizontal
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        drawDistance={drawDistance}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The props are compared shallowly, so movies pushed into the same array do not show up; the
 * caller has to pass a new array.
 */
export const MovieList = memo(MovieListView);
export default MovieList;

const styles = StyleSheet.create({
  container: { paddingVertical: 8 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 8, marginHorizontal: 12 },
});
