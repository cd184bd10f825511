// The comments of one review: loading the thread, sending, replying, liking and deleting.
import { arrayRemove, arrayUnion, collection, doc, getDoc, getDocs, query, serverTimestamp, updateDoc, where } from 'firebase/firestore';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { interstitialAdManager } from '../../services/adsService';
import { commitCommentRemoval, commitNewComment, isCommentStored, uncountOrphanedReply } from '../../services/commentBatch';
import { db } from '../../services/firebase';
import { useConfiguration } from '../../state/configuration';
import {
  buildThread,
  commenterName,
  needsCommentIds,
  placeComment,
  removeComment,
  type CommentDocument,
  type CommentRow,
  type PostCommentDocument,
} from './commentThread';
import { textOf } from './cardValues';
import { notifyLike, removeNotificationsByTypeAndUser } from '../../services/notification.service';
import { announceComment } from './commentNotices';

export interface CommentsTarget {
  reviewId: string;
  reviewUserId: string;
  movieTitle: string;
}

export interface ReplyTarget {
  /** The comment answered, whose author is told. */
  id: string;
  name: string;
  /** The top-level comment the reply is filed under, when the answered comment is itself a reply. */
  threadId?: string;
}


async function authorOf(uid: string): Promise<{ username?: string; profileImage?: string }> {
  const snap = await getDoc(doc(db, 'users', uid));
  if (!snap.exists()) return {};
  const data = snap.data();
  const photo = typeof data.profileImage === 'string' && data.profileImage !== '' ? data.profileImage : undefined;
  return photo ? { username: commenterName(data), profileImage: photo } : { username: commenterName(data) };
}

