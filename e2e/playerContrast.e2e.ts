import { PNG } from 'pngjs';
import { contrastRatio, type Rgb } from '../src/app/theme/contrast';
import { expect, test } from './fixtures';
import { bestTitle, instrument, manifest, offlineTitle } from './playbackSupport';
import { keepShot } from './screenshots';
import type { Locator, Page } from '@playwright/test';

// Each glyph and label is measured against the very pixels behind it: one screenshot with
// everything drawn, one with the glyphs and labels made transparent.
const scale = 2;
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: scale, serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

interface Target {
  readonly name: string;
  readonly locator: Locator;
  /** 3 for glyphs, 4.5 for text. */
  readonly min: number;
}

type Shot = { data: Buffer; width: number };
const pixel = (s: Shot, x: number, y: number): Rgb => {
  const i = (y * s.width + x) * 4;
  return [s.data[i], s.data[i + 1], s.data[i + 2]];
};
const shot = async (page: Page): Promise<Shot> => PNG.sync.read(await page.screenshot({ animations: 'disabled' }));

/**
 * The contrast of a target: its ink (the pixels that change when it is hidden) takes the
 * colour farthest from what lies behind; the ratio is that colour against the least
 * distinct pixel behind any of its ink. Undefined when the target drew nothing.
 */
function inkContrast(drawn: Shot, bare: Shot, box: { x: number; y: number; width: number; height: number }) {
  const ink: [number, number][] = [];
  let inkColor: Rgb | undefined;
  let strongest = 0;
  for (let y = Math.floor(box.y * scale); y < Math.ceil((box.y + box.height) * scale); y++) {
    for (let x = Math.floor(box.x * scale); x < Math.ceil((box.x + box.width) * scale); x++) {
      const a = pixel(drawn, x, y);
      const b = pixel(bare, x, y);
      if (Math.max(...a.map((v, i) => Math.abs(v - b[i]))) < 48) continue;
      ink.push([x, y]);
      const r = contrastRatio(a, b);
      if (r > strongest) {
        strongest = r;
        inkColor = a;
      }
    }
  }
  if (!inkColor || ink.length < 4) return undefined;
  return Math.min(...ink.map(([x, y]) => contrastRatio(inkColor!, pixel(bare, x, y))));
}

async function measure(page: Page, targets: readonly Target[], hide: string): Promise<string[]> {
  const drawn = await shot(page);
  const style = await page.addStyleTag({
    content: `${hide} { color: transparent !important; -webkit-text-fill-color: transparent !important; }`,
  });
  const bare = await shot(page);
  await style.evaluate((el) => (el as HTMLElement).remove());
  const failures: string[] = [];
  for (const target of targets) {
    const box = await target.locator.boundingBox();
    expect(box, target.name).not.toBeNull();
    const ratio = inkContrast(drawn, bare, box!);
    expect(ratio, `${target.name} draws something`).toBeDefined();
    if (process.env.E2E_SHOW_RATIOS) console.log(`${target.name}: ${ratio!.toFixed(2)}`);
    if (ratio! < target.min) failures.push(`${target.name}: ${ratio!.toFixed(2)} : 1, needs ${target.min}`);
  }
  return failures;
}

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
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await expect(play.locator('path')).toHaveAttribute('d', /^M8\.00 5\.00/);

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
    await expect(page.locator('#playlist-panel')).toHaveAttribute('data-status', 'completed');
    const panel = page.getByRole('region', { name: 'Playlist rows' });
    await panel.evaluate((el) => (el.scrollTop = 0));
    await keepShot(page, `contrast-${player.title}-playlist`);
    failures.push(...(await measure(page, await listRows(panel, 'playlist'), '#playlist-panel .MuiListItemText-primary')));
    expect(failures).toEqual([]);
  });
}
