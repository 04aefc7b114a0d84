// The first opening of a player tile, the drawer and the search, as on a mid-range phone:
// a finger's tap through the DevTools protocol on a touch screen, the CPU slowed 4x.
// Beside the floor page (the same first frame, no framework), in the same run:
// - tap to drawn: from the finger's lift to the end of the frame that shows the screen;
// - INP: the tap's interaction as Event Timing reports it;
// - the longest main-thread task from the tap until the screen is drawn (and a moment after).
// Each measure is a fresh page, loaded and left to settle, so it is the first opening
// with everything the start path preloads already there. Medians of `runs`.
import { readFileSync } from 'node:fs';
import { fingerTap, longestTraced, median, openingsOf, phonePage, printTable, watchDrawn, watchInteractions } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));
const openings = openingsOf(manifest);
const runs = 5;
const cpuSlowdown = 4;
/** Traced from the tap on: long enough for the slowest opening to be drawn. */
const tracedMs = 2000;

async function ready(page, which, tile) {
  if (which === 'floor') {
    await page.waitForFunction(() => 'ready' in document.documentElement.dataset);
  } else {
    // React marks an element it has taken over with its own properties.
    await page.waitForFunction((name) => {
      const button = document.querySelector(`button[aria-label="${name}"]`);
      return button !== null && Object.keys(button).some((k) => k.startsWith('__reactFiber'));
    }, tile);
  }
  await page.waitForLoadState('networkidle');
  // Whatever the page does once it is idle (preloading the screens' code) has its time.
  await page.waitForTimeout(1500);
}

async function once(browser, url, which, opening) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block', hasTouch: true, isMobile: true });
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => {
      window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await ready(page, which, openings.player.tap);
    await page.evaluate(watchInteractions);
    await page.evaluate(watchDrawn, opening);
    const button = page.getByRole('button', { name: opening.tap, exact: true }).first();
    await button.scrollIntoViewIfNeeded();
    const longest = await longestTraced(browser, page, tracedMs, async () => {
      await fingerTap(cdp, button);
      await page.waitForFunction(() => window.__drawn > 0, undefined, { polling: 100, timeout: 30_000 });
    });
    // Event Timing reports an interaction once its frame is presented.
    await page.waitForTimeout(300);
    const { drawn, lifted, inp } = await page.evaluate(() => ({ drawn: window.__drawn, lifted: window.__lifted, inp: window.__inp }));
    return { drawnMs: drawn - lifted, inp, longest };
  } finally {
    await context.close();
  }
}

export async function run({ url, floorUrl, browser }) {
  const rows = [];
  for (const [name, opening] of Object.entries(openings)) {
    const figures = { app: [], floor: [] };
    for (let i = 0; i < runs; i += 1) {
      // Alternate which page goes first, so neither always meets a warmer machine.
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        figures[which].push(await once(browser, which === 'app' ? url : floorUrl, which, opening));
      }
    }
    const m = (which, k) => median(figures[which].map((f) => f[k]));
    const worst = (which, k) => Math.max(...figures[which].map((f) => f[k]));
    rows.push({
      opening: name,
      'app tap→drawn': +m('app', 'drawnMs').toFixed(0),
      'floor tap→drawn': +m('floor', 'drawnMs').toFixed(0),
      'drawn ratio (goal <= 2.5)': +(m('app', 'drawnMs') / m('floor', 'drawnMs')).toFixed(2),
      'app INP': m('app', 'inp'),
      'floor INP': m('floor', 'inp'),
      'INP ratio (goal <= 1.5)': +(m('app', 'inp') / Math.max(m('floor', 'inp'), 1)).toFixed(2),
      'app longest task': +m('app', 'longest').toFixed(0),
      'app worst task (goal <= 50)': +worst('app', 'longest').toFixed(0),
      'floor longest task': +m('floor', 'longest').toFixed(0),
    });
  }
  printTable(`First openings at ${cpuSlowdown}x CPU, finger taps (median of ${runs} runs each, ms)`, rows);
}
