/*
 * Checks, in a real browser page, the bar that stands for the playing track once its full player
 * is left. Each test taps a row of the offline player and goes Back, because the bar is absent
 * while that player's own page is open. The interface is read through accessible roles and names,
 * the sound through the page's audio element, so a button that only changes its look would not
 * pass. Expected titles come from the same manifest that builds the row labels.
 */
import { expect, test } from './fixtures';
import { audio, instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';
import { heading, openedRoutes, routes } from './shellHelpers';
import type { Page } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

const offline = manifest.packaged;
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });
/**
 * Polled rather than read once after a tap, as play and pause reach the element a moment later.
 */
const playing = (page: Page) => audio(page, (el) => !el.paused);

test.beforeEach(async ({ page }) => {
  // The probes go in before a test opens the page, or audio elements made during loading would be
  // missed.
  await instrument(page);
});

test('after Back from a playing player the bar shows the track, pauses, resumes and opens the full player', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await expect(nowPlaying(page)).toHaveCount(0);
  await row(page, label(0)).click();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  // Not on the playing list's own full player.
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect.poll(() => playing(page)).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  const bar = nowPlaying(page);
  await expect(bar).toBeVisible();
  await expect(bar.getByText(offline[0].title, { exact: true })).toBeVisible();
  await expect(bar.getByText(offline[0].artist, { exact: true })).toBeVisible();

  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => playing(page)).toBe(false);
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => playing(page)).toBe(true);

  // Keyboard: the bar's open button is reachable and opens the playing player.
  await bar.getByRole('button', { name: offline[0].title }).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, offlineTitle)).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await expect(page.getByRole('heading', { name: offline[0].title })).toBeVisible();
  await expect(nowPlaying(page)).toHaveCount(0);
  // The offline route is recorded twice, for the first opening and for the one from the bar; Back
  // adds no entry.
  expect(await openedRoutes(page)).toEqual([routes.offline, routes.offline]);
});

test('the bar is absent when nothing plays and goes away when playback stops', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  await expect(nowPlaying(page)).toHaveCount(0);
  await page.getByRole('button', { name: offlineTitle }).click();
  await row(page, label(1)).click();
  await expect.poll(() => playing(page)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nowPlaying(page)).toBeVisible();
  // Calls the handler the app gave the Media Session, the way a headset or lock screen would ask
  // for a stop.
  await page.evaluate(() => window.__actions.stop({ action: 'stop' }));
  await expect(nowPlaying(page)).toHaveCount(0);
});

test('a sleep timer set in the full player shows its minutes there and in the bar', async ({ page }) => {
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('menuitemradio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('menuitemradio', { name: '15 minutes', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toHaveText('15');
  await page.getByRole('button', { name: 'Back' }).click();
  // The clock runs for real here, so a little under 15 minutes is left: the bar has to round up,
  // not show 14.
  await expect(nowPlaying(page).getByRole('status', { name: 'Sleep timer: 15 minutes left' })).toBeVisible();
  await nowPlaying(page).getByRole('button', { name: offline[0].title }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('menuitemradio', { name: 'Off' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nowPlaying(page)).toBeVisible();
  await expect(nowPlaying(page).getByRole('status')).toHaveCount(0);
});

test('the sleep timer fades out and pauses; the Media Session shows it; Play resumes at full volume', async ({ page }) => {
  // The fake clock has to be there before the page loads, so the app's timers are set on it.
  await page.clock.install();
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  await expect.poll(() => playing(page)).toBe(true);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  // Without `exact` the name matches as a substring, and "5 minutes" would also find "15 minutes".
  await page.getByRole('menuitemradio', { name: '5 minutes', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nowPlaying(page).getByRole('status', { name: 'Sleep timer: 5 minutes left' })).toBeVisible();

  // 4:55 of 5:00 leaves five seconds, inside the fade: already under half volume but still
  // playing. Six more seconds reach 5:01, past the end.
  await page.clock.runFor('04:55');
  expect(await audio(page, (el) => el.volume)).toBeLessThan(0.5);
  expect(await playing(page)).toBe(true);
  await page.clock.runFor('00:06');
  await expect.poll(() => playing(page)).toBe(false);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // The volume is back at 1 while still paused, so whatever resumes the track does not start it
  // silent.
  expect(await audio(page, (el) => el.volume)).toBe(1);
  // Paused, not stopped: the list and the bar stay.
  await expect(nowPlaying(page).getByRole('status')).toHaveCount(0);
  await nowPlaying(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => playing(page)).toBe(true);
  expect(await audio(page, (el) => el.volume)).toBe(1);
});
