/*
 * Shows a movie's reviews as a horizontal strip, and on request the full list in a modal sheet.
 * The strip loads by itself in an effect; the sheet reads each time its button is pressed. Both go
 * through fetchMovieReviews and turn movie ids numeric before the cards see them. A key built from
 * movie, limit and user ties the strip to the request it answers, and a run counter does the same
 * for the sheet, so late answers are dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { Review } from '../../types/review';
import { fetchMovieReviews, withNumericMovieId } from './movieReviews';
import { ReviewPost } from './ReviewPost';

// Read once when the app starts, as the strip's cards keep their width.
const CARD_WIDTH = Math.round(Dimensions.get('window').width * 0.85);

export interface ReviewsCarouselProps {
  /**
   * Undefined, null and the empty string all mean no movie; the number 0 counts as one.
   */
  movieId?: number | string | null;
  /**
   * Limits the strip only; the sheet passes null in place of a limit.
   */
  maxReviews?: number;
}

/**
 * Key and reviews are kept in one state value so they change together; held apart, a render could
 * pair one movie's reviews with another movie's key.
 */
interface Strip {
  key: string;
  reviews: Review[];
}

const keyOf = (review: Review) => review.id;
const hasMovie = (movieId: ReviewsCarouselProps['movieId']) => movieId !== undefined && movieId !== null && movieId !== '';

