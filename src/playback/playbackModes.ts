/**
 * The playback modes that screens show and set. They are the engine's own values;
 * screens take them from here, never from the platform adapter.
 */
export { LoopMode, ProcessingState } from './contracts/engineTypes';
export { RepeatMode, ShuffleMode } from './contracts/mediaSessionTypes';
