// What each database change sets off, independent of where the handlers run.
import { privacyChanged, syncReviewPrivacy } from './privacy';
import { hasText, recomputeReferralRewards, referrerOf } from './rewards';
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

/**
 * A write to a user's watched list (the list document, or one entry document): the referrer is
 * recounted only when a comment with text appeared or went, so ordinary diary edits cost nothing.
 */
export async function onWatchedListWritten(store: FunctionStore, uid: string, before: Data | null, after: Data | null, form: 'list' | 'entry'): Promise<void> {
  const commented = (d: Data | null) => (form === 'entry' ? hasText(d) : Array.isArray(d?.movies) && d.movies.some(hasText));
  if (commented(before) === commented(after)) return;
  const owner = await referrerOf(store, await store.get(`users/${uid}`));
  if (owner) await recomputeReferralRewards(store, owner);
}
