// Build-time settings. Each value comes from an EXPO_PUBLIC_ variable (inlined by the bundler);
// the defaults point at the local stand-ins so the app runs with no configuration.

export class SettingsError extends Error {
  /**
   * `variable` stays readable on the error, so a caller can tell which setting failed without
   * parsing the message; `detail` goes only into the message text.
   */
  constructor(public readonly variable: string, detail: string) {
    super(`Invalid setting ${variable}: ${detail}`);
    // Error's constructor leaves the name as 'Error', so it is set here for logs and string
    // conversion to show the class.
    this.name = 'SettingsError';
  }
}

/** Addresses of the local stand-ins. A test harness may serve them on other ports and says so on the page. */
interface LocalOverrides {
  /**
   * Used only as the default for EXPO_PUBLIC_LOCAL_BACKEND_URL; a non-empty variable wins over it.
   */
  backendUrl?: string;
  /**
   * Shifts the TMDB, TMDB image, OMDb, watch page, placeholder and card picture defaults together,
   * since loadSettings builds them all from this one address.
   */
  movieServiceUrl?: string;
}

/**
 * Read each time loadSettings runs. The shared `settings` is built while this module loads, so the
 * global has to be set before the first import to affect it.
 */
function localOverrides(): LocalOverrides {
  const g = globalThis as { __VELMORA_LOCAL__?: LocalOverrides };
  return g.__VELMORA_LOCAL__ ?? {};
}

// Each EXPO_PUBLIC_ name must be written out in full so the bundler can inline it.
const env: Record<string, string | undefined> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_LOCAL_BACKEND_URL: process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL,
  EXPO_PUBLIC_MOVIE_SERVICE_URL: process.env.EXPO_PUBLIC_MOVIE_SERVICE_URL,
  EXPO_PUBLIC_TMDB_API_BASE_URL: process.env.EXPO_PUBLIC_TMDB_API_BASE_URL,
  EXPO_PUBLIC_TMDB_API_KEY: process.env.EXPO_PUBLIC_TMDB_API_KEY,
  EXPO_PUBLIC_TMDB_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL,
  EXPO_PUBLIC_OMDB_API_BASE_URL: process.env.EXPO_PUBLIC_OMDB_API_BASE_URL,
  EXPO_PUBLIC_OMDB_API_KEY: process.env.EXPO_PUBLIC_OMDB_API_KEY,
  EXPO_PUBLIC_YOUTUBE_WATCH_URL: process.env.EXPO_PUBLIC_YOUTUBE_WATCH_URL,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  EXPO_PUBLIC_AD_BANNER_UNIT_ID: process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID,
  EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  EXPO_PUBLIC_TIKTOK_URL: process.env.EXPO_PUBLIC_TIKTOK_URL,
  EXPO_PUBLIC_TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  EXPO_PUBLIC_CARD_IMAGE_HOST: process.env.EXPO_PUBLIC_CARD_IMAGE_HOST,
};

/**
 * The record that text() and url() read, held at module level so the many calls in loadSettings
 * need not pass it. It must be initialised above the `settings` constant, whose initialiser
 * already assigns it.
 */
let source: Record<string, string | undefined> = env;

/**
 * An empty string counts as not given, so a variable left blank in the build environment gets the
 * default. Other values come back as written, without trimming.
 */
function text(name: string, fallback: string): string {
  const value = source[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The default goes through the same checks as a given value, so a malformed local override also
 * throws, and the error names the EXPO_PUBLIC_ variable it would have filled in for.
 */
function url(name: string, fallback: string): string {
  const value = text(name, fallback);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(name, `"${value}" is not an absolute URL`);
  }
  // Parsing alone is not enough: "localhost:8790" parses as a URL whose protocol is "localhost:",
  // and is turned away only here.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(name, 'must be an http or https URL');
  }
  return value.replace(/\/+$/, '') + (value.endsWith('/') ? '/' : '');
}

/**
 * The order matters for messages: when only some keys are given, the error names the first absent
 * one in this list.
 */
const FIREBASE_KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
] as const;

/**
 * Every field is filled even when no Firebase variable is given, because each has a local default;
 * `useFirebase` tells the two cases apart, not the presence of a value here.
 */
export interface FirebaseProjectSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  /** True when the seven Firebase project settings are given: the real SDK is used. */
  useFirebase: boolean;
  firebase: FirebaseProjectSettings;
  /**
   * Has no single trailing slash, so a path starting with "/" can be appended directly.
   */
  localBackendUrl: string;
  TMDB_API_BASE_URL: string;
  TMDB_API_KEY: string;
  TMDB_IMAGE_BASE_URL: string;
  /**
   * Unlike the TMDB addresses, this keeps its ending: the default ends in "/", and a given value
   * keeps or lacks the slash as written.
   */
  OMDB_API_BASE_URL: string;
  OMDB_API_KEY: string;
  YOUTUBE_WATCH_URL: string;
  PLACEHOLDER_IMAGE_URL: string;
  AD_BANNER_UNIT_ID: string;
  AD_INTERSTITIAL_UNIT_ID: string;
  PUSH_PROJECT_ID: string;
  SITE_URL: string;
  DOWNLOAD_URL: string;
  SOCIAL_LINKS: { instagram: string; threads: string; tiktok: string; twitter: string; youtube: string };
  /**
   * Kept without a trailing slash because cardShareLink appends "/file/d/..." straight to it.
   */
  CARD_IMAGE_HOST: string;
}

