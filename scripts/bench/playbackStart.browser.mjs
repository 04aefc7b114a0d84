// Time from a start request to the media element's `playing` event: the app (tap on
// a track row, through controller, handler and engine) against a bare media element
// playing the same packaged file in the same page. Goal: within 1.5x of the bare element.
// Each run uses a fresh browser context and a track of its own; the audio output is
// started beforehand by an unrelated file, and the side that goes second (and finds
// the file in the HTTP cache) alternates between runs.
//
// The start is a finger's tap in a touch-screen page, as on a phone: the browser makes
// the click from the gesture after the touch ends. A mouse click pressed and lifted as
// long apart is measured beside it, for comparison only: it delivers release and click
// in one task, right after the press's ripple is let go, so the ripple's redraw comes
// between the click and the element's loading.
import { readFileSync } from 'node:fs';
import { fingerTap, median, phonePage, printTable } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));

const runs = 10;
const holdMs = 80;

const taps = {
  finger: (cdp, row) => fingerTap(cdp, row, holdMs),
  mouse: (cdp, row) => row.click({ delay: holdMs }),
};

async function instrument(page) {
  await page.addInitScript(() => {
    window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
    // Every audio element the app makes reports its first `playing` while a start is
    // measured. Hooked at creation, so nothing polls on the app's main thread meanwhile.
    window.__measuring = false;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (tag, options) {
      const el = create.call(this, tag, options);
      if (String(tag).toLowerCase() === 'audio') {
        el.addEventListener('playing', () => {
          if (!window.__measuring || window.__playing !== undefined) return;
          window.__playing = performance.now();
          window.__onPlaying?.();
        });
      }
      return el;
    };
    // The start request: the tap on a row, seen before the app handles it.
    document.addEventListener('click', () => (window.__tap = performance.now()), true);
  });
}

async function bare(page, file) {
  return page.evaluate(async (src) => {
    const el = new Audio();
    const played = new Promise((resolve) => el.addEventListener('playing', () => resolve(performance.now()), { once: true }));
    const t0 = performance.now();
    el.src = src;
    await el.play();
    const t1 = await played;
    el.pause();
    el.removeAttribute('src');
    el.load();
    return t1 - t0;
  }, file);
}

async function app(page, rowName, tap) {
  await page.evaluate(() => {
    window.__playing = undefined;
    window.__measuring = true;
  });
  // Waited for by a promise the element's event settles: polling with waitForFunction
  // would install the test driver's helper script in the page during the measured start
  // (a 10-15 ms task on the main thread, in the middle of the element's loading).
  const played = page.evaluate(() => new Promise((resolve) => (window.__onPlaying = resolve)));
  await tap(page.getByRole('main').getByRole('button', { name: rowName, exact: true }));
  await played;
  return page.evaluate(() => {
    window.__measuring = false;
    return window.__playing - window.__tap;
  });
}

async function measure(browser, url, input, first) {
  const bareTimes = [];
  const appTimes = [];
  for (let i = 0; i < runs; i += 1) {
    // A fresh context per run: nothing cached from the run before.
    const { context, page } = await phonePage(browser, { serviceWorkers: 'block', hasTouch: true, isMobile: true });
    const cdp = await context.newCDPSession(page);
    const tap = (row) => taps[input](cdp, row);
    await instrument(page);
    await page.goto(url);
    await tap(page.getByRole('button', { name: 'Lumen Vale Popular Offline' }));
    const track = manifest.packaged[first + i];
    const rowName = `${track.title} - ${track.artist}`;
    await page.getByRole('main').getByRole('button', { name: rowName, exact: true }).waitFor();
    const src = new URL(track.path, url).href;
    // The first playback of a page also starts the audio output; do that once with
    // another file, so both sides are measured on a running output.
    await bare(page, new URL(manifest.packaged.at(-1 - first - i).path, url).href);
    // The same file for both; the side that goes second finds it in the HTTP cache,
    // so the order alternates between runs.
    if (i % 2 === 0) {
      appTimes.push(await app(page, rowName, tap));
      await tap(page.getByRole('button', { name: 'Pause' }));
      bareTimes.push(await bare(page, src));
    } else {
      bareTimes.push(await bare(page, src));
      appTimes.push(await app(page, rowName, tap));
    }
    await context.close();
  }
  return { bare: median(bareTimes), app: median(appTimes) };
}

export async function run({ url, browser }) {
  const finger = await measure(browser, url, 'finger', 0);
  const mouse = await measure(browser, url, 'mouse', runs);
  const ratio = (m) => +(m.app / m.bare).toFixed(2);
  printTable(`Start request to \`playing\` (median of ${runs} runs each, ms)`, [
    { path: 'bare media element', ms: +finger.bare.toFixed(1) },
    { path: 'app (finger tap on a row)', ms: +finger.app.toFixed(1), 'ratio to bare': ratio(finger), goal: '<= 1.5' },
    { path: 'bare media element (mouse runs)', ms: +mouse.bare.toFixed(1) },
    { path: 'app (mouse click on a row, for comparison)', ms: +mouse.app.toFixed(1), 'ratio to bare': ratio(mouse) },
  ]);
}
