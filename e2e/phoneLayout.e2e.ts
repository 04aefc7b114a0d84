import { expect, test } from './fixtures';
import { PNG } from 'pngjs';
import { instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';
import { keepShot } from './screenshots';
import { drawer, heading } from './shellHelpers';
import type { Locator, Page } from '@playwright/test';

// Phone sizes, a phone on its side, and 200 % browser zoom on a 360 × 740 phone.
const viewports = [
  { name: '320x568', width: 320, height: 568, scale: 2 },
  { name: '360x740', width: 360, height: 740, scale: 3 },
  { name: '412x915', width: 412, height: 915, scale: 2.625 },
  { name: 'landscape-740x360', width: 740, height: 360, scale: 3 },
  { name: 'zoom200-180x370', width: 180, height: 370, scale: 6 },
] as const;

const offline = manifest.packaged;
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
// A track with a cover that is neither first nor last, so both skip buttons are enabled.
const withCover = offline.findIndex((t, i) => i > 0 && t.cover);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element's box, checked to lie inside the viewport and to be what a tap at its centre hits. */
async function reachable(page: Page, target: Locator, name: string): Promise<Box> {
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box, name).not.toBeNull();
  expect(box.x, `${name} left`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(view.height + 0.5);
  const hit = await target.evaluate((el, [x, y]) => {
    const at = document.elementFromPoint(x, y);
    return at !== null && (el === at || el.contains(at));
  }, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit, `a tap at the centre of ${name} reaches it`).toBe(true);
  return box;
}

const transportNames = ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist'];

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

for (const vp of viewports) {
  test.describe(`at ${vp.name}`, () => {
    test.use({ viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: vp.scale });

    test('the full player shows every control uncovered, with room to tap', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: offlineTitle })).toBeVisible();
      await keepShot(page, `${vp.name}-dashboard`);
      await page.getByRole('button', { name: offlineTitle }).click();
      await row(page, label(withCover)).click();
      await expect(page.locator('[data-artwork-status]')).toHaveAttribute('data-artwork-status', 'imageChanged');
      await keepShot(page, `${vp.name}-player`);

      const boxes = [];
      for (const name of transportNames) {
        const box = await reachable(page, page.getByRole('button', { name, exact: true }), name);
        expect(box.width, `${name} target width`).toBeGreaterThanOrEqual(44);
        expect(box.height, `${name} target height`).toBeGreaterThanOrEqual(44);
        boxes.push({ name, box });
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          expect(overlaps(boxes[i].box, boxes[j].box), `${boxes[i].name} and ${boxes[j].name} overlap`).toBe(false);
        }
      }
      const speed = await reachable(page, page.getByRole('button', { name: '1.0x' }), 'speed button');
      expect(Math.min(speed.width, speed.height)).toBeGreaterThanOrEqual(44);
      await reachable(page, page.locator('.MuiSlider-root').filter({ has: page.getByRole('slider', { name: 'Seek' }) }), 'seek bar');
      // The app bar stays, so Back is at hand.
      await reachable(page, page.getByRole('button', { name: 'Back' }), 'Back');

      // The bottom area holds the banner below the player, never over it.
      const main = (await page.getByRole('main').boundingBox())!;
      const footer = (await page.locator('footer:visible').boundingBox())!;
      expect(main.y + main.height).toBeLessThanOrEqual(footer.y + 0.5);
      const controls = (await page.locator('[data-region="controls"]').boundingBox())!;
      expect(controls.y + controls.height, 'controls end above the bottom area').toBeLessThanOrEqual(footer.y + 0.5);
      await expect(page.locator('footer:visible').getByRole('img', { name: 'Test ad' })).toBeVisible();

      if (vp.height > vp.width && vp.width >= 320) {
        await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible();
        const cover = (await page.getByRole('img', { name: 'Cover art' }).boundingBox())!;
        expect(cover.width).toBeGreaterThanOrEqual(96);
        expect(cover.height).toBeGreaterThanOrEqual(96);
      }
      await page.getByRole('button', { name: 'Playlist' }).click();
      const current = page.getByRole('region', { name: 'Playlist rows' }).locator('[aria-current="true"]');
      await expect(current).toBeInViewport({ ratio: 1 });
      await keepShot(page, `${vp.name}-playlist`);
    });

    test('the drawer, the search bar and About fit the screen', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
      // On a short screen the list scrolls between the header and the About row.
      for (const button of await drawer(page).getByRole('button').all()) {
        await button.scrollIntoViewIfNeeded();
        await reachable(page, button, 'drawer row');
      }
      await keepShot(page, `${vp.name}-drawer`);
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();

      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('audio');
      await expect(page.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveCount(3);
      await reachable(page, page.getByRole('button', { name: 'Close search' }), 'close search');
      await keepShot(page, `${vp.name}-search`);
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.getByRole('button', { name: 'About' }).click();
      await expect(heading(page, 'About')).toBeVisible();
      await reachable(page, page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 'developer page button');
      await keepShot(page, `${vp.name}-about`);
    });
  });
}

