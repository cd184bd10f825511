import { arrayRemove, arrayUnion, doc, getDoc, writeBatch } from 'firebase/firestore';

import type { FollowerDocument, FollowFields, FollowRelation, FollowRequestDocument, FollowTransition } from '../types/follow';
import { isSafeUid } from '../utils/routeParams';
import { db } from './firebase';
import { notifyFollowRequest, notifyNewFollower, removeNotificationsByTypeAndUser } from './notification.service';

export const FOLLOW_ERROR_LOG = 'Erro ao seguir/deixar de seguir:';

/** Points inside a transition where the calling screen may show the new state. */
export interface TransitionHooks {
  /** After the follow arrays are written, before the mirror document. */
  onArraysWritten?: () => void;
  /** After the mirror document, before the notification. */
  onShown?: () => void;
}

/** A uid array of a user document; anything that is not an array counts as empty. */
export function uidArray(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function isPrivateAccount(user: { isPrivate?: unknown } | null | undefined): boolean {
  return user?.isPrivate === true;
}

/** The viewer's relation to the target, read from the target's own document. */
export function relationOf(viewer: string, target: FollowFields | null | undefined): FollowRelation {
  if (!target) return 'none';
  if (uidArray(target.followers).includes(viewer)) return 'following';
  if (isPrivateAccount(target) && uidArray(target.followRequests).includes(viewer)) return 'requested';
  return 'none';
}

/** Whether the viewer may see the target's reviews and movies. */
export function canSeeContent(viewer: string | null | undefined, targetUid: string, target: FollowFields | null | undefined): boolean {
  if (viewer && viewer === targetUid) return true;
  if (!isPrivateAccount(target)) return true;
  return !!viewer && uidArray(target?.followers).includes(viewer);
}

/** Where the viewer stands towards the target, and whether it is private, read from the target's document. */
export interface StandingTowards {
  relation: FollowRelation;
  isPrivate: boolean;
}

/** Reads the target's document; a missing one counts as a public account not followed. A failed read rejects. */
export async function readStanding(viewer: string, target: string): Promise<StandingTowards> {
  const snap = await getDoc(doc(db, 'users', target));
  const data = snap.exists() ? (snap.data() as FollowFields) : null;
  return { relation: relationOf(viewer, data), isPrivate: isPrivateAccount(data) };
}

/** Which transition a follow button starts, given what its screen knows. */
export function chooseTransition(isFollowing: boolean, isPrivate: boolean, requestPending: boolean): FollowTransition {
  if (isFollowing) return 'unfollow';
  if (isPrivate) return requestPending ? 'cancel' : 'request';
  return 'follow';
}

const nowIso = () => new Date().toISOString();
const userRef = (uid: string) => doc(db, 'users', uid);
const followerRef = (target: string, follower: string) => doc(db, 'userFollowers', target, 'followers', follower);
const requestRef = (target: string, requester: string) => doc(db, 'userFollowRequests', target, 'requests', requester);

/** Both uids must name single documents, and nobody follows themselves. */
function usable(viewer: string, target: string): boolean {
  return isSafeUid(viewer) && isSafeUid(target) && viewer !== target;
}

/** Runs the writes of a transition in order; a failing write ends it, and earlier writes stay. */
async function run(viewer: string, target: string, writes: () => Promise<void>): Promise<boolean> {
  if (!usable(viewer, target)) return false;
  try {
    await writes();
    return true;
  } catch (error) {
    console.log(FOLLOW_ERROR_LOG, error);
    return false;
  }
}

// A follow's writes go in one batch, so a refused write never leaves one side, or a record,
// without the rest.

/** Viewer follows a public target: both arrays and the follower mirror, then the target hears of it. */
export async function followUser(viewer: string, target: string, hooks: TransitionHooks = {}): Promise<boolean> {
  const done = await run(viewer, target, async () => {
    const mirror: FollowerDocument = { followerId: viewer, targetId: target, timestamp: nowIso() };
    const batch = writeBatch(db);
    batch.update(userRef(viewer), { following: arrayUnion(target) });
    batch.update(userRef(target), { followers: arrayUnion(viewer) });
    batch.set(followerRef(target, viewer), mirror);
    await batch.commit();
    hooks.onArraysWritten?.();
    hooks.onShown?.();
  });
  if (done) await notifyNewFollower(viewer, target);
  return done;
}

/** Viewer asks a private target, with the request's mirror; every request is announced again. */
export async function requestFollow(viewer: string, target: string, hooks: TransitionHooks = {}): Promise<boolean> {
  const done = await run(viewer, target, async () => {
    const mirror: FollowRequestDocument = { requesterId: viewer, targetId: target, timestamp: nowIso() };
    const batch = writeBatch(db);
    batch.update(userRef(target), { followRequests: arrayUnion(viewer) });
    batch.set(requestRef(target, viewer), mirror);
    await batch.commit();
    hooks.onArraysWritten?.();
    hooks.onShown?.();
  });
  if (done) await notifyFollowRequest(viewer, target);
  return done;
}

/** Viewer withdraws a pending request, with its record; the target's request notification stays. */
export async function cancelFollowRequest(viewer: string, target: string, hooks: TransitionHooks = {}): Promise<boolean> {
  return run(viewer, target, async () => {
    const batch = writeBatch(db);
    batch.update(userRef(target), { followRequests: arrayRemove(viewer) });
    batch.delete(requestRef(target, viewer));
    await batch.commit();
    hooks.onArraysWritten?.();
    hooks.onShown?.();
  });
}

/** Viewer stops following the target: both arrays and the mirror together, then the target's follower entries go. */
export async function unfollowUser(viewer: string, target: string, hooks: TransitionHooks = {}): Promise<boolean> {
  const done = await run(viewer, target, async () => {
    const batch = writeBatch(db);
    batch.update(userRef(viewer), { following: arrayRemove(target) });
    batch.update(userRef(target), { followers: arrayRemove(viewer) });
    batch.delete(followerRef(target, viewer));
    await batch.commit();
    hooks.onArraysWritten?.();
    hooks.onShown?.();
  });
  if (done) await removeNotificationsByTypeAndUser(target, viewer, 'follower');
  return done;
}

/** The relation a completed transition leaves. */
export function relationAfter(transition: FollowTransition): FollowRelation {
  if (transition === 'follow') return 'following';
  if (transition === 'request') return 'requested';
  return 'none';
}

/** Runs the named transition. */
export function runTransition(transition: FollowTransition, viewer: string, target: string, hooks?: TransitionHooks): Promise<boolean> {
  switch (transition) {
    case 'follow':
      return followUser(viewer, target, hooks);
    case 'request':
      return requestFollow(viewer, target, hooks);
    case 'cancel':
      return cancelFollowRequest(viewer, target, hooks);
    case 'unfollow':
      return unfollowUser(viewer, target, hooks);
  }
}

/**
 * The reduced toggle of the followers and following lists: only the two arrays, no mirror and no
 * notification. Failures end it silently.
 */
export async function setFollowArrays(viewer: string, target: string, follow: boolean): Promise<boolean> {
  if (!usable(viewer, target)) return false;
  try {
    const change = follow ? arrayUnion : arrayRemove;
    const batch = writeBatch(db);
    batch.update(userRef(viewer), { following: change(target) });
    batch.update(userRef(target), { followers: change(viewer) });
    await batch.commit();
    return true;
  } catch {
    return false;
  }
}
