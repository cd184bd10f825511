/*
 * Runs the profile and picture caches against a storage emptied before each test and a fake fetch.
 * Entries are written straight into storage with back-dated timestamps, which sets their age
 * without moving the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toBase64, getImageFromCacheOrDownload, getProfileDataFromCache, imageFileName, IMAGE_CACHE_PREFIX, PROFILE_CACHE_KEY } from './profileCache';

const DAY = 86400000;
const address = 'http://cards/uc?export=view&id=FILE42';
/**
 * Must match what cacheImage builds: the prefix plus everything after the last slash, query string
 * included.
 */
const key = `${IMAGE_CACHE_PREFIX}uc?export=view&id=FILE42`;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The body is the three bytes of "abc", which encode to YWJj without padding.
  global.fetch = jest.fn(async () => ({ status: 200, arrayBuffer: async () => new TextEncoder().encode('abc').buffer })) as unknown as typeof fetch;
});

test.each([
  [14, true],
  [16, false],
])('profile data cached %i minutes ago is fresh: %s', async (minutes, fresh) => {
  // The limit is 900000 ms: 14 minutes is 840000 and still fresh, 16 minutes is 960000 and too
  // old.
  await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify({ data: { id: 'u1' }, timestamp: Date.now() - minutes * 60000 }));
  expect(await getProfileDataFromCache()).toEqual(fresh ? { id: 'u1' } : null);
});

test('an unreadable profile cache entry counts as none', async () => {
  await AsyncStorage.setItem(PROFILE_CACHE_KEY, '{not json');
  expect(await getProfileDataFromCache()).toBeNull();
});

test('a card picture is stored under its file name and kept for seven days', async () => {
  expect(imageFileName(address)).toBe('uc?export=view&id=FILE42');
  expect(imageFileName('http://host/dir/')).toBe('http://host/dir/');
  const first = await getImageFromCacheOrDownload(address);
  expect(first).toBe('data:image/jpeg;base64,YWJj');
  expect(JSON.parse((await AsyncStorage.getItem(key)) as string).base64).toBe(first);
  await getImageFromCacheOrDownload(address);
  // The second call is answered from storage, so the count of downloads stays at one.
  expect(global.fetch).toHaveBeenCalledTimes(1);
});

test('an entry eight days old is downloaded again; a failed download gives nothing', async () => {
  await AsyncStorage.setItem(key, JSON.stringify({ base64: 'data:old', timestamp: Date.now() - 8 * DAY }));
  expect(await getImageFromCacheOrDownload(address)).toBe('data:image/jpeg;base64,YWJj');
  await AsyncStorage.clear();
  // No arrayBuffer is needed here, since any status but 200 returns null before the body is read.
  global.fetch = jest.fn(async () => ({ status: 404 })) as unknown as typeof fetch;
  expect(await getImageFromCacheOrDownload(address)).toBeNull();
});

test('an image entry that is not JSON gives the address itself', async () => {
  // JSON.parse throws in the first read, so the catch returns the address and cacheImage is never
  // reached.
  await AsyncStorage.setItem(key, 'garbage');
  expect(await getImageFromCacheOrDownload(address)).toBe(address);
});

test.each([
  ['', ''],
  ['a', 'YQ=='],
  ['ab', 'YWI='],
  ['abc', 'YWJj'],
  ['hello!!', 'aGVsbG8hIQ=='],
])('base64 of %j is %j', (text, encoded) => {
  expect(toBase64(new TextEncoder().encode(text))).toBe(encoded);
});
