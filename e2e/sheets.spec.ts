import { expect, test } from './fixtures';
import { seedUser, signInThroughUi } from './support/backend';
import { closeAdsWhenShown, seedReview } from './support/social';

test.beforeEach(async ({ page }) => closeAdsWhenShown(page));

test('sheets stack: a review card in a movie sheet opens a profile over it, whose card opens a movie over that; each closes back to the one under it', async ({ page, services }) => {
  const { backendUrl } = services;
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const me = await seedUser(backendUrl, 'stacker');
  const critic = await seedUser(backendUrl, 'critic', { bio: `Stack bio ${run}` });
  const reviewId = `stack-${run}`;
  await seedReview(backendUrl, reviewId, critic, { movieId: 550, movieTitle: 'Fight Club', content: `Stacked review ${run}` });

  await signInThroughUi(page, me.email, me.password);
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tablist').first().getByRole('tab', { name: 'Social' }).click();
  const feedCard = page.getByTestId(`review-${reviewId}`).first();
  await expect(feedCard.getByText(`Stacked review ${run}`)).toBeVisible({ timeout: 20_000 });

  // Only the top sheet is open to the user; the ones under it are hidden from the accessibility tree.
  const top = page.getByRole('dialog');

  // The card's movie: a movie sheet whose reviews strip holds the same review.
  await feedCard.getByRole('button', { name: 'Fight Club', exact: true }).click();
  const strip = top.getByTestId('movie-sheet-reviews');
  await expect(strip.getByText(`Stacked review ${run}`)).toBeVisible({ timeout: 15_000 });

  // Its author: a profile sheet over the movie sheet.
  await strip.getByRole('button', { name: critic.handle, exact: true }).click();
  await expect(top.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  await expect(top.getByText(`Stack bio ${run}`)).toBeVisible({ timeout: 20_000 });
  await expect(top.getByTestId('movie-sheet-reviews')).toHaveCount(0);

  // The profile's own card of that review: another movie sheet on top.
  const profileCard = top.getByTestId(`review-${reviewId}`);
  await expect(profileCard.getByText(`Stacked review ${run}`)).toBeVisible({ timeout: 15_000 });
  await profileCard.getByRole('button', { name: 'Fight Club', exact: true }).click();
  await expect(top.getByTestId('movie-sheet-reviews')).toBeVisible();
  await expect(top.getByText(`Stack bio ${run}`)).toHaveCount(0);

  // Closing goes back down the stack one sheet at a time.
  await top.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(top.getByText(`Stack bio ${run}`)).toBeVisible();
  await top.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(top.getByTestId('movie-sheet-reviews')).toBeVisible();
  await expect(top.getByText(`Stack bio ${run}`)).toHaveCount(0);
  await top.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(top).toHaveCount(0);
  await expect(feedCard.getByText(`Stacked review ${run}`)).toBeVisible();
});
