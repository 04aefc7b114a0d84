import type { Activity, AppConfig, AudioPlayerActivity } from '../config/records';
import { searchActivities } from './searchActivities';
import { foldText, matchFolded, MatchQuality } from './textMatch';

/** One track found by the page search: where it is listed and what it shows. */
export interface TrackResult {
  readonly activity: AudioPlayerActivity;
  /** Position in the activity's catalogue, which is also its row in the player's list. */
  readonly index: number;
  readonly title: string;
  readonly artist: string | undefined;
}

export interface PageResults {
  readonly activities: readonly Activity[];
  readonly tracks: readonly TrackResult[];
}

export const noResults: PageResults = Object.freeze({ activities: [], tracks: [] });

interface FoldedTrack {
  readonly result: TrackResult;
  readonly title: string;
  readonly artist: string;
}

interface TrackIndex {
  readonly players: readonly { readonly activity: AudioPlayerActivity; readonly title: string }[];
  readonly tracks: readonly FoldedTrack[];
}

const indexCache = new WeakMap<AppConfig, TrackIndex>();

/** The players and their tracks with folded texts, built once per configuration. */
function trackIndex(config: AppConfig): TrackIndex {
  let index = indexCache.get(config);
  if (index) return index;
  const players: { activity: AudioPlayerActivity; title: string }[] = [];
  const tracks: FoldedTrack[] = [];
  for (const { activity } of config.activities) {
    if (activity.kind !== 'audioPlayer' || players.some((p) => p.activity.route === activity.route)) continue;
    players.push({ activity, title: foldText(activity.title) });
    activity.catalogue.forEach((track, i) => {
      const title = track.info.title ?? '';
      const artist = track.info.artist;
      tracks.push({
        result: Object.freeze({ activity, index: i, title, artist }),
        title: foldText(title),
        // Several artists are one comma-joined text; folding makes the commas blanks.
        artist: foldText(artist ?? ''),
      });
    });
  }
  index = { players, tracks };
  indexCache.set(config, index);
  return index;
}

/**
 * The page search: players whose title matches (in list order), then those whose
 * keywords match by the fuzzy keyword search, each once; and the tracks whose
 * title or artist matches: exact title matches first, then titles with a typo,
 * then matches by artist.
 */
export function searchPage(query: string, config: AppConfig): PageResults {
  const q = foldText(query);
  if (q === '') return noResults;
  const { players, tracks } = trackIndex(config);
  const found = new Set<Activity>();
  for (const p of players) if (matchFolded(p.title, q) !== undefined) found.add(p.activity);
  for (const a of searchActivities(query, config)) found.add(a);

  const ranked: { rank: number; result: TrackResult }[] = [];
  for (const t of tracks) {
    const byTitle = matchFolded(t.title, q);
    const rank = byTitle !== undefined ? byTitle : matchFolded(t.artist, q) !== undefined ? MatchQuality.typo + 1 : undefined;
    if (rank !== undefined) ranked.push({ rank, result: t.result });
  }
  // Array sort is stable: equal ranks keep the list order.
  ranked.sort((a, b) => a.rank - b.rank);
  return { activities: [...found], tracks: ranked.map((r) => r.result) };
}
