import type { Page, Route } from '@playwright/test';

export const telemetryHost = 'telemetry.builder.invalid';

/** A ping answer: a JSON body (status 200 unless given), or 'unreachable' to fail the request. */
export type PingAnswer = string | { status: number; body: string } | 'unreachable';

export interface PingLog {
  /** Every ping address, in the order the pings arrived. */
  readonly urls: string[];
  /** Every event address. */
  readonly events: string[];
  /** Holds back every answer until `release` is called. */
  hold(): void;
  release(): void;
}

/**
 * Answers the telemetry host: pings from the list in order (the last one repeats),
 * events with 200. Records every address.
 */
export async function answerTelemetry(page: Page, answers: PingAnswer[] = ['{}']): Promise<PingLog> {
  const urls: string[] = [];
  const events: string[] = [];
  let gate: Promise<void> | undefined;
  let open: () => void = () => {};
  await page.route(
    (url) => url.hostname === telemetryHost,
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') {
        events.push(url.href);
        await route.fulfill({ status: 200, body: '' });
        return;
      }
      const answer = answers[Math.min(urls.length, answers.length - 1)];
      urls.push(url.href);
      if (gate) await gate;
      if (answer === 'unreachable') {
        await route.abort('internetdisconnected');
        return;
      }
      const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
      await route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      });
    },
  );
  return {
    urls,
    events,
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      open();
      gate = undefined;
    },
  };
}

/** The query of an address as [key, value] pairs, in order. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Page visibility as the browser reports it when the user leaves the app and comes back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export interface RecordedCall {
  channel: string;
  method: string;
  args?: Record<string, string | number | boolean>;
}

/** The app's debug record of platform calls and ad listener registrations. */
export async function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(
    () => window.__APP_RECORD__?.calls ?? [],
  );
}

/** Console lines of the page, in order. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
