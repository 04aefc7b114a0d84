import type { PlatformOs } from '../platform/overrides';
import type { TrackingPrompt } from '../platform/trackingPrompt';

/** The platform's tracking-authorization statuses, in the platform's numbering 0 to 4. */
export const TrackingStatus = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  notSupported: 'notSupported',
} as const;
export type TrackingStatus = (typeof TrackingStatus)[keyof typeof TrackingStatus];

const byNumber: readonly TrackingStatus[] = [
  TrackingStatus.notDetermined,
  TrackingStatus.restricted,
  TrackingStatus.denied,
  TrackingStatus.authorized,
  TrackingStatus.notSupported,
];

/**
 * Asks the operating system whether the app may track the user. Only iOS has such a
 * prompt; elsewhere the answer is `notSupported` and the prompt is never called.
 * An answer outside the platform's numbering is an error.
 */
export async function requestTrackingAuthorization(os: PlatformOs, prompt: TrackingPrompt): Promise<TrackingStatus> {
  if (os !== 'ios') return TrackingStatus.notSupported;
  const answer: unknown = await prompt.requestTrackingAuthorization();
  const status = typeof answer === 'number' && Number.isInteger(answer) ? byNumber[answer] : undefined;
  if (status === undefined) throw new RangeError(`unknown tracking status ${String(answer)}`);
  return status;
}
