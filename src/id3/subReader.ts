/** One kind of tag: parses the whole file into a tag map and then tells its version. */
export interface SubReader {
  parse(bytes: Uint8Array): Promise<Map<string, unknown>>;
  /** Valid after `parse`. */
  readonly version: string;
}
