/*
 * Checks what the player says and does when a track can't be loaded, is slow or has no connection,
 * and how it recovers after a stop or a reopened screen. Tests that need a broken stream register
 * a route for it before opening the player, then compare the visible alert, the recorded message
 * history and the audio element. playsStream is the shared proof that playback has settled on a
 * given stream, and its index counts within the filtered list. The last tests cover the artwork
 * bytes and the audio cache on Android.
 */
import type { Page, Request } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import {
  audio,
  bestTitle,
  instrument,
  manifest,
  mediaAction,
  offlineTitle,
  openPlayer,
  repoBytes,
  row,
  sessionArtwork,
  watchBars,
} from './playbackSupport';

// Requests must reach the page's routes, not a service worker; covers are read back from blob addresses.
test.use({ serviceWorkers: 'block', bypassCSP: true });

/**
 * Indices below count within this one list, not within manifest.streams; it is opened with 21
 * rows, so they run from 0 to 20.
 */
const streams = manifest.streams.filter((s) => s.path.startsWith('streams/the-best/'));
const streamLabel = (i: number) => `${streams[i].title} - ${streams[i].artist}`;
const streamFile = (i: number) => streams[i].path.split('/').pop()!;
const offline = manifest.packaged;
const offlineLabel = (i: number) => `${offline[i].title} - ${offline[i].artist}`;

/** A failed track is named, with the one that plays instead where the list goes on. */
const unplayable = (failed: number, next?: number) =>
  `\u201c${streams[failed].title}\u201d can't be played right now` +
  (next === undefined ? '' : `. Playing \u201c${streams[next].title}\u201d instead.`);
/**
 * toHaveText with a string compares the whole text, so this has to match the alert word for word.
 */
const offlineMessage = "You're offline. Streaming tracks need an internet connection.";

/**
 * Returns the messages recorded so far in order, so toEqual also catches a repeated or extra bar
 * that a look at the current alert would miss.
 */
const bars = (page: Page) => page.evaluate(() => window.__bars);

test.beforeEach(async ({ page }) => {
  await instrument(page);
  await watchBars(page);
});


/**
 * Call it before the player asks for these streams; a request already answered is not affected.
 */
