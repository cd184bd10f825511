// Texts and colours the movie details sheet derives from a movie record.
import { settings } from '../../config/settings';

/** A text table: the app's, or a host's own map of the same keys. */
export type SheetTexts = Readonly<Partial<Record<string, string>>>;

/** The first non-empty text among `keys`, else `fallback`. */
export function textOf(texts: SheetTexts | null | undefined, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = texts?.[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

const GREY = '#757575';

const RATING_COLORS: Readonly<Record<string, string>> = {
  L: '#00796B',
  G: '#00796B',
  '10': '#2196F3',
  PG: '#2196F3',
  '12': '#FF9800',
  '14': '#F57C00',
  'PG-13': '#F57C00',
  '16': '#E53935',
  R: '#E53935',
  '18': '#B71C1C',
  'NC-17': '#B71C1C',
};

const BRAZILIAN_EQUIVALENT: Readonly<Record<string, string>> = {
  G: 'L',
  PG: '10',
  'PG-13': '14',
  R: '16',
  'NC-17': '18',
};

const BUILT_IN_DESCRIPTIONS: Readonly<Record<string, string>> = {
  L: 'Livre para todos os públicos.',
  '10': 'Não recomendado para menores de 10 anos.',
  '12': 'Não recomendado para menores de 12 anos.',
  '14': 'Não recomendado para menores de 14 anos.',
  '16': 'Não recomendado para menores de 16 anos.',
  '18': 'Não recomendado para menores de 18 anos.',
  G: 'Livre para todos os públicos (EUA).',
  PG: 'Orientação dos pais sugerida (EUA).',
  'PG-13': 'Inadequado para menores de 13 anos (EUA).',
  R: 'Restrito - menores de 17 anos só acompanhados (EUA).',
  'NC-17': 'Ninguém com 17 anos ou menos admitido (EUA).',
};

const own = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';

export function getContentRatingColor(rating: string | null | undefined): string {
  if (!rating) return GREY;
  return own(RATING_COLORS, rating.toUpperCase()) || GREY;
}

export function getContentRatingDescription(rating: string | null | undefined, texts?: SheetTexts | null): string {
  if (!rating) return textOf(texts, ['semClassificacao'], 'Sem classificação indicativa disponível');
  const upper = rating.toUpperCase();
  const brazilian = own(BRAZILIAN_EQUIVALENT, upper) || upper;
  return (
    textOf(texts, [`contentRating${upper}`, `contentRating${brazilian}`]) ||
    own(BUILT_IN_DESCRIPTIONS, upper) ||
    own(BUILT_IN_DESCRIPTIONS, brazilian) ||
    `Classificação indicativa: ${rating}`
  );
}

/** "2h 15m", "2h" or "45m"; empty for no runtime. */
export function runtimeText(runtime: number | null | undefined): string {
  if (!runtime || !Number.isFinite(runtime) || runtime <= 0) return '';
  const hours = Math.floor(runtime / 60);
  const minutes = Math.round(runtime % 60);
  if (hours > 0 && minutes > 0) return `${hours}h ${minutes}m`;
  if (hours > 0) return `${hours}h`;
  return `${minutes}m`;
}

/** The product site's address without its scheme. */
export function siteWithoutScheme(): string {
  return settings.SITE_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export interface ShareableMovie {
  id: number;
  title?: string;
  description?: string;
}

/** The message of a movie's share: a recommendation line, the title, the description and the link. */
export function movieShareText(movie: ShareableMovie, texts?: SheetTexts | null): string {
  return [
    `> ${textOf(texts, ['RecommendMovie'])} `,
    '',
    `*${movie.title ?? ''}* `,
    movie.description ?? '',
    '    ',
    `LINK: ${siteWithoutScheme()}/movie/${movie.id}/?popup=true`,
  ].join('\n');
}

/** The IMDb rating with one decimal. */
export function imdbText(rating: number): string {
  return rating.toFixed(1);
}
