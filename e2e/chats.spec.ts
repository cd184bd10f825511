/*
 * Follows one chat through its whole life with two users in separate browser contexts: Ana creates
 * it and shares movies, Bruno joins by code, reads, follows her, filters the catalogue and leaves,
 * then Ana deletes it. The steps form one long chain, each relying on the state left by the one
 * before, such as the chat id and code read back after creation. Screen checks are paired with
 * direct reads of the backend documents, and Ana's page stays open so that it can show the effects
 * of what Bruno does.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getDoc, listDocs, seedUser } from './support/backend';
import { openChats } from './support/chats';

async function listMessages(backendUrl: string, chatId: string): Promise<Record<string, unknown>[]> {
  return (await listDocs(backendUrl, `chats/${chatId}/messages`)).map((d) => d.data);
}

/**
 * Reads all chats and filters them here by membership, so every chat document must have a members
 * array.
 */
async function chatsOf(backendUrl: string, uid: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return (await listDocs(backendUrl, 'chats')).filter((d) => (d.data.members as string[]).includes(uid));
}

/**
 * Waits until the alert is gone, so the next step is not blocked by it and a later alert lookup
 * cannot match the old one.
 */
async function acknowledge(page: Page, title: string, message: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: title })).toBeVisible();
  await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function shareMovie(page: Page, query: string, title: string) {
  await page.getByRole('button', { name: 'Search movie to share' }).click();
  const field = page.getByRole('searchbox', { name: 'Search movies...' });
  // The first letter alone, "I" for "Inception", stays under the two-character minimum and must
  // bring up the hint instead of results.
  await field.fill(query.slice(0, 1));
  await expect(page.getByText('Type at least 2 characters to search')).toBeVisible();
  await field.fill(query);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('selected-movie').getByText(title)).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).click();
  // The selection disappearing is the sign that the movie was sent, and lets the helper be called
  // again straight away.
  await expect(page.getByTestId('selected-movie')).toHaveCount(0);
}

/**
 * A new context has its own storage, so a second user can be signed in beside the first. The
 * caller has to close it.
 */
async function secondPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Throwing here turns an uncaught error in this page into a test failure instead of letting it
  // pass unnoticed.
  page.on('pageerror', (error) => {
    throw error;
  });
  return page;
}

