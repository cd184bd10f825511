/*
 * Extends Playwright's test with the service addresses, read from environment variables, and with
 * a check that fails a test whose page logged errors. Specs must import test from here, since
 * Playwright's own has neither.
 */
import { test as base, expect, type Page } from '@playwright/test';

export interface Services {
  /** The served web export. */
  appUrl: string;
  backendUrl: string;
  movieServiceUrl: string;
}

function required(name: string): string {
  const value = process.env[name];
  // An empty value counts as unset.
  if (!value) throw new Error(`${name} is not set: run the browser tests through Playwright's global setup`);
  return value;
}

/** Fails the test on any page error or console error, so a broken screen never passes quietly. */
function watchErrors(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
}

export const test = base.extend<{ services: Services; pageErrors: string[] }>({
  services: async ({}, use) => {
    await use({
      appUrl: required('VELMORA_APP_URL'),
      backendUrl: required('VELMORA_BACKEND_URL'),
      movieServiceUrl: required('VELMORA_MOVIES_URL'),
    });
  },
  baseURL: async ({}, use) => {
    await use(required('VELMORA_APP_URL'));
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      watchErrors(page, errors);
      await use(errors);
      // Code after use runs once the test body has ended, and auto applies it to tests that never
      // name pageErrors. Pages a test opens itself are not watched.
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
