import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProfileUser } from '../../types/profile';

export const PROFILE_CACHE_KEY = 'profile_data_cache';
export const PROFILE_CACHE_MS = 900000;
export const IMAGE_CACHE_PREFIX = 'profile_image_cache_';
export const IMAGE_CACHE_MS = 604800000;

/** The profile data the own profile shows: the user document plus its id, with lists and bio filled in. */
export type ProfileData = ProfileUser & { id: string; followers: string[]; following: string[]; bio: string };

interface Stamped<T> {
  timestamp?: number;
  data?: T;
  base64?: string;
}

function fresh(entry: Stamped<unknown> | null, maxAge: number, now = Date.now()): boolean {
  return !!entry && typeof entry.timestamp === 'number' && now - entry.timestamp < maxAge;
}

async function readEntry<T>(key: string): Promise<Stamped<T> | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  const parsed: unknown = JSON.parse(raw);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Stamped<T>) : null;
}

/** The cached profile data when written less than 15 minutes ago; an unreadable entry counts as none. */
export async function getProfileDataFromCache(): Promise<ProfileData | null> {
  try {
    const entry = await readEntry<ProfileData>(PROFILE_CACHE_KEY);
    return fresh(entry, PROFILE_CACHE_MS) && entry?.data ? entry.data : null;
  } catch (error) {
    console.log('Erro ao obter dados do cache:', error);
    return null;
  }
}

export async function cacheProfileData(data: ProfileData): Promise<void> {
  try {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now() }));
  } catch (error) {
    console.log('Erro ao cachear dados do perfil:', error);
  }
}

/** The last piece of the address split at "/", or the whole address when that piece is empty. */
export function imageFileName(address: string): string {
  const last = address.split('/').pop() ?? '';
  return last === '' ? address : last;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of raw bytes; no platform offers one helper for this everywhere the app runs. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The picture as a data URI, from its fresh entry or downloaded and stored; null when the download fails. */
export async function cacheImage(address: string, fileName: string): Promise<string | null> {
  const key = IMAGE_CACHE_PREFIX + fileName;
  try {
    const entry = await readEntry<never>(key).catch(() => null);
    if (fresh(entry, IMAGE_CACHE_MS) && entry?.base64) return entry.base64;
    const response = await fetch(address);
    if (response.status !== 200) return null;
    // Stored as JPEG whatever the file holds, as the cache's readers expect.
    const base64 = `data:image/jpeg;base64,${toBase64(new Uint8Array(await response.arrayBuffer()))}`;
    await AsyncStorage.setItem(key, JSON.stringify({ base64, timestamp: Date.now() }));
    return base64;
  } catch (error) {
    console.log('Erro ao cachear imagem:', error);
    return null;
  }
}

/** A data URI, null when the download failed, or the address itself after an error. */
export async function getImageFromCacheOrDownload(address: string): Promise<string | null> {
  const fileName = imageFileName(address);
  try {
    const entry = await readEntry<never>(IMAGE_CACHE_PREFIX + fileName);
    if (fresh(entry, IMAGE_CACHE_MS) && entry?.base64) return entry.base64;
    return await cacheImage(address, fileName);
  } catch (error) {
    console.log('Erro ao obter imagem do cache:', error);
    return address;
  }
}
