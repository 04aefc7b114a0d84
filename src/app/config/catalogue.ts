// A player's track catalogue as the description lists it: packaged files by asset path,
// streamed ones by their path below the build's stream base address.
import { AudioSourceType, type Track, type TrackCatalogue } from '../../playback/track';
import type { ActivityDescription } from './description/schema';

type CatalogueRow = Extract<ActivityDescription, { kind: 'audioPlayer' }>['catalogue'][number];

/** Percent-encodes each segment of a relative path; the slashes between segments stay. */
export function encodeStreamPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The catalogue's tracks, frozen. `streamBase` is the build settings' absolute address, ending
 * in "/", of the folder that serves the stream files.
 */
export function buildCatalogue(rows: readonly CatalogueRow[], streamBase: string): TrackCatalogue {
  const tracks = rows.map((row): Track => {
    const info = Object.freeze({ title: row.title, artist: row.artist });
    return Object.freeze(
      row.asset !== undefined
        ? { sourceType: AudioSourceType.assets, source: row.asset, info }
        : { sourceType: AudioSourceType.network, source: streamBase + encodeStreamPath(row.stream ?? ''), info },
    );
  });
  return Object.freeze(tracks);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Words by which the page search finds a player: its kind words ("online" when it streams),
 * then each track's file name (packaged tracks only), title and artist.
 */
export function playerKeywords(catalogue: TrackCatalogue): readonly string[] {
  const online = catalogue.some((t) => t.sourceType === AudioSourceType.network);
  const words: string[] = online ? ['audio', 'player', 'online'] : ['audio', 'player'];
  for (const track of catalogue) {
    if (track.sourceType === AudioSourceType.assets) words.push(fileName(track.source.trim()));
    words.push(...[track.info.title, track.info.artist].filter((w): w is string => w !== undefined && w !== ''));
  }
  return words;
}
