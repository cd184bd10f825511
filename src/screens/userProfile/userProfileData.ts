import { collection, doc, getCountFromServer, getDoc, getDocs, limit, orderBy, query, where } from 'firebase/firestore';

import { db } from '../../services/firebase';
import { readStoredList } from '../../state/movieListsCloud';
import { uidArray } from '../../services/follow.service';
import type { ProfileUser } from '../../types/profile';
import type { Review } from '../../types/review';
import type { StoredEntry } from './profileRows';

export const PROFILE_REVIEWS_LIMIT = 10;

export interface LoadedProfileUser {
  user: ProfileUser;
  isFollowing: boolean;
  followRequestSent: boolean;
}

/** The profile's user document with the viewer's relation to it, or null when there is none. Failures throw. */
export async function fetchProfileUser(userId: string, viewerUid: string | null): Promise<LoadedProfileUser | null> {
  const snap = await getDoc(doc(db, 'users', userId));
  if (!snap.exists()) return null;
  const user = snap.data() as ProfileUser;
  const isFollowing = viewerUid !== null && uidArray(user.followers).includes(viewerUid);
  const followRequestSent = user.isPrivate === true && viewerUid !== null && uidArray(user.followRequests).includes(viewerUid);
  return { user, isFollowing, followRequestSent };
}

/** The user's ten newest reviews, rating-only ones included. Failures throw. */
export async function fetchProfileReviews(userId: string): Promise<Review[]> {
  const snap = await getDocs(
    query(collection(db, 'reviews'), where('userId', '==', userId), orderBy('createdAt', 'desc'), limit(PROFILE_REVIEWS_LIMIT)),
  );
  return snap.docs.map((d) => ({ ...(d.data() as Omit<Review, 'id'>), id: d.id }));
}

/** How many reviews the user has in all, counted by the backend (the list shows only the newest ten). Failures throw. */
export async function fetchProfileReviewCount(userId: string): Promise<number> {
  return (await getCountFromServer(query(collection(db, 'reviews'), where('userId', '==', userId)))).data().count;
}

/** The stored watched list; a missing document, a non-list or a refused read give an empty list. */
export async function fetchProfileMovies(userId: string): Promise<StoredEntry[]> {
  try {
    const movies: unknown[] = await readStoredList(db, userId, 'movies');
    return movies.filter((m): m is StoredEntry => typeof m === 'object' && m !== null);
  } catch {
    return [];
  }
}
