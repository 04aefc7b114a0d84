/*
 * Drives one packaged track through the player's page-wide keys: Space for pause and play, arrows
 * for 10 s steps, End and Home for the edges. The steps run on a paused track, so each position
 * follows from the one before, and the final Space shows that playback resumes after all the
 * seeking.
 */
import { expect, test } from './fixtures';
import { audio, instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';

test.use({ serviceWorkers: 'block' });

test('the full player is driven from the keyboard', async ({ page }) => {
  await instrument(page);
  // The longest packaged track, so that 10 s steps fit inside it.
  const longest = manifest.packaged.reduce((a, b) => (b.seconds > a.seconds ? b : a));
  await openPlayer(page, offlineTitle, 20);
  await row(page, `${longest.title} - ${longest.artist}`).click();
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // Keys go to the page, not to a focused button.
  await page.getByRole('heading', { name: longest.title }).click();

  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await audio(page, (el) => el.paused)).toBe(true);

  // Read after the pause, so it is a fixed base: paused at 0.4 s, ArrowRight must give about 10.4
  // s and ArrowLeft about 0.4 s again, each within half a second.
  const before = await audio(page, (el) => el.currentTime);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(before + 10, 0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(before, 0);
  await page.keyboard.press('End');
  // The margin allows for a manifest length that differs slightly from the decoded one, or a stop
  // just short of the end.
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThan(longest.seconds - 1.5);
  await page.keyboard.press('Home');
  await expect.poll(() => audio(page, (el) => el.currentTime)).toBeLessThan(0.5);

  await page.keyboard.press('Space');
  await expect(pause).toBeVisible();
  await expect.poll(() => audio(page, (el) => !el.paused)).toBe(true);
});
