/*
 * Covers catalogue loading, paging and generated images. Loading tests write small catalogues to
 * temporary directories, built from the first fixture movie with one field spoiled, and expect the
 * error to name that field. Paging tests start a service on 45 copies of that movie, with numbers
 * chosen so that each page's contents can be worked out. Image tests decode the PNG bytes by hand.
 * Temporary directories are collected in `dirs` and removed after all tests, so a test that
 * creates one must add it there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { loadCatalogue } from './catalogue';
import type { CatalogueMovie } from './catalogueTypes';
import { FIXTURES, fixtureServer } from './testServer';

/**
 * Parses the file again on each call, so a test may change the movie it gets without affecting
 * others.
 */
const fixtureMovie = (): CatalogueMovie => JSON.parse(readFileSync(join(FIXTURES, 'movies-a.json'), 'utf8'))[0];

/**
 * Writes no genres.json, so `loadCatalogue` takes the genres from the default catalogue directory.
 * The caller must push the returned path to `dirs`.
 */
function tempCatalogue(movies: unknown[], people: unknown[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'movies-'));
  writeFileSync(join(dir, 'movies-a.json'), JSON.stringify(movies));
  writeFileSync(join(dir, 'people-a.json'), JSON.stringify(people));
  writeFileSync(join(dir, 'providers.json'), readFileSync(join(FIXTURES, 'providers.json')));
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('loading', () => {
  // Person 1810 appears in a cast but has no people record, so the name has to come from the cast
  // list.
  test('merges the files and keeps the first record of a repeated id', () => {
    const cat = loadCatalogue(FIXTURES);
    expect(cat.movies).toHaveLength(8);
    expect(cat.moviesById.get(27205)?.title.en).toBe('Inception');
    expect(cat.genres).toHaveLength(19);
    expect(cat.castOnly.get(1810)?.name).toBe('Heath Ledger');
  });

  // Each row holds a label, a change that breaks one field, and the expected message. The bad id
  // row expects only the position "[0]", while the title row also expects "(id 27205)", since by
  // then the id has proved valid.
  test.each<[string, (m: Record<string, unknown>) => void, RegExp]>([
    ['id', (m) => (m.id = -3), /\[0\]: field "id" must be a positive integer/],
    ['title', (m) => (m.title = { pt: 'Só português' }), /\(id 27205\): field "title.en"/],
    ['title language', (m) => (m.title = { en: 'X', jp: 'Y' }), /field "title.jp" is not one of/],
    ['genre', (m) => (m.genre_ids = [28, 4242]), /field "genre_ids\[1\]" 4242 is not a known genre id/],
    ['date', (m) => (m.release_date = '15/07/2010'), /field "release_date" must be a YYYY-MM-DD date/],
    ['trailer', (m) => (m.trailer_key = 'short'), /field "trailer_key"/],
    ['rating', (m) => (m.imdb_rating = 8.8), /field "imdb_rating" must be a string/],
    ['tomatoes', (m) => (m.rotten_tomatoes = '87'), /field "rotten_tomatoes"/],
    ['cast', (m) => (m.cast = [{ person_id: 1, name: '', character: 'x', order: 0 }]), /field "cast\[0\].name"/],
    ['providers', (m) => (m.providers = { stream: [8] }), /field "providers.stream"/],
    ['calendar', (m) => (m.calendar = 'soon'), /field "calendar"/],
  ])('a bad %s is named in the error', (_what, spoil, message) => {
    // The loose type lets a row assign values that CatalogueMovie would forbid.
    const m = fixtureMovie() as unknown as Record<string, unknown>;
    spoil(m);
    const dir = tempCatalogue([m]);
    dirs.push(dir);
    expect(() => loadCatalogue(dir)).toThrow(message);
  });

  test('a bad person record and unreadable JSON are named too', () => {
    const dir = tempCatalogue([fixtureMovie()], [{ id: 5, name: 'X', gender: 7 }]);
    dirs.push(dir);
    expect(() => loadCatalogue(dir)).toThrow(/people-a\.json\[0\] \(id 5\): field "gender"/);
    // The bad person is still in the directory, yet the movie file is now the one reported,
    // because movies are loaded before people.
    writeFileSync(join(dir, 'movies-a.json'), '[{');
    expect(() => loadCatalogue(dir)).toThrow(/movies-a\.json: not readable JSON/);
  });

  // A validation error must reject the start itself, not surface at the first request.
  test('the service does not start on a bad catalogue', async () => {
    const dir = tempCatalogue([{ ...fixtureMovie(), vote_average: 11 }]);
    dirs.push(dir);
    await expect(fixtureServer({ catalogueDir: dir })).rejects.toThrow(/vote_average/);
  });
});

