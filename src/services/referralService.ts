import { doc, getDoc } from 'firebase/firestore';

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
