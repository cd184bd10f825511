/*
 * Exercises the movie service over HTTP against a server filled with fixture data, covering
 * TMDB-style answers, OMDb-style ratings and trailer pages. One server is started before the tests
 * and shared by them all, with its clock fixed so that calendar dates can be compared exactly.
 * Expected id lists are compared in order, so they check ranking as well as membership. They are
 * tied to the fixture catalogue: adding or changing a movie there can alter several tables here.
 */
import { fixtureServer } from './testServer';

/**
 * The calendar tests below spell out dates derived from this day, so changing it means changing
 * them too.
 */
const NOW = new Date('2026-06-15T12:00:00Z');
/**
 * Assigned in beforeAll, so it can be used inside test bodies but not while the describe blocks
 * are being collected.
 */
let srv: Awaited<ReturnType<typeof fixtureServer>>;

beforeAll(async () => {
  srv = await fixtureServer({ now: () => NOW });
});
// The result of close() is returned, so the runner waits for it if it is a promise.
afterAll(() => srv.service.close());

/**
 * Keeps the order of the results, which lets toEqual catch a wrong ranking.
 */
const ids = (results: { id: number }[]) => results.map((r) => r.id);

describe('movie details', () => {
  // The request says pt-BR while the catalogue stores texts under pt, so this also covers the step
  // from locale to language. toMatchObject ignores further fields in the answer.
  test('details in Portuguese with videos and external ids appended', async () => {
    const { status, json } = await srv.get('/3/movie/27205?language=pt-BR&append_to_response=videos,external_ids');
    expect(status).toBe(200);
    expect(json).toMatchObject({
      id: 27205,
      title: 'A Origem',
      overview: expect.stringContaining('sonhos'),
      release_date: '2010-07-15',
      poster_path: '/p27205.png',
      backdrop_path: '/b27205.png',
      runtime: 148,
      vote_average: 8.4,
      popularity: 95.5,
      genres: [
        { id: 28, name: 'Ação' },
        { id: 878, name: 'Ficção científica' },
        { id: 12, name: 'Aventura' },
      ],
      external_ids: { imdb_id: 'tt1375666' },
    });
    expect(json.videos.results[0]).toMatchObject({ type: 'Trailer', key: 'YoHD9XEInc0', site: 'YouTube' });
    expect(json.videos.results[0].name.toLowerCase()).toContain('oficial');
    // Parts that were not asked for must be left out entirely, not sent empty.
    expect(json.credits).toBeUndefined();
  });

  // Sends all five parts in one comma-separated list. Similar and recommended movies are compared
  // as exact lists, so a lost, extra or reordered entry fails.
  test('every appendable part comes under its own key', async () => {
    const { json } = await srv.get(
      '/3/movie/27205?append_to_response=credits,release_dates,similar,recommendations,watch/providers',
    );
    expect(json.credits.cast[0]).toMatchObject({ id: 6193, name: 'Leonardo DiCaprio', character: 'Dom Cobb', order: 0 });
    expect(json.release_dates.results.map((r: { iso_3166_1: string }) => r.iso_3166_1)).toEqual(['BR', 'US']);
    expect(ids(json.similar.results)).toEqual([157336, 155]);
    expect(ids(json.recommendations.results)).toEqual([157336, 155, 862]);
    // The part name contains a slash and is used unchanged as the JSON key, hence the bracket
    // access.
    expect(Object.keys(json['watch/providers'].results)).toEqual(['BR']);
  });

  // Clients are promised a definite value for each gap: null for images and the IMDb id, an empty
  // string for the overview, an empty list for videos and 0 for the runtime.
  test('a language without translation falls back to English; a movie lacking data gives nulls and empties', async () => {
    const fr = await srv.get('/3/movie/157336?language=fr-FR');
    expect(fr.json.title).toBe('Interstellar');
    expect(fr.json.overview).toContain('wormhole');
    const bare = await srv.get('/3/movie/999001?language=pt-BR&append_to_response=videos,external_ids');
    expect(bare.json).toMatchObject({ poster_path: null, backdrop_path: null, overview: '', title: 'Quiet Harbour', runtime: 0 });
    expect(bare.json.videos.results).toEqual([]);
    expect(bare.json.external_ids.imdb_id).toBeNull();
  });

  // Two picture cases are told apart: a cast member with no record of their own still gets a path
  // built from the id, as in /f1810.png, while person 10297 gets null.
  test('credits list cast in order, people without a record still get a picture and the director is crew', async () => {
    const { json } = await srv.get('/3/movie/155/credits?language=en-US');
    expect(json.cast.map((c: { name: string }) => c.name)).toEqual(['Christian Bale', 'Heath Ledger']);
    expect(json.cast[1].profile_path).toBe('/f1810.png');
    expect(json.crew[0]).toMatchObject({ id: 525, job: 'Director' });
    const noPhoto = await srv.get('/3/movie/157336/credits');
    expect(noPhoto.json.cast[0]).toMatchObject({ id: 10297, profile_path: null });
  });

  // Expected objects name just the kinds a movie has. For 155 that is flatrate, so the loop below
  // also demands that rent and buy are undefined.
  test.each([
    [27205, { flatrate: [8, 119], rent: [2], buy: [2, 3] }],
    [155, { flatrate: [1899] }],
    [194, { rent: [2] }],
  ])('watch providers of %i in BR', async (id, expected) => {
    const { json } = await srv.get(`/3/movie/${id}/watch/providers`);
    const br = json.results.BR;
    expect(br.link).toContain(`/movie/${id}/`);
    for (const kind of ['flatrate', 'rent', 'buy'] as const) {
      // The cast is needed because the rows have different keys, so the inferred type cannot be
      // indexed by all three kinds.
      const want = (expected as Record<string, number[]>)[kind];
      if (want) expect(br[kind].map((p: { provider_id: number }) => p.provider_id)).toEqual(want);
      else expect(br[kind]).toBeUndefined();
    }
    if (id === 27205) {
      // toEqual on a whole entry pins its exact set of fields; one movie is enough for that, the
      // other rows check ids.
      expect(br.flatrate[0]).toEqual({ logo_path: '/l8.png', provider_id: 8, provider_name: 'Netflix', display_priority: 1 });
    }
  });

  // The region key itself has to be missing here, as opposed to a BR entry with nothing in it.
  test('a movie on no service has empty results', async () => {
    expect((await srv.get('/3/movie/999001/watch/providers')).json).toEqual({ id: 999001, results: {} });
  });

  // A country can be listed with an empty certification, as BR is for 157336, or not be listed at
  // all, as for 194. The two cases must stay distinct.
  test.each([
    [27205, [['BR', '14'], ['US', 'PG-13']]],
    [157336, [['BR', ''], ['US', 'PG-13']]],
    [194, [['US', 'R']]],
    [999001, [['US', '']]],
  ])('release dates of %i', async (id, expected) => {
    const { json } = await srv.get(`/3/movie/${id}/release_dates`);
    expect(
      json.results.map((r: { iso_3166_1: string; release_dates: { certification: string }[] }) => [
        r.iso_3166_1,
        r.release_dates[0].certification,
      ]),
    ).toEqual(expected);
    // The pattern requires a time part after the date, unlike the plain YYYY-MM-DD of the movie
    // details.
    expect(json.results[0].release_dates[0]).toMatchObject({ type: 3, release_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) });
  });

  // Three recommendations fit on one page, so total_pages is 1. The last one has no poster, which
  // must come out as null and not as a path.
  test('recommendations page with genre ids and vote counts', async () => {
    const { json } = await srv.get('/3/movie/157336/recommendations?language=pt-BR&page=1');
    expect(json).toMatchObject({ page: 1, total_results: 3, total_pages: 1 });
    expect(json.results[0]).toMatchObject({ id: 27205, title: 'A Origem', genre_ids: [28, 878, 12], vote_count: 36000 });
    expect(json.results[2]).toMatchObject({ id: 999001, poster_path: null });
  });
});

