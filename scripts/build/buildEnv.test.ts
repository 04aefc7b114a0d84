// A production build made in an environment that holds a VITE_ variable the app does not
// read (a CI deploy token, say) must not carry it into any file it writes: the bundles,
// the page, the service worker with its precache list, or the source maps.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const canary = 'zz-canary-7f3a9c1e5b';

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** The files the service worker precaches, as its injected manifest lists them (the page under its address, ./). */
function precachedFiles(outDir: string): string[] {
  const worker = fs.readFileSync(path.join(outDir, 'serviceWorker.js'), 'utf8');
  return [...worker.matchAll(/["']?url["']?:\s*["'`]([^"'`]+)["'`]/g)].map((m) =>
    path.join(outDir, m[1] === './' ? 'index.html' : m[1]),
  );
}

describe('a build with a stray VITE_ variable in its environment', () => {
  let outDir = '';
  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-env-'));
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      { cwd: root, env: { ...process.env, VITE_DEPLOY_TOKEN: canary }, stdio: 'pipe' },
    );
  }, 120_000);
  afterAll(() => {
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('writes its value into no output file', () => {
    const files = filesBelow(outDir);
    expect(files.some((f) => /[\\/]main-[^\\/]+\.js$/.test(f))).toBe(true);
    const carrying = files.filter((f) => fs.readFileSync(f).includes(canary)).map((f) => path.relative(outDir, f));
    expect(carrying).toEqual([]);
  });

  it('precaches the main bundle, and no precached file holds the value', () => {
    const precached = precachedFiles(outDir);
    expect(precached.some((f) => /[\\/]assets[\\/]main-[^\\/]+\.js$/.test(f))).toBe(true);
    for (const file of precached) expect(fs.readFileSync(file).includes(canary), file).toBe(false);
  });

  it('still carries the settings the app reads', () => {
    const main = filesBelow(path.join(outDir, 'assets')).find((f) => /main-[^\\/]+\.js$/.test(f))!;
    // The fake defaults of .env: the ad unit ids and the telemetry address.
    const text = fs.readFileSync(main, 'utf8');
    expect(text).toContain('ca-app-pub-0000000000000000/1000000001');
    expect(text).toContain('https://telemetry.builder.invalid');
  });
});
