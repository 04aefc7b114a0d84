/*
 * Checks start-up from the prerendered page to the running app, and the error reports raised along
 * the way. The tests steer timing by holding back chosen requests, a picture, the reporting client
 * or the app's own code, and releasing them once the state in between has been checked. Reports
 * are collected from the intercepted ingest, with the sampling draw fixed beforehand so that none
 * is dropped by chance. Handlers, init scripts and platform settings are all put in place before
 * the page is opened, since start-up would otherwise run past them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { leadPicture as leadPictureOf } from '../scripts/build/appHead';
import type { AppDescription } from '../src/app/config/description/schema';
import { answerTelemetry, recordedCalls } from './adsHelpers';
import { expect, setPlatform, test } from './fixtures';
import { collectReports, passErrorSampler } from './reportHelpers';

const dashboardTitle = 'Lumen Vale Song Mp3';
/**
 * The same description the app is built from, so the expected lead picture is computed and not
 * copied here.
 */
const description = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'apps/lumen-vale/app.json'), 'utf8')) as AppDescription;

/** Holds back the requests for `url` until released; `asked` settles once the first is made. */
async function holdRequests(page: Page, url: string | RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  // Placeholders until the promises below are made. A promise runs its executor at once, so both
  // names hold the real resolvers before the route is set up or anything is returned.
  let release = () => {};
  let wasAsked = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (wasAsked = resolve));
  await page.route(url, async (route) => {
    // Every matching request waits on the same promise, so one release frees them all, and later
    // requests pass without delay.
    wasAsked();
    await held;
    await route.continue();
  });
  return { asked, release };
}
/**
 * Throws in a timer of the page and answers the page's time of the throw once the page's
 * clock has moved well past it, so a report stamped when it is handed over shows apart.
 */
async function throwAndLetTimePass(page: Page, message: string): Promise<{ raisedAt: number; heldUntil: number }> {
  // Listening starts before the throw, so the event cannot slip by unnoticed.
  const thrown = page.waitForEvent('pageerror');
  const raisedAt = await page.evaluate((m) => {
    const at = Date.now();
    // Thrown from a timer, the error is uncaught and reaches the page's error handlers; thrown
    // directly, it would only reject the evaluate call.
    setTimeout(() => { throw new Error(m); }, 0);
    return at;
  }, message);
  await thrown;
  // Opens a gap of more than 1.5 s. With a throw at 10 000 ms, heldUntil is above 11 500, so a
  // report stamped on hand-over falls outside the range the callers accept. Both times come from
  // the page's clock, the one that stamps the reports.
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(raisedAt + 1500);
  return { raisedAt, heldUntil: await page.evaluate(() => Date.now()) };
}

const offlinePlayer = 'Lumen Vale Popular Offline';
const appKey = '00000000-0000-4000-8000-000000000000';