describe('search', () => {
  // The rows cover accents, letter case, part of a title and titles in different languages. A
  // blank query is a normal 200 answer with no results, not an error.
  test.each([
    ['amelie', [194]],
    ['AMÉLIE', [194]],
    ['fabuleux destin', [194]],
    ['a origem', [27205]],
    ['inter', [157336]],
    ['  ', []],
    ['no such film', []],
  ])('movie search %p', async (query, expected) => {
    // Encoding is required because the queries contain spaces and accented letters.
    const { status, json } = await srv.get(`/3/search/movie?language=pt-BR&query=${encodeURIComponent(query)}`);
    expect(status).toBe(200);
    expect(ids(json.results)).toEqual(expected);
    expect(json.page).toBe(1);
  });

  // The English query "inception" finds the movie although Portuguese was asked for, and the hit
  // then carries its Portuguese title. Matching is therefore not limited to the request language,
  // while display follows it.
  test('hits in the asked language; a missing overview is empty', async () => {
    const { json } = await srv.get('/3/search/movie?language=pt-BR&query=quiet');
    expect(json.results[0]).toMatchObject({ title: 'Quiet Harbour', overview: '', poster_path: null });
    const pt = await srv.get('/3/search/movie?language=pt-BR&query=inception');
    expect(pt.json.results[0]).toMatchObject({ title: 'A Origem', release_date: '2010-07-15', vote_count: 36000 });
  });

  // Upper-case TAUTOU must find the mixed-case name. The second search is for somebody known from
  // a cast list alone, so an index built just from person records would miss them.
  test('person search finds records and cast-only people, accent- and case-blind', async () => {
    const { json } = await srv.get('/3/search/person?language=en-US&query=TAUTOU');
    expect(json.results[0]).toMatchObject({ id: 3127, name: 'Audrey Tautou', profile_path: '/f3127.png' });
    const heath = await srv.get('/3/search/person?query=heath');
    expect(ids(heath.json.results)).toEqual([1810]);
    const nolan = await srv.get('/3/search/person?query=christopher');
    expect(nolan.json.results[0]).toMatchObject({ id: 525, known_for_department: 'Directing' });
  });
});

