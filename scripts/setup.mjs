// Makes a fresh checkout runnable: installs the npm dependencies when they are
// missing or were installed from another lock file, and finds (or, as root, installs) Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed with ${r.status ?? r.signal}`);
  }
}

function lockDigest(lock) {
  return createHash('sha256').update(readFileSync(lock)).digest('hex');
}

/**
 * Runs `npm ci` when node_modules is missing or was installed from another lock file.
 * The lock file's digest is kept beside the install, so a checkout that only touches
 * the file's time installs nothing.
 */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stamp = join(root, 'node_modules', '.cache', 'lumen-vale-lock.sha256');
  const lock = join(root, 'package-lock.json');
  const digest = lockDigest(lock);
  if (existsSync(marker)) {
    const installedFrom = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
    if (installedFrom === digest) return;
    // An install from before the digest was kept: trust it while it is not older than the lock.
    if (installedFrom === undefined && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
      keepDigest(stamp, digest);
      return;
    }
  }
  console.log('Installing npm dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  keepDigest(stamp, digest);
}

function keepDigest(stamp, digest) {
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, `${digest}\n`);
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const chromiumNames = ['chromium', 'chromium-browser'];

/** The Chromium binary the end-to-end tests drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath(chromiumNames);
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath(['apt-get'])) {
    console.log("Installing Debian's chromium (apt-get install chromium)...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    } catch {
      run('apt-get', ['update'], { env });
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    }
    found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
    process.exit(1);
  }
  return found;
}

export function npx(args, opts = {}) {
  run(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, opts);
}

export function version(binary) {
  try {
    return execFileSync(binary, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return binary;
  }
}
