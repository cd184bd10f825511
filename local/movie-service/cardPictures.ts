import { renderCard } from './images';

// Achievement-card pictures, as a file-sharing host serves them: "/cards/uc?export=download|view&id=<file id>".
const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const LOCAL_CARD = /^velmoraCard(\d{2})/;
const cache = new Map<string, Buffer>();

/** The PNG for a file id, or null for an id no file has. */
export function cardPicture(fileId: string | null): Buffer | null {
  if (!fileId || !FILE_ID.test(fileId)) return null;
  const hit = cache.get(fileId);
  if (hit) return hit;
  const local = LOCAL_CARD.exec(fileId);
  const n = local ? Number(local[1]) : 0;
  const hue = (n * 47) % 360;
  const bg: [number, number, number] = [60 + (hue % 120), 40 + ((hue * 3) % 100), 90 + ((hue * 7) % 120)];
  const png = renderCard(250, 350, bg, local ? `Card ${n}` : 'Card');
  if (cache.size > 200) cache.clear();
  cache.set(fileId, png);
  return png;
}
