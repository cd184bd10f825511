/*
 * Shows movies as a scrolling grid of posters, with a message in its place when there are none.
 * The title is not drawn; it serves as the accessibility label of the poster, which is also the
 * tap target. Entries keep the order they are given in.
 */
import { FlashList } from '../lazy/flashList';
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ListEmptyMessage } from './ListEmptyMessage';
import { LIST_IS_TABLET, LIST_POSTER, posterSource } from './listPoster';

/** What a grid cell reads of an entry. */
export interface WatchlistMovie {
  id: number;
  title: string;
  imageUrl?: string;
}

export interface WatchlistGridProps<T extends WatchlistMovie> {
  movies: readonly T[];
  onMoviePress: (movie: T) => void;
  emptyMessage?: string;
  numColumns?: number;
}

/**
 * The key is built from the id alone, so the same movie must not appear twice in one grid.
 */
const keyOf = (movie: WatchlistMovie) => String(movie.id);

/**
 * The column count defaults to 4 on a tablet and 3 elsewhere. That flag is set when its module
 * loads, so a later change of window size does not alter it.
 */
function WatchlistGridView<T extends WatchlistMovie>({
  movies,
  onMoviePress,
  emptyMessage = 'No movies in your watchlist',
  numColumns = LIST_IS_TABLET ? 4 : 3,
}: WatchlistGridProps<T>) {
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <View style={styles.cell}>
        <Pressable onPress={() => onMoviePress(item)} accessibilityRole="button" accessibilityLabel={item.title}>
          <Image source={posterSource(item.imageUrl)} style={[styles.poster, LIST_POSTER]} resizeMode="cover" />
        </Pressable>
      </View>
    ),
    [onMoviePress],
  );

  // Placed after useCallback so the number of hooks stays the same whether or not there are
  // movies.
  if (movies.length === 0) return <ListEmptyMessage message={emptyMessage} />;
  return (
    <View style={styles.fill}>
      <FlashList
        data={movies}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={numColumns}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The cast restores the generic signature that memo drops, which lets onMoviePress take the
 * caller's own entry type.
 */
export const WatchlistGrid = memo(WatchlistGridView) as typeof WatchlistGridView;
export default WatchlistGrid;

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  poster: { borderRadius: 8 },
});
