// Reads the app's device copy of a list from the page's storage, in either form the app keeps it:
// the whole list under its key, or entry by entry with index chunks named by that key.
import type { Page } from '@playwright/test';

export interface DeviceEntry {
  id: number;
  title: string;
  [member: string]: unknown;
}

export function deviceList(page: Page, key: 'userMovies' | 'toWatchMovies'): Promise<DeviceEntry[]> {
  return page.evaluate((base) => {
    const value: unknown = JSON.parse(localStorage.getItem(base) ?? '[]');
    if (Array.isArray(value)) return value as DeviceEntry[];
    const chunks = (value as { chunks: number[] }).chunks;
    const keys = chunks.flatMap((c) => JSON.parse(localStorage.getItem(`${base}_index_${c}`) ?? '[]') as string[]);
    return keys.map((k) => JSON.parse(localStorage.getItem(`${base}_entry_${k}`) ?? 'null') as DeviceEntry).filter((e) => e !== null);
  }, key);
}

export const deviceListIds = async (page: Page, key: 'userMovies' | 'toWatchMovies') => (await deviceList(page, key)).map((m) => m.id);
