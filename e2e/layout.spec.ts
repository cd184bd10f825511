import type { Locator, Page } from '@playwright/test';

import { LANGUAGES } from '../src/state/languageCodes';
import { TAB_TITLES } from '../src/screens/tabTitles';
import { expect, test } from './fixtures';
import { putDoc, seedUser, signInThroughUi } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { waitFadedIn } from './support/fadedIn';
import { closeAdsWhenShown, seedReview } from './support/social';

// The two phone sizes the app is checked at: a small and a large Android screen.
const PHONES = [
  { width: 360, height: 740 },
  { width: 430, height: 900 },
];

/** `count` watched movies, one on the 10th of each month of 2026 from January. */
function diary(count: number) {
  return [603, 604, 605, 550, 27205, 238, 240, 862]
    .slice(0, count)
    .map((id, i) => diaryEntry({ id, title: `Diary movie ${i + 1}`, date: `10/0${i + 1}/2026`, rating: 4, genreId: '18' }));
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return box;
}

/**
 * The box once it stops moving: sheets slide in by a CSS animation on an ancestor, so wait for that
 * to end, then for two reads a full interval apart to agree (a poll's first read comes at once).
 */
async function settledBox(locator: Locator): Promise<Box> {
  await locator.evaluate(async (el) => {
    const sliding: Animation[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      for (const a of node.getAnimations()) if (a.effect?.getComputedTiming().endTime !== Infinity) sliding.push(a);
    }
    // A cancelled slide gives way to another, which the reads below wait out.
    await Promise.all(sliding.map((a) => a.finished.catch(() => undefined)));
  });
  let last = await boxOf(locator);
  let readAt = Date.now();
  await expect
    .poll(async () => {
      if (Date.now() - readAt < 150) return false;
      const next = await boxOf(locator);
      const still = next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height;
      [last, readAt] = [next, Date.now()];
      return still;
    }, { intervals: [150] })
    .toBe(true);
  return last;
}

/** Chooses the theme the way the app stores the user's pick, before the app starts. */
async function useStoredTheme(page: Page, themeName: string) {
  await page.addInitScript((name) => {
    if (!localStorage.getItem('themeName')) localStorage.setItem('themeName', name);
  }, themeName);
}

/** Restarts the app in a language, as after picking it in the settings. */
async function useLanguage(page: Page, language: string) {
  await page.evaluate((name) => localStorage.setItem('language', name), language);
  await page.reload();
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 20_000 });
}

/** The words of an element's text that are drawn over more than one line (broken for want of room). */
async function brokenWords(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** Whether every text inside the element is drawn within the element's own box. */
async function labelFits(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return text.left >= outer.left - 1 && text.right <= outer.right + 1;
  });
}

async function signedIn(page: Page, user: { email: string; password: string }) {
  await signInThroughUi(page, user.email, user.password);
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 20_000 });
}

/** Whether the element's own paint is what a tap at each of these points would reach (nothing drawn over it). */
async function uncoveredAt(locator: Locator, points: [number, number][]): Promise<boolean[]> {
  return locator.evaluate(
    (el, relative) =>
      relative.map(([fx, fy]) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
        return hit !== null && el.contains(hit);
      }),
    points,
  );
}

/** A picture of the square inscribed in a round element's circle. */
async function pictureInside(page: Page, round: Box): Promise<Buffer> {
  // Kept clear of the circle's soft edge and ring.
  const side = Math.floor(round.width / Math.SQRT2) - 8;
  const x = round.x + (round.width - side) / 2;
  const y = round.y + (round.height - side) / 2;
  return page.screenshot({ clip: { x, y, width: side, height: side } });
}

/** Runs `take` while the profile banner is not drawn (its place in the layout kept). */
async function withoutBanner<T>(page: Page, take: () => Promise<T>): Promise<T> {
  const cover = page.getByTestId('profile-cover');
  await cover.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  try {
    return await take();
  } finally {
    await cover.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  }
}

test.beforeEach(async ({ page }) => closeAdsWhenShown(page));

