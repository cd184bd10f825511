// What the games and release tests read back: the user's two stored lists, and the day the browser calls today.
import { getDoc } from './backend';

/** A movie as the library document stores it, with the fields the tests check. */
export interface StoredMovie {
  id: number;
  title: string;
  date: string;
  rating: number;
  rank?: number;
  comment?: string;
}

/** The watched and to-watch lists of `movielists/<uid>`, empty where absent. */
export async function storedLists(backendUrl: string, uid: string): Promise<{ movies: StoredMovie[]; toWatch: StoredMovie[] }> {
  const doc = await getDoc(backendUrl, `movielists/${uid}`);
  return { movies: (doc?.movies as StoredMovie[] | undefined) ?? [], toWatch: (doc?.toWatchMovies as StoredMovie[] | undefined) ?? [] };
}

/** The browser runs in São Paulo time; "today" is its calendar day (DD/MM/YYYY). */
export const browserTodayText = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());
