/*
 * Drives the social tab's comment sheet in a browser and checks the outcome twice, on screen and
 * in the backend's documents. Both tests store users, a review and a two-comment thread first,
 * then sign in, so the data is in place when the tab loads. From there one test answers the nested
 * comment and follows the new document to its authors' notifications, while the other deletes the
 * top comment and follows the count through a reload. Ids carry a per-run suffix, which keeps
 * documents from earlier runs on the same backend apart.
 */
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
  // Created two minutes ago, with the answer one minute ago, so the stored times agree with the
  // order of the conversation.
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
  // Two seeded comments plus the one just sent make 3, so the card counts replies as well as top
  // comments.
  await expect(card.getByTestId('review-comment-count')).toHaveText('3');
  await card.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByText('Loved the ending')).toBeVisible();
  await expect(page.getByText('Me too!', { exact: true })).toBeVisible();

  const ids = (await getDoc(backendUrl, `reviews/${reviewId}`))?.comments as string[];
  // The app chose the new comment's id, so it is found as the one entry that was not seeded.
  const mine = ids.find((id) => id !== top && id !== answer) as string;
  // Threads are one level deep: answering the nested reply stores the top comment as parentId, not
  // the answered one, which goes into replyTo instead.
  expect(await getDoc(backendUrl, `comments/${mine}`)).toMatchObject({ userId: me.uid, content: 'Me too!', parentId: top, replyTo: answer });
  // Gives undefined while the user has no notifications document, so the polls below keep trying
  // until it is written. A missing replyTo becomes null to make its absence comparable.
  const told = async (uid: string) =>
    ((await getDoc(backendUrl, `userNotifications/${uid}`))?.notifications as { type: string; commentId: string; replyTo?: string }[] | undefined)?.map(
      (e) => [e.type, e.commentId, e.replyTo ?? null],
    );
  // The review's author hears of a comment; the answered reply's author of a reply to it.
  await expect.poll(() => told(critic.uid)).toEqual([['comment', mine, null]]);
  // The whole list is compared: the friend gets one entry, and unlike the critic's it names the
  // answered comment.
  await expect.poll(() => told(friend.uid)).toEqual([['comment', mine, answer]]);
});

test("deleting one's comment leaves another's reply to its author and out of the card's count, also after a reload", async ({ page, services }) => {
  const { backendUrl } = services;
  const critic = await seedUser(backendUrl, 'critic');
  const friend = await seedUser(backendUrl, 'friend');
  const me = await seedUser(backendUrl, 'talker');
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const reviewId = `orphan-${run}`;
  const mine = `mine-${run}`;
  const answer = `answer-${run}`;
  await seedReview(backendUrl, reviewId, critic, { content: `A comment to take back ${run}`, comments: [mine, answer] });
  await putDoc(backendUrl, `comments/${mine}`, { userId: me.uid, reviewId, content: 'I take this back', likes: [], createdAt: timestampAt(Date.now() - 120_000) });
  // Hangs under the reader's comment through parentId, which is what makes it an orphan once that
  // comment is deleted.
  await putDoc(backendUrl, `comments/${answer}`, { userId: friend.uid, reviewId, content: 'Too late', likes: [], parentId: mine, createdAt: timestampAt(Date.now() - 60_000) });

  await signInToTab(page, me, 'Social');
  const card = page.getByTestId(`review-${reviewId}`);
  await expect(card.getByText(`A comment to take back ${run}`)).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('review-comment-count')).toHaveText('2');
  await card.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByText('Too late')).toBeVisible();
  // A click needs exactly one match, so this also fails if the friend's reply offers the reader a
  // delete button of the same name.
  await page.getByRole('button', { name: 'Excluir comentário' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('I take this back')).toHaveCount(0);
  await expect(page.getByText('Too late')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fechar comentários' }).click();
  // One deletion takes the count from 2 to 0, because the reply left without its parent is neither
  // shown nor counted.
  await expect(card.getByTestId('review-comment-count')).toHaveText('0');

  // The stored count says the same as the sheet, and the friend's reply is still theirs.
  await page.reload();
  // The reload does not keep the test on the social tab, so it is chosen again before looking for
  // the card.
  await page.getByRole('tablist').getByRole('tab', { name: 'Social' }).click({ timeout: 20_000 });
  await expect(card.getByText(`A comment to take back ${run}`)).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('review-comment-count')).toHaveText('0');
  expect(await getDoc(backendUrl, `comments/${answer}`)).toMatchObject({ userId: friend.uid, content: 'Too late' });
});
