// Streams whose servers fail in the ways real ones do, served by a loopback fault server:
// each failure is told for what it is (the track's own, or the device offline), names the
// track that failed, and leaves the listener with a list that goes on or a place to go
// on from.
import type { Page } from '@playwright/test';
import { contrastRatio, type Rgb } from '../src/platform/contrast';
import { startFaultServer, type Fault, type FaultServer } from './faultServer';
import { expect, test } from './fixtures';
import { audio, audioCount, bestTitle, fallbackPicture, instrument, manifest, mediaAction, offlineTitle, repoBytes, row, sessionArtwork, watchBars } from './playbackSupport';
import { keepShot } from './screenshots';

// The app is served through a fault server (its own origin), which passes every request on
// to the preview server but answers the stream paths it is given faults for; a second one
// stands for a host of the streams' own. The browser talks to both directly, so bodies
// arrive as the servers send them. Streams must not come from a service worker, and the
// second host is not in this build's CSP.
test.use({ serviceWorkers: 'block', bypassCSP: true });

const best = manifest.streams.filter((s) => s.path.startsWith('streams/the-best/'));
const label = (i: number) => `${best[i].title} - ${best[i].artist}`;
const pathOf = (i: number) => '/' + best[i].path.split('/').map(encodeURIComponent).join('/');
const offline = manifest.packaged;
const offlineMessage = "You're offline. Streaming tracks need an internet connection.";
const named = (failed: string, next?: string) =>
  `\u201c${failed}\u201d can't be played right now` + (next === undefined ? '' : `. Playing \u201c${next}\u201d instead.`);

let app: FaultServer;
let other: FaultServer;
test.beforeAll(async () => {
  app = await startFaultServer({ upstreamPort: Number(process.env.E2E_PORT ?? 4317) });
  other = await startFaultServer();
});
test.afterEach(() => {
  app.clear();
  other.clear();
});
test.afterAll(async () => {
  await app.close();
  await other.close();
});

/** Opens a player from the dashboard, served through the fault server, and waits for its rows. */
async function openPlayer(page: Page, title: string, rows: number) {
  await page.goto(app.origin + '/');
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('main').getByRole('listitem').filter({ has: page.getByRole('button') })).toHaveCount(rows);
}

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

/** The app's own server fails so for stream `i`. */
async function ownHostFails(_page: Page, i: number, how: Fault) {
  app.set(pathOf(i), how);
}

/** Stream `i` lies on a host of its own, which fails so: the app's address redirects there. */
async function ownStreamHost(_page: Page, i: number, how: Fault) {
  app.set(pathOf(i), { kind: 'redirect', to: other.origin + pathOf(i) });
  other.set(pathOf(i), how);
}

async function playsStream(page: Page, i: number, timeout = 15_000) {
  await expect(page.getByRole('heading', { name: best[i].title })).toBeVisible({ timeout });
  await expect
    .poll(async () => decodeURIComponent(await audio(page, (el) => (!el.paused && el.currentTime > 0.3 ? el.currentSrc : ''))), { timeout })
    .toContain(best[i].path.split('/').pop()!);
}

const elapsed = (page: Page) => page.getByRole('main').getByLabel('Elapsed time');
const seconds = (clock: string) => Number(clock.split(':')[0]) * 60 + Number(clock.split(':')[1]);

