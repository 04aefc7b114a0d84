import type { TelemetrySettings } from './settings';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';
import type { HttpClient } from '../platform/httpClient';
import { maskAppKey } from './breadcrumbScrub';
import { impressionSignature } from './eventSignature';

/** What telemetry knows of the interstitial pacer: where the remote minimum interval goes. */
export interface MinIntervalReceiver {
  setMinInterval(ms: number): void;
}

export interface TelemetryDeps {
  /** A fresh client for one ping, closed when that ping is done. */
  readonly openPingClient: () => HttpClient;
  /** The one client that sends the events for the whole run. */
  readonly eventClient: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly now?: () => number;
  /** The console print the fixed-prefix lines go to. */
  readonly print?: (line: string) => void;
}

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const repingDelayMs = 30 * 60 * 1000;
/** A real answer is a few settings; anything far larger is not read at all. */
export const maxAnswerBytes = 64 * 1024;
/** How much of an answer the console line shows. */
export const printedAnswerChars = 1000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The UTF-8 size of a text, measured only when its length alone does not settle it. */
function exceedsBytes(text: string, limit: number): boolean {
  // Every UTF-16 unit takes at least one UTF-8 byte, and at most three.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}

/** The first `printedAnswerChars` characters of the answer, with a note of its full length when cut. */
export function printableAnswer(text: string): string {
  if (text.length <= printedAnswerChars) return text;
  let end = printedAnswerChars;
  // Never split a surrogate pair in two.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… (${text.length} characters in all)`;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Usage pings and impression events for the builder's telemetry service, and the
 * remote settings its ping answers carry. Nothing here may delay or break the app:
 * every request runs on by itself and every failure is only printed.
 */
export class BuilderTelemetry {
  private launchFlag = true;
  private resumedFlag = false;
  private repingTimer: ReturnType<typeof setTimeout> | undefined;
  private enabled = true;
  private readonly now: () => number;
  private readonly print: (line: string) => void;

  constructor(
    private readonly settings: TelemetrySettings,
    private readonly pacer: MinIntervalReceiver,
    private readonly deps: TelemetryDeps,
  ) {
    this.now = deps.now ?? Date.now;
    const print = deps.print ?? ((line) => console.log(line));
    // The printed lines quote the request addresses; the app key in them is masked.
    this.print = (line) => print(maskAppKey(line, settings));
  }

  /** Whether interstitials may be shown at all (the remote switch). */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Starts following the app lifecycle and sends the first ping (not awaited). */
  start(): void {
    this.deps.lifecycle.observe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumedFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Sends one ping and applies its answer; never rejects. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.print(`Ping url -> ${url}`);
      const client = this.deps.openPingClient();
      let body: string;
      try {
        body = await (await client.get(url)).text();
      } finally {
        client.close();
      }
      // The status is not examined: an error page that carries a JSON object is applied too.
      if (exceedsBytes(body, maxAnswerBytes)) {
        throw new RangeError(`the ping answer is larger than ${maxAnswerBytes} bytes and was not read`);
      }
      const answer: unknown = JSON.parse(body);
      this.print(`Ping answer -> ${printableAnswer(JSON.stringify(answer))}`);
      this.apply(answer);
    } catch (error) {
      this.print(`Ping failed -> ${describe(error)}`);
    } finally {
      this.armTimer();
    }
  }

  /** Sends the signed event of one interstitial impression; never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.now());
      const signature = await impressionSignature(this.settings.appKey, t, this.settings.signatureKey);
      const query = (s: string) =>
        new URLSearchParams({ _v: '3', a: this.settings.appKey, n: 'admob', e: 'i', t, _s: s }).toString();
      const base = `https://${this.host()}${eventPath}?`;
      // The signature is left out of the printed line: together with `t` it would let a
      // reader of the logs search for the short signature key offline.
      this.print(`Report url -> ${base}${query('redacted')}`);
      await this.deps.eventClient.get(base + query(signature));
    } catch (error) {
      this.print(`Report failed -> ${describe(error)}`);
    }
  }

  private host(): string {
    return new URL(this.settings.serviceUrl).hostname;
  }

  private pingUrl(): string {
    const launch = this.launchFlag;
    this.launchFlag = false;
    const resumed = this.resumedFlag;
    this.resumedFlag = false;
    // URLSearchParams keeps insertion order: the service reads the keys in this order.
    const query = new URLSearchParams({
      _v: '3',
      a: this.settings.appKey,
      l: launch ? '1' : '0',
      f: resumed ? '1' : '0',
      _cb: String(Math.trunc(this.now())),
    });
    return `https://${this.host()}${pingPath}?${query.toString()}`;
  }

  /** Applies the remote settings in order; a value of the wrong type stops the later ones. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('the ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;

    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('isEnabled is not a boolean');
      this.enabled = isEnabled;
    }

    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (!isInteger(delay)) throw new TypeError('interstitialDelay is not an integer');
      this.pacer.setMinInterval(delay);
    }

    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isInteger(min) || !isInteger(max)) throw new TypeError('the splash delay range is not two integers');
      // The app has no splash screen: a valid range is only checked.
      if (max < min) throw new RangeError('splashDelayMax is below splashDelayMin');
    }
  }

  private armTimer(): void {
    // Two pings may be in flight at once; each arms the timer, and the earlier timer
    // is cancelled so that only one ping chain ever runs.
    this.cancelTimer();
    this.repingTimer = setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, repingDelayMs);
  }

  private cancelTimer(): void {
    if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}

/** Creates the run's one telemetry object and starts it (lifecycle observer, first ping). */
export function createBuilderTelemetry(
  settings: TelemetrySettings,
  pacer: MinIntervalReceiver,
  deps: TelemetryDeps,
): BuilderTelemetry {
  const telemetry = new BuilderTelemetry(settings, pacer, deps);
  telemetry.start();
  return telemetry;
}
