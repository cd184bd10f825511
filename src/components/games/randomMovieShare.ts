import { siteWithoutScheme } from '../../components/modals/movieDetailsText';
import { formatDate } from '../../utils/date.utils';

/** The seven-line recommendation the random game shares. */
export function randomMovieShareText(movie: { id: number; title: string; description?: string }, recommend: string): string {
  return [
    `> ${recommend}`,
    '',
    `*${movie.title}* `,
    movie.description ?? '',
    '',
    '    ',
    `LINK: ${siteWithoutScheme()}/movie/${movie.id}/?popup=true`,
  ].join('\n');
}

/** The release year written in a release date, "" when there is none. */
export function releaseYear(date: string | null | undefined): string {
  return date ? formatDate(date) : '';
}
