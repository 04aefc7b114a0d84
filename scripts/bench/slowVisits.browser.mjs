// A first visit and a repeat visit (the service worker installed by the first) on a slow
// 4G network with the CPU slowed 4x, beside the floor page, in the same run: from the
// navigation to the first tap that works, as a person meets it. The person taps the
// offline player's tile as soon as it is on the screen; the figure is the time from the
// navigation's start to the end of the frame that shows the player's track list (a tap
// the app holds and replays once it has taken over the page counts when it is answered;
// a tap that nothing answers is made again after a while, as a person would).
import { readFileSync } from 'node:fs';
import { fingerTap, median, openingsOf, phonePage, printTable, watchDrawn } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));
const player = openingsOf(manifest).player;
const runs = 3;
/** How long a person waits for an answer before tapping again. */
const againMs = 250;
const cpuSlowdown = 4;
/** Slow 4G as Lighthouse simulates it: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // The interstitial would cover the tile: a person would first close it.
  await page.addInitScript(() => {
    window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
  });
  await page.addInitScript(watchDrawn, player);
  return cdp;
}

/** Navigates, taps the tile the moment it is there, and returns navigation start to drawn (ms). */
async function visit(context, page, url) {
  const cdp = await throttled(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  // A cheap look every 20 ms: the driver's own waiting helpers would run their script in
  // the page while it starts.
  const tile = `button[aria-label="${player.tap}"]`;
  while (!(await page.evaluate((s) => document.querySelector(s) !== null, tile))) await page.waitForTimeout(20);
  // A tap on a page still arriving may meet no script at all: the person taps again when
  // nothing has happened for a while, as people do.
  for (let tries = 1; ; tries += 1) {
    await fingerTap(cdp, page.locator(tile));
    const drawn = await page
      .waitForFunction(() => window.__drawn > 0, undefined, { polling: 100, timeout: againMs })
      .then(() => true, () => false);
    if (drawn) return { ms: await page.evaluate(() => window.__drawn), tries };
    if (tries === 20) {
      await page.screenshot({ path: 'reports/slowVisits-no-answer.png' });
      throw new Error(`${page.url()}: no tap opened the player (reports/slowVisits-no-answer.png)`);
    }
  }
}

async function visits(browser, url) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'allow', hasTouch: true, isMobile: true });
  try {
    const first = await visit(context, page, url);
    // The service worker has installed and holds its files before the person comes back.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await page.close();
    const again = await context.newPage();
    const repeat = await visit(context, again, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

export async function run({ url, floorUrl, browser }) {
  const figures = { app: [], floor: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      figures[which].push(await visits(browser, which === 'app' ? url : floorUrl));
    }
  }
  const m = (which, k) => median(figures[which].map((f) => f[k].ms));
  const row = (k, goal) => ({
    visit: k === 'first' ? 'first visit' : 'repeat visit (service worker)',
    'app ms': +m('app', k).toFixed(0),
    'floor ms': +m('floor', k).toFixed(0),
    ratio: +(m('app', k) / m('floor', k)).toFixed(2),
    goal,
    'app runs (ms/taps)': figures.app.map((f) => `${Math.round(f[k].ms)}/${f[k].tries}`).join(' '),
    'floor runs (ms/taps)': figures.floor.map((f) => `${Math.round(f[k].ms)}/${f[k].tries}`).join(' '),
  });
  printTable(`Slow 4G, ${cpuSlowdown}x CPU: navigation to the first working tap's screen drawn (median of ${runs})`, [
    row('first', '<= 4'),
    row('repeat', '<= 2'),
  ]);
}
