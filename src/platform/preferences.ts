/** A small key-value store that survives restarts. */
export interface Preferences {
  /** The boolean stored under `key`, or undefined when none is stored. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

const prefix = 'app.';

/**
 * localStorage, with values stored as JSON under a common prefix so that the
 * app's keys never collide with anything else on the origin.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  return {
    async getBool(key) {
      const raw = storage().getItem(prefix + key);
      if (raw === null) return undefined;
      const value: unknown = JSON.parse(raw);
      if (typeof value !== 'boolean') throw new TypeError(`preference ${key} is not a boolean`);
      return value;
    },
    async setBool(key, value) {
      storage().setItem(prefix + key, JSON.stringify(value));
    },
  };
}
