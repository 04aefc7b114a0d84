/**
 * How an engine failure is told apart: a source that cannot be played (missing,
 * not audio, cut) or a network that cannot be reached. The owner of the engine
 * decides what to do with each; the engine only reports.
 */

/** The engine could not load or play a source (404, HTML, empty or cut file). */
export class EngineLoadError extends Error {
  override readonly name = 'EngineLoadError';
  constructor(
    message: string,
    readonly index?: number,
  ) {
    super(message);
  }
}

/** The device could not reach the network at all. */
export class NetworkConnectionError extends Error {
  override readonly name = 'NetworkConnectionError';
  constructor(
    message: string,
    readonly index?: number,
  ) {
    super(message);
  }
}