test('create a chat, share movies, join by code, see read receipts, browse the catalogue, leave and delete', async ({ page, context, browser, services }) => {
  test.setTimeout(180_000);
  // Needed for reading the clipboard back after the chat code is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ana = await seedUser(services.backendUrl, 'ana');
  const bruno = await seedUser(services.backendUrl, 'bruno');

  // Ana has no chats yet and creates one
  await openChats(page, ana);
  await expect(page.getByRole('heading', { name: 'No Chats' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("You don't have any chats yet. Start a new chat!")).toBeVisible();
  await page.getByRole('button', { name: 'New Chat' }).click();
  // A name made of spaces must be refused like an empty one.
  await page.getByLabel('Chat Name').fill('   ');
  await page.getByRole('button', { name: 'Create Chat' }).click();
  await acknowledge(page, 'Error', 'Name is required');
  // The spaces around the name must be dropped: the stored name is compared with "Movie night"
  // below.
  await page.getByLabel('Chat Name').fill('  Movie night ');
  await page.getByRole('button', { name: 'Create Chat' }).click();
  await acknowledge(page, 'Success', 'The chat has been created successfully!');

  // Ana was just shown to have no chats, so the first one found is the one she created.
  const [created] = await chatsOf(services.backendUrl, ana.uid);
  expect(created.data).toMatchObject({ name: 'Movie night', photoURL: null, members: [ana.uid], createdBy: ana.uid });
  const code = String(created.data.code);
  expect(code).toMatch(/^[A-Z0-9]{5}$/);

  // Ana opens the room, sees she is its admin and its code, and shares two movies
  await page.getByRole('button', { name: 'Movie night' }).click();
  await expect(page.getByText('Admin', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Chat code' }).click();
  await expect(page.getByTestId('chat-code')).toHaveText(code);
  await page.getByRole('button', { name: 'Copy' }).click();
  await acknowledge(page, 'Success', 'Copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // a tap beside the dialog closes it
  await page.getByRole('button', { name: 'Close' }).first().click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('chat-code')).toHaveCount(0);
  // With no movie selected there is nothing to send.
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  await shareMovie(page, 'Inception', 'Inception');
  await shareMovie(page, 'Interstellar', 'Interstellar');
  await expect(page.getByTestId('own-message')).toHaveCount(2);
  // Ana is still the only member, so neither message has been seen by anyone else.
  await expect(page.getByTestId('single-check')).toHaveCount(2);
  const sent = await listMessages(services.backendUrl, created.id);
  expect(sent.map((m) => m.senderName).sort()).toEqual([ana.handle, ana.handle]);

  // Bruno joins with the code: a wrong code first, then the right one typed in lower case
  const other = await secondPage(browser);
  await openChats(other, bruno);
  await expect(other.getByRole('heading', { name: 'No Chats' })).toBeVisible({ timeout: 20_000 });
  await other.getByRole('button', { name: 'Join Chat' }).click();
  await other.getByLabel('Enter Chat Code 1').click();
  // Typing goes to the keyboard rather than to one field, so it relies on the focus moving from
  // box to box. Four characters also leave the five-character code incomplete.
  await other.keyboard.type('zzzz');
  // The button that opened the dialog has the same name, so the last match is taken to submit it.
  await other.getByRole('button', { name: 'Join Chat' }).last().click();
  await acknowledge(other, 'Error', 'Invalid Chat Code');
  await other.getByLabel('Enter Chat Code 1').click();
  await other.keyboard.type(code.toLowerCase());
  // Waits for the last character to arrive before submitting, and shows that letters are turned
  // into capitals: typing "ab1cd" must leave "D" in the fifth box.
  await expect(other.getByLabel('Enter Chat Code 5')).toHaveValue(code[4]);
  await other.getByRole('button', { name: 'Join Chat' }).last().click();
  await acknowledge(other, 'Success', 'You have joined the chat successfully!');
  // The joining member is added after the creator, and toEqual checks that order.
  await expect.poll(async () => (await getDoc(services.backendUrl, `chats/${created.id}`))?.members).toEqual([ana.uid, bruno.uid]);

  // Bruno opens the room: Ana's movies arrive with her name and are marked as seen
  await other.getByRole('button', { name: 'Movie night' }).click();
  await expect(other.getByTestId('received-message')).toHaveCount(2, { timeout: 20_000 });
  await expect(other.getByText(ana.handle).first()).toBeVisible();
  await expect(other.getByText('Admin', { exact: true })).toHaveCount(0);
  // This is Ana's page, which was not reloaded: her checks must change through live updates once
  // Bruno has opened the room.
  await expect(page.getByTestId('double-check')).toHaveCount(2, { timeout: 20_000 });
  const seen = await listMessages(services.backendUrl, created.id);
  // The sender is not listed among the viewers of her own messages.
  expect(seen.map((m) => m.viewedBy)).toEqual([[bruno.uid], [bruno.uid]]);

  // A shared movie opens in the movie sheet
  await other.getByTestId('received-message').getByRole('button', { name: 'Inception' }).click();
  await expect(other.getByRole('heading', { name: 'Inception' })).toBeVisible({ timeout: 20_000 });
  await other.getByRole('button', { name: 'Close' }).last().click();
  await expect(other.getByRole('heading', { name: 'Inception' })).toHaveCount(0);

  // Members: Bruno follows Ana from the list, as from her profile: both sides, the record, and Ana is told
  await other.getByRole('button', { name: 'Chat Members' }).click();
  await expect(other.getByTestId('member-row')).toHaveCount(2);
  await expect(other.getByText(`@${bruno.handle}`)).toBeVisible();
  // The pattern would match "Following" as well, so a count of one for two rows means Bruno's own
  // row has no follow button.
  await expect(other.getByRole('button', { name: /^Follow/ })).toHaveCount(1);
  await other.getByRole('button', { name: 'Follow ana' }).click();
  await expect(other.getByRole('button', { name: 'Following ana' })).toBeVisible();
  // Read once without polling, so both user documents must already be written when the button says
  // "Following".
  expect((await getDoc(services.backendUrl, `users/${bruno.uid}`))?.following).toEqual([ana.uid]);
  expect((await getDoc(services.backendUrl, `users/${ana.uid}`))?.followers).toEqual([bruno.uid]);
  expect(await getDoc(services.backendUrl, `userFollowers/${ana.uid}/followers/${bruno.uid}`)).toMatchObject({ followerId: bruno.uid, targetId: ana.uid });
  // The notification may be stored a little later than the follow itself, so this read is repeated
  // until it appears.
  await expect
    .poll(async () => ((await getDoc(services.backendUrl, `userNotifications/${ana.uid}`))?.notifications as { type: string; userId: string }[] | undefined)?.map((e) => [e.type, e.userId]))
    .toEqual([['follower', bruno.uid]]);
  await other.getByRole('button', { name: 'Close' }).last().click();
  await expect(other.getByTestId('member-row')).toHaveCount(0);

  // The catalogue filters the shared movies by where they stream
  await other.getByRole('button', { name: 'Chat Catalogue' }).click();
  await expect(other.getByTestId('catalogue-card')).toHaveCount(2, { timeout: 30_000 });
  await expect(other.getByText(`Shared by: ${ana.handle}`)).toHaveCount(2);
  await other.getByRole('button', { name: 'Filter by Platform' }).click();
  await other.getByRole('checkbox', { name: 'Amazon Prime Video' }).click();
  await other.getByRole('button', { name: 'Close' }).last().click();
  // Of the two shared movies only Interstellar streams on the chosen platform.
  await expect(other.getByTestId('catalogue-card')).toHaveCount(1, { timeout: 30_000 });
  await expect(other.getByTestId('catalogue-card')).toHaveAccessibleName('Interstellar');
  await other.getByRole('button', { name: 'Filter by Platform' }).click();
  // Amazon Prime Video is still ticked, so two platforms are now selected. A movie must stream on
  // all of them to stay: if one were enough, Interstellar would still be listed.
  await other.getByRole('checkbox', { name: 'Max' }).click();
  await other.getByRole('button', { name: 'Close' }).last().click();
  await expect(other.getByText('No movies found with the selected platforms')).toBeVisible({ timeout: 30_000 });
  await other.getByRole('button', { name: 'Filter by Platform' }).click();
  // These clicks untick both platforms, and with none selected the filter lets both movies through
  // again.
  await other.getByRole('checkbox', { name: 'Amazon Prime Video' }).click();
  await other.getByRole('checkbox', { name: 'Max' }).click();
  await other.getByRole('button', { name: 'Close' }).last().click();
  await expect(other.getByTestId('catalogue-card')).toHaveCount(2, { timeout: 30_000 });
  await other.getByRole('button', { name: 'Back' }).last().click();

  // Bruno leaves; the chat drops out of his list and Ana alone stays
  await other.getByRole('button', { name: 'Leave Chat' }).click();
  const confirm = other.getByRole('alertdialog');
  await expect(confirm.getByText('Are you sure you want to leave this chat?')).toBeVisible();
  // Looked up inside the dialog because the room's own button is also called "Leave Chat".
  await confirm.getByRole('button', { name: 'Leave Chat' }).click();
  await expect(other.getByRole('heading', { name: 'No Chats' })).toBeVisible({ timeout: 20_000 });
  expect((await getDoc(services.backendUrl, `chats/${created.id}`))?.members).toEqual([ana.uid]);
  await other.context().close();

  // Ana deletes the chat with its messages and code
  await page.getByRole('button', { name: 'Delete Chat' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask.getByText('Are you sure you want to delete this chat?')).toBeVisible();
  await ask.getByRole('button', { name: 'Delete Chat' }).click();
  await expect(page.getByRole('heading', { name: 'No Chats' })).toBeVisible({ timeout: 20_000 });
  // The chat, its code and its messages sit under separate paths, so each is checked by itself; a
  // missing chat document would not prove that the other two are gone.
  expect(await getDoc(services.backendUrl, `chats/${created.id}`)).toBeNull();
  expect(await getDoc(services.backendUrl, `chatCodes/${code}`)).toBeNull();
  expect(await listMessages(services.backendUrl, created.id)).toEqual([]);
});