/**
 * How many device pixels thick a dark line draws: its coverage summed over the rows of its
 * box, from a screenshot with the line and one without it.
 */
async function drawnThickness(page: Page, line: Locator): Promise<number> {
  const box = (await line.boundingBox())!;
  const clip = { x: 0, y: Math.max(0, box.y - 3), width: Math.min(box.width, 200), height: 8 };
  const drawn = PNG.sync.read(await page.screenshot({ clip }));
  await line.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const bare = PNG.sync.read(await page.screenshot({ clip }));
  await line.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  let total = 0;
  for (let y = 0; y < drawn.height; y++) {
    let sum = 0;
    let n = 0;
    for (let x = 0; x < drawn.width; x++) {
      const i = (y * drawn.width + x) * 4;
      const under = Math.max(bare.data[i], bare.data[i + 1], bare.data[i + 2]);
      if (under < 40) continue;
      sum += 1 - Math.max(drawn.data[i], drawn.data[i + 1], drawn.data[i + 2]) / under;
      n++;
    }
    if (n > 0) total += sum / n;
  }
  return total;
}

test.describe('on a 2x screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('hairlines draw at their thickness and icons at their sizes', async ({ page }) => {
    await page.goto('/');
    const banner = page.locator('[data-banner-slot] [data-hairline]').first();
    await expect(banner).toBeVisible();
    expect(await drawnThickness(page, banner)).toBeCloseTo(1, 0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    const divider = drawer(page).locator('[data-hairline]');
    expect(await drawnThickness(page, divider)).toBeCloseTo(0.8, 0);
    for (const icon of await drawer(page).getByRole('button').locator('svg').all()) {
      expect((await icon.boundingBox())!.width).toBeCloseTo(27, 0);
    }
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Search' }).click();
    const border = page.getByRole('search').locator('[data-hairline]');
    expect(await drawnThickness(page, border)).toBeCloseTo(0.6, 0);
    await page.getByRole('button', { name: 'Close search' }).click();

    await page.getByRole('button', { name: offlineTitle }).click();
    const back = page.getByRole('button', { name: 'Back' }).locator('svg');
    expect((await back.boundingBox())!.width).toBeCloseTo(34, 0);
  });
});

test.describe('at 360x740', () => {
  test('the playlist opens on the current row, also far down the list', async ({ page }) => {
    await openPlayer(page, offlineTitle, 20);
    await row(page, label(0)).click();
    const panel = page.getByRole('region', { name: 'Playlist rows' });
    await page.getByRole('button', { name: 'Playlist' }).click();
    await expect(page.locator('#playlist-panel')).toHaveAttribute('data-status', 'completed');
    // The first row is the current one: the list does not start scrolled past it.
    await expect(panel.getByRole('button', { name: label(0), exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Playlist' }).click();
    await expect(panel).toBeHidden();
    for (let i = 1; i <= 9; i++) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByRole('heading', { name: offline[i].title })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Playlist' }).click();
    const tenth = panel.getByRole('button', { name: label(9), exact: true });
    await expect(tenth).toHaveAttribute('aria-current', 'true');
    await expect(tenth).toBeInViewport({ ratio: 1 });
  });

  test('the speed menu marks the current speed', async ({ page }) => {
    await openPlayer(page, offlineTitle, 20);
    await row(page, label(0)).click();
    const checked = () => page.getByRole('menuitemradio', { checked: true });
    await page.getByRole('button', { name: '1.0x' }).click();
    await expect(checked()).toHaveCount(1);
    await expect(checked()).toHaveText('1.0x');
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(page.getByRole('button', { name: '1.5x' })).toBeVisible();
    await page.getByRole('button', { name: '1.5x' }).click();
    await expect(checked()).toHaveText('1.5x');
    await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'false');
  });
});
