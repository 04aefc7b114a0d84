import type { AdsSdk } from './adsSdk';
import { createTestAdsSdk } from './web/testAdsSdk';

let sdk: AdsSdk | undefined;

/** The advertising SDK of this build: the test-ads SDK on the web. */
export function adsSdk(): AdsSdk {
  sdk ??= createTestAdsSdk();
  return sdk;
}
