/*
 * Checks that a long chat room loads its messages in parts and marks older ones as seen only once
 * they are shown. The room, its code and its messages are written straight to the backend with
 * Bruno as sender, then Ana opens the room and scrolls up.
 */
import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser, timestampAt } from './support/backend';
import { openChats } from './support/chats';

const MESSAGES = 45;
/**
 * Whole seconds since the epoch; message i is stamped T0 + i, so number 45 is the newest.
 */
const T0 = Math.floor(Date.parse('2026-12-01T12:00:00Z') / 1000);

test('a large chat room opens on its newest movies and shows older ones as the user scrolls up, marking them seen', async ({ page, services }) => {
  test.setTimeout(120_000);
  const ana = await seedUser(services.backendUrl, 'ana');
  const bruno = await seedUser(services.backendUrl, 'bruno');
  await putDoc(services.backendUrl, 'chatCodes/PAGE1', { chatId: 'bigroom', createdBy: bruno.uid });
  await putDoc(services.backendUrl, 'chats/bigroom', { name: 'Big room', photoURL: null, code: 'PAGE1', members: [bruno.uid, ana.uid], createdAt: timestampAt(), createdBy: bruno.uid });
  for (let i = 1; i <= MESSAGES; i++) {
    await putDoc(services.backendUrl, `chats/bigroom/messages/m${String(i).padStart(3, '0')}`, {
      type: 'movie', movieId: 1000 + i, movieTitle: `Shared movie ${i}`, moviePoster: null, senderId: bruno.uid, senderName: bruno.handle,
      timestamp: { $t: 'ts', s: T0 + i, n: 0 }, viewedBy: [], viewedAt: {},
    });
  }

  await openChats(page, ana);
  await page.getByRole('button', { name: 'Big room' }).click();

  const newest = page.getByRole('button', { name: `Shared movie ${MESSAGES}`, exact: true });
  const oldest = page.getByRole('button', { name: 'Shared movie 1', exact: true });
  await expect(newest).toBeVisible({ timeout: 20_000 });
  // Checked after the newest movie is visible, so the count of zero cannot come from a list that
  // is still empty.
  await expect(oldest).toHaveCount(0);
  expect((await getDoc(services.backendUrl, 'chats/bigroom/messages/m001'))?.viewedBy).toEqual([]);

  // scrolling up reaches the start of the shown messages and brings the older page in
  const list = page.getByTestId('chat-messages');
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await list.hover();
  // One scroll may not reach the start or may come before the older page has arrived, so the
  // scroll is repeated along with the check.
  await expect(async () => {
    await page.mouse.wheel(0, -4000);
    await expect(oldest).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect.poll(async () => (await getDoc(services.backendUrl, 'chats/bigroom/messages/m001'))?.viewedBy, { timeout: 10_000 }).toEqual([ana.uid]);
});
