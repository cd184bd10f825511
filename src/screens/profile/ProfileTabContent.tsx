/*
 * Renders the body of the own profile for the chosen tab: reviews with the active cards, watched
 * films with statistics, or the watch-later list. Data and callbacks come from the parent as
 * props, while the yearly count and the card ids are kept in local state so that they outlast an
 * update that arrives without them. That state is brought up to date during render, before any tab
 * is chosen, so switching tabs does not lose it.
 */
import { FlashList } from '../../components/lazy/flashList';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MovieCard } from '../../components/cards/MovieCard';
import { EmptyState } from '../../components/profile/EmptyState';
import { SectionHeader } from '../../components/profile/SectionHeader';
import { YearlyStatsCard } from '../../components/profile/YearlyStatsCard';
import { ReviewPost } from '../../components/review/ReviewPost';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { MovieEntry } from '../../types/movie';
import type { Review } from '../../types/review';
import { getTotalMoviesWatchedThisYear } from '../../utils/stats.utils';
import { ActiveCard } from './ActiveCard';
import { recentlyWatched } from './ownProfileLists';
import type { ProfileData } from './profileCache';
import { useFavoriteGenres } from '../../hooks/useFavoriteGenres';

/**
 * The component tests for 'reviews' and 'watched' and treats whatever remains as the watch list. A
 * tab added here would show the watch list until it gets a branch of its own.
 */
export type OwnProfileTab = 'reviews' | 'watched' | 'watchlist';

export interface ProfileTabContentProps {
  tab: OwnProfileTab;
  theme: Theme;
  language: string;
  profile: ProfileData;
  reviews: Review[];
  best: MovieEntry[];
  movies: MovieEntry[];
  toWatchMovies: MovieEntry[];
  onEditReview: (review: Review) => void;
  onOpenRecentReviews: () => void;
  onStatsPress: () => void;
  onMyWatchedListsPress: () => void;
  onMyToWatchListsPress: () => void;
}

const doNothing = () => {};
/**
 * Returns a copy with the id as a number, so '603' becomes 603, and leaves the parent's review
 * untouched. The edit callback still receives the original. Text that does not start with a number
 * gives NaN.
 */
const numericMovieId = (review: Review): Review => ({
  ...review,
  movieId: typeof review.movieId === 'string' ? parseInt(review.movieId, 10) : review.movieId,
});

/**
 * The surrounding View gives the horizontal list its fixed height of 250. Cards in these rows get
 * a press handler that does nothing.
 */
function MovieRow({ movies }: { movies: MovieEntry[] }) {
  return (
    <View style={styles.row}>
      <FlashList
        horizontal
        data={movies}
        keyExtractor={(m) => String(m.id)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <MovieCard movie={item} onPress={doNothing} />}
      />
    </View>
  );
}

/** The content of the own profile's active tab. */
export function ProfileTabContent(props: ProfileTabContentProps) {
  // The hooks below run for each tab, ahead of the early returns, because React needs them in the
  // same order on every render.
  const { tab, theme, profile, movies } = props;
  const { translation } = useConfiguration();
  const genres = useFavoriteGenres(movies, props.language);

  // An empty diary leaves the previous yearly count; profile data without cards leaves the previous ids.
  const [yearCount, setYearCount] = useState(0);
  // Remembers which array was counted last, and starts at null so that the first render counts
  // too. Arrays are compared by identity: a diary changed in place would not be recounted, while a
  // new array with equal content is.
  const [countedMovies, setCountedMovies] = useState<MovieEntry[] | null>(null);
  // Setting state during render makes React render again at once, before the children show the old
  // count. Storing the array first in the same pass makes the next comparison equal, which ends
  // the repetition.
  if (movies !== countedMovies) {
    setCountedMovies(movies);
    if (movies.length > 0) setYearCount(getTotalMoviesWatchedThisYear(movies));
  }
  // Ids are turned into strings, as the card component expects. An id may occur twice, which is
  // why the index is part of the row's key.
  const [cardIds, setCardIds] = useState<string[]>([]);
  const [cardsOf, setCardsOf] = useState<ProfileData | null>(null);
  if (profile !== cardsOf) {
    setCardsOf(profile);
    // An empty array counts as an answer and clears the row; only a value that is not an array
    // keeps the earlier ids. For example, ['3', '7'] followed by [] hides the section, while ['3',
    // '7'] followed by undefined leaves both cards.
    if (Array.isArray(profile.activedCards)) setCardIds(profile.activedCards.map(String));
  }

  if (tab === 'reviews') {
    return (
      <View>
        {cardIds.length > 0 ? (
          <>
            <SectionHeader title={translation.ActiveCards} theme={theme} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
              {cardIds.map((id, i) => (
                <ActiveCard key={`${id}-${i}`} cardId={id} theme={theme} />
              ))}
            </ScrollView>
          </>
        ) : null}
        <SectionHeader title={translation.RecentReviews} onSeeAll={props.onOpenRecentReviews} theme={theme} />
        {props.reviews.length === 0 ? (
          <EmptyState message={translation.EmptyReviews} buttonText={translation.RateMovies} theme={theme} />
        ) : (
          props.reviews.map((review) => <ReviewPost key={review.id} review={numericMovieId(review)} onEdit={() => props.onEditReview(review)} />)
        )}
      </View>
    );
  }

  // The two rows get their films differently: the recent ones are derived here from the full
  // diary, while the best rated arrive ready from the parent. Both headers lead to the same
  // watched-lists callback.
  if (tab === 'watched') {
    return (
      <View>
        <SectionHeader title={translation.RecentlyWatched} onSeeAll={props.onMyWatchedListsPress} theme={theme} />
        <MovieRow movies={recentlyWatched(movies)} />
        <SectionHeader title={translation.BestRatings} onSeeAll={props.onMyWatchedListsPress} theme={theme} />
        <MovieRow movies={props.best} />
        <YearlyStatsCard totalMovies={yearCount} theme={theme} onStatsPress={props.onStatsPress} />
        <SectionHeader title={translation.FavoriteGenres} theme={theme} />
        <View style={styles.genres}>
          {genres.map((name) => (
            <Text key={name} style={[styles.genre, { backgroundColor: theme.modalBackground, color: theme.text }]}>{` ${name} `}</Text>
          ))}
        </View>
      </View>
    );
  }

  // Takes the first ten in the order the parent supplies, so a list of 14 shows 10 and the rest is
  // reached through the header. `slice` copies, so the parent's array is not changed.
  const watchLater = props.toWatchMovies.slice(0, 10);
  return (
    <View>
      <SectionHeader title={translation.WatchLater} onSeeAll={props.onMyToWatchListsPress} theme={theme} />
      {watchLater.length === 0 ? (
        <EmptyState message={translation.EmptyWatchlist} buttonText={translation.ExploreMovies} theme={theme} />
      ) : (
        <MovieRow movies={watchLater} />
      )}
    </View>
  );
}

export default ProfileTabContent;

const styles = StyleSheet.create({
  cards: { gap: 12, paddingHorizontal: 16 },
  row: { height: 250, paddingLeft: 16 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  genre: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, overflow: 'hidden', fontSize: 14 },
});
