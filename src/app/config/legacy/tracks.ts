// The three track catalogues of this app. The data lives in tracks.json beside this file,
// which the content generator also reads, so the packaged files and the catalogue agree.
import data from './tracks.json' with { type: 'json' };
import { AudioSourceType, type Track, type TrackCatalogue } from '../../../playback/track';

interface StreamRow {
  /** Path below the served streams folder, not encoded. */
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

/** Percent-encodes each segment of a relative path; the slashes between segments stay. */
export function encodeStreamPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

function freeze<T>(rows: readonly T[]): readonly T[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

export const offlineTracks: TrackCatalogue = freeze(
  data.offline.map(
    (row): Track => ({
      sourceType: AudioSourceType.assets,
      source: row.asset,
      info: Object.freeze({ title: row.title, artist: row.artist }),
    }),
  ),
);

function networkCatalogue(rows: readonly StreamRow[], streamBase: string): TrackCatalogue {
  return freeze(
    rows.map(
      (row): Track => ({
        sourceType: AudioSourceType.network,
        source: streamBase + encodeStreamPath(row.path),
        info: Object.freeze({ title: row.title, artist: row.artist }),
      }),
    ),
  );
}

/**
 * The catalogue of "The Best" streaming player. `streamBase` is the build settings' absolute
 * address, ending in "/", of the folder that serves the stream files (the app's own "streams/"
 * folder unless a build says otherwise).
 */
export function theBestTracks(streamBase: string): TrackCatalogue {
  return networkCatalogue(data.theBest, streamBase);
}

/** The catalogue of the "Cool" streaming player; `streamBase` as for `theBestTracks`. */
export function coolTracks(streamBase: string): TrackCatalogue {
  return networkCatalogue(data.cool, streamBase);
}

/** The dashboard tile picture of each player, by the player's route. */
export const tileCoverPictures: Readonly<Record<string, string>> = Object.freeze({ ...data.tileCoverPictures });
