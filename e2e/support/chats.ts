// The way into the chats that the chat browser tests share.
import { expect, type Page } from '@playwright/test';

import { signInThroughUi, type SeededUser } from './backend';
import { startInEnglish } from './language';

/** Signs in and opens the chat list from the home screen's speed dial. */
export async function openChats(page: Page, user: SeededUser): Promise<void> {
  await startInEnglish(page);
  await signInThroughUi(page, user.email, user.password);
  const dial = page.getByRole('button', { name: 'View more' });
  await expect(dial).toBeVisible({ timeout: 30_000 });
  await dial.click();
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
}
