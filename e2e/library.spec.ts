import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { deviceListIds } from './support/deviceLists';
import { storedLists } from './support/storedLists';

const entry = (id: number, title: string) => diaryEntry({ id, title, date: '10/03/2024', rating: 4, genreId: '28,878' });

test('signing in merges the device diary into the cloud diary and computes recommendations once', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'diary');
  await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies: [entry(603, 'The Matrix'), entry(550, 'Fight Club')] });
  // Counted from this page: the movie service's own log is shared with tests running beside this one.
  const trending: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/3/trending/movie/week')) trending.push(request.url());
  });

  // The device holds one other movie and one the cloud already has, kept while signed out.
  const deviceMovies = [entry(604, 'The Matrix Reloaded'), entry(550, 'Fight Club (device)')];
  await page.addInitScript((movies) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('userMovies', movies);
  }, JSON.stringify(deviceMovies));

  await signInThroughUi(page, user.email, user.password);

  await expect
    .poll(async () => (await storedLists(services.backendUrl, user.uid)).movies.map((m) => m.id), {
      timeout: 20_000,
    })
    .toEqual([603, 550, 604]);
  const cloud = (await storedLists(services.backendUrl, user.uid)).movies;
  expect(cloud[1].title).toBe('Fight Club');

  await expect
    .poll(async () => deviceListIds(page, 'userMovies'))
    .toEqual([603, 550, 604]);
  // Kept entry by entry, so a change rewrites only what it touches.
  expect(await page.evaluate(() => localStorage.getItem('userMovies_entry_604') !== null)).toBe(true);

  const recommended = async () => page.evaluate(() => (JSON.parse(localStorage.getItem('recommendedMovies') ?? '[]') as { id: number }[]).map((m) => m.id));
  await expect.poll(async () => (await recommended()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const ids = await recommended();
  for (const watched of [603, 550, 604]) expect(ids).not.toContain(watched);

  // Let any further run show itself before counting.
  await page.waitForTimeout(1500);
  expect(trending).toHaveLength(1);
});