/**
 * Builds a complete Settings or throws SettingsError at the first bad value, so several bad
 * variables surface one at a time. Calling it with another record returns a new object and leaves
 * the exported `settings` unchanged.
 */
export function loadSettings(from: Record<string, string | undefined> = env): Settings {
  // Must come first: every text() and url() call below reads `source`, and would otherwise see the
  // record of the previous call.
  source = from;
  const given = FIREBASE_KEYS.filter((k) => text(k, '') !== '');
  // None or all seven pass. With three given, the app would mix real project values with local
  // defaults, so it stops instead.
  if (given.length > 0 && given.length < FIREBASE_KEYS.length) {
    const missing = FIREBASE_KEYS.find((k) => text(k, '') === '') as string;
    throw new SettingsError(missing, 'all seven Firebase project settings must be given together');
  }
  const overrides = localOverrides();
  const backend = url('EXPO_PUBLIC_LOCAL_BACKEND_URL', overrides.backendUrl ?? 'http://127.0.0.1:8790');
  const movies = url('EXPO_PUBLIC_MOVIE_SERVICE_URL', overrides.movieServiceUrl ?? 'http://127.0.0.1:8791').replace(/\/$/, '');
  return {
    useFirebase: given.length === FIREBASE_KEYS.length,
    firebase: {
      apiKey: text('EXPO_PUBLIC_FIREBASE_API_KEY', 'local'),
      authDomain: text('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'localhost'),
      projectId: text('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'velmora-local'),
      storageBucket: text('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'velmora-local'),
      messagingSenderId: text('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '0'),
      appId: text('EXPO_PUBLIC_FIREBASE_APP_ID', 'velmora-local'),
      measurementId: text('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', ''),
    },
    localBackendUrl: backend.replace(/\/$/, ''),
    TMDB_API_BASE_URL: url('EXPO_PUBLIC_TMDB_API_BASE_URL', `${movies}/3`).replace(/\/$/, ''),
    TMDB_API_KEY: text('EXPO_PUBLIC_TMDB_API_KEY', 'local-tmdb-key'),
    TMDB_IMAGE_BASE_URL: url('EXPO_PUBLIC_TMDB_IMAGE_BASE_URL', movies).replace(/\/$/, ''),
    OMDB_API_BASE_URL: url('EXPO_PUBLIC_OMDB_API_BASE_URL', `${movies}/`),
    OMDB_API_KEY: text('EXPO_PUBLIC_OMDB_API_KEY', 'local-omdb-key'),
    YOUTUBE_WATCH_URL: url('EXPO_PUBLIC_YOUTUBE_WATCH_URL', `${movies}/watch`),
    PLACEHOLDER_IMAGE_URL: url('EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', `${movies}/placeholder.png`),
    // Google's published test units: they never serve real ads.
    AD_BANNER_UNIT_ID: text('EXPO_PUBLIC_AD_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    AD_INTERSTITIAL_UNIT_ID: text('EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    PUSH_PROJECT_ID: text('EXPO_PUBLIC_PUSH_PROJECT_ID', ''),
    SITE_URL: url('EXPO_PUBLIC_SITE_URL', 'https://velmora.app').replace(/\/$/, ''),
    DOWNLOAD_URL: url('EXPO_PUBLIC_DOWNLOAD_URL', 'https://velmora.app/download'),
    SOCIAL_LINKS: {
      instagram: url('EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/velmora.app'),
      threads: url('EXPO_PUBLIC_THREADS_URL', 'https://www.threads.net/@velmora.app'),
      tiktok: url('EXPO_PUBLIC_TIKTOK_URL', 'https://www.tiktok.com/@velmora.app'),
      twitter: url('EXPO_PUBLIC_TWITTER_URL', 'https://x.com/velmoraapp'),
      youtube: url('EXPO_PUBLIC_YOUTUBE_CHANNEL_URL', 'https://www.youtube.com/@velmoraapp'),
    },
    CARD_IMAGE_HOST: url('EXPO_PUBLIC_CARD_IMAGE_HOST', `${movies}/cards`).replace(/\/$/, ''),
  };
}

/** Validated once at start-up; a bad value stops the app with a message naming the variable. */
export const settings: Settings = loadSettings();

