import type { MediaItem } from '../playback/mediaItem';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The time label: minutes and seconds, with hours only when not zero; never a sign.
 * Built from the numbers rather than by matching the full form: engines disagree on
 * anchors inside optional groups, and the label must read the same everywhere. A
 * negative time (an overrun of the remaining time) shows only its minutes and seconds.
 */
export function timeLabel(us: number): string {
  if (!Number.isFinite(us)) return '00:00';
  const totalSeconds = Math.floor(Math.abs(Math.trunc(us)) / 1_000_000);
  const minutesAndSeconds = `${pad(Math.floor(totalSeconds / 60) % 60, 2)}:${pad(totalSeconds % 60, 2)}`;
  const hours = Math.floor(totalSeconds / 3600);
  return us >= 0 && hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}

/** The speed the shortest way that keeps one digit after the point, then "x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** "title - artist", or the title alone when the artist is absent. */
export function rowLabel(item: MediaItem): string {
  const title = item.title ?? '';
  return item.artist === undefined || item.artist === null ? title : `${title} - ${item.artist}`;
}

export const speedChoices: readonly { readonly label: string; readonly value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];
