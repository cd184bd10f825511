import { join } from 'node:path';
import { type RunningService, type StartOptions, start } from './index';

export const FIXTURES = join(__dirname, 'fixtures');
export const KEY = 'local-tmdb-key';

/** Starts the service on the small fixture catalogue; `get` fetches a path with the key added. */
export async function fixtureServer(opts: StartOptions = {}) {
  const service: RunningService = await start({ port: 0, catalogueDir: FIXTURES, ...opts });
  const get = async (path: string, withKey = true) => {
    const sep = path.includes('?') ? '&' : '?';
    const res = await fetch(service.url + path + (withKey && path.startsWith('/3/') ? `${sep}api_key=${KEY}` : ''));
    const text = await res.text();
    let json: any; // answers of many shapes; tests pick fields
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  return { service, get };
}
