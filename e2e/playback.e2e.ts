/*
 * Drives the player screen in a browser and compares what the user sees with what the audio
 * element and the Media Session report. Each test opens a player by its title, taps a row and then
 * checks the headings and buttons against the src, position and paused state read through audio().
 * Expected titles and file names come from the manifest, so one index ties together the row, the
 * heading and the source. Media Session actions are sent through mediaAction, which also moves
 * playback close to the end of a track without waiting for it.
 */
import { expect, test } from './fixtures';
import {
  audio,
  audioCount,
  bestTitle,
  instrument,
  manifest,
  mediaAction,
  offlineTitle,
  openPlayer,
  row,
  sessionTitle,
} from './playbackSupport';

// Requests must reach the page's routes, not a service worker.
test.use({ serviceWorkers: 'block' });

/**
 * The order of this array is taken as the play order: Next from offline[3] must reach offline[4].
 */
const offline = manifest.packaged;
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
/**
 * Compared with el.src as it stands, so it relies on file names that need no percent-encoding.
 */
const fileOf = (i: number) => offline[i].path.split('/').pop()!;

// Runs ahead of openPlayer in each test, so the instrumentation is in place before the player
// starts.
test.beforeEach(async ({ page }) => {
  await instrument(page);
});

test('a list starts at the chosen row and its position advances', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(3)).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByRole('heading', { name: offline[3].title })).toBeVisible();
  // A single read, without polling: once Pause and the heading show, the source must already be
  // set.
  expect(await audio(page, (el) => el.src)).toContain(fileOf(3));
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(1);
  await expect(page.getByLabel('Elapsed time')).not.toHaveText('00:00');
});

test('next and previous change the current item', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(3)).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: offline[4].title })).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(offline[4].title);
  expect(await audio(page, (el) => el.src)).toContain(fileOf(4));
  // Previous comes soon after the change, and must go back to item 3 rather than restart item 4.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { name: offline[3].title })).toBeVisible();
  await expect.poll(() => audio(page, (el) => el.src)).toContain(fileOf(3));
  await expect.poll(() => audio(page, (el) => !el.paused)).toBe(true);
});

test('repeat one plays the same item again', async ({ page }) => {
  // Needs a packaged item of 10 seconds or less; without one the index is -1 and label() throws.
  const short = offline.findIndex((t) => t.seconds <= 10);
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(short)).click();
  // The duration is NaN until the metadata has loaded, and the seek target below is worked out
  // from it.
  await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(page.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  // Repeating rests on the element's own loop flag, with which the browser returns to the start
  // without an ended event.
  expect(await audio(page, (el) => el.loop)).toBe(true);
  const duration = await audio(page, (el) => el.duration);
  // For an 8 second item this seeks to 7, and a later position below 6 shows that it started over.
  await mediaAction(page, 'seekto', { seekTime: duration - 1 });
  // Past the end it starts over on the same item.
  await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 8000 }).toBeLessThan(duration - 2);
  expect(await audio(page, (el) => el.src)).toContain(fileOf(short));
  await expect(page.getByRole('heading', { name: offline[short].title })).toBeVisible();
  expect(await audio(page, (el) => !el.paused)).toBe(true);
});

test('a seek lands where asked', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  // Makes sure that 15 lies well inside the item, since a seek past the end would be clamped.
  await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(20);
  await mediaAction(page, 'seekto', { seekTime: 15 });
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThanOrEqual(15);
  // Playback goes on between the seek and this read, so up to 2 seconds of drift are accepted, and
  // the label may read 00:15 to 00:17.
  expect(await audio(page, (el) => el.currentTime)).toBeLessThan(17);
  await expect(page.getByLabel('Elapsed time')).toHaveText(/00:1[5-7]/);
});

test('the Media Session shows the current item and its actions drive playback', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(1)).click();
  await expect.poll(() => sessionTitle(page)).toBe(offline[1].title);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(offline[1].artist);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await mediaAction(page, 'pause');
  // Role names match on part of the text by default; exact keeps out buttons whose name only
  // contains this word.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await audio(page, (el) => el.paused)).toBe(true);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  await mediaAction(page, 'play');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  await mediaAction(page, 'nexttrack');
  await expect.poll(() => sessionTitle(page)).toBe(offline[2].title);
  await expect(page.getByRole('heading', { name: offline[2].title })).toBeVisible();
  await mediaAction(page, 'previoustrack');
  await expect.poll(() => sessionTitle(page)).toBe(offline[1].title);

  await mediaAction(page, 'seekto', { seekTime: 2 });
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThanOrEqual(2);
  // No offset is passed, so the player's own step applies. A step of 10, for example, goes from 2
  // to 12 and back to about 2, which meets both bounds.
  await mediaAction(page, 'seekforward');
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThanOrEqual(11);
  await mediaAction(page, 'seekbackward');
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeLessThan(8);
});

test('only one element plays when a second player starts its list', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  // The first player must really be playing before it is left, or the count at the end would prove
  // nothing.
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: bestTitle }).click();
  // Taken from the unfiltered streams, so the first one has to belong to the list that bestTitle
  // opens.
  const first = manifest.streams[0];
  await row(page, `${first.title} - ${first.artist}`).click();
  await expect.poll(() => audio(page, (el) => el.src)).toContain(first.path.split('/').pop()!);
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(0.3);
  expect(await audioCount(page)).toMatchObject({ playing: 1 });
});

test('at the end of the last track the list goes back to its first item, paused', async ({ page }) => {
  const last = offline.length - 1;
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(last)).click();
  await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(3);
  const duration = await audio(page, (el) => el.duration);
  // Leaves 1.2 seconds to play, so the end is reached by normal playback; the wait above for more
  // than 3 seconds keeps the target positive.
  await mediaAction(page, 'seekto', { seekTime: duration - 1.2 });
  await expect(page.getByRole('heading', { name: offline[0].title })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(page.getByLabel('Elapsed time')).toHaveText('00:00');
  expect(await audio(page, (el) => el.paused)).toBe(true);
  // Play starts the first item again.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audio(page, (el) => !el.paused && el.currentTime > 0.3)).toBe(true);
  expect(await audio(page, (el) => el.src)).toContain(fileOf(0));
});

test('stop from the notification ends playback and the screen returns to its list', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(2)).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await mediaAction(page, 'stop');
  await expect(row(page, label(0))).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Seek' })).toHaveCount(0);
  expect(await audioCount(page)).toMatchObject({ playing: 0 });
  // The list starts again from a row.
  await row(page, label(4)).click();
  // Row 4 differs from the stopped item 2, so this shows a fresh start and not a resumed track.
  await expect(page.getByRole('heading', { name: offline[4].title })).toBeVisible();
  await expect.poll(() => audio(page, (el) => !el.paused)).toBe(true);
});
