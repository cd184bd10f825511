import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getDoc, listDocs, putDoc, seedUser, timestampAt } from './support/backend';
import { closeAdsWhenShown, seedReview, signInToTab } from './support/social';

const INCEPTION = 27205;

/** Scrolls the feed down until `target` shows; the feed adds seven cards at each end of the list. */
async function scrollFeedTo(page: Page, target: Locator) {
  for (let i = 0; i < 12; i++) {
    if (await target.isVisible()) return;
    await page.mouse.move(300, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(400);
  }
  await expect(target).toBeVisible();
}

async function reviewsBy(backendUrl: string, uid: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return (await listDocs(backendUrl, 'reviews')).filter((d) => d.data.userId === uid);
}

test('the feed shows followed reviews, the composer screen publishes one, the movie sheet lists it, and its comments page takes a comment', async ({ page, services }) => {
  test.setTimeout(150_000);
  const { backendUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const friend = await seedUser(backendUrl, 'friend');
  const me = await seedUser(backendUrl, 'feeder', { following: [friend.uid] });
  const friendReviewId = `feed-${run}`;
  await seedReview(backendUrl, friendReviewId, friend, { content: `A friend's long thoughts ${run}`, createdAt: timestampAt() });

  // The social tab paces full-screen ads by its view switches.
  await closeAdsWhenShown(page);
  await signInToTab(page, me, 'Social');

  // "Following" lists the followed author's review.
  await page.getByRole('tab', { name: 'Following' }).click();
  await scrollFeedTo(page, page.getByText(`A friend's long thoughts ${run}`));

  // The composer screen: pick a movie by searching, confirm it was watched, rate, write, publish.
  await page.getByRole('button', { name: 'New Review' }).click();
  await expect(page.getByRole('heading', { name: 'New Review' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish' })).toBeDisabled();
  await page.getByRole('button', { name: 'Select a movie' }).click();
  const search = page.getByLabel('Search movies...');
  await search.fill('I');
  await expect(page.getByText('Type at least 2 characters to search')).toBeVisible();
  await search.fill('Inception');
  await page.getByRole('button', { name: 'A Origem' }).click();
  await expect(page.getByText('Have you watched this movie?')).toBeVisible();
  await page.getByRole('button', { name: "Yes, I've watched it" }).click();
  await expect(page.getByRole('dialog', { name: 'Select a movie' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'A Origem' }).getByText('2010')).toBeVisible();
  await page.getByRole('button', { name: '4/5' }).click();
  await page.getByLabel('Write your review here...').fill(`  Dreams within dreams ${run}  `);
  await page.getByRole('button', { name: 'Publish' }).click();

  // Back on the feed ("For You" again), the new review is listed.
  await expect(page.getByRole('heading', { name: 'New Review' })).toBeHidden({ timeout: 15_000 });
  await expect.poll(async () => (await reviewsBy(backendUrl, me.uid)).length).toBe(1);
  const [mine] = await reviewsBy(backendUrl, me.uid);
  expect(mine.data).toMatchObject({ movieId: INCEPTION, movieTitle: 'A Origem', content: `Dreams within dreams ${run}`, rating: 4, onlyRating: false, comments: 0 });
  await scrollFeedTo(page, page.getByText(`Dreams within dreams ${run}`));

  // The movie's sheet lists its public reviews, newest first, and all of them in a view of their own.
  await page.getByTestId(`review-${mine.id}`).getByRole('button', { name: 'A Origem' }).click();
  const strip = page.getByTestId('movie-sheet-reviews');
  await expect(strip.getByText(`Dreams within dreams ${run}`)).toBeVisible({ timeout: 15_000 });
  await strip.getByRole('button', { name: 'View All' }).click();
  const all = page.getByRole('dialog', { name: 'All Reviews' });
  await expect(all.getByText(`Dreams within dreams ${run}`)).toBeVisible();
  await all.getByRole('button', { name: 'Back' }).click();
  await expect(all).toBeHidden();

  // Its comments page: empty at first, then the sent comment on top and counted on the review.
  await page.goto(`/comments/${mine.id}`);
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Nenhum comentário ainda')).toBeVisible();
  await page.getByLabel('Adicionar comentário...').fill(`First! ${run}`);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText(`First! ${run}`)).toBeVisible();
  await expect(page.getByLabel('Adicionar comentário...')).toHaveValue('');
  await expect.poll(async () => (await getDoc(backendUrl, `reviews/${mine.id}`))?.comments).toBe(1);
  // counted along with the commenter's tally, which names the comment
  expect(await getDoc(backendUrl, `posts/${mine.id}/commentCounts/${me.uid}`)).toMatchObject({ count: 1, last: expect.stringMatching(new RegExp(`^\\d+-${me.uid}$`)) });

  // A friend's comment on it: a like reaches the comment and the friend's notifications.
  const friendComment = `${Date.now() - 60_000}-${friend.uid}`;
  await putDoc(backendUrl, `comments/${friendComment}`, {
    postId: mine.id,
    userId: friend.uid,
    text: `Seen it too ${run}`,
    createdAt: timestampAt(Date.now() - 60_000),
    likes: [],
    author: { uid: friend.uid, displayName: friend.handle, photoURL: '', username: '' },
  });
  await page.reload();
  await expect(page.getByText(`Seen it too ${run}`)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Curtir (0)' }).last().click();
  await expect(page.getByRole('button', { name: 'Descurtir (1)' })).toBeVisible();
  await expect.poll(async () => (await getDoc(backendUrl, `comments/${friendComment}`))?.likes).toEqual([me.uid]);
  await expect
    .poll(async () => ((await getDoc(backendUrl, `userNotifications/${friend.uid}`))?.notifications as { type: string; postId: string; userId: string }[] | undefined) ?? [])
    .toEqual([expect.objectContaining({ type: 'like', postId: friendComment, userId: me.uid })]);
});
