// Keeps the privacy copy on a user's reviews equal to the account's current setting.
import type { FunctionStore } from './store';
import { isSafeId } from './store';

/** Rewrites `isPrivate` on every review of `uid` whose copy differs from the user document; answers how many changed. */
export async function syncReviewPrivacy(store: FunctionStore, uid: string): Promise<number> {
  if (!isSafeId(uid)) return 0;
  // Read afresh: triggers may run out of order, and the stored setting is the one that holds.
  const user = await store.get(`users/${uid}`);
  if (!user) return 0;
  const isPrivate = user.isPrivate === true;
  const reviews = await store.query('reviews', [['userId', '==', uid]]);
  const stale = reviews.filter((r) => (r.data.isPrivate === true) !== isPrivate).map((r) => r.path);
  if (stale.length) await store.mergeEach(stale, { isPrivate });
  return stale.length;
}

/** Whether a write to `users/{uid}` changed the account's privacy. */
export function privacyChanged(before: Record<string, unknown> | null, after: Record<string, unknown> | null): boolean {
  if (!after) return false;
  return (before?.isPrivate === true) !== (after.isPrivate === true);
}
