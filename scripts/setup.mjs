// Makes a fresh checkout runnable: installs the npm dependencies when they are
// missing or were installed from another lock file, and finds (or, as root, installs) Chromium
// and what the WebKit run needs.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

const isRoot = () => process.getuid?.() === 0;

/** Installs Debian packages with apt-get (refreshing the lists once if the first try fails). */
function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env });
  try {
    install();
  } catch {
    run('apt-get', ['update'], { env });
    install();
  }
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (isRoot() && onPath(['apt-get'])) {
    console.log("Installing Debian's chromium (apt-get install chromium)...");
    aptInstall(['chromium']);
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

/** What the WebKit tests need, each with the Debian package that brings it. */
const webKitNeeds = [
  { what: 'WebKitWebDriver', pkg: 'webkit2gtk-driver', find: () => onPath(['WebKitWebDriver']) },
  { what: 'MiniBrowser', pkg: 'webkit2gtk-driver', find: () => findMiniBrowser() },
  { what: 'Xvfb', pkg: 'xvfb', find: () => onPath(['Xvfb']) },
  { what: 'GStreamer playback elements', pkg: 'gstreamer1.0-plugins-base', find: () => gstPlugin('playback') },
  { what: 'GStreamer MP3 decoder', pkg: 'gstreamer1.0-plugins-good', find: () => gstPlugin('mpg123') },
];

/** The first of `/usr/lib/<multiarch>/<rest>` (or `/usr/lib/<rest>`) that exists. */
function inLibDirs(...rests) {
  let dirs = [];
  try {
    dirs = readdirSync('/usr/lib', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => join('/usr/lib', d.name));
  } catch {
    // not a Debian-like layout
  }
  for (const dir of ['/usr/lib', ...dirs]) {
    for (const rest of rests) if (existsSync(join(dir, rest))) return join(dir, rest);
  }
  return undefined;
}

export function findMiniBrowser() {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return inLibDirs('webkit2gtk-4.1/MiniBrowser', 'webkit2gtk-4.0/MiniBrowser');
}

const gstPlugin = (name) => inLibDirs(`gstreamer-1.0/libgst${name}.so`);

/**
 * Finds (or, as root, installs) what the WebKit run needs; returns the MiniBrowser path.
 * Without a sound device GStreamer's automatic audio sink falls back to a null sink, so
 * playback runs at its real pace with nothing to hear.
 */
export function ensureWebKit() {
  let missing = webKitNeeds.filter((n) => !n.find());
  if (missing.length && isRoot() && onPath(['apt-get'])) {
    const packages = [...new Set(missing.map((n) => n.pkg))];
    console.log(`Installing what the WebKit tests need (apt-get install ${packages.join(' ')})...`);
    aptInstall(packages);
    missing = webKitNeeds.filter((n) => !n.find());
  }
  if (missing.length) {
    const packages = [...new Set(missing.map((n) => n.pkg))].join(' ');
    console.error(
      `The WebKit tests need ${missing.map((n) => n.what).join(', ')}. ` +
        `Install them (Debian/Ubuntu: sudo apt-get install ${packages}), then run the tests again.`,
    );
    process.exit(1);
  }
  return findMiniBrowser();
}

/** Finds (or, as root, installs) jpegtran, which the content generator runs on its pictures. */
export function ensureJpegtran() {
  if (!onPath(['jpegtran']) && isRoot() && onPath(['apt-get'])) {
    console.log('Installing jpegtran (apt-get install libjpeg-turbo-progs)...');
    aptInstall(['libjpeg-turbo-progs']);
  }
  if (!onPath(['jpegtran'])) {
    console.error('The content generator needs jpegtran. Install it (Debian/Ubuntu: sudo apt-get install libjpeg-turbo-progs).');
    process.exit(1);
  }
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