describe('paging over a larger catalogue', () => {
  let srv: Awaited<ReturnType<typeof fixtureServer>>;
  beforeAll(async () => {
    const base = fixtureMovie();
    // 45 movies make pages of 20, 20 and 5. Popularity falls as the id rises, so descending
    // popularity is also ascending id and page 3 starts at 1040. Each movie recommends the 25 that
    // follow it, wrapping at 45: for movie 1000 these are 1001 to 1025, so page 2 starts at index
    // 20, which is 1021, and holds 5.
    const movies = Array.from({ length: 45 }, (_, i) => ({
      ...base,
      id: 1000 + i,
      imdb_id: null,
      title: { en: `Sample Film ${i + 1}` },
      popularity: 100 - i,
      similar: [],
      recommendations: Array.from({ length: 25 }, (_v, j) => 1000 + ((i + j + 1) % 45)),
    }));
    const dir = tempCatalogue(movies);
    dirs.push(dir);
    srv = await fixtureServer({ catalogueDir: dir });
  });
  afterAll(() => srv.service.close());

  // Columns are path, page number, result count and id of the first result.
  test.each([
    ['/3/search/movie?query=sample', 1, 20, 1000],
    ['/3/search/movie?query=sample&page=2', 2, 20, 1020],
    ['/3/search/movie?query=sample&page=3', 3, 5, 1040],
    ['/3/discover/movie?sort_by=popularity.desc&page=3', 3, 5, 1040],
    ['/3/trending/movie/week?page=2', 2, 20, 1020],
    ['/3/movie/1000/recommendations?page=2', 2, 5, 1021],
  ])('%s', async (path, page, count, firstId) => {
    const { json } = await srv.get(path);
    expect(json.page).toBe(page);
    expect(json.results).toHaveLength(count);
    expect(json.results[0].id).toBe(firstId);
    expect(json.total_pages).toBe(path.includes('recommendations') ? 2 : 3);
  });
});

describe('images', () => {
  let srv: Awaited<ReturnType<typeof fixtureServer>>;
  beforeAll(async () => {
    srv = await fixtureServer();
  });
  afterAll(() => srv.service.close());

  // Fetches a picture and reads its size and pixels straight from the PNG bytes, without an image
  // library.
  async function png(path: string) {
    const res = await fetch(srv.service.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const buf = Buffer.from(await res.arrayBuffer());
    expect(buf.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 8-byte signature and the IHDR chunk's length and type fill bytes 0 to 15, so width sits
    // at 16 and height at 20.
    const width = buf.readUInt32BE(16);
    const height = buf.readUInt32BE(20);
    // IHDR has 13 data bytes and a 4-byte checksum, ending at 33. The next chunk's length is
    // there, its type at 37 and its data at 41. This relies on IDAT coming right after IHDR and
    // holding all the pixel data in one chunk.
    const idatLen = buf.readUInt32BE(33);
    const pixels = inflateSync(buf.subarray(41, 41 + idatLen));
    const colours = new Set<string>();
    // Takes three bytes out of every 21, which is enough to tell a drawn picture from a flat one.
    for (let i = 0; i < pixels.length; i += 3 * 7) colours.add(pixels.subarray(i, i + 3).toString('hex'));
    return { width, height, bytes: pixels.length, colours: colours.size };
  }

  // A width in the path keeps the 2:3 shape of posters and portraits: w500 gives 750 high, and
  // w185 gives 277.5, rounded to 278.
  test.each([
    ['/t/p/original/p27205.png', 300, 450],
    ['/t/p/w500/p27205.png', 500, 750],
    ['/t/p/w200/p27205.png', 200, 300],
    ['/t/p/original/b27205.png', 640, 360],
    ['/t/p/w185/f6193.png', 185, 278],
    ['/t/p/original/f1810.png', 300, 450],
    ['/t/p/original/l8.png', 120, 120],
    ['/t/p/w500/l337.png', 500, 500],
    ['/placeholder.png', 400, 600],
    ['/400x600?text=No+Image', 400, 600],
  ])('%s is a %ix%i picture with text on it', async (path, w, h) => {
    const img = await png(path);
    expect([img.width, img.height]).toEqual([w, h]);
    // Each row is one filter byte plus three bytes per pixel, so 300x450 gives 901 * 450 = 405450
    // bytes. An alpha channel would break this sum.
    expect(img.bytes).toBe((w * 3 + 1) * h);
    // background, frame and lettering at least
    expect(img.colours).toBeGreaterThanOrEqual(3);
  });

  test('different movies get different pictures', async () => {
    const a = await fetch(`${srv.service.url}/t/p/w92/p27205.png`).then((r) => r.arrayBuffer());
    const b = await fetch(`${srv.service.url}/t/p/w92/p155.png`).then((r) => r.arrayBuffer());
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});
