/*
 * Draws a small card for a rating and loads what the review itself lacks: the author's document
 * from Firestore and the movie from the movie service. Both loads start together whenever the
 * stabilised review changes, and each fills its own state, so the card is drawn with fallbacks
 * first and completed as answers arrive. A press on the card sets a flag that opens the hosted
 * movie sheet, while a press on the author opens the profile sheet. The entrance animation runs
 * separately from the loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { doc, getDoc } from 'firebase/firestore';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHostedSheet, useSheets } from '../../hooks/useSheets';
import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import { watchLaterEntry } from '../../utils/movieEntries';
import { db } from '../../services/firebase';
import { getMovieDetails } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { useUser } from '../../state/userContext';
import type { MovieDetails } from '../../types/movie';
import { VerifiedBadge } from '../social/VerifiedBadge';
import { authorPhoto, uriSource } from './cardValues';
import { hasRating, reviewMovieNumber, shortReviewDate } from './reviewCardText';
import type { ReviewAuthor, ReviewCardData } from './reviewCardTypes';
import { useStableReview } from './useStableReview';

// Stands in for a missing poster or backdrop.
const BACKGROUND = require('../../../assets/images/background.png');
/**
 * React Native's native animation driver is not available on the web. Elsewhere it can be used
 * here because just opacity and transforms are animated.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Last resort for the author's name, used when neither the review nor the user document supplies
 * one. It is fixed text and does not follow the chosen language.
 */
export const UNKNOWN_USER = 'Usuário';


