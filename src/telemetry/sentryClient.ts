/**
 * The error-reporting client, in a chunk of its own that loads after the first frame.
 * It re-exports only what the app uses of the Sentry SDK. Every default integration
 * stays except the two whose work the guarded zone does: the global error handlers
 * and the wrapping of timers and listeners would report each uncaught error a second
 * time beside the zone.
 */
import { addBreadcrumb, captureException, init, setTag, setUser, withScope, type BrowserOptions } from '@sentry/browser';
import type { CaptureHint, ReportingClient } from './reportingQueue';

export const replacedIntegrations: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function startClient(options: BrowserOptions): ReportingClient {
  init({
    ...options,
    integrations: (defaults) => defaults.filter((i) => !replacedIntegrations.has(i.name)),
  });
  return { captureException: captureAt, addBreadcrumb, setUser, setTag };
}

/** Captures with the time the app saw the error, which for a queued error is earlier than now. */
function captureAt(error: unknown, { timestamp, extra }: CaptureHint): void {
  withScope((scope) => {
    scope.addEventProcessor((event) => ({ ...event, timestamp }));
    captureException(error, extra ? { extra } : undefined);
  });
}
