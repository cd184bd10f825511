// A comment and the change it makes to its review's count go in one batch, so a failure never
// leaves a comment the review does not count, nor a count without its comment.
import { arrayRemove, doc, getDoc, updateDoc, writeBatch, type DocumentData, type DocumentReference, type Firestore, type UpdateData } from 'firebase/firestore';

export interface BatchedSet {
  ref: DocumentReference;
  data: DocumentData;
  merge?: boolean;
}

export interface NewCommentWrites {
  comment: BatchedSet;
  /** Records written with the comment (its mirror, the commenter's tally). */
  alongside?: readonly BatchedSet[];
  /** The review's count or id-list change; null when the review's form takes none. */
  review: { id: string; change: UpdateData<DocumentData> } | null;
}

/** Writes a new comment with its records and its review's change; all land or none. */
export async function commitNewComment(db: Firestore, writes: NewCommentWrites): Promise<void> {
  const batch = writeBatch(db);
  for (const write of [writes.comment, ...(writes.alongside ?? [])]) {
    if (write.merge) batch.set(write.ref, write.data, { merge: true });
    else batch.set(write.ref, write.data);
  }
  if (writes.review) batch.update(doc(db, 'reviews', writes.review.id), writes.review.change);
  await batch.commit();
}

/** Deletes a comment and takes its id off the review's list in the same batch. */
export async function commitCommentRemoval(db: Firestore, reviewId: string, commentId: string): Promise<void> {
  const batch = writeBatch(db);
  batch.delete(doc(db, 'comments', commentId));
  batch.update(doc(db, 'reviews', reviewId), { comments: arrayRemove(commentId) });
  await batch.commit();
}

/** Stops counting a reply whose comment was deleted; the reply stays stored, for its author to delete. */
export async function uncountOrphanedReply(db: Firestore, reviewId: string, replyId: string): Promise<void> {
  await updateDoc(doc(db, 'reviews', reviewId), { comments: arrayRemove(replyId) });
}

/**
 * Whether a comment is stored, for a send whose answer was lost. The rules let nobody read a comment
 * that does not exist, so that refusal means it is not there; other failures reject.
 */
export async function isCommentStored(db: Firestore, commentId: string): Promise<boolean> {
  try {
    return (await getDoc(doc(db, 'comments', commentId))).exists();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'permission-denied') return false;
    throw error;
  }
}
