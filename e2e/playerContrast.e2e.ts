/*
 * Walks each of three players through its track list, its full player and its open playlist, and
 * measures the contrast of glyphs and labels in each state. A state is first brought to rest, then
 * a shot is kept, then its targets go to measure, whose findings are gathered in one array. That
 * array is checked only at the end, so a failure in the list does not hide those in the later
 * states.
 */
import { expect, test } from './fixtures';
import { measure, type Target } from './inkContrast';
import { bestTitle, instrument, manifest, offlineTitle } from './playbackSupport';
import { keepShot } from './screenshots';
import type { Locator } from '@playwright/test';

const scale = 2;
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: scale, serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

/**
 * Each first entry must be the top row of its player, as the test taps it by name and expects
 * Previous to be disabled. The Best has 21 rows, streams 0 to 20, so the next player begins at
 * index 21.
 */
const players = [
  { title: bestTitle, first: manifest.streams[0] },
  { title: 'Lumen Vale Cool', first: manifest.streams[21] },
  { title: offlineTitle, first: manifest.packaged[0] },
];

for (const player of players) {
  test(`${player.title}: glyphs reach 3 : 1 and labels 4.5 : 1 against the pixels behind them`, async ({ page }) => {
    const main = page.getByRole('main');
    await page.goto('/');
    await page.getByRole('button', { name: player.title }).click();
    // A tap on the first frame acts once the app has taken the page over.
    await expect(page.locator('#root')).toHaveAttribute('data-current-route', /^\/audioplayer/);
    const rows = main.getByRole('listitem').getByRole('button');
    await expect(rows.first()).toBeVisible();

    const failures: string[] = [];
    // Builds targets for the first eight rows of a list; nth counts from 0 and the names from 1,
    // so i = 0 is reported as row 1. The scope keeps the main list and the playlist panel apart.
    const listRows = async (scope: Locator, prefix: string) => {
      const targets: Target[] = [];
      for (let i = 0; i < 8; i++) {
        targets.push({ name: `${prefix} row ${i + 1}`, locator: scope.locator('.MuiListItemText-primary').nth(i), min: 4.5 });
      }
      return targets;
    };
    await keepShot(page, `contrast-${player.title}-list`);
    failures.push(...(await measure(page, await listRows(main, 'track list'), 'main .MuiListItemText-primary')));

    // From the first row, so that the disabled Previous is measured too.
    await main.getByRole('button', { name: `${player.first.title} - ${player.first.artist}`, exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).click();
    // The name must be exact, or Play would match Playlist as well.
    const play = page.getByRole('button', { name: 'Play', exact: true });
    // The button's name alone does not show that its drawing has changed, so the glyph is measured
    // only once its path starts as the Play shape does.
    await expect(play.locator('path')).toHaveAttribute('d', /^M8\.00 5\.00/);

    // Glyphs need 3 : 1 and text 4.5 : 1; the first svg in the button stands for its glyph.
    const glyph = (name: string): Target => ({
      name: `${name} glyph`,
      locator: page.getByRole('button', { name, exact: true }).locator('svg').first(),
      min: 3,
    });
    const text = (name: string, locator: Locator): Target => ({ name, locator, min: 4.5 });
    const controls = page.locator('[data-region="controls"]');
    await keepShot(page, `contrast-${player.title}-player`);
    failures.push(
      ...(await measure(
        page,
        [
          glyph('Repeat'),
          glyph('Previous'),
          glyph('Play'),
          glyph('Next'),
          glyph('Playlist'),
          text('speed label', page.getByRole('button', { name: '1.0x' })),
          text('elapsed time', page.getByLabel('Elapsed time')),
          text('remaining time', page.getByLabel('Remaining time')),
          text('title', controls.getByRole('heading', { name: player.first.title })),
          text('artist', controls.getByText(player.first.artist, { exact: true })),
        ],
        '[data-region="controls"] svg, [data-region="controls"] .MuiTypography-root, [data-region="controls"] .MuiButton-root',
      )),
    );

    await page.getByRole('button', { name: 'Playlist' }).click();
    // Waits until the panel reports its opening as completed, so the rows are not measured while
    // it is still on the move.
    await expect(page.locator('#playlist-panel')).toHaveAttribute('data-status', 'completed');
    const panel = page.getByRole('region', { name: 'Playlist rows' });
    // The targets are the first eight rows counted from the top of the list, so the panel is
    // scrolled there to bring them into view, wherever it opened.
    await panel.evaluate((el) => (el.scrollTop = 0));
    await keepShot(page, `contrast-${player.title}-playlist`);
    failures.push(...(await measure(page, await listRows(panel, 'playlist'), '#playlist-panel .MuiListItemText-primary')));
    expect(failures).toEqual([]);
  });
}
