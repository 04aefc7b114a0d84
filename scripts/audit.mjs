// npm run audit: Lighthouse (mobile emulation, simulated throttling) against the
// production build in Debian's Chromium. In the same run it audits a static page with
// the dashboard's first frame (the same pictures and text, none of the app's scripts), so the largest
// contentful paint is printed beside what the pictures alone allow. Prints medians of
// AUDIT_RUNS runs (3 unless set) and keeps the median run's report under reports/.
// Ports: AUDIT_PORT (preview server), AUDIT_SERVICES_PORT (stand-in for the outside
// hosts), AUDIT_DEBUG_PORT (Chromium's debugging port; random unless set).
//
// Lighthouse 13, which reads this Chromium's traces (12 could not: six audits errored
// and were dropped from the score), needs Node 22.19 or later. On an older Node the
// script runs itself again on one from the npm registry's `node` package, fetched by npx
// into its own cache: the project's other scripts keep the Node they run on.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const auditNode = '22.24.0';
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 19)) {
  const again = spawnSync(
    'npm',
    ['exec', '--yes', `--package=node@${auditNode}`, '--', 'node', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  process.exit(again.status ?? 1);
}

const chromeLauncher = await import('chrome-launcher');
const { default: lighthouse } = await import('lighthouse');
const { loadEnv } = await import('vite');
const { ensureChromium, ensureDependencies, npx, root } = await import('./setup.mjs');
const { median, portFrom, serve } = await import('./bench/browser.mjs');
const { chromiumArgs } = await import('./chromiumArgs.mjs');
const { startFakeServices } = await import('./bench/fakeServices.mjs');

const staticPage = 'first-frame-static.html';

/**
 * The built page without the app's scripts: what the browser can show from markup and
 * pictures alone. The page's own picture-order script stays: it is how the markup's
 * pictures load (the largest first), not app code.
 */
function writeStaticPage(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, (tag) => (tag.includes('src="/pictureOrder.js"') ? tag : ''))
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(dir, staticPage), html);
}

ensureDependencies();
const chromePath = ensureChromium();
const runs = Number(process.env.AUDIT_RUNS ?? 3);
const outDir = 'dist-audit';
npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
writeStaticPage(join(root, outDir));
const server = await serve(outDir, portFrom('AUDIT_PORT', 4491));
const env = loadEnv('production', root, 'VITE_');
const hosts = [env.VITE_TELEMETRY_URL, env.VITE_SENTRY_DSN].map((u) => new URL(u).hostname);
const services = await startFakeServices(hosts, portFrom('AUDIT_SERVICES_PORT', 4492));
const flags = ['--headless=new', ...chromiumArgs, ...services.chromeFlags];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, port: portFrom('AUDIT_DEBUG_PORT', 0) });

const numeric = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;
const figures = (lhr) => ({
  performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
  fcp: numeric(lhr, 'first-contentful-paint'),
  lcp: numeric(lhr, 'largest-contentful-paint'),
  tbt: numeric(lhr, 'total-blocking-time'),
  cls: numeric(lhr, 'cumulative-layout-shift'),
  si: numeric(lhr, 'speed-index'),
});

try {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i += 1) {
    // Alternate which page goes first, so neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const which of order) {
      const url = which === 'app' ? server.url : new URL(staticPage, server.url).href;
      const result = await lighthouse(url, { port: chrome.port, output: ['html', 'json'], logLevel: 'error' });
      (which === 'app' ? app : bare).push(result);
    }
  }
  const appFigures = app.map((r) => figures(r.lhr));
  const m = (k, list = appFigures) => median(list.map((f) => f[k]));
  const staticLcp = median(bare.map((r) => figures(r.lhr).lcp));

  // The report of the run whose score is the median one.
  const medianRun = app[appFigures.map((f) => f.performance).indexOf(m('performance'))] ?? app[0];
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = join(root, 'reports');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `lighthouse-${stamp}.html`), medianRun.report[0]);
  writeFileSync(join(dir, `lighthouse-${stamp}.json`), medianRun.report[1]);

  const { lhr } = medianRun;
  console.table(
    Object.values(lhr.categories).map((c) => ({ category: c.title, 'score (median run)': Math.round((c.score ?? 0) * 100) })),
  );
  const ms = (v) => +v.toFixed(0);
  console.log(`\n## Main metrics, median of ${runs} runs (each run: ${appFigures.map((f) => f.performance).join(', ')})`);
  console.table([
    { metric: 'Performance score', value: m('performance') },
    { metric: 'First Contentful Paint (ms)', value: ms(m('fcp')) },
    { metric: 'Largest Contentful Paint (ms)', value: ms(m('lcp')) },
    { metric: 'LCP of the static first frame (ms)', value: ms(staticLcp) },
    { metric: 'LCP ratio app / static', value: +(m('lcp') / staticLcp).toFixed(2) },
    { metric: 'Total Blocking Time (ms)', value: ms(m('tbt')) },
    { metric: 'Cumulative Layout Shift', value: +m('cls').toFixed(3) },
    { metric: 'Speed Index (ms)', value: ms(m('si')) },
  ]);
  for (const c of Object.values(lhr.categories)) {
    const failing = c.auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual');
    if (failing.length && c.id !== 'performance') console.log(`${c.title}: ${failing.map((a) => a.id).join(', ')}`);
  }
  console.log(`Report: reports/lighthouse-${stamp}.html`);

  // An audit that errors is left out of the score without a word; every run of both
  // pages is looked at, and any such audit fails the audit.
  const errored = [];
  for (const [which, results] of [['app', app], ['static page', bare]]) {
    results.forEach(({ lhr: run }, i) => {
      for (const a of Object.values(run.audits)) {
        if (a.scoreDisplayMode === 'error') errored.push({ page: which, run: i + 1, audit: a.id, error: String(a.errorMessage ?? '').slice(0, 120) });
      }
      for (const w of run.runWarnings ?? []) console.log(`Warning (${which}, run ${i + 1}): ${w}`);
    });
  }
  if (errored.length > 0) {
    console.log(`\n## Audits that errored (${errored.length})`);
    console.table(errored);
    process.exitCode = 1;
  } else {
    console.log(`\nNo audit errored (${runs} runs of each page).`);
  }
} finally {
  await chrome.kill();
  await server.stop();
  services.stop();
}
