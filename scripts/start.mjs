// npm start: set up, build the production app when its inputs changed, and serve it.
//   npm start              the production build (rebuilt only when its inputs changed), served by vite preview
//   npm start -- --dev     the dev server with hot reload instead (no build)
// PORT (default 4173) and HOST (default localhost) choose where it listens; APP=apps/<name>
// chooses the app (default apps/lumen-vale).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { ensureDependencies, root } from './setup.mjs';

const port = Number(process.env.PORT ?? '4173');
const host = process.env.HOST ?? 'localhost';
const dev = process.argv.includes('--dev');
const outDir = join(root, 'dist');
const stampFile = join(root, 'node_modules', '.cache', 'app-start', 'build-inputs.json');

const appArg = process.env.APP?.trim() || 'apps/lumen-vale';
const appDir = isAbsolute(appArg) ? appArg : resolve(root, appArg);

// Everything `vite build` reads besides node_modules (whose lock file stands for it).
const inputFiles = ['index.html', 'vite.config.ts', 'package-lock.json', 'scripts/securityHeaders.ts'];
const inputDirs = ['src', 'public', 'scripts/build', appDir];

function filesBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A digest of the build's inputs: file contents, the .env files and the VITE_ variables. */
function buildInputsDigest() {
  const envFiles = readdirSync(root).filter((name) => /^\.env(\..+)?$/.test(name) || /^tsconfig.*\.json$/.test(name));
  const files = [...inputFiles, ...envFiles].map((name) => join(root, name)).filter((file) => existsSync(file));
  for (const dir of inputDirs) files.push(...filesBelow(resolve(root, dir)));
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const viteEnv = Object.entries(process.env)
    .filter(([key]) => key.startsWith('VITE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(viteEnv)).update(appDir);
  return hash.digest('hex');
}

function lastBuildDigest() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')).digest;
  } catch {
    return undefined;
  }
}

/** Resolves when nothing listens on the port; a second start stops here, before building. */
function ensurePortFree() {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', (error) => {
      const why = error.code === 'EADDRINUSE' ? 'is in use (is npm start already running?)' : `cannot be opened (${error.code})`;
      console.log(`Port ${port} on ${host} ${why}; stop that server or choose another: PORT=8080 npm start`);
      process.exit(1);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(resolve));
  });
}

function build() {
  console.log('Building the app (its sources changed since the last build)...');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // The build's own report (chunk sizes and the like) is shown only when it fails.
  const result = spawnSync(npx, ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.log('The build failed; see above.');
    process.exit(1);
  }
}

/** Source maps stay on disk for error reports; the server does not hand them out. */
const noSourceMaps = {
  name: 'no-source-maps',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (new URL(req.url ?? '/', 'http://x').pathname.endsWith('.map')) {
        res.statusCode = 404;
        res.end();
        return;
      }
      next();
    });
  },
};

/** The app's name from its description (the build has checked it; here it only labels the address). */
function appName() {
  try {
    return JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).appName;
  } catch {
    return relative(root, appDir);
  }
}

ensureDependencies();
await ensurePortFree();
const vite = await import('vite');
let server;
if (dev) {
  server = await vite.createServer({ root, logLevel: 'error', server: { host, port, strictPort: true } });
  await server.listen();
} else {
  const digest = buildInputsDigest();
  if (digest !== lastBuildDigest() || !existsSync(join(outDir, 'index.html'))) {
    build();
    mkdirSync(join(stampFile, '..'), { recursive: true });
    writeFileSync(stampFile, `${JSON.stringify({ digest })}\n`);
  }
  server = await vite.preview({
    root,
    logLevel: 'error',
    plugins: [noSourceMaps],
    build: { outDir },
    preview: { host, port, strictPort: true },
  });
}
const address = server.resolvedUrls?.local[0] ?? server.resolvedUrls?.network[0] ?? `http://${host}:${port}/`;
console.log(`${appName()}${dev ? ' (dev server)' : ''} at ${address} (Ctrl+C stops)`);
