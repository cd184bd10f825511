// What the games and release tests read back: the user's two stored lists, and the day the browser calls today.
import { getDoc, listDocs } from './backend';

/** A movie as the library document stores it, with the fields the tests check. */
export interface StoredMovie {
  id: number;
  title: string;
  date: string;
  rating: number;
  rank?: number;
  comment?: string;
}

async function entries(backendUrl: string, path: string): Promise<StoredMovie[]> {
  const docs = await listDocs(backendUrl, path);
  return docs.map((d) => d.data as unknown as StoredMovie & { position: number }).sort((a, b) => a.position - b.position);
}

/**
 * The watched and to-watch lists of `<uid>`, empty where absent: the entry documents under
 * `movielists/<uid>/movies` and `/toWatchMovies`, or the arrays of a document still in the older form.
 */
export async function storedLists(backendUrl: string, uid: string): Promise<{ movies: StoredMovie[]; toWatch: StoredMovie[] }> {
  const doc = await getDoc(backendUrl, `movielists/${uid}`);
  if (Array.isArray(doc?.movies) || Array.isArray(doc?.toWatchMovies)) {
    return { movies: (doc?.movies as StoredMovie[] | undefined) ?? [], toWatch: (doc?.toWatchMovies as StoredMovie[] | undefined) ?? [] };
  }
  const [movies, toWatch] = await Promise.all([entries(backendUrl, `movielists/${uid}/movies`), entries(backendUrl, `movielists/${uid}/toWatchMovies`)]);
  return { movies, toWatch };
}

/** The browser runs in São Paulo time; "today" is its calendar day (DD/MM/YYYY). */
export const browserTodayText = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());
