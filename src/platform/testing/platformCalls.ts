import type { PlatformCall } from '../platformRecord';

/** The platform calls recorded on this window so far, oldest first. */
export function platformCalls(): readonly PlatformCall[] {
  return [...(window.__APP_RECORD__?.calls ?? [])];
}