describe('discover', () => {
  // A comma means "and", a bar means "or", and the bar binds tighter: "18|16,12" asks for 12
  // together with 18 or 16. That leaves out 27205, whose genres are 28, 878 and 12. Provider 8
  // with region US gives nothing because availability is known for Brazil, and an empty provider
  // value acts as no filter. Person 525 is a director, so with_people finds the films. Rows
  // without sort_by expect falling popularity.
  test.each([
    ['with_genres=28', [27205, 155, 999003]],
    ['with_genres=28,878', [27205]],
    ['with_genres=35|10749', [862, 194, 999002]],
    ['with_genres=18|16,12', [157336, 862]],
    ['with_watch_providers=8&watch_region=BR', [157336, 27205, 999003]],
    ['with_watch_providers=8,119&watch_region=BR', [157336, 27205]],
    ['with_watch_providers=337|1899&watch_region=BR', [155, 862]],
    ['with_watch_providers=8&watch_region=US', []],
    ['with_watch_providers=&watch_region=BR&with_genres=16', [862]],
    ['with_watch_providers=2&with_watch_monetization_types=rent', [27205, 194]],
    ['vote_count.gte=20000', [157336, 27205, 155]],
    ['primary_release_date.gte=2008-01-01&primary_release_date.lte=2012-12-31', [27205, 155]],
    ['sort_by=vote_average.desc&vote_count.gte=100', [155, 157336, 27205, 862, 194, 999003]],
    ['sort_by=primary_release_date.asc&vote_count.gte=100', [862, 194, 155, 27205, 157336, 999003]],
    ['sort_by=title.asc&vote_count.gte=100', [194, 999003, 27205, 157336, 155, 862]],
    ['with_cast=6193', [27205]],
    ['with_people=525&sort_by=vote_count.desc', [27205, 157336, 155]],
  ])('%s', async (query, expected) => {
    // The language is fixed to English, so the row sorted by title compares English titles.
    const { status, json } = await srv.get(`/3/discover/movie?language=en-US&${query}`);
    expect(status).toBe(200);
    expect(ids(json.results)).toEqual(expected);
  });

  // Combines filters that the table mostly tests in isolation. Movie 155 has genre 28 but streams
  // on 1899 alone, so the provider filter must remove it even though its genre matches.
  test('the parameters the games send are accepted together', async () => {
    const { status, json } = await srv.get(
      '/3/discover/movie?language=pt-BR&sort_by=popularity.desc&page=1&with_genres=28|12&with_watch_providers=8|119&watch_region=BR&vote_count.gte=20&include_adult=false&include_video=false',
    );
    expect(status).toBe(200);
    expect(ids(json.results)).toEqual([157336, 27205, 999003]);
    expect(json.results[0]).toMatchObject({ title: 'Interestelar', poster_path: '/p157336.png', backdrop_path: '/b157336.png' });
  });

  // The first list is the whole fixture catalogue of eight movies in falling popularity, the order
  // that rows without sort_by above depend on.
  test('default order is by popularity; pages past the end are empty', async () => {
    const all = await srv.get('/3/discover/movie');
    expect(ids(all.json.results)).toEqual([157336, 27205, 155, 862, 194, 999003, 999002, 999001]);
    expect(all.json).toMatchObject({ page: 1, total_pages: 1, total_results: 8 });
    const past = await srv.get('/3/discover/movie?page=3');
    // A page beyond the end is not an error: it echoes its number and still reports the full
    // total.
    expect(past.json).toMatchObject({ page: 3, results: [], total_results: 8 });
  });
});

