// State and actions of the full review card: its own loads, like, share, delete, edit and the movie sheet.
import { doc, getDoc } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { shareContent } from '../../platform/share';
import { watchLaterEntry } from '../../screens/recommendations/useMovieSheets';
import { db } from '../../services/firebase';
import { getMovieDetails } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useUser } from '../../state/userContext';
import type { MovieDetails } from '../../types/movie';
import { textOf } from './cardValues';
import { countReviewShare, deleteReview, toggleReviewLike } from './reviewActions';
import { commentCount, isPlaceholderReview, reviewMovieNumber, reviewShareMessage } from './reviewCardText';
import type { ReviewAuthor, ReviewCardData, ReviewEditRequest, ReviewInteraction } from './reviewCardTypes';
import { useStableReview } from './useStableReview';

export interface ReviewPostProps {
  review: ReviewCardData;
  onEdit?: (review: ReviewEditRequest) => void;
  onInteraction?: (kind: ReviewInteraction, reviewId: string) => void;
}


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
  const [firstLoad, setFirstLoad] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [movieSheetOpen, setMovieSheetOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [sheetMovie, setSheetMovie] = useState<MovieDetails | null>(null);
  const [sheetLoading, setSheetLoading] = useState(false);
  const likeBusy = useRef(false);
  const sheetRequest = useRef(0);

  useEffect(() => {
    if (placeholder) return;
    let alive = true;
    const load = async () => {
      // Each read stands on its own: a failed author read must not cost the card its movie and counts.
      try {
        if (review.userId) {
          const snap = await getDoc(doc(db, 'users', review.userId));
          if (alive && snap.exists()) setAuthor(snap.data() as ReviewAuthor);
        }
      } catch (error) {
        console.log('Erro ao carregar dados:', error);
      }
      try {
        const details = await getMovieDetails(reviewMovieNumber(review.movieId), languageCode);
        if (alive) setMovie(details);
      } catch (error) {
        console.log('Erro ao carregar dados:', error);
      }
      if (!alive) return;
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
    if (!uid || likeBusy.current) return;
    likeBusy.current = true;
    try {
      await toggleReviewLike(review, uid, liked, () => setLikeCount((n) => n + (liked ? -1 : 1)));
      setLiked(!liked);
      onInteraction?.('like', review.id);
    } catch (error) {
      console.log('Erro ao curtir:', error);
    } finally {
      likeBusy.current = false;
    }
  }, [uid, review, liked, onInteraction]);

  const handleShare = useCallback(async () => {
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
    try {
      await countReviewShare(review.id);
      onInteraction?.('share', review.id);
    } catch (error) {
      console.log('Erro ao compartilhar:', error);
    }
  }, [translation, movie, review, onInteraction]);

  const handleDeleteReview = useCallback(() => {
    showAlert(textOf(translation.DeleteReview), textOf(translation.DeleteReviewConfirmation), [
      { text: textOf(translation.cancelar), style: 'cancel' },
      {
        text: textOf(translation.DeleteAction),
        style: 'destructive',
        onPress: () => {
          deleteReview(review.id).catch((error: unknown) => console.log('Erro ao deletar resenha:', error));
        },
      },
    ]);
  }, [translation, review.id]);

  const handleEdit = useCallback(() => {
    onEdit?.({ ...review, containsSpoiler: review.containsSpoiler ?? false, rating: review.rating || 0, movie });
  }, [onEdit, review, movie]);

  const handleMoviePress = useCallback(async () => {
    const request = ++sheetRequest.current;
    setSheetLoading(true);
    try {
      const details = await getMovieDetails(reviewMovieNumber(review.movieId), languageCode);
      if (request !== sheetRequest.current) return;
      setSheetMovie(details);
      setMovieSheetOpen(true);
    } catch (error) {
      console.log('Erro ao carregar detalhes do filme:', error);
    } finally {
      if (request === sheetRequest.current) setSheetLoading(false);
    }
  }, [review.movieId, languageCode]);

  const handleAddToWatchList = useCallback(() => {
    if (!movie) return;
    addToWatchList({ ...watchLaterEntry(movie), rank: movie.rank ?? 0 });
    setMovieSheetOpen(false);
  }, [movie, addToWatchList]);

  const handleComments = useCallback(() => {
    if (!uid) return;
    setCommentsOpen(true);
    onInteraction?.('comment', review.id);
  }, [uid, onInteraction, review.id]);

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
    movieSheetOpen,
    closeMovieSheet: () => setMovieSheetOpen(false),
    profileOpen,
    openProfile: () => setProfileOpen(true),
    closeProfile: () => setProfileOpen(false),
    commentsOpen,
    closeComments: () => setCommentsOpen(false),
    sheetMovie,
    sheetLoading,
    handleLike,
    handleShare,
    handleDeleteReview,
    handleEdit,
    handleMoviePress,
    handleAddToWatchList,
    handleComments,
  };
}
