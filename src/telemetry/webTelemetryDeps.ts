import { webAppLifecycle } from '../platform/appLifecycle';
import { fetchClient } from '../platform/httpClient';
import type { TelemetryDeps } from './builderTelemetry';

/** A ping gives up after this long, so a hung connection still lets the timer re-arm. */
const pingTimeoutMs = 60_000;

export function webTelemetryDeps(): TelemetryDeps {
  return {
    openPingClient: () => fetchClient({ timeoutMs: pingTimeoutMs }),
    // The event's answer is never read, so it is sent without asking the service for CORS.
    eventClient: fetchClient({ opaque: true }),
    lifecycle: webAppLifecycle(),
  };
}
