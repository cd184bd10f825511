// Native keeps its one bundle: the screens and sheets as they are.
export { ChatsModal } from '../chat/ChatsModal';
export { DashboardModal } from '../modals/DashboardModal';
export { default as Achievements } from '../../screens/Achievements';
export { default as Stats } from '../../screens/Stats';
export { FilterModal, MovieBattleModal, TinderMovieModal } from './gameSheets';
