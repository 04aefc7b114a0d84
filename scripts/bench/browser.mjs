// Shared by the browser benchmarks and the audit: serve the production build and open Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs } from '../chromiumArgs.mjs';

/**
 * Serves a build folder with `vite preview` in this process, so stopping it frees the
 * port and nothing outlives the run.
 */
export async function serve(outDir, port) {
  // What the server sent, each response's path and status, for the benchmarks that count
  // downloads (a 304 sends no file).
  const served = [];
  const log = {
    name: 'bench-served-log',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        res.on('finish', () => served.push({ path: new URL(req.url, 'http://x').pathname, status: res.statusCode }));
        next();
      });
    },
  };
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    plugins: [log],
    preview: { port, strictPort: true, host: 'localhost', open: false },
  });
  const url = `http://localhost:${port}/`;
  return { url, served, stop: () => server.close() };
}

/** A port from the environment, or the fallback. */
export function portFrom(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

export async function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs });
}

/**
 * A finger's tap on a touch screen, as a phone delivers it: touched in the middle of the
 * element, lifted `holdMs` later; the browser then makes its click from the gesture, in a
 * task of its own after the touch's end. `cdp` is a CDP session on the page, made before
 * anything is measured. Needs a context made with `hasTouch`.
 */
export async function fingerTap(cdp, locator, holdMs = 80) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A phone-sized page with the outside hosts answered locally. */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...options });
  await context.route(/telemetry\.builder\.invalid|sentry\.invalid/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  return { context, page: await context.newPage() };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function printTable(title, rows) {
  console.log(`\n## ${title}`);
  console.table(rows);
}

/**
 * The longest task on the page's main thread while `during` runs and for `ms` in all,
 * from a Chromium trace (each task as the browser ran it, however short).
 */
export async function longestTraced(browser, page, ms, during) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  await during();
  const left = ms - (Date.now() - started);
  if (left > 0) await page.waitForTimeout(left);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * Copies the floor page (scripts/bench/floor) into a build folder as floor/, with the
 * offline player's tracks as a bare list of rows for its one <audio> element. Returns the page's path.
 */
export function installFloor(outDir, manifest) {
  const from = new URL('./floor/', import.meta.url);
  const to = join(outDir, 'floor');
  mkdirSync(to, { recursive: true });
  const offline = manifest.packaged.filter((t) => t.path.startsWith('downloaded_assets/audioplayer_'));
  const items = offline
    .map((t) => `<li><button type="button" data-src="/${t.path}">${escapeHtml(t.title)} - ${escapeHtml(t.artist)}</button></li>`)
    .join('');
  writeFileSync(join(to, 'index.html'), readFileSync(new URL('index.html', from), 'utf8').replace('<!--tracks-->', items));
  for (const file of ['floor.js', 'sw.js']) writeFileSync(join(to, file), readFileSync(new URL(file, from)));
  return 'floor/';
}

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/**
 * What each first opening waits for, app and floor alike: the mark of its screen (for a
 * player its first track's row, not the app bar's title, which changes first).
 */
export function openingsOf(manifest) {
  const first = manifest.packaged.find((t) => t.path.startsWith('downloaded_assets/audioplayer_'));
  return {
    player: { tap: 'Lumen Vale Popular Offline', drawn: '[role="button"], li > button', text: `${first.title} - ${first.artist}` },
    drawer: { tap: 'Open navigation menu', drawn: '[role="dialog"][aria-label="Navigation menu"]' },
    search: { tap: 'Search', drawn: 'input[aria-label="Search"]' },
  };
}

/**
 * Installs in the page a watch for the opened screen: once its mark is in the document
 * and laid out, the frame that shows it is waited for and its end stamped as
 * `window.__drawn` (ms since the navigation). The finger's lift is `window.__lifted`.
 * A mutation observer, so nothing polls on the page's main thread meanwhile.
 */
export function watchDrawn(opening) {
  const { drawn, text } = opening;
  const found = () =>
    [...document.querySelectorAll(drawn)].some((el) => {
      const box = el.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight;
      return onScreen && (text === undefined || el.textContent.trim().startsWith(text));
    });
  window.__drawn = undefined;
  window.__lifted = undefined;
  addEventListener('pointerup', (e) => (window.__lifted ??= e.timeStamp), { capture: true, once: true });
  const stamp = () => {
    if (window.__drawn !== undefined || !found()) return false;
    window.__drawn = 0;
    requestAnimationFrame(() => {
      // A message posted from the frame's callback runs after that frame is rendered.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__drawn = performance.now());
      channel.port2.postMessage(0);
    });
    return true;
  };
  const start = () => {
    if (stamp()) return;
    const observer = new MutationObserver(() => stamp() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Event Timing: the longest interaction (its events' duration, ms) since this was called. */
export function watchInteractions() {
  window.__inp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId > 0) window.__inp = Math.max(window.__inp, e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
}
