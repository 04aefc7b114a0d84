import { sameMediaItem } from '../playback/mediaItem';
import { ActivePlayerStatus, bytesEqual, type PlayerState } from '../playback/playerState';

/**
 * The fields each region of the player draws, and when it redraws: media items
 * by equality (same id), pictures by content, everything else by identity.
 */
function fieldsEqual<K extends keyof PlayerState>(a: Pick<PlayerState, K>, b: Pick<PlayerState, K>): boolean {
  for (const key of Object.keys(a) as K[]) {
    const x = a[key];
    const y = b[key];
    if (key === 'currentItem' || key === 'selectedTrack') {
      if (!sameMediaItem(x as PlayerState['currentItem'], y as PlayerState['currentItem'])) return false;
    } else if (key === 'artwork') {
      if (!bytesEqual(x as Uint8Array | undefined, y as Uint8Array | undefined)) return false;
    } else if (!Object.is(x, y)) return false;
  }
  return true;
}

function slice<K extends keyof PlayerState>(...keys: K[]) {
  return {
    select: (s: PlayerState): Pick<PlayerState, K> => {
      const out = {} as Pick<PlayerState, K>;
      for (const k of keys) out[k] = s[k];
      return out;
    },
    equals: fieldsEqual<K>,
  };
}

export const bodySlice = slice('tracksStatus', 'isActive');
export const titleSlice = slice('currentItem', 'selectedTrack', 'isActive');
export const playlistSlice = slice('currentIndex', 'selectedIndex', 'queue', 'isActive', 'tracks');
export const seekBarSlice = slice('currentItem', 'duration', 'position', 'isActive');
export const repeatSlice = slice('isActive', 'loopMode');
export const skipSlice = slice('currentItem', 'isActive', 'queue');
export const playPauseSlice = slice('currentItem', 'processingState', 'isPlaying', 'isActive');
export const speedSlice = slice('speed', 'isActive');

const artworkStatuses = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/**
 * The cover redraws for a new item or picture, or when the status moves to one of
 * the artwork statuses; a move to `initial` or `error` with the same picture does not.
 */
type ArtworkFields = Pick<PlayerState, 'currentItem' | 'artwork' | 'activePlayerStatus' | 'isActive'>;

export const artworkSlice = {
  select: (s: PlayerState): ArtworkFields => ({
    currentItem: s.currentItem,
    artwork: s.artwork,
    activePlayerStatus: s.activePlayerStatus,
    isActive: s.isActive,
  }),
  equals: (a: ArtworkFields, b: ArtworkFields): boolean =>
    sameMediaItem(a.currentItem, b.currentItem) &&
    bytesEqual(a.artwork, b.artwork) &&
    a.isActive === b.isActive &&
    (a.activePlayerStatus === b.activePlayerStatus || !artworkStatuses.has(b.activePlayerStatus)),
};
