/**
 * Failure kinds that playback code tells apart. They only ever travel inside the
 * playback subsystem; what crosses to the screens is an `ErrorInfo`.
 */

export { EngineLoadError, NetworkConnectionError } from './contracts/engineErrors';

/** A network failure that a retry may get past (time-out, reset, server hiccup). */
export class RecoverableNetworkError extends Error {
  override readonly name = 'RecoverableNetworkError';
}

/** Data of a shape the code does not know. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A call into the platform (media element, Media Session API) failed. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';
}
