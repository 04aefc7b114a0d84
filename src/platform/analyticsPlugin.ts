import { recordPlatformCall } from './platformRecord';

export type AnalyticsArgs = Readonly<Record<string, string>>;

/** The analytics service's plug-in: named operations with a map of text arguments. */
export interface AnalyticsPlugin {
  invoke(method: string, args: AnalyticsArgs): Promise<void>;
}

/** The web stand-in has no analytics service behind it: it records each call. */
export function webAnalyticsPlugin(): AnalyticsPlugin {
  return {
    async invoke(method, args) {
      recordPlatformCall({ channel: 'analytics', method, args });
    },
  };
}
