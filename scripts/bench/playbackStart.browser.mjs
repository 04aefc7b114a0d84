// Time from a start request to the media element's `playing` event: the app (tap on
// a track row, through controller, handler and engine) against a bare media element
// playing the same packaged file in the same page. Goal: within 1.5x of the bare element.
// Each run uses a fresh browser context and a track of its own; the audio output is
// started beforehand by an unrelated file, and the side that goes second (and finds
// the file in the HTTP cache) alternates between runs.
import { readFileSync } from 'node:fs';
import { median, phonePage, printTable } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/manifest.json', import.meta.url), 'utf8'));

const runs = 6;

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

async function app(page, rowName) {
  await page.evaluate(() => {
    window.__playing = undefined;
    window.__measuring = true;
  });
  // Waited for by a promise the element's event settles: polling with waitForFunction
  // would install the test driver's helper script in the page during the measured start
  // (a 10-15 ms task on the main thread, in the middle of the element's loading).
  const played = page.evaluate(() => new Promise((resolve) => (window.__onPlaying = resolve)));
  // Pressed and lifted 80 ms apart, as a finger taps: Playwright's plain click() delivers
  // press, release and click in one task, which no touch screen does.
  await page.getByRole('main').getByRole('button', { name: rowName, exact: true }).click({ delay: 80 });
  await played;
  return page.evaluate(() => {
    window.__measuring = false;
    return window.__playing - window.__tap;
  });
}

export async function run({ url, browser }) {
  const bareTimes = [];
  const appTimes = [];
  for (let i = 0; i < runs; i += 1) {
    // A fresh context per run: nothing cached from the run before.
    const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
    await instrument(page);
    await page.goto(url);
    await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).click();
    const track = manifest.packaged[i];
    const rowName = `${track.title} - ${track.artist}`;
    await page.getByRole('main').getByRole('button', { name: rowName, exact: true }).waitFor();
    const src = new URL(track.path, url).href;
    // The first playback of a page also starts the audio output; do that once with
    // another file, so both sides are measured on a running output.
    await bare(page, new URL(manifest.packaged.at(-1 - i).path, url).href);
    // The same file for both; the side that goes second finds it in the HTTP cache,
    // so the order alternates between runs.
    if (i % 2 === 0) {
      appTimes.push(await app(page, rowName));
      await page.getByRole('button', { name: 'Pause' }).click();
      bareTimes.push(await bare(page, src));
    } else {
      bareTimes.push(await bare(page, src));
      appTimes.push(await app(page, rowName));
    }
    await context.close();
  }
  const b = median(bareTimes);
  const a = median(appTimes);
  printTable(`Start request to \`playing\` (median of ${runs} runs, ms)`, [
    { path: 'bare media element', ms: +b.toFixed(1) },
    { path: 'app (tap on a row)', ms: +a.toFixed(1), 'ratio to bare': +(a / b).toFixed(2), goal: '<= 1.5' },
  ]);
}
