// Asks the app store for an in-app review once per account, from the third watched movie on.
import { doc, getDoc, serverTimestamp, updateDoc, type DocumentData } from 'firebase/firestore';

import { isStoreReviewAvailable, requestStoreReview } from '../platform/storeReview';
import { auth, db } from './firebase';

export const REVIEW_MIN_MOVIES = 3;

export interface ReviewFacility {
  hasAction(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface AppReviewDeps {
  /** null when the build has no review facility. */
  facility: ReviewFacility | null;
  currentUid(): string | null;
  readUser(uid: string): Promise<DocumentData | null>;
  updateUser(uid: string, fields: DocumentData): Promise<void>;
}

function loadFacility(): ReviewFacility | null {
  try {
    return { hasAction: isStoreReviewAvailable, requestReview: requestStoreReview };
  } catch {
    return null;
  }
}

const facility = loadFacility();

export const defaultAppReviewDeps: AppReviewDeps = {
  facility,
  currentUid: () => auth.currentUser?.uid ?? null,
  readUser: async (uid) => {
    const snap = await getDoc(doc(db, 'users', uid));
    return snap.exists() ? snap.data() : null;
  },
  updateUser: (uid, fields) => updateDoc(doc(db, 'users', uid), fields),
};

/**
 * `count` is the number of watched movies, the one just added included. Resolves true when the
 * prompt was asked for and recorded; every failure is logged and leaves nothing recorded.
 */
export async function handleAppReviewRequest(count: number, deps: AppReviewDeps = defaultAppReviewDeps): Promise<boolean> {
  if (!deps.facility) return false;
  const uid = deps.currentUid();
  if (!uid) return false;
  try {
    const user = await deps.readUser(uid);
    if (user?.reviewRequested === true || user?.hasRatedApp === true) return false;
    if (count < REVIEW_MIN_MOVIES) return false;
    if (!(await deps.facility.hasAction())) return false;
    await deps.facility.requestReview();
    await deps.updateUser(uid, {
      reviewRequested: true,
      reviewRequestedAt: serverTimestamp(),
      reviewRequestedAfterMovies: count,
      reviewRequestedPlatform: 'android',
    });
    return true;
  } catch (error) {
    console.log('Erro ao solicitar avaliação do app:', error);
    return false;
  }
}

/** Records that the user rated the app; nothing in the app calls it yet. */
export async function markUserAsRated(deps: AppReviewDeps = defaultAppReviewDeps): Promise<void> {
  if (!deps.facility) return;
  const uid = deps.currentUid();
  if (!uid) return;
  try {
    await deps.updateUser(uid, { hasRatedApp: true, ratedAppAt: serverTimestamp() });
  } catch (error) {
    console.log('Erro ao marcar avaliação do app:', error);
  }
}
