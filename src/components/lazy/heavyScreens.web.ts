import type { FilterModalProps } from '../games/FilterModal';
import type { MovieBattleModalProps } from '../games/MovieBattleModal';
import type { TinderMovieModalProps } from '../games/TinderMovieModal';
import { lazyComponent, lazySheet } from './lazyComponent';

// Screens and sheets few visits open: each downloads the first time it is shown.
export const ChatsModal = lazySheet(() => import('../chat/ChatsModal'));
export const DashboardModal = lazySheet(() => import('../modals/DashboardModal'));
export const Achievements = lazyComponent(() => import('../../screens/Achievements'));
export const Stats = lazyComponent(() => import('../../screens/Stats'));

const games = () => import('./gameSheets');
export const FilterModal = lazySheet<FilterModalProps>(() => games().then((m) => ({ default: m.FilterModal })));
export const MovieBattleModal = lazySheet<MovieBattleModalProps>(() => games().then((m) => ({ default: m.MovieBattleModal })));
export const TinderMovieModal = lazySheet<TinderMovieModalProps>(() => games().then((m) => ({ default: m.TinderMovieModal })));
