/*
 * Shows movies as a vertical ranked list with position, poster, title and stars. The rank is
 * simply the place in the given array, so the caller must sort the movies beforehand. An empty
 * array swaps the whole view, heading included, for a message.
 */
import { FlashList } from '../lazy/flashList';
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import { StarRating } from '../starComponent/starComponent';
import { ListEmptyMessage } from './ListEmptyMessage';
import { LIST_POSTER, posterSource } from './listPoster';

/** What a ranked row reads of an entry. */
export interface RatedListMovie {
  id: number;
  title: string;
  rating: number;
  imageUrl?: string;
}

/**
 * T keeps the caller's own entry type, so onMoviePress receives the full entry and not just the
 * fields a row reads.
 */
export interface RatedMovieListProps<T extends RatedListMovie> {
  movies: readonly T[];
  onMoviePress: (movie: T) => void;
  emptyMessage?: string;
  title?: string;
}

/** The rank text of a row: its position from 1, then "º". */
export const rankLabel = (index: number) => `${index + 1}º`;

/**
 * Keys come from the id and not from the position, so a movie keeps its key when a new rating
 * moves it to another rank.
 */
const keyOf = (movie: RatedListMovie) => String(movie.id);

function RatedMovieListView<T extends RatedListMovie>({ movies, onMoviePress, emptyMessage = 'No rated movies yet', title }: RatedMovieListProps<T>) {
  const { theme } = useTheme();
  // The row uses two theme colours, so they are dependencies beside the handler; without them the
  // rows would keep their old colours after a theme change.
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Pressable
        onPress={() => onMoviePress(item)}
        style={[styles.row, { borderBottomColor: theme.borderBottom }]}
        accessibilityRole="button"
        accessibilityLabel={`${rankLabel(index)} ${item.title}`}
      >
        <Text style={[styles.rank, { color: theme.text }]}>{rankLabel(index)}</Text>
        <Image source={posterSource(item.imageUrl)} style={[styles.poster, LIST_POSTER]} resizeMode="cover" />
        <View style={styles.text}>
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
            {item.title}
          </Text>
          <StarRating rating={item.rating} />
        </View>
      </Pressable>
    ),
    [onMoviePress, theme.borderBottom, theme.text],
  );

  // This return has to stay below the hooks. React expects the same hooks on each render, and
  // returning earlier would change their number when the list goes from empty to filled.
  if (movies.length === 0) return <ListEmptyMessage message={emptyMessage} />;
  return (
    <View style={styles.fill}>
      {title ? (
        <Text style={[styles.heading, { color: theme.text }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <FlashList data={movies} renderItem={renderItem} keyExtractor={keyOf} showsVerticalScrollIndicator={false} />
    </View>
  );
}

/**
 * The type of memo's result loses the type parameter. The cast brings it back, so T is still
 * inferred from the movies passed in.
 */
export const RatedMovieList = memo(RatedMovieListView) as typeof RatedMovieListView;
export default RatedMovieList;

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, gap: 12 },
  rank: { fontSize: 18, fontWeight: 'bold', minWidth: 36 },
  poster: { borderRadius: 8 },
  text: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontWeight: '600' },
});
