/*
 * Draws PNG cards in place of real posters, backdrops, profile photos and logos.
 * `ImageStore.image` parses the path, looks up a title or name in the catalogue, derives size and
 * colour, and passes them to `renderCard`, which paints a framed background with centred text and
 * encodes it. Finished buffers are kept in one cache shared with the placeholders. The same path
 * gives the same picture as long as the catalogue entry is unchanged.
 */
import { GLYPH_H, GLYPH_W, drawText, toFontText, wrap } from './bitmapFont';
import type { Catalogue } from './catalogue';
import { Bitmap, encodePng } from './png';

type Rgb = readonly [number, number, number];
type Kind = 'p' | 'b' | 'f' | 'l';

/**
 * Captures the size, the kind letter and the id. An id has one to ten digits and no leading zero.
 */
const IMAGE_RE = /^\/t\/p\/(original|w\d{2,4}|h\d{2,4})\/([pbfl])([1-9]\d{0,9})\.png$/;
const BASE_SIZE: Record<Kind, [number, number]> = { p: [300, 450], b: [640, 360], f: [300, 450], l: [120, 120] };
const MAX_SIDE = 1280;

/**
 * Converts hue, saturation and lightness to RGB. For id 1 and kind 'p' the hue is about 0.382,
 * which gives [52, 178, 88].
 */
function colourFor(id: number, kind: Kind): Rgb {
  // A fixed hue per id (golden-angle steps spread neighbours apart); backdrops darker.
  const hue = ((id * 137.508) % 360) / 360;
  const light = kind === 'b' ? 0.3 : 0.45;
  const sat = kind === 'l' ? 0.7 : 0.55;
  const f = (n: number) => {
    const k = (n + hue * 12) % 12;
    const a = sat * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Sets the named side and derives the other from the base ratio: `w500` for 'p' gives 500 x 750.
 * The limits 16 and 1280 hold for the named side, so `w5000` gives 1280 x 1920.
 */
function dimensions(size: string, kind: Kind): [number, number] {
  const [bw, bh] = BASE_SIZE[kind];
  if (size === 'original') return [bw, bh];
  const n = Math.min(MAX_SIDE, Math.max(16, Number(size.slice(1))));
  return size[0] === 'w' ? [n, Math.max(1, Math.round((n * bh) / bw))] : [Math.max(1, Math.round((n * bw) / bh)), n];
}

/** A flat picture with a frame and the text in the middle. */
export function renderCard(width: number, height: number, bg: Rgb, text: string): Buffer {
  const bmp = new Bitmap(width, height);
  bmp.fillRect(0, 0, width, height, bg);
  const frame: Rgb = [Math.round(bg[0] * 0.6), Math.round(bg[1] * 0.6), Math.round(bg[2] * 0.6)];
  const edge = Math.max(2, Math.round(Math.min(width, height) / 40));
  bmp.fillRect(0, 0, width, edge, frame);
  bmp.fillRect(0, height - edge, width, edge, frame);
  bmp.fillRect(0, 0, edge, height, frame);
  bmp.fillRect(width - edge, 0, edge, height, frame);
  const luminance = 0.299 * bg[0] + 0.587 * bg[1] + 0.114 * bg[2];
  // Picks dark text on light backgrounds: the placeholder grey of 200 has luminance 200, above
  // 150, so it gets dark ink.
  const ink: Rgb = luminance > 150 ? [20, 20, 20] : [250, 250, 250];
  const usable = width - 4 * edge;
  // Aims for about 12 characters per line but does not go below scale 1, so narrow cards hold
  // fewer.
  const scale = Math.max(1, Math.floor(usable / ((GLYPH_W + 1) * 12)));
  const perLine = Math.max(1, Math.floor(usable / ((GLYPH_W + 1) * scale)));
  const lineH = (GLYPH_H + 3) * scale;
  const maxLines = Math.max(1, Math.floor((height - 4 * edge) / lineH));
  // Lines that do not fit the height are dropped.
  const lines = wrap(toFontText(text), perLine).slice(0, maxLines);
  const top = Math.round((height - lines.length * lineH) / 2);
  lines.forEach((line, i) => {
    // The last character needs no gap after it, so one `scale` is taken off to keep the line
    // centred.
    const w = line.length * (GLYPH_W + 1) * scale - scale;
    drawText(bmp, line, Math.round((width - w) / 2), top + i * lineH, scale, ink);
  });
  return encodePng(bmp);
}

/**
 * Null means there is no picture, either because the id is unknown or because its record says it
 * has none.
 */
function textFor(cat: Catalogue, kind: Kind, id: number): string | null {
  if (kind === 'p' || kind === 'b') {
    const m = cat.moviesById.get(id);
    if (!m || (kind === 'p' ? !m.has_poster : !m.has_backdrop)) return null;
    return m.title.en;
  }
  if (kind === 'f') {
    const p = cat.peopleById.get(id);
    // A full record decides alone: without a profile picture there is no fallback to `castOnly`.
    if (p) return p.has_profile ? p.name : null;
    return cat.castOnly.get(id)?.name ?? null;
  }
  return cat.providersById.get(id)?.provider_name ?? null;
}

export class ImageStore {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly cat: Catalogue) {}

  /** The PNG for an image path of the movie database's image server, or null when there is none. */
  image(path: string): Buffer | null {
    const hit = this.cache.get(path);
    if (hit) return hit;
    const m = IMAGE_RE.exec(path);
    if (!m) return null;
    const kind = m[2] as Kind;
    const id = Number(m[3]);
    const text = textFor(this.cat, kind, id);
    if (text === null) return null;
    const [w, h] = dimensions(m[1], kind);
    const png = renderCard(w, h, colourFor(id, kind), text);
    // The whole cache is dropped once it holds more than 2000 entries. Pictures are then drawn
    // again on demand.
    if (this.cache.size > 2000) this.cache.clear();
    this.cache.set(path, png);
    return png;
  }

  placeholder(width = 400, height = 600, text = 'No Image'): Buffer {
    // Image paths routed here start with `/`, so the `placeholder:` prefix keeps the two sorts of
    // key apart.
    const key = `placeholder:${width}x${height}:${text}`;
    let png = this.cache.get(key);
    if (!png) {
      png = renderCard(width, height, [200, 200, 200], text);
      this.cache.set(key, png);
    }
    return png;
  }
}
