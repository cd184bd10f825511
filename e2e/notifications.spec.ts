/*
 * Drives the notifications tab against seeded backend documents: a private account has a comment,
 * a like and two follow requests waiting, and the one test reads, likes, filters, rejects,
 * accepts, opens and reloads. The steps share one page and one account, so later ones rely on
 * earlier ones; the reload at the end checks the outcome of the reject and the accept. Screen
 * checks are paired with reads of the stored documents, polled where a write may land after the
 * tap that caused it.
 */
import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser, timestampAt } from './support/backend';
import { seedReview, signInToTab } from './support/social';

/**
 * ISO text in UTC: minutesAgo(40) is the moment 40 * 60_000 = 2,400,000 ms before the call.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
// Reviews and comments carry backend timestamps; notification entries carry text, as the app writes each.
const stampMinutesAgo = (m: number) => timestampAt(Date.now() - m * 60_000);

test('the notifications tab lists entries, filters them, settles follow requests and opens a review', async ({ page, services }) => {
  const { backendUrl } = services;
  const fan = await seedUser(backendUrl, 'fan');
  const asker = await seedUser(backendUrl, 'asker');
  const pest = await seedUser(backendUrl, 'pest');
  const me = await seedUser(backendUrl, 'me', { isPrivate: true, followRequests: [] });
  // The two requests live here as well as in the notification entries below; settling both must
  // leave this list empty.
  await putDoc(backendUrl, `users/${me.uid}`, { followRequests: [asker.uid, pest.uid] }, true);
  await seedReview(backendUrl, `review-${me.uid}`, me, { content: 'Still the best.', likes: [fan.uid], createdAt: stampMinutesAgo(60) });
  await putDoc(backendUrl, `comments/comment-${me.uid}`, { userId: fan.uid, reviewId: `review-${me.uid}`, content: 'Agreed, a classic', likes: [], createdAt: stampMinutesAgo(40) });
  await putDoc(backendUrl, `userNotifications/${me.uid}`, {
    userId: me.uid,
    notifications: [
      { id: '0-comment', userId: fan.uid, type: 'comment', read: false, createdAt: minutesAgo(40), postId: `review-${me.uid}`, commentId: `comment-${me.uid}`, content: 'Agreed, a classic', movieTitle: 'The Matrix' },
      { id: '1-like', userId: fan.uid, type: 'like', read: false, createdAt: minutesAgo(30), postId: `review-${me.uid}`, movieTitle: 'The Matrix' },
      { id: '2-ask', userId: asker.uid, type: 'followRequest', read: false, createdAt: minutesAgo(20) },
      { id: '3-pest', userId: pest.uid, type: 'followRequest', read: false, createdAt: minutesAgo(10) },
    ],
  });

  await signInToTab(page, me, 'Notifications');

  // Names match by substring, and a locator is looked up anew at each use, so these rows can still
  // be found after filtering, closing a sheet or reloading.
  const likeRow = page.getByRole('button', { name: `@${fan.handle} liked your review of "The Matrix"` });
  const askRow = page.getByRole('button', { name: `@${asker.handle} requested to follow you` });
  const pestRow = page.getByRole('button', { name: `@${pest.handle} requested to follow you` });
  await expect(likeRow).toBeVisible({ timeout: 20_000 });
  await expect(askRow).toBeVisible();
  await expect(pestRow).toBeVisible();
  // Opening the tab marks everything read in the store.
  await expect
    .poll(async () => ((await getDoc(backendUrl, `userNotifications/${me.uid}`))?.notifications as { read: boolean }[]).every((e) => e.read))
    .toBe(true);

  // Liking the comment a row tells of: the comment gains the like and its author hears of it.
  const commentRow = page.getByRole('button', { name: `@${fan.handle} commented on your review of "The Matrix": "Agreed, a classic"` });
  // Scoped to the row, because a page-wide search for "Like" would also match the row that says
  // "liked your review".
  await commentRow.getByRole('button', { name: 'Like' }).click();
  await expect.poll(async () => (await getDoc(backendUrl, `comments/comment-${me.uid}`))?.likes).toEqual([me.uid]);
  // For a liked comment, postId holds the comment's id, not the review's. Until the fan has a
  // notifications document the value is undefined and the poll tries again.
  await expect
    .poll(async () => ((await getDoc(backendUrl, `userNotifications/${fan.uid}`))?.notifications as { type: string; postId: string }[] | undefined)?.map((e) => [e.type, e.postId]))
    .toEqual([['like', `comment-${me.uid}`]]);
  // The tap on Like must not count as a tap on the row around it, which would open the Post sheet.
  await expect(page.getByRole('heading', { name: 'Post' })).toHaveCount(0);

  // Only follow rows under "Followers".
  await page.getByRole('button', { name: 'Followers', exact: true }).click();
  await expect(likeRow).toBeHidden();
  await expect(askRow).toBeVisible();

  await pestRow.getByRole('button', { name: 'Reject' }).click();
  await expect(pestRow).toBeHidden();
  await askRow.getByRole('button', { name: 'Accept' }).click();
  const newFollower = page.getByRole('button', { name: `@${asker.handle} started following you` });
  await expect(newFollower.getByRole('button', { name: 'Follow back' })).toBeVisible();
  // Only followers is polled. The two reads after it happen once, so the request list and the
  // asker's following must be stored by the time the new follower shows.
  await expect.poll(async () => (await getDoc(backendUrl, `users/${me.uid}`))?.followers).toEqual([asker.uid]);
  expect((await getDoc(backendUrl, `users/${me.uid}`))?.followRequests).toEqual([]);
  expect((await getDoc(backendUrl, `users/${asker.uid}`))?.following).toEqual([me.uid]);

  // The like row opens the review in a sheet, which closes again.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await likeRow.click();
  await expect(page.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expect(page.getByText('Still the best.')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Post' })).toBeHidden();

  // The actor's name opens their profile, not the review.
  await likeRow.getByRole('link', { name: `@${fan.handle}` }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  // With the profile open, a missing Post heading shows that the link's tap did not reach the row
  // as well.
  await expect(page.getByRole('heading', { name: 'Post' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeHidden();

  // A refresh keeps the rejected request out and shows the accepted one as a follower.
  await page.reload();
  await page.getByRole('tablist').getByRole('tab', { name: 'Notifications' }).click({ timeout: 20_000 });
  await expect(newFollower).toBeVisible({ timeout: 20_000 });
  // A row that is not drawn yet also passes as hidden, so this check comes after the accepted row
  // is visible.
  await expect(pestRow).toBeHidden();
});
