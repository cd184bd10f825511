// Referral progress and the rewards it earns, recomputed by trusted code so no client can grant them.
import { type Data, type FunctionStore, isSafeId } from './store';

export const REFERRAL_GOAL = 5;
export const REVIEW_GOAL = 5;

/** Server-only record per referrer: the counts shown in the referral screens and what was granted when. */
export const REWARDS_COLLECTION = 'referralRewards';

export interface ReferralRewardsRecord {
  totalReferrals: number;
  usersWithReviews: number;
  adFreeGrantedAt?: string;
  badgeGrantedAt?: string;
  updatedAt: string;
}

export interface RecomputeResult {
  totalReferrals: number;
  usersWithReviews: number;
  adFreeGranted: boolean;
  badgeGranted: boolean;
}

const NOTHING: RecomputeResult = { totalReferrals: 0, usersWithReviews: 0, adFreeGranted: false, badgeGranted: false };

/** One calendar month on; a day the next month lacks runs over (31 Jan gives 3 Mar). */
export function oneMonthAfter(moment: Date): Date {
  const end = new Date(moment.getTime());
  end.setMonth(end.getMonth() + 1);
  return end;
}

const hasAdFree = (user: Data): boolean => typeof user.adFreeUntil === 'string' && user.adFreeUntil !== '';
const hasBadge = (user: Data): boolean => user.specialBadge === true;

/** A watched entry whose comment is more than white space. */
export function hasText(entry: unknown): boolean {
  const comment = (entry as { comment?: unknown } | null)?.comment;
  return typeof comment === 'string' && comment.trim() !== '';
}

/** Whether the user commented on at least one movie of their watched list. */
export async function hasWrittenComment(store: FunctionStore, uid: string): Promise<boolean> {
  const lists = await store.get(`movielists/${uid}`);
  const movies = lists?.movies;
  if (Array.isArray(movies) && movies.some(hasText)) return true;
  const entries = await store.query(`movielists/${uid}/movies`);
  return entries.some((e) => hasText(e.data));
}

/**
 * A referral counts only for a real account: it is in the owner's list, its sign-in account
 * exists, and its own user document names this very code.
 */
async function isRealReferral(store: FunctionStore, uid: string, code: string): Promise<boolean> {
  const user = await store.get(`users/${uid}`);
  if (!user || user.referredBy !== code) return false;
  return store.authUserExists(uid);
}

/** The owner of the code `uid` signed up with, or null. */
export async function referrerOf(store: FunctionStore, userData: Data | null): Promise<string | null> {
  const code = userData?.referredBy;
  if (typeof code !== 'string' || !/^[A-Z0-9]{6}$/.test(code)) return null;
  const index = await store.get(`shareCodeIndex/${code}`);
  const owner = index?.uid;
  return isSafeId(owner) ? owner : null;
}

/**
 * Counts the owner's real referrals and those with a comment, stores the counts and grants each
 * reward at most once: the grant is remembered in the server-only record, so a user document
 * deleted and made again cannot earn it a second time.
 */
export async function recomputeReferralRewards(store: FunctionStore, owner: string, now: Date = new Date()): Promise<RecomputeResult> {
  if (!isSafeId(owner)) return NOTHING;
  const codeDoc = await store.get(`ShareCodes/${owner}`);
  const code = codeDoc?.shareCode;
  if (!codeDoc || typeof code !== 'string') return NOTHING;
  const listed = Array.isArray(codeDoc.referredUsers) ? codeDoc.referredUsers : [];
  const referred = [...new Set(listed.filter((u): u is string => isSafeId(u) && u !== owner))];
  const counted = await Promise.all(
    referred.map(async (uid) => {
      if (!(await isRealReferral(store, uid, code))) return { real: false, commented: false };
      return { real: true, commented: await hasWrittenComment(store, uid) };
    }),
  );
  const totalReferrals = counted.filter((c) => c.real).length;
  const usersWithReviews = counted.filter((c) => c.commented).length;

  const user = await store.get(`users/${owner}`);
  if (!user) return { ...NOTHING, totalReferrals, usersWithReviews };
  const recordPath = `${REWARDS_COLLECTION}/${owner}`;
  const before = ((await store.get(recordPath)) ?? {}) as Partial<ReferralRewardsRecord>;
  const stamp = now.toISOString();
  const heldAdFree = hasAdFree(user);
  const heldBadge = hasBadge(user);
  // Each grant re-checks the stored document as it writes: two recounts at once grant once.
  const adFreeGranted =
    totalReferrals >= REFERRAL_GOAL &&
    !before.adFreeGrantedAt &&
    !heldAdFree &&
    (await store.mergeIf(`users/${owner}`, { adFreeUntil: oneMonthAfter(now).toISOString(), rewardsUpdatedAt: stamp }, (u) => u !== null && !hasAdFree(u)));
  const badgeGranted =
    usersWithReviews >= REVIEW_GOAL &&
    !before.badgeGrantedAt &&
    !heldBadge &&
    (await store.mergeIf(`users/${owner}`, { specialBadge: true, exclusiveColorPalette: true, rewardsUpdatedAt: stamp }, (u) => u !== null && !hasBadge(u)));
  // A reward held is remembered here too, so a user document made again cannot earn it twice.
  const record: ReferralRewardsRecord = { totalReferrals, usersWithReviews, updatedAt: stamp };
  const adFreeAt = before.adFreeGrantedAt ?? (adFreeGranted || heldAdFree ? stamp : undefined);
  const badgeAt = before.badgeGrantedAt ?? (badgeGranted || heldBadge ? stamp : undefined);
  if (adFreeAt) record.adFreeGrantedAt = adFreeAt;
  if (badgeAt) record.badgeGrantedAt = badgeAt;
  await store.merge(recordPath, { ...record });
  return { totalReferrals, usersWithReviews, adFreeGranted, badgeGranted };
}
