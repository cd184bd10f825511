import { settings } from '../../config/settings';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

// Markers after which a video id starts, in the link forms the video service uses.
const FIXED_MARKERS = ['youtu.be/', 'v/', 'embed/', 'watch?v=', '&v='];
// "u/<one letter, digit or underscore>/" (user-upload links).
const USER_MARKER = /u\/\w\//g;

/** Where the marker that starts last in `link` ends, or -1 when there is none. */
function lastMarkerEnd(link: string): number {
  let bestStart = -1;
  let bestEnd = -1;
  for (const marker of FIXED_MARKERS) {
    const at = link.lastIndexOf(marker);
    if (at > bestStart) {
      bestStart = at;
      bestEnd = at + marker.length;
    }
  }
  for (const match of link.matchAll(USER_MARKER)) {
    if (match.index > bestStart) {
      bestStart = match.index;
      bestEnd = match.index + match[0].length;
    }
  }
  return bestEnd;
}

/** The 11-character video id of a video link, or null. Anything but letters, digits, "_" and "-" is refused. */
export function extractYouTubeId(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const end = lastMarkerEnd(link);
  if (end < 0) return null;
  const candidate = link.slice(end).split(/[#&?]/)[0];
  return VIDEO_ID.test(candidate) ? candidate : null;
}

/** The video service's origin: the host of the configured watch address. */
function videoOrigin(): string {
  return new URL(settings.YOUTUBE_WATCH_URL).origin;
}

/** The embed page of a video id; `query` without the "?". */
export function youTubeEmbedUrl(id: string, query?: string): string {
  const base = `${videoOrigin()}/embed/${encodeURIComponent(id)}`;
  return query ? `${base}?${query}` : base;
}
