import { platformOverrides, type AdOverrides } from '../../../platform/overrides';

/** Latency and failures of the test ads, as the platform overrides set them. */
export function testAdsConfig(): AdOverrides {
  return platformOverrides().ads ?? {};
}

export function later(delayMs: number | undefined, action: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(action, Math.max(0, delayMs ?? 0));
}

let counter = 0;
/** A fresh id for an answer of the test-ads service. */
export function testResponseId(kind: string): string {
  counter += 1;
  return `test-${kind}-${Date.now().toString(36)}-${counter}`;
}
