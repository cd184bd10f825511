/*
 * Drives profiles as strangers and owners see them: following from a shared link, editing one's
 * own handle, bio and privacy, opening an author from a review card, and asking to follow a
 * private account. Each test seeds its own users, signs in through signedIn and reaches the
 * profile by address or by tapping. After a change on screen the stored document is polled, since
 * the write may finish later than the button's new look. A run suffix in the seeded texts keeps
 * one test's content from matching another's.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { docField, getDoc, putDoc, seedUser, signInThroughUi } from './support/backend';
import { closeAdsWhenShown, seedReview } from './support/social';

/**
 * Returns once a tab list is on screen, the sign that sign-in is over, because callers load an
 * address or tap a tab straight away.
 */
async function signedIn(page: Page, user: { email: string; password: string }) {
  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 20_000 });
}

// Set up before a test signs in, so it is already in place when the first screen appears.
test.beforeEach(async ({ page }) => closeAdsWhenShown(page));

test("a shared profile link opens another user's profile, which is followed from its header", async ({ page, services }) => {
  const { backendUrl, movieServiceUrl } = services;
  // The time in milliseconds plus a random number below 1000, so tests started in the same
  // millisecond are still unlikely to share texts.
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const me = await seedUser(backendUrl, 'viewer');
  const critic = await seedUser(backendUrl, 'critic', { bio: `Watches everything twice ${run}` });
  // This single movie is what "Watched: 1" counts and what the profile's For You tab lists later.
  await putDoc(backendUrl, `movielists/${critic.uid}`, {
    uid: critic.uid,
    movies: [{ id: 603, title: 'The Matrix', date: '10/01/2024', rating: 4.5, comment: ' ', imageUrl: `${movieServiceUrl}/t/p/original/p603.png`, genreId: '' }],
  });
  await seedReview(backendUrl, `profile-${run}`, critic, { movieId: '603', content: `A classic worth rewatching ${run}`, rating: 4.5 });

  await signedIn(page, me);
  await page.goto(`/profile/${critic.uid}`);
  await expect(page.getByRole('heading', { name: critic.handle, exact: true })).toBeVisible({ timeout: 30_000 });
  // The profile address does not stay: another user's link ends on the social route, while one's
  // own id ends on /two, as the next test checks.
  await expect(page).toHaveURL(/\/social/);
  await expect(page.getByText(`Watches everything twice ${run}`)).toBeVisible();
  await expect(page.getByLabel('Followers: 0')).toBeVisible();
  await expect(page.getByLabel('Watched: 1')).toBeVisible();
  await expect(page.getByText(`A classic worth rewatching ${run}`)).toBeVisible({ timeout: 20_000 });

  // Exact, because as a substring "Follow" would also match the "Following" button expected next.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await expect.poll(() => docField(backendUrl, `users/${critic.uid}`, 'followers')).toEqual([me.uid]);
  // The profile is read again, so the count follows the stored list.
  await expect(page.getByLabel('Followers: 1')).toBeVisible();

  // The profile's own tabs, not the tab bar's "For You".
  const profileTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Reviews' }) });
  await profileTabs.getByRole('tab', { name: 'For You' }).click();
  await expect(page.getByText('Recently Watched')).toBeVisible();
  await page.getByRole('button', { name: 'The Matrix' }).first().click();
  await expect(page.getByRole('heading', { name: 'The Matrix', exact: true })).toBeVisible({ timeout: 20_000 });
});

