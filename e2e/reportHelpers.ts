import type { Page } from '@playwright/test';

export interface SentryEvent {
  /** Seconds since the epoch. */
  timestamp?: number;
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/** Collects the error events that reach the Sentry ingest (sessions and the like are left out). */
export async function collectReports(page: Page): Promise<SentryEvent[]> {
  const events: SentryEvent[] = [];
  await page.route('https://sentry.invalid/**', async (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter((l) => l.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as SentryEvent);
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

/**
 * Error events are sampled at 0.1 by a uniform draw; fixing the draw below 0.1 makes
 * every report pass. Test-only: nothing in the app reads or changes the draw.
 */
export async function passErrorSampler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}
