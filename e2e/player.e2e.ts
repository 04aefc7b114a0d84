/*
 * Drives the packaged and streaming players through the real page and checks what the screen shows
 * against what the instrumented page reports: the audio elements, the Media Session artwork and
 * the count of artwork workers. Instrumentation goes in before the page loads, then a player is
 * opened, a row tapped, and the outcome polled, since playback and cover extraction finish in
 * their own time. Expected pictures are byte arrays read from the repository, compared with the
 * bytes the page fetches back from its own picture addresses. Track names come from the manifest,
 * so an index there is also a row's place in the list.
 */
import { expect, test } from './fixtures';
import {
  audio,
  bestTitle,
  coverBytes,
  fallbackPicture,
  instrument,
  manifest,
  offlineTitle,
  openPlayer,
  repoBytes,
  row,
  sessionArtwork,
} from './playbackSupport';
import type { Page } from '@playwright/test';

// Requests must reach the page's routes, not a service worker; the tests read picture bytes back from blob addresses.
test.use({ serviceWorkers: 'block', bypassCSP: true });

const offline = manifest.packaged;
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
/**
 * Both lookups give -1 when the manifest has no such track, and the test using the index then
 * throws on the undefined entry instead of being skipped.
 */
const tagged = offline.findIndex((t) => t.tag === 'id3v2.3' && t.cover?.endsWith('.jpg'));
const v1Only = offline.findIndex((t) => t.tag === 'id3v1');

test.beforeEach(async ({ page }) => {
  // Init scripts act only on pages loaded after they are added, so this has to come before the
  // navigation in openPlayer.
  await instrument(page);
});

/**
 * The attribute tells how the search for a cover ended: imageChanged with a cover, imageError
 * without one. Tests wait on it before a single, unpolled read of the picture.
 */
const artworkStatus = (page: Page) => page.locator('[data-artwork-status]');

test('the offline player lists its 20 tracks and a tap turns it into the full player', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  // A count of one for each exact label also proves that no two rows share a title and artist;
  // rows outside the view count too.
  for (const i of offline.keys()) await expect(row(page, label(i))).toHaveCount(1);
  await expect(row(page, label(0))).toBeVisible();
  await row(page, label(2)).click();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  // Pause among the names shows that the tap started playback, and 1.0x that the speed begins at
  // normal.
  for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', '1.0x']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: offline[2].title })).toBeVisible();
  await expect(page.getByText(offline[2].artist, { exact: true })).toBeVisible();
});

test("a tagged track shows its own cover, on screen and in the Media Session", async ({ page }) => {
  const cover = repoBytes(offline[tagged].cover!);
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(tagged)).click();
  // The fallback stands in the session only until the cover is ready, so it has to be looked for
  // first; after the cover has arrived this poll could no longer succeed.
  await expect.poll(() => sessionArtwork(page)).toEqual(fallbackPicture());
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible({ timeout: 5000 });
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageChanged');
  expect(await coverBytes(page)).toEqual(cover);
  await expect.poll(() => sessionArtwork(page)).toEqual(cover);
});

test('a track with only an ID3v1 tag ends on the placeholder', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(v1Only)).click();
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageError', { timeout: 5000 });
  await expect(page.getByRole('img', { name: 'Cover art' })).toHaveCount(0);
  // One read is enough here: the status above has already settled on imageError, so no cover is
  // still on its way.
  expect(await sessionArtwork(page)).toEqual(fallbackPicture());
});

test('a streaming player shows the fallback picture and never a cover', async ({ page }) => {
  const first = manifest.streams[0];
  await openPlayer(page, bestTitle, 21);
  await row(page, `${first.title} - ${first.artist}`).click();
  await expect.poll(() => sessionArtwork(page)).toEqual(fallbackPicture());
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageError', { timeout: 5000 });
  await expect(page.getByRole('img', { name: 'Cover art' })).toHaveCount(0);
  // Read after the status has settled, so zero means the outcome was reached without starting a
  // worker, not that one was yet to start.
  expect(await page.evaluate(() => window.__artworkWorkers)).toBe(0);
});

