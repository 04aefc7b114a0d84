// JavaScript and CSS (gzip) that the page asks for before the dashboard is interactive:
// until the app has taken over the prerendered dashboard (its tiles are hydrated) and a
// tap on a tile opens its player. Against the goal of 130 KB of JavaScript.
import { gzipSync } from 'node:zlib';
import { phonePage, printTable } from './browser.mjs';

const goalJs = 130 * 1024;
const tile = 'Lumen Vale Popular Offline';

export async function run({ url, browser }) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript(() => {
    window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
  });
  const asked = [];
  let interactive = false;
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type === 'script' || type === 'stylesheet') asked.push({ request, type, before: !interactive });
  });
  await page.goto(url);
  // React marks an element it has taken over with its own properties.
  await page.waitForFunction((name) => {
    const button = document.querySelector(`button[aria-label="${name}"]`);
    return button !== null && Object.keys(button).some((k) => k.startsWith('__reactFiber'));
  }, tile);
  interactive = true;
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('heading', { name: tile }).waitFor();
  await page.waitForLoadState('networkidle');

  const rows = [];
  for (const { request, type, before } of asked.filter((a) => a.before)) {
    const response = await request.response();
    const body = response ? await response.body().catch(() => undefined) : undefined;
    if (body) rows.push({ file: new URL(request.url()).pathname, type, gzip: gzipSync(body).length });
  }
  const js = rows.filter((r) => r.type === 'script').reduce((n, r) => n + r.gzip, 0);
  const css = rows.filter((r) => r.type === 'stylesheet').reduce((n, r) => n + r.gzip, 0);
  const later = asked.filter((a) => !a.before && a.type === 'script').length;
  printTable(
    'Asked for before the dashboard is hydrated and a tap works (gzip)',
    rows.map(({ file, type, gzip }) => ({ file, type, kB: +(gzip / 1024).toFixed(1) })),
  );
  printTable('Start path against the goal', [
    { what: 'JavaScript', kB: +(js / 1024).toFixed(1), 'ratio to 130 KB goal': +(js / goalJs).toFixed(2) },
    { what: 'CSS', kB: +(css / 1024).toFixed(1) },
    { what: 'scripts asked for afterwards', count: later },
  ]);
  await context.close();
}
