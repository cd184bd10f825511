/*
 * Follows one reply from the person who writes it to the two people it concerns, each of whom must
 * get a differently worded notice. The review and the first comment are written straight to the
 * backend, the reply is made through the UI, and each recipient then signs in separately to look
 * at their notifications.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { putDoc, seedUser, timestampAt } from './support/backend';
import { seedReview, signInToTab } from './support/social';

/** Opens the notifications tab as `user` in a browser of their own and hands over its page. */
async function notificationsOf(browser: Browser, user: { email: string; password: string }, look: (page: Page) => Promise<void>) {
  // A fresh context has its own storage, so this sign-in leaves the session in the main page
  // alone; the finally block closes it even when a check in look fails.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signInToTab(page, user, 'Notifications');
    await look(page);
  } finally {
    await context.close();
  }
}

test("a reply to someone's comment on another user's review reaches them as a reply, and the review's author as a comment", async ({ page, browser, services }) => {
  const { backendUrl } = services;
  const critic = await seedUser(backendUrl, 'critic');
  const ann = await seedUser(backendUrl, 'ann');
  const ben = await seedUser(backendUrl, 'ben');
  // Makes ids and texts distinct for this run, so entries left by other runs do not match.
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const reviewId = `replied-${run}`;
  const annComment = `ann-${run}`;
  // The review names the comment's id before that comment is written below; both sides must use
  // annComment.
  await seedReview(backendUrl, reviewId, critic, { content: `Worth a second look ${run}`, comments: [annComment] });
  await putDoc(backendUrl, `comments/${annComment}`, { userId: ann.uid, reviewId, content: 'The lobby scene!', likes: [], createdAt: timestampAt(Date.now() - 60_000) });

  await signInToTab(page, ben, 'Social');
  const card = page.getByTestId(`review-${reviewId}`);
  await expect(card.getByText(`Worth a second look ${run}`)).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: 'Comments' }).click();
  await page.getByRole('button', { name: `Responder a ${ann.handle}` }).click();
  await page.getByLabel('Digite sua resposta...').fill('Best shootout ever');
  await page.getByRole('button', { name: 'Enviar comentário' }).click();
  await expect(page.getByText('Best shootout ever', { exact: true })).toBeVisible();

  await notificationsOf(browser, ann, async (annPage) => {
    await expect(annPage.getByRole('button', { name: `@${ben.handle} replied to your comment on "The Matrix": "Best shootout ever"` })).toBeVisible({
      timeout: 20_000,
    });
    // Ann has no review here: nothing tells her someone commented on one.
    await expect(annPage.getByText('commented on your review of')).toHaveCount(0);
  });
  await notificationsOf(browser, critic, async (criticPage) => {
    // The same reply, worded as a comment for the review's author.
    await expect(criticPage.getByRole('button', { name: `@${ben.handle} commented on your review of "The Matrix": "Best shootout ever"` })).toBeVisible({
      timeout: 20_000,
    });
  });
});
