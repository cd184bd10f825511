// Native keeps its one bundle: the player as it is.
export { TrailerPlayer } from '../video/TrailerPlayer';
