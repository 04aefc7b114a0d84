import type { ResponseInfo } from './sdk/adsSdk';

/**
 * The text of an impression line. Ad unit ids are build settings and never printed,
 * so an ad is described by its kind and what its answer says about it.
 */
export function impressionLine(prefix: string, kind: string, info: ResponseInfo | null): string {
  const response = info ? `ResponseInfo(responseId: ${info.responseId}, adapter: ${info.mediationAdapterClassName})` : 'null';
  return `${prefix} ${kind} loaded: ${response}`;
}

/** A uniform Fisher–Yates shuffle of a copy. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
