/**
 * Loading a part of the app that comes in a chunk of its own (a screen, the drawer, an
 * ad view). A failed download is tried once more after a short pause (a dropped
 * connection often comes straight back); when that fails too, the failure says whether
 * a new build has replaced this one on the server (its old chunks are gone: only a
 * reload helps) or the part is only out of reach for now (a later try may work).
 */
import type { ServedBuild } from './servedBuild';

export type PartFailureKind = 'unavailable' | 'newBuild';

export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
  constructor(
    readonly kind: PartFailureKind,
    options: { readonly cause: unknown },
  ) {
    super(kind === 'newBuild' ? 'A part of the app is gone: a new build is served' : 'A part of the app could not be loaded', options);
  }
}

export interface PartLoaderDeps {
  readonly wait: (ms: number) => Promise<void>;
  readonly servedBuild: () => Promise<ServedBuild>;
}

/** The pause before the one retry. */
export const retryDelayMs = 500;

export async function loadPart<T>(load: () => Promise<T>, deps: PartLoaderDeps): Promise<T> {
  try {
    return await load();
  } catch {
    await deps.wait(retryDelayMs);
  }
  try {
    return await load();
  } catch (error) {
    const build = await deps.servedBuild();
    throw new PartLoadError(build === 'new' ? 'newBuild' : 'unavailable', { cause: error });
  }
}
