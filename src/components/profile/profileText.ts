import type { TranslationTable } from '../../state/translations';

/** A text by key, or the fallback when the table lacks the key (or holds an empty text). */
export function profileText(translation: TranslationTable | undefined, key: string, fallback: string): string {
  const value = (translation as Readonly<Record<string, unknown>> | undefined)?.[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
