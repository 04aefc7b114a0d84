/** The kinds of tag the reader knows; value names are used as written. */
export const TagType = {
  /** The 128-byte block at the end of the file. */
  id3v1: 'id3v1',
  /** The tag at the start of the file (versions 2.2, 2.3 and 2.4). */
  id3v2: 'id3v2',
} as const;
export type TagType = (typeof TagType)[keyof typeof TagType];

/** One tag of one kind read from a file; `tags` is empty when the file has none of that kind. */
export interface Id3Tag {
  readonly type: string;
  readonly version: string;
  readonly tags: Map<string, unknown>;
}

/** An attached picture (APIC); kept in the "picture" inner map under its type's description. */
export interface Id3Picture {
  readonly mimeType: string;
  /** 0 to 20, see the picture-type table; a type outside it is read as 0, "Other". */
  readonly pictureType: number;
  readonly description: string;
  /** A copy of the picture bytes, trimmed to the image for JPEG and PNG. */
  readonly imageData: Uint8Array;
}

/** A comment (COMM); kept in the "comment" inner map under `language:description`. */
export interface Id3Comment {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

/** Unsynchronised lyrics (USLT); kept in the "lyrics" inner map under `language:description`. */
export interface Id3Lyrics {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

/** A user-defined link (WXXX); kept in the "WXXX" inner map under its description. */
export interface Id3UserUrl {
  readonly description: string;
  readonly url: string;
}
