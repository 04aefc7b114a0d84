/*
 * Drives the app in a browser and checks its telemetry pings from outside, through the requested
 * URLs and the console lines. Each test sets up the ping answers before opening the page, because
 * the first ping goes out during start-up. Tests about the 30-minute timer also install a fake
 * clock before loading, then move it by hand. Counts are polled, since pings leave asynchronously.
 */
import { expect, test } from './fixtures';
import { answerTelemetry, consoleLines, queryOf, setPageHidden } from './adsHelpers';

const dashboardTitle = 'Lumen Vale Song Mp3';
/**
 * Reduces a ping to the two flags under test, leaving out `_cb`, which differs between runs. A
 * missing parameter would show as `l=null`.
 */
const lf = (url: string) => {
  const q = new URL(url).searchParams;
  return `l=${q.get('l')} f=${q.get('f')}`;
};

test('the first ping carries l=1 and f=0 with the keys in order; a return from the background pings with f=1 once', async ({
  page,
}) => {
  const pings = await answerTelemetry(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect.poll(() => pings.urls.length).toBe(1);
  const first = new URL(pings.urls[0]);
  expect(first.origin + first.pathname).toBe('https://telemetry.builder.invalid/v3/ping/');
  expect(queryOf(pings.urls[0]).map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.search).toMatch(/^\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);

  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => pings.urls.length).toBe(2);
  // Showing the page again with no hide before it still pings, but with f=0: the earlier return
  // has used up the f=1.
  await setPageHidden(page, false);
  await expect.poll(() => pings.urls.length).toBe(3);
  expect(pings.urls.map(lf)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
});

test('pings again 30 minutes after each ping while shown, never while hidden', async ({ page }) => {
  await page.clock.install();
  const pings = await answerTelemetry(page);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => pings.urls.length).toBe(1);
  // Waits for the logged answer as well as the request, so the clock does not jump while the
  // exchange is still in flight.
  await expect.poll(() => lines.filter((l) => l.startsWith('Ping answer -> ')).length).toBe(1);

  // 29 minutes must add nothing; the further minute below completes 30 and brings the second ping.
  await page.clock.fastForward('29:00');
  expect(pings.urls).toHaveLength(1);
  await page.clock.fastForward('01:00');
  await expect.poll(() => pings.urls.length).toBe(2);
  await expect.poll(() => lines.filter((l) => l.startsWith('Ping answer -> ')).length).toBe(2);

  await setPageHidden(page, true);
  // Two hours would hold four 30-minute periods, so a timer still running while hidden would show
  // here.
  await page.clock.fastForward('02:00:00');
  expect(pings.urls).toHaveLength(2);

  await setPageHidden(page, false);
  await expect.poll(() => pings.urls.length).toBe(3);
  await expect.poll(() => lines.filter((l) => l.startsWith('Ping answer -> ')).length).toBe(3);
  await page.clock.fastForward('30:00');
  await expect.poll(() => pings.urls.length).toBe(4);
  expect(pings.urls.map(lf)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
});

test('with the telemetry host unreachable the app starts normally and the timer still re-arms', async ({ page }) => {
  await page.clock.install();
  const pings = await answerTelemetry(page, ['unreachable']);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lumen Vale The Best' })).toBeVisible();
  await expect.poll(() => lines.some((l) => l.startsWith('Ping failed -> '))).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.clock.fastForward('30:00');
  // The failed request is counted too, so 2 means one new attempt after the failure.
  await expect.poll(() => pings.urls.length).toBe(2);
});

test('a ping line prints the address with the app key masked, and no line ever prints the app key or the signature key', async ({
  page,
}) => {
  const pings = await answerTelemetry(page);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => pings.urls.length).toBe(1);
  // the committed fake defaults of the build settings
  const appKey = '00000000-0000-4000-8000-000000000000';
  // Proves the real request carries the key; without this, the absence checks below could pass for
  // a key never used.
  expect(pings.urls[0]).toContain(`a=${appKey}`);
  await expect.poll(() => lines).toContain(`Ping url -> ${pings.urls[0].replace(appKey, '[redacted]')}`);
  expect(lines.join('\n')).not.toContain(appKey);
  expect(lines.join('\n')).not.toContain('0badc0de');
});
