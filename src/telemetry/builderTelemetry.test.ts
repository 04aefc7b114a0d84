/*
 * Drives `BuilderTelemetry` through recorded HTTP clients, a captured lifecycle observer and lists
 * that collect the pacer intervals and printed lines. `setUp` wires these together, and a test
 * then calls the telemetry or sends lifecycle states and reads what was recorded. The clock is
 * faked for each test, so timestamps in addresses are exact and the 30-minute timer runs without
 * waiting. Impression signatures are compared with Node's own HMAC, so the expected value does not
 * come from the code being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetrySettings } from './settings';
import type { AppLifecycleState, LifecycleObserver } from '../platform/appLifecycle';
import type { HttpClient, HttpResponse } from '../platform/httpClient';
import { BuilderTelemetry, printableAnswer, repingDelayMs, type TelemetryDeps } from './builderTelemetry';
import { impressionSignature } from './eventSignature';

const settings: TelemetrySettings = {
  serviceUrl: 'https://telemetry.example.test',
  appKey: '3f2b6c1e-8a7d-4e2f-9c10-5b6a7d8e9f01',
  signatureKey: '1a2b3c4d',
  enabled: true,
};

type Answer = { body: string; status?: number } | Error;

/** A fake HTTP layer: answers pings from a queue (or waits on a gate) and records every URL. */
function fakeHttp(answers: Answer[] = []) {
  const urls: string[] = [];
  const closed: number[] = [];
  let opened = 0;
  // An `Error` in the queue becomes a failed request. An exhausted queue answers `{}` with status
  // 200, which parses but changes no setting, so tests queue just the answers they care about.
  const respond = (answer: Answer | undefined): Promise<HttpResponse> => {
    if (answer instanceof Error) return Promise.reject(answer);
    const a = answer ?? { body: '{}' };
    return Promise.resolve({ status: a.status ?? 200, text: async () => a.body });
  };
  const openPingClient = (): HttpClient => {
    // Ids follow the order of opening, so `closed` shows both that each client was closed and
    // which one it was.
    const id = opened++;
    return {
      get: (url) => {
        urls.push(url);
        return respond(answers.shift());
      },
      close: () => closed.push(id),
    };
  };
  // Events record into the same `urls` list as pings. A test that sends only an impression
  // therefore finds its address at index 0.
  const eventClient: HttpClient = {
    get: async (url) => {
      urls.push(url);
      return { status: 200, text: async () => '' };
    },
    close: () => {},
  };
  return { urls, closed, openPingClient, eventClient };
}

function setUp(answers: Answer[] = [], extra: Partial<TelemetryDeps> = {}) {
  const http = fakeHttp(answers);
  const intervals: number[] = [];
  const lines: string[] = [];
  // Does nothing until `start()` subscribes; tests that call `ping()` directly never replace it.
  let observer: LifecycleObserver = () => {};
  const telemetry = new BuilderTelemetry(
    settings,
    { setMinInterval: (ms) => intervals.push(ms) },
    {
      openPingClient: http.openPingClient,
      eventClient: http.eventClient,
      lifecycle: {
        observe: (o) => {
          observer = o;
          return () => {};
        },
      },
      print: (line) => lines.push(line),
      ...extra,
    },
  );
  return {
    telemetry,
    http,
    intervals,
    lines,
    // Reads `observer` at call time. Returning the variable itself would hand out the initial
    // no-op, because `start()` runs after `setUp` has returned.
    lifecycle: (state: AppLifecycleState) => observer(state),
  };
}

/** node:crypto, typed by hand: the app's type settings carry no Node types. */
interface NodeHmac {
  update(text: string, encoding: 'utf8'): NodeHmac;
  digest(encoding: 'base64url'): string;
}
/**
 * Keeping the module name in a constant stops TypeScript from looking up types for it, which a
 * literal inside `import()` would require. The cast below supplies the two calls that are used.
 */
const nodeCrypto = 'node:crypto';
const { createHmac } = (await import(/* @vite-ignore */ nodeCrypto)) as {
  createHmac(algorithm: 'sha1', key: Uint8Array): NodeHmac;
};
const utf8 = (text: string) => new TextEncoder().encode(text);

const query = (url: string) => [...new URL(url).searchParams.entries()];

