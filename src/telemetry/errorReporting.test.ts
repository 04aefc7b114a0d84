/*
 * Checks what error reports contain and when they reach the client. The first groups cover the
 * release name, the scope and the hooks that tag events and scrub addresses, using one shared
 * configuration. The harness group controls the moment the client loads, to show that reports made
 * earlier are held, delivered in order with their own times, or dropped if loading fails. The last
 * group starts the Sentry client in a disabled state and inspects its integrations.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '@sentry/browser';
import { buildAppConfig } from '../app/config/appConfig';
import { readBuildSettings } from '../app/config/buildSettings';
import { scrubBreadcrumb, scrubText } from './breadcrumbScrub';
import { beforeSend, ErrorReporting, releaseName, reportingOptions, reportingScope } from './errorReporting';
import type { ReportingClient } from './reportingQueue';
import { replacedIntegrations, startClient } from './sentryClient';

/**
 * Only `appId` is pinned here. The other values spelled out below, such as 1.0.0, 1018 and 2.1.5,
 * are not set in this test, so a change to them has to be repeated in the expectations.
 */
const config = { ...buildAppConfig(readBuildSettings()), appId: 'com.example.music' };

describe('error reporting', () => {
  it('names the release appId+version+code@builder', () => {
    expect(releaseName(config)).toBe('com.example.music+1.0.0+1018@2.1.5');
  });

  it('sets the DSN, release and a 0.1 error sample rate', () => {
    const options = reportingOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1 });
  });

  it('reports the account as user and four text tags, in order', () => {
    // The tags are a list of pairs, so this comparison fixes their order as well as their values,
    // and the version code must be text rather than a number.
    expect(reportingScope(config)).toEqual({
      user: { id: config.crashReporting.accountId },
      tags: [
        ['builderVersion', '2.1.5'],
        ['appId', 'com.example.music'],
        ['appVersion', '1.0.0'],
        ['versionCode', '1018'],
      ],
    });
  });

  // A hint gives an activity tag when it is itself a text or holds one under `data`. With any
  // other hint shown here the event comes back without tags.
  it.each([
    ['a text hint', '/about', { level: 'error', tags: { activity: '/about' } }],
    ['a text in the hint data', { data: '/x' }, { level: 'error', tags: { activity: '/x' } }],
    ['no hint', undefined, { level: 'error' }],
    ['an object hint', { originalException: new Error('e') }, { level: 'error' }],
  ])('before-send with %s', (_name, hint, expected) => {
    const event = { level: 'error' } as ErrorEvent;
    // The cast is needed because these hints are wider than the type the hook declares.
    expect(beforeSend(event, hint as never)).toEqual(expected);
  });

  it('adds to existing tags', () => {
    const event = { tags: { a: 'b' } } as unknown as ErrorEvent;
    expect(beforeSend(event, '/about').tags).toEqual({ a: 'b', activity: '/about' });
  });
});