/** The compact card of a bare rating: who rated which movie and how, without text or actions. */
export function OnlyReviewPost({ review: given }: { review: ReviewCardData }) {
  // The loading effect below depends on the identity of this object, so using the raw prop there
  // would reload for each new but equal object a parent passes.
  const review = useStableReview(given);
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { addToWatchList } = useUser();
  // Hooks have to run on every render, so a review without an author passes an empty id rather
  // than skipping the call.
  const badge = useVerifiedBadge(review.userId ?? '');
  const [author, setAuthor] = useState<ReviewAuthor | null>(null);
  const [movie, setMovie] = useState<MovieDetails | null>(null);
  // The flag is the card's whole say over the sheet: true asks the host to show it, false takes it
  // away.
  const [movieOpen, setMovieOpen] = useState(false);
  const sheets = useSheets();
  // The lazy initialiser creates the animated value once per mount, so later renders keep using
  // the value that the animation is driving.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.95));
  const [badgeScale] = useState(() => new Animated.Value(0));
  const rated = hasRating(review.rating);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so answers for an earlier
    // review or an unmounted card are dropped instead of overwriting newer state.
    let alive = true;
    if (review.userId) {
      // A failed read is swallowed on purpose of display: the card goes on with the review's own
      // name and photo or the fallbacks. A missing document leaves the author state untouched.
      getDoc(doc(db, 'users', review.userId)).then(
        (snap) => {
          if (alive && snap.exists()) setAuthor(snap.data() as ReviewAuthor);
        },
        () => undefined,
      );
    }
    // The compact card always asks for the movie in Brazilian Portuguese; after an outage it asks again.
    const loadMovie = () => {
      // The function passes itself to the service as the callback for asking again, so it can run
      // long after this effect. The check keeps a late call from requesting a movie for a card
      // that has gone.
      if (!alive) return;
      getMovieDetails(reviewMovieNumber(review.movieId), 'pt-BR', loadMovie).then(
        (details) => {
          if (alive) setMovie(details);
        },
        () => undefined,
      );
    };
    loadMovie();
    return () => {
      alive = false;
    };
  }, [review]);

  // The random delay of up to 300 ms keeps cards mounted together from entering in step. Fade and
  // growth then run in parallel for 400 ms.
  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.delay(Math.random() * 300),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 400, useNativeDriver }),
      ]),
    ]);
    // Kept outside the callback because the spring starts after the entrance, and the cleanup
    // needs a handle to stop it if it exists by then.
    let spring: Animated.CompositeAnimation | null = null;
    entrance.start(({ finished }) => {
      // Stopping the entrance also fires this callback, with finished false, so an unmount during
      // the entrance does not start the spring. An unrated card has no badge to animate.
      if (!finished || !rated) return;
      // The badge begins at scale 0 and waits another 100 ms, so it pops up after the card has
      // settled. The low friction lets it overshoot a little.
      spring = Animated.sequence([Animated.delay(100), Animated.spring(badgeScale, { toValue: 1, friction: 3, tension: 40, useNativeDriver })]);
      spring.start();
    });
    return () => {
      entrance.stop();
      spring?.stop();
    };
    // Once per mount, as the card enters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the movie is there, both images use the bundled background, and each falls back
  // separately when its own address is missing.
  const poster = uriSource(movie?.imageUrl) ?? BACKGROUND;
  const backdrop = uriSource(movie?.alternateImageUrl) ?? BACKGROUND;
  // Uses || rather than ??, so an empty username also falls through. With username "" and
  // displayName "neil" the card shows "neil"; with both empty it shows the fixed fallback.
  const name = review.username || author?.displayName || UNKNOWN_USER;
  const photo = authorPhoto(review.userPhoto, author?.profileImage);
  const movieTitle = review.movieTitle ?? '';

  // Before the movie has loaded this does nothing and leaves the sheet open. Otherwise it adds the
  // entry, with rank 0 when the movie has none, and then closes the sheet.
  const handleAddToWatchList = () => {
    if (!movie) return;
    addToWatchList({ ...watchLaterEntry(movie), rank: movie.rank ?? 0 });
    setMovieOpen(false);
  };

  // The sheet may open before the movie has loaded; it fills in when the movie arrives.
  useHostedSheet('movie', movieOpen, {
    movie,
    // The host does not change the flag itself, so closing has to come back here; without it the
    // flag would stay true.
    onClose: () => setMovieOpen(false),
    isLoading: false,
    translation,
    showRating: false,
    showComment: false,
    onAddToWatchList: handleAddToWatchList,
  });

  // The author row is a pressable inside the card's pressable and handles its own press, which is
  // how one card can open two different sheets. The rating is written with one decimal, so 4 reads
  // "4.0".
  return (
    <Animated.View style={[styles.wrap, { opacity, transform: [{ scale }] }]} testID={`rating-${review.id}`}>
      <Pressable
        onPress={() => setMovieOpen(true)}
        style={[styles.card, { backgroundColor: theme.modalBackgroundSecondary }]}
        accessibilityRole="button"
        accessibilityLabel={movieTitle}
      >
        <Image source={backdrop} style={StyleSheet.absoluteFill} blurRadius={3} resizeMode="cover" />
        <LinearGradient colors={['rgba(18,18,18,0.5)', 'rgba(18,18,18,0.95)']} style={StyleSheet.absoluteFill} />
        <Image source={poster} style={styles.poster} resizeMode="cover" />
        <View style={styles.column}>
          <Pressable onPress={() => sheets.openProfile(review.userId ?? '')} style={styles.authorRow} accessibilityRole="button" accessibilityLabel={name}>
            <Image source={photo} style={styles.avatar} />
            <View style={styles.authorText}>
              <View style={styles.nameRow}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
              </View>
              <Text style={styles.date}>{shortReviewDate(review.createdAt)}</Text>
            </View>
          </Pressable>
          <View style={styles.movieRow}>
            <Text style={styles.movieTitle} numberOfLines={1}>
              {movieTitle}
            </Text>
            {rated ? (
              <Animated.View style={[styles.badge, { transform: [{ scale: badgeScale }] }]} testID="rating-badge">
                <Ionicons name="star" size={14} color="#FFD700" />
                <Text style={styles.badgeText}>{review.rating?.toFixed(1)}</Text>
              </Animated.View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

export default OnlyReviewPost;

/**
 * The fixed height of 140 less 12 of padding on both sides leaves 116, just enough for the 115
 * high poster. The hidden overflow clips the full-size backdrop and gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 12, marginVertical: 6 },
  card: { height: 140, borderRadius: 14, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', padding: 12 },
  poster: { width: 75, height: 115, borderRadius: 8 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  authorText: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
  date: { color: '#FFFFFFAA', fontSize: 12, marginTop: 2 },
  movieRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  movieTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: '#00000088' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
});
