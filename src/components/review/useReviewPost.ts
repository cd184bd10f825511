// State and actions of the full review card: its own loads, like, share, delete, edit, and the sheets it opens.
import { doc, getDoc } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { useSheets, type SheetHandle } from '../../hooks/useSheets';
import { showAlert } from '../../platform/dialog';
import { shareContent } from '../../platform/share';
import { db } from '../../services/firebase';
import { getMovieDetails } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useUser } from '../../state/userContext';
import type { MovieDetails } from '../../types/movie';
import { watchLaterEntry } from '../../utils/movieEntries';
import { textOf } from './cardValues';
import { countReviewShare, deleteReview, shareCounts, toggleReviewLike } from './reviewActions';
import { commentCount, isPlaceholderReview, reviewMovieNumber, reviewShareMessage } from './reviewCardText';
import type { ReviewAuthor, ReviewCardData, ReviewEditRequest, ReviewInteraction } from './reviewCardTypes';
import { useStableReview } from './useStableReview';

/**
 * Both callbacks are optional and are called through `?.`, so a host that passes neither still
 * gets working likes, shares and loads.
 */
export interface ReviewPostProps {
  review: ReviewCardData;
  onEdit?: (review: ReviewEditRequest) => void;
  onInteraction?: (kind: ReviewInteraction, reviewId: string) => void;
}


/**
 * One effect loads author and movie into local state and takes the counts from the review record;
 * the handlers then work on that state. `review`, `uid` and the language code key both the effect
 * and the callbacks, so a change in one of them reloads the card and rebuilds the handlers that
 * use it.
 */
