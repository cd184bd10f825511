import { collection, doc, getCountFromServer, getDoc, getDocs, limit, orderBy, query, where } from 'firebase/firestore';

import { db } from '../../services/firebase';
import type { ProfileUser } from '../../types/profile';
import type { Review } from '../../types/review';
import type { ProfileData } from './profileCache';

export const OWN_REVIEWS_LIMIT = 5;

/** The signed-in user's document as profile data, or null when there is none. Failures throw. */
export async function readProfileData(uid: string): Promise<ProfileData | null> {
  const snap = await getDoc(doc(db, 'users', uid));
  if (!snap.exists()) return null;
  const data = snap.data() as ProfileUser;
  return {
    ...data,
    id: snap.id,
    followers: Array.isArray(data.followers) ? data.followers : [],
    following: Array.isArray(data.following) ? data.following : [],
    bio: typeof data.bio === 'string' ? data.bio : '',
  };
}

/** The user's five newest reviews. Failures throw. */
export async function readOwnReviews(uid: string): Promise<Review[]> {
  const snap = await getDocs(
    query(collection(db, 'reviews'), where('userId', '==', uid), where('isReview', '==', true), orderBy('createdAt', 'desc'), limit(OWN_REVIEWS_LIMIT)),
  );
  return snap.docs.map((d) => ({ ...(d.data() as Omit<Review, 'id'>), id: d.id }));
}

/** How many reviews the user has written in all (the list shows only the newest five). Failures throw. */
export async function countOwnReviews(uid: string): Promise<number> {
  return (await getCountFromServer(query(collection(db, 'reviews'), where('userId', '==', uid), where('isReview', '==', true)))).data().count;
}