test('the own profile edits its handle, bio and privacy; a link to oneself opens the profile tab', async ({ page, services }) => {
  const { backendUrl } = services;
  // Base 36 shortens the time and gives lower-case letters, so newHandle is already in the form
  // the field should produce.
  const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const me = await seedUser(backendUrl, 'editor', { bio: 'Old bio' });
  const newHandle = `ed_${run}`;

  await signedIn(page, me);
  await page.getByRole('tablist').first().getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(`@${me.handle}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Old bio')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const handle = page.getByLabel('Username', { exact: true });
  // Typed in capitals to show that the field lower-cases: for a run of "lx3k42", "ED_LX3K42" goes
  // in and "ed_lx3k42" must be shown.
  await handle.fill(`Ed_${run}`.toUpperCase());
  await expect(handle).toHaveValue(newHandle);
  await expect(page.getByText('Username available')).toBeVisible();
  await page.getByLabel('Bio', { exact: true }).fill('Only classics.');
  // "Only classics." is 14 characters long, with the space and the full stop counted.
  await expect(page.getByText('14/150')).toBeVisible();
  await page.getByRole('switch', { name: 'Private Account' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // The new name is polled for, and the reads after it happen once, so bio, privacy and both
  // handle entries must be stored by the time it shows.
  await expect.poll(() => docField(backendUrl, `users/${me.uid}`, 'displayName')).toBe(newHandle);
  expect(await getDoc(backendUrl, `users/${me.uid}`)).toMatchObject({ bio: 'Only classics.', isPrivate: true, surname: '' });
  expect(await getDoc(backendUrl, `usernames/${newHandle}`)).toMatchObject({ uid: me.uid });
  // A usernames document ties a handle to its owner's uid. Renaming has to remove the old entry as
  // well as add the new one, or one user would hold two handles.
  expect(await getDoc(backendUrl, `usernames/${me.handle}`)).toBeNull();

  // Coming back to the profile reads the document again.
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Only classics.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`@${newHandle}`)).toBeVisible();

  await page.goto(`/profile/${me.uid}`);
  await expect(page).toHaveURL(/\/two/, { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible({ timeout: 20_000 });
});

test("a review card opens its author's profile in a sheet, which closes", async ({ page, services }) => {
  const { backendUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const me = await seedUser(backendUrl, 'reader');
  const critic = await seedUser(backendUrl, 'author', { bio: `Sheet bio ${run}` });
  const reviewId = `sheet-${run}`;
  await seedReview(backendUrl, reviewId, critic, { movieId: 550, movieTitle: 'Fight Club', content: `Sheet review ${run}` });

  await signedIn(page, me);
  await page.getByRole('tablist').first().getByRole('tab', { name: 'Social' }).click();
  const card = page.getByTestId(`review-${reviewId}`);
  await expect(card.getByText(`Sheet review ${run}`)).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: critic.handle, exact: true }).click();

  // Checks are scoped to this dialog because the card beneath carries the author's name too, and a
  // page-wide search could find that instead.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Perfil', exact: true }) });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: critic.handle, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByText(`Sheet bio ${run}`)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toHaveCount(0);
});

test('a private account shows a stranger its counts but not its content, and takes a follow request', async ({ page, services }) => {
  const { backendUrl, movieServiceUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const me = await seedUser(backendUrl, 'stranger');
  // The empty followers list is stored on purpose of comparison: after the request it must still
  // equal [], not merely be absent.
  const owner = await seedUser(backendUrl, 'hidden', { isPrivate: true, bio: `Private bio ${run}`, followers: [], following: [] });
  await putDoc(backendUrl, `movielists/${owner.uid}`, {
    uid: owner.uid,
    movies: [{ id: 603, title: 'The Matrix', date: '10/01/2024', rating: 4, comment: ' ', imageUrl: `${movieServiceUrl}/t/p/original/p603.png`, genreId: '' }],
  });
  await seedReview(backendUrl, `private-${run}`, owner, { isPrivate: true, content: `Hidden review ${run}` });

  await signedIn(page, me);
  await page.goto(`/profile/${owner.uid}`);
  await expect(page.getByRole('heading', { name: owner.handle, exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Conta Privada')).toBeVisible();
  await expect(page.getByText(`Private bio ${run}`)).toBeVisible();
  // One review and one movie are seeded, so a 1 in either label would give away what the account
  // hides. A bullet stands in place of the number.
  await expect(page.getByLabel('Reviews: •')).toBeVisible();
  await expect(page.getByLabel('Watched: •')).toBeVisible();
  await expect(page.getByText('Esta conta é privada')).toBeVisible();
  // Comes after the private notice is visible, since a count of zero would also pass on a page
  // that is still loading.
  await expect(page.getByText(`Hidden review ${run}`)).toHaveCount(0);

  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  // A private account is asked, not followed at once, so the button shows the pending request and
  // takes no second tap.
  await expect(page.getByRole('button', { name: 'Solicitado', exact: true })).toBeDisabled();
  await expect.poll(() => docField(backendUrl, `users/${owner.uid}`, 'followRequests')).toEqual([me.uid]);
  expect(await docField(backendUrl, `users/${owner.uid}`, 'followers')).toEqual([]);
  // Asking alone opens nothing: the notice must stay until the owner accepts.
  await expect(page.getByText('Esta conta é privada')).toBeVisible();
});