test.describe('the prerendered first frame', () => {
  test('is taken over in place: same elements, no mismatch, nothing on the console', async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
    await passErrorSampler(page);
    const reports = await collectReports(page);
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    // When parsing ends and before any script runs, the prerendered tile is noted.
    await page.addInitScript((name) => {
      // At "interactive" the markup is parsed but deferred scripts, modules included, have not
      // run, so the element found is the prerendered one.
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const w = window;
        w.__prerendered = document.querySelector(`button[aria-label="${name}"]`);
      });
    }, offlinePlayer);

    await page.goto('/');
    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/dashboard_/);
    // A tap works only once the app owns the page: open the player and come back.
    await page.getByRole('button', { name: offlinePlayer }).click();
    await expect(page.getByRole('heading', { name: offlinePlayer })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();

    const same = await page.evaluate((name) => {
      const before = window.__prerendered;
      // Identity is compared, not looks: a re-rendered tile would match the selector but be
      // another object, and the old one would no longer be connected.
      return before != null && before.isConnected && before === document.querySelector(`button[aria-label="${name}"]`);
    }, offlinePlayer);
    expect(same, 'the prerendered tile is the element the app uses').toBe(true);

    // A mismatch would reach the error hook; a marker error shows the ingest is listening.
    await page.evaluate(() => setTimeout(() => { throw new Error('marker'); }, 0));
    // Exactly one report, the marker, shows two things at once: reports do arrive, and none was
    // sent before it.
    await expect.poll(() => reports.map((r) => r.exception?.values?.[0]?.value)).toEqual(['marker']);
    // The marker may also show up behind a prefix such as "Uncaught Error: ", hence the test on
    // the ending.
    expect(problems.filter((p) => p !== 'marker' && !p.endsWith('marker'))).toEqual([]);
  });

  test('a tile tapped before the app has taken over opens its player once it has', async ({ page }) => {
    // Start-up holds the take-over until the ads are initialised; that takes a while here.
    await setPlatform(page, { ads: { initDelayMs: 1500, failInterstitial: true } });
    await page.goto('/');
    const tile = page.getByRole('button', { name: offlinePlayer });
    await expect(tile).toBeVisible();
    // Proves the tap below comes early: the tile is visible but the app has not yet published a
    // route.
    await expect(page.locator('#root')).not.toHaveAttribute('data-current-route');

    await tile.click();

    await expect(page.getByRole('heading', { name: offlinePlayer })).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/audioplayer_/);
    // The player opened only after the ads were initialised, so the tap was kept and not lost.
    expect((await recordedCalls(page)).some((c) => c.method === 'initializeCompleted')).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  });

  test('the largest picture loads alone; the other tiles\' pictures follow once it is in', async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
    // The page head preloads it: the build picks it from the description the same way.
    const lead = `/${leadPictureOf(description)}`;
    // Guards the test itself: if the description changed its lead picture, the list of the others
    // below would no longer be right.
    expect(lead).toContain('audioplayer_1636299001_83cb1fc658/');
    const others = ['audioplayeronline_1636299637_898d550480', 'audioplayeronline_1636299698_1d1a29349c', 'nativeadcard_1636299714_bbdc65988b'];
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    const leadPicture = await holdRequests(page, `**${lead}`);
    // The page's load waits for its pictures, so the held one: do not wait for it here.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('button', { name: offlinePlayer })).toBeVisible();
    // A fixed wait is needed to show that something does not happen; there is no event to wait
    // for.
    await page.waitForTimeout(500);
    const tilePicture = (name: string) => requested.some((path) => path.includes(name));
    expect(others.filter(tilePicture)).toEqual([]);
    leadPicture.release();
    // Filtering keeps the order of the expected list, so the pictures may be requested in any
    // order.
    await expect.poll(() => others.filter(tilePicture)).toEqual(others);
    // Each tile shows its own picture.
    const pictures = await page.locator('[data-tile-picture]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
    // Having been requested is not enough; each picture must also be the computed background of
    // some tile.
    for (const name of [...others, 'audioplayer_1636299001_83cb1fc658']) expect(pictures.some((p) => p.includes(name))).toBe(true);
  });

  test('a cold load fetches only the Latin faces of the bundled weights', async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
    });
    await page.goto('/');
    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/dashboard_/);
    // Waits for the fonts in use to finish loading. The promise is mapped to undefined because the
    // font set it yields cannot usefully be passed back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Without this the loop below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    // Accepts Roboto 300 and 400 and Lato 400 and 700, upright and Latin only; a latin-ext file
    // fails because the weight must follow "latin-" directly.
    for (const file of fonts) expect(file).toMatch(/^(roboto-latin-(300|400)|lato-latin-(400|700))-normal-[\w-]+\.woff2$/);
  });
});

