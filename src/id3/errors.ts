/**
 * A fault in the tag bytes (or the call) that makes the whole read fail. Anything
 * recoverable (a missing tag, padding, an unknown frame) is not an error.
 */
export class Id3Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3Error';
  }
}
