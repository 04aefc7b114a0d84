/** Where a track's audio comes from; value names are used as written. */
export enum AudioSourceType {
  /** Packaged with the app; `source` is its asset path. */
  assets = 'assets',
  /** Streamed; `source` is its web address. */
  network = 'network',
}

export interface TrackInfo {
  readonly title?: string;
  /** Several artists are one text, joined by commas without blanks. */
  readonly artist?: string;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  readonly source: string;
  readonly info: TrackInfo;
}

/** The ordered tracks of one player activity; duplicates are kept. */
export type TrackCatalogue = readonly Track[];
