/*
 * Smoke test: opening "/" must put content into the root element.
 */
import { expect, test } from './fixtures';

test('the app renders at "/"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('body')).toBeVisible();
});
