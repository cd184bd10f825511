import type { LanguageName } from '../../state/languageCodes';
import { dateFns } from '../lazy/dates';

type TimestampLike = { toDate: () => Date };

/** A message's time as local "HH:mm"; empty while the backend has not stamped it or when it is no valid time. */
export function formatMessageTime(timestamp: unknown, language: LanguageName | string): string {
  if (timestamp === null || timestamp === undefined) return '';
  try {
    if (typeof (timestamp as Partial<TimestampLike>).toDate !== 'function') return '';
    const date = (timestamp as TimestampLike).toDate();
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    const { format, locales } = dateFns();
    return format(date, 'HH:mm', { locale: language === 'portuguese' ? locales.ptBR : locales.enUS });
  } catch (error) {
    console.log('Error formatting message time:', error);
    return '';
  }
}
