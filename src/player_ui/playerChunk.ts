/** What comes with the player code: the player screen and the now-playing bar of the other pages. */
export { PlayerScreen } from './PlayerScreen';
export { NowPlayingBar } from './NowPlayingBar';
