import { test as base, expect, type Page } from '@playwright/test';
import type { PlatformOverrides } from '../src/platform/overrides';
import './pageGlobals';

export type { PlatformOverrides };

/** Sets the platform overrides before the app's first script runs. */
export async function setPlatform(page: Page, overrides: PlatformOverrides): Promise<void> {
  await page.addInitScript((o) => {
    window.__APP_PLATFORM__ = o;
  }, overrides);
}

/**
 * Every test starts with the outside hosts answered locally: the telemetry service
 * answers `{}` and the error-report ingest answers 200, unless a test routes them itself.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.route('https://telemetry.builder.invalid/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.route('https://sentry.invalid/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await use(page);
  },
});

export { expect };
