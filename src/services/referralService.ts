import AsyncStorage from '@react-native-async-storage/async-storage';
import { arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { isSafeUid } from '../utils/routeParams';
import { db } from './firebase';

/** Whether `users/{uid}` holds an ad-free reward that has not ended yet. */
export async function hasActiveAdFreeReward(uid: string): Promise<boolean> {
  if (!isSafeUid(uid)) return false;
  try {
    const snapshot = await getDoc(doc(db, 'users', uid));
    if (!snapshot.exists()) return false;
    const until: unknown = snapshot.data()?.adFreeUntil;
    if (typeof until !== 'string' || until === '') return false;
    const end = new Date(until).getTime();
    if (Number.isNaN(end)) return false;
    return Date.now() < end;
  } catch (error) {
    console.log('Erro ao verificar prêmio de anúncios:', error);
    return false;
  }
}

// A code names one index document, so only the six-character form may reach the path.
const SHARE_CODE_PATTERN = /^[A-Z0-9]{6}$/;

/** Whether a typed code (any case) belongs to someone: a read of `shareCodeIndex/{CODE}` by its key. */
export async function validateReferralCode(code: string): Promise<boolean> {
  if (!code || code.length !== 6) return false;
  const upper = code.toUpperCase();
  if (!SHARE_CODE_PATTERN.test(upper)) return false;
  try {
    const snapshot = await getDoc(doc(db, 'shareCodeIndex', upper));
    return snapshot.exists();
  } catch (error) {
    console.log('Erro ao validar código de indicação:', error);
    return false;
  }
}

/**
 * Records that `uid` signed up with `code`: first `referredBy`/`referredAt` on the new user's own
 * document, then the new uid joins the owner's `referredUsers`. The owner's code document may only
 * grow by a user whose own `referredBy` already names that code, hence the order.
 */
export async function registerReferral(code: string, uid: string): Promise<boolean> {
  try {
    if (!SHARE_CODE_PATTERN.test(code) || !isSafeUid(uid)) {
      console.log('Código de indicação não encontrado');
      return false;
    }
    const index = await getDoc(doc(db, 'shareCodeIndex', code));
    const owner: unknown = index.exists() ? index.data()?.uid : undefined;
    if (!isSafeUid(owner)) {
      console.log('Código de indicação não encontrado');
      return false;
    }
    if (owner === uid) return false;

    const me = await getDoc(doc(db, 'users', uid));
    const referredBy: unknown = me.exists() ? me.data()?.referredBy : undefined;
    if (referredBy !== undefined && referredBy !== code) {
      console.log('Usuário já foi indicado por este código');
      return false;
    }
    // An earlier run that stopped after this step resumes with the owner's list.
    if (referredBy === undefined) {
      await updateDoc(doc(db, 'users', uid), { referredBy: code, referredAt: new Date().toISOString() });
    }
    try {
      await updateDoc(doc(db, 'ShareCodes', owner), {
        referredUsers: arrayUnion(uid),
        updatedAt: new Date().toISOString(),
      });
    } catch (error) {
      // The list takes each user once; a second registration is refused.
      if (referredBy === code) {
        console.log('Usuário já foi indicado por este código');
        return false;
      }
      throw error;
    }
    return true;
  } catch (error) {
    console.log('Erro ao registrar indicação:', error);
    return false;
  }
}

/** `ShareCodes/{uid}`: the owner's code and the users who signed up with it. */
export interface ShareCodeDocument {
  shareCode: string;
  referredUsers: string[];
  createdAt: string;
  updatedAt: string;
}

export interface ReferralProgress {
  totalReferrals: number;
  usersWithReviews: number;
  referralGoal: number;
  reviewGoal: number;
}

/** What one reward check wrote. */
export interface ReferralRewardGrants {
  adFreeGranted: boolean;
  badgeGranted: boolean;
  colorPaletteGranted: boolean;
}

export interface UserRewards {
  adFreeUntil?: string;
  specialBadge?: boolean;
  exclusiveColorPalette?: boolean;
  rewardsUpdatedAt?: string;
}

export const SHARE_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const SHARE_CODE_LENGTH = 6;
export const REFERRAL_GOAL = 5;
export const REVIEW_GOAL = 5;
// Every draw costs a read; a backend that keeps failing gives up after these.
const MAX_CODE_DRAWS = 10;

const NO_GRANTS: ReferralRewardGrants = { adFreeGranted: false, badgeGranted: false, colorPaletteGranted: false };

function emptyProgress(): ReferralProgress {
  return { totalReferrals: 0, usersWithReviews: 0, referralGoal: REFERRAL_GOAL, reviewGoal: REVIEW_GOAL };
}

/** Six random characters of the code alphabet. */
export function generateShareCode(): string {
  let code = '';
  for (let i = 0; i < SHARE_CODE_LENGTH; i++) {
    code += SHARE_CODE_ALPHABET[Math.floor(Math.random() * SHARE_CODE_ALPHABET.length)];
  }
  return code;
}

// Codes are looked up by the index key; a code that cannot be checked counts as taken.
async function isCodeExists(code: string): Promise<boolean> {
  try {
    return (await getDoc(doc(db, 'shareCodeIndex', code))).exists();
  } catch (error) {
    console.log('Erro ao verificar código:', error);
    return true;
  }
}

async function generateUniqueShareCode(): Promise<string> {
  for (let draw = 0; draw < MAX_CODE_DRAWS; draw++) {
    const code = generateShareCode();
    if (!(await isCodeExists(code))) return code;
  }
  throw new Error('No free share code found');
}

/**
 * The user's own code, created on first use: the index key is claimed first (the backend refuses
 * a key someone holds), then the code document, then the copy on the user document.
 */
export async function getOrCreateUserShareCode(uid: string): Promise<string> {
  try {
    if (!isSafeUid(uid)) throw new Error('Invalid user id');
    const existing = await getDoc(doc(db, 'ShareCodes', uid));
    if (existing.exists()) return String(existing.data()?.shareCode ?? '');
    const code = await generateUniqueShareCode();
    const now = new Date().toISOString();
    await setDoc(doc(db, 'shareCodeIndex', code), { uid });
    const record: ShareCodeDocument = { shareCode: code, referredUsers: [], createdAt: now, updatedAt: now };
    await setDoc(doc(db, 'ShareCodes', uid), record);
    await updateDoc(doc(db, 'users', uid), { shareCode: code, updatedAt: now });
    return code;
  } catch (error) {
    console.log('Erro ao obter/criar código de indicação:', error);
    throw error;
  }
}

/** `referralRewards/{uid}`: the counts the trusted functions keep for the owner (who alone reads it). */
interface ReferralRewardsRecord {
  totalReferrals?: unknown;
  usersWithReviews?: unknown;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);

/**
 * How many real accounts signed up with the user's code, and how many of them commented on a
 * watched movie, as the server counted them (private friends included, which no client may read).
 */
export async function getUserReferralProgress(uid: string): Promise<ReferralProgress> {
  try {
    if (!isSafeUid(uid)) return emptyProgress();
    const snapshot = await getDoc(doc(db, 'referralRewards', uid));
    if (!snapshot.exists()) return emptyProgress();
    const record = snapshot.data() as ReferralRewardsRecord;
    return { totalReferrals: count(record.totalReferrals), usersWithReviews: count(record.usersWithReviews), referralGoal: REFERRAL_GOAL, reviewGoal: REVIEW_GOAL };
  } catch (error) {
    console.log('Erro ao obter progresso de indicações:', error);
    return emptyProgress();
  }
}

/** Device key of the rewards this device has already announced, per user. */
export const CELEBRATED_REWARDS_PREFIX = 'celebratedRewards_';

interface CelebratedRewards {
  adFree?: boolean;
  badge?: boolean;
}

/**
 * The rewards are granted by the server as soon as they are earned; this reports, once per
 * device, each reward that has appeared since the last check, so the screens can celebrate it.
 */
export async function checkAndGrantReferralRewards(uid: string): Promise<ReferralRewardGrants> {
  const grants: ReferralRewardGrants = { ...NO_GRANTS };
  try {
    if (!isSafeUid(uid)) return grants;
    const snapshot = await getDoc(doc(db, 'users', uid));
    if (!snapshot.exists()) return grants;
    const user = snapshot.data() ?? {};
    const key = `${CELEBRATED_REWARDS_PREFIX}${uid}`;
    const raw = await AsyncStorage.getItem(key);
    const seen = (raw ? JSON.parse(raw) : {}) as CelebratedRewards;
    const hasAdFree = typeof user.adFreeUntil === 'string' && user.adFreeUntil !== '';
    const hasBadge = user.specialBadge === true;
    grants.adFreeGranted = hasAdFree && seen.adFree !== true;
    grants.badgeGranted = hasBadge && seen.badge !== true;
    grants.colorPaletteGranted = grants.badgeGranted;
    if (grants.adFreeGranted || grants.badgeGranted) {
      await AsyncStorage.setItem(key, JSON.stringify({ adFree: hasAdFree || seen.adFree === true, badge: hasBadge || seen.badge === true }));
    }
    return grants;
  } catch (error) {
    console.log('Erro ao verificar e conceder prêmios:', error);
    return { ...NO_GRANTS };
  }
}

/** The rewards stored on the user document; the empty record when it is missing or unreadable. */
export async function getUserRewards(uid: string): Promise<UserRewards> {
  try {
    if (!isSafeUid(uid)) return {};
    const snapshot = await getDoc(doc(db, 'users', uid));
    if (!snapshot.exists()) return {};
    const data = snapshot.data() ?? {};
    const rewards: UserRewards = {
      specialBadge: data.specialBadge === true,
      exclusiveColorPalette: data.exclusiveColorPalette === true,
    };
    if (typeof data.adFreeUntil === 'string' && data.adFreeUntil !== '') rewards.adFreeUntil = data.adFreeUntil;
    if (typeof data.rewardsUpdatedAt === 'string') rewards.rewardsUpdatedAt = data.rewardsUpdatedAt;
    return rewards;
  } catch (error) {
    console.log('Erro ao obter prêmios do usuário:', error);
    return {};
  }
}
