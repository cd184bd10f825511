import { parseIsoDate, toWatchDate } from '../../utils/date.utils';

/** A release date as DD/MM/YYYY, read as a calendar date so no zone shows the day before; "" when unreadable. */
export function releaseDateText(releaseDate: string | null | undefined): string {
  const date = parseIsoDate(releaseDate);
  return date ? toWatchDate(date) : '';
}
