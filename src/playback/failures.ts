/**
 * Failure kinds that playback code tells apart. They only ever travel inside the
 * playback subsystem; what crosses to the screens is an `ErrorInfo`.
 */

/** The device could not reach the network at all. */
export class NetworkConnectionError extends Error {
  override readonly name = 'NetworkConnectionError';
}

/** A network failure that a retry may get past (time-out, reset, server hiccup). */
export class RecoverableNetworkError extends Error {
  override readonly name = 'RecoverableNetworkError';
}

/** Data of a shape the code does not know. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The engine could not load a source (missing file, unsupported data, 404). */
export class EngineLoadError extends Error {
  override readonly name = 'EngineLoadError';
  constructor(
    message: string,
    readonly index?: number,
  ) {
    super(message);
  }
}

/** A call into the platform (media element, Media Session API) failed. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';
}
