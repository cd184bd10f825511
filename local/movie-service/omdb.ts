/*
 * Answers a film lookup by IMDb id from the catalogue. The checks run in a fixed order: key,
 * parameters, id format, then the film itself, and the first failure decides the answer. Only key
 * failures use status 401; the others are sent as 200 with the error in the body, so callers must
 * look at `Response`.
 */
import type { Catalogue } from './catalogue';

export interface OmdbAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Accepted parameter names. Just `i` and `apikey` influence the answer; the rest are allowed and
 * ignored.
 */
const OMDB_KEYS = new Set(['i', 'apikey', 'plot', 'r', 'type', 'v']);

/** The OMDb lookup by IMDb id, in OMDb's own answer shape (its errors come with Response "False"). */
export function handleOmdb(cat: Catalogue, search: URLSearchParams, rejectKeys: ReadonlySet<string>): OmdbAnswer {
  const fail = (status: number, error: string): OmdbAnswer => ({ status, body: { Response: 'False', Error: error } });
  const key = search.get('apikey');
  if (!key) return fail(401, 'No API key provided.');
  if (rejectKeys.has(key)) return fail(401, 'Invalid API key!');
  for (const [k, v] of search) {
    // One unknown name or a value over 100 characters fails the whole lookup.
    if (!OMDB_KEYS.has(k) || v.length > 100) return fail(200, 'Something went wrong.');
  }
  const imdbId = search.get('i');
  if (!imdbId) return fail(200, 'Something went wrong.');
  // `tt1375666` passes, while `tt1234` has too few digits.
  if (!/^tt\d{5,10}$/.test(imdbId)) return fail(200, 'Incorrect IMDb ID.');
  const m = cat.movies.find((x) => x.imdb_id === imdbId);
  if (!m) return fail(200, 'Error getting data.');
  // Sources without a value are left out, so the list may be empty. A rating of 8.8 becomes
  // "8.8/10".
  const ratings: { Source: string; Value: string }[] = [];
  if (m.imdb_rating !== 'N/A') ratings.push({ Source: 'Internet Movie Database', Value: `${m.imdb_rating}/10` });
  if (m.rotten_tomatoes) ratings.push({ Source: 'Rotten Tomatoes', Value: m.rotten_tomatoes });
  return {
    status: 200,
    body: {
      Title: m.title.en,
      Year: m.release_date.slice(0, 4),
      Rated: m.certification.US || 'N/A',
      Released: m.release_date,
      Runtime: m.runtime ? `${m.runtime} min` : 'N/A',
      Genre: m.genre_ids.map((g) => cat.genresById.get(g)?.name.en ?? '').filter(Boolean).join(', ') || 'N/A',
      Director: m.director?.name ?? 'N/A',
      Actors: m.cast.slice(0, 3).map((c) => c.name).join(', ') || 'N/A',
      Plot: m.overview.en ?? 'N/A',
      Language: 'N/A',
      Country: 'N/A',
      Awards: 'N/A',
      Poster: 'N/A',
      Ratings: ratings,
      Metascore: 'N/A',
      imdbRating: m.imdb_rating,
      imdbVotes: m.imdb_rating === 'N/A' ? 'N/A' : m.vote_count.toLocaleString('en-US'),
      imdbID: imdbId,
      Type: 'movie',
      DVD: 'N/A',
      BoxOffice: 'N/A',
      Production: 'N/A',
      Website: 'N/A',
      Response: 'True',
    },
  };
}
