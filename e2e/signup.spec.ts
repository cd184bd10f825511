/*
 * Takes a visitor through account creation in the browser, then reads the backend's documents to
 * see what the sign-up left behind. Seeding comes first: the referrer's code and the movies for
 * device storage have to be in place before the page opens. The handle typed into the form then
 * leads to the new account's uid, which the checks of profile, lists and referral are built on.
 * The second visitor comes last, since the refusal needs the first one's e-mail to be taken. The
 * picture to upload is built in memory as a PNG.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { getDoc, openSignIn, putDoc, seedUser, uniqueEmail } from './support/backend';
import { diaryEntry } from './support/diaryEntry';
import { storedLists } from './support/storedLists';

const entry = (id: number, title: string) => diaryEntry({ id, title, date: '10/03/2024', rating: 4, comment: '' });

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask: 0 stays 0 and skips the polynomial, 1 becomes -1, all ones,
    // and applies it. This is the reflected CRC-32 that PNG uses, so bits leave at the right.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` turns the signed result into an unsigned one; writeUInt32BE throws on a negative
  // number.
  return ~crc >>> 0;
}

/** A small RGB picture, wider than tall, so the square crop has work to do. */
function pngPicture(width: number, height: number): Buffer {
  // The length counts the data alone, while the checksum covers type and data. IEND, with no data,
  // thus has length 0 but still a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row is one filter byte, left at 0 for no filter, then three bytes a pixel. At 30 by 20 a
  // row takes 91 bytes, so pixel (1, 1) starts at 91 + 1 + 3 = 95.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set([200, 40 + x * 4, 90], y * (1 + width * 3) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The splash plays for about five seconds before a signed-out visitor reaches the sign-in screen.
async function openSignUp(page: Page) {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
}

async function fillFields(page: Page, name: string, handle: string, email: string) {
  await page.getByLabel('First Name', { exact: true }).fill(name);
  await page.getByLabel('Username', { exact: true }).pressSequentially(handle);
  // The sign-in screen below in the stack has an e-mail field too.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Enter your password', { exact: true }).fill('secret-pass');
  await page.getByLabel('Confirm password', { exact: true }).fill('secret-pass');
}

test('a new account with photo and a friend\'s code lands on the tabs; the same e-mail again is refused', async ({ page, browser, services }) => {
  const backend = services.backendUrl;
  const referrer = await seedUser(backend, 'referrer');
  // `slice` drops the leading "0." and the padding fills a short fraction: 0.5 is "0.i" in base
  // 36, which gives RI7777. The code is six characters long whatever the draw.
  const code = `R${Math.random().toString(36).slice(2, 7).toUpperCase().padEnd(5, '7')}`;
  await putDoc(backend, `shareCodeIndex/${code}`, { uid: referrer.uid });
  const stamp = new Date().toISOString();
  await putDoc(backend, `ShareCodes/${referrer.uid}`, { shareCode: code, referredUsers: [], createdAt: stamp, updatedAt: stamp });

  // Two watched movies kept on the device while signed out.
  await page.addInitScript((movies) => {
    // An init script runs again at each page load; the marker keeps a reload from putting the list
    // back over what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('userMovies', movies);
  }, JSON.stringify([entry(603, 'The Matrix'), entry(550, 'Fight Club')]));

  const email = uniqueEmail('newcomer');
  const handle = `new.${Date.now().toString(36)}`;
  await openSignUp(page);
  await fillFields(page, 'Nova Pessoa', handle, email);
  await expect(page.getByText('Username available')).toBeVisible();

  await page.getByRole('button', { name: 'Referral Code (Optional)' }).click();
  // Keys go to whatever has focus, so the button press must have led into the code field. Typing
  // lower case against the stored upper-case code shows that case does not matter.
  await page.keyboard.type(code.toLowerCase());
  await expect(page.getByText('Valid code! ✓')).toBeVisible();

  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy - Velmora' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue(handle);
  await expect(page.getByRole('checkbox')).toBeChecked();

  // Listening starts before the click, as the event can fire before the click call returns.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture', exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture(30, 20) });
  // The web image draws its picture twice (a box and a hidden <img>), both named.
  await expect(page.getByRole('img', { name: 'Profile picture' }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });

  const reserved = await getDoc(backend, `usernames/${handle}`);
  const uid = String(reserved?.uid);
  const user = await getDoc(backend, `users/${uid}`);
  expect(user).toMatchObject({ uid, name: 'Nova Pessoa', displayName: handle, isPrivate: false, referredBy: code });
  // the address is kept where only its owner reads it
  expect(user).not.toHaveProperty('email');
  expect(await getDoc(backend, `users/${uid}/private/account`)).toMatchObject({ email, handle });
  expect(String(user?.createdAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const photo = await fetch(String(user?.profileImage));
  expect(photo.status).toBe(200);
  // The wide PNG comes back as the square JPEG cut out of it.
  expect(photo.headers.get('content-type')).toBe('image/jpeg');

  // Polling lets the lists reach the backend after the tabs appear, and `toEqual` checks their
  // order too.
  await expect
    .poll(async () => (await storedLists(backend, uid)).movies.map((m) => m.id), { timeout: 10_000 })
    .toEqual([603, 550]);
  expect((await getDoc(backend, `ShareCodes/${referrer.uid}`))?.referredUsers).toEqual([uid]);

  // A second visitor tries the same e-mail.
  const other = await browser.newContext();
  const second = await other.newPage();
  // A free username leaves the e-mail as the only clash; the refused attempt must not leave this
  // name reserved.
  const secondHandle = `${handle}.two`;
  await openSignUp(second);
  await fillFields(second, 'Outra Pessoa', secondHandle, email);
  await expect(second.getByText('Username available')).toBeVisible();
  await second.getByRole('checkbox').click();
  await second.getByRole('button', { name: 'Create Account' }).click();
  const alert = second.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(alert).toContainText('This email is already in use.');
  expect(await getDoc(backend, `usernames/${secondHandle}`)).toBeNull();
  expect(await getDoc(backend, `users/${uid}`)).toMatchObject({ name: 'Nova Pessoa', displayName: handle });
  await other.close();
});
