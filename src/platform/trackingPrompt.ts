import { platformOverrides } from './overrides';
import { recordPlatformCall } from './platformRecord';

/** The operating system's app-tracking-transparency prompt (iOS). */
export interface TrackingPrompt {
  /** Shows the prompt when the user has not answered yet; answers the platform's status number. */
  requestTrackingAuthorization(): Promise<number>;
}

/**
 * The web stand-in: answers the status the platform overrides give (denied when
 * none is given, the answer that tracks nobody) and records the call.
 */
export function webTrackingPrompt(): TrackingPrompt {
  return {
    async requestTrackingAuthorization() {
      recordPlatformCall({ channel: 'tracking', method: 'requestTrackingAuthorization' });
      return platformOverrides().trackingStatus ?? 2;
    },
  };
}
