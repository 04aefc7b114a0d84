/*
 * Checks how the player treats very large cover pictures. No such files are stored: the PNG is
 * built byte by byte, placed in a new ID3 tag in front of a packaged track's audio, and served in
 * place of that track by a page route. The route must be set before the player is opened, so that
 * the app never receives the real file. Each test then compares the cover on screen with the
 * artwork given to the media session.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { fallbackPicture, instrument, manifest, offlineTitle, openPlayer, row, sessionArtwork } from './playbackSupport';
import type { Page } from '@playwright/test';

// Requests must reach the page's routes, not a service worker.
test.use({ serviceWorkers: 'block', bypassCSP: true });

/**
 * Must be a file that begins with an ID3v2 tag, since `trackWithCover` reads the old tag's size
 * from its header.
 */
const track = manifest.packaged.find((t) => t.tag.startsWith('id3v2'))!;
const label = `${track.title} - ${track.artist}`;

/**
 * ID3 sizes use only the low 7 bits of each byte: 300 becomes 0, 0, 2, 44, because 2 × 128 + 44 =
 * 300.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
/**
 * Ordinary big-endian 32 bits: 300 becomes 0, 0, 1, 44.
 */
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** The packaged track's audio behind a new ID3v2.3 tag whose only frame is an APIC with `image`. */
function trackWithCover(image: Buffer): Buffer {
  const file = readFileSync(resolve(import.meta.dirname, '../apps/lumen-vale/assets', track.path));
  // Bytes 6 to 9 hold the old tag's size without its own 10-byte header. With 0, 0, 2, 44 the size
  // is 300, so the audio starts at byte 310.
  const oldSize = ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9]) + 10;
  // The fields before the picture are the text encoding, the MIME type with its closing zero, the
  // picture type 3 (front cover) and an empty description, which is just a zero.
  const body = Buffer.concat([Buffer.from([0, ...Buffer.from('image/png'), 0, 3, 0]), image]);
  // In version 2.3 a frame's size is a plain 32-bit number; only the size in the tag header is
  // written with 7 bits per byte.
  const frame = Buffer.concat([Buffer.from('APIC'), Buffer.from(u32(body.length)), Buffer.from([0, 0]), body]);
  const header = Buffer.from([...Buffer.from('ID3'), 3, 0, 0, ...synchsafe(frame.length)]);
  return Buffer.concat([header, frame, file.subarray(oldSize)]);
}

function chunk(type: string, data: Buffer): Buffer {
  // Type and data are joined first because the checksum covers both, while the length counts the
  // data alone.
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([Buffer.from(u32(data.length)), typed, Buffer.from(u32(crc32(typed)))]);
}

/** A real picture (8-bit RGB): quarters of four colours, so that it compresses quickly. */
function pngOf(width: number, height: number): Buffer {
  // Each row has one filter byte before its pixels, left at 0 for "no filter". A 4 × 4 picture
  // takes (4 × 3 + 1) × 4 = 52 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      rows[at + 1 + x * 3] = x < width / 2 ? 200 : 20;
      rows[at + 2 + x * 3] = y < height / 2 ? 180 : 40;
      rows[at + 3 + x * 3] = 90;
    }
  }
  // After the size come 8 bits per channel, colour type 2 (RGB), and zeros for compression, filter
  // and interlacing.
  const ihdr = Buffer.from([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Only a header that declares `width` × `height`, and a little data after it. */
function pngHeaderOnly(width: number, height: number): Buffer {
  const real = pngOf(4, 4);
  // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte type, hence
  // offset 16; the height comes 4 bytes later.
  real.writeUInt32BE(width, 16);
  real.writeUInt32BE(height, 20);
  return real;
}

async function serveTrack(page: Page, file: Buffer) {
  await page.route(`**/${track.path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: file }),
  );
}

const artworkStatus = (page: Page) => page.locator('[data-artwork-status]');

/** The width and height of a picture behind an address, decoded by the browser. */
async function decodedSize(page: Page, src: string | undefined): Promise<[number, number] | undefined> {
  // Lets a caller poll while no artwork has been set yet.
  if (src === undefined) return undefined;
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return [bitmap.width, bitmap.height] as [number, number];
  }, src);
}

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

test('a 2000 × 2000 cover is shown and written for the notification at 1024 × 1024', async ({ page }) => {
  await serveTrack(page, trackWithCover(pngOf(2000, 2000)));
  await openPlayer(page, offlineTitle, 20);
  await row(page, label).click();
  const cover = page.getByRole('img', { name: 'Cover art' });
  await expect(cover).toBeVisible({ timeout: 8000 });
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageChanged');
  // The natural size is that of the picture data, whatever size the layout gives it on screen.
  expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1024, 1024]);
  await expect
    .poll(async () => decodedSize(page, await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src)))
    .toEqual([1024, 1024]);
});

test('a cover whose header declares 20000 × 20000 is refused: placeholder on screen, fallback in the notification', async ({
  page,
}) => {
  await serveTrack(page, trackWithCover(pngHeaderOnly(20000, 20000)));
  await openPlayer(page, offlineTitle, 20);
  await row(page, label).click();
  // Waiting for the error status comes first: before the cover has been handled there is no
  // picture either, and the count of 0 would pass too early.
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageError', { timeout: 8000 });
  await expect(page.getByRole('img', { name: 'Cover art' })).toHaveCount(0);
  expect(await sessionArtwork(page)).toEqual(fallbackPicture());
  // The track itself plays on.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
