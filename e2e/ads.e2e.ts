/*
 * Runs the app in a browser and checks when interstitial, native and banner ads appear, and that
 * players open whether or not an ad does. A test first sets up the simulated platform and the
 * telemetry answers, then loads the page, since start-up reads both. The usual path is `start`,
 * then `interstitialLoaded`, then `openPlayer`, and `backToDashboard` before the next opening.
 * Waiting for the load matters most where no ad is expected: without it, an absent ad could just
 * mean that none was ready. Evidence comes from the page itself, its console lines, the recorded
 * platform calls and the log of telemetry requests.
 */
import type { Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import { answerTelemetry, consoleLines, recordedCalls, setPageHidden, type PingAnswer } from './adsHelpers';

const dashboardTitle = 'Lumen Vale Song Mp3';
const players = ['Lumen Vale The Best', 'Lumen Vale Cool', 'Lumen Vale Popular Offline'];

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard' }).getByRole('listitem');
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/**
 * The telemetry route is registered before the page loads, so that the ping sent at start-up is
 * already answered from the list. The returned log goes on filling while the test runs.
 */
async function start(page: Page, answers?: PingAnswer[]) {
  const pings = await answerTelemetry(page, answers);
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  return pings;
}

/** The first interstitial has finished loading (the test SDK's own record). */
async function interstitialLoaded(page: Page, count = 1) {
  // The count covers the whole life of the page, so a caller waiting for the second ad passes 2.
  // "At least" lets a further load go by without failing the wait.
  await expect
    .poll(async () => (await recordedCalls(page)).filter((c) => c.method === 'interstitialLoaded').length)
    .toBeGreaterThanOrEqual(count);
}

async function openPlayer(page: Page, title: string) {
  // Does not wait for the player, because an interstitial may come first; the caller checks which
  // of the two appears.
  await page.getByRole('button', { name: title, exact: true }).click();
}

async function backToDashboard(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, dashboardTitle)).toBeVisible();
}