async function answer404(page: Page, ...indices: number[]) {
  for (const i of indices) {
    await page.route(`**/${streams[i].path}`, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>missing</h1>' }));
  }
}

/** The transport ring spins only while a load or buffering really runs. */
const spinningRing = (page: Page) => page.getByRole('main').locator('.MuiCircularProgress-indeterminate');

async function playsStream(page: Page, i: number) {
  await expect(page.getByRole('heading', { name: streams[i].title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Paused state, position and source are read in one evaluation, so they belong to the same
  // moment. Until the element has really played past 0.3 seconds the result is an empty string,
  // which keeps the poll going. The source is decoded because the manifest's file names are
  // compared unencoded.
  await expect
    .poll(async () => decodeURIComponent(await audio(page, (el) => (!el.paused && el.currentTime > 0.3 ? el.src : ''))))
    .toContain(streamFile(i));
}

test('a tapped stream that answers 404 says so and the next playable track plays', async ({ page }) => {
  await answer404(page, 1);
  await openPlayer(page, bestTitle, 21);
  await row(page, streamLabel(1)).click();
  await expect(page.getByRole('alert')).toHaveText(unplayable(1, 2));
  await playsStream(page, 2);
  // No ring may be left over from the load that failed.
  await expect(spinningRing(page)).toHaveCount(0);
  expect(await bars(page)).toEqual([unplayable(1, 2)]);
});

test('a broken stream reached by auto-advance is reported and skipped', async ({ page }) => {
  await answer404(page, 1);
  await openPlayer(page, bestTitle, 21);
  await row(page, streamLabel(0)).click();
  await playsStream(page, 0);
  const duration = await audio(page, (el) => el.duration);
  // Half a second is left, so the track ends by itself and the move to the broken stream comes
  // from auto-advance, not from a tap.
  await mediaAction(page, 'seekto', { seekTime: duration - 0.5 });
  await expect(page.getByRole('alert')).toHaveText(unplayable(1, 2));
  await playsStream(page, 2);
  expect(await bars(page)).toEqual([unplayable(1, 2)]);
});

test('a second broken stream in the same list gives a second message', async ({ page }) => {
  await answer404(page, 1, 2);
  await openPlayer(page, bestTitle, 21);
  await row(page, streamLabel(1)).click();
  await playsStream(page, 3);
  // The first message names stream 2 as the replacement although it is broken too; its own failure
  // then gives the second message, naming 3.
  await expect.poll(() => bars(page)).toEqual([unplayable(1, 2), unplayable(2, 3)]);
  // A later failure of the same kind shows a bar again.
  await page.getByRole('button', { name: 'Previous' }).click();
  // Previous goes from 3 back to 2, which fails again and moves forward to 3, so the third entry
  // equals the second.
  await expect.poll(() => bars(page)).toEqual([unplayable(1, 2), unplayable(2, 3), unplayable(2, 3)]);
  await playsStream(page, 3);
});

test('the last broken stream of a list rests on a plain Play, without a ring', async ({ page }) => {
  // Index 20 is the end of the 21 rows, so there is no later track to move on to.
  const last = 20;
  const lastStream = manifest.streams.filter((s) => s.path.startsWith('streams/the-best/'))[last];
  // The status is a plain 200 here; the empty body is what makes the track unplayable.
  await page.route(`**/${lastStream.path}`, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '' }));
  await openPlayer(page, bestTitle, 21);
  await row(page, `${lastStream.title} - ${lastStream.artist}`).click();
  // Without a next index the expected text stops after the first sentence part, with no "Playing
  // ... instead".
  await expect(page.getByRole('alert')).toHaveText(unplayable(last));
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(spinningRing(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: lastStream.title })).toBeVisible();
});

test('a slow stream is downloaded once however often Play is tapped during its first load', async ({ page }) => {
  const starts: Request[] = [];
  page.on('request', (request) => {
    // A new download starts at byte 0 (a ranged read further on is the same download going on).
    const range = request.headers()['range'];
    // No range header or "bytes=0-" counts as a start, while "bytes=65536-" does not.
    if (request.url().endsWith(streamFile(0)) && (range === undefined || /^bytes=0-/.test(range))) starts.push(request);
  });
  await openPlayer(page, bestTitle, 21);
  // A DevTools protocol session works only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit. It is set after openPlayer, so the
  // page itself loads at full speed and only the stream crawls.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 1500, uploadThroughput: -1 });
  await row(page, streamLabel(0)).click();
  // During the first load the button never reads Play; pausing and playing again goes on with the same download.
  const button = page.getByRole('main').getByRole('button', { name: /^(Play|Pause)$/ });
  await expect(button).toHaveAccessibleName('Pause');
  await expect(spinningRing(page)).toHaveCount(1);
  // These are the names expected after each click: the button starts as Pause, so the first click
  // gives Play. The even number of clicks ends with playback wanted again.
  for (const name of ['Play', 'Pause', 'Play', 'Pause']) {
    await button.click();
    await expect(button).toHaveAccessibleName(name);
  }
  // Once the network is fast again, that one download plays.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect.poll(() => audio(page, (el) => !el.paused && el.currentTime > 0.2), { timeout: 30_000 }).toBe(true);
  await expect(button).toHaveAccessibleName('Pause');
  expect(starts.length).toBe(1);
});

test('offline a stream player stays on the tapped track, says so, and plays it once back online', async ({ page, context }) => {
  const requested = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/streams/')) requested.add(decodeURIComponent(path.split('/').pop()!));
  });
  await openPlayer(page, bestTitle, 21);
  // Goes offline only after the list is open, so just the stream is out of reach.
  await context.setOffline(true);
  await row(page, streamLabel(4)).click();
  await expect(page.getByRole('alert')).toHaveText(offlineMessage);
  await expect(page.getByRole('heading', { name: streams[4].title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(spinningRing(page)).toHaveCount(0);
  // Requests for the tapped file are allowed, whether or not one is made; any other name would
  // mean the player had tried to skip ahead.
  expect([...requested].filter((f) => f !== streamFile(4))).toEqual([]);
  expect(await bars(page)).toEqual([offlineMessage]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await playsStream(page, 4);
});

test('Stop and then Play on the lock screen shows the full player playing again', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, offlineLabel(2)).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await mediaAction(page, 'stop');
  await expect(row(page, offlineLabel(0))).toBeVisible();
  await mediaAction(page, 'play');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Play must bring back item 2, the one that was stopped, and not the first row of the list.
  await expect(page.getByRole('heading', { name: offline[2].title })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await expect.poll(() => audio(page, (el) => !el.paused && el.currentTime > 0.3)).toBe(true);
});

test('reopening a playing player keeps the cover on this track and the next', async ({ page }) => {
  // Needs two neighbouring items that both have a cover; the optional access covers the last item,
  // which has no neighbour.
  const at = offline.findIndex((t, i) => t.cover && offline[i + 1]?.cover);
  const coverOf = (i: number) => repoBytes(offline[i].cover!);
  const cover = page.getByRole('img', { name: 'Cover art' });
  // Compares the image's bytes rather than its address, and spreads them into a plain array that
  // can be returned from the page and compared with toEqual.
  const shown = () => cover.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())]);
  await openPlayer(page, offlineTitle, 20);
  await row(page, offlineLabel(at)).click();
  await expect(cover).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: offlineTitle }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Checked after leaving and reopening the player, where the screen and the Media Session must
  // both still give this track's cover.
  await expect.poll(shown, { timeout: 5000 }).toEqual(coverOf(at));
  await expect.poll(() => sessionArtwork(page)).toEqual(coverOf(at));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: offline[at + 1].title })).toBeVisible();
  await expect.poll(shown, { timeout: 5000 }).toEqual(coverOf(at + 1));
  await expect.poll(() => sessionArtwork(page)).toEqual(coverOf(at + 1));
});

test('on Android a stream is kept once complete, and an HTML answer never is', async ({ page }) => {
  await setPlatform(page, { os: 'android', ads: { failInterstitial: true } });
  // The answer has status 200, so only its type and content show that it is not audio.
  await page.route(`**/${streams[1].path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>maintenance</h1>' }));
  await openPlayer(page, bestTitle, 21);
  await row(page, streamLabel(1)).click();
  await expect(page.getByRole('alert')).toHaveText(unplayable(1, 2));
  await playsStream(page, 2);
  const kept = () =>
    page.evaluate(async () => (await (await caches.open('audio-cache-v1')).keys()).map((r) => decodeURIComponent(r.url)));
  // The list must hold exactly stream 2, so an entry for the HTML answer would fail it. Opening a
  // cache that does not exist creates an empty one, so early polls simply give an empty list.
  await expect.poll(kept, { timeout: 15_000 }).toEqual([expect.stringContaining(streams[2].path)]);
});