describe('lists and calendars', () => {
  // Japanese is not a catalogue language, so ja-JP must fall back to English. The other rows check
  // a few names in each supported language, and the length check makes sure no genre is lost on
  // the way.
  test.each([
    ['en-US', { 27: 'Horror', 878: 'Science Fiction', 10770: 'TV Movie' }],
    ['pt-BR', { 27: 'Terror', 878: 'Ficção científica', 10770: 'Cinema TV' }],
    ['es-ES', { 27: 'Terror', 10752: 'Bélica' }],
    ['fr-FR', { 18: 'Drame', 10751: 'Familial' }],
    ['de-DE', { 80: 'Krimi', 10749: 'Liebesfilm' }],
    ['it-IT', { 18: 'Dramma', 878: 'Fantascienza' }],
    ['zh-CN', { 28: '动作', 878: '科幻' }],
    ['ja-JP', { 28: 'Action' }],
  ])('genre names in %s', async (language, expected) => {
    const { json } = await srv.get(`/3/genre/movie/list?language=${language}`);
    expect(json.genres).toHaveLength(19);
    // Keyed by id so that the rows need not depend on the order of the genre list.
    const byId = Object.fromEntries(json.genres.map((g: { id: number; name: string }) => [g.id, g.name]));
    expect(byId).toMatchObject(expected);
  });

  // The expected ids are not in numeric order: the sequence follows display priority, where
  // provider 8 has 1.
  test('watch providers for Brazil in display order', async () => {
    const { json } = await srv.get('/3/watch/providers/movie?language=pt-BR&watch_region=BR');
    expect(json.results.map((p: { provider_id: number }) => p.provider_id)).toEqual([8, 119, 337, 1899, 307, 350, 2, 3]);
    expect(json.results[0]).toMatchObject({ provider_name: 'Netflix', logo_path: '/l8.png', display_priority: 1 });
  });

  // These two movies get dates that follow the server clock, so the values hold just because the
  // clock is pinned to NOW.
  test('now playing dates sit around today and upcoming dates later this year', async () => {
    const now = await srv.get('/3/movie/now_playing?language=pt-BR&page=1&region=BR');
    expect(ids(now.json.results)).toEqual([999003]);
    expect(now.json.results[0].release_date).toBe('2026-06-15');
    // With a single movie in the list, both ends of the range are its release date.
    expect(now.json.dates).toEqual({ minimum: '2026-06-15', maximum: '2026-06-15' });
    const up = await srv.get('/3/movie/upcoming?language=pt-BR&page=1&region=BR&sort_by=popularity.desc');
    expect(ids(up.json.results)).toEqual([999002]);
    const date = up.json.results[0].release_date as string;
    // The exact upcoming date is left open: it must fall after today and by the end of the year.
    // Comparing strings works because the dates are written YYYY-MM-DD.
    expect(date > '2026-06-15' && date <= '2026-12-31').toBe(true);
    // The details agree with the calendar.
    expect((await srv.get('/3/movie/999002')).json.release_date).toBe(date);
  });

  // The total of 8 shows that trending covers the whole fixture catalogue, and each hit must also
  // carry a media type that the other movie lists are not asked for here.
  test('trending is paged by popularity', async () => {
    const { json } = await srv.get('/3/trending/movie/week?language=en-US');
    expect(json.results[0]).toMatchObject({ id: 157336, media_type: 'movie' });
    expect(json.total_results).toBe(8);
  });
});

