import { settings } from '../config/settings';

/** Query values in the order they are sent; undefined values are left out. */
export type QueryParams = [string, string | number | boolean | undefined][];

/** A request that got an answer outside 200..299. */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    url: string,
  ) {
    super(`Request failed with status ${status}: ${redactUrl(url)}`);
    this.name = 'HttpError';
  }
}

/** A request that got no answer at all: no connection, or the connection dropped. */
export class ServiceUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnreachableError';
  }
}

const SECRET_PARAM = /([?&])(api_key|apikey)=[^&#\s"']*(&?)/gi;

/** The text with every movie-service key removed, so it can be logged or thrown. */
export function redactSecrets(text: string): string {
  let out = text.replace(SECRET_PARAM, (_m, lead: string, _name: string, tail: string) => (tail ? lead : ''));
  for (const key of [settings.TMDB_API_KEY, settings.OMDB_API_KEY]) {
    if (key && key.length >= 4) out = out.split(key).join('[hidden]');
  }
  return out;
}

export const redactUrl = redactSecrets;

/** The message of a failure, keys removed. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return redactSecrets(error.message || 'Unknown error');
  if (typeof error === 'string') return redactSecrets(error);
  return 'Unknown error';
}

/** A developer log line; the failure is reduced to its key-free message. */
export function logFailure(prefix: string, error?: unknown): void {
  if (error === undefined) console.error(prefix);
  else console.error(prefix, errorMessage(error));
}

function queryText(params: QueryParams): string {
  return params
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A movie-database address: base, path (after "/3"), `api_key` first, then the given keys. */
export function tmdbUrl(path: string, params: QueryParams = [], key: string = settings.TMDB_API_KEY): string {
  const base = settings.TMDB_API_BASE_URL.replace(/\/+$/, '');
  const tail = path.startsWith('/') ? path : `/${path}`;
  return `${base}${tail}?${queryText([['api_key', key], ...params])}`;
}

/** The OMDb lookup address for one IMDb id. */
export function omdbUrl(imdbId: string): string {
  const base = settings.OMDB_API_BASE_URL.replace(/\/+$/, '');
  return `${base}/?${queryText([
    ['i', imdbId],
    ['apikey', settings.OMDB_API_KEY],
  ])}`;
}

/** Full image link at a size; undefined without a path. */
export function imageLink(path: string | null | undefined, size = 'original'): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  const base = settings.TMDB_IMAGE_BASE_URL.replace(/\/+$/, '');
  return `${base}/t/p/${size}/${path.replace(/^\/+/, '')}`;
}

/** Plain GET, parsed JSON body; a non-2xx status is a failure carrying that status. */
export async function getJson<T = unknown>(url: string): Promise<T> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    // Network failures carry no status; keep their message but never the address's key.
    throw new ServiceUnreachableError(errorMessage(error));
  }
  if (!response.ok) {
    // Drain the body so the connection can be reused.
    await response.text().catch(() => '');
    throw new HttpError(response.status, url);
  }
  return (await response.json()) as T;
}
