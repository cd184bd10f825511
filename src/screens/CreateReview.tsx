/*
 * Lets a signed-in user choose a movie, write a text, give stars and publish the result as a
 * document in the reviews collection. The draft lives in local state, while the author's data
 * comes from useReviewAuthorDoc and the watched list from the user context. A movie outside the
 * watched list leads to a prompt, both when it is chosen and on Publish, and handlePost writes
 * only once the movie is in that list. A successful write ends in onBackPress; a failed one leaves
 * the draft on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { addDoc, collection } from 'firebase/firestore';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthorDocStatus } from '../components/review/AuthorDocStatus';
import { ComposerHeader } from '../components/review/ComposerHeader';
import { MovieSearchSheet } from '../components/review/MovieSearchSheet';
import { newWatchedEntry } from '../components/review/newWatchedEntry';
import { newReviewRecord } from '../components/review/reviewRecord';
import { SpoilerCheckbox } from '../components/review/SpoilerCheckbox';
import { useReviewAuthorDoc } from '../components/review/useReviewAuthorDoc';
import { WatchedPrompt } from '../components/review/WatchedPrompt';
import { VerifiedBadge } from '../components/social/VerifiedBadge';
import { StarRating } from '../components/starComponent/starComponent';
import { useAuth } from '../contexts/authContext';
import { showAlert } from '../platform/dialog';
import { useVerifiedBadge } from '../hooks/useVerifiedBadge';
import { BannerAdComponent, BannerAdSize, getBannerAdUnitId } from '../services/adsService';
import { db } from '../services/firebase';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import type { MovieSearchHit } from '../types/movie';
import { readIsTablet } from '../utils/isTablet';

/**
 * Read once when the module loads, so the star sizes below do not change while the app runs.
 */
const isTablet = readIsTablet();
/**
 * Bundled images, used when the movie has no imageUrl or the author no profileImage.
 */
const POSTER_FALLBACK = require('../../assets/images/splash.png');
const NO_PHOTO = require('../../assets/images/noPhoto.png');

export interface CreateReviewProps {
  /**
   * Called by Cancel, in the form and in the failed-load view, and after a successful publish. It
   * has to close the screen, because nothing here clears the draft afterwards.
   */
  onBackPress: () => void;
}

/** Publish needs a movie, a text or some stars, and no write under way. */
export function canPublishFromScreen(movie: unknown, text: string, rating: number, posting: boolean): boolean {
  // Blank text counts as none: three spaces with 0 stars are refused, three spaces with 4 stars
  // pass. Whether the movie was watched is not judged here; handlePost checks that first.
  return !!movie && (text.trim() !== '' || rating > 0) && !posting;
}

