import type { FilterModalProps } from '../games/FilterModal';
import type { MovieBattleModalProps } from '../games/MovieBattleModal';
import type { TinderMovieModalProps } from '../games/TinderMovieModal';
import { loadFlashList } from './flashList';
import { lazyComponent, lazySheet, type ModuleLoader } from './lazyComponent';

/** Those that draw lists also wait for the list library (usually there already). */
function withLists<P>(load: ModuleLoader<P>): ModuleLoader<P> {
  return () => Promise.all([load(), loadFlashList()]).then(([module]) => module);
}

// Screens and sheets few visits open: each downloads the first time it is shown.
export const ChatsModal = lazySheet(withLists(() => import('../chat/ChatsModal')));
export const DashboardModal = lazySheet(() => import('../modals/DashboardModal'));
export const Achievements = lazyComponent(withLists(() => import('../../screens/Achievements')));
export const Stats = lazyComponent(() => import('../../screens/Stats'));

const games = () => Promise.all([import('./gameSheets'), loadFlashList()]).then(([module]) => module);
export const FilterModal = lazySheet<FilterModalProps>(() => games().then((m) => ({ default: m.FilterModal })));
export const MovieBattleModal = lazySheet<MovieBattleModalProps>(() => games().then((m) => ({ default: m.MovieBattleModal })));
export const TinderMovieModal = lazySheet<TinderMovieModalProps>(() => games().then((m) => ({ default: m.TinderMovieModal })));
