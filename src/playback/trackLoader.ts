/*
 * Builds the media items for a track catalogue and picks the error record for a load that failed.
 * A track's source type decides how its source becomes the item id, and the first unknown type
 * rejects the whole load, so callers get the full list or none.
 */
import { debugLog } from '../platform/debugLog';
import { playbackErrors, type ErrorInfo } from './errorInfo';
import { FormatError, NetworkConnectionError, RecoverableNetworkError } from './failures';
import { assetScheme, mediaItem, type MediaItem } from './mediaItem';
import { AudioSourceType, type TrackCatalogue } from './track';

/** Turns a catalogue into media items, one per track, in catalogue order. */
export class TrackLoader {
  constructor(private readonly catalogue: TrackCatalogue) {}

  async load(): Promise<MediaItem[]> {
    const items: MediaItem[] = [];
    for (const track of this.catalogue) {
      let id: string;
      // Trimming comes before the prefix is added, since blanks at the start of the path would
      // otherwise end up inside the id.
      if (track.sourceType === AudioSourceType.assets) id = assetScheme + track.source.trim();
      else if (track.sourceType === AudioSourceType.network) id = track.source.trim();
      else throw new FormatError('Wrong audio type');
      items.push(
        mediaItem({
          id,
          title: track.info.title,
          album: '',
          artist: track.info.artist,
          playable: true,
        }),
      );
    }
    return items;
  }
}

/** The record a failed load shows; anything unknown is also written to the debug log. */
export function classifyLoadFailure(failure: unknown): ErrorInfo {
  if (failure instanceof NetworkConnectionError) return playbackErrors.tracksOffline;
  if (failure instanceof RecoverableNetworkError) return playbackErrors.trackOffline;
  // Thrown values that are no Error are logged as text too.
  debugLog(String(failure instanceof Error ? failure.message : failure));
  return playbackErrors.tracksFailed;
}
