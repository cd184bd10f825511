/*
 * Exercises the two-level picture cache with the download mocked and the device store cleared
 * before each test. Requests go through memory, then the device store, then the download; the
 * tests empty one level at a time and count downloads to tell which level answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadPictureBase64 } from './cardPictureDownload';
import { IMAGE_CACHE_PREFIX, cacheImage, clearPictureMemory, countStoredPictures, getImageFromCacheOrDownload } from './cardImageCache';

jest.mock('./cardPictureDownload', () => ({ downloadPictureBase64: jest.fn() }));
const download = downloadPictureBase64 as jest.Mock;

const HOST = 'http://127.0.0.1:8791/cards';
const link = (id: string) => `${HOST}/file/d/${id}/view?usp=sharing`;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The memory map belongs to the module and outlives a test, so a picture held from an earlier
  // one would hide a download.
  clearPictureMemory();
  download.mockReset();
  download.mockResolvedValue('QUJD');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('card picture cache', () => {
  it('downloads once, then serves from memory and from the device store', async () => {
    await expect(getImageFromCacheOrDownload(link('pic1'))).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(download).toHaveBeenCalledWith(`${HOST}/uc?export=download&id=pic1`, 'pic1');
    await getImageFromCacheOrDownload(link('pic1'));
    // The device write is not awaited by the cache, so it gets a turn to finish before memory is
    // emptied; the next answer can then come only from the device.
    await flush();
    clearPictureMemory();
    await expect(getImageFromCacheOrDownload(link('pic1'))).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(download).toHaveBeenCalledTimes(1);
    await expect(countStoredPictures()).resolves.toBe(1);
  });

  it('downloads again when the stored picture is older than a week, and drops an unreadable one', async () => {
    // The age is at least one millisecond over the 604,800,000 limit, which makes the entry stale.
    await AsyncStorage.setItem(`${IMAGE_CACHE_PREFIX}old`, JSON.stringify({ base64: 'data:image/jpeg;base64,T0xE', timestamp: Date.now() - 604_800_001 }));
    await expect(getImageFromCacheOrDownload(link('old'))).resolves.toBe('data:image/jpeg;base64,QUJD');
    await AsyncStorage.setItem(`${IMAGE_CACHE_PREFIX}bad`, '{');
    await getImageFromCacheOrDownload(link('bad'));
    // One download for the stale entry and one for the entry whose JSON does not parse.
    expect(download).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('Erro ao parsear cache:', expect.anything());
  });

  it.each([
    ['an answer other than 200', () => download.mockResolvedValue(null)],
    ['a failed download', () => download.mockRejectedValue(new Error('offline'))],
  ])('gives nothing after %s, and tries again next time', async (_case, arrange) => {
    arrange();
    await expect(cacheImage(link('p'), 'p')).resolves.toBeNull();
    // Nothing was kept after the failure, so the same id reaches the download again and now
    // succeeds.
    download.mockResolvedValue('QUJD');
    await expect(cacheImage(link('p'), 'p')).resolves.toBe('data:image/jpeg;base64,QUJD');
  });
});
