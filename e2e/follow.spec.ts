/*
 * Drives following, asking and unfollowing through the browser, and checks the results twice: by
 * the label the button takes and by the documents stored in the backend. Accounts are seeded
 * directly, the viewer signs in to a tab, and notificationsOf cuts stored notifications down to
 * the two fields compared. A follow from the user search is expected to write a follower record
 * and a notification, while one from the followers sheet changes the two arrays only. Stored state
 * is mostly polled first, since the screen can change before a write lands, and related documents
 * are then read once.
 */
import { expect, test } from './fixtures';
import { docField, getDoc, putDoc, seedUser } from './support/backend';
import { signInToTab } from './support/social';

type Entry = { userId: string; type: string };

/**
 * A missing document or field reads as an empty list, so an expected [] holds both for an account
 * never notified and for one whose entries were removed. Keeping only userId and type lets toEqual
 * compare whole lists without knowing what else an entry stores.
 */
async function notificationsOf(backendUrl: string, uid: string): Promise<Entry[]> {
  const doc = await getDoc(backendUrl, `userNotifications/${uid}`);
  return ((doc?.notifications as Entry[] | undefined) ?? []).map(({ userId, type }) => ({ userId, type }));
}

test('search users, follow a public account, ask a private one, then take both back', async ({ page, services }) => {
  const { backendUrl } = services;
  // A prefix of this run's own, so other tests' accounts never show up.
  const run = `f${Date.now().toString(36)}`;
  const viewer = await seedUser(backendUrl, `${run}me`);
  const open = await seedUser(backendUrl, `${run}pub`, { bio: 'Watches everything twice' });
  const closed = await seedUser(backendUrl, `${run}priv`, { isPrivate: true });

  await signInToTab(page, viewer, 'Social');
  await page.getByRole('button', { name: 'Find users' }).click();

  await expect(page.getByText('Digite pelo menos 2 caracteres para buscar')).toBeVisible();
  // The bare prefix is common to the three seeded names, so this one search has to return both
  // other accounts and still leave the viewer out.
  await page.getByLabel('Search users...').fill(run);
  // Names match as substrings unless exact is set. The "Follow ..." button contains the handle
  // too, so without it the locator would match two buttons and fail.
  await expect(page.getByRole('button', { name: open.handle, exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: closed.handle, exact: true })).toBeVisible();
  await expect(page.getByText('Watches everything twice')).toBeVisible();
  // The viewer never finds themselves.
  await expect(page.getByRole('button', { name: viewer.handle, exact: true })).toHaveCount(0);

  // Follow the public account.
  await page.getByRole('button', { name: `Follow ${open.handle}` }).click();
  await expect(page.getByRole('button', { name: `Following ${open.handle}` })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${open.uid}`, 'followers')).toEqual([viewer.uid]);
  // Read once, without polling, so it relies on the viewer's side being stored no later than the
  // target's followers array.
  expect(await docField(backendUrl, `users/${viewer.uid}`, 'following')).toEqual([open.uid]);
  expect(await getDoc(backendUrl, `userFollowers/${open.uid}/followers/${viewer.uid}`)).toMatchObject({ followerId: viewer.uid, targetId: open.uid });
  await expect.poll(() => notificationsOf(backendUrl, open.uid)).toEqual([{ userId: viewer.uid, type: 'follower' }]);

  // Ask the private account, then withdraw the request.
  await page.getByRole('button', { name: `Solicitar ${closed.handle}` }).click();
  await expect(page.getByRole('button', { name: `Solicitado ${closed.handle}` })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${closed.uid}`, 'followRequests')).toEqual([viewer.uid]);
  // Undefined means the request never touched followers; even an empty array would fail here.
  expect(await docField(backendUrl, `users/${closed.uid}`, 'followers')).toBeUndefined();
  await expect.poll(() => notificationsOf(backendUrl, closed.uid)).toEqual([{ userId: viewer.uid, type: 'followRequest' }]);
  await page.getByRole('button', { name: `Solicitado ${closed.handle}` }).click();
  await expect(page.getByRole('button', { name: `Solicitar ${closed.handle}` })).toBeVisible();
  // Withdrawing is expected to leave an empty array behind, not to remove the field.
  await expect.poll(() => docField(backendUrl, `users/${closed.uid}`, 'followRequests')).toEqual([]);
  expect(await getDoc(backendUrl, `userFollowRequests/${closed.uid}/requests/${viewer.uid}`)).toBeNull();

  // Unfollow: both arrays, the follower record and the notification go.
  await page.getByRole('button', { name: `Following ${open.handle}` }).click();
  await expect(page.getByRole('button', { name: `Follow ${open.handle}` })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${open.uid}`, 'followers')).toEqual([]);
  await expect.poll(() => notificationsOf(backendUrl, open.uid)).toEqual([]);
  expect(await docField(backendUrl, `users/${viewer.uid}`, 'following')).toEqual([]);
  expect(await getDoc(backendUrl, `userFollowers/${open.uid}/followers/${viewer.uid}`)).toBeNull();

  // Clearing the field empties the list at once.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByLabel('Search users...')).toHaveValue('');
  await expect(page.getByRole('button', { name: open.handle, exact: true })).toHaveCount(0);
});

test("the own profile's followers sheet follows back with the two arrays only, and a row tap closes it", async ({ page, services }) => {
  const { backendUrl } = services;
  const run = `l${Date.now().toString(36)}`;
  const viewer = await seedUser(backendUrl, `${run}me`);
  const fan = await seedUser(backendUrl, `${run}fan`, { following: [] });
  // fan already follows the viewer
  await putDoc(backendUrl, `users/${viewer.uid}`, { followers: [fan.uid] }, true);
  await putDoc(backendUrl, `users/${fan.uid}`, { following: [viewer.uid] }, true);

  await signInToTab(page, viewer, 'Profile');
  await page.getByRole('button', { name: 'Ver seguidores' }).click({ timeout: 20_000 });

  // A locator is looked up afresh on each use, so the heading that proves the sheet open also
  // proves it closed at the end.
  const sheet = page.getByRole('heading', { name: 'Seguidores' });
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: `Seguir ${fan.handle}` }).click();
  await expect(page.getByRole('button', { name: `Seguindo ${fan.handle}` })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${fan.uid}`, 'followers')).toEqual([viewer.uid]);
  expect(await docField(backendUrl, `users/${viewer.uid}`, 'following')).toEqual([fan.uid]);
  // No follower record and no notification from this sheet.
  expect(await getDoc(backendUrl, `userFollowers/${fan.uid}/followers/${viewer.uid}`)).toBeNull();
  expect(await notificationsOf(backendUrl, fan.uid)).toEqual([]);

  // The "Seguindo ..." button contains the handle as well; exact picks the row itself.
  await page.getByRole('button', { name: fan.handle, exact: true }).click();
  await expect(sheet).toBeHidden();
});

