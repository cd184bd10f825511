// Comments of the comments route: the flat schema, one document per comment under "<ms>-<uid>".
import { serverTimestamp, type FieldValue } from 'firebase/firestore';

export const UNKNOWN_AUTHOR = 'Usuário';

export interface FlatCommentAuthor {
  uid: string;
  displayName: string;
  photoURL: string;
  username: string;
}

export interface FlatCommentDocument {
  postId: string;
  userId: string;
  text: string;
  createdAt: FieldValue | unknown;
  likes: string[];
  author: FlatCommentAuthor;
}

export type FlatComment = FlatCommentDocument & { id: string };

/** `posts/{reviewId}/commentCounts/{uid}`: how many route comments this user counted on the review, and the last one. */
export interface CommentTally {
  /** A number as stored; an increment as written. */
  count: number | FieldValue;
  last: string;
}

export interface CommentAuthorFields {
  displayName?: string | null;
  name?: string | null;
  profileImage?: string | null;
  username?: string | null;
}

/** The sender as copied into the comment; an unread profile gives the fallback name and empty texts. */
export function authorCopy(uid: string, me: CommentAuthorFields | null): FlatCommentAuthor {
  return {
    uid,
    displayName: me?.displayName || me?.name || UNKNOWN_AUTHOR,
    photoURL: me?.profileImage || '',
    username: me?.username || '',
  };
}

export function flatCommentId(uid: string, now: number = Date.now()): string {
  return `${now}-${uid}`;
}

export function newFlatComment(reviewId: string, uid: string, text: string, me: CommentAuthorFields | null): FlatCommentDocument {
  return { postId: reviewId, userId: uid, text: text.trim(), createdAt: serverTimestamp(), likes: [], author: authorCopy(uid, me) };
}
