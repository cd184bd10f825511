// Card pictures kept as data URIs: in memory for the app run, on the device for a week.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cardFileId } from '../types/card';
import { getDirectDownloadUrl, getDirectImageUrl } from '../utils/cardImageUrls';
import { downloadPictureBase64 } from './cardPictureDownload';

export const IMAGE_CACHE_PREFIX = 'image_cache_';
export const IMAGE_CACHE_TTL_MS = 604_800_000;
const DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** One map for the whole run, shared by the grid, the card sheet and the picker. */
const memory = new Map<string, string>();

interface StoredPicture {
  base64: string;
  timestamp: number;
}

/** The fresh device entry's data URI, or null; an entry that no longer parses is removed. */
async function readFresh(fileId: string): Promise<string | null> {
  const key = IMAGE_CACHE_PREFIX + fileId;
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  let stored: StoredPicture;
  try {
    stored = JSON.parse(raw) as StoredPicture;
  } catch (error) {
    console.log('Erro ao parsear cache:', error);
    await AsyncStorage.removeItem(key);
    return null;
  }
  if (typeof stored?.base64 !== 'string' || typeof stored.timestamp !== 'number') return null;
  return Date.now() - stored.timestamp < IMAGE_CACHE_TTL_MS ? stored.base64 : null;
}

/** Downloads and keeps the picture, unless a run that started meanwhile already holds it; null when it cannot be had. */
async function downloadAndKeep(fileId: string): Promise<string | null> {
  try {
    const held = memory.get(fileId);
    if (held) return held;
    let base64: string | null;
    try {
      base64 = await downloadPictureBase64(getDirectDownloadUrl(fileId), fileId);
    } catch (error) {
      console.log('Erro ao baixar imagem:', error);
      return null;
    }
    if (base64 === null) return null;
    const uri = DATA_URI_PREFIX + base64;
    const entry: StoredPicture = { base64: uri, timestamp: Date.now() };
    AsyncStorage.setItem(IMAGE_CACHE_PREFIX + fileId, JSON.stringify(entry)).catch((error: unknown) => console.log('Erro ao salvar imagem no cache:', error));
    memory.set(fileId, uri);
    return uri;
  } catch (error) {
    console.log('Erro ao armazenar imagem:', error);
    return null;
  }
}

/** The held picture (memory first, then the fresh device entry, copied to memory), or null. */
async function heldPicture(fileId: string): Promise<string | null> {
  const held = memory.get(fileId) ?? (await readFresh(fileId));
  if (held) memory.set(fileId, held);
  return held;
}

/** The picture as a data URI from memory, the device or a new download; null when it cannot be had. */
export async function cacheImage(_shareLink: string, fileId: string): Promise<string | null> {
  let held: string | null;
  try {
    held = await heldPicture(fileId);
  } catch (error) {
    console.log('Erro ao armazenar imagem:', error);
    return null;
  }
  return held ?? downloadAndKeep(fileId);
}

/** A source for the card's picture: its data URI when one can be had, else the direct view address. */
export async function getImageFromCacheOrDownload(shareLink: string): Promise<string | null> {
  try {
    const fileId = cardFileId(shareLink);
    if (!fileId) return getDirectImageUrl(shareLink);
    return (await heldPicture(fileId)) ?? (await downloadAndKeep(fileId));
  } catch (error) {
    console.log('Erro ao obter imagem:', error);
    return getDirectImageUrl(shareLink);
  }
}

/** How many pictures the device store holds, fresh or stale. */
export async function countStoredPictures(): Promise<number> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(IMAGE_CACHE_PREFIX)).length;
}

/** Test hook: forget the pictures held in memory. */
export function clearPictureMemory(): void {
  memory.clear();
}
