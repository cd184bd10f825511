// Comments of one review threaded one level deep: top-level comments newest first, each followed by its replies oldest first.
import { createdAtDate } from './createdAt';

/** A document of `comments` as the comments sheet writes it. */
export interface CommentDocument {
  userId: string;
  reviewId: string;
  content: string;
  createdAt: unknown;
  likes: string[];
  parentId?: string;
  /** The reply answered, when it is not the thread's top comment: lets the backend check whom the reply notifies. */
  replyTo?: string;
}

/** posts/{reviewId}/comments/{commentId}, written once with each comment. */
export interface PostCommentDocument {
  userId: string;
  text: string;
  timestamp: string;
  parentId: string | null;
}

/** One row of the sheet's list. */
export interface CommentRow extends CommentDocument {
  id: string;
  username?: string;
  profileImage?: string;
  isReply?: boolean;
}

export const UNKNOWN_COMMENTER = 'Usuário';
export const COMMENT_MAX_LENGTH = 500;

const millis = (value: unknown): number => createdAtDate(value)?.getTime() ?? 0;

/** The shown name of a commenter: handle, else username, else "Usuário". */
export function commenterName(user: { displayName?: unknown; username?: unknown } | null | undefined): string {
  if (typeof user?.displayName === 'string' && user.displayName !== '') return user.displayName;
  if (typeof user?.username === 'string' && user.username !== '') return user.username;
  return UNKNOWN_COMMENTER;
}

/** Replies sit under their top-level parent; a reply whose parent is not top-level has no place. */
export function buildThread(rows: CommentRow[]): CommentRow[] {
  const top = rows.filter((row) => !row.parentId).sort((a, b) => millis(b.createdAt) - millis(a.createdAt));
  const replies = rows.filter((row) => !!row.parentId).sort((a, b) => millis(a.createdAt) - millis(b.createdAt));
  const list: CommentRow[] = [];
  for (const parent of top) {
    list.push({ ...parent, isReply: false });
    for (const reply of replies) if (reply.parentId === parent.id) list.push({ ...reply, isReply: true });
  }
  return list;
}

/** A new comment goes first; a new reply after its parent and the replies directly under it (first when the parent is gone). */
export function placeComment(list: CommentRow[], row: CommentRow): CommentRow[] {
  if (!row.parentId) return [row, ...list];
  const parentAt = list.findIndex((item) => item.id === row.parentId);
  if (parentAt < 0) return [row, ...list];
  let at = parentAt + 1;
  while (at < list.length && list[at].parentId === row.parentId) at += 1;
  return [...list.slice(0, at), row, ...list.slice(at)];
}

/** Removes a comment and, when it has any, the rows that reply to it. */
export function removeComment(list: CommentRow[], id: string): CommentRow[] {
  return list.filter((row) => row.id !== id && row.parentId !== id);
}

/** A review's `comments` that the first load may fill with the ids it found. */
export function needsCommentIds(comments: unknown): boolean {
  return comments == null || comments === 0 || comments === false || (Array.isArray(comments) && comments.length === 0);
}

export function distinctCount(list: CommentRow[]): number {
  return new Set(list.map((row) => row.id)).size;
}

const SHORT = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** A short pt-BR date whatever the UI language; nothing when missing. */
export function formatCommentDate(value: unknown): string {
  const date = createdAtDate(value);
  return date ? SHORT.format(date) : '';
}
