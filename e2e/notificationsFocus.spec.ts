import { expect, test } from './fixtures';
import { seedUser } from './support/backend';
import { seedReview, signInToTab } from './support/social';

test('a like that arrives while the user is on another tab shows on the badge, and opening the tab again lists it and clears the badge', async ({ page, browser, services }) => {
  const { backendUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const critic = await seedUser(backendUrl, 'critic');
  // The fan follows the critic, so the Following tab lists the review whatever else is new.
  const fan = await seedUser(backendUrl, 'fan', { following: [critic.uid] });
  const reviewId = `badge-${run}`;
  await seedReview(backendUrl, reviewId, critic, { content: `A film to watch twice ${run}` });

  // The critic opens Notifications once (nothing yet), then goes Home.
  await signInToTab(page, critic, 'Notifications');
  await expect(page.getByText('No notifications')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();

  // The fan likes the review from the feed, in a browser of their own.
  const fanContext = await browser.newContext();
  const fanPage = await fanContext.newPage();
  try {
    await signInToTab(fanPage, fan, 'Social');
    await fanPage.getByRole('tab', { name: 'Following' }).click();
    const card = fanPage.getByTestId(`review-${reviewId}`);
    await expect(card.getByText(`A film to watch twice ${run}`)).toBeVisible({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Like' }).click();
    await expect(card.getByTestId('review-like-count')).toHaveText('1');
  } finally {
    await fanContext.close();
  }

  await expect(page.getByTestId('unread-badge')).toHaveText('1', { timeout: 15_000 });
  await page.getByRole('tablist').getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByRole('button', { name: `@${fan.handle} liked your review of "The Matrix"` })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No notifications')).toBeHidden();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});
