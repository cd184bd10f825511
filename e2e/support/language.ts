// Browser tests read the English texts; a test that picks another language stores it first and keeps it.
import type { Page } from '@playwright/test';

/** Stores English as the device's language before any app code runs, unless one is stored already. */
export async function startInEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('language')) localStorage.setItem('language', 'english');
  });
}
