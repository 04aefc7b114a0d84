// JavaScript and CSS (gzip) that the page loads before the dashboard is interactive,
// against the budget of 150 KB of JavaScript.
import { gzipSync } from 'node:zlib';
import { phonePage, printTable } from './browser.mjs';

const budgetJs = 150 * 1024;

export async function run({ url, browser }) {
  const { context, page } = await phonePage(browser);
  const loaded = [];
  let interactive = false;
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const before = !interactive;
    try {
      const body = await response.body();
      loaded.push({ url: new URL(response.url()).pathname, type, gzip: gzipSync(body).length, before });
    } catch {
      // a response without a body (redirect) carries no bytes
    }
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).waitFor();
  interactive = true;
  await page.waitForLoadState('networkidle');
  const early = loaded.filter((r) => r.before);
  const js = early.filter((r) => r.type === 'script').reduce((n, r) => n + r.gzip, 0);
  const css = early.filter((r) => r.type === 'stylesheet').reduce((n, r) => n + r.gzip, 0);
  printTable('Bytes before the dashboard is interactive (gzip)', early.map(({ url: u, type, gzip }) => ({ file: u, type, kB: +(gzip / 1024).toFixed(1) })));
  printTable('Start path against the budget', [
    { what: 'JavaScript', kB: +(js / 1024).toFixed(1), 'ratio to 150 KB budget': +(js / budgetJs).toFixed(2) },
    { what: 'CSS', kB: +(css / 1024).toFixed(1), 'ratio to 150 KB budget': +(css / budgetJs).toFixed(2) },
  ]);
  await context.close();
}
