import { arrayRemove, arrayUnion, collection, doc, getDoc, getDocs, increment, orderBy, query, updateDoc, where, type DocumentData } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { commitNewComment, isCommentStored } from '../../services/commentBatch';
import { db } from '../../services/firebase';
import { notifyComment, notifyLike, removeNotificationsByTypeAndUser } from '../../services/notification.service';
import { flatCommentId, newFlatComment, type CommentAuthorFields, type CommentTally, type FlatComment } from './flatComment';

export type RouteReview = DocumentData & { id: string; userId?: string; movieTitle?: string; comments?: unknown };

interface Loaded {
  key: string;
  review: RouteReview | null;
  comments: FlatComment[];
  me: CommentAuthorFields | null;
}

/** One review's comments in the flat schema: load, send and like, for the comments route. */
export function useFlatComments(reviewId: string | null) {
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  const key = `${reviewId ?? ''}|${uid ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sending, setSending] = useState(false);
  // Comments whose like is being written: a second tap before the list's copy caught up would
  // decide on the old copy (liking twice instead of taking the like back).
  const liking = useRef(new Set<string>());
  // A send that failed may still have been stored: sending the same again reuses its id.
  const unsent = useRef<{ key: string; id: string } | null>(null);

  useEffect(() => {
    if (!reviewId) return;
    let alive = true;
    const fetchReviewAndComments = async () => {
      let review: RouteReview | null = null;
      let comments: FlatComment[] = [];
      let me: CommentAuthorFields | null = null;
      try {
        const snap = await getDoc(doc(db, 'reviews', reviewId));
        if (snap.exists()) {
          review = { ...(snap.data() as DocumentData), id: snap.id };
          const found = await getDocs(query(collection(db, 'comments'), where('postId', '==', reviewId), orderBy('createdAt', 'desc')));
          comments = found.docs.map((d) => ({ ...(d.data() as Omit<FlatComment, 'id'>), id: d.id }));
        }
        if (uid) {
          const mine = await getDoc(doc(db, 'users', uid));
          me = mine.exists() ? (mine.data() as CommentAuthorFields) : null;
        }
      } catch {
        // Nothing is shown for a failed load; what was read so far stays.
      }
      if (alive) setLoaded({ key, review, comments, me });
    };
    void fetchReviewAndComments();
    return () => {
      alive = false;
    };
  }, [key, reviewId, uid]);

  const current = loaded?.key === key ? loaded : null;
  const loading = reviewId !== null && current === null;

  const handleSendComment = useCallback(
    async (input: string): Promise<boolean> => {
      const text = input.trim();
      const review = current?.review;
      if (!text || !uid || !review || !reviewId || sending) return false;
      setSending(true);
      const sendKey = JSON.stringify([key, text]);
      const earlier = unsent.current?.key === sendKey ? unsent.current : null;
      const attempt = earlier ?? { key: sendKey, id: flatCommentId(uid) };
      unsent.current = attempt;
      const id = attempt.id;
      try {
        const record = newFlatComment(reviewId, uid, text, current?.me ?? null);
        // The batch lands whole or not at all, so a comment found stored means the earlier send landed.
        const landed = earlier !== null && (await isCommentStored(db, id));
        if (!landed) {
          // The comment and its count go together: the backend takes a count only along with the
          // comment it counts, tallied for this commenter in the same batch.
          // The comments sheet keeps its comment ids in this field; a count would replace them.
          const counted = !Array.isArray(review.comments);
          const tally: CommentTally = { count: increment(1), last: id };
          await commitNewComment(db, {
            comment: { ref: doc(db, 'comments', id), data: record },
            alongside: counted ? [{ ref: doc(db, 'posts', reviewId, 'commentCounts', uid), data: tally, merge: true }] : [],
            review: counted ? { id: reviewId, change: { comments: increment(1) } } : null,
          });
        }
        unsent.current = null;
        if (review.userId && review.userId !== uid) await notifyComment(uid, review.userId, review.id, id, text, review.movieTitle ?? '');
        const shown: FlatComment = { ...record, id, createdAt: new Date() };
        setLoaded((l) => (l && l.key === key ? { ...l, comments: [shown, ...l.comments] } : l));
        return true;
      } catch {
        return false;
      } finally {
        setSending(false);
      }
    },
    [current, key, reviewId, sending, uid],
  );

  const handleLikeComment = useCallback(
    async (comment: FlatComment) => {
      if (!uid || liking.current.has(comment.id)) return;
      liking.current.add(comment.id);
      const likes = Array.isArray(comment.likes) ? comment.likes : [];
      const liked = likes.includes(uid);
      const author = comment.userId;
      try {
        await updateDoc(doc(db, 'comments', comment.id), { likes: liked ? arrayRemove(uid) : arrayUnion(uid) });
        const next = liked ? likes.filter((x) => x !== uid) : [...likes, uid];
        setLoaded((l) => (l && l.key === key ? { ...l, comments: l.comments.map((c) => (c.id === comment.id ? { ...c, likes: next } : c)) } : l));
        if (author && author !== uid) {
          if (liked) await removeNotificationsByTypeAndUser(author, uid, 'like', comment.id);
          else await notifyLike(uid, author, comment.id, current?.review?.movieTitle || 'Filme');
        }
      } catch {
        // The list changes only after its write succeeded.
      } finally {
        liking.current.delete(comment.id);
      }
    },
    [current, key, uid],
  );

  return {
    review: current?.review ?? null,
    comments: current?.comments ?? [],
    me: current?.me ?? null,
    loading,
    sending,
    uid,
    handleSendComment,
    handleLikeComment,
  };
}

export default useFlatComments;
