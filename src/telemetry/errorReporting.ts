/**
 * Crash and error reporting through the Sentry browser SDK. The guarded zone hands
 * every uncaught error to `reportError`; the SDK's own global handlers are left out
 * so that each error is reported exactly once, through the zone. The client is put
 * together from the pieces it uses, which keeps the rest of the SDK off the start path.
 */
import * as Sentry from '@sentry/browser';
import {
  BrowserClient,
  breadcrumbsIntegration,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';

// The SDK names its integration type only in its core package.
type Integration = Exclude<BrowserOptions["integrations"], ((...args: never[]) => unknown) | undefined>[number];
import type { AppConfig } from '../app/config/records';
import type { RouteObserver } from '../platform/navigator/stackNavigator';

/** Each error event is sent with this probability. */
export const errorSampleRate = 0.1;

/**
 * The SDK's integrations that reports need: breadcrumbs, duplicate filtering, error
 * causes, the page's address and agent. Its global handlers are not among them: they
 * would report uncaught errors a second time, beside the zone.
 */
export function reportingIntegrations(): Integration[] {
  return [
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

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
  const client = new BrowserClient({
    ...reportingOptions(config),
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: reportingIntegrations(),
  });
  Sentry.getCurrentScope().setClient(client);
  client.init();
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
