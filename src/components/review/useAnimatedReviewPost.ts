// State and actions of the animated review card: its two reads, like, share, comments and the movie sheet.
import { doc, getDoc } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { shareContent } from '../../platform/share';
import { watchLaterEntry } from '../../utils/movieEntries';
import { db } from '../../services/firebase';
import { getMovieDetails } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useUser } from '../../state/userContext';
import type { MovieDetails, SimilarMovie } from '../../types/movie';
import { textOf } from './cardValues';
import { countReviewShare, shareCounts, toggleReviewLike } from './reviewActions';
import { commentCount, isPlaceholderReview, reviewMovieNumber, reviewShareMessage } from './reviewCardText';
import type { ReviewAuthor, ReviewCardData } from './reviewCardTypes';
import { useStableReview } from './useStableReview';

/**
 * Milliseconds between closing the sheet for a similar movie and starting to load that movie. The
 * sheet stays closed for the load time on top of this.
 */
export const SIMILAR_REOPEN_MS = 300;


/**
 * The identity of the `review` object drives the card: a different object recounts likes and
 * comments, runs both reads again and turns `loading` back on. A placeholder review skips the
 * counts and the reads, and stays loading.
 */
export function useAnimatedReviewPost(given: ReviewCardData, onEdit?: () => void) {
  const review = useStableReview(given);
  const { user } = useAuth();
  const { language, translation } = useConfiguration();
  const { addToWatchList } = useUser();
  const uid = user?.uid ?? null;
  const languageCode = tmdbLanguageCode(language);
  const placeholder = isPlaceholderReview(review.id);

  const [author, setAuthor] = useState<ReviewAuthor | null>(null);
  const [posterUrl, setPosterUrl] = useState<string | null>(null);
  const [wideUrl, setWideUrl] = useState<string | null>(null);
  const [likeCount, setLikeCount] = useState(0);
  const [liked, setLiked] = useState(false);
  const [comments, setComments] = useState(0);
  // The review whose two reads have settled. Comparing it with the current one yields `loading`,
  // so nothing has to be reset when the review changes.
  const [loadedFor, setLoadedFor] = useState<ReviewCardData | null>(null);
  const [movieOpen, setMovieOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [sheetMovie, setSheetMovie] = useState<MovieDetails | null>(null);
  const [sheetLoading, setSheetLoading] = useState(false);
  // Number of the latest sheet load; an answer carrying an older number is dropped.
  const sheetRequest = useRef(0);
  // A ref, because a second tap can come before the next render, when state would still hold the
  // old value.
  const likeBusy = useRef(false);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Counts come from each review handed in, at once; between loads the card's own actions move them.
  const [countedFor, setCountedFor] = useState<{ review: ReviewCardData; uid: string | null } | null>(null);
  // Setting state while rendering makes React render again at once, before the old counts are
  // shown. Storing the pair first makes this condition false on that next pass, which stops the
  // loop. The uid belongs to the pair because `liked` depends on the account: with likes ['a',
  // 'b'], 'b' gets a count of 2 and liked true, while 'c' gets 2 and false.
  if (!placeholder && (countedFor?.review !== review || countedFor.uid !== uid)) {
    setCountedFor({ review, uid });
    if (Array.isArray(review.likes)) {
      setLikeCount(review.likes.length);
      setLiked(uid !== null && review.likes.includes(uid));
    }
    setComments(commentCount(review.comments));
  }

  useEffect(() => {
    if (placeholder) return;
    let alive = true;
    const fetchUserData = async () => {
      if (!review.userId) return;
      const snap = await getDoc(doc(db, 'users', review.userId));
      if (alive && snap.exists()) setAuthor(snap.data() as ReviewAuthor);
    };
    // After a movie-service outage the card's pictures load again, while the card is still shown.
    const fetchMovieData = async (): Promise<void> => {
      // The callback runs this same function, which passes the callback again, so a further outage
      // is covered too.
      const details = await getMovieDetails(reviewMovieNumber(review.movieId), languageCode, () => {
        if (alive) void fetchMovieData();
      });
      if (!alive) return;
      if (details.imageUrl) setPosterUrl(details.imageUrl);
      if (details.alternateImageUrl) setWideUrl(details.alternateImageUrl);
    };
    // allSettled waits for both reads and never rejects, so a failed author or movie read still
    // ends the loading state.
    void Promise.allSettled([fetchUserData(), fetchMovieData()]).then(() => {
      if (alive) setLoadedFor(review);
    });
    return () => {
      // Answers of this run that arrive after a change of review or language, or after unmount,
      // now set nothing.
      alive = false;
    };
  }, [review, languageCode, placeholder]);

  useEffect(
    () => () => {
      // Without this a reopen scheduled just before unmount would still start a movie load.
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );

  // Resolves to false only when nobody is signed in. A tap ignored as busy and a failed like both
  // give true, so true doesn't mean the like was stored.
  const likeAction = useCallback(async () => {
    if (!uid) return false;
    // A second like while one runs would act on the same stale flag and count the like twice.
    if (likeBusy.current) return true;
    likeBusy.current = true;
    try {
      // The count moves when toggleReviewLike calls back, from 4 to 5 for a new like and from 5 to
      // 4 for a removed one. The flag flips only after the whole action resolves.
      await toggleReviewLike(review, uid, liked, () => setLikeCount((n) => n + (liked ? -1 : 1)));
      setLiked(!liked);
      onEdit?.();
    } catch {
      // The first failing step ends the action; nothing is reported.
    } finally {
      likeBusy.current = false;
    }
    return true;
  }, [uid, review, liked, onEdit]);

  const shareAction = useCallback(async () => {
    const content = textOf(review.content);
    const message = reviewShareMessage({
      recommendText: textOf(translation.RecommendMovie),
      title: sheetMovie?.title || textOf(review.movieTitle),
      description: sheetMovie?.description || `${content.slice(0, 100)}...`,
      movieId: review.movieId,
      spacer: '    ',
    });
    const outcome = await shareContent({ message });
    if (!shareCounts(outcome, uid)) return;
    // Not awaited: onEdit runs without waiting for the count to be written, and a failed count is
    // dropped silently.
    countReviewShare(review.id).catch(() => undefined);
    onEdit?.();
  }, [review, translation, sheetMovie, onEdit, uid]);

  const openComments = useCallback(() => {
    if (!uid) return;
    onEdit?.();
    setCommentsOpen(true);
  }, [uid, onEdit]);

  const loadSheetMovie = useCallback(
    // Named, so the retry after a movie-service outage loads and shows the same movie again.
    async function load(movieId: number, reopen: boolean) {
      // Taken before the await, so the newest call wins whatever order the answers come in. If
      // load 1 is slow and load 2 has started, answer 1 finds 2 in the ref and stops there.
      const request = ++sheetRequest.current;
      setSheetLoading(true);
      const details = await getMovieDetails(movieId, languageCode, () => void load(movieId, true));
      if (request !== sheetRequest.current) return;
      setSheetMovie(details);
      setSheetLoading(false);
      // Opens the sheet only once the details are set, so a reopened sheet doesn't first show the
      // previous movie.
      if (reopen) setMovieOpen(true);
    },
    [languageCode],
  );

  const handleMovieDetails = useCallback(() => {
    // Opens at once, with sheetLoading covering the wait; the load therefore gets `reopen` false.
    setMovieOpen(true);
    void loadSheetMovie(reviewMovieNumber(review.movieId), false);
  }, [loadSheetMovie, review.movieId]);

  const handleSimilarMoviePress = useCallback(
    (similar: SimilarMovie) => {
      setMovieOpen(false);
      // A second press within the delay replaces the first, so only the last movie chosen is
      // loaded.
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
      reopenTimer.current = setTimeout(() => void loadSheetMovie(similar.id, true), SIMILAR_REOPEN_MS);
    },
    [loadSheetMovie],
  );

  const handleAddToWatchList = useCallback(() => {
    if (!sheetMovie) return;
    // A movie without a rank is stored with rank 0; a rank already 0 is kept.
    addToWatchList({ ...watchLaterEntry(sheetMovie), rank: sheetMovie.rank ?? 0 });
    setMovieOpen(false);
  }, [sheetMovie, addToWatchList]);

  return {
    translation,
    languageCode,
    placeholder,
    loading: placeholder || loadedFor !== review,
    author,
    posterUrl,
    wideUrl,
    likeCount,
    liked,
    comments,
    setComments,
    movieOpen,
    closeMovie: () => setMovieOpen(false),
    profileOpen,
    openProfile: () => setProfileOpen(true),
    closeProfile: () => setProfileOpen(false),
    commentsOpen,
    closeComments: () => setCommentsOpen(false),
    sheetMovie,
    sheetLoading,
    signedIn: uid !== null,
    likeAction,
    shareAction,
    openComments,
    handleMovieDetails,
    handleSimilarMoviePress,
    handleActorPress: () => setMovieOpen(false),
    handleAddToWatchList,
  };
}