describe('breadcrumb scrubbing', () => {
  const appKey = '00000000-0000-4000-8000-000000000000';
  // Removing `_s` must leave a valid query. When another parameter follows, the separator before
  // `_s` stays: `?t=1&_s=xyz&n=a` becomes `?t=1&n=a`. When none follows, the separator goes too,
  // so `/e?_s=xyz` becomes `/e`. The value ends at a space, which keeps the word after a printed
  // address. In `bs_s=2` no `?` or `&` stands directly before `_s`, so nothing matches.
  it.each([
    ['the signature, first of several', 'https://t.invalid/v3/event/?_s=AbC-_9&t=17&n=admob', 'https://t.invalid/v3/event/?t=17&n=admob'],
    ['the signature, last', 'https://t.invalid/v3/event/?n=admob&t=17&_s=AbC-_9', 'https://t.invalid/v3/event/?n=admob&t=17'],
    ['the signature, in the middle', '/e?t=1&_s=xyz&n=a', '/e?t=1&n=a'],
    ['the signature alone', '/e?_s=xyz', '/e'],
    ['the app key', `https://t.invalid/v3/ping/?_v=3&a=${appKey}&l=1`, 'https://t.invalid/v3/ping/?_v=3&a=[redacted]&l=1'],
    ['both, in a printed line', `Report url -> https://t/?a=${appKey}&t=1&_s=q1 done`, 'Report url -> https://t/?a=[redacted]&t=1 done'],
    ['a key that only looks alike', '/x?as=1&bs_s=2', '/x?as=1&bs_s=2'],
  ])('takes out %s', (_name, input, expected) => {
    expect(scrubText(input, { appKey })).toBe(expected);
  });

  it('scrubs the message and every text of the data, nested ones too', () => {
    const crumb = {
      category: 'console',
      message: `Ping url -> https://t/?a=${appKey}`,
      data: { url: `https://t/?a=${appKey}&_s=z`, status_code: 200, arguments: [`x ${appKey}`, { deep: `?_s=1` }] },
    };
    // The walk enters arrays and plain objects, so the text under `deep`, inside an object inside
    // `arguments`, is reached. That text is nothing but a signature parameter and ends up empty.
    // The number and the category pass through unchanged.
    expect(scrubBreadcrumb(crumb, { appKey })).toEqual({
      category: 'console',
      message: 'Ping url -> https://t/?a=[redacted]',
      data: { url: 'https://t/?a=[redacted]', status_code: 200, arguments: ['x [redacted]', { deep: '' }] },
    });
  });

  it('is the before-breadcrumb hook of the options', () => {
    // Taking the hook from the options also proves that the configured telemetry app key is the
    // one being masked, not just that the scrub function works.
    const hook = reportingOptions(config).beforeBreadcrumb!;
    const out = hook({ category: 'fetch', data: { url: `https://t/?a=${config.telemetry.appKey}&_s=1` } }, undefined);
    expect(JSON.stringify(out)).not.toContain(config.telemetry.appKey);
    expect(JSON.stringify(out)).not.toContain('_s=');
  });
});

describe('report scrubbing', () => {
  const key = config.telemetry.appKey;
  // The empty hint holds no text, so no activity tag is added and any difference in the result
  // comes from scrubbing.
  const send = (event: ErrorEvent) => reportingOptions(config).beforeSend!(event, {}) as ErrorEvent;

  it('takes the signature and the app key out of exception texts and the message, nothing else', () => {
    const event = {
      message: `failed https://t/v3/event/?a=${key}&t=1&_s=abc`,
      exception: {
        values: [
          { type: 'TypeError', value: `Failed to fetch https://t/v3/event/?_v=3&a=${key}&t=1&_s=q-Z_9`, mechanism: { handled: false } },
          { type: 'Error', value: 'unrelated as=1' },
          { type: 'Error' },
        ],
      },
      tags: { a: 'b' },
    } as unknown as ErrorEvent;
    // Only `message` and each exception's `value` are rewritten; type, mechanism and tags survive.
    // The entry without a `value` must come back without one.
    expect(send(event)).toEqual({
      message: 'failed https://t/v3/event/?a=[redacted]&t=1',
      exception: {
        values: [
          { type: 'TypeError', value: 'Failed to fetch https://t/v3/event/?_v=3&a=[redacted]&t=1', mechanism: { handled: false } },
          { type: 'Error', value: 'unrelated as=1' },
          { type: 'Error' },
        ],
      },
      tags: { a: 'b' },
    });
  });

  it('keeps the activity tag of a text hint', () => {
    // One event goes through both jobs of the hook: the signature is taken out of the exception
    // text and the hint becomes a tag. Losing either result fails the comparison.
    const out = reportingOptions(config).beforeSend!({ exception: { values: [{ value: '?_s=1' }] } } as ErrorEvent, '/about' as never) as ErrorEvent;
    expect(out).toEqual({ exception: { values: [{ value: '' }] }, tags: { activity: '/about' } });
  });
});

