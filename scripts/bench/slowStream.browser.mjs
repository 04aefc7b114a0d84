// Requests per track start on a slow stream: the network is throttled to about
// 1.5 KB/s, a stream row is tapped, Play/Pause is tapped four times during the
// first load, then the network is fast again and the track plays. Counted: the
// downloads of that stream (requests from byte 0), beside a bare media element
// given the same play/pause taps. Goal: one per start.
import { readFileSync } from 'node:fs';
import { phonePage, printTable } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));
const runs = 3;
/**
 * Throughputs are in bytes per second, so 1500 is about 1.5 KB/s; -1 turns the limit off for that
 * direction.
 */
const slow = { offline: false, latency: 0, downloadThroughput: 1500, uploadThroughput: -1 };
const fast = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Returns an object rather than a number, because the listener goes on counting after the return
 * and the caller reads `n` at the end. Call it before `goto`, so that no request goes by unheard.
 */
function countStarts(page, file) {
  const starts = { n: 0 };
  page.on('request', (request) => {
    const range = request.headers()['range'];
    // A request without a Range header or with one like `bytes=0-` begins the file again and
    // counts; one like `bytes=65536-` continues a download and does not. The URL is decoded
    // because the manifest's file name is compared in plain form.
    if (decodeURIComponent(request.url()).endsWith(file) && (range === undefined || /^bytes=0-/.test(range))) starts.n += 1;
  });
  return starts;
}

/**
 * The limits hold until the promise from `during` settles, so every tap that belongs to the slow
 * phase must be awaited inside it.
 */
async function throttled(page, during) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow);
  await during();
  await cdp.send('Network.emulateNetworkConditions', fast);
}

async function app(browser, url, track) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript(() => (window.__APP_PLATFORM__ = { ads: { failInterstitial: true } }));
  const starts = countStarts(page, track.path.split('/').pop());
  await page.goto(url);
  await page.getByRole('button', { name: 'Lumen Vale The Best' }).click();
  const row = page.getByRole('main').getByRole('button', { name: `${track.title} - ${track.artist}`, exact: true });
  await row.waitFor();
  const button = page.getByRole('main').getByRole('button', { name: /^(Play|Pause)$/ });
  await throttled(page, async () => {
    await row.click();
    // Each name is the label expected after the click, not the one clicked. The row's tap has
    // asked for playback, so the first click pauses and the label turns to Play; the fourth leaves
    // Pause, meaning playback is wanted again, without which the wait for `playing` below would
    // not end.
    for (const name of ['Play', 'Pause', 'Play', 'Pause']) {
      await button.click();
      await page.waitForFunction((n) => document.querySelector(`main button[aria-label="${n}"]`), name);
    }
  });
  // The count is read only once the track plays on the fast network, so a download begun again
  // during the recovery is included.
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  await context.close();
  return starts.n;
}

async function bare(browser, url, track) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  const starts = countStarts(page, track.path.split('/').pop());
  await page.goto(url);
  const src = new URL(track.path, url).href;
  await throttled(page, () =>
    page.evaluate(async (s) => {
      const el = new Audio(s);
      // Kept on `window` because the wait after the throttling runs as a separate script in the
      // page and needs the same element.
      window.__el = el;
      // Five passes match the app's row tap plus four button taps: play, pause, play, pause, play.
      // The element is left wanting to play.
      for (let i = 0; i < 5; i++) {
        // `paused` turns false as soon as `play()` is called, before any data arrives, so the
        // passes alternate even while loading. A pause rejects the pending `play()` promise, which
        // is expected here and swallowed.
        if (el.paused) void el.play().catch(() => {});
        else el.pause();
        await new Promise((r) => setTimeout(r, 300));
      }
    }, src),
  );
  // `paused` alone would be false already during the load; a position beyond 0.2 s shows that
  // sound data is really being played.
  await page.waitForFunction(() => !window.__el.paused && window.__el.currentTime > 0.2);
  await context.close();
  return starts.n;
}

export async function run({ url, browser }) {
  const streams = manifest.streams.filter((s) => s.path.startsWith('streams/the-best/'));
  let a = 0;
  let b = 0;
  // Both sides get the same stream in each run, and the counts are summed: three starts with one
  // download each give 3 / 3 = 1 per start.
  for (let i = 0; i < runs; i += 1) {
    a += await app(browser, url, streams[i]);
    b += await bare(browser, url, streams[i]);
  }
  printTable(`Downloads per track start on a ~1.5 KB/s stream, four Play/Pause taps during the load (${runs} starts)`, [
    { path: 'bare media element', 'downloads per start': +(b / runs).toFixed(2) },
    { path: 'app (tap on a row)', 'downloads per start': +(a / runs).toFixed(2), 'ratio to bare': +(a / b).toFixed(2), goal: '1 per start' },
  ]);
}
