/**
 * Crash and error reporting through the Sentry browser SDK. The guarded zone hands
 * every uncaught error to `reportError`. The SDK itself is a chunk that loads once
 * the root app has drawn its first frame and the page is idle; until then errors,
 * breadcrumbs and the scope wait in a queue and are handed over in order, so an
 * error raised during start-up is still reported, with the release and the scope.
 */
import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '../app/config/records';
import type { RouteObserver } from '../platform/navigator/stackNavigator';
import { whenIdle } from '../platform/idle';
import { scrubBreadcrumb, scrubEventTexts } from './breadcrumbScrub';
import { ReportingQueue, type ReportingClient } from './reportingQueue';

/** Each error event is sent with this probability. */
export const errorSampleRate = 0.1;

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
  const secrets = { appKey: config.telemetry.appKey };
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: errorSampleRate,
    beforeSend: (event, hint) => beforeSend(scrubEventTexts(event, secrets), hint),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb, secrets),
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

export interface ErrorReportingDeps {
  /** Loads the client chunk and starts the client with the options. */
  readonly loadClient: (options: BrowserOptions) => Promise<ReportingClient>;
  /** Runs the load once the first frame is on screen. */
  readonly afterFirstFrame: (load: () => void) => void;
  /** Where a client that fails to load is noted (it never reaches the user). */
  readonly print: (line: string) => void;
}

/** The app's side of error reporting: options, scope, queue and the zone's hook. */
export class ErrorReporting {
  private readonly queue = new ReportingQueue();
  private started = false;
  private scope: ReturnType<typeof reportingScope> | undefined;

  constructor(private readonly deps: ErrorReportingDeps) {}

  /** Fixes the options, runs the rest of start-up and loads the client after the first frame. */
  async init(config: AppConfig, appRunner: () => void | Promise<void>): Promise<void> {
    if (!this.started) {
      this.started = true;
      const options = reportingOptions(config);
      this.deps.afterFirstFrame(() => {
        this.deps.loadClient(options).then(
          (client) => {
            // The scope first, so that errors queued before it was set carry it too.
            if (this.scope) applyScope(client, this.scope);
            this.queue.attach(client);
          },
          (error: unknown) => {
            this.queue.giveUp();
            this.deps.print(`Error reporting is unavailable -> ${error instanceof Error ? error.message : String(error)}`);
          },
        );
      });
    }
    await appRunner();
  }

  configureScope(config: AppConfig): void {
    const scope = reportingScope(config);
    if (this.queue.kind === 'ready') this.queue.run((client) => applyScope(client, scope));
    else this.scope = scope;
  }

  /** The zone's error hook; `at` is when the error was raised (ms since the epoch). */
  report(error: unknown, stack: string | undefined, at: number = Date.now()): void {
    // The time it happened, not the time the client got it (it may load seconds later).
    const timestamp = at / 1000;
    this.queue.run((client) => {
      if (error instanceof Error || stack === undefined) client.captureException(error, { timestamp });
      // A thrown non-error value: keep the stack the zone saw.
      else client.captureException(error, { timestamp, extra: { stack } });
    });
  }

  addBreadcrumb(breadcrumb: { type: string; category: string; data: Record<string, unknown> }): void {
    // The time it happened, not the time the client got it.
    const timestamp = Date.now() / 1000;
    this.queue.run((client) => client.addBreadcrumb({ ...breadcrumb, timestamp }));
  }
}

function applyScope(client: ReportingClient, scope: ReturnType<typeof reportingScope>): void {
  client.setUser(scope.user);
  for (const [key, value] of scope.tags) client.setTag(key, value);
}

/** The client loads at the latest this long after start-up, should the app never show. */
const maxClientWaitMs = 5000;

let markShown: () => void = () => {};
const appShown = new Promise<void>((resolve) => (markShown = resolve));

/** The root app has drawn its first frame: the client may load once the page is idle. */
export function appFirstFrameShown(): void {
  markShown();
}

function afterFirstFrame(load: () => void): void {
  const fallback = setTimeout(markShown, maxClientWaitMs);
  void appShown.then(() => {
    clearTimeout(fallback);
    return whenIdle().then(load);
  });
}

const reporting = new ErrorReporting({
  loadClient: (options) => import('./sentryClient').then((m) => m.startClient(options)),
  afterFirstFrame,
  print: (line) => console.log(line),
});

/** Initialises error reporting, then runs the rest of start-up. */
export function initErrorReporting(config: AppConfig, appRunner: () => void | Promise<void>): Promise<void> {
  return reporting.init(config, appRunner);
}

export function configureReportingScope(config: AppConfig): void {
  reporting.configureScope(config);
}

/** The zone's error hook. */
export function reportError(error: unknown, stack: string | undefined, at?: number): void {
  reporting.report(error, stack, at);
}

/** A breadcrumb for every route change. */
export const reportingNavigationObserver: RouteObserver = {
  didPush: (route, previous) =>
    reporting.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', from: previous?.name, to: route.name },
    }),
  didPop: (route, previous) =>
    reporting.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPop', from: route.name, to: previous?.name },
    }),
};
