/** @jest-environment node */
// Sign-up, handle changes, push tokens and the move of private fields, as the app runs them against
// the local backend and its access rules.
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';

/**
 * Assigned in beforeAll. The `typeof import` annotations are types only and load nothing, so none
 * of these modules runs before the backend is up.
 */
let backend: LocalBackendHarness;
let fs: typeof import('firebase/firestore');
let account: typeof import('./privateAccount.service');
let registration: typeof import('./registration');
let editor: typeof import('../components/profile/profileEditor');
let fcm: typeof import('./fcm.service');
/**
 * Shared by every test in the file, since they all use the one backend started in beforeAll;
 * raising it before each new account keeps the addresses distinct.
 */
let seq = 0;

beforeAll(async () => {
  backend = await startLocalBackend();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  fs = require('firebase/firestore');
  account = require('./privateAccount.service');
  registration = require('./registration');
  editor = require('../components/profile/profileEditor');
  fcm = require('./fcm.service');
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The optional call covers a start that failed and left `backend` unset.
afterAll(() => backend?.close());

/**
 * A function, because `backend` is still unset when this line runs.
 */
const db = () => backend.firebase.db;
/**
 * Matched with toMatchObject, so only the error's code counts, not its message.
 */
const denied = { code: 'permission-denied' };

/** A new account signed in, its sign-up done the app's way under `handle`; its uid and address. */
async function signedUp(handle: string): Promise<{ uid: string; email: string }> {
  // The new account stays signed in afterwards, so whichever account was signed up last is the one
  // making the later `fs` calls.
  seq += 1;
  const email = `private${seq}@example.com`;
  const uid = await backend.createAccount(email);
  await backend.signIn(email);
  // The handle is claimed before the user document that shows it is written.
  await expect(registration.reserveHandle(handle, uid)).resolves.toBe('reserved');
  await registration.writeUserDocument({ uid, email, name: handle, displayName: handle, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false }, []);
  return { uid, email };
}

/**
 * Only the handle varies between edits; the other fields are fixed.
 */
const edit = (displayName: string) => ({ displayName, name: 'N', surname: '', bio: '', isPrivate: false, profileImage: '', coverImage: '' });

test('sign-up keeps the address off the public profile, in a record only its owner reads', async () => {
  const ana = await signedUp('ana_priv');
  expect(await backend.read(`users/${ana.uid}`)).not.toHaveProperty('email');
  expect(await backend.read(`users/${ana.uid}/private/account`)).toMatchObject({ email: ana.email, handle: 'ana_priv' });
  const bruno = await signedUp('bruno_priv');
  // Signing up bruno left him signed in, so this read is made by a stranger to the record.
  await expect(fs.getDoc(account.privateAccountRef(ana.uid))).rejects.toMatchObject(denied);
  // nobody finds an account by its address any more
  const found = await fs.getDocs(fs.query(fs.collection(db(), 'users'), fs.where('email', '==', ana.email)));
  expect(found.empty).toBe(true);
  await backend.signIn(ana.email);
  // getDoc resolves to a snapshot whether or not the document exists, so this checks that the
  // owner's read is allowed; the contents were checked above.
  await expect(fs.getDoc(account.privateAccountRef(ana.uid))).resolves.toBeTruthy();
  expect(bruno.uid).not.toBe(ana.uid);
});

test('an account holds one handle at sign-up: a second claim is refused, with or without a user document', async () => {
  // Done by hand instead of through signedUp, which would also write a user document.
  seq += 1;
  const email = `nodoc${seq}@example.com`;
  const uid = await backend.createAccount(email);
  await backend.signIn(email);
  await expect(registration.reserveHandle('first_one', uid)).resolves.toBe('reserved');
  // reserveHandle reports the refusal as a value instead of rejecting, and the read below confirms
  // that the refused claim left nothing behind.
  await expect(registration.reserveHandle('second_one', uid)).resolves.toBe('failed');
  expect(await backend.read('usernames/second_one')).toBeNull();
  // throwing the pointer record away to start over is refused while it names a held handle
  await expect(fs.deleteDoc(account.privateAccountRef(uid))).rejects.toMatchObject(denied);
  // giving the first one back frees the account to claim another
  await fs.deleteDoc(fs.doc(db(), 'usernames', 'first_one'));
  await expect(registration.reserveHandle('second_one', uid)).resolves.toBe('reserved');
});

test('a handle change frees the old handle; no further claim goes through until the switch is done', async () => {
  const carla = await signedUp('carla_one');
  const profile = { displayName: 'carla_one', name: 'Carla', profileImage: '', coverImage: '' };
  await expect(editor.saveProfileEdit(carla.uid, profile, edit('carla_two'))).resolves.toBe('saved');
  expect(await backend.read(`users/${carla.uid}`)).toMatchObject({ displayName: 'carla_two' });
  expect(await backend.read('usernames/carla_one')).toBeNull();
  expect(await backend.read('usernames/carla_two')).toEqual({ uid: carla.uid });

  // one pending claim beside the shown handle, and no more
  await account.pointHandleAt(carla.uid, 'carla_three');
  // The pointer has to name the handle before the claim is written. Carla now holds carla_two,
  // which her profile shows, and carla_three, which is pending.
  await fs.setDoc(fs.doc(db(), 'usernames', 'carla_three'), { uid: carla.uid });
  await expect(account.pointHandleAt(carla.uid, 'carla_four')).rejects.toMatchObject(denied);
  // The refused pointer move left carla_three as the named handle, so a direct claim on carla_four
  // has nothing to back it.
  await expect(fs.setDoc(fs.doc(db(), 'usernames', 'carla_four'), { uid: carla.uid })).rejects.toMatchObject(denied);

  // a switch that leaves its old handle held blocks the next change until it is released
  await fs.updateDoc(fs.doc(db(), 'users', carla.uid), { displayName: 'carla_three' });
  await expect(account.pointHandleAt(carla.uid, 'carla_four')).rejects.toMatchObject(denied);
  await fs.deleteDoc(fs.doc(db(), 'usernames', 'carla_two'));
  // The profile passed in must carry the handle now stored, carla_three, because the local
  // `profile` object still says carla_one.
  await expect(editor.saveProfileEdit(carla.uid, { ...profile, displayName: 'carla_three' }, edit('carla_four'))).resolves.toBe('saved');
  expect(await backend.read('usernames/carla_three')).toBeNull();
});

test('a claim that names no pointer, or another account, is refused', async () => {
  const dora = await signedUp('dora_one');
  // Sign-up left the pointer at dora_one, so dora_free is a handle it does not name.
  await expect(fs.setDoc(fs.doc(db(), 'usernames', 'dora_free'), { uid: dora.uid })).rejects.toMatchObject(denied);
  await expect(fs.setDoc(fs.doc(db(), 'usernames', 'dora_free'), { uid: 'someone-else' })).rejects.toMatchObject(denied);
});

test("the owner's next start moves an older profile's address and tokens to the private record; new tokens go there too", async () => {
  seq += 1;
  const email = `legacy${seq}@example.com`;
  const uid = await backend.createAccount(email);
  // Planted through the harness, because an owner's own write of an address or tokens to the
  // public profile is refused, as the table test below shows.
  await backend.put(`users/${uid}`, { uid, email, name: 'Old', displayName: 'old_one', fcmTokens: ['t1'], lastTokenUpdate: '2026-01-01T00:00:00.000Z' });
  await backend.signIn(email);
  await expect(account.migratePrivateFields(uid)).resolves.toBe(true);
  const profile = await backend.read(`users/${uid}`);
  // toEqual is exact, so this proves the three fields were moved and not merely copied.
  expect(profile).toEqual({ uid, name: 'Old', displayName: 'old_one' });
  expect(await backend.read(`users/${uid}/private/account`)).toEqual({ email, fcmTokens: ['t1'], lastTokenUpdate: '2026-01-01T00:00:00.000Z' });
  // With nothing left to move, a second run resolves to false, so repeating it at each start is
  // harmless.
  await expect(account.migratePrivateFields(uid)).resolves.toBe(false);

  await expect(fcm.saveUserToken(uid, 't2')).resolves.toBe(true);
  expect((await backend.read(`users/${uid}/private/account`))?.fcmTokens).toEqual(['t1', 't2']);
  // No token is passed, yet only t2 goes, the one just saved here; t1, from the older profile,
  // stays.
  await expect(fcm.releaseDeviceToken(uid)).resolves.toBe(true);
  expect((await backend.read(`users/${uid}/private/account`))?.fcmTokens).toEqual(['t1']);
  expect(await backend.read(`users/${uid}`)).not.toHaveProperty('fcmTokens');
});

test.each([
  ['an address on the public profile', { email: 'x@example.com' }],
  ['push tokens on the public profile', { fcmTokens: ['t'] }],
])('the owner cannot put %s back', async (_name, fields) => {
  // The argument is evaluated before signedUp raises `seq`, so handle and address share a number.
  // In a full run six accounts come earlier, giving eva_7 with private7 and then eva_8 with
  // private8.
  const eva = await signedUp(`eva_${seq + 1}`);
  await expect(fs.updateDoc(fs.doc(db(), 'users', eva.uid), fields)).rejects.toMatchObject(denied);
});

test('the private record takes only the own address', async () => {
  const fabio = await signedUp(`fabio_${seq + 1}`);
  // Each write changes a single field, so each refusal has one cause: here a foreign address,
  // below a field the record does not accept.
  await expect(fs.setDoc(account.privateAccountRef(fabio.uid), { email: 'other@example.com' }, { merge: true })).rejects.toMatchObject(denied);
  await expect(fs.setDoc(account.privateAccountRef(fabio.uid), { note: 'x' }, { merge: true })).rejects.toMatchObject(denied);
});
