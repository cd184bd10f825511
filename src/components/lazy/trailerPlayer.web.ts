import { lazySheet } from './lazyComponent';

// The player downloads the first time a trailer opens.
export const TrailerPlayer = lazySheet(() => import('../video/TrailerPlayer'));
