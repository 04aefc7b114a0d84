// The app a build is made for: one folder under apps/ (APP=apps/<name>, default
// apps/lumen-vale) holding its description (app.json) and its assets. The description is
// checked before anything is built; the app's code reads it as the module
// "virtual:app-description", and its assets are served and emitted as if they lay in public/.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { checkDescription } from '../../src/app/config/description/check.ts';
import type { AppDescription } from '../../src/app/config/description/schema.ts';
import { headTags } from './appHead.ts';

export const defaultApp = 'apps/lumen-vale';
export const virtualId = 'virtual:app-description';
const resolvedVirtualId = `\0${virtualId}`;

export interface AppFolder {
  /** The folder as given, relative to the repository (for messages). */
  readonly name: string;
  readonly dir: string;
  readonly descriptionFile: string;
  readonly assetsDir: string;
  readonly description: AppDescription;
}

/** The folder APP names (relative to `root`), or the default app's. */
export function appDirFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const given = env.APP?.trim() || defaultApp;
  return isAbsolute(given) ? given : resolve(root, given);
}

/** A description that breaks the rules: its message is one line per fault. */
export class AppDescriptionError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The app's description breaks ${faults.length === 1 ? 'a rule' : `${faults.length} rules`}:\n${faults.join('\n')}`);
    this.name = 'AppDescriptionError';
  }
}

/**
 * Reads and checks the app folder `dir`. `localStreams`: the build serves the streamed
 * tracks from the app's own assets (no VITE_STREAM_BASE_URL), so they must be there.
 */
export function readAppFolder(root: string, dir: string, { localStreams = true } = {}): AppFolder {
  const name = relative(root, dir).split(sep).join('/') || '.';
  const descriptionFile = join(dir, 'app.json');
  if (!existsSync(descriptionFile) || !statSync(descriptionFile).isFile()) {
    throw new AppDescriptionError([`${name}/app.json: (top level): no such file (APP names a folder holding app.json and assets/)`]);
  }
  const assetsDir = join(dir, 'assets');
  const result = checkDescription(readFileSync(descriptionFile, 'utf8'), {
    file: `${name}/app.json`,
    assetsLabel: `${name}/assets`,
    fileExists: (asset) => {
      const file = resolve(assetsDir, asset);
      return file.startsWith(assetsDir + sep) && existsSync(file) && statSync(file).isFile();
    },
    localStreams,
  });
  if (!result.ok) throw new AppDescriptionError(result.faults);
  return { name, dir, descriptionFile, assetsDir, description: result.description };
}

/** Every file below the assets folder, as its path relative to it ("downloaded_assets/…"). */
export function assetFiles(assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [];
  return readdirSync(assetsDir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(assetsDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const contentTypes: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/** One asset for the dev server, with byte ranges (the media element seeks with them). */
function sendAsset(file: string, req: Connect.IncomingMessage, res: ServerResponse): void {
  const size = statSync(file).size;
  res.setHeader('Content-Type', contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.setHeader('Content-Length', String(end - start + 1));
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.setHeader('Content-Length', String(size));
  createReadStream(file).pipe(res);
}

/** readAppFolder for a build or server: a broken description ends the process with its fault lines. */
export function readAppFolderOrExit(root: string, dir: string, options?: { localStreams?: boolean }): AppFolder {
  try {
    return readAppFolder(root, dir, options);
  } catch (error) {
    if (!(error instanceof AppDescriptionError)) throw error;
    console.error(`${error.message}\nNothing was built.`);
    process.exit(1);
  }
}

export function appFolder(app: AppFolder): Plugin {
  const headMarker = /[ \t]*<!-- app-head:[^>]*-->/;
  return {
    name: 'app-folder',
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },
    load(id) {
      if (id !== resolvedVirtualId) return undefined;
      this.addWatchFile(app.descriptionFile);
      return `export default ${JSON.stringify(app.description)};`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!headMarker.test(html)) throw new Error('index.html has no <!-- app-head: … --> line for the app\'s head');
        return html.replace(headMarker, `    ${headTags(app.description)}`);
      },
    },
    // The dev server serves the assets as it serves public/.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1);
        const file = resolve(app.assetsDir, pathname);
        if (!file.startsWith(app.assetsDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        sendAsset(file, req, res);
      });
    },
    // The build puts them beside the public files, where the service worker's precache finds them.
    generateBundle() {
      for (const fileName of assetFiles(app.assetsDir)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(app.assetsDir, fileName)) });
      }
    },
  };
}
