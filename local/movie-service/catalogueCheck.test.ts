/*
 * Checks that the real catalogue data is large, consistent and varied enough, going beyond the
 * per-record validation done while loading. The data is read twice: through `loadCatalogue`, and
 * raw from the files, because loading removes duplicates and dead links that some tests need to
 * see. If the movie or people files are missing, the whole group is skipped. The genre file test
 * at the end runs regardless.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Catalogue, DEFAULT_CATALOGUE_DIR, loadCatalogue } from './catalogue';
import type { CatalogueMovie, CataloguePerson } from './catalogueTypes';

// Checks the shipped catalogue once its data files are in place.
const dir = process.env.VELMORA_MOVIES_CATALOGUE ?? DEFAULT_CATALOGUE_DIR;
/**
 * A missing directory gives an empty list, which leads to a skip instead of an exception.
 */
const files = existsSync(dir) ? readdirSync(dir) : [];
/**
 * Worked out while the module loads, because the choice between `describe` and `describe.skip` is
 * made before `beforeAll` runs.
 */
const present = files.some((f) => /^movies.*\.json$/.test(f)) && files.some((f) => /^people.*\.json$/.test(f));

/**
 * Joins all records of the matching files with no validation and no merging of repeated ids.
 */
function raw<T>(prefix: string): T[] {
  return files
    .filter((f) => f.startsWith(prefix) && f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as T[]);
}