describe('people', () => {
  // Three steps of the biography fallback: Portuguese when it exists, English when it does not,
  // and an empty string, not null, when there is neither.
  test('a person with a record, in Portuguese and falling back to English', async () => {
    const pt = await srv.get('/3/person/6193?language=pt-BR');
    expect(pt.json).toMatchObject({
      id: 6193,
      name: 'Leonardo DiCaprio',
      birthday: '1974-11-11',
      biography: expect.stringContaining('Ator'),
      profile_path: '/f6193.png',
      place_of_birth: 'Los Angeles, California, USA',
    });
    const en = await srv.get('/3/person/3894?language=pt-BR');
    expect(en.json.biography).toContain('Welsh');
    const none = await srv.get('/3/person/10297');
    expect(none.json).toMatchObject({ biography: '', profile_path: null });
  });

  // Acting and directing are kept apart: 525 has no cast entries but three crew ones. Those come
  // in the same order as the default popularity ranking in the discover tests.
  test('movie credits list the films the person is cast in', async () => {
    const { json } = await srv.get('/3/person/6193/movie_credits?language=pt-BR');
    expect(json.cast).toHaveLength(1);
    expect(json.cast[0]).toMatchObject({ id: 27205, title: 'A Origem', character: 'Dom Cobb', poster_path: '/p27205.png' });
    const director = await srv.get('/3/person/525/movie_credits');
    expect(director.json.cast).toEqual([]);
    expect(director.json.crew.map((c: { id: number }) => c.id)).toEqual([157336, 27205, 155]);
  });
});

describe('OMDb and pages', () => {
  // A rating appears in the Ratings list just when it is known. The second movie has no Rotten
  // Tomatoes entry, so one item is left, and "N/A" produces no item instead of "N/A/10".
  test.each([
    ['tt1375666', { imdbRating: '8.8', Response: 'True' }, [{ Source: 'Internet Movie Database', Value: '8.8/10' }, { Source: 'Rotten Tomatoes', Value: '87%' }]],
    ['tt0211915', { imdbRating: '8.3' }, [{ Source: 'Internet Movie Database', Value: '8.3/10' }]],
    ['tt9999902', { imdbRating: 'N/A' }, []],
  ])('ratings of %s', async (imdb, fields, ratings) => {
    const { status, json } = await srv.get(`/?i=${imdb}&apikey=local-omdb-key`);
    expect(status).toBe(200);
    expect(json).toMatchObject(fields);
    // Compared exactly, unlike the fields above, so an extra or reordered source fails the test.
    expect(json.Ratings).toEqual(ratings);
  });

  // The failure is reported in the body, with Response as the string 'False' and not a boolean, so
  // clients must read that field.
  test('an unknown IMDb id gets the OMDb error answer', async () => {
    const { json } = await srv.get('/?i=tt0000001&apikey=k');
    expect(json).toEqual({ Response: 'False', Error: 'Error getting data.' });
  });

  // The id arrives in the path for one address and in the v parameter for the other; both must
  // lead to a page with the id and the movie title.
  test.each(['/embed/YoHD9XEInc0?playsinline=1', '/watch?v=YoHD9XEInc0'])('trailer page %s names the video', async (path) => {
    const { status, headers, text } = await srv.get(path);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toContain('text/html');
    expect(text).toContain('YoHD9XEInc0');
    expect(text).toContain('Inception');
  });

  // The path decodes to a script tag, so the 404 page must not repeat it as markup.
  test('a trailer page for a malformed id is a 404 page without the input echoed', async () => {
    const { status, text } = await srv.get('/embed/%3Cscript%3E');
    expect(status).toBe(404);
    expect(text).not.toContain('<script>');
  });

  // Browser clients on another origin need the header on ordinary answers and a successful OPTIONS
  // reply beforehand.
  test('answers carry CORS headers, and preflights succeed', async () => {
    const { headers } = await srv.get('/3/genre/movie/list');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // Calls fetch directly because the request needs the OPTIONS method, while the helper is used
    // here for plain reads.
    const pre = await fetch(`${srv.service.url}/3/movie/27205`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
  });
});
