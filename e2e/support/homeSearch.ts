// The home search's way into the diary, shared by the browser tests that add a movie as a user would.
import type { Page } from '@playwright/test';

import { tapWhenSettled } from './settledTap';

/** Marks a movie found by the home search as watched today; the review sheet opens on it. `fill` waits as `options` say. */
export async function watchToday(page: Page, query: string, title: string, options?: { timeout?: number }): Promise<void> {
  await page.getByRole('searchbox', { name: 'Type the movie name' }).fill(query, options);
  await page.getByTestId('search-results').getByRole('button', { name: title, exact: true }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Add', exact: true }));
  await page.getByRole('dialog', { name: 'Watched when?' }).getByRole('button', { name: 'Today' }).click();
}
