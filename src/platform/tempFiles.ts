/**
 * The platform's temporary directory, seen as an absolute directory ("/tmp") so
 * that files keep plain absolute paths. On the web it is a folder of the Origin
 * Private File System; where that is missing, an in-memory store stands in.
 *
 * Only plain file names directly inside the directory are accepted: a path with
 * separators, "..", control characters or NUL is refused before anything is written.
 */
export interface TemporaryDirectory {
  readonly path: string;
  /** Creates the file when missing and replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  readFile(path: string): Promise<Uint8Array | undefined>;
}

export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

export const temporaryPath = '/tmp';

const maxNameLength = 255;

// eslint-disable-next-line no-control-regex
const forbidden = /[/\\\u0000-\u001f\u007f]/;

export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    new TextEncoder().encode(name).length <= maxNameLength &&
    name !== '.' &&
    name !== '..' &&
    !forbidden.test(name)
  );
}

/** The file name of `path` inside `dir`, or an `UnsafePathError`. */
export function fileNameIn(dir: string, path: string): string {
  const prefix = dir + '/';
  if (!path.startsWith(prefix)) throw new UnsafePathError(`Not inside ${dir}`);
  const name = path.slice(prefix.length);
  if (!isSafeFileName(name)) throw new UnsafePathError('Not a plain file name');
  return name;
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, Uint8Array>();
  constructor(readonly path: string = temporaryPath) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(fileNameIn(this.path, path), bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(fileNameIn(this.path, path));
    return bytes?.slice();
  }
}

class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path = temporaryPath;
  constructor(private readonly folder: FileSystemDirectoryHandle) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(this.path, path);
    const handle = await this.folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes.slice().buffer);
    } finally {
      await writable.close();
    }
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const name = fileNameIn(this.path, path);
    try {
      const handle = await this.folder.getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
      throw e;
    }
  }
}

async function openOpfs(storage: Pick<StorageManager, 'getDirectory'> | undefined): Promise<TemporaryDirectory | undefined> {
  try {
    if (!storage?.getDirectory) return undefined;
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    // Writing from the page needs createWritable (not in every browser yet).
    const probe = await folder.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') return undefined;
    return new OpfsTemporaryDirectory(folder);
  } catch {
    return undefined;
  }
}

/**
 * The temporary directory on `storage`: its file system where it can write files from
 * the page, else memory (WebKit has no page-side writable files, some contexts no
 * file system at all).
 */
export async function openTemporaryDirectory(
  storage: Pick<StorageManager, 'getDirectory'> | undefined,
): Promise<TemporaryDirectory> {
  return (await openOpfs(storage)) ?? new MemoryTemporaryDirectory();
}

let shared: Promise<TemporaryDirectory> | undefined;

/** The process-wide temporary directory. */
export function temporaryDirectory(): Promise<TemporaryDirectory> {
  shared ??= openTemporaryDirectory(globalThis.navigator?.storage);
  return shared;
}

/** The absolute path of a "file:///" address, or undefined for other addresses. */
export function pathOfFileUri(uri: string): string | undefined {
  try {
    const url = new URL(uri);
    return url.protocol === 'file:' ? decodeURIComponent(url.pathname) : undefined;
  } catch {
    return undefined;
  }
}
