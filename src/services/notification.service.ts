// In-app notification store: one `userNotifications/{recipient}` document per user holding the
// social events that concern them. Every operation resolves to a neutral value instead of throwing.
//
// An actor may append to someone's list but never read it (it tells who else liked or asked to
// follow). So an actor appends with one merge write and keeps a copy of what they appended under
// `userNotifications/{recipient}/senders/{actor}`; their look-ups and withdrawals work from that copy.
import { arrayRemove, arrayUnion, doc, getDoc, runTransaction, serverTimestamp, setDoc, updateDoc } from 'firebase/firestore';
import { auth, db } from './firebase';
import type {
  FollowRequestStatus,
  NotificationEntry,
  NotificationFields,
  NotificationSenderDocument,
  NotificationType,
  SentCount,
  UserNotificationsDocument,
} from '../types/notification';

const listRef = (uid: string) => doc(db, 'userNotifications', uid);
const senderRef = (recipient: string, actor: string) => doc(db, 'userNotifications', recipient, 'senders', actor);
const signedInUid = (): string | undefined => auth.currentUser?.uid;

/** Clock milliseconds, a dash, then up to nine base-36 characters of a random fraction. */
export function makeNotificationId(now = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 11)}`;
}

/** The lookup's and the removal's matching rule. */
export function matchesEntry(entry: NotificationEntry, actor: string, type: string, postId?: string): boolean {
  if (entry.type !== type || entry.userId !== actor) return false;
  if ((type === 'like' || type === 'comment') && postId !== undefined) return entry.postId === postId;
  return true;
}

function instantOf(value: unknown): number {
  if (typeof value === 'string') {
    const t = Date.parse(value);
    return Number.isNaN(t) ? 0 : t;
  }
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    const t = (value as { toMillis(): number }).toMillis();
    return Number.isFinite(t) ? t : 0;
  }
  return 0;
}

/** Newest first; entries without a date sort last. */
export function sortNewestFirst(entries: NotificationEntry[]): NotificationEntry[] {
  return [...entries].sort((a, b) => instantOf(b.createdAt) - instantOf(a.createdAt));
}

async function readList(uid: string): Promise<NotificationEntry[] | null> {
  const snap = await getDoc(listRef(uid));
  if (!snap.exists()) return null;
  const data = snap.data() as Partial<UserNotificationsDocument>;
  return Array.isArray(data.notifications) ? data.notifications : [];
}

async function readSent(recipient: string, actor: string): Promise<NotificationEntry[] | null> {
  const snap = await getDoc(senderRef(recipient, actor));
  if (!snap.exists()) return null;
  const data = snap.data() as Partial<NotificationSenderDocument>;
  return Array.isArray(data.entries) ? data.entries : [];
}

/** The entries that this user can see of `actor` in `recipient`'s list: the list itself for its owner, else the actor's own copy. */
async function entriesFrom(recipient: string, actor: string): Promise<NotificationEntry[] | null> {
  return signedInUid() === recipient ? readList(recipient) : readSent(recipient, actor);
}

// Others keep appending while the owner rewrites; each append restarts the rewrite, so a busy list gets more tries.
const REWRITE_ATTEMPTS = 25;

/**
 * The owner's rewrites: read, compute the new array, write it with a fresh `lastUpdated`, in one
 * transaction, so an entry appended after the read makes the rewrite run again instead of being lost.
 */
async function rewriteNow(uid: string, change: (entries: NotificationEntry[]) => NotificationEntry[]): Promise<boolean> {
  try {
    return await runTransaction(
      db,
      async (transaction) => {
        const snap = await transaction.get(listRef(uid));
        if (!snap.exists()) return false;
        const stored = (snap.data() as Partial<UserNotificationsDocument>).notifications;
        transaction.update(listRef(uid), { notifications: change(Array.isArray(stored) ? stored : []), lastUpdated: serverTimestamp() });
        return true;
      },
      { maxAttempts: REWRITE_ATTEMPTS },
    );
  } catch {
    return false;
  }
}

// Each rewrite replaces the whole array with what it read, so two of them overlapping (the tab
// marking all read while a request is accepted) would drop one's change. This device runs them
// one after another per list; only the queue's tail is kept, and it is let go once done.
const rewriteQueue = new Map<string, Promise<boolean>>();

function rewriteOwnList(uid: string, change: (entries: NotificationEntry[]) => NotificationEntry[]): Promise<boolean> {
  const run = (rewriteQueue.get(uid) ?? Promise.resolve(true)).then(() => rewriteNow(uid, change));
  rewriteQueue.set(uid, run);
  void run.then(() => {
    if (rewriteQueue.get(uid) === run) rewriteQueue.delete(uid);
  });
  return run;
}

/** The UTC day as the number yyyymmdd. */
export function dayNumber(at: Date): number {
  return at.getUTCFullYear() * 10000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate();
}

/** The day's append count after one more append. */
export function nextSentCount(previous: SentCount | undefined, at: Date): SentCount {
  const day = dayNumber(at);
  return { day, count: previous && previous.day === day && typeof previous.count === 'number' ? previous.count + 1 : 1 };
}

export async function addNotification(recipient: string, fields: NotificationFields): Promise<string | false> {
  if (fields.userId === recipient) return false;
  try {
    const id = makeNotificationId();
    const now = new Date();
    const entry = { ...fields, id, read: false, createdAt: now.toISOString() } as NotificationEntry;
    // The actor's copy comes first: the list takes only an entry counted there.
    const copy = await getDoc(senderRef(recipient, fields.userId));
    const sent = nextSentCount(copy.exists() ? (copy.data() as Partial<NotificationSenderDocument>).sent : undefined, now);
    await setDoc(senderRef(recipient, fields.userId), { entries: arrayUnion(entry), sent }, { merge: true });
    // A merge write creates the list with its first entry or appends to it, without reading it.
    await setDoc(listRef(recipient), { userId: recipient, notifications: arrayUnion(entry), lastUpdated: serverTimestamp() }, { merge: true });
    return id;
  } catch {
    return false;
  }
}

export async function checkExistingNotificationByType(recipient: string, actor: string, type: NotificationType | string, postId?: string): Promise<string | false> {
  try {
    const entries = await entriesFrom(recipient, actor);
    const found = entries?.find((e) => matchesEntry(e, actor, type, postId));
    return found ? found.id : false;
  } catch {
    return false;
  }
}

export async function notifyLike(actor: string, recipient: string, postId: string, movieTitle: string): Promise<string | false> {
  if (actor === recipient) return false;
  const existing = await checkExistingNotificationByType(recipient, actor, 'like', postId);
  if (existing) return existing;
  return addNotification(recipient, { userId: actor, type: 'like', postId, movieTitle });
}

export async function notifyComment(
  actor: string,
  recipient: string,
  postId: string,
  commentId: string,
  content: string,
  movieTitle: string,
  /** For a reply's notice to the author of the comment it answers: that comment's id. */
  replyTo?: string,
): Promise<string | false> {
  if (actor === recipient) return false;
  const fields = { userId: actor, type: 'comment', postId, commentId, content, movieTitle } as const;
  return addNotification(recipient, replyTo ? { ...fields, replyTo } : fields);
}

export async function notifyNewFollower(actor: string, recipient: string): Promise<string | false> {
  if (actor === recipient) return false;
  const existing = await checkExistingNotificationByType(recipient, actor, 'follower');
  if (existing) return existing;
  return addNotification(recipient, { userId: actor, type: 'follower' });
}

export async function notifyFollowRequest(actor: string, recipient: string): Promise<string | false> {
  if (actor === recipient) return false;
  return addNotification(recipient, { userId: actor, type: 'followRequest' });
}

/** New recommendations notify nobody: resolves to false and writes nothing. */
export async function notifyNewRecommendations(_userId: string, _count: number, _language = 'pt-BR'): Promise<boolean> {
  return false;
}

export async function removeNotificationsByTypeAndUser(recipient: string, actor: string, type: NotificationType | string, postId?: string): Promise<boolean> {
  try {
    if (signedInUid() === recipient) {
      const entries = await readList(recipient);
      if (entries === null) return false;
      const kept = entries.filter((e) => !matchesEntry(e, actor, type, postId));
      if (kept.length === entries.length) return true;
      await updateDoc(listRef(recipient), { notifications: kept, lastUpdated: serverTimestamp() });
      return true;
    }
    const sent = await readSent(recipient, actor);
    if (sent === null) return false;
    const dropped = sent.filter((e) => matchesEntry(e, actor, type, postId));
    if (dropped.length === 0) return true;
    // The owner may have marked the entry read since; either form is withdrawn. One entry per write.
    await Promise.all(
      dropped.map((e) => updateDoc(listRef(recipient), { notifications: arrayRemove(e, { ...e, read: true }), lastUpdated: serverTimestamp() })),
    );
    await updateDoc(senderRef(recipient, actor), { entries: arrayRemove(...dropped) });
    return true;
  } catch {
    return false;
  }
}

export async function markNotificationAsRead(userId: string, notificationId: string): Promise<boolean> {
  return rewriteOwnList(userId, (entries) => entries.map((e) => (e.id === notificationId ? { ...e, read: true } : e)));
}

export async function markAllNotificationsAsRead(userId: string): Promise<boolean> {
  return rewriteOwnList(userId, (entries) => entries.map((e) => ({ ...e, read: true })));
}

export async function updateFollowRequestStatus(userId: string, notificationId: string, status: FollowRequestStatus | string): Promise<boolean> {
  let settled: NotificationEntry | null = null;
  const done = await rewriteOwnList(userId, (entries) =>
    entries.map((e) => {
      if (e.id !== notificationId || e.type !== 'followRequest') return e;
      settled =
        status === 'accepted'
          ? { ...e, type: 'follower', read: true, status: 'accepted', createdAt: new Date().toISOString() }
          : ({ ...e, read: true, status } as NotificationEntry);
      return settled;
    }),
  );
  const accepted = settled as NotificationEntry | null;
  if (!done || !accepted || accepted.status !== 'accepted') return done;
  // The requester's copy follows the change, so an unfollow later withdraws the new follower entry.
  try {
    const ref = senderRef(userId, accepted.userId);
    const sent = await readSent(userId, accepted.userId);
    if (sent === null) return true;
    await updateDoc(ref, { entries: sent.map((e) => (e.id === notificationId ? accepted : e)) });
    return true;
  } catch {
    return false;
  }
}

export async function removeNotification(userId: string, notificationId: string): Promise<boolean> {
  return rewriteOwnList(userId, (entries) => entries.filter((e) => e.id !== notificationId));
}

/** The user's entries, newest first (none without a document); a failed read rejects. */
export async function readUserNotifications(userId: string): Promise<NotificationEntry[]> {
  const entries = await readList(userId);
  return entries ? sortNewestFirst(entries) : [];
}

export async function fetchUserNotifications(userId: string): Promise<NotificationEntry[]> {
  try {
    return await readUserNotifications(userId);
  } catch {
    return [];
  }
}

export async function countUnreadNotifications(userId: string): Promise<number> {
  try {
    const entries = await readList(userId);
    return entries ? entries.filter((e) => e.read !== true).length : 0;
  } catch {
    return 0;
  }
}
