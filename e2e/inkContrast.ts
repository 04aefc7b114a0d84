import { PNG } from 'pngjs';
import { contrastRatio, type Rgb } from '../src/platform/contrast';
import { expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Each glyph and label is measured against the very pixels behind it: one screenshot with
// everything drawn, one with the glyphs and labels made transparent.

export interface Target {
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
function inkContrast(drawn: Shot, bare: Shot, box: { x: number; y: number; width: number; height: number }, scale: number) {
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

/**
 * The ink contrast of each target, the texts and glyphs that `hide` selects made
 * transparent for the picture behind them. Each target must draw something.
 */
export async function inkContrasts(page: Page, targets: readonly Target[], hide: string): Promise<{ name: string; ratio: number; min: number }[]> {
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const drawn = await shot(page);
  const style = await page.addStyleTag({
    content: `${hide} { color: transparent !important; -webkit-text-fill-color: transparent !important; -webkit-text-stroke-color: transparent !important; }`,
  });
  const bare = await shot(page);
  await style.evaluate((el) => (el as HTMLElement).remove());
  const ratios = [];
  for (const target of targets) {
    const box = await target.locator.boundingBox();
    expect(box, target.name).not.toBeNull();
    const ratio = inkContrast(drawn, bare, box!, scale);
    expect(ratio, `${target.name} draws something`).toBeDefined();
    if (process.env.E2E_SHOW_RATIOS) console.log(`${target.name}: ${ratio!.toFixed(2)}`);
    ratios.push({ name: target.name, ratio: ratio!, min: target.min });
  }
  return ratios;
}

/** The targets below their minimum, as "name: ratio : 1, needs min". */
export async function measure(page: Page, targets: readonly Target[], hide: string): Promise<string[]> {
  return (await inkContrasts(page, targets, hide))
    .filter((r) => r.ratio < r.min)
    .map((r) => `${r.name}: ${r.ratio.toFixed(2)} : 1, needs ${r.min}`);
}
