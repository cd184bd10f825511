/*
 * Answers a video id with a small self-contained HTML page that names the matching movie's trailer
 * and says whether it was asked for as an embed or a watch page. page escapes its title but
 * inserts the body as it is, so videoPage must escape the values it puts there.
 */
import type { Catalogue } from './catalogue';

const VIDEO_ID_RE = /^[A-Za-z0-9_-]{11}$/;

function escapeHtml(s: string): string {
  // Writes numeric entities, so "<" becomes "&#60;". Both quote marks are covered because the
  // result also goes inside an attribute.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface HtmlAnswer {
  status: number;
  html: string;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
main{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;text-align:center;gap:12px}
.play{width:64px;height:44px;border-radius:12px;background:#e00;display:flex;align-items:center;justify-content:center;font-size:22px}
code{font-size:13px;opacity:.7}</style></head>
<body><main>${body}</main></body></html>`;
}

/** A stand-in for the video service's player page: shows which trailer would play. */
export function videoPage(cat: Catalogue, videoId: string, embedded: boolean): HtmlAnswer {
  if (!VIDEO_ID_RE.test(videoId)) {
    return { status: 404, html: page('Video unavailable', '<p>Video unavailable</p>') };
  }
  // A well-formed id that no movie uses still answers 200, titled just "Trailer"; a malformed id
  // gets the 404.
  const movie = cat.movies.find((m) => m.trailer_key === videoId);
  const title = movie ? `${movie.title.en} - Trailer` : 'Trailer';
  const body = `<div class="play" role="img" aria-label="Play">&#9654;</div>
<h1 style="font-size:18px;margin:0">${escapeHtml(title)}</h1>
<code data-video-id="${escapeHtml(videoId)}">${embedded ? 'embed' : 'watch'}: ${escapeHtml(videoId)}</code>`;
  return { status: 200, html: page(title, body) };
}
