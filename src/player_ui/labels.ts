import type { MediaItem } from '../playback/mediaItem';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "H:MM:SS.ffffff" with unpadded hours; a negative duration gets a leading "-". */
export function durationText(us: number): string {
  const sign = us < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(us));
  const micros = abs % 1_000_000;
  const totalSeconds = Math.floor(abs / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The time label: minutes and seconds, with hours only when not zero; never a sign. */
export function timeLabel(us: number): string {
  const text = durationText(us);
  return labelPattern.exec(text)?.[1] ?? text;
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
