import { doc, getDoc } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { db } from '../services/firebase';

export interface VerifiedBadgeState {
  /** Whether to draw a badge at all. */
  hasVerifiedBadge: boolean;
  /** Which look to draw: the verified account's, else the special badge's. */
  isAccountVerified: boolean;
  loading: boolean;
}

interface Answer {
  uid: string;
  hasVerifiedBadge: boolean;
  isAccountVerified: boolean;
}

const NO_BADGE: VerifiedBadgeState = { hasVerifiedBadge: false, isAccountVerified: false, loading: false };
const WAITING: VerifiedBadgeState = { hasVerifiedBadge: false, isAccountVerified: false, loading: true };

/** Only the boolean true counts; the text "true" or a number does not. */
export function badgeOf(data: Record<string, unknown> | undefined): Omit<Answer, 'uid'> {
  const verified = data?.verifiedAccount === true;
  return { hasVerifiedBadge: data?.specialBadge === true || verified, isAccountVerified: verified };
}

/** Reads `users/{uid}` once per mount and per uid and tells whether and which badge to draw. */
export function useVerifiedBadge(uid: string): VerifiedBadgeState {
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (!uid) return;
    let current = true;
    getDoc(doc(db, 'users', uid))
      .then((snap) => {
        if (current) setAnswer({ uid, ...badgeOf(snap.exists() ? (snap.data() as Record<string, unknown>) : undefined) });
      })
      .catch((error: unknown) => {
        console.log('Erro ao verificar badge de verificação:', error);
        if (current) setAnswer({ uid, hasVerifiedBadge: false, isAccountVerified: false });
      });
    // An answer for a uid the caller has left behind is dropped.
    return () => {
      current = false;
    };
  }, [uid]);

  if (!uid) return NO_BADGE;
  if (!answer || answer.uid !== uid) return WAITING;
  return { hasVerifiedBadge: answer.hasVerifiedBadge, isAccountVerified: answer.isAccountVerified, loading: false };
}
