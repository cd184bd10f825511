/*
 * These tests run the achievement cards in a phone-sized window: cards unlocked by watched movies,
 * their filters, and placing them on the profile. Both seed a user and a five-movie diary straight
 * into the backend before signing in, so the page finds the diary already there. They then act
 * through the screen and read the backend documents to confirm that what the page shows was also
 * stored.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { closeAdsWhenShown, signInToTab } from './support/social';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Builds the local date as DD/MM/YYYY: getMonth() counts from 0, hence the + 1, and padding keeps
 * two digits, so 5 March 2026 gives "05/03/2026".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * No genre is passed here, so the action count the tests expect (5/5) rests on what diaryEntry
 * fills in by itself.
 */
const actionMovie = (movieServiceUrl: string, id: number) =>
  diaryEntry({ id, title: `Action ${id}`, date: today(), imageUrl: `${movieServiceUrl}/t/p/original/p${id}.png` });

/** Five action movies watched today: enough to unlock the first cards. */
async function seedFiveActionMovies(services: { backendUrl: string; movieServiceUrl: string }, uid: string) {
  await putDoc(services.backendUrl, `movielists/${uid}`, {
    uid,
    movies: [550, 603, 13, 27205, 680].map((id) => actionMovie(services.movieServiceUrl, id)),
    toWatchMovies: [],
  });
}

/**
 * Returns only once the cards screen's heading is visible, so callers can look for cards at once.
 */
async function openAchievements(page: Page, user: { email: string; password: string }) {
  await signInToTab(page, user, 'Profile');
  await page.getByRole('button', { name: 'Achievements' }).click();
  await expect(page.getByRole('heading', { name: 'Conquistas' })).toBeVisible({ timeout: 20_000 });
}

test('five action movies unlock their cards, which show with progress, filter, and go onto the profile', async ({ page, services }) => {
  test.setTimeout(120_000);
  const user = await seedUser(services.backendUrl, 'cards');
  await seedFiveActionMovies(services, user.uid);
  await closeAdsWhenShown(page);
  // Sent before the page signs in, so the picture requests looked up further down are made after
  // it.
  await fetch(`${services.movieServiceUrl}/__requests`, { method: 'DELETE' });

  await openAchievements(page, user);

  // Unlocked cards show their progress without the lock; others are locked.
  await expect(page.getByRole('button', { name: '3 movies, 3/3', exact: true })).toBeVisible({ timeout: 20_000 });
  // The exact match is what proves the card unlocked: a locked one carries ", Bloqueada" after its
  // progress and would not match.
  await expect(page.getByRole('button', { name: '5 Action movies, 5/5', exact: true })).toBeVisible();
  // Five diary movies against a target of ten leave this card at 5/10, so it stays locked.
  await expect(page.getByRole('button', { name: '10 movies, 5/10, Bloqueada' })).toBeVisible();
  // The record may not exist yet when first read; the optional chaining then yields undefined and
  // the poll tries again instead of throwing. toEqual also checks the order of the ids.
  await expect
    .poll(async () => ((await getDoc(services.backendUrl, `usersCards/${user.uid}`))?.cards as { id: string }[] | undefined)?.map((c) => c.id))
    .toEqual(['1', '2', '5', '13', '15', '17']);

  // The pictures come from the configured file-sharing host, by file id.
  await expect
    .poll(async () => {
      // One successful download with a matching file id is enough; the number of pictures fetched
      // is not checked.
      const log = (await (await fetch(`${services.movieServiceUrl}/__requests?path=/cards/uc`)).json()) as { requests: { query: Record<string, string>; status: number }[] };
      return log.requests.some((r) => r.query.export === 'download' && r.query.id?.startsWith('velmoraCard01') && r.status === 200);
    })
    .toBe(true);
  // At least one picture must have been kept in localStorage, and the next check wants an image
  // drawn from a data URI. It asks for attached rather than visible, so a card further down the
  // list also counts.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('image_cache_')).length)).toBeGreaterThan(0);
  await expect(page.locator('img[src^="data:image/jpeg;base64,"]').first()).toBeAttached();

  // Filters: locked cards only, then the rare ones among them.
  await page.getByRole('button', { name: 'Bloqueadas', exact: true }).click();
  await expect(page.getByRole('button', { name: '3 movies, 3/3', exact: true })).toHaveCount(0);
  // This filter narrows the locked ones instead of replacing that choice: 25 movies at 5/25 stays,
  // while 10 movies at 5/10 is just as locked but goes.
  await page.getByRole('button', { name: 'Raro', exact: true }).click();
  await expect(page.getByRole('button', { name: '25 movies, 5/25, Bloqueada' })).toBeVisible();
  await expect(page.getByRole('button', { name: '10 movies, 5/10, Bloqueada' })).toHaveCount(0);
  // Names match as case-insensitive substrings, so "Bloqueadas" needed an exact match above to
  // avoid hitting this button too. "Raro" is still on, and no unlocked card with "movies" in its
  // name is rare, hence the count of zero.
  await page.getByRole('button', { name: 'Desbloqueadas' }).click();
  await expect(page.getByRole('button', { name: /movies/ })).toHaveCount(0);
  // Two buttons are named "Todas", so they are told apart by position. Both are pressed because
  // either remaining filter could keep the 3/3 card off the screen.
  await page.getByRole('button', { name: 'Todas' }).first().click();
  await page.getByRole('button', { name: 'Todas' }).nth(1).click();

  // A card's sheet places it on the profile, and takes it off again.
  await page.getByRole('button', { name: '3 movies, 3/3', exact: true }).click();
  await expect(page.getByText('You Watched 3 movies')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Profile' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Card added to your profile!')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Remove from Profile' })).toBeVisible();
  // The profile stores card ids, and "1" is the id of the "3 movies" card.
  await expect.poll(async () => (await getDoc(services.backendUrl, `users/${user.uid}`))?.activedCards).toEqual(['1']);
  await page.getByRole('button', { name: 'Fechar' }).click();

  // A locked card cannot be placed.
  await page.getByRole('button', { name: '10 movies, 5/10, Bloqueada' }).click();
  await expect(page.getByRole('button', { name: 'Add to Profile' })).toBeDisabled();
  await page.getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Achievements' })).toBeVisible();
});

test('with three cards placed, adding a fourth asks which to replace', async ({ page, services }) => {
  test.setTimeout(120_000);
  // Three placed cards fill the profile, which makes the next one a replacement. All three ids are
  // among those the five movies unlock.
  const user = await seedUser(services.backendUrl, 'replace', { activedCards: ['1', '2', '13'] });
  await seedFiveActionMovies(services, user.uid);
  await closeAdsWhenShown(page);
  await openAchievements(page, user);

  await page.getByRole('button', { name: 'first movie, 1/1', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add to Profile' }).click();
  await expect(page.getByText('Choose a card to replace')).toBeVisible();
  await page.getByRole('button', { name: '5 movies, Comum' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Card replaced successfully!')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Remove from Profile' })).toBeVisible();
  // The chosen card "2" is removed and the new card "5" goes to the end, not into the freed place:
  // 1, 2, 13 becomes 1, 13, 5.
  await expect.poll(async () => (await getDoc(services.backendUrl, `users/${user.uid}`))?.activedCards).toEqual(['1', '13', '5']);
});
