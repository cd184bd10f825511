// Where the achievement-card pictures live: a file-sharing host and one shared file per card.
import { settings } from './settings';

/** One file id per card, "1" first. A build may replace them with EXPO_PUBLIC_CARD_IMAGE_IDS (42 ids, comma-separated). */
const LOCAL_FILE_IDS: readonly string[] = Array.from({ length: 42 }, (_, i) =>
  `velmoraCard${String(i + 1).padStart(2, '0')}`.padEnd(33, 'x'),
);

function fileIds(): readonly string[] {
  const given = (process.env.EXPO_PUBLIC_CARD_IMAGE_IDS ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^[A-Za-z0-9_-]+$/.test(piece));
  return given.length === LOCAL_FILE_IDS.length ? given : LOCAL_FILE_IDS;
}

export const CARD_FILE_IDS = fileIds();

/** The public share link of a card's picture. */
export function cardShareLink(fileId: string, host: string = settings.CARD_IMAGE_HOST): string {
  return `${host}/file/d/${fileId}/view?usp=sharing`;
}