test.describe('error reports', () => {
  test('an error raised before the error-reporting client has loaded reaches the ingest with release, tags and its own time', async ({
    page,
  }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
    await passErrorSampler(page);
    const reports = await collectReports(page);
    // Holding the client's script keeps the app in the state where errors can only be queued.
    const client = await holdRequests(page, /\/assets\/sentryClient-[\w-]+\.js$/);

    await page.goto('/');
    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/dashboard_/);
    const { raisedAt, heldUntil } = await throwAndLetTimePass(page, 'failure during start-up');
    // The client has been requested but not delivered, so the empty list that follows means the
    // report is waiting, not that nothing was going to be sent.
    await client.asked;
    expect(reports).toEqual([]);
    client.release();

    await expect.poll(() => reports.length).toBe(1);
    const [event] = reports;
    expect(event.exception?.values?.[0]?.value).toBe('failure during start-up');
    // Made of the values also found in the tags: app id, app version and version code joined by
    // "+", then "@" and the builder version.
    expect(event.release).toBe('com.lumenvale.mp3+1.0.0+1018@2.1.5');
    expect(event.tags).toMatchObject({ builderVersion: '2.1.5', appId: 'com.lumenvale.mp3', appVersion: '1.0.0', versionCode: '1018' });
    expect(event.user?.id).toBe('100000');
    // Stamped when it was raised, not when the client took it from the queue.
    expect(event.timestamp! * 1000).toBeGreaterThanOrEqual(raisedAt);
    expect(event.timestamp! * 1000).toBeLessThan(heldUntil);
  });

  test("an error raised before the app's code has run is reported once it has, with its own time", async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
    await passErrorSampler(page);
    const reports = await collectReports(page);
    // The app's code is held back, so the error certainly comes before its guarded zone.
    const app = await holdRequests(page, /\/assets\/main-[\w-]+\.js$/);

    await page.goto('/');
    await app.asked;
    // This heading comes from the prerendered markup, as the app's code is still held.
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    const { raisedAt, heldUntil } = await throwAndLetTimePass(page, 'failure before the app');
    app.release();

    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/dashboard_/);
    // Polled as a whole list, so a second report of the same error, present at that moment, would
    // not match.
    await expect.poll(() => reports.map((r) => r.exception?.values?.[0]?.value)).toEqual(['failure before the app']);
    expect(reports[0].timestamp! * 1000).toBeGreaterThanOrEqual(raisedAt);
    expect(reports[0].timestamp! * 1000).toBeLessThan(heldUntil);
  });

  test("a report's breadcrumbs carry neither the impression signature nor the app key", async ({ page }) => {
    await passErrorSampler(page);
    const reports = await collectReports(page);
    const telemetry = await answerTelemetry(page);
    // Breadcrumbs are recorded from the moment the client has loaded.
    const clientLoaded = page.waitForResponse(/\/assets\/sentryClient-[\w-]+\.js$/);
    await page.goto('/');
    await clientLoaded;
    // The ad must be ready before the tile is tapped, since the test needs a shown interstitial to
    // produce the impression.
    await expect
      .poll(async () => (await recordedCalls(page)).some((c) => c.method === 'interstitialLoaded'))
      .toBe(true);
    await page.getByRole('button', { name: offlinePlayer }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: offlinePlayer })).toBeVisible();
    await expect.poll(() => telemetry.events.length).toBe(1);
    // Shows that the signature really was in the request, so its absence from the report means
    // something.
    expect(telemetry.events[0]).toContain('_s=');

    // The error comes after the impression, so the report's breadcrumbs include that request.
    await page.evaluate(() => setTimeout(() => { throw new Error('after an impression'); }, 0));
    await expect.poll(() => reports.length).toBe(1);
    const crumbs = reports[0].breadcrumbs ?? [];
    // The impression's address is recorded, without its secrets.
    expect(crumbs.some((b) => b.category === 'fetch' && String(b.data?.url).includes('/v3/event/'))).toBe(true);
    // The whole report is searched, not just the breadcrumbs, so neither value may turn up in any
    // other field.
    const text = JSON.stringify(reports[0]);
    expect(text).not.toContain('_s=');
    expect(text).not.toContain(appKey);
  });
});
