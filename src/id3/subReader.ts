/** What one sub-reader makes of a file. */
export interface ParsedTag {
  readonly version: string;
  readonly tags: Map<string, unknown>;
}

/** One kind of tag: parses the whole file into a tag map and tells the version it read. */
export interface SubReader {
  parse(bytes: Uint8Array): Promise<ParsedTag>;
  /** The version of the last parse. */
  readonly version: string;
}
