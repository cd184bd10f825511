// Removes everything an account owns or left in others' documents, then the account itself.
// Every step can run again without harm, so a deletion that stopped part-way is finished by the next call.
import { CallError } from './errors';
import { type Data, type FunctionStore, isSafeId, type StoredDoc } from './store';

/** How long after signing in an account may still be deleted, as Firebase Authentication allows. */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export interface Caller {
  uid: string;
  /** when the caller last signed in with a password, in milliseconds */
  signedInAt: number;
}

async function deleteAll(store: FunctionStore, docs: StoredDoc[]): Promise<void> {
  await Promise.all(docs.map((d) => store.delete(d.path)));
}

async function deleteCollection(store: FunctionStore, collection: string): Promise<void> {
  await deleteAll(store, await store.query(collection));
}

const reviewIdOf = (comment: Data): string | null => {
  const id = comment.reviewId ?? comment.postId;
  return isSafeId(id) ? id : null;
};

/** Own reviews go with every comment under them and their like and comment mirrors. */
async function deleteReviews(store: FunctionStore, uid: string): Promise<void> {
  const reviews = await store.query('reviews', [['userId', '==', uid]]);
  await Promise.all(
    reviews.map(async (review) => {
      const [sheet, route] = await Promise.all([
        store.query('comments', [['reviewId', '==', review.id]]),
        store.query('comments', [['postId', '==', review.id]]),
      ]);
      await deleteAll(store, [...sheet, ...route]);
      await deleteCollection(store, `posts/${review.id}/likes`);
      await deleteCollection(store, `posts/${review.id}/comments`);
      await store.delete(review.path);
    }),
  );
}

/** Own comments and replies under others' reviews, taking each out of its review's count. */
async function deleteComments(store: FunctionStore, uid: string): Promise<void> {
  const comments = await store.query('comments', [['userId', '==', uid]]);
  await Promise.all(
    comments.map(async (comment) => {
      const reviewId = reviewIdOf(comment.data);
      if (reviewId) {
        const review = await store.get(`reviews/${reviewId}`);
        const count = review?.comments;
        if (Array.isArray(count)) {
          // Others' replies under it stay, theirs to delete, but no sheet shows them without it, so
          // they leave the count; before the comment goes, so a run cut short still finds them.
          const replies = await store.query('comments', [['parentId', '==', comment.id]]);
          for (const reply of replies) if (reviewIdOf(reply.data) === reviewId) await store.arrayRemove(`reviews/${reviewId}`, 'comments', reply.id);
          await store.arrayRemove(`reviews/${reviewId}`, 'comments', comment.id);
        }
        // The counted form cannot tell whether this comment was counted; only its own removal lowers
        // it, in one commit with it, so a run cut off and run again lowers it once.
        else if (typeof count === 'number' && count > 0) {
          await store.commit([
            { kind: 'increment', path: `reviews/${reviewId}`, field: 'comments', by: -1 },
            { kind: 'delete', path: `posts/${reviewId}/comments/${comment.id}` },
            { kind: 'delete', path: comment.path },
          ]);
          return;
        }
        await store.delete(`posts/${reviewId}/comments/${comment.id}`);
      }
      await store.delete(comment.path);
    }),
  );
}

async function dropLikes(store: FunctionStore, uid: string): Promise<void> {
  const [reviews, comments] = await Promise.all([
    store.query('reviews', [['likes', 'array-contains', uid]]),
    store.query('comments', [['likes', 'array-contains', uid]]),
  ]);
  await Promise.all([
    ...reviews.map(async (r) => {
      await store.arrayRemove(r.path, 'likes', uid);
      await store.delete(`posts/${r.id}/likes/${uid}`);
    }),
    ...comments.map((c) => store.arrayRemove(c.path, 'likes', uid)),
  ]);
}

/** The entries another actor left, or null when none was the user's (nothing to write). */
export function entriesWithoutActor(notifications: unknown, uid: string): unknown[] | null {
  const list = Array.isArray(notifications) ? notifications : [];
  const kept = list.filter((entry: unknown) => (entry as { userId?: unknown } | null)?.userId !== uid);
  return kept.length === list.length ? null : kept;
}

/** Entries the user left as actor in others' notification lists, and their sender copies. */
async function dropNotifications(store: FunctionStore, uid: string): Promise<void> {
  const lists = await store.query('userNotifications');
  await Promise.all(
    lists.map(async (list) => {
      if (list.id === uid) return;
      const kept = entriesWithoutActor(list.data.notifications, uid);
      if (kept) await store.merge(list.path, { notifications: kept });
      await store.delete(`${list.path}/senders/${uid}`);
    }),
  );
  await deleteCollection(store, `userNotifications/${uid}/senders`);
  await store.delete(`userNotifications/${uid}`);
  // Pushes filed for the user by the outside push service.
  await deleteAll(store, await store.query('notifications', [['targetId', '==', uid]]));
}

async function dropFollowGraph(store: FunctionStore, uid: string): Promise<void> {
  const [followed, followers, asked] = await Promise.all([
    store.query('users', [['followers', 'array-contains', uid]]),
    store.query('users', [['following', 'array-contains', uid]]),
    store.query('users', [['followRequests', 'array-contains', uid]]),
  ]);
  await Promise.all([
    ...followed.map(async (u) => {
      await store.delete(`userFollowers/${u.id}/followers/${uid}`);
      await store.arrayRemove(u.path, 'followers', uid);
    }),
    ...followers.map((u) => store.arrayRemove(u.path, 'following', uid)),
    ...asked.map(async (u) => {
      await store.delete(`userFollowRequests/${u.id}/requests/${uid}`);
      await store.arrayRemove(u.path, 'followRequests', uid);
    }),
    deleteCollection(store, `userFollowers/${uid}/followers`),
    deleteCollection(store, `userFollowRequests/${uid}/requests`),
  ]);
}

