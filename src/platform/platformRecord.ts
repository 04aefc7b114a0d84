/**
 * A debug record of the calls the app makes on its phone-specific platform layers
 * (tracking prompt, analytics plug-in, ad SDK) and of the ad listeners it registers.
 * On the web these layers are stand-ins, so the record is how a person in the
 * console, or an end-to-end test, sees what a native shell would have been asked.
 *
 * Only method names and non-secret arguments are recorded: never ad unit ids,
 * keys or addresses from the build settings.
 */
export interface PlatformCall {
  readonly channel: string;
  readonly method: string;
  readonly args?: Readonly<Record<string, string | number | boolean>>;
}

export interface PlatformRecord {
  readonly calls: PlatformCall[];
}

declare global {
  interface Window {
    __APP_RECORD__?: PlatformRecord;
  }
}

const fallback: PlatformRecord = { calls: [] };

function record(): PlatformRecord {
  if (typeof window === 'undefined') return fallback;
  window.__APP_RECORD__ ??= { calls: [] };
  return window.__APP_RECORD__;
}

/** The record keeps the newest calls only, so a long session does not grow it without end. */
export const recordLimit = 500;

export function recordPlatformCall(call: PlatformCall): void {
  const { calls } = record();
  calls.push(Object.freeze({ ...call }));
  if (calls.length > recordLimit) calls.splice(0, calls.length - recordLimit);
}