beforeEach(() => {
  // `Date` is faked along with the timers, and telemetry falls back to `Date.now`, so this value
  // appears as `_cb` in pings and as `t` in impressions.
  vi.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping address', () => {
  it('carries the keys in order, l=1 only on the first ping and f=1 once after a pause', async () => {
    const { telemetry, http, lines, lifecycle } = setUp();
    telemetry.start();
    // Advancing by zero lets the pending promises finish without moving the clock: the client is
    // closed and the re-ping timer armed before the pause arrives.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('paused');
    // `inactive` neither pings nor touches a flag, so three pings are expected from four lifecycle
    // steps after the launch is counted in: start, first resume, second resume.
    lifecycle('inactive');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);

    expect(http.urls[0]).toBe(
      `https://telemetry.example.test/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=1700000000123`,
    );
    expect(http.urls.map((u) => query(u).map(([k]) => k).join(','))).toEqual(Array(3).fill('_v,a,l,f,_cb'));
    // Each pair is `l` then `f`. Building an address consumes both flags: launch gives 10, the
    // resume after the pause gives 01, and the second resume, with no pause before it, gives 00.
    expect(http.urls.map((u) => query(u).filter(([k]) => k === 'l' || k === 'f').map(([, v]) => v).join(''))).toEqual([
      '10',
      '01',
      '00',
    ]);
    // The printed line is the address sent, its app key masked.
    expect(lines.filter((l) => l.startsWith('Ping url -> '))).toEqual(
      http.urls.map((u) => `Ping url -> ${u.replace(settings.appKey, '[redacted]')}`),
    );
    // one short-lived client per ping, each closed afterwards
    expect(http.closed).toEqual([0, 1, 2]);
  });
});

describe('ping answer', () => {
  // The columns after the body are the resulting switch, the intervals passed to the pacer, and
  // whether a failure was printed. Settings apply in order and are not rolled back: with the delay
  // given as "5000", `isEnabled` has already become false when the type check throws, so the
  // switch stays off while the pacer receives nothing.
  it.each([
    ['a number reaches the pacer and the later keys apply', '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":3,"splashDelayMax":3}', false, [5000], false],
    ['a delay as a string stops the later steps', '{"isEnabled":false,"interstitialDelay":"5000","splashDelayMin":3,"splashDelayMax":3}', false, [], true],
    ['a wrong isEnabled type stops everything after it', '{"isEnabled":"no","interstitialDelay":5000}', true, [], true],
    ['a lone splash key is no range', '{"splashDelayMin":3}', true, [], false],
    ['max below min is a failure', '{"splashDelayMin":5,"splashDelayMax":4}', true, [], true],
    ['a splash bound that is not an integer is a failure', '{"splashDelayMin":1.5,"splashDelayMax":4}', true, [], true],
    ['null values are skipped', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":2,"splashDelayMax":2}', true, [], false],
    ['an answer that is not an object changes nothing', '[1,2]', true, [], true],
    ['a body that is not JSON changes nothing', '<html>', true, [], true],
  ])('%s', async (_name, body, enabled, intervals, failed) => {
    const s = setUp([{ body }]);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(enabled);
    expect(s.intervals).toEqual(intervals);
    expect(s.lines.some((l) => l.startsWith('Ping failed -> '))).toBe(failed);
  });

  it('applies a 500 with a JSON object; keeps isEnabled false when a later answer lacks the key', async () => {
    // The switch moves only when an answer carries a boolean, so the empty second answer leaves
    // the false from the first in place until the third turns it back on.
    const s = setUp([{ status: 500, body: '{"isEnabled":false}' }, { body: '{}' }, { body: '{"isEnabled":true}' }]);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(false);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(false);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(true);
  });
});

describe('printed answer', () => {
  // The 29 is the length of the JSON around the note, so `padded(200)` holds 171 letters and is
  // 200 characters long. The text has no spaces, so parsing and printing it again gives the
  // identical string.
  const padded = (chars: number) => `{"isEnabled":false,"note":"${'n'.repeat(chars - 29)}"}`;

  it.each([
    ['a short answer is printed whole', padded(200), 200],
    ['an answer of exactly 1,000 characters is printed whole', padded(1000), 1000],
    ['a longer one is cut to its first 1,000 characters', padded(60_000), 1000],
  ])('%s and applied', async (_name, body, shown) => {
    const s = setUp([{ body }]);
    await s.telemetry.ping();
    const line = s.lines.find((l) => l.startsWith('Ping answer -> '))!;
    const printed = line.slice('Ping answer -> '.length);
    expect(printed.startsWith(body.slice(0, shown))).toBe(true);
    if (shown < body.length) expect(printed.slice(shown)).toBe(`… (${body.length} characters in all)`);
    else expect(printed).toBe(body);
    expect(s.telemetry.isEnabled).toBe(false);
  });

  it('does not split a character outside the basic plane when cutting', () => {
    // The emoji takes two UTF-16 units, at indexes 999 and 1000. A cut at 1000 would keep only its
    // first half, so the cut moves back to 999; the note still gives the full length, 1011.
    const text = 'a'.repeat(999) + '😀' + 'b'.repeat(10);
    expect(printableAnswer(text)).toBe(`${'a'.repeat(999)}… (${text.length} characters in all)`);
  });

  // The limit is 65,536 bytes. The first body has 65,537 characters and is refused on length
  // alone. The second has 33,029 characters, but each é takes two bytes, giving 66,029 bytes,
  // which shows only after encoding.
  it.each([
    ['over 64 KB of ASCII', padded(64 * 1024 + 1)],
    ['over 64 KB once encoded, though fewer characters', `{"isEnabled":false,"note":"${'é'.repeat(33_000)}"}`],
  ])('an answer %s is not parsed: printed as failed, nothing applied, the next ping still armed', async (_name, body) => {
    const s = setUp([{ body }]);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(true);
    expect(s.lines.some((l) => l.startsWith('Ping answer -> '))).toBe(false);
    expect(s.lines.filter((l) => l.startsWith('Ping failed -> '))).toHaveLength(1);
    // The failure line must not quote the refused body, or the size limit would not keep the
    // console short.
    expect(s.lines.join('\n').length).toBeLessThan(1000);
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    expect(s.http.urls).toHaveLength(2);
  });

  it('reads an answer of exactly 64 KB', async () => {
    // The limit is inclusive: 65,536 ASCII characters encode to exactly 65,536 bytes and are still
    // parsed.
    const s = setUp([{ body: padded(64 * 1024) }]);
    await s.telemetry.ping();
    expect(s.telemetry.isEnabled).toBe(false);
  });
});

describe('re-ping timer', () => {
  it('pings 30 minutes after each ping, also after a network failure, and not while paused', async () => {
    const s = setUp([new Error('offline')]);
    s.telemetry.start();
    await vi.advanceTimersByTimeAsync(repingDelayMs - 1);
    expect(s.http.urls).toHaveLength(1);
    expect(s.lines.some((l) => l.startsWith('Ping failed -> ') && l.includes('offline'))).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.http.urls).toHaveLength(2);

    s.lifecycle('paused');
    // The pause cancelled the armed timer, so even three full delays bring no request.
    await vi.advanceTimersByTimeAsync(3 * repingDelayMs);
    expect(s.http.urls).toHaveLength(2);
    s.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    // The resume pings at once, making three, and the timer armed by that ping adds the fourth.
    expect(s.http.urls).toHaveLength(4);
  });

  it('keeps one chain when two pings are in flight at once', async () => {
    const s = setUp();
    void s.telemetry.ping();
    void s.telemetry.ping();
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    // Both pings arm the timer when they finish, and the later one cancels the earlier. One delay
    // therefore adds a single request, 2 + 1 = 3, where two chains would give 4.
    expect(s.http.urls).toHaveLength(3);
  });
});