/** The social tab's full-screen composer: pick a movie by searching, then rate and write about it. */
export default function CreateReview({ onBackPress }: CreateReviewProps) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  const { movies, addMovieReview } = useUser();

  const [text, setText] = useState('');
  const [selectedMovie, setSelectedMovie] = useState<MovieSearchHit | null>(null);
  const [containsSpoiler, setContainsSpoiler] = useState(false);
  const [rating, setRating] = useState(0);
  const [posting, setPosting] = useState(false);
  // Set from two places, choosing an unwatched movie and pressing Publish with one; either answer
  // to the prompt clears it.
  const [askWatched, setAskWatched] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initialiser function creates the Animated.Value once, and the same object is then changed
  // in place without redrawing the component. The card starts invisible and, with cardOffset, 30
  // units low.
  const [cardOpacity] = useState(() => new Animated.Value(0));
  const [cardOffset] = useState(() => new Animated.Value(30));

  // null when nobody is signed in; handlePost then stops before the write.
  const uid = user?.uid ?? null;
  const badge = useVerifiedBadge(uid ?? '');
  const { userDoc, loading, loadFailed, retry } = useReviewAuthorDoc(uid);

  // The effect depends on the id rather than on the movie object, so picking the same movie again
  // from a new search does not restart the animation.
  const movieId = selectedMovie?.id;
  useEffect(() => {
    // Without a movie the values are set at once, with no animation, to the same start of 0 and
    // 30.
    if (movieId === undefined) {
      cardOpacity.setValue(0);
      cardOffset.setValue(30);
      return;
    }
    // Both run for 500 ms with the same default easing, so they move in step: at opacity 0.5 the
    // card is still 15 units low. Switching to another movie after that starts from values already
    // at their targets, so no second fade is seen.
    Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 1, duration: 500, useNativeDriver: false }),
      Animated.timing(cardOffset, { toValue: 0, duration: 500, useNativeDriver: false }),
    ]).start();
  }, [movieId, cardOpacity, cardOffset]);

  // Compares ids only. It also returns false when no movie is selected, so false alone does not
  // mean an unwatched movie.
  const isWatched = (movie: MovieSearchHit | null) => !!movie && movies.some((m) => m.id === movie.id);

  // Stable, so the search sheet is not redrawn while the review is typed.
  const selectMovie = useCallback(
    (movie: MovieSearchHit) => {
      setSelectedMovie(movie);
      setSheetOpen(false);
      // Asks as soon as the movie is chosen. The list is read inside the callback, so movies must
      // stay a dependency; otherwise the check would run against an old list.
      if (!movies.some((m) => m.id === movie.id)) setAskWatched(true);
    },
    [movies],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const handlePost = async () => {
    // Comes before the other checks, so an unwatched movie leads to the prompt and never to a
    // write. "Yes" there files the diary entry only, and the user presses Publish again to post
    // the review.
    if (!isWatched(selectedMovie)) {
      setAskWatched(true);
      return;
    }
    // Repeats the condition that enables the button and adds uid and userDoc, which the button's
    // state does not consider. It also narrows all three values to non-null for the call below.
    if (!selectedMovie || !canPublishFromScreen(selectedMovie, text, rating, posting) || !uid || !userDoc) return;
    // Set before the await, so Publish is disabled while the write is pending.
    setPosting(true);
    try {
      // The record is built from the values of the render in which Publish was pressed; edits made
      // while the write is pending do not reach it.
      await addDoc(collection(db, 'reviews'), newReviewRecord(uid, userDoc, selectedMovie, text, containsSpoiler, rating));
      // Reached only when addDoc resolves, so a refused write leaves the screen open.
      onBackPress();
    } catch (error) {
      // The draft stays; the user is told and can press again.
      console.log('Erro ao publicar resenha:', error);
      showAlert(translation.Error, translation.PublishReviewError);
    } finally {
      // Runs after success and failure alike; after a failure it makes Publish available again.
      setPosting(false);
    }
  };

  // Files the entry with the stars and text of this moment, for example rating 0 and 'First words'
  // if no star was tapped yet. Text typed later is not carried over to it by this screen, and the
  // prompt closes without publishing.
  const addToWatchedMovies = () => {
    if (selectedMovie) addMovieReview(newWatchedEntry(selectedMovie, rating, text));
    setAskWatched(false);
  };

  // Stands after all the hooks, because an earlier return would change their number between
  // renders. The component stays mounted meanwhile, so a draft held in its state outlives a
  // reload. Cancel is offered only once loading has ended in failure.
  if (loading || loadFailed) {
    return (
      <SafeAreaView style={[styles.center, { backgroundColor: theme.background }]}>
        <AuthorDocStatus failed={!loading} onRetry={retry} />
        {loading ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={translation.CancelAction} onPress={onBackPress} style={styles.pill}>
            <Text style={[styles.headerText, { color: theme.text }]}>{translation.CancelAction}</Text>
          </Pressable>
        )}
      </SafeAreaView>
    );
  }

  // posting is part of the condition, so the header's button is disabled during a write as well as
  // for an incomplete draft.
  const enabled = canPublishFromScreen(selectedMovie, text, rating, posting);
  // || also skips empty strings, so an empty displayName falls through to name and then to the
  // fixed word.
  const name = userDoc?.displayName || userDoc?.name || 'Usuário';
  // The first four characters of release_date: '1995-12-15' gives '1995'. A missing or empty date
  // gives 'N/A'.
  const year = selectedMovie?.release_date ? selectedMovie.release_date.slice(0, 4) : 'N/A';

  // The sheet and the prompt stay mounted beside the form and are shown through their visible
  // flags. With taps set to 'handled', a press on a button works at once while the keyboard is
  // open, instead of only closing the keyboard. The rating card takes up its space from the start
  // and is merely transparent until a movie is chosen.
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.background }]}>
      <ComposerHeader
        onCancel={onBackPress}
        actionLabel={translation.PublishReview}
        enabled={enabled}
        posting={posting}
        onPublish={() => void handlePost()}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectedMovie ? selectedMovie.title : translation.SelectMovie}
          onPress={() => setSheetOpen(true)}
          style={[styles.card, styles.movieCard, { backgroundColor: theme.modalBackground }]}
        >
          {selectedMovie ? (
            <>
              <Image source={selectedMovie.imageUrl ? { uri: selectedMovie.imageUrl } : POSTER_FALLBACK} style={styles.poster} />
              <View style={styles.fill}>
                <Text numberOfLines={2} style={[styles.movieTitle, { color: theme.text }]}>
                  {selectedMovie.title}
                </Text>
                <Text style={[styles.muted, { color: theme.text }]}>{year}</Text>
              </View>
              <Ionicons name="pencil" size={20} color={theme.text} />
            </>
          ) : (
            <>
              <Ionicons name="film-outline" size={32} color={theme.text} />
              <Text style={[styles.fill, styles.movieTitle, { color: theme.text }]}>{translation.SelectMovie}</Text>
              <Ionicons name="chevron-forward" size={20} color={theme.text} />
            </>
          )}
        </Pressable>
        <View style={[styles.card, { backgroundColor: theme.modalBackground }]}>
          <View style={styles.author}>
            <Image source={userDoc?.profileImage ? { uri: userDoc.profileImage } : NO_PHOTO} style={styles.avatar} />
            <Text style={[styles.name, { color: theme.text }]}>{name}</Text>
            {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
          </View>
          <TextInput
            style={[styles.field, { color: theme.text }]}
            value={text}
            onChangeText={setText}
            placeholder={translation.deixeComentario}
            placeholderTextColor={theme.text}
            accessibilityLabel={translation.deixeComentario}
            multiline
            autoFocus
            scrollEnabled
          />
        </View>
        <SpoilerCheckbox checked={containsSpoiler} onToggle={() => setContainsSpoiler((v) => !v)} style={styles.card} />
        <Animated.View style={[styles.card, styles.ratingCard, { backgroundColor: theme.modalBackground, opacity: cardOpacity, transform: [{ translateY: cardOffset }] }]}>
          <Text style={[styles.movieTitle, { color: theme.text }]}>{translation.RateMovies}</Text>
          <StarRating rating={rating} onRatingChange={setRating} size={isTablet ? 42 : 36} spacing={isTablet ? 12 : 8} />
        </Animated.View>
        <BannerAdComponent unitId={getBannerAdUnitId()} size={BannerAdSize.BANNER} style="card" requestOptions={{ requestNonPersonalizedAdsOnly: true }} />
      </ScrollView>
      <MovieSearchSheet visible={sheetOpen} onClose={closeSheet} onPick={selectMovie} />
      <WatchedPrompt visible={askWatched} onNo={() => setAskWatched(false)} onYes={addToWatchedMovies} />
    </SafeAreaView>
  );
}

/**
 * field grows with its text from 120 to 300 and scrolls beyond that; its textAlignVertical keeps
 * Android from centring the text vertically. The avatar's radius of 18 is half its size of 36,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  headerText: { fontSize: 16 },
  pill: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  column: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 12 },
  movieCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  poster: { width: 60, height: 90, borderRadius: 6 },
  movieTitle: { fontSize: 17, fontWeight: 'bold' },
  muted: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 8 },
  name: { fontSize: 15, fontWeight: 'bold' },
  field: { minHeight: 120, maxHeight: 300, fontSize: 16, textAlignVertical: 'top' },
  ratingCard: { alignItems: 'center', gap: 12 },
});
