import { readIsTablet } from '../../utils/isTablet';

const isTablet = readIsTablet();

/** Poster size of the list rows and the grid cells. */
export const LIST_POSTER = isTablet ? { width: 150, height: 230 } : { width: 100, height: 150 };
export const LIST_IS_TABLET = isTablet;

// An entry without a picture shows none (and asks no server for one).
export const posterSource = (imageUrl?: string) => (imageUrl ? { uri: imageUrl } : undefined);
