/*
 * Runs the push token functions against a Firestore mock whose references are plain path strings.
 * Writes are not applied to mockDocs; updateDoc and setDoc both append to mockUpdates, so a test
 * seeds the documents it needs and then compares the recorded writes.
 */
import * as Notifications from 'expo-notifications';
import { registerForPushNotifications, releaseDeviceToken, saveUserToken } from './fcm.service';

const mockDocs = new Map<string, Record<string, unknown>>();
const mockUpdates: [string, Record<string, unknown>][] = [];

jest.mock('./firebase', () => ({ db: {} }));
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => segments.join('/'),
  getDoc: async (path: string) => ({ exists: () => mockDocs.has(path), data: () => mockDocs.get(path) }),
  updateDoc: async (path: string, data: Record<string, unknown>) => {
    mockUpdates.push([path, data]);
  },
  setDoc: async (path: string, data: Record<string, unknown>, options: unknown) => {
    // The options are folded into the recorded data so that a test can also check the merge flag.
    mockUpdates.push([path, { ...data, options }]);
  },
  arrayUnion: (...v: unknown[]) => ({ union: v }),
  arrayRemove: (...v: unknown[]) => ({ remove: v }),
}));

beforeEach(() => {
  mockDocs.clear();
  mockUpdates.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('stores the device token in the owner-only record of an existing user, with its time', async () => {
  mockDocs.set('users/alice', { uid: 'alice' });
  await expect(registerForPushNotifications('alice')).resolves.toEqual(expect.any(String));
  expect(mockUpdates).toEqual([
    ['users/alice/private/account', { fcmTokens: { union: [expect.any(String)] }, lastTokenUpdate: expect.any(String), options: { merge: true } }],
  ]);
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('social', expect.objectContaining({ name: 'Social' }));
});

it('does not create a missing user document', async () => {
  await expect(saveUserToken('ghost', 't1')).resolves.toBe(false);
  expect(mockUpdates).toEqual([]);
});

it('gives null and stores nothing when permission is refused', async () => {
  // A first status other than granted leads to a permission request, so both calls must answer
  // denied to reach the null result.
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
  (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
  await expect(registerForPushNotifications('alice')).resolves.toBeNull();
  expect(mockUpdates).toEqual([]);
});

it('takes the device token off the signed-out user only', async () => {
  mockDocs.set('users/alice', { uid: 'alice' });
  // Besides writing, this makes the service remember alice and device-token-1 in module state,
  // which the releases below depend on.
  await saveUserToken('alice', 'device-token-1');
  mockUpdates.length = 0;
  // The remembered uid is alice, so bob is turned away before any write.
  await expect(releaseDeviceToken('bob')).resolves.toBe(false);
  expect(mockUpdates).toEqual([]);
  await expect(releaseDeviceToken('alice')).resolves.toBe(true);
  expect(mockUpdates).toEqual([['users/alice/private/account', { fcmTokens: { remove: ['device-token-1'] } }]]);
  // The successful release cleared the remembered token, so a repeat finds nothing to remove.
  await expect(releaseDeviceToken('alice')).resolves.toBe(false);
});
