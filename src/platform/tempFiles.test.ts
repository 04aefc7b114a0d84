/*
 * Checks the file name rule, the in-memory directory, the reading of file addresses and the choice
 * between a real file system and memory. The directory tests go through full "/tmp/..." paths, so
 * each write and read also passes the name check. For the choice, `fakeStorage` hands out its
 * `files` map next to the storage object, which lets a test see that bytes reached the file system
 * and not merely a store inside the directory.
 */
import { describe, expect, it } from 'vitest';
import { isSafeFileName, MemoryTemporaryDirectory, openTemporaryDirectory, pathOfFileUri, UnsafePathError } from './tempFiles';

describe('temporary directory', () => {
  it.each([
    ['imageMorning.jpg', true],
    ['image Über die Brücke.jpg', true],
    ['image..jpg', true],
    ['..', false],
    ['.', false],
    ['', false],
    ['image/../../x.jpg', false],
    ['image\\x.jpg', false],
    ['image\u0000.jpg', false],
    ['image\n.jpg', false],
    ['x'.repeat(256), false],
  ])('%j is a safe file name: %s', (name, safe) => {
    // The limit is 255 UTF-8 bytes, so 256 times "x" is one too long. Dots are refused only when
    // they are the whole name, which is why "image..jpg" passes.
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('writes, replaces and reads files directly inside the directory only', async () => {
    const dir = new MemoryTemporaryDirectory();
    await dir.writeFile('/tmp/music.png', new Uint8Array([1, 2]));
    await dir.writeFile('/tmp/music.png', new Uint8Array([3]));
    expect(await dir.readFile('/tmp/music.png')).toEqual(new Uint8Array([3]));
    expect(await dir.readFile('/tmp/none.png')).toBeUndefined();
    // Each path fails at a different point: "/tmpx/a.jpg" lacks the prefix "/tmp/" with its slash,
    // "/tmp/" leaves an empty name, and "/tmp/../etc/passwd" has the prefix but leaves a name with
    // separators.
    for (const path of ['/tmp/../etc/passwd', '/tmp/a/b.jpg', '/etc/x.jpg', '/tmp/', '/tmpx/a.jpg']) {
      await expect(dir.writeFile(path, new Uint8Array([1]))).rejects.toBeInstanceOf(UnsafePathError);
    }
  });

  it.each([
    ['file:////tmp/music.png', '//tmp/music.png'],
    ['file:///tmp/image%20A.jpg', '/tmp/image A.jpg'],
    ['https://h.test/a.png', undefined],
    ['not a uri', undefined],
  ])('the path of %s is %s', (uri, path) => {
    // With four slashes the host is empty and the URL's path keeps the extra slash, hence
    // "//tmp/music.png".
    expect(pathOfFileUri(uri)).toBe(path);
  });
});

/** A tiny Origin Private File System: file handles with or without page-side writing. */
function fakeStorage(options: { writable: boolean; fails?: boolean }) {
  const files = new Map<string, Uint8Array>();
  const fileHandle = (name: string) => ({
    getFile: async () => new Blob([(files.get(name) ?? new Uint8Array()).slice()]),
    ...(options.writable
      ? {
          // Without this method the probe in `openOpfs` finds no function and memory is used.
          createWritable: async () => ({
            write: async (data: ArrayBuffer) => void files.set(name, new Uint8Array(data)),
            close: async () => undefined,
          }),
        }
      : {}),
  });
  const folder = {
    getFileHandle: async (name: string, o?: { create?: boolean }) => {
      // The error's name matters: `readFile` turns only a `NotFoundError` into undefined and
      // rethrows the rest.
      if (!files.has(name) && !o?.create) throw new DOMException('missing', 'NotFoundError');
      if (!files.has(name)) files.set(name, new Uint8Array());
      return fileHandle(name);
    },
  };
  const storage = {
    getDirectory: async () => {
      if (options.fails) throw new DOMException('not here', 'SecurityError');
      return { getDirectoryHandle: async () => folder };
    },
  } as unknown as Pick<StorageManager, 'getDirectory'>;
  return { storage, files };
}

describe('temporary directory fallbacks', () => {
  it.each([
    ['no file system', undefined],
    ['a file system without page-side writing (WebKit)', fakeStorage({ writable: false }).storage],
    ['a file system that refuses to open', fakeStorage({ writable: true, fails: true }).storage],
  ])('with %s, files live in memory and read back', async (_case, storage) => {
    const dir = await openTemporaryDirectory(storage);
    expect(dir).toBeInstanceOf(MemoryTemporaryDirectory);
    await dir.writeFile('/tmp/music.png', new Uint8Array([7, 8]));
    expect(await dir.readFile('/tmp/music.png')).toEqual(new Uint8Array([7, 8]));
  });

  it('with writable files, writes go to the file system', async () => {
    const { storage, files } = fakeStorage({ writable: true });
    const dir = await openTemporaryDirectory(storage);
    expect(dir).not.toBeInstanceOf(MemoryTemporaryDirectory);
    await dir.writeFile('/tmp/music.png', new Uint8Array([9]));
    expect(files.get('music.png')).toEqual(new Uint8Array([9]));
    expect(await dir.readFile('/tmp/music.png')).toEqual(new Uint8Array([9]));
    expect(await dir.readFile('/tmp/none.png')).toBeUndefined();
  });
});
