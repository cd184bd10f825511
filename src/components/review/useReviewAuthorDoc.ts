// The signed-in user's own document, read once per account for the review composers.
import { doc, getDoc, type DocumentData } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { db } from '../../services/firebase';
import type { ReviewAuthorFields } from '../../types/review';

export type ReviewAuthorDoc = ReviewAuthorFields & DocumentData;

interface UserRead {
  uid: string;
  doc: ReviewAuthorDoc | null;
}

/**
 * Reads `users/<uid>` again on each account change and on `retry`; an answer for an earlier account is never shown.
 * With `logLabel` the read's start, end and failure are logged under that name.
 */
export function useReviewAuthorDoc(uid: string | null, logLabel?: string) {
  const [userRead, setUserRead] = useState<UserRead | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!uid) return;
    let alive = true;
    if (logLabel) console.log(`[${logLabel}] Carregando dados do usuário`);
    getDoc(doc(db, 'users', uid)).then(
      (snap) => {
        if (!alive) return;
        if (logLabel) console.log(`[${logLabel}] Dados do usuário carregados:`, snap.exists());
        setUserRead({ uid, doc: snap.exists() ? (snap.data() as ReviewAuthorDoc) : null });
      },
      (error: unknown) => {
        if (!alive) return;
        if (logLabel) console.log('Erro ao carregar dados do usuário:', error);
        setUserRead({ uid, doc: null });
      },
    );
    return () => {
      alive = false;
    };
  }, [uid, attempt, logLabel]);

  const read = uid && userRead?.uid === uid ? userRead : null;
  return {
    userDoc: read?.doc ?? null,
    loading: uid !== null && read === null,
    loadFailed: read !== null && read.doc === null,
    retry: () => {
      setUserRead(null);
      setAttempt((n) => n + 1);
    },
  };
}