describe('impression event', () => {
  it('is signed as an independent HMAC-SHA1 computes it, with the same t in text and query', async () => {
    const s = setUp();
    await s.telemetry.reportInterstitialImpression();
    const url = new URL(s.http.urls[0]);
    const t = '1700000000123';
    const expected = createHmac('sha1', utf8(settings.signatureKey))
      .update(`${settings.appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(url.origin + url.pathname).toBe('https://telemetry.example.test/v3/event/');
    expect(query(url.href)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    // A SHA-1 digest is 20 bytes, which is 27 base64url characters without padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    // the printed line never carries the signature
    const printed = s.lines.find((l) => l.startsWith('Report url -> '))!;
    expect(printed).not.toContain(expected);
    // The app key is masked after the query is built, so its brackets are not percent-encoded. The
    // signature is replaced by a plain word while the query is being built.
    expect(printed).toBe(`Report url -> https://telemetry.example.test/v3/event/?_v=3&a=[redacted]&n=admob&e=i&t=${t}&_s=redacted`);
    expect(s.lines.join('\n')).not.toContain(settings.signatureKey);
    expect(s.lines.join('\n')).not.toContain(settings.appKey);
  });

  it.each([
    ['ascii', 'k', '00000000-0000-4000-8000-000000000000', '1'],
    ['non-ascii key', 'schlüssel', 'ä-app', '42'],
  ])('matches node:crypto for %s', async (_n, key, appKey, t) => {
    // Key and text are both taken as UTF-8 bytes, so the umlauts in the second row would expose
    // any other encoding.
    const expected = createHmac('sha1', utf8(key))
      .update(`${appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(await impressionSignature(appKey, t, key)).toBe(expected);
  });

  it('prints a failure and never rejects', async () => {
    // `extra` is spread last in `setUp`, so this client replaces the recording one.
    const s = setUp([], {
      eventClient: { get: () => Promise.reject(new Error('down')), close: () => {} },
    });
    await expect(s.telemetry.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(s.lines.some((l) => l.startsWith('Report failed -> '))).toBe(true);
  });
});
