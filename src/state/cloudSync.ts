// The library store's cloud documents: movielists/{uid} and recommendacoes/{uid}.
import { doc, getDoc, setDoc, type DocumentData } from 'firebase/firestore';
import { db } from '../services/firebase';
import type { MovieEntry } from '../types/movie';
import { withoutUndefined } from './libraryEntries';

export interface MovieListsDocument {
  uid?: string;
  movies?: MovieEntry[];
  toWatchMovies?: MovieEntry[];
  genresFetched?: Record<string, true>;
}

/** The fields this store writes into movielists/{uid}. */
export type MovieListsFields = Pick<MovieListsDocument, 'movies' | 'toWatchMovies' | 'genresFetched'>;

/** No fields are defined for it; only account deletion touches it. */
export type RecommendationsDocument = DocumentData;

async function load<T>(collection: string, uid: string): Promise<T | null> {
  const snapshot = await getDoc(doc(db, collection, uid));
  return snapshot.exists() ? (snapshot.data() as T) : null;
}

async function save(collection: string, uid: string, fields: object): Promise<void> {
  await setDoc(doc(db, collection, uid), withoutUndefined(fields), { merge: true });
}

/** The document's data, or null when it does not exist; a failed read rejects. */
export function loadUserDoc(uid: string): Promise<MovieListsDocument | null> {
  return load<MovieListsDocument>('movielists', uid);
}

/** Merges the fields into the document (created when missing); undefined members are left out. */
export function saveUserDoc(uid: string, fields: MovieListsFields): Promise<void> {
  return save('movielists', uid, fields);
}

export function loadRecommendationsDoc(uid: string): Promise<RecommendationsDocument | null> {
  return load<RecommendationsDocument>('recommendacoes', uid);
}

export function saveRecommendationsDoc(uid: string, fields: RecommendationsDocument): Promise<void> {
  return save('recommendacoes', uid, fields);
}
