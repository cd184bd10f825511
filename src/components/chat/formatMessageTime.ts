// Per-function and per-locale paths: the package index pulls in every locale it has.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { LanguageName } from '../../state/languageCodes';

type TimestampLike = { toDate: () => Date };

/** A message's time as local "HH:mm"; empty while the backend has not stamped it or when it is no valid time. */
export function formatMessageTime(timestamp: unknown, language: LanguageName | string): string {
  if (timestamp === null || timestamp === undefined) return '';
  try {
    if (typeof (timestamp as Partial<TimestampLike>).toDate !== 'function') return '';
    const date = (timestamp as TimestampLike).toDate();
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    return format(date, 'HH:mm', { locale: language === 'portuguese' ? ptBR : enUS });
  } catch (error) {
    console.log('Error formatting message time:', error);
    return '';
  }
}
