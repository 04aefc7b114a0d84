// npm run audit: Lighthouse (mobile emulation) against the production build in
// Debian's Chromium; prints the category scores and main metrics and keeps the
// report under reports/. The telemetry and error-report hosts are answered locally.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { loadEnv } from 'vite';
import { ensureChromium, ensureDependencies, npx, root } from './setup.mjs';
import { serve } from './bench/browser.mjs';
import { chromiumArgs } from './chromiumArgs.mjs';
import { startFakeServices } from './bench/fakeServices.mjs';

ensureDependencies();
const chromePath = ensureChromium();
const outDir = 'dist-audit';
npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
const server = await serve(outDir, Number(process.env.AUDIT_PORT ?? 4491));
const env = loadEnv('production', root, 'VITE_');
const hosts = [env.VITE_TELEMETRY_URL, env.VITE_SENTRY_DSN].map((u) => new URL(u).hostname);
const services = await startFakeServices(hosts, Number(process.env.AUDIT_SERVICES_PORT ?? 4492));
const flags = ['--headless=new', ...chromiumArgs, ...services.chromeFlags];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  const result = await lighthouse(server.url, { port: chrome.port, output: ['html', 'json'], logLevel: 'error' });
  const { lhr, report } = result;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = join(root, 'reports');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `lighthouse-${stamp}.html`), report[0]);
  writeFileSync(join(dir, `lighthouse-${stamp}.json`), report[1]);
  console.table(
    Object.values(lhr.categories).map((c) => ({ category: c.title, score: Math.round((c.score ?? 0) * 100) })),
  );
  const metric = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
  console.table([
    { metric: 'First Contentful Paint', value: metric('first-contentful-paint') },
    { metric: 'Largest Contentful Paint', value: metric('largest-contentful-paint') },
    { metric: 'Total Blocking Time', value: metric('total-blocking-time') },
    { metric: 'Cumulative Layout Shift', value: metric('cumulative-layout-shift') },
    { metric: 'Speed Index', value: metric('speed-index') },
  ]);
  for (const c of Object.values(lhr.categories)) {
    const failing = c.auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual');
    if (failing.length && c.id !== 'performance') console.log(`${c.title}: ${failing.map((a) => a.id).join(', ')}`);
  }
  console.log(`Report: reports/lighthouse-${stamp}.html`);
} finally {
  await chrome.kill();
  server.stop();
  services.stop();
}