(present ? describe : describe.skip)('shipped catalogue', () => {
  let cat: Catalogue;
  let rawMovies: CatalogueMovie[];
  let rawPeople: CataloguePerson[];
  beforeAll(() => {
    // Runs before the raw reads, so a malformed record fails here with an error that names the
    // file and field.
    cat = loadCatalogue(dir);
    rawMovies = raw<CatalogueMovie>('movies');
    rawPeople = raw<CataloguePerson>('people');
  });

  test('has at least 150 movies', () => {
    expect(cat.movies.length).toBeGreaterThanOrEqual(150);
  });

  test('has at least 6 movies in each of the 19 genres', () => {
    expect(cat.genres).toHaveLength(19);
    // A movie counts towards each of its genres. Collecting the short ones makes a failure print
    // their names and counts.
    const short = cat.genres
      .map((g) => ({ genre: g.name.en, count: cat.movies.filter((m) => m.genre_ids.includes(g.id)).length }))
      .filter((g) => g.count < 6);
    expect(short).toEqual([]);
  });

  test('has at least 80 people with birth data and a biography in English and Portuguese', () => {
    // Trimming means that a biography of only spaces does not count.
    const full = cat.people.filter((p) => p.birthday && p.place_of_birth && p.biography.en?.trim() && p.biography.pt?.trim());
    expect(full.length).toBeGreaterThanOrEqual(80);
  });

  test('people records agree with the cast lists that name them, and every record is in some cast or directs', () => {
    const mismatched: string[] = [];
    const named = new Set<number>();
    for (const m of cat.movies) {
      // The director is checked like a cast member. A name without a people record is allowed;
      // only a record with a different name is a mismatch.
      for (const c of [...m.cast, ...(m.director ? [m.director] : [])]) {
        named.add(c.person_id);
        const p = cat.peopleById.get(c.person_id);
        if (p && p.name !== c.name) mismatched.push(`${m.id}: ${c.person_id} ${c.name} ≠ ${p.name}`);
      }
    }
    expect(mismatched).toEqual([]);
    // A record that no cast or director refers to could not be reached from any movie.
    expect(cat.people.filter((p) => !named.has(p.id)).map((p) => `${p.id} ${p.name}`)).toEqual([]);
  });

  test('similar and recommended ids are movies of the catalogue', () => {
    // Uses the raw records because `loadCatalogue` has already removed unknown ids from `cat`,
    // where this check would always pass.
    const known = new Set(rawMovies.map((m) => m.id));
    const dangling = rawMovies.flatMap((m) =>
      [...m.similar, ...m.recommendations].filter((id) => !known.has(id)).map((id) => `${m.id} → ${id}`),
    );
    expect(dangling).toEqual([]);
    // Counted after that removal, so these are links that really lead somewhere.
    expect(cat.movies.filter((m) => m.recommendations.length > 0).length).toBeGreaterThan(cat.movies.length / 2);
  });

  test('repeated ids across files describe the same movie or person', () => {
    const byId = new Map<number, string>();
    const clashes: number[] = [];
    // People go in with negated ids so that one map serves both kinds: movie 500 and person 500
    // become 500 and -500 and do not clash.
    for (const r of [...rawMovies.map((m) => ({ id: m.id, name: m.title.en })), ...rawPeople.map((p) => ({ id: -p.id, name: p.name }))]) {
      const seen = byId.get(r.id);
      if (seen !== undefined && seen !== r.name) clashes.push(r.id);
      byId.set(r.id, r.name);
    }
    expect(clashes).toEqual([]);
  });

  test('titles and overviews come in English and Portuguese', () => {
    // Up to a tenth may lack Portuguese, so 15 of 150 movies still pass.
    const noPt = cat.movies.filter((m) => !m.title.pt);
    expect(noPt.length).toBeLessThanOrEqual(cat.movies.length * 0.1);
    // Movies with no English overview are left out, as they have nothing to translate.
    const overviewNoPt = cat.movies.filter((m) => m.overview.en && !m.overview.pt);
    expect(overviewNoPt.length).toBeLessThanOrEqual(cat.movies.length * 0.1);
  });

  // These gaps are required: without them, the handling of missing data would never meet a real
  // case.
  test('some movies lack a trailer, a certification, an overview or a poster', () => {
    expect(cat.movies.some((m) => m.trailer_key === null)).toBe(true);
    // A certification of only spaces counts as missing.
    expect(cat.movies.some((m) => !m.certification.BR?.trim() && !m.certification.US?.trim())).toBe(true);
    expect(cat.movies.some((m) => !m.overview.en && !m.overview.pt)).toBe(true);
    expect(cat.movies.some((m) => !m.has_poster)).toBe(true);
    // ...but most have them
    expect(cat.movies.filter((m) => m.has_poster && m.trailer_key && m.imdb_id).length).toBeGreaterThan(cat.movies.length * 0.8);
  });

  test('Brazilian services are listed, some movies are on several and some on none', () => {
    const ids = new Set(cat.providers.map((p) => p.provider_id));
    for (const id of [8, 119, 337, 1899, 307, 350]) expect(ids.has(id)).toBe(true);
    // A movie without a `flatrate` list counts as being on no service.
    const flat = (m: CatalogueMovie) => m.providers.flatrate ?? [];
    expect(cat.movies.some((m) => flat(m).length >= 2)).toBe(true);
    expect(cat.movies.some((m) => flat(m).length === 0)).toBe(true);
    for (const id of [8, 119, 337, 1899, 307, 350]) {
      expect(cat.movies.filter((m) => flat(m).includes(id)).length).toBeGreaterThanOrEqual(3);
    }
  });

  test('OMDb ratings include answers without a rating and without a Rotten Tomatoes score', () => {
    // The two ratings mark absence differently: `imdb_rating` holds the string 'N/A',
    // `rotten_tomatoes` holds null.
    expect(cat.movies.some((m) => m.imdb_rating === 'N/A')).toBe(true);
    expect(cat.movies.some((m) => m.rotten_tomatoes === null)).toBe(true);
    expect(cat.movies.filter((m) => m.rotten_tomatoes !== null).length).toBeGreaterThan(cat.movies.length / 2);
  });

  // If no movie carries a calendar mark, `nowPlaying` takes 12 first, so at least 18 movies with
  // posters are needed for `upcoming` to reach 6.
  test('the calendars have movies', () => {
    expect(cat.nowPlaying.length).toBeGreaterThanOrEqual(6);
    expect(cat.upcoming.length).toBeGreaterThanOrEqual(6);
  });
});

test('the genre file names all 19 genres in seven languages', () => {
  // Reads the default directory even when the environment variable points the other tests
  // elsewhere.
  const genres = JSON.parse(readFileSync(join(DEFAULT_CATALOGUE_DIR, 'genres.json'), 'utf8')) as { id: number; name: Record<string, string> }[];
  // The numeric comparison matters: a plain `sort()` compares as text and would put 10402 before
  // 12.
  expect(genres.map((g) => g.id).sort((a, b) => a - b)).toEqual(
    [12, 14, 16, 18, 27, 28, 35, 36, 37, 53, 80, 99, 878, 9648, 10402, 10749, 10751, 10752, 10770],
  );
  // Compares the exact set of languages, so an extra one fails as well as a missing one; their
  // order in the file does not matter.
  for (const g of genres) expect(Object.keys(g.name).sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'pt', 'zh']);
});
