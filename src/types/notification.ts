// Records of the in-app notification store (userNotifications/{uid}).

export type NotificationType = 'like' | 'comment' | 'follower' | 'followRequest';

export type FollowRequestStatus = 'accepted' | 'rejected';

/** A backend timestamp as readers may meet it in place of an ISO text. */
export interface TimestampLike {
  toMillis(): number;
}

/** One element of a recipient's `notifications` array. */
export interface NotificationEntry {
  /** Clock milliseconds, a dash, up to nine base-36 characters. */
  id: string;
  /** The actor: who liked, commented, followed or asked to follow. */
  userId: string;
  type: NotificationType;
  read: boolean;
  /** ISO text in UTC; older documents may hold a backend timestamp. */
  createdAt: string | TimestampLike;
  postId?: string;
  movieTitle?: string;
  commentId?: string;
  content?: string;
  /** On a reply's notice: the recipient's comment (or reply) that it answers. */
  replyTo?: string;
  status?: FollowRequestStatus;
}

/** The fields a caller gives when appending; the store adds `id`, `read` and `createdAt`. */
export type NotificationFields = Pick<NotificationEntry, 'userId' | 'type'> &
  Partial<Pick<NotificationEntry, 'postId' | 'movieTitle' | 'commentId' | 'content' | 'replyTo'>>;

/** `userNotifications/{uid}`: one document per recipient. */
export interface UserNotificationsDocument {
  userId: string;
  notifications: NotificationEntry[];
  /** Backend server timestamp. */
  lastUpdated: unknown;
}

/**
 * `userNotifications/{recipient}/senders/{actor}`: the entries one actor has in a recipient's list,
 * as they stand. The actor may not read the recipient's list, so the de-duplication of likes and
 * follows and the withdrawal of an entry work from this record.
 */
export interface NotificationSenderDocument {
  entries: NotificationEntry[];
  /** Appends of the day (UTC, as yyyymmdd), which the backend bounds per actor. */
  sent?: SentCount;
}

export interface SentCount {
  day: number;
  count: number;
}

/** An entry as the notifications screen shows it, with the actor's name and picture. */
export interface NotificationDisplayRecord extends NotificationEntry {
  userName?: string;
  userImage?: string;
  alreadyFollowing?: boolean;
}