/** The stored file a download address points at, for the app's own photo folders only. */
export function storedPathOf(url: unknown, allowed: (path: string) => boolean): string | null {
  if (typeof url !== 'string') return null;
  const m = /\/(?:o|files)\/([^?#]+)/.exec(url);
  if (!m) return null;
  let p: string;
  try {
    p = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return allowed(p) && !p.split('/').includes('..') ? p : null;
}

/** Chats the user created go whole (messages, join code, photo); in others, the user's messages and membership go. */
async function dropChats(store: FunctionStore, uid: string): Promise<void> {
  const chats = await store.query('chats', [['members', 'array-contains', uid]]);
  const created = await store.query('chats', [['createdBy', '==', uid]]);
  const all = new Map([...chats, ...created].map((c) => [c.path, c]));
  await Promise.all(
    [...all.values()].map(async (chat) => {
      if (chat.data.createdBy === uid) {
        await deleteCollection(store, `${chat.path}/messages`);
        const code = chat.data.code;
        if (typeof code === 'string' && /^[A-Z0-9]{5}$/.test(code)) {
          const claim = await store.get(`chatCodes/${code}`);
          if (claim?.chatId === chat.id) await store.delete(`chatCodes/${code}`);
        }
        const photo = storedPathOf(chat.data.photoURL, (p) => /^chat-photos\/[^/]+$/.test(p) || p.startsWith(`chats/${chat.id}/`));
        if (photo) await store.deleteFiles(photo);
        await store.deleteFiles(`chats/${chat.id}/`);
        await store.delete(chat.path);
        return;
      }
      const [sent, seen] = await Promise.all([
        store.query(`${chat.path}/messages`, [['senderId', '==', uid]]),
        store.query(`${chat.path}/messages`, [['viewedBy', 'array-contains', uid]]),
      ]);
      await deleteAll(store, sent);
      // Read receipts name the reader too; the time goes first, so a run cut between the two still
      // finds the message by its reader and takes both.
      await Promise.all(
        seen.filter((m) => m.data.senderId !== uid).map(async (m) => {
          await store.removeField(m.path, `viewedAt.${uid}`);
          await store.arrayRemove(m.path, 'viewedBy', uid);
        }),
      );
      await store.arrayRemove(chat.path, 'members', uid);
    }),
  );
}

/** The user's code, its index entry, the reward record, and the user's place in a referrer's list. */
async function dropReferrals(store: FunctionStore, uid: string, user: Data | null): Promise<void> {
  const own = await store.get(`ShareCodes/${uid}`);
  const code = own?.shareCode;
  if (typeof code === 'string' && /^[A-Z0-9]{6}$/.test(code)) {
    const index = await store.get(`shareCodeIndex/${code}`);
    if (index?.uid === uid) await store.delete(`shareCodeIndex/${code}`);
  }
  const usedCode = user?.referredBy;
  if (typeof usedCode === 'string' && /^[A-Z0-9]{6}$/.test(usedCode)) {
    const owner = (await store.get(`shareCodeIndex/${usedCode}`))?.uid;
    if (isSafeId(owner) && owner !== uid) await store.arrayRemove(`ShareCodes/${owner}`, 'referredUsers', uid);
  }
  await store.delete(`ShareCodes/${uid}`);
  await store.delete(`referralRewards/${uid}`);
}

async function dropOwnDocuments(store: FunctionStore, uid: string): Promise<void> {
  const handles = await store.query('usernames', [['uid', '==', uid]]);
  await Promise.all([
    deleteAll(store, handles),
    deleteCollection(store, `movielists/${uid}/movies`),
    deleteCollection(store, `movielists/${uid}/toWatchMovies`),
    store.delete(`movielists/${uid}`),
    store.delete(`recommendacoes/${uid}`),
    store.delete(`usersCards/${uid}`),
    store.deleteFiles(`users/${uid}/`),
  ]);
}

/** Removes every trace of `uid`; the user document and then the sign-in account go last. */
export async function deleteAccountData(store: FunctionStore, uid: string): Promise<void> {
  if (!isSafeId(uid)) throw new CallError('invalid-argument', 'Invalid user id');
  const user = await store.get(`users/${uid}`);
  await deleteReviews(store, uid);
  await deleteComments(store, uid);
  await dropLikes(store, uid);
  await dropNotifications(store, uid);
  await dropFollowGraph(store, uid);
  await dropChats(store, uid);
  await dropReferrals(store, uid, user);
  await dropOwnDocuments(store, uid);
  await deleteCollection(store, `users/${uid}/private`);
  await store.delete(`users/${uid}`);
  await store.deleteAuthUser(uid);
}

/** The callable: only the caller's own account, and only soon after a password sign-in. */
export async function deleteAccount(store: FunctionStore, caller: Caller | null, now: number): Promise<{ deleted: true }> {
  if (!caller) throw new CallError('unauthenticated', 'Sign in to delete your account.');
  if (now - caller.signedInAt > RECENT_SIGN_IN_MS) throw new CallError('failed-precondition', 'requires-recent-login');
  await deleteAccountData(store, caller.uid);
  return { deleted: true };
}
