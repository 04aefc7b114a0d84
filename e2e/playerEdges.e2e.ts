/*
 * Exercises the full player in a browser where its controls meet: slider keys, a long burst of
 * keys, Back with a popup open, and a drag of the thumb. Each test starts from a shared helper
 * that leaves the longest packaged track playing and, for those that need it, hands back the seek
 * slider. The assertions set what the slider and time labels show against the position read from
 * the audio element itself. Tests that need exact positions pause the track first, because
 * playback would otherwise move it between a key and its check.
 */
import { expect, test } from './fixtures';
import { audio, instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';
import { currentRoute, heading, routes } from './shellHelpers';
import type { Page } from '@playwright/test';

// With no service worker in the context, none of these tests can be answered from a worker's
// cache.
test.use({ serviceWorkers: 'block' });

// The longest packaged track, so that several 5 s steps fit inside it.
const longest = manifest.packaged.reduce((a, b) => (b.seconds > a.seconds ? b : a));

/**
 * The waits build on each other: the Pause button shows the app thinks it is playing, a position
 * above 0.2 s shows the audio really advances, and the slider text shows the length is known.
 * Callers split that text to get the length, so they must not run before the last wait.
 */
async function playLongest(page: Page) {
  await instrument(page);
  await openPlayer(page, offlineTitle, 20);
  await row(page, `${longest.title} - ${longest.artist}`).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  const slider = page.getByRole('slider', { name: 'Seek' });
  // The lookahead refuses a total of 00:00, so "00:01 of 00:00" keeps waiting while "00:01 of
  // 02:30" passes.
  await expect(slider).toHaveAttribute('aria-valuetext', / of (?!00:00$)\d\d:\d\d$/);
  return slider;
}

test('arrow keys on the seek slider move 5 s and announce the new value', async ({ page }) => {
  const slider = await playLongest(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Kept as the displayed text, so later expectations carry the same rounding as the slider.
  const length = (await slider.getAttribute('aria-valuetext'))!.split(' of ')[1];

  await slider.focus();
  // Home gives a known origin wherever the pause landed. From there the steps add up as 0, 5, 10,
  // then 20 with Shift (a 10 s step), then 15.
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:00 of ${length}`);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:05 of ${length}`);
  // One digit of precision means within 0.05 s, which holds only because the track is paused.
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(5, 1);
  await expect(page.getByLabel('Elapsed time')).toHaveText('00:05');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:10 of ${length}`);
  await page.keyboard.press('Shift+ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:20 of ${length}`);
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:15 of ${length}`);
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(15, 1);
  // The expected position is not clamped at zero, so this step needs a longest track of no more
  // than about 150 s. At 120 s the target is 15 - 12 = 3 s.
  await page.keyboard.press('PageDown');
  // A tenth of the track back.
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(15 - longest.seconds / 10, 0);
});

test('200 fast arrow keys on the slider leave the track playing', async ({ page }) => {
  const slider = await playLongest(page);
  await slider.focus();
  // Taken before Home, so the upper bound below covers all the time in which the track could have
  // advanced.
  const burstStarted = Date.now();
  await page.keyboard.press('Home');
  // Each pair cancels out, so 200 presses leave only the track's own progress; the single
  // ArrowRight afterwards adds the 5 s that the bounds expect.
  for (let i = 0; i < 100; i++) {
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
  }
  await page.keyboard.press('ArrowRight');
  // The last seek wins, and from there the track plays on.
  await expect.poll(() => audio(page, (el) => !el.seeking && !el.paused)).toBe(true);
  // Read once, so both bounds and the later progress check refer to the same position. A burst of
  // 4 s, for example, allows anything from 4.9 up to 5 + 4 + 1 = 10 s.
  const after = await audio(page, (el) => el.currentTime);
  expect(after).toBeGreaterThanOrEqual(4.9);
  // A key moves from the live position, so the track's own progress during the burst
  // (long on a busy machine) adds to the last key's 5 s; a stalled or runaway seek does not fit.
  expect(after).toBeLessThan(5 + (Date.now() - burstStarted) / 1000 + 1);
  await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(after + 1);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('Back with the playlist or the speed menu open closes it and keeps the player', async ({ page }) => {
  await playLongest(page);
  const toggle = page.getByRole('button', { name: 'Playlist', exact: true });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('region', { name: 'Playlist rows' })).toBeVisible();
  await page.goBack();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('region', { name: 'Playlist rows' })).toBeHidden();
  await expect(heading(page, offlineTitle)).toBeVisible();
  // The route is checked as well as the popup, since leaving the player would also make the popup
  // disappear.
  expect(await currentRoute(page)).toBe(routes.offline);

  await page.getByRole('button', { name: '1.0x', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(heading(page, offlineTitle)).toBeVisible();
  expect(await currentRoute(page)).toBe(routes.offline);

  // With nothing open, Back leaves the player as before.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
});

test('while the thumb is dragged the time labels follow it; the release seeks there', async ({ page }) => {
  const slider = await playLongest(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Folds a label from the left: "03:25" gives 3, then 3 * 60 + 25 = 205.
  const seconds = (label: string) => label.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
  const elapsed = async () => seconds((await page.getByLabel('Elapsed time').textContent())!);
  const remaining = async () => seconds((await page.getByLabel('Remaining time').textContent())!);
  const length = seconds((await slider.getAttribute('aria-valuetext'))!.split(' of ')[1]);
  const before = await audio(page, (el) => el.currentTime);

  // The element with the slider role sits inside the Material UI root, whose box spans the whole
  // track. A fraction of that width therefore stands for the same fraction of the length.
  const box = (await slider.locator('xpath=ancestor::span[contains(@class, "MuiSlider-root")]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  // Several intermediate moves make this a drag with the button held, not one jump.
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 });
  // Three quarters in, before any seek: the labels tell where the thumb is.
  await expect.poll(elapsed).toBeGreaterThanOrEqual(Math.floor(length * 0.75) - 1);
  expect(await elapsed()).toBeLessThanOrEqual(Math.ceil(length * 0.75) + 1);
  // Both labels show whole seconds, so their sum may miss the length by one.
  expect(Math.abs((await elapsed()) + (await remaining()) - length)).toBeLessThanOrEqual(1);
  // Exact equality works because the track is paused; a seek made during the drag would change the
  // value.
  expect(await audio(page, (el) => el.currentTime)).toBe(before);

  await page.mouse.up();
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(length * 0.7);
});
