import type { FilterModalProps } from '../games/FilterModal';
import type { MovieBattleModalProps } from '../games/MovieBattleModal';
import type { TinderMovieModalProps } from '../games/TinderMovieModal';
import { loadDates } from './dates';
import { loadFlashList } from './flashList';
import { lazyComponent, lazySheet } from './lazyComponent';

/** The shared libraries come beside a screen's own code (usually they are here already). */
function withLibraries<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadFlashList(), loadDates()]).then(([module]) => module);
}

// Screens and sheets few visits open: each downloads the first time it is shown.
export const ChatsModal = lazySheet(withLibraries(() => import('../chat/ChatsModal')));
export const DashboardModal = lazySheet(() => import('../modals/DashboardModal'));
export const Achievements = lazyComponent(withLibraries(() => import('../../screens/Achievements')));
export const Stats = lazyComponent(withLibraries(() => import('../../screens/Stats')));

const games = withLibraries(() => import('./gameSheets'));
export const FilterModal = lazySheet<FilterModalProps>(() => games().then((m) => ({ default: m.FilterModal })));
export const MovieBattleModal = lazySheet<MovieBattleModalProps>(() => games().then((m) => ({ default: m.MovieBattleModal })));
export const TinderMovieModal = lazySheet<TinderMovieModalProps>(() => games().then((m) => ({ default: m.TinderMovieModal })));
