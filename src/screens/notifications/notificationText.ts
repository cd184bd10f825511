// Texts of one notification row that do not depend on React: phrase, excerpt and time line.
import type { TranslationTable } from '../../state/translations';
import type { NotificationDisplayRecord, TimestampLike } from '../../types/notification';

export const EXCERPT_LENGTH = 30;

/** The first 30 UTF-16 units of a comment, with "..." only when something was cut. */
export function commentExcerpt(content: string | undefined): string {
  const text = content ?? '';
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
}

function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof (value as TimestampLike).toMillis === 'function') {
    const d = new Date((value as TimestampLike).toMillis());
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today 9:05", "Yesterday 23:40" or "5/3/2024", in the device's local time; empty without a date. */
export function notificationTimeText(createdAt: unknown, labels: { today: string; yesterday: string }, now: Date = new Date()): string {
  const d = toDate(createdAt);
  if (!d) return '';
  const clock = `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  if (sameDay(d, now)) return `${labels.today} ${clock}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(d, yesterday)) return `${labels.yesterday} ${clock}`;
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The phrase after the actor's name; titles and excerpts in straight double quotes. */
export function notificationPhrase(n: NotificationDisplayRecord, t: TranslationTable): string {
  switch (n.type) {
    case 'like':
      return `${t.LikedYourReview} "${n.movieTitle ?? ''}"`;
    case 'comment':
      // A reply's notice names the answered comment: its reader may have no review there.
      return `${n.replyTo ? t.RepliedToYourComment : t.CommentedOnReview} "${n.movieTitle ?? ''}": "${commentExcerpt(n.content)}"`;
    case 'follower':
      return t.StartedFollowingYou;
    case 'followRequest':
      return t.RequestedToFollowYou;
    default:
      return t.NewNotification;
  }
}
