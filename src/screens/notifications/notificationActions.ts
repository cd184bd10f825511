// The notifications screen's reads and writes. Each action throws at its failing step; the
// writes made before it stay and the screen changes nothing after a failure.
import { arrayRemove, arrayUnion, doc, getDoc, updateDoc, writeBatch } from 'firebase/firestore';

import { db } from '../../services/firebase';
import { followUser, uidArray } from '../../services/follow.service';
import {
  markNotificationAsRead,
  notifyLike,
  readUserNotifications,
  removeNotification,
  removeNotificationsByTypeAndUser,
  updateFollowRequestStatus,
} from '../../services/notification.service';
import type { FollowerDocument } from '../../types/follow';
import type { NotificationDisplayRecord, NotificationEntry } from '../../types/notification';

interface UserFields {
  displayName?: unknown;
  name?: unknown;
  profileImage?: unknown;
  isPrivate?: unknown;
  following?: unknown;
  followers?: unknown;
  followRequests?: unknown;
}

const userRef = (uid: string) => doc(db, 'users', uid);
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

async function readUser(uid: string): Promise<UserFields | null> {
  const snap = await getDoc(userRef(uid));
  return snap.exists() ? (snap.data() as UserFields) : null;
}

/** The entry with its actor's name and picture; one failed read fails the whole load. */
async function toDisplayRecord(entry: NotificationEntry, me: string): Promise<NotificationDisplayRecord> {
  const [actor, own] = await Promise.all([readUser(entry.userId), entry.type === 'follower' ? readUser(me) : Promise.resolve(null)]);
  const record: NotificationDisplayRecord = { ...entry, alreadyFollowing: entry.type === 'follower' && uidArray(own?.following).includes(entry.userId) };
  if (actor) {
    record.userName = text(actor.displayName) ?? text(actor.name) ?? 'Usuário';
    record.userImage = text(actor.profileImage);
  }
  return record;
}

/**
 * The signed-in user's entries, newest first, without rejected requests, as display records.
 * A list that cannot be read fails the load, so the screen keeps what it shows rather than
 * emptying it as if there were no notifications.
 */
export async function loadDisplayRecords(me: string): Promise<NotificationDisplayRecord[]> {
  const entries = await readUserNotifications(me);
  const shown = entries.filter((e) => !(e.type === 'followRequest' && e.status === 'rejected'));
  return Promise.all(shown.map((e) => toDisplayRecord(e, me)));
}

/** What an accept came to: done, no own document, or the requester had taken the request back. */
export type AcceptOutcome = 'accepted' | 'missing' | 'withdrawn';

const requestMirror = (me: string, requester: string) => doc(db, 'userFollowRequests', me, 'requests', requester);

/**
 * Accepting: own followers gain the requester and requests lose them, then the requester follows;
 * the request record goes and the follower record is written. A request no longer pending (its
 * sender withdrew it) is not accepted: its entry leaves the list instead.
 */
export async function acceptFollowRequest(me: string, entry: NotificationEntry): Promise<AcceptOutcome> {
  const own = await readUser(me);
  if (!own) return 'missing';
  const requester = entry.userId;
  if (!uidArray(own.followRequests).includes(requester) && !uidArray(own.followers).includes(requester)) {
    await removeNotification(me, entry.id);
    return 'withdrawn';
  }
  // Both sides and both records change together.
  const mirror: FollowerDocument = { followerId: requester, targetId: me, timestamp: new Date().toISOString() };
  const batch = writeBatch(db);
  batch.update(userRef(me), { followers: arrayUnion(requester), followRequests: arrayRemove(requester) });
  batch.update(userRef(requester), { following: arrayUnion(me) });
  batch.delete(requestMirror(me, requester));
  batch.set(doc(db, 'userFollowers', me, 'followers', requester), mirror);
  await batch.commit();
  await updateFollowRequestStatus(me, entry.id, 'accepted');
  return 'accepted';
}

/** Rejecting: the requester leaves the requests, the entry is settled and the request record goes. */
export async function rejectFollowRequest(me: string, entry: NotificationEntry): Promise<void> {
  const batch = writeBatch(db);
  batch.update(userRef(me), { followRequests: arrayRemove(entry.userId) });
  batch.delete(requestMirror(me, entry.userId));
  await batch.commit();
  await updateFollowRequestStatus(me, entry.id, 'rejected');
}

/**
 * Following an actor back. Resolves to false when nothing was done (no own document, already
 * following, or a refused request); `requestFollow` files a request to a private account.
 */
export async function followBack(me: string, entry: NotificationEntry, requestFollow: (viewer: string, target: string) => Promise<boolean>): Promise<boolean> {
  const own = await readUser(me);
  if (!own || uidArray(own.following).includes(entry.userId)) return false;
  const actor = await readUser(entry.userId);
  if (actor?.isPrivate === true) {
    if (!(await requestFollow(me, entry.userId))) return false;
  } else if (!(await followUser(me, entry.userId))) {
    // Through the follow service, as every follow button: both sides, the record and the notice.
    return false;
  }
  return true;
}

/** Toggles the user's like on the comment an entry names; false when there is no such comment. */
export async function toggleCommentLike(me: string, entry: NotificationEntry): Promise<boolean> {
  if (!entry.commentId) return false;
  const ref = doc(db, 'comments', entry.commentId);
  const snap = await getDoc(ref);
  if (!snap.exists()) return false;
  const comment = snap.data() as { likes?: unknown; userId?: unknown };
  const author = text(comment.userId);
  const notifyAuthor = author !== undefined && author !== me;
  if (uidArray(comment.likes).includes(me)) {
    await updateDoc(ref, { likes: arrayRemove(me) });
    if (notifyAuthor) await removeNotificationsByTypeAndUser(author, me, 'like', entry.commentId);
  } else {
    await updateDoc(ref, { likes: arrayUnion(me) });
    if (notifyAuthor) await notifyLike(me, author, entry.commentId, entry.movieTitle || 'Comentário');
  }
  await markNotificationAsRead(me, entry.id);
  return true;
}

/** The review an entry points to, with its id, or null when it is missing or cannot be read. */
export async function loadReview(postId: string): Promise<Record<string, unknown> | null> {
  try {
    const snap = await getDoc(doc(db, 'reviews', postId));
    return snap.exists() ? { id: snap.id, ...(snap.data() as Record<string, unknown>) } : null;
  } catch {
    return null;
  }
}
