// Heap after opening and closing a player 50 times against after the first time:
// a screen that leaks its controller, subscriptions or media element shows here.
import { phonePage, printTable } from './browser.mjs';

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function openAndClose(page) {
  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).waitFor();
}

export async function run({ url, browser }) {
  const { context, page } = await phonePage(browser);
  // No interstitial between the openings.
  await page.addInitScript(() => {
    window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  const after = new Map();
  for (let i = 1; i <= 50; i += 1) {
    await openAndClose(page);
    if (i === 1 || i === 10 || i === 50) after.set(i, await usedHeap(cdp));
  }
  const mb = (v) => +(v / 2 ** 20).toFixed(2);
  const growth = (from, to) => +((after.get(to) / after.get(from) - 1) * 100).toFixed(1);
  // Between the first and the tenth opening the engine compiles and tiers up the player's
  // code and fills style caches; from the tenth on, growth is what the screens keep.
  printTable('JS heap after opening and closing a player', [
    { after: '1 opening', MB: mb(after.get(1)) },
    { after: '10 openings', MB: mb(after.get(10)), 'growth % from 1': growth(1, 10) },
    { after: '50 openings', MB: mb(after.get(50)), 'growth % from 1': growth(1, 50), 'growth % from 10': growth(10, 50) },
  ]);
  await context.close();
}
