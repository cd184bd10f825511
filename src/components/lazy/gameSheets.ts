// The three games share their set-up pieces, so they download together.
export { FilterModal } from '../games/FilterModal';
export { MovieBattleModal } from '../games/MovieBattleModal';
export { TinderMovieModal } from '../games/TinderMovieModal';