for (const phone of PHONES) {
  test.describe(`at ${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    for (const themeName of ['dark', 'light']) {
      test(`the own profile shows the whole avatar over the banner and the editor keeps its fields in the card (${themeName})`, async ({ page, services }) => {
        await useStoredTheme(page, themeName);
        const me = await seedUser(services.backendUrl, 'layout', { name: 'Maximiliane', surname: 'Schwarzenberger-Hohenlohe' });
        await signedIn(page, me);
        await page.getByRole('tablist').first().getByRole('tab', { name: 'Profile' }).click();

        const avatar = page.getByRole('img', { name: me.handle, exact: true }).first();
        await expect(avatar).toBeVisible({ timeout: 20_000 });
        const face = await settledBox(avatar);
        const cover = await boxOf(page.getByTestId('profile-cover'));
        // It sits over the banner's lower edge, and the banner does not hide any of it.
        expect(face.y).toBeLessThan(cover.y + cover.height);
        expect(face.y + face.height).toBeGreaterThan(cover.y + cover.height);
        expect(face.y).toBeGreaterThanOrEqual(0);
        expect(await uncoveredAt(avatar, [[0.5, 0.12], [0.5, 0.3], [0.5, 0.5], [0.5, 0.88], [0.2, 0.3], [0.8, 0.3]])).toEqual([true, true, true, true, true, true]);
        // And as a picture: the square inside the avatar's circle looks the same with the banner drawn and without it.
        await waitFadedIn(avatar);
        expect((await pictureInside(page, face)).equals(await withoutBanner(page, () => pictureInside(page, face)))).toBe(true);

        await page.getByRole('button', { name: 'Edit Profile' }).click();
        const first = page.getByLabel('First Name', { exact: true });
        const last = page.getByLabel('Last Name', { exact: true });
        const bio = page.getByLabel('Bio', { exact: true });
        await expect(last).toHaveValue('Schwarzenberger-Hohenlohe');
        const bioBox = await settledBox(bio);
        const [firstBox, lastBox] = [await boxOf(first), await boxOf(last)];
        // The two names share the row the bio spans below them.
        expect(firstBox.x).toBeGreaterThanOrEqual(bioBox.x - 1);
        expect(lastBox.x).toBeGreaterThan(firstBox.x + firstBox.width);
        expect(lastBox.x + lastBox.width).toBeLessThanOrEqual(bioBox.x + bioBox.width + 1);
        expect(lastBox.x + lastBox.width).toBeLessThanOrEqual(phone.width);
        expect(Math.abs(lastBox.y - firstBox.y)).toBeLessThan(2);
      });
    }

    test('every tab title is shown whole in all seven languages', async ({ page, services }) => {
      // Seven restarts of the app, one per language.
      test.setTimeout(180_000);
      const me = await seedUser(services.backendUrl, 'tabs');
      await signedIn(page, me);
      for (const language of LANGUAGES) {
        await useLanguage(page, language);
        const bar = page.getByRole('tablist').first();
        const titles = Object.values(TAB_TITLES[language]);
        await expect(bar.getByRole('tab', { name: titles[0], exact: true })).toBeVisible({ timeout: 20_000 });
        for (const title of titles) {
          const label = bar.getByRole('tab', { name: title, exact: true }).getByText(title, { exact: true });
          const fits = await label.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
          expect(fits.scroll, `${language} "${title}"`).toBeLessThanOrEqual(fits.client);
        }
      }
    });

    test('German long words stay whole in the referral programme and the review composer headers', async ({ page, services }) => {
      const me = await seedUser(services.backendUrl, 'woerter');
      await signedIn(page, me);
      await useLanguage(page, 'german');

      await page.getByRole('button', { name: 'Empfehlungsprogramm' }).click();
      const title = page.getByRole('dialog', { name: 'Empfehlungsprogramm' }).getByRole('heading', { name: 'Empfehlungsprogramm' });
      await expect(title).toBeVisible();
      expect(await brokenWords(title)).toEqual([]);
      // The six code boxes stay inside their card, over the two buttons that span it.
      const referral = page.getByRole('dialog', { name: 'Empfehlungsprogramm' });
      const codeRow = referral.getByLabel(/^[A-Z0-9]{6}$/);
      await settledBox(codeRow);
      const boxes = await codeRow.evaluate((row) => {
        const rects = Array.from(row.children, (child) => child.getBoundingClientRect());
        return { count: rects.length, left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
      });
      const [copy, share] = [await boxOf(referral.getByRole('button', { name: 'Code kopieren' })), await boxOf(referral.getByRole('button', { name: 'App teilen' }))];
      expect(boxes.count).toBe(6);
      expect(boxes.left).toBeGreaterThanOrEqual(copy.x - 1);
      expect(boxes.right).toBeLessThanOrEqual(share.x + share.width + 1);
      await referral.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('tablist').first().getByRole('tab', { name: 'Sozial' }).click();
      await page.getByRole('button', { name: 'Neue Rezension' }).click();
      const heading = page.getByRole('heading', { name: 'Neue Rezension' });
      await expect(heading).toBeVisible({ timeout: 20_000 });
      // The title keeps clear of the buttons on either side, and wraps only between words.
      const [titleBox, cancel, publish] = [await settledBox(heading), await boxOf(page.getByRole('button', { name: 'Abbrechen' })), await boxOf(page.getByRole('button', { name: 'Veröffentlichen' }))];
      expect(titleBox.x - (cancel.x + cancel.width)).toBeGreaterThanOrEqual(4);
      expect(publish.x - (titleBox.x + titleBox.width)).toBeGreaterThanOrEqual(4);
      expect(await brokenWords(heading)).toEqual([]);
    });

    test('a long German settings label keeps clear of its switch', async ({ page, services }) => {
      const me = await seedUser(services.backendUrl, 'schalter');
      await signedIn(page, me);
      await useLanguage(page, 'german');
      await page.getByRole('tablist').first().getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const toggle = page.getByRole('switch', { name: 'Benachrichtigungen deaktiviert' });
      await expect(toggle).toBeVisible({ timeout: 20_000 });
      const label = page.getByText('Benachrichtigungen deaktiviert', { exact: true });
      const textRight = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      expect((await boxOf(toggle)).x - textRight).toBeGreaterThanOrEqual(8);
    });

    test('achievement card names are shown whole', async ({ page, services }) => {
      const me = await seedUser(services.backendUrl, 'cards');
      await signedIn(page, me);
      await page.getByRole('tablist').first().getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Achievements', exact: true }).click();
      const tiles = page.getByRole('button', { name: /^\d+ \w+ movies, / });
      await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
      const names = await tiles.evaluateAll((els) =>
        els.map((el) => {
          const title = (el.getAttribute('aria-label') ?? '').split(', ')[0];
          const name = Array.from(el.querySelectorAll('div')).find((d) => d.children.length === 0 && d.textContent === title);
          return { title, cut: !name || name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1 };
        }),
      );
      expect(names.length).toBeGreaterThan(3);
      expect(names.filter((n) => n.cut).map((n) => n.title)).toEqual([]);
    });

    test('Portuguese buttons keep their labels inside them: For You\'s update button and the movie sheet\'s share button', async ({ page, services }) => {
      const me = await seedUser(services.backendUrl, 'rotulos');
      // For You recommends from the diary.
      await putDoc(services.backendUrl, `movielists/${me.uid}`, { uid: me.uid, movies: diary(3), toWatchMovies: [] });
      await signedIn(page, me);
      await useLanguage(page, 'portuguese');

      await page.getByRole('tablist').first().getByRole('tab', { name: 'Para você' }).click();
      const update = page.getByRole('button', { name: 'Atualizar', exact: true });
      await expect(update).toBeVisible({ timeout: 20_000 });
      expect(await labelFits(update)).toBe(true);
      const updateBox = await boxOf(update);
      expect(updateBox.x + updateBox.width).toBeLessThanOrEqual(phone.width);

      await page.getByTestId('movie-grid').getByRole('button').first().click();
      const share = page.getByRole('button', { name: 'Compartilhar', exact: true });
      await expect(share).toBeVisible({ timeout: 20_000 });
      await settledBox(share);
      expect(await labelFits(share)).toBe(true);
    });

    test('scrolled to the end, the social feed and the release calendar end above the new-review button', async ({ page, services }) => {
      test.setTimeout(90_000);
      // The feed is the Following tab of a user who follows one friend, so it has an end whatever
      // other tests have published on the shared backend.
      const friend = await seedUser(services.backendUrl, 'feedfriend');
      for (let i = 0; i < 6; i++) await seedReview(services.backendUrl, `feedend-${friend.uid}-${i}`, friend, { movieId: '603', content: `Seen again, take ${i}`, rating: 4 });
      const me = await seedUser(services.backendUrl, 'feedend', { following: [friend.uid] });
      await signedIn(page, me);
      await page.getByRole('tablist').first().getByRole('tab', { name: 'Social' }).click();
      const fab = page.getByRole('button', { name: 'New Review' });
      await expect(fab).toBeVisible({ timeout: 20_000 });
      for (const tab of ['Following', 'Releases', 'Upcoming']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        if (tab === 'Following') await expect(page.getByText('Seen again, take 0')).toBeVisible({ timeout: 20_000 });
        else await page.waitForTimeout(1500);
        await page.mouse.move(phone.width / 2, phone.height / 2);
        for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 1000);
        // the feed says where it ends
        if (tab === 'Following') await expect(page.getByText(/chegou ao fim/)).toBeVisible({ timeout: 20_000 });
        await page.waitForTimeout(800);
        const fabBox = await boxOf(fab);
        // Nothing the list draws, a poster, a date or a card's button, lies under the floating button.
        const under = await fab.evaluate((button, box) => {
          const hits: string[] = [];
          for (const el of Array.from(document.querySelectorAll('[role="button"], [role="img"], div[dir="auto"]'))) {
            if (el === button || button.contains(el) || el.closest('[role="tablist"]')) continue;
            const r = el.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            const style = getComputedStyle(el);
            if (style.visibility === 'hidden' || el.closest('[style*="display: none"]')) continue;
            if (r.left < box.x + box.width && box.x < r.right && r.top < box.y + box.height && box.y < r.bottom) hits.push(el.getAttribute('aria-label') ?? el.textContent ?? '');
          }
          return hits;
        }, fabBox);
        expect(under, `${tab}: under the new-review button`).toEqual([]);
      }
    });

    test('scrolled to the end, the last diary month ends above the gift button and the speed dial', async ({ page, services }) => {
      const me = await seedUser(services.backendUrl, 'diary');
      // One watched movie in each of eight months, so the diary runs well past one screen.
      await putDoc(services.backendUrl, `movielists/${me.uid}`, { uid: me.uid, movies: diary(8), toWatchMovies: [] });
      await signedIn(page, me);

      const gift = page.getByRole('button', { name: 'Referral Program' });
      await expect(gift).toBeVisible({ timeout: 20_000 });
      const months = page.getByRole('heading', { name: /^Watched in / });
      await expect(months.first()).toBeVisible({ timeout: 20_000 });
      await page.mouse.move(phone.width / 2, phone.height / 2);
      const oldest = page.getByRole('button', { name: 'Diary movie 1', exact: true });
      for (let i = 0; i < 20 && !(await oldest.isVisible()); i++) await page.mouse.wheel(0, 400);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
      await expect(oldest).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Watched in January 2026' })).toBeVisible();

      // The month's row holds its title, the posters and the stars under them.
      const row = await boxOf(page.getByRole('heading', { name: 'Watched in January 2026' }).locator('xpath=..'));
      const giftBox = await boxOf(gift);
      const dial = await boxOf(page.getByRole('button', { name: 'View more' }).last());
      expect(row.y + row.height).toBeLessThanOrEqual(giftBox.y);
      expect(row.y + row.height).toBeLessThanOrEqual(dial.y);
      // And the list really was at its end: the row moved no further.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(300);
      expect((await boxOf(page.getByRole('heading', { name: 'Watched in January 2026' }).locator('xpath=..'))).y).toBeCloseTo(row.y, 0);
    });
  });
}
