import type { AudioPlayerActivity } from '../app/config/records';

/**
 * The body of a player page, drawn inside the page frame. A first empty version:
 * the player screen proper replaces this file.
 */
export function PlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  return <div data-player-body={activity.route} />;
}