/** `onPlaced` runs once a sent comment is in the list (the sheet scrolls to it). */
export function useComments({ reviewId, reviewUserId, movieTitle }: CommentsTarget, onPlaced?: () => void) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const uid = user?.uid ?? null;
  const [rows, setRows] = useState<CommentRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [input, setInput] = useState('');
  const [replyTo, setReplyTo] = useState<ReplyTarget | null>(null);
  const [sending, setSending] = useState(false);
  const loadRun = useRef(0);
  const loadOut = useRef(false);
  const sendingRef = useRef(false);
  // A send that failed after its comment may have been stored: sending the same again reuses its id.
  const unsent = useRef<{ key: string; id: string; notified: boolean } | null>(null);

  const fetchComments = useCallback(async () => {
    if (!reviewId) return;
    const run = ++loadRun.current;
    loadOut.current = true;
    setLoading(true);
    try {
      const review = await getDoc(doc(db, 'reviews', reviewId));
      if (!review.exists()) {
        if (run === loadRun.current) setRows([]);
        return;
      }
      const found = await getDocs(query(collection(db, 'comments'), where('reviewId', '==', reviewId)));
      if (found.empty) {
        if (run === loadRun.current) setRows([]);
        return;
      }
      const made = await Promise.all(
        found.docs.map(async (snap) => {
          const data = snap.data() as CommentDocument;
          const row: CommentRow = { ...data, id: snap.id, likes: Array.isArray(data.likes) ? data.likes : [] };
          try {
            return data.userId ? { ...row, ...(await authorOf(data.userId)) } : row;
          } catch {
            return row;
          }
        }),
      );
      const list = buildThread(made);
      if (list.length > 0 && needsCommentIds(review.data().comments)) {
        // The review was posted with a count of 0: give it the ids of the comments it has.
        updateDoc(doc(db, 'reviews', reviewId), { comments: found.docs.map((snap) => snap.id) }).catch(() => undefined);
      }
      if (run === loadRun.current) setRows(list);
    } catch {
      // A failed load leaves the list as it was.
    } finally {
      if (run === loadRun.current) {
        loadOut.current = false;
        setLoading(false);
      }
    }
  }, [reviewId]);

  // A load under way read the comments before the change just made; its answer would undo it,
  // so the comments are read again and only that newer answer fills the list.
  const reloadIfLoading = useCallback(() => {
    if (loadOut.current) void fetchComments();
  }, [fetchComments]);

  const handleSendComment = useCallback(async () => {
    const content = input.trim();
    if (!content || !uid || !reviewId || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Only replies to top-level comments have a place in the thread, so an answer to a reply is
    // filed under that reply's own parent; the answered reply's author is still the one told.
    const answeredId = replyTo?.id;
    const parentId = replyTo ? (replyTo.threadId ?? replyTo.id) : undefined;
    try {
      const record: CommentDocument = { userId: uid, reviewId, content, createdAt: serverTimestamp(), likes: [] };
      if (parentId) record.parentId = parentId;
      if (answeredId && answeredId !== parentId) record.replyTo = answeredId;
      const key = JSON.stringify([reviewId, content, parentId ?? null, answeredId ?? null]);
      const earlier = unsent.current?.key === key ? unsent.current : null;
      const added = earlier ? doc(db, 'comments', earlier.id) : doc(collection(db, 'comments'));
      const attempt = earlier ?? { key, id: added.id, notified: false };
      unsent.current = attempt;
      // The batch lands whole or not at all, so a comment found stored means the earlier send landed.
      const landed = earlier !== null && (await isCommentStored(db, added.id));
      if (!landed) {
        const mirror: PostCommentDocument = { userId: uid, text: content, timestamp: new Date().toISOString(), parentId: parentId ?? null };
        await commitNewComment(db, {
          comment: { ref: added, data: record },
          alongside: [{ ref: doc(db, 'posts', reviewId, 'comments', added.id), data: mirror }],
          review: { id: reviewId, change: { comments: arrayUnion(added.id) } },
        });
      }
      const notify = !attempt.notified;
      attempt.notified = true;
      unsent.current = null;
      if (notify) await announceComment({ actor: uid, reviewId, reviewUserId, commentId: added.id, content, movieTitle, answeredId });
      // Stored and announced: a failed look-up of the sender's own name must not report it unsent.
      const me = await authorOf(uid).catch(() => ({}));
      const row: CommentRow = { id: added.id, userId: uid, reviewId, content, createdAt: new Date().toISOString(), likes: [], ...me, isReply: !!parentId };
      if (parentId) row.parentId = parentId;
      setRows((list) => placeComment(list, row));
      reloadIfLoading();
      setInput('');
      setReplyTo(null);
      onPlaced?.();
      await interstitialAdManager.trackActionAndShowAd().catch(() => false);
      return true;
    } catch {
      showAlert(textOf(translation.Error), textOf(translation.CommentSendError));
      return false;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [input, uid, reviewId, replyTo, reviewUserId, movieTitle, translation, onPlaced, reloadIfLoading]);

  const handleLikeComment = useCallback(
    async (commentId: string) => {
      if (!uid) return;
      try {
        const snap = await getDoc(doc(db, 'comments', commentId));
        if (!snap.exists()) return;
        const data = snap.data();
        const author = textOf(data.userId);
        const likes: unknown[] = Array.isArray(data.likes) ? data.likes : [];
        const ref = doc(db, 'comments', commentId);
        if (likes.includes(uid)) {
          await updateDoc(ref, { likes: arrayRemove(uid) });
          setRows((list) => list.map((row) => (row.id === commentId ? { ...row, likes: row.likes.filter((id) => id !== uid) } : row)));
          reloadIfLoading();
          if (author && author !== uid) await removeNotificationsByTypeAndUser(author, uid, 'like', commentId);
        } else {
          await updateDoc(ref, { likes: arrayUnion(uid) });
          setRows((list) => list.map((row) => (row.id === commentId && !row.likes.includes(uid) ? { ...row, likes: [...row.likes, uid] } : row)));
          reloadIfLoading();
          if (author && author !== uid) await notifyLike(uid, author, commentId, movieTitle);
        }
      } catch {
        // A failed like leaves the row as it was.
      }
    },
    [uid, movieTitle, reloadIfLoading],
  );

  const handleDeleteComment = useCallback(
    (commentId: string, authorId: string) => {
      if (!uid || (uid !== authorId && uid !== reviewUserId)) return;
      showAlert(textOf(translation.DeleteComment), textOf(translation.DeleteCommentConfirmation), [
        { text: textOf(translation.cancelar), style: 'cancel' },
        {
          text: textOf(translation.DeleteAction),
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                await commitCommentRemoval(db, reviewId, commentId);
                // Its replies leave the sheet with it, so they leave the review's count too: deleted
                // where this user may delete them, others' kept for their authors but no longer counted.
                for (const reply of rows.filter((row) => row.parentId === commentId)) {
                  try {
                    if (reply.userId === uid || uid === reviewUserId) await commitCommentRemoval(db, reviewId, reply.id);
                    else await uncountOrphanedReply(db, reviewId, reply.id);
                  } catch {
                    // the comment itself is gone; a reply whose write failed stays counted
                  }
                }
                setRows((list) => removeComment(list, commentId));
                reloadIfLoading();
              } catch {
                showAlert(textOf(translation.Error), textOf(translation.CommentDeleteError));
              }
            })();
          },
        },
      ]);
    },
    [uid, reviewUserId, reviewId, translation, reloadIfLoading, rows],
  );

  return {
    uid,
    rows,
    loading,
    input,
    setInput,
    replyTo,
    setReplyTo,
    sending,
    fetchComments,
    handleSendComment,
    handleLikeComment,
    handleDeleteComment,
  };
}
