/**
 * Crash and error reporting through the Sentry browser SDK. The guarded zone hands
 * every uncaught error to `reportError`; the SDK's own global handlers are left out
 * so that each error is reported exactly once, through the zone.
 */
import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '../app/config/records';
import type { RouteObserver } from '../platform/navigator/stackNavigator';

/** Each error event is sent with this probability. */
export const errorSampleRate = 0.1;

/** Integrations that would report uncaught errors a second time, beside the zone. */
const replacedByZone = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A report whose hint carries a text is tagged with it as "activity"; none is dropped. */
export function beforeSend(event: ErrorEvent, hint: EventHint | string | undefined): ErrorEvent {
  const text = typeof hint === 'string' ? hint : typeof hint?.data === 'string' ? hint.data : undefined;
  if (text === undefined) return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

export function reportingOptions(config: AppConfig): BrowserOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: errorSampleRate,
    beforeSend: (event, hint) => beforeSend(event, hint),
    integrations: (defaults) => defaults.filter((i) => !replacedByZone.has(i.name)),
  };
}

/** The scope every report carries: the builder account as user, then four tags. */
export function reportingScope(config: AppConfig): {
  readonly user: { readonly id: string };
  readonly tags: readonly (readonly [string, string])[];
} {
  return {
    user: { id: config.crashReporting.accountId },
    tags: [
      ['builderVersion', config.builderVersion],
      ['appId', config.appId],
      ['appVersion', config.appVersion],
      ['versionCode', String(config.versionCode)],
    ],
  };
}

/** Initialises the client, then runs the rest of start-up. */
export async function initErrorReporting(config: AppConfig, appRunner: () => void | Promise<void>): Promise<void> {
  Sentry.init(reportingOptions(config));
  await appRunner();
}

export function configureReportingScope(config: AppConfig): void {
  const scope = reportingScope(config);
  Sentry.setUser(scope.user);
  for (const [key, value] of scope.tags) Sentry.setTag(key, value);
}

/** The zone's error hook. */
export async function reportError(error: unknown, stack: string | undefined): Promise<void> {
  if (error instanceof Error || stack === undefined) {
    Sentry.captureException(error);
    return;
  }
  // A thrown non-error value: keep the stack the zone saw.
  Sentry.captureException(error, { extra: { stack } });
}

/** A breadcrumb for every route change. */
export const reportingNavigationObserver: RouteObserver = {
  didPush: (route, previous) =>
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', from: previous?.name, to: route.name },
    }),
  didPop: (route, previous) =>
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPop', from: route.name, to: previous?.name },
    }),
};
