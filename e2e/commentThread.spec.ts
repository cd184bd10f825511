import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser, timestampAt } from './support/backend';
import { seedReview, signInToTab } from './support/social';

test('a reply to a reply stays in its thread when the comments are opened again, and its authors are told', async ({ page, services }) => {
  const { backendUrl } = services;
  const critic = await seedUser(backendUrl, 'critic');
  const friend = await seedUser(backendUrl, 'friend');
  const me = await seedUser(backendUrl, 'reader');
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const reviewId = `thread-${run}`;
  const top = `top-${run}`;
  const answer = `answer-${run}`;
  await seedReview(backendUrl, reviewId, critic, { content: `A thread to answer ${run}`, comments: [top, answer] });
  await putDoc(backendUrl, `comments/${top}`, { userId: critic.uid, reviewId, content: 'What did you think?', likes: [], createdAt: timestampAt(Date.now() - 120_000) });
  await putDoc(backendUrl, `comments/${answer}`, {
    userId: friend.uid,
    reviewId,
    content: 'Loved the ending',
    likes: [],
    parentId: top,
    createdAt: timestampAt(Date.now() - 60_000),
  });

  await signInToTab(page, me, 'Social');
  const card = page.getByTestId(`review-${reviewId}`);
  await expect(card.getByText(`A thread to answer ${run}`)).toBeVisible({ timeout: 20_000 });

  await card.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByText('Loved the ending')).toBeVisible();
  await page.getByRole('button', { name: `Responder a ${friend.handle}` }).click();
  await expect(page.getByText(`Respondendo a ${friend.handle}`)).toBeVisible();
  await page.getByLabel('Digite sua resposta...').fill('Me too!');
  await page.getByRole('button', { name: 'Enviar comentário' }).click();
  await expect(page.getByText('Me too!', { exact: true })).toBeVisible();

  // Opened again, the answer is still under the thread it belongs to.
  await page.getByRole('button', { name: 'Fechar comentários' }).click();
  await expect(card.getByTestId('review-comment-count')).toHaveText('3');
  await card.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByText('Loved the ending')).toBeVisible();
  await expect(page.getByText('Me too!', { exact: true })).toBeVisible();

  const ids = (await getDoc(backendUrl, `reviews/${reviewId}`))?.comments as string[];
  const mine = ids.find((id) => id !== top && id !== answer) as string;
  expect(await getDoc(backendUrl, `comments/${mine}`)).toMatchObject({ userId: me.uid, content: 'Me too!', parentId: top, replyTo: answer });
  const told = async (uid: string) =>
    ((await getDoc(backendUrl, `userNotifications/${uid}`))?.notifications as { type: string; commentId: string; replyTo?: string }[] | undefined)?.map(
      (e) => [e.type, e.commentId, e.replyTo ?? null],
    );
  // The review's author hears of a comment; the answered reply's author of a reply to it.
  await expect.poll(() => told(critic.uid)).toEqual([['comment', mine, null]]);
  await expect.poll(() => told(friend.uid)).toEqual([['comment', mine, answer]]);
});
