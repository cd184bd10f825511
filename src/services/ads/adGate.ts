/*
 * Decides whether the current user sees ads. shouldShowAds negates the flag from
 * checkUserAdRewardStatus, which asks hasActiveAdFreeReward first and reads the user document only
 * after a yes, to pass the expiry along. No user, no document and a thrown error all end as no
 * reward.
 */
import { doc, getDoc } from 'firebase/firestore';

import { auth, db } from '../firebase';
import { hasActiveAdFreeReward } from '../referralService';

export interface AdRewardStatus {
  hasAdFreeReward: boolean;
  adFreeUntil?: unknown;
}

export async function checkUserAdRewardStatus(): Promise<AdRewardStatus> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) return { hasAdFreeReward: false };
    if (await hasActiveAdFreeReward(uid)) {
      const snapshot = await getDoc(doc(db, 'users', uid));
      // A document gone by this second read falls through to the no-reward answer.
      if (snapshot.exists()) return { hasAdFreeReward: true, adFreeUntil: snapshot.data()?.adFreeUntil };
    }
    return { hasAdFreeReward: false };
  } catch (error) {
    console.log('Erro ao verificar status de prêmio de anúncios:', error);
    return { hasAdFreeReward: false };
  }
}

/** False only while the signed-in user's ad-free reward is confirmed; any doubt shows ads. */
export async function shouldShowAds(): Promise<boolean> {
  try {
    const status = await checkUserAdRewardStatus();
    return !status.hasAdFreeReward;
  } catch (error) {
    console.log('Erro ao verificar se deve mostrar anúncios:', error);
    return true;
  }
}
