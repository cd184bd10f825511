// Seeding and sign-in steps the social browser tests share: review documents, the tab to open, the ads to close.
import type { Page } from '@playwright/test';

import { putDoc, signInThroughUi, timestampAt } from './backend';

interface Author {
  uid: string;
  handle: string;
}

/** A public review of The Matrix (four stars, no text) as the composer writes it; `extra` replaces any field. */
export function reviewDoc(author: Author, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: author.uid,
    username: author.handle,
    userPhoto: '',
    isPrivate: false,
    movieId: 603,
    movieTitle: 'The Matrix',
    content: '',
    likes: [],
    comments: 0,
    shares: 0,
    isReview: true,
    containsSpoiler: false,
    rating: 4,
    onlyRating: false,
    createdAt: timestampAt(),
    ...extra,
  };
}

/** Writes `reviews/<id>` past the access rules. */
export async function seedReview(backendUrl: string, id: string, author: Author, extra: Record<string, unknown> = {}): Promise<void> {
  await putDoc(backendUrl, `reviews/${id}`, reviewDoc(author, extra));
}

/** Signs in through the login screen and opens one tab of the tab bar once it shows. */
export async function signInToTab(page: Page, user: { email: string; password: string }, tab: string): Promise<void> {
  await signInThroughUi(page, user.email, user.password);
  await page.getByRole('tablist').getByRole('tab', { name: tab }).click({ timeout: 20_000 });
}

/** The tab hosts pace full-screen ads by their switches; close one whenever it shows. */
export async function closeAdsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Advertisement' }), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
}
