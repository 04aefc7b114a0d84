import { test as base, expect, type Page } from '@playwright/test';

/** The platform overrides a test sets before the app's first script runs. */
export interface PlatformOverrides {
  os?: 'web' | 'android' | 'ios';
  androidApiLevel?: number | null;
  trackingStatus?: 0 | 1 | 2 | 3 | 4;
  canLaunchUrl?: boolean;
  ads?: {
    initDelayMs?: number;
    loadDelayMs?: number;
    failBanner?: boolean;
    failInterstitial?: boolean;
    failInterstitialShow?: boolean;
    failNative?: boolean;
  };
}

export async function setPlatform(page: Page, overrides: PlatformOverrides): Promise<void> {
  await page.addInitScript((o) => {
    (window as unknown as { __APP_PLATFORM__: unknown }).__APP_PLATFORM__ = o;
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
