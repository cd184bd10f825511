/*
 * Draws a poster tile with the star rating under it and, when the movie has a rank, a large number
 * pulled up over the poster by a negative margin. The poster size is settled once, when the module
 * loads. A tap hands back the same movie object that was passed in, with its full type.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';
import { readIsTablet } from '../../utils/isTablet';
import { posterFrame } from '../image/posterFrame';
import { StarRating } from '../starComponent/starComponent';

const isTablet = readIsTablet();
const posterSize = isTablet ? { width: 155, height: 235 } : { width: 120, height: 185 };

/** What a card reads of a movie. */
export type MovieCardMovie = Pick<MovieEntry, 'id' | 'title' | 'imageUrl' | 'rating'> & { rank?: number };

export interface MovieCardProps<T extends MovieCardMovie = MovieEntry> {
  movie: T;
  onPress: (movie: T) => void;
}

function MovieCardView<T extends MovieCardMovie>({ movie, onPress }: MovieCardProps<T>) {
  const { theme } = useTheme();
  // A rank of 0 counts and is drawn, which a plain truthiness test would lose.
  const hasRank = movie.rank !== undefined && movie.rank !== null;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={movie.title}
        onPress={() => onPress(movie)}
        style={[posterFrame.frame, posterSize, { backgroundColor: theme.modalBackground }]}
      >
        <Image source={movie.imageUrl ? { uri: movie.imageUrl } : undefined} style={[posterFrame.image, posterSize]} resizeMode="cover" />
      </Pressable>
      <View style={styles.below}>
        {hasRank ? (
          <Text style={styles.rank} testID="movie-rank">
            {movie.rank}
          </Text>
        ) : null}
        <StarRating rating={movie.rating} />
      </View>
    </View>
  );
}

/**
 * memo skips a redraw while movie and onPress keep their identity, so an inline onPress in the
 * parent defeats it. The cast restores the generic signature, which memo's own type drops.
 */
export const MovieCard = memo(MovieCardView) as typeof MovieCardView;
export default MovieCard;

const styles = StyleSheet.create({
  card: { marginRight: 12 },
  below: { width: 90, marginTop: 4 },
  rank: {
    fontSize: 65,
    fontWeight: 'bold',
    color: 'white',
    textAlign: 'right',
    marginTop: -60,
    textShadowColor: 'black',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
});
