// The library store's cloud documents: the lists under movielists/{uid} and recommendacoes/{uid}.
import { doc, getDoc, setDoc, type DocumentData } from 'firebase/firestore';
import { db } from '../services/firebase';
import { withoutUndefined } from './libraryEntries';
import { MovieListsCloud, type MovieListsDocument, type MovieListsFields } from './movieListsCloud';

export type { MovieListsDocument, MovieListsFields } from './movieListsCloud';

/** No fields are defined for it; only account deletion touches it. */
export type RecommendationsDocument = DocumentData;

/** The app's one record of what the cloud holds of the signed-in user's lists. */
export const movieListsCloud = new MovieListsCloud(() => db);

/** Both lists and the genres, or null when nothing is stored; a failed read rejects. */
export function loadUserDoc(uid: string): Promise<MovieListsDocument | null> {
  return movieListsCloud.loadUserDoc(uid);
}

/** Writes the entries that changed since the last read or save; undefined members are left out. */
export function saveUserDoc(uid: string, fields: MovieListsFields): Promise<void> {
  return movieListsCloud.saveUserDoc(uid, fields);
}

export async function loadRecommendationsDoc(uid: string): Promise<RecommendationsDocument | null> {
  const snapshot = await getDoc(doc(db, 'recommendacoes', uid));
  return snapshot.exists() ? (snapshot.data() as RecommendationsDocument) : null;
}

export async function saveRecommendationsDoc(uid: string, fields: RecommendationsDocument): Promise<void> {
  await setDoc(doc(db, 'recommendacoes', uid), withoutUndefined(fields), { merge: true });
}