test('the first opening of a player shows the interstitial; the player opens after "Close ad"; a second opening within 120 s shows none', async ({
  page,
}) => {
  const pings = await start(page);
  await interstitialLoaded(page);
  await openPlayer(page, players[0]);
  await expect(interstitial(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  // Checked while the ad is still up: the player must not open until the ad is closed.
  await expect(heading(page, players[0])).toBeHidden();
  await expect.poll(() => pings.events.length).toBe(1);
  expect(new URL(pings.events[0]).searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toBeHidden();
  await expect(heading(page, players[0])).toBeVisible();

  await backToDashboard(page);
  // A second ad has to be ready here. Otherwise the missing dialog below would prove nothing about
  // the 120 s interval.
  await interstitialLoaded(page, 2);
  await openPlayer(page, players[1]);
  // The heading is awaited before the dialogs are counted, because a count of 0 would already hold
  // before the opening has been decided.
  await expect(heading(page, players[1])).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('a remote interstitialDelay of 0 allows an ad at every opening', async ({ page }) => {
  const pings = await answerTelemetry(page, ['{"interstitialDelay":0}']);
  // The answer arrives after start-up has set the configured interval, so it wins.
  pings.hold();
  // Only messages printed after this call are collected, so it has to come before the page is
  // loaded.
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  pings.release();
  await expect.poll(() => lines).toContain('Ping answer -> {"interstitialDelay":0}');

  // Round i waits for the i-th loaded ad, so each opening has a fresh one to show. The rounds
  // follow each other far faster than 120 s, so the second and third ads appear only because the
  // interval is 0.
  for (let i = 1; i <= 3; i++) {
    await interstitialLoaded(page, i);
    await openPlayer(page, players[0]);
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(heading(page, players[0])).toBeVisible();
    await backToDashboard(page);
  }
});

test('with isEnabled false no ad is shown and the last show time stays unset', async ({ page }) => {
  const lines = consoleLines(page);
  // The answers are used up one per ping: the first at start-up, the second and third at the two
  // returns to the foreground below. An extra ping in between would shift the list and break the
  // later steps.
  await start(page, ['{"isEnabled":false}', '{}', '{"isEnabled":true}']);
  await expect.poll(() => lines).toContain('Ping answer -> {"isEnabled":false}');
  await interstitialLoaded(page);
  await openPlayer(page, players[0]);
  await expect(heading(page, players[0])).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await backToDashboard(page);

  // an answer without the key leaves the switch off
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  // Waits until the empty answer has been handled. Opening the player earlier would only test the
  // state left by the first answer.
  await expect.poll(() => lines.filter((l) => l === 'Ping answer -> {}').length).toBe(1);
  await openPlayer(page, players[1]);
  await expect(heading(page, players[1])).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await backToDashboard(page);

  // switched on again well within 120 s: an ad shows, so the suppressed openings set no show time
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => lines).toContain('Ping answer -> {"isEnabled":true}');
  await openPlayer(page, players[2]);
  await expect(interstitial(page)).toBeVisible();
});

test('a 500 whose body is a JSON object is applied', async ({ page }) => {
  const lines = consoleLines(page);
  await start(page, [{ status: 500, body: '{"isEnabled":false}' }]);
  await expect.poll(() => lines).toContain('Ping answer -> {"isEnabled":false}');
  await interstitialLoaded(page);
  await openPlayer(page, players[0]);
  await expect(heading(page, players[0])).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('a failed show still opens the player, exactly once', async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitialShow: true } });
  const lines = consoleLines(page);
  await start(page);
  await interstitialLoaded(page);
  await openPlayer(page, players[2]);
  await expect(heading(page, players[2])).toBeVisible();
  // Read once without polling, so the failure must already have been printed by the time the
  // player is visible.
  expect(lines.some((l) => l.startsWith('Admob interstitial failed to show'))).toBe(true);
  // one push: a single Back returns to the dashboard
  await backToDashboard(page);
  await expect(heading(page, players[2])).toBeHidden();
});

test('Android API level 19 shows no ad anywhere, registers no ad listener and still pings', async ({ page }) => {
  await setPlatform(page, { os: 'android', androidApiLevel: 19 });
  const pings = await start(page);
  await expect.poll(() => pings.urls.length).toBe(1);
  await expect(tiles(page)).toHaveCount(4);
  // the native card stays as a picture without an ad
  await expect(page.locator('[data-tile="nativeAd"]')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Native ad' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
  const calls = await recordedCalls(page);
  // One filter covers SDK calls, ad listeners and the tracking prompt. Comparing with an empty
  // list, not a length, makes a failure print the unwanted calls.
  expect(calls.filter((c) => c.channel === 'ads' || c.channel === 'navigation' || c.channel === 'tracking')).toEqual([]);

  await openPlayer(page, players[0]);
  await expect(heading(page, players[0])).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
});

// Creates one test for each answer to the prompt. Both expect the same result, as ads run either
// way; only the simulated status differs.
for (const [answer, status] of [
  ['allows', 3],
  ['denies', 2],
] as const) {
  test(`on iOS the tracking prompt comes before the SDK is initialised, and ads run when the user ${answer}`, async ({
    page,
  }) => {
    await setPlatform(page, { os: 'ios', trackingStatus: status });
    await start(page);
    // A visible banner means that the SDK start is over, so the single snapshot of calls taken
    // next holds the whole sequence.
    await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
    const calls = (await recordedCalls(page)).map((c) => `${c.channel}.${c.method}`);
    // This also protects the order check below: `indexOf` gives -1 for a missing call, and a
    // missing prompt would then count as coming before the initialisation.
    expect(calls.filter((c) => c === 'tracking.requestTrackingAuthorization')).toHaveLength(1);
    expect(calls.indexOf('tracking.requestTrackingAuthorization')).toBeLessThan(calls.indexOf('ads.initialize'));
    expect(calls).toContain('navigation.addListener');
  });
}

test('Android and the web ask no tracking; the analytics user id is handed over once', async ({ page }) => {
  await setPlatform(page, { os: 'android', androidApiLevel: 30 });
  await start(page);
  await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
  const calls = await recordedCalls(page);
  expect(calls.filter((c) => c.channel === 'tracking')).toEqual([]);
  expect(calls.filter((c) => c.method === 'userId')).toEqual([{ channel: 'analytics', method: 'userId', args: { userId: '123' } }]);
  // Compares the list in order, so a listener added twice, or the two registered the other way
  // round, fails the test.
  expect(calls.filter((c) => c.method === 'addListener').map((c) => c.args?.listener)).toEqual([
    'InterstitialPacer',
    'BannerAdManager',
  ]);
});

test('an SDK initialisation of 5 s prints the time-out and the dashboard appears before it completes', async ({ page }) => {
  await setPlatform(page, { ads: { initDelayMs: 5000 } });
  const lines = consoleLines(page);
  await answerTelemetry(page);
  // The page runs on its own until the SDK start begins (the first frame waits on real
  // animation frames); from there time stands still and moves only as the test says.
  await page.clock.install();
  await page.goto('/');
  const methods = async () => (await recordedCalls(page)).map((c) => c.method);
  // Polls every 20 ms to notice the start of the initialisation early, while nearly all of its
  // 5000 ms are still to run.
  await expect.poll(methods, { intervals: [20] }).toContain('initialize');
  // The pause point must lie ahead of the page's current time, hence the extra 100 ms. From here
  // at least 100 + 3000 ms pass before the first checks, which is past the app's limit but short
  // of 5000. The later 2000 ms bring the total to at least 5100, so the initialisation completes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(3000);
  // The first frame shows at once; the app takes it over once start-up gets past the bound.
  await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/dashboard_/);
  await expect(heading(page, dashboardTitle)).toBeVisible();
  expect(lines).toContain(':::Admob initialize timeout:::');
  // Read once, not polled: with the clock paused, the initialisation cannot complete between the
  // checks above and this one.
  expect(await methods()).not.toContain('initializeCompleted');
  await page.clock.runFor(2000);
  await expect.poll(methods).toContain('initializeCompleted');
  await page.clock.resume();
  await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
});

test('a native load failure removes the card and the three player tiles keep their order', async ({ page }) => {
  await setPlatform(page, { ads: { failNative: true } });
  await start(page);
  await expect(tiles(page)).toHaveCount(3);
  await expect(page.locator('[data-tile="nativeAd"]')).toHaveCount(0);
  // `evaluateAll` reads the buttons as they are and does not wait, so the tile count has to be
  // settled first.
  const names = await page.getByRole('list', { name: 'Dashboard' }).getByRole('button').evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('aria-label')),
  );
  expect(names).toEqual(players);
});

test('the dashboard shows a native ad card and a banner strip', async ({ page }) => {
  await start(page);
  await expect(page.getByRole('region', { name: 'Native ad' })).toBeAttached();
  const banner = page.getByRole('img', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the check above is what allows
  // the `!`.
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
});

test('the About page never has a banner and is never preceded by an ad', async ({ page }) => {
  await start(page);
  await interstitialLoaded(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // Counts visible pictures only, so a banner that stays in the document with the covered
  // dashboard does not fail the test.
  await expect(page.getByRole('img', { name: 'Test ad' }).filter({ visible: true })).toHaveCount(0);
});