describe('error reporting before and after the client loads', () => {
  // Builds an `ErrorReporting` whose client writes each call as one line of text, so a test can
  // compare the whole delivery order at once. `load` decides whether loading succeeds or fails.
  function harness(load: () => Promise<void> = () => Promise.resolve()) {
    const calls: string[] = [];
    const times: number[] = [];
    const client: ReportingClient = {
      captureException: (e, { timestamp, extra }) => {
        times.push(timestamp);
        // A reported string has no `message`, so it is written as itself. The extra data is added
        // only when present, which keeps lines for errors without a stack short.
        calls.push(`capture ${(e as Error).message ?? String(e)}${extra ? ` ${JSON.stringify({ extra })}` : ''}`);
      },
      addBreadcrumb: (b) => calls.push(`crumb ${String(b.data?.to)}`),
      setUser: (u) => calls.push(`user ${u.id}`),
      setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    };
    let runLoad: () => void = () => {};
    const printed: string[] = [];
    const reporting = new ErrorReporting({
      loadClient: () => load().then(() => client),
      // The load callback is kept instead of run, so nothing loads until a test calls `loadNow()`.
      afterFirstFrame: (l) => (runLoad = l),
      print: (line) => printed.push(line),
    });
    // Wrapped in a function so that it runs the callback stored by then, not the initial no-op.
    return { calls, times, reporting, printed, loadNow: () => runLoad() };
  }

  it('runs the app runner at once and holds errors until the client is ready, scope first', async () => {
    const { calls, reporting, loadNow } = harness();
    let ran = false;
    await reporting.init(config, () => {
      ran = true;
      reporting.report(new Error('during start-up'), undefined);
    });
    reporting.configureScope(config);
    reporting.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: '/a' } });
    reporting.report('a text', 'at somewhere');
    expect(ran).toBe(true);
    // Nothing may reach the client yet, although the scope, a breadcrumb and two errors have
    // already been handed over.
    expect(calls).toEqual([]);

    loadNow();
    // Loading settles asynchronously, so the test polls for the first delivery before it compares
    // the order.
    await expect.poll(() => calls.length).toBeGreaterThan(0);
    // User and tags come first even though `configureScope` was called after the first error;
    // otherwise that error would go out without them. The rest keeps the order in which it was
    // raised.
    expect(calls).toEqual([
      'user 100000',
      'tag builderVersion=2.1.5',
      'tag appId=com.example.music',
      'tag appVersion=1.0.0',
      'tag versionCode=1018',
      'capture during start-up',
      'crumb /a',
      'capture a text {"extra":{"stack":"at somewhere"}}',
    ]);
    reporting.report(new Error('later'), undefined);
    // Once the client is ready a report goes straight through, with nothing to await.
    expect(calls.at(-1)).toBe('capture later');
  });

  it('gives each queued error the time it was raised, not the time the client took it', async () => {
    const { times, reporting, loadNow } = harness();
    await reporting.init(config, () => {});
    // Held by the page's first script before the zone existed, then released with their times.
    reporting.report(new Error('first'), undefined, 1_700_000_000_250);
    reporting.report('second', 'at x', 1_700_000_003_500);
    // With no time given, the moment of the report counts. Readings on either side of the call
    // bracket it, since the exact millisecond is not known.
    const before = Date.now();
    reporting.report(new Error('now'), undefined);
    const after = Date.now();
    loadNow();
    await expect.poll(() => times.length).toBe(3);
    // Times go in as milliseconds and reach the client as seconds: 1,700,000,000,250 becomes
    // 1,700,000,000.25, with the fraction kept.
    expect(times.slice(0, 2)).toEqual([1_700_000_000.25, 1_700_000_003.5]);
    expect(times[2]).toBeGreaterThanOrEqual(before / 1000);
    expect(times[2]).toBeLessThanOrEqual(after / 1000);
  });

  it('drops what waits when the client cannot load, and says so', async () => {
    const { calls, reporting, printed, loadNow } = harness(() => Promise.reject(new Error('offline')));
    await reporting.init(config, () => reporting.report(new Error('lost'), undefined));
    loadNow();
    await expect.poll(() => printed).toEqual(['Error reporting is unavailable -> offline']);
    // Reports made after the failed load are dropped as well, so `calls` stays empty.
    reporting.report(new Error('also lost'), undefined);
    expect(calls).toEqual([]);
  });
});

describe('the error-reporting client', () => {
  it('keeps every default integration except the two the guarded zone replaces', async () => {
    const { getClient } = await import('@sentry/browser');
    // `enabled: false` keeps the client from sending while its integrations can still be read from
    // its options.
    startClient({ dsn: config.crashReporting.dsn, enabled: false });
    const names = (getClient()?.getOptions().integrations ?? []).map((i) => i.name);
    // Extra integrations are allowed here, so a new default in the library does not break the
    // test, but losing one of these six does.
    expect(names).toEqual(expect.arrayContaining(['EventFilters', 'Breadcrumbs', 'Dedupe', 'LinkedErrors', 'HttpContext', 'FunctionToString']));
    for (const replaced of replacedIntegrations) expect(names).not.toContain(replaced);
    // Sorting a copy leaves the exported list untouched and makes its order irrelevant.
    expect([...replacedIntegrations].sort()).toEqual(['BrowserApiErrors', 'GlobalHandlers']);
  });
});
