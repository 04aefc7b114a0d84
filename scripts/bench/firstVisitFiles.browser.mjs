// A first visit, as the server sees it: every file it sends while the page starts and the
// service worker precaches, and which of them it sends more than once (the page's own
// download, then the precache's). Counted at the server, so a revalidation answered 304
// is no download. Goal: none twice.
import { printTable } from './browser.mjs';

export async function run({ url, served, browser }) {
  // Not the other benchmarks' phone page: answering the outside hosts by routing would
  // turn the browser's HTTP cache off, and with it the reuse this counts. The outside
  // hosts' names do not resolve; their reports fail, and nothing here waits for them.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, serviceWorkers: 'allow' });
  const page = await context.newPage();
  try {
    served.length = 0;
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const sent = served.filter((s) => s.status === 200 || s.status === 206);
    const counts = new Map();
    for (const { path } of sent) counts.set(path, (counts.get(path) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1);
    if (twice.length > 0) printTable('Sent more than once', twice.map(([path, n]) => ({ path, times: n })));
    printTable('First visit, files the server sent', [
      { what: 'files sent', count: sent.length },
      { what: 'files sent more than once (goal 0)', count: twice.length },
    ]);
  } finally {
    await context.close();
  }
}