test("the followers sheet shows a private follower as asked after one press, so the owner gets one request", async ({ page, browser, services }) => {
  const { backendUrl } = services;
  const run = `p${Date.now().toString(36)}`;
  const viewer = await seedUser(backendUrl, `${run}me`);
  const shy = await seedUser(backendUrl, `${run}shy`, { isPrivate: true, following: [viewer.uid] });
  // The viewer had to exist first to give shy a uid to follow, so the viewer's own side of the
  // relation needs this second write.
  await putDoc(backendUrl, `users/${viewer.uid}`, { followers: [shy.uid] }, true);

  await signInToTab(page, viewer, 'Profile');
  await page.getByRole('button', { name: 'Ver seguidores' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: `Seguir ${shy.handle}` }).click();
  const asked = page.getByRole('button', { name: `Solicitado ${shy.handle}` });
  // In the user search a second press on this label withdraws the request. Here the button must
  // refuse another press.
  await expect(asked).toBeDisabled();
  await expect.poll(() => docField(backendUrl, `users/${shy.uid}`, 'followRequests')).toEqual([viewer.uid]);
  expect(await docField(backendUrl, `users/${viewer.uid}`, 'following')).toBeUndefined();

  // The private account sees a single request.
  const shyContext = await browser.newContext();
  // A separate context has its own storage, so shy can sign in without disturbing the viewer's
  // session.
  const shyPage = await shyContext.newPage();
  try {
    await signInToTab(shyPage, shy, 'Notifications');
    await expect(shyPage.getByRole('button', { name: `@${viewer.handle} requested to follow you` })).toHaveCount(1, { timeout: 20_000 });
  } finally {
    await shyContext.close();
  }
  // Other kinds of notification are allowed; only the number of follow requests matters.
  expect((await notificationsOf(backendUrl, shy.uid)).filter((e) => e.type === 'followRequest')).toHaveLength(1);
});
