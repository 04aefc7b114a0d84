/*
 * Playwright tests that make the app fail on purpose and check what its error reports contain.
 * Three tests begin with openReporting, which sets up the sampler pass and the collector before
 * the first navigation; the other two do their own set-up. The array from collectReports goes on
 * filling while a test runs, so a test polls it after causing an error and only then looks into
 * the event.
 */
import type { Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import { collectReports, passErrorSampler } from './reportHelpers';

const dashboardTitle = 'Lumen Vale Song Mp3';

/** Opens the dashboard with every error report passed by the sampler and collected. */
async function openReporting(page: Page) {
  await passErrorSampler(page);
  const reports = await collectReports(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  return reports;
}

test.beforeEach(async ({ page }) => {
  // With no full-screen ad, the tile click near the end of the first test leads straight to the
  // player.
  await setPlatform(page, { ads: { failInterstitial: true } });
});

test('an error thrown in an asynchronous continuation is reported with release, tags, user and stack', async ({
  page,
}) => {
  const reports = await openReporting(page);
  // Reporting scope is set once start-up has gone on; let it settle before the error.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();

  await page.evaluate(() => {
    // The timer takes the throw out of evaluate's own call, where it would reject in the test
    // instead of reaching the page's error handling. Nothing awaits the async callback, so its
    // failure surfaces as an unhandled rejection.
    setTimeout(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('late failure in a continuation');
    }, 0);
  });

  await expect.poll(() => reports.length).toBe(1);
  const [event] = reports;
  // The release joins the four values that the tags list singly:
  // appId+appVersion+versionCode@builderVersion.
  expect(event.release).toBe('com.lumenvale.mp3+1.0.0+1018@2.1.5');
  expect(event.tags).toMatchObject({
    builderVersion: '2.1.5',
    appId: 'com.lumenvale.mp3',
    appVersion: '1.0.0',
    versionCode: '1018',
  });
  expect(event.user?.id).toBe('100000');
  const exception = event.exception?.values?.[0];
  expect(exception?.value).toBe('late failure in a continuation');
  expect(exception?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
  const navigation = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation');
  // The list is compared whole, so a navigation recorded twice, lost or out of order fails here.
  expect(navigation.map((b) => b.data?.to)).toEqual(['/dashboard_1626356402_4e3eca1642', '/about']);

  // The app keeps running: back to the dashboard and into a player.
  await page.goBack();
  await page.getByRole('button', { name: 'Lumen Vale Cool' }).click();
  await expect(page.getByRole('heading', { name: 'Lumen Vale Cool' })).toBeVisible();
});

test('a synchronous error in a timer is reported too, and nothing changes on screen', async ({ page }) => {
  const reports = await openReporting(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('timer failure');
    }, 0);
  });
  await expect.poll(() => reports.map((r) => r.exception?.values?.[0]?.value)).toEqual(['timer failure']);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lumen Vale The Best' })).toBeVisible();
});

test('an error whose text quotes a signed telemetry address is reported without the signature and the app key', async ({
  page,
}) => {
  const reports = await openReporting(page);
  const appKey = '00000000-0000-4000-8000-000000000000';
  // evaluate runs its function inside the page, where appKey is out of scope, so the key goes in
  // as an argument.
  await page.evaluate((key) => {
    setTimeout(() => {
      throw new TypeError(`Failed to fetch https://telemetry.builder.invalid/v3/event/?_v=3&a=${key}&n=admob&e=i&t=17&_s=q1w2-e3_r4`);
    }, 0);
  }, appKey);
  await expect.poll(() => reports.length).toBe(1);
  // The value of a is replaced in place, while _s disappears together with its ampersand; the
  // other parameters stay as they were.
  expect(reports[0].exception?.values?.[0]?.value).toBe(
    'Failed to fetch https://telemetry.builder.invalid/v3/event/?_v=3&a=[redacted]&n=admob&e=i&t=17',
  );
  const text = JSON.stringify(reports[0]);
  expect(text).not.toContain('q1w2-e3_r4');
  expect(text).not.toContain(appKey);
});

test('a developer page that cannot be launched gives exactly one report and no visible change', async ({
  page,
  context,
}) => {
  // setPlatform assigns the whole overrides object and merges nothing, so the ad setting from
  // beforeEach has to be repeated beside canLaunchUrl.
  await setPlatform(page, { canLaunchUrl: false, ads: { failInterstitial: true } });
  await passErrorSampler(page);
  const reports = await collectReports(page);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  const before = await page.locator('#root').innerText();

  await button.click();

  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0].exception?.values?.[0]?.value).toBe(
    'Could not launch https://builder.invalid/hub/0123456789abcdef0123456789abcdef/',
  );
  // A later failure of its own is reported after any second report of the click would be.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('later failure');
    }, 0);
  });
  await expect.poll(() => reports.map((r) => r.exception?.values?.[0]?.value).at(-1)).toBe('later failure');
  // One report comes from the click and one from the timer; a click reported twice would make
  // three.
  expect(reports).toHaveLength(2);
  expect(opened).toEqual([]);
  expect(await page.locator('#root').innerText()).toBe(before);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test('the developer page opens in a new tab when a browser can take it', async ({ page, context }) => {
  // The route is set on the context because the new tab is a page of its own, which page.route
  // would not cover.
  await context.route('https://builder.invalid/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
  );
  const reports = await collectReports(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  // The wait starts before the click is sent, since the new tab could open before a later wait
  // began.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://builder.invalid/hub/0123456789abcdef0123456789abcdef/');
  // noopener: the new tab has no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(reports).toEqual([]);
});