export function useReviewPost({ review: given, onEdit, onInteraction }: ReviewPostProps) {
  const review = useStableReview(given);
  const { user } = useAuth();
  const { language, translation } = useConfiguration();
  const { addToWatchList } = useUser();
  const uid = user?.uid ?? null;
  const languageCode = tmdbLanguageCode(language);
  const placeholder = isPlaceholderReview(review.id);

  const [author, setAuthor] = useState<ReviewAuthor | null>(null);
  const [movie, setMovie] = useState<MovieDetails | null>(null);
  const [likeCount, setLikeCount] = useState(0);
  const [liked, setLiked] = useState(false);
  const [comments, setComments] = useState(0);
  // Falls to false after the first completed load and is not raised again, so a later reload keeps
  // the old content on show instead of returning to the first-load state.
  const [firstLoad, setFirstLoad] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const sheets = useSheets();
  const movieSheet = useRef<SheetHandle<'movie'> | null>(null);
  // A ref, not state: a second tap that comes before the next render must already see the lock.
  const likeBusy = useRef(false);
  // Number of the newest movie-sheet request; an answer that carries an older number is dropped.
  const sheetRequest = useRef(0);
  // The sheet's watch-later button adds the card's movie as it is when pressed, not when the sheet opened.
  const movieRef = useRef<MovieDetails | null>(null);
  useEffect(() => {
    movieRef.current = movie;
  }, [movie]);

  // Cleanup turns `alive` off, so an answer for an earlier review, user or language cannot
  // overwrite the newer one. A placeholder card loads nothing, and its `firstLoad` stays true.
  useEffect(() => {
    if (placeholder) return;
    let alive = true;
    // After a movie-service outage the card's movie loads again, while the card is still shown.
    const reloadMovie = () => {
      if (!alive) return;
      // Hands itself on as the retry callback again, so the movie can be reloaded after a further
      // outage too.
      void getMovieDetails(reviewMovieNumber(review.movieId), languageCode, reloadMovie).then((details) => {
        if (alive) setMovie(details);
      });
    };
    const load = async () => {
      // Each read stands on its own: a failed author read must not cost the card its movie and counts.
      try {
        if (review.userId) {
          // An author document that does not exist leaves `author` as it was; it does not raise an
          // error.
          const snap = await getDoc(doc(db, 'users', review.userId));
          if (alive && snap.exists()) setAuthor(snap.data() as ReviewAuthor);
        }
      } catch (error) {
        console.log('Erro ao carregar dados:', error);
      }
      try {
        const details = await getMovieDetails(reviewMovieNumber(review.movieId), languageCode, reloadMovie);
        if (alive) setMovie(details);
      } catch (error) {
        console.log('Erro ao carregar dados:', error);
      }
      // Reached after both reads have settled, even failed ones, so `firstLoad` falls only when
      // author and movie have each been tried. The check comes first because the card may have
      // gone away during the awaits.
      if (!alive) return;
      // Likes `['a', 'b']` with uid `'b'` give a count of 2 and `liked` true; signed out, the
      // count is still 2 but `liked` is false. Anything but an array leaves both values untouched.
      if (Array.isArray(review.likes)) {
        setLikeCount(review.likes.length);
        setLiked(uid !== null && review.likes.includes(uid));
      }
      setComments(commentCount(review.comments));
      setFirstLoad(false);
    };
    void load();
    return () => {
      alive = false;
    };
  }, [review, uid, languageCode, placeholder]);

  const handleLike = useCallback(async () => {
    // Needs a signed-in user, and ignores taps while an earlier like is still being written.
    if (!uid || likeBusy.current) return;
    likeBusy.current = true;
    try {
      // The count moves inside the callback handed to `toggleReviewLike`, by -1 if already liked
      // and +1 if not, so 5 becomes 4 or 6. `liked` flips only once the call has resolved; a
      // rejection skips both the flip and `onInteraction`.
      await toggleReviewLike(review, uid, liked, () => setLikeCount((n) => n + (liked ? -1 : 1)));
      setLiked(!liked);
      onInteraction?.('like', review.id);
    } catch (error) {
      console.log('Erro ao curtir:', error);
    } finally {
      // Runs after a failure too; otherwise one failed write would block later likes on this card.
      likeBusy.current = false;
    }
  }, [uid, review, liked, onInteraction]);

  const handleShare = useCallback(async () => {
    // The loaded movie's title and description win. While they are missing or empty, `||` falls
    // back to the review's own title and the first 100 characters of its text, so sharing works
    // before the movie has arrived.
    const message = reviewShareMessage({
      recommendText: textOf(translation.RecommendMovie),
      title: movie?.title || textOf(review.movieTitle),
      description: movie?.description || textOf(review.content).slice(0, 100),
      movieId: review.movieId,
      spacer: '      ',
    });
    const outcome = await shareContent({ message });
    if (outcome === 'failed') {
      console.log('Erro ao compartilhar:', new Error('share sheet failed'));
      return;
    }
    // `shareCounts` decides from the outcome and the uid whether this share is recorded. The host
    // hears of it only after the count has been written.
    if (!shareCounts(outcome, uid)) return;
    try {
      await countReviewShare(review.id);
      onInteraction?.('share', review.id);
    } catch (error) {
      console.log('Erro ao compartilhar:', error);
    }
  }, [translation, movie, review, onInteraction, uid]);

  const handleDeleteReview = useCallback(() => {
    showAlert(textOf(translation.DeleteReview), textOf(translation.DeleteReviewConfirmation), [
      { text: textOf(translation.cancelar), style: 'cancel' },
      {
        text: textOf(translation.DeleteAction),
        style: 'destructive',
        // Deletion starts only from this button. The hook changes no state of its own afterwards,
        // so taking the card off the screen is up to whoever owns the list.
        onPress: () => {
          deleteReview(review.id).catch((error: unknown) => console.log('Erro ao deletar resenha:', error));
        },
      },
    ]);
  }, [translation, review.id]);

  const handleEdit = useCallback(() => {
    // The request is a copy with gaps filled: a missing spoiler flag becomes false and a missing
    // rating 0. `movie` is null if it has not loaded yet.
    onEdit?.({ ...review, containsSpoiler: review.containsSpoiler ?? false, rating: review.rating || 0, movie });
  }, [onEdit, review, movie]);

  const handleAddToWatchList = useCallback(() => {
    const shown = movieRef.current;
    // With no movie loaded the press does nothing, and the sheet stays open.
    if (!shown) return;
    addToWatchList({ ...watchLaterEntry(shown), rank: shown.rank ?? 0 });
    movieSheet.current?.close();
  }, [addToWatchList]);

  // Named so that the retry can call it again; a retry takes a fresh number like any other press.
  const handleMoviePress = useCallback(async function openMovie() {
    const request = ++sheetRequest.current;
    try {
      // The retry after a movie-service outage opens the sheet again.
      const details = await getMovieDetails(reviewMovieNumber(review.movieId), languageCode, () => void openMovie());
      // Two quick presses take numbers 1 and 2. When the answer to 1 arrives the counter reads 2,
      // so it returns and only the second press opens a sheet.
      if (request !== sheetRequest.current) return;
      // The ref holds one handle, so the earlier sheet is closed before its handle is replaced;
      // after that nothing here could close it.
      movieSheet.current?.close();
      movieSheet.current = sheets.openMovie(details, {
        onAddToWatchList: handleAddToWatchList,
        translation,
        language: languageCode,
      });
    } catch (error) {
      console.log('Erro ao carregar detalhes do filme:', error);
    }
  }, [review.movieId, languageCode, sheets, handleAddToWatchList, translation]);

  const openProfile = useCallback(() => {
    sheets.openProfile(review.userId ?? '');
  }, [sheets, review.userId]);

  const handleComments = useCallback(() => {
    // Comments open only for a signed-in user. The sheet is given `setComments`, so the card's
    // count follows what the sheet reports without a reload.
    if (!uid) return;
    sheets.openComments({
      reviewId: review.id,
      reviewUserId: review.userId ?? '',
      movieTitle: review.movieTitle ?? '',
      onCommentsUpdated: setComments,
    });
    onInteraction?.('comment', review.id);
  }, [uid, sheets, review.id, review.userId, review.movieTitle, onInteraction]);

  return {
    uid,
    translation,
    languageCode,
    placeholder,
    author,
    movie,
    likeCount,
    liked,
    comments,
    setComments,
    firstLoad,
    expanded,
    toggleExpanded: () => setExpanded((value) => !value),
    revealed,
    reveal: () => setRevealed(true),
    openProfile,
    handleLike,
    handleShare,
    handleDeleteReview,
    handleEdit,
    handleMoviePress,
    handleAddToWatchList,
    handleComments,
  };
}
