/*
 * One signed-in reader works through the actions of social feed cards, and the writing actions are
 * checked both on the page and in the backend documents. The reviews are seeded before sign-in:
 * two by a critic and one by the reader, because deletion needs a review the reader owns. Page
 * checks come first and document checks are mostly polled, since a write may land after the page
 * has changed. The steps share one feed, so the card's counters build up from like to comment to
 * share.
 */
import { expect, test } from './fixtures';
import { getDoc, seedUser } from './support/backend';
import { seedReview, signInToTab } from './support/social';

test('a feed card is liked, commented on, shared and deleted by its author, and a bare rating shows as a compact card', async ({ page, services, context }) => {
  const { backendUrl } = services;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const critic = await seedUser(backendUrl, 'critic');
  const me = await seedUser(backendUrl, 'reader');
  // The time plus a random number keeps ids and texts distinct between runs, so a card left by an
  // earlier run cannot match the locators.
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const reviewId = `card-${run}`;
  const ratingId = `rating-${run}`;
  const mineId = `mine-${run}`;
  await seedReview(backendUrl, ratingId, critic, { movieId: 550, movieTitle: 'Fight Club', rating: 4.5, onlyRating: true });
  await seedReview(backendUrl, mineId, me, { content: `My own thoughts, to be deleted ${run}` });
  await seedReview(backendUrl, reviewId, critic, { content: `Still the best sci-fi film ${run}` });

  await signInToTab(page, me, 'Social');

  const card = page.getByTestId(`review-${reviewId}`);
  await expect(card.getByText(`Still the best sci-fi film ${run}`)).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText(critic.handle)).toBeVisible();
  // Only the author may edit or delete.
  await expect(card.getByRole('button', { name: 'Delete Review' })).toHaveCount(0);

  // Like: the count goes up, the review, its mirror and the author's notification are written.
  await card.getByRole('button', { name: 'Like' }).click();
  await expect(card.getByTestId('review-like-count')).toHaveText('1');
  // Likes are stored as an array of user ids, so equality with a single-element array also proves
  // that one tap did not record the reader twice.
  await expect.poll(async () => (await getDoc(backendUrl, `reviews/${reviewId}`))?.likes).toEqual([me.uid]);
  // This is read once, without polling, so the mirror must already exist when the review's own
  // likes show. The seed call names no movie, so the title comes from seedReview's defaults.
  expect(await getDoc(backendUrl, `posts/${reviewId}/likes/${me.uid}`)).toMatchObject({ userId: me.uid, postId: reviewId, movieTitle: 'The Matrix' });
  await expect
    .poll(async () => ((await getDoc(backendUrl, `userNotifications/${critic.uid}`))?.notifications as { type: string; userId: string }[] | undefined)?.map((e) => [e.type, e.userId]))
    .toEqual([['like', me.uid]]);

  // Comment: the sheet opens empty, takes a comment, and the card counts it once closed.
  await card.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('heading', { name: 'Comentários' })).toBeVisible();
  await expect(page.getByText('Nenhum comentário ainda')).toBeVisible();
  await page.getByLabel('Adicione um comentário...').fill('  Great pick!  ');
  await page.getByRole('button', { name: 'Enviar comentário' }).click();
  await expect(page.getByText('Great pick!', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Adicione um comentário...')).toHaveValue('');
  // Optional chaining yields undefined while the document or its comments field is absent, so the
  // poll retries instead of throwing.
  await expect.poll(async () => ((await getDoc(backendUrl, `reviews/${reviewId}`))?.comments as string[] | undefined)?.length).toBe(1);
  const [commentId] = (await getDoc(backendUrl, `reviews/${reviewId}`))?.comments as string[];
  // The stored content is what proves the trimming: Playwright normalizes whitespace even in exact
  // text matches, so the page check would pass with the spaces kept.
  expect(await getDoc(backendUrl, `comments/${commentId}`)).toMatchObject({ userId: me.uid, reviewId, content: 'Great pick!', likes: [] });
  await page.getByRole('button', { name: 'Fechar comentários' }).click();
  await expect(page.getByRole('heading', { name: 'Comentários' })).toBeHidden();
  await expect(card.getByTestId('review-comment-count')).toHaveText('1');

  // Share: on the web the text is copied, and the share is counted.
  await card.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  await expect.poll(async () => (await getDoc(backendUrl, `reviews/${reviewId}`))?.shares).toBe(1);

  // The author deletes their own review after confirming.
  const mine = page.getByTestId(`review-${mineId}`);
  await mine.getByRole('button', { name: 'Delete Review' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Are you sure you want to delete this review?')).toBeVisible();
  // Scoped to the dialog, because the name matches by substring and 'Delete' would also match the
  // card's 'Delete Review' button.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(async () => getDoc(backendUrl, `reviews/${mineId}`)).toBeNull();

  // A bare rating: the compact card with its one-decimal badge, opening its author's profile.
  await page.getByRole('tab', { name: 'Popular' }).click();
  // The test id puts its own prefix before the document id, which already starts with the same
  // word, giving rating-rating-<run>.
  const rating = page.getByTestId(`rating-${ratingId}`);
  await expect(rating.getByText('4.5')).toBeVisible({ timeout: 15_000 });
  await expect(rating.getByText('Fight Club')).toBeVisible();
  await rating.getByRole('button', { name: critic.handle }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeHidden();
});
