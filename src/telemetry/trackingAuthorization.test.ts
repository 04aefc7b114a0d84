/*
 * Checks the status mapping against a fake prompt that gives a preset answer and logs its calls,
 * so a test sees both the result and whether the prompt was asked.
 */
import { describe, expect, it } from 'vitest';
import { requestTrackingAuthorization, TrackingStatus } from './trackingAuthorization';

function prompt(answer: unknown) {
  const calls: string[] = [];
  return {
    calls,
    requestTrackingAuthorization: async () => {
      calls.push('requestTrackingAuthorization');
      // The cast lets null and undefined past the type, which the rejection cases need.
      return answer as number;
    },
  };
}

describe('requestTrackingAuthorization', () => {
  it.each([
    [0, TrackingStatus.notDetermined],
    [1, TrackingStatus.restricted],
    [2, TrackingStatus.denied],
    [3, TrackingStatus.authorized],
    [4, TrackingStatus.notSupported],
  ])('maps the iOS answer %i to %s with one call', async (answer, status) => {
    const p = prompt(answer);
    await expect(requestTrackingAuthorization('ios', p)).resolves.toBe(status);
    expect(p.calls).toEqual(['requestTrackingAuthorization']);
  });

  // 5 and -1 find no table entry; the others fail the integer or number check.
  it.each([[5], [-1], [1.5], [null], [undefined]])('rejects the out-of-range answer %s', async (answer) => {
    await expect(requestTrackingAuthorization('ios', prompt(answer))).rejects.toThrow(RangeError);
  });

  it.each([['android' as const], ['web' as const]])('answers notSupported on %s without calling the prompt', async (os) => {
    // The fake would answer 3, authorized, so `notSupported` must come from the platform check.
    const p = prompt(3);
    await expect(requestTrackingAuthorization(os, p)).resolves.toBe(TrackingStatus.notSupported);
    expect(p.calls).toEqual([]);
  });
});
