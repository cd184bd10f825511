// What each database change sets off, independent of where the handlers run.
import { privacyChanged, syncReviewPrivacy } from './privacy';
import { recomputeReferralRewards, referrerOf } from './rewards';
import type { Data, FunctionStore } from './store';

/** A write to `users/{uid}`: privacy copies follow the setting; a referral that appears or goes moves its referrer's count. */
export async function onUserWritten(store: FunctionStore, uid: string, before: Data | null, after: Data | null): Promise<void> {
  if (privacyChanged(before, after)) await syncReviewPrivacy(store, uid);
  const referralMoved = before?.referredBy !== after?.referredBy || (before === null) !== (after === null);
  if (!referralMoved) return;
  const owners = new Set([await referrerOf(store, before), await referrerOf(store, after)]);
  for (const owner of owners) if (owner) await recomputeReferralRewards(store, owner);
}

/** A write to `ShareCodes/{uid}`: a new name in the list. */
export async function onShareCodeWritten(store: FunctionStore, owner: string): Promise<void> {
  await recomputeReferralRewards(store, owner);
}

/** A write to a user's watched list: a comment may have been written or removed. */
export async function onWatchedListWritten(store: FunctionStore, uid: string): Promise<void> {
  const owner = await referrerOf(store, await store.get(`users/${uid}`));
  if (owner) await recomputeReferralRewards(store, owner);
}
