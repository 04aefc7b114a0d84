// JavaScript and CSS (gzip) that the page asks for before the app owns the prerendered
// dashboard (its tiles hydrated, a tap from then on is the app's), on a normal start:
// the interstitial and the banners start as they do for a person. What is counted is
// decided by the page's own clock: every script whose request the page made before its
// `app-owns-page` mark (Resource Timing against User Timing), so nothing depends on when
// an observer from outside notices the take-over. Against the goal of 130 KB of JavaScript.
// Several starts: a file asked for before the mark in one start and after it in another
// shows as a difference between the starts.
import { gzipSync } from 'node:zlib';
import { phonePage, printTable } from './browser.mjs';

const goalJs = 130 * 1024;
const starts = 3;
const mark = 'app-owns-page';

async function start(browser, url) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  try {
    const bodies = new Map();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), { type, body: response.body().catch(() => undefined) });
    });
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, mark, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const before = await page.evaluate((name) => {
      const at = performance.getEntriesByName(name, 'mark')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < at && (r.initiatorType === 'script' || r.initiatorType === 'link' || r.initiatorType === 'other'))
        .map((r) => r.name);
    }, mark);
    const rows = [];
    for (const name of before) {
      const seen = bodies.get(name);
      const body = seen && (await seen.body);
      if (body) rows.push({ file: new URL(name).pathname, type: seen.type, gzip: gzipSync(body).length });
    }
    return rows;
  } finally {
    await context.close();
  }
}

export async function run({ url, browser }) {
  const all = [];
  for (let i = 0; i < starts; i += 1) all.push(await start(browser, url));
  const total = (rows, type) => rows.filter((r) => r.type === type).reduce((n, r) => n + r.gzip, 0);
  const files = (rows) => rows.map((r) => r.file).sort().join(' ');
  const first = all[0];
  const differing = [...new Set(all.flatMap((rows) => rows.map((r) => r.file)))].filter((f) => !all.every((rows) => rows.some((r) => r.file === f)));
  if (differing.length > 0) console.log(`Asked for before the mark in some starts only: ${differing.join(' ')}`);
  printTable(
    'Asked for before the app owns the page, a normal start (gzip, first start)',
    first.map(({ file, type, gzip }) => ({ file, type, kB: +(gzip / 1024).toFixed(1) })),
  );
  const js = all.map((rows) => total(rows, 'script'));
  printTable(`Start path against the goal (${starts} starts)`, [
    { what: 'JavaScript, most of the starts', kB: +(Math.max(...js) / 1024).toFixed(1), 'ratio to 130 KB goal': +(Math.max(...js) / goalJs).toFixed(2), 'each start kB': js.map((n) => (n / 1024).toFixed(1)).join(' ') },
    { what: 'CSS', kB: +(total(first, 'stylesheet') / 1024).toFixed(1) },
    { what: 'the same files in every start', value: all.every((rows) => files(rows) === files(first)) ? 'yes' : 'NO' },
  ]);
}
