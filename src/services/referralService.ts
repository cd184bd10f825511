import { arrayUnion, doc, getDoc, updateDoc } from 'firebase/firestore';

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