test.describe('a failed stream is named, and the list says what it does next', () => {
  test.describe.configure({ timeout: 90_000 });


  for (const [name, place, how] of [
    ['answers 404', ownHostFails, { kind: 'status', status: 404 }],
    ['answers 302 to itself for ever', ownHostFails, { kind: 'redirectLoop' }],
    ['resets every connection', ownHostFails, { kind: 'reset' }],
    ['accepts the request and never answers', ownHostFails, { kind: 'silent' }],
    ['announces the full length and cuts the body part-way', ownHostFails, { kind: 'cut', bytes: 1200 }],
    ['lies on a host of its own that answers 404 without a CORS header', ownStreamHost, { kind: 'status', status: 404 }],
    ['lies on a host of its own that resets every connection', ownStreamHost, { kind: 'reset' }],
    ['lies on a host of its own that loops its redirects', ownStreamHost, { kind: 'redirectLoop' }],

  ] as const) {
    test(`a tapped stream that ${name}: its own failure, and the next track plays`, async ({ page }) => {
      const bars = await watchBars(page);
      await place(page, 1, how as Fault);
      // The next track is on the same host, and healthy.
      if (place === ownStreamHost) await ownStreamHost(page, 2, { kind: 'file' });
      await openPlayer(page, bestTitle, 21);
      await row(page, label(1)).click();
      await expect(page.getByRole('alert')).toHaveText(named(best[1].title, best[2].title), { timeout: 40_000 });
      await playsStream(page, 2);
      expect(await bars()).toEqual([named(best[1].title, best[2].title)]);
      if (how.kind === 'status' && place === ownHostFails) await keepShot(page, 'failure-404');
      if (how.kind === 'silent' && place === ownHostFails) await keepShot(page, 'failure-stalled');
    });
  }

  test('the last track of the list failing says so, and nothing else is said to play', async ({ page }) => {
    const last = best.length - 1;
    await ownHostFails(page, last, { kind: 'status', status: 404 });
    await openPlayer(page, bestTitle, 21);
    await row(page, label(last)).click();
    await expect(page.getByRole('alert')).toHaveText(named(best[last].title));
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test('a stall is shown as loading until the bound, then told and skipped', async ({ page }) => {
  test.setTimeout(60_000);
  await ownHostFails(page, 1, { kind: 'silent' });
  await openPlayer(page, bestTitle, 21);
  await row(page, label(1)).click();
  // Waiting, with the ring and Pause: nothing is said while the bound runs.
  await expect(page.getByRole('main').locator('.MuiCircularProgress-indeterminate')).toHaveCount(1);
  await page.waitForTimeout(5000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await keepShot(page, 'failure-stalling');
  await expect(page.getByRole('alert')).toHaveText(named(best[1].title, best[2].title), { timeout: 20_000 });
  await playsStream(page, 2);
});

test('a slow stream that keeps moving is never cut, however long its start takes', async ({ page }) => {
  test.setTimeout(90_000);
  const bars = await watchBars(page);
  // About 1 KB a second, a third of what it plays: its start and its buffering take long, but data keeps coming.
  await ownHostFails(page, 1, { kind: 'slow', chunk: 250, everyMs: 250 });
  await openPlayer(page, bestTitle, 21);
  await row(page, label(1)).click();
  await page.waitForTimeout(14_000);
  await expect(page.getByRole('heading', { name: best[1].title })).toBeVisible();
  await playsStream(page, 1, 60_000);
  expect(await bars()).toEqual([]);
});

test('offline, the message with "Try again" stays, sits above the banner, and goes when the network is back', async ({ page, context }) => {
  test.setTimeout(60_000);
  await openPlayer(page, bestTitle, 21);
  await context.setOffline(true);
  await row(page, label(4)).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText(offlineMessage);
  const retry = page.getByRole('button', { name: 'Try again' });
  // Long after a plain message would have left.
  await page.waitForTimeout(10_000);
  await expect(message).toHaveText(offlineMessage);
  await expect(retry).toBeVisible();
  await keepShot(page, 'failure-offline-after-10s');
  // A finger-sized target, its text legible on the bar.
  const box = (await retry.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  const colours = await retry.evaluate((el) => {
    const bar = el.closest('.MuiSnackbarContent-root')!;
    return [getComputedStyle(el).color, getComputedStyle(bar).backgroundColor];
  });
  const rgb = (css: string) => css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number) as unknown as Rgb;
  expect(contrastRatio(rgb(colours[0]), rgb(colours[1]))).toBeGreaterThanOrEqual(4.5);
  // Above the banner, never over it.
  const bar = (await page.locator('.MuiSnackbarContent-root').boundingBox())!;
  const banner = (await page.getByRole('img', { name: 'Test ad' }).boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(banner.y);
  // While it waits, every control of the player stays in reach, upright and on its side.
  const controls = page.locator('[data-region="controls"]').getByRole('button');
  for (const size of [{ width: 360, height: 740 }, { width: 740, height: 360 }]) {
    await page.setViewportSize(size);
    await expect(retry).toBeVisible();
    const shown = (await page.locator('.MuiSnackbarContent-root').boundingBox())!;
    for (const control of await controls.all()) {
      const c = (await control.boundingBox())!;
      const overlaps = c.x < shown.x + shown.width && shown.x < c.x + c.width && c.y < shown.y + shown.height && shown.y < c.y + c.height;
      expect(overlaps, `${size.width} x ${size.height}: the message covers ${await control.getAttribute('aria-label')}`).toBe(false);
    }
  }
  await context.setOffline(false);
  await expect(message).toHaveCount(0);
});

test('a network lost mid-track keeps the place on show, and Play goes on from it', async ({ page, context }) => {
  test.setTimeout(90_000);
  // Chromium hands a download on to the player in 32 KB blocks: the first block at once,
  // the rest of the file (a few hundred bytes more) so slowly that it is still on its way
  // when the network goes.
  await ownHostFails(page, 0, { kind: 'slow', head: 32_768, chunk: 10, everyMs: 1000 });
  await openPlayer(page, bestTitle, 21);
  await row(page, label(0)).click();
  await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 20_000 }).toBeGreaterThan(2);
  await context.setOffline(true);
  app.cutAll();
  await expect(page.getByRole('alert')).toHaveText(offlineMessage, { timeout: 30_000 });
  const kept = seconds((await elapsed(page).textContent())!);
  expect(kept).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(2000);
  expect(seconds((await elapsed(page).textContent())!)).toBe(kept);
  await context.setOffline(false);
  app.set(pathOf(0), undefined);
  await page.getByRole('main').getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('main').getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => audio(page, (el) => (!el.paused ? el.currentTime : 0))).toBeGreaterThan(kept);
  expect(seconds((await elapsed(page).textContent())!)).toBeGreaterThanOrEqual(kept);
});

test('a list with an address that cannot be parsed ends idle with its message, plays nothing, and Play starts it again', async ({ page }) => {
  // A generic engine gets such catalogues; this one's addresses all parse, so one is made not to.
  await page.addInitScript((bad) => {
    const w = window;
    w.__badAddress = bad;
    const Native = URL;
    window.URL = class extends Native {
      constructor(url: string | URL, base?: string | URL) {
        if (w.__badAddress !== null && String(url).endsWith(w.__badAddress)) throw new TypeError('Invalid URL');
        super(url, base);
      }
    } as typeof URL;
  }, pathOf(2));
  await openPlayer(page, bestTitle, 21);
  await row(page, label(0)).click();
  await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to set audio source.');
  await expect(page.getByRole('main').locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);
  const play = page.getByRole('main').getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible();
  // The tapped track's element, started early, plays on behind nothing.
  await expect.poll(() => audioCount(page)).toEqual({ playing: 0 });
  await page.waitForTimeout(1000);
  expect(await audioCount(page)).toEqual({ playing: 0 });
  await page.evaluate(() => (window.__badAddress = null));
  await play.click();
  await playsStream(page, 0);
});

test('each track keeps its picture on the lock screen and in the now-playing bar after its player has closed', async ({ page }) => {
  const at = offline.findIndex((t, i) => t.cover && offline[i + 1]?.cover && !offline[i + 2]?.cover);
  test.skip(at < 0, 'needs two tracks with covers followed by one without');
  await openPlayer(page, offlineTitle, 20);
  await row(page, `${offline[at].title} - ${offline[at].artist}`).click();
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Back' }).click();
  const bar = page.getByRole('region', { name: 'Now playing' });
  const barPicture = () =>
    bar.locator('img').evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())]);
  for (const [next, picture] of [
    [at + 1, repoBytes(offline[at + 1].cover!)],
    [at + 2, undefined],
  ] as const) {
    // The list moves on by itself.
    const duration = await audio(page, (el) => el.duration);
    await mediaAction(page, 'seekto', { seekTime: duration - 0.3 });
    await expect(bar.getByText(offline[next].title, { exact: true })).toBeVisible();
    // The lock screen: the track's cover, else the fallback picture (waited for by its size, then compared).
    const expected = picture ?? fallbackPicture();
    await expect.poll(async () => (await sessionArtwork(page))?.length, { timeout: 5000 }).toBe(expected.length);
    expect(await sessionArtwork(page)).toEqual(expected);
    // The bar: the same cover, else its empty cover.
    if (picture) {
      await expect.poll(async () => (await barPicture()).length, { timeout: 5000 }).toBe(picture.length);
      expect(await barPicture()).toEqual(picture);
    }
    else await expect(bar.locator('[data-cover-placeholder]')).toHaveCount(1);
  }
});
