import { platformOverrides } from './overrides';

export interface DeviceInfo {
  /** The Android platform SDK level; absent where the device reports none. */
  readonly androidApiLevel?: number;
}

export interface DeviceInfoSource {
  /** Read once; later calls answer the same record. */
  read(): Promise<DeviceInfo>;
}

/**
 * The web has no Android API level; the platform overrides can supply one so a
 * desktop browser can try the Android paths (a missing or null level stays absent).
 */
export function webDeviceInfo(): DeviceInfoSource {
  let cached: Promise<DeviceInfo> | undefined;
  return {
    read() {
      cached ??= Promise.resolve().then(() => {
        const level = platformOverrides().androidApiLevel;
        return Object.freeze(typeof level === 'number' ? { androidApiLevel: level } : {});
      });
      return cached;
    },
  };
}