/** The movie sheet's reviews section: the newest reviews without spoilers and a view of all of them. */
export function ReviewsCarousel({ movieId, maxReviews = 3 }: ReviewsCarouselProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { user } = useAuth();
  // Signed out, this is empty and so is loadKey, which stops both reads. For movie 949, a limit of
  // 3 and user 'me' the key is '949|3|me', so a change of user also loads the strip again.
  const uid = user?.uid ?? '';
  // Reviews are read by signed-in users only; signed out, the store would refuse the query.
  const loadKey = hasMovie(movieId) && uid ? `${String(movieId)}|${maxReviews}|${uid}` : '';
  // The strip as last loaded for a key; while the key has no answer yet, the strip is loading.
  const [strip, setStrip] = useState<Strip | null>(null);
  const [allOpen, setAllOpen] = useState(false);
  const [allReviews, setAllReviews] = useState<Review[]>([]);
  const [allLoading, setAllLoading] = useState(false);
  // Counts the sheet's reads. A ref is used because raising the number must not cause a render,
  // and callbacks from older reads must see the latest value.
  const allRun = useRef(0);

  useEffect(() => {
    // An empty loadKey already rules out a missing movie; the other two tests narrow the type for
    // the call below.
    if (!loadKey || movieId === undefined || movieId === null) return;
    // Each run of the effect has its own flag. When the movie, limit or user changes, or the
    // component unmounts, the cleanup clears it and that run's answer is ignored, even if it
    // arrives after a newer one.
    let alive = true;
    fetchMovieReviews(movieId, maxReviews).then(
      (reviews) => {
        if (alive) setStrip({ key: loadKey, reviews: reviews.map(withNumericMovieId) });
      },
      () => {
        // A failed read keeps what the strip had; its spinner ends.
        if (alive) setStrip((current) => ({ key: loadKey, reviews: current?.key === loadKey ? current.reviews : [] }));
      },
    );
    return () => {
      alive = false;
    };
  }, [loadKey, movieId, maxReviews]);

  // Derived and not stored: when the key changes from '949|3|me' to '950|3|me', the strip still
  // carries the old key, so this is true in that very render, before the effect has run.
  const loading = loadKey !== '' && strip?.key !== loadKey;
  // May still hold the previous key's reviews while loading is true, so loading has to be checked
  // first.
  const reviews = loadKey === '' ? [] : (strip?.reviews ?? []);

  const handleShowAllReviews = useCallback(() => {
    if (!loadKey || movieId === undefined || movieId === null) return;
    // The sheet opens before the read starts, so the press gets an immediate response with a
    // spinner inside.
    setAllOpen(true);
    setAllLoading(true);
    // Pressing twice makes runs 1 and 2; when run 1 answers, the counter is already 2, so its list
    // is dropped and the spinner waits for run 2.
    const run = ++allRun.current;
    fetchMovieReviews(movieId, null).then(
      (list) => {
        if (run !== allRun.current) return;
        setAllReviews(list.map(withNumericMovieId));
        setAllLoading(false);
      },
      () => {
        // A failed read only ends the spinner; the list keeps what an earlier read put there, or
        // stays empty and shows the no-review text.
        if (run === allRun.current) setAllLoading(false);
      },
    );
  }, [movieId, loadKey]);

  // Closing only hides the sheet. A read still under way may finish and fill the list for later.
  const close = () => setAllOpen(false);
  const title = translation.Resenhas;

  let body: React.ReactNode;
  // Comes before the empty test, so a first load shows the spinner and not the no-review text.
  if (loading) {
    body = (
      <>
        <Text style={[styles.title, { color: theme.text }]} role="heading">
          {title}
        </Text>
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel={title} />
      </>
    );
  } else if (reviews.length === 0) {
    body = (
      <>
        <Text style={[styles.title, { color: theme.text }]} role="heading">
          {title}
        </Text>
        <Text style={[styles.empty, { color: theme.text }]}>{translation.NenhumaResenhaEncontrada}</Text>
      </>
    );
  } else {
    // The button to the full list exists only in this branch, so an empty strip offers no way into
    // the sheet. Each card sits in a fixed-width wrapper because a horizontal list gives its items
    // no width to fill.
    body = (
      <>
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text }]} role="heading">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translation.VerTodas}
            onPress={handleShowAllReviews}
            style={[styles.pill, { backgroundColor: theme.borderRed }]}
          >
            <Text style={styles.pillText}>{translation.VerTodas}</Text>
            <Ionicons name="chevron-forward" size={14} color="#fff" />
          </Pressable>
        </View>
        <FlashList
          horizontal
          data={reviews}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <View style={{ width: CARD_WIDTH }}>
              <ReviewPost review={item} />
            </View>
          )}
        />
      </>
    );
  }

  // The modal sits beside the body and not inside it, so an open sheet survives the strip
  // switching between spinner, empty text and cards. The empty view at the end of the sheet header
  // is as wide as the back button, which keeps the title centred.
  return (
    <View style={[styles.section, { borderTopColor: theme.borderBottom }]} testID="movie-sheet-reviews">
      {body}
      <Modal visible={allOpen} animationType="slide" onRequestClose={close}>
        <View style={[styles.sheet, { backgroundColor: theme.background }]} role="dialog" accessibilityLabel={translation.TodasAsResenhas}>
          <View style={styles.sheetHeader}>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.voltar} onPress={close} hitSlop={8} style={styles.side}>
              <Ionicons name="arrow-back" size={24} color={theme.text} />
            </Pressable>
            <Text style={[styles.title, { color: theme.text }]} role="heading">
              {translation.TodasAsResenhas}
            </Text>
            <View style={styles.side} />
          </View>
          {allLoading ? (
            <ActivityIndicator size="large" color={theme.borderRed} style={styles.grow} accessibilityLabel={translation.TodasAsResenhas} />
          ) : allReviews.length === 0 ? (
            <Text style={[styles.empty, { color: theme.text }]}>{translation.NenhumaResenhaEncontrada}</Text>
          ) : (
            <FlashList data={allReviews} keyExtractor={keyOf} renderItem={({ item }) => <ReviewPost review={item} />} />
          )}
        </View>
      </Modal>
    </View>
  );
}

export default ReviewsCarousel;

const styles = StyleSheet.create({
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 16, paddingHorizontal: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold' },
  empty: { fontSize: 14, opacity: 0.8, textAlign: 'center', padding: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  sheet: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  side: { width: 32 },
  grow: { flex: 1 },
});
