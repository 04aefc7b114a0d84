import { describe, expect, it } from 'vitest';
import { isSafeFileName, MemoryTemporaryDirectory, pathOfFileUri, UnsafePathError } from './tempFiles';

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
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('writes, replaces and reads files directly inside the directory only', async () => {
    const dir = new MemoryTemporaryDirectory();
    await dir.writeFile('/tmp/music.png', new Uint8Array([1, 2]));
    await dir.writeFile('/tmp/music.png', new Uint8Array([3]));
    expect(await dir.readFile('/tmp/music.png')).toEqual(new Uint8Array([3]));
    expect(await dir.readFile('/tmp/none.png')).toBeUndefined();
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
    expect(pathOfFileUri(uri)).toBe(path);
  });
});