test('two skips within a second run one extraction', async ({ page }) => {
  const workers = () => page.evaluate(() => window.__artworkWorkers);
  // The fake clock must be in place before the page loads, so that the app's timers are made on
  // it. It runs at normal speed until pauseAt stops it.
  await page.clock.install();
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible({ timeout: 5000 });
  // The first tap's own extraction is the baseline: 1 here and 2 at the end leaves exactly one for
  // both skips.
  expect(await workers()).toBe(1);
  // The clock stands still between the two skips, so both fall inside one settle window
  // however busy the machine is; only the time moved below passes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: offline[1].title })).toBeVisible();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: offline[2].title })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible({ timeout: 5000 });
  // Polled because the picture on show may still be an earlier one. The bytes must become those of
  // track 2, the track the second skip landed on.
  await expect.poll(() => coverBytes(page)).toEqual(repoBytes(offline[2].cover!));
  // Every settle timer due by now has fired, and the extraction it started has finished.
  expect(await workers()).toBe(2);
});

test('next is disabled on the last item, previous on the first', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(19)).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Previous' })).toBeEnabled();
  await page.getByRole('button', { name: 'Playlist' }).click();
  // Looked up inside the panel's region, so that the jump from the last track to the first goes
  // through the playlist rows.
  await page.getByRole('region', { name: 'Playlist rows' }).getByRole('button', { name: label(0) }).click();
  await expect(page.getByRole('heading', { name: offline[0].title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
});

test('"2x" makes the label 2.0x and the element play twice as fast', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  await page.getByRole('button', { name: '1.0x' }).click();
  await expect(page.getByRole('menuitemradio')).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  // The name matches as a substring, yet picks one item: of the eight labels only "2x" contains
  // "2x", as "0.25x" and "1.25x" have a 5 before the x.
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await expect(page.getByRole('button', { name: '2.0x' })).toBeVisible();
  await expect.poll(() => audio(page, (el) => el.playbackRate)).toBe(2);
});

test('dragging the seek bar sends exactly one seek, on release', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  // The duration is NaN until the metadata has loaded, which fails the comparison and keeps the
  // poll going.
  await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(20);
  await page.evaluate(() => {
    const w = window;
    w.__seeks = 0;
    // The listener sits on the element playing now, so the count holds only while that same
    // element goes on playing.
    w.__audio.find((a) => !a.paused)!.addEventListener('seeking', () => w.__seeks++);
  });
  const seeks = () => page.evaluate(() => window.__seeks);
  // The slider role belongs to an inner element, so the box is taken from the enclosing
  // MuiSlider-root, whose width the drag is measured against.
  const box = (await page.getByRole('slider', { name: 'Seek' }).locator('xpath=ancestor::span[contains(@class, "MuiSlider-root")]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // Ends at 8/12 of the width, about 0.67 of the track, which the bounds of 0.55 and 0.75 below
  // enclose. The button stays down, so the count must still be 0 after all these moves.
  for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + (box.width * k) / 12, y, { steps: 2 });
  expect(await seeks()).toBe(0);
  await page.mouse.up();
  await expect.poll(seeks).toBe(1);
  const at = await audio(page, (el) => ({ t: el.currentTime, d: el.duration }));
  expect(at.t / at.d).toBeGreaterThan(0.55);
  expect(at.t / at.d).toBeLessThan(0.75);
  // Playback goes on from the new place, its position updates reaching the bar, and no later seek follows the release.
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(at.t + 0.5);
  expect(await seeks()).toBe(1);
});

test('leaving a playing player and coming back shows the full player at once, with its cover', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Back' }).click();
  // No row is tapped after coming back: Pause and the heading have to appear from the playback
  // that went on meanwhile.
  await page.getByRole('button', { name: offlineTitle }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByRole('heading', { name: offline[0].title })).toBeVisible();
  await expect(artworkStatus(page)).toHaveAttribute('data-artwork-status', 'imageChanged', { timeout: 5000 });
  await expect.poll(() => sessionArtwork(page)).toEqual(repoBytes(offline[0].cover!));
  expect(await audio(page, (el) => !el.paused)).toBe(true);
});
