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
  await openAndClose(page);
  const first = await usedHeap(cdp);
  for (let i = 1; i < 50; i += 1) await openAndClose(page);
  const fifty = await usedHeap(cdp);
  printTable('JS heap after opening and closing a player', [
    { after: '1 opening', MB: +(first / 2 ** 20).toFixed(2) },
    { after: '50 openings', MB: +(fifty / 2 ** 20).toFixed(2), 'growth %': +((fifty / first - 1) * 100).toFixed(1) },
  ]);
  await context.close();
}
