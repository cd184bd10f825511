// What the review cards compute from a review: counts, shortened text, dates, the share message.
import { siteWithoutScheme } from '../modals/movieDetailsText';
import { createdAtDate } from './createdAt';

/** Reviews still loading in the feed carry an id with this prefix. */
export const PLACEHOLDER_ID_PREFIX = 'skeleton-';
/** Longer texts are cut to this many UTF-16 code units until expanded. */
export const TEXT_LIMIT = 150;

export function isPlaceholderReview(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(PLACEHOLDER_ID_PREFIX);
}

/** `comments` holds comment ids or a plain number; anything else counts none. */
export function commentCount(comments: unknown): number {
  if (Array.isArray(comments)) return comments.length;
  if (typeof comments === 'number' && Number.isFinite(comments)) return comments;
  return 0;
}

/** Older documents keep the movie id as text. */
export function reviewMovieNumber(movieId: unknown): number {
  return Number(movieId);
}

export function isLongText(content: string): boolean {
  return content.length > TEXT_LIMIT;
}

export function shownText(content: string, expanded: boolean): string {
  if (expanded || !isLongText(content)) return content;
  return `${content.slice(0, TEXT_LIMIT)}...`;
}

const LONG_DATE = new Intl.DateTimeFormat('pt-BR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const SHORT_DATE = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short', year: 'numeric' });

/** The full card's date line: long month name with hour and minute, in pt-BR whatever the UI language. */
export function longReviewDate(createdAt: unknown): string {
  const date = createdAtDate(createdAt);
  return date ? LONG_DATE.format(date) : '';
}

/** The compact cards' date: short month name, no time, in pt-BR. */
export function shortReviewDate(createdAt: unknown): string {
  const date = createdAtDate(createdAt);
  return date ? SHORT_DATE.format(date) : '';
}

export interface ReviewShare {
  recommendText: string;
  title: string;
  description: string;
  movieId: unknown;
  /** The blanks of the line before the link. */
  spacer: string;
}

/** Six lines: the recommendation, an empty line, the title, the description, the spacer and the link. */
export function reviewShareMessage({ recommendText, title, description, movieId, spacer }: ReviewShare): string {
  return [
    `> ${recommendText} `,
    '',
    `*${title}* `,
    description,
    spacer,
    `LINK: ${siteWithoutScheme()}/movie/${String(movieId)}/?popup=true`,
  ].join('\n');
}

/** 1.5k, 2.0m; smaller counts unchanged. */
export function formatNumber(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}m`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}

/** A rating badge shows only for a number above 0. */
export function hasRating(rating: unknown): rating is number {
  return typeof rating === 'number' && rating > 0;
}
