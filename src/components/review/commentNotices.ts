// Who hears of a new comment: the review's author, and for a reply the author of the comment it answers.
import { doc, getDoc } from 'firebase/firestore';

import { db } from '../../services/firebase';
import { notifyComment } from '../../services/notification.service';
import { textOf } from './cardValues';

export interface SentComment {
  /** The signed-in user who wrote it. */
  actor: string;
  reviewId: string;
  reviewUserId: string;
  commentId: string;
  content: string;
  movieTitle: string;
  /** The comment or reply it answers, when it is a reply. */
  answeredId?: string;
}

/** The answered comment's author; none when it cannot be read, since the notice is not worth failing the send. */
async function authorOf(commentId: string): Promise<string> {
  try {
    const snap = await getDoc(doc(db, 'comments', commentId));
    return snap.exists() ? textOf(snap.data().userId) : '';
  } catch {
    return '';
  }
}

/**
 * Files the notices of a comment just stored. A reply tells the answered comment's author that it
 * answers them; the review's author is told of a comment on their review, once, so a reply to their
 * own comment brings them the reply notice alone.
 */
export async function announceComment(c: SentComment): Promise<void> {
  const answeredAuthor = c.answeredId ? await authorOf(c.answeredId) : '';
  const replyNotice = c.answeredId !== undefined && answeredAuthor !== '' && answeredAuthor !== c.actor;
  if (c.reviewUserId && c.reviewUserId !== c.actor && !(replyNotice && answeredAuthor === c.reviewUserId)) {
    await notifyComment(c.actor, c.reviewUserId, c.reviewId, c.commentId, c.content, c.movieTitle);
  }
  if (replyNotice && c.answeredId) {
    await notifyComment(c.actor, answeredAuthor, c.reviewId, c.commentId, c.content, c.movieTitle, c.answeredId);
  }
}
