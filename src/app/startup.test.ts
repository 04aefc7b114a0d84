/*
 * Runs `main` with fake steps that write their names to a shared log, so the start-up order can be
 * checked without a browser. Each test builds its own log and steps, starts `main`, lets the
 * pending promises settle, then compares the log. The ads promise stays open until the test
 * resolves it, which shows what waits for it.
 */
import { describe, expect, it } from 'vitest';
import type { GuardedZone } from '../platform/guardedZone';
import type { AppConfig } from './config/records';
import { main, type StartupSteps } from './startup';

const config = { appName: 'Test' } as AppConfig;

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const zone: GuardedZone = {
    rootOptions: {},
    report: (e) => log.push(`report ${(e as Error).message}`),
    dispose: () => {},
  };
  let finishAds: () => void = () => {};
  const steps: StartupSteps = {
    buildAppConfig: () => (log.push('config'), config),
    silenceDebugLog: () => log.push('silence'),
    installGuardedZone: () => (log.push('zone'), zone),
    // Calls the runner before its first await, so 'ads' is logged ahead of 'scope', which follows
    // only once this promise resolves.
    initErrorReporting: async (_c, runner) => {
      log.push('init reporting');
      runner();
      await Promise.resolve();
    },
    configureReportingScope: () => log.push('scope'),
    startAds: () => {
      log.push('ads');
      return new Promise<void>((resolve) => (finishAds = resolve));
    },
    registerAnalyticsListener: () => log.push('analytics listener'),
    startRootApp: () => log.push('root app'),
    handOverAnalyticsUserId: () => log.push('user id'),
    ...overrides,
  };
  // Wrapped in a function because `startAds` reassigns the variable later; returning its value
  // here would hand out the initial no-op.
  return { log, steps, finishAds: () => finishAds() };
}

/**
 * A timer fires after the queued promise callbacks, so chained `then` steps have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs the steps in order; the root app waits for the ads start routine', async () => {
    const { log, steps, finishAds } = recordingSteps();
    main(steps);
    await flush();
    expect(log).toEqual(['config', 'silence', 'zone', 'init reporting', 'ads', 'scope']);
    finishAds();
    await flush();
    expect(log.slice(6)).toEqual(['analytics listener', 'root app', 'user id']);
  });

  it('reports a failed ads start and still shows the app', async () => {
    const { log, steps } = recordingSteps({
      startAds: async () => {
        throw new Error('no device info');
      },
    });
    main(steps);
    await flush();
    // The slice starts at the report, so the test does not depend on where 'scope' falls.
    const from = log.indexOf('report no device info');
    expect(log.slice(from, from + 4)).toEqual(['report no device info', 'analytics listener', 'root app', 'user id']);
  });

  it('hands a failing error-reporting start to the zone', async () => {
    const { log, steps } = recordingSteps({
      initErrorReporting: async () => {
        throw new Error('bad dsn');
      },
    });
    main(steps);
    await flush();
    // The runner is never called here, so neither ads nor app start, and the rejected await skips
    // 'scope'.
    expect(log).toEqual(['config', 'silence', 'zone', 'report bad dsn']);
  });
});
