/*
 * Checks that reminders are scheduled from the to-watch list and that tapping one opens its movie,
 * working through the __velmoraNotifications object on the page instead of real system
 * notifications. Storage is filled before the app's own scripts run, so the app starts with
 * reminders already on. That object may be absent early in a page load, so the tests wait for the
 * app before they read the list or tap.
 */
import { expect, test } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';

interface Scheduled {
  id: string;
  content: { title: string; body: string; data?: { movieId?: unknown } };
  trigger: { type: string; weekday?: number; hour?: number; minute?: number } | null;
}

type Hook = { list(): Promise<Scheduled[]>; tap(data: Record<string, unknown>): void; opened: unknown[] };

const toWatch = [
  { id: 550, title: 'Fight Club' },
  { id: 13, title: 'Forrest Gump' },
];

test.beforeEach(async ({ context, page, services }) => {
  await context.grantPermissions(['notifications'], { origin: new URL(services.appUrl).origin });
  // This runs on each page load, a reload included; the check on notificationsEnabled keeps it
  // from overwriting what the app has stored since.
  await page.addInitScript((movies) => {
    // Reminders switched on, with a to-watch list on the device, before the app starts.
    if (!localStorage.getItem('notificationsEnabled')) {
      localStorage.setItem('notificationsEnabled', 'true');
      localStorage.setItem('toWatchMovies', JSON.stringify(movies));
    }
  }, toWatch);
});

/**
 * Returns an empty list until the hook exists, so it can be polled from the first moment of
 * loading.
 */
async function scheduled(page: import('@playwright/test').Page): Promise<Scheduled[]> {
  return page.evaluate(async () => {
    const hook = (window as unknown as { __velmoraNotifications?: Hook }).__velmoraNotifications;
    return hook ? hook.list() : [];
  });
}

test('reminders on with a to-watch list: the weekly and the daily reminders are scheduled', async ({ page }) => {
  await page.goto('/');
  await expect.poll(async () => (await scheduled(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  const list = await scheduled(page);
  expect(list.length).toBeGreaterThanOrEqual(2);
  expect(list.length).toBeLessThanOrEqual(4);
  expect(list[0].trigger).toEqual({ type: 'weekly', weekday: 1, hour: 10, minute: 0 });
  for (const reminder of list) {
    expect(reminder.content.title).toBe('Velmora');
    // movieId is typed unknown; an id that is not strictly equal to 550 or 13 finds nothing and
    // fails the next check.
    const movie = toWatch.find((m) => m.id === reminder.content.data?.movieId);
    expect(movie, 'each reminder names a movie of the to-watch list').toBeDefined();
    expect(reminder.content.body).toMatch(new RegExp(`: ${movie?.title}$`));
  }
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('scheduledNotifications') ?? '[]') as string[]);
  // The ids kept in local storage must be the same, and in the same order, as those of the
  // scheduled reminders.
  expect(stored).toEqual(list.map((r) => r.id));

  // Reloading the app within the day keeps the same reminders rather than adding more.
  await page.reload();
  await page.waitForFunction(() => 'opened' in ((window as unknown as { __velmoraNotifications?: Hook }).__velmoraNotifications ?? {}));
  // Extra reminders could be added a little after loading, so they are given time to appear before
  // the ids are compared.
  await page.waitForTimeout(1500);
  expect((await scheduled(page)).map((r) => r.id)).toEqual(list.map((r) => r.id));
});

test('tapping a reminder asks the app to open that movie', async ({ page }) => {
  await page.goto('/');
  await expect.poll(async () => (await scheduled(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  const movieId = (await scheduled(page))[0].content.data?.movieId;
  // The id goes in as text, and the check below expects the list's own value back: 550 is tapped
  // as '550' and must be opened as the number 550.
  await page.evaluate((id) => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.tap({ movieId: String(id) }), movieId);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.opened))
    .toContain(movieId);
  // Let the app's repeat of the event (for a home screen still mounting) pass first.
  await page.waitForTimeout(800);
  // Tap data from outside that is no movie id opens nothing.
  const before = await page.evaluate(() => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.opened.length);
  await page.evaluate(() => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.tap({ movieId: '../1' }));
  // Nothing is expected to happen, so there is no event to wait for; a fixed pause has to do.
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.opened.length)).toBe(before);
});

test('tapping a reminder while signed in opens that movie in the home screen\'s details sheet', async ({ page, services }) => {
  const user = await seedUser(services.backendUrl, 'reminded');
  await signInThroughUi(page, user.email, user.password);
  // The home screen must be up before the tap, since it is what shows the sheet.
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => (window as unknown as { __velmoraNotifications: Hook }).__velmoraNotifications.tap({ movieId: '550' }));
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Watch later' }) });
  await expect(sheet.getByRole('heading', { name: 'Fight Club' })).toBeVisible({ timeout: 15_000 });
});
