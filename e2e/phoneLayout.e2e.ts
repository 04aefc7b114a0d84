/*
 * Measures the app's screens in the browser at several phone sizes. Helpers near the top take a
 * locator, read boxes and text inside the page and assert on them; the tests walk through the
 * screens and call them with the size's name for messages, figures and screenshots. Many layout
 * rules use soft expectations, so one run can report several misfits of a size instead of stopping
 * at the first. Tests after the size loop cover line thickness and icon sizes on a 2x screen, the
 * playlist's scroll position, the speed menu and the empty cover. Steps within a test continue
 * from the screen the last one left.
 */
import { expect, setPlatform, test } from './fixtures';
import { PNG } from 'pngjs';
import { recordedCalls } from './adsHelpers';
import { inkContrasts, type Target } from './inkContrast';
import { instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';
import { keepShot } from './screenshots';
import { dashboardTitle, drawer, heading } from './shellHelpers';
import type { Locator, Page } from '@playwright/test';

// Phone sizes, a phone on its side (two sizes), and 200 % browser zoom on a 360 × 740 phone.
const viewports = [
  { name: '320x568', width: 320, height: 568, scale: 2 },
  { name: '360x740', width: 360, height: 740, scale: 3 },
  { name: '412x915', width: 412, height: 915, scale: 2.625 },
  { name: 'landscape-740x360', width: 740, height: 360, scale: 3 },
  { name: 'landscape-915x412', width: 915, height: 412, scale: 2.625 },
  { name: 'zoom200-180x370', width: 180, height: 370, scale: 6 },
] as const;

/** A figure of the layout, printed for a person when E2E_SHOW_FIGURES is set. */
function figure(size: string, what: string, value: string): void {
  // Any non-empty value switches this on, "0" included.
  if (process.env.E2E_SHOW_FIGURES) console.log(`figure | ${size} | ${what} | ${value}`);
}

/** The most of the screen's height the bottom area (banner slot and tab bar) may take. */
const bottomShare = 0.2;
/** The shortest screen that keeps the banner's full 100-px box. */
const fullBannerBoxFrom = 740;
/** Titles are cut to no fewer characters than this. */
const shortestTitle = 8;

/**
 * The packaged tracks in manifest order; the tests take it that the player lists them and `Next`
 * steps through them in that order.
 */
const offline = manifest.packaged;
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
// A track with a cover that is neither first nor last, so both skip buttons are enabled.
const withCover = offline.findIndex((t, i) => i > 0 && t.cover);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that only touch do not overlap: one spanning x 0 to 44 and one
 * starting at x 44 give 44 < 44, false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element's box, checked to lie inside the viewport and to be what a tap at its centre hits. */
async function reachable(page: Page, target: Locator, name: string): Promise<Box> {
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  // `boundingBox` gives null for an element that is not visible. The `!` above only quiets the
  // compiler, so this is the real check and must come before the coordinates are read.
  expect(box, name).not.toBeNull();
  expect(box.x, `${name} left`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: on a 360 px screen a right edge at 360.4 passes
  // and 360.6 fails.
  expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(view.height + 0.5);
  // `elementFromPoint` returns the topmost element at the point. The target itself or something
  // inside it, such as a button's icon, counts as a hit; a layer lying over it gives another
  // element and fails.
  const hit = await target.evaluate((el, [x, y]) => {
    const at = document.elementFromPoint(x, y);
    return at !== null && (el === at || el.contains(at));
  }, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit, `a tap at the centre of ${name} reaches it`).toBe(true);
  return box;
}

/**
 * 'Pause' and not 'Play', because the buttons are measured while a track plays.
 */
const transportNames = ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist'];

interface TargetBox {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Every control in `scope` a finger may aim at (shown, not inert), with its size. */
async function touchTargets(scope: Locator): Promise<TargetBox[]> {
  // Everything is read in one call in the page, so the sizes belong to one moment. The function is
  // sent as text and cannot use names from this module.
  return scope.evaluate((root) => {
    // Range inputs are left out and the slider's root stands in for them, as that is the area a
    // finger drags.
    const selector =
      'button, a[href], input:not([type="hidden"]):not([type="range"]), [role="button"], [role^="menuitem"], .MuiSlider-root';
    // `querySelectorAll` finds descendants only, so a scope that is itself a control is added by
    // hand.
    const all = [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)] as HTMLElement[];
    // Hidden controls are dropped first and those with an empty box at the end, or they would
    // count as too small.
    return all
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        // `??` above lets an empty text through, so `||` falls back to the tag name here; long
        // names are cut to 40 characters for the message.
        return { name: name.slice(0, 40) || el.tagName, width: box.width, height: box.height };
      })
      .filter((t) => t.width > 0 && t.height > 0);
  });
}

/** Checks that every control of a page gives a 44 × 44 target and notes the smallest. */
async function expectTouchTargets(scope: Locator, size: string, pageName: string): Promise<void> {
  const found = await touchTargets(scope);
  // An empty scope would pass the size check below with nothing measured, so it fails here.
  expect(found.length, `${pageName} has controls`).toBeGreaterThan(0);
  const smallest = Math.min(...found.map((t) => Math.min(t.width, t.height)));
  figure(size, `smallest target: ${pageName}`, `${smallest.toFixed(1)} px`);
  // 43.5 stands for 44 with half a pixel for rounding: 43.6 × 48 passes, 43.4 × 48 is listed.
  // Comparing a list of descriptions with an empty one names every offender in the message.
  const small = found.filter((t) => t.width < 43.5 || t.height < 43.5).map((t) => `${t.name}: ${t.width.toFixed(1)} × ${t.height.toFixed(1)}`);
  expect.soft(small, `${pageName}: targets under 44 × 44`).toEqual([]);
}

/**
 * How many characters of an element's text are shown: those laid out wholly inside its
 * box, less two for the ellipsis when the text is cut.
 */
async function shownCharacters(target: Locator): Promise<{ text: string; letters: number; shown: number }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const text = el.textContent ?? '';
    // Spaces are not counted: one at a line break is laid out past the line's end.
    const letters = text.replace(/\s/g, '').length;
    // Walks the text nodes, so a title split over nested elements is still counted in full.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let shown = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        if (/\s/.test(node.textContent![i])) continue;
        // A range over one character gives that glyph's laid-out box, also when the overflow is
        // clipped and the glyph is not painted; only the comparison with the element's box tells
        // the two apart.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // Whole across, and on a line inside the box (a glyph's box may be taller than its line).
        const middle = (r.top + r.bottom) / 2;
        if (r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle >= box.top && middle <= box.bottom) shown++;
      }
    }
    // Of 20 letters, 12 inside give 10 shown; 1 inside gives 0, not -1; all 20 inside give 20, as
    // an uncut text has no ellipsis.
    return { text, letters, shown: shown < letters ? Math.max(0, shown - 2) : shown };
  });
}

async function expectTitleShown(target: Locator, size: string, what: string): Promise<void> {
  const { text, letters, shown } = await shownCharacters(target);
  figure(size, `title shown: ${what}`, `${shown} of ${letters} letters ("${text}")`);
  // A title shorter than the limit has to show whole: "About" has 5 letters, so the bound is
  // min(8, 5) = 5.
  expect.soft(shown, `${what}: "${text}" shows ${shown} characters`).toBeGreaterThanOrEqual(Math.min(shortestTitle, letters));
}

/**
 * An open menu keeps to the screen above the bottom area, its rows scroll in a box clear of
 * its rounded corners, and the last row can be scrolled wholly into that box.
 */
async function expectMenuInside(page: Page, size: string, name: string): Promise<void> {
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const items = menu.getByRole('menuitemradio');
  const paper = page.locator('.MuiMenu-paper');
  // The menu's opening grows it in; measure it once it has come to rest.
  await expect.poll(() => paper.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  const geometry = await items.first().evaluate((item) => {
    // Climbs from a row to the nearest ancestor that scrolls. With none, the loop ends on null and
    // the measuring below throws, which fails the test.
    let scroller = item.parentElement!;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    const paper = item.closest('.MuiPaper-root')!;
    const radius = parseFloat(getComputedStyle(paper).borderTopLeftRadius);
    const s = scroller.getBoundingClientRect();
    const p = paper.getBoundingClientRect();
    // `top` and `bottom` are the gaps between the scrolling box and the paper around it, positive
    // while the box lies inside.
    return { top: s.top - p.top, bottom: p.bottom - s.bottom, radius, paperTop: p.top, paperBottom: p.bottom };
  });
  // A corner's curve reaches as far in as its radius, so with 12 px corners rows are clear of it
  // from a gap of 12 px.
  expect.soft(geometry.top, `${name}: rows scroll clear of the top corners`).toBeGreaterThanOrEqual(geometry.radius);
  expect.soft(geometry.bottom, `${name}: rows scroll clear of the bottom corners`).toBeGreaterThanOrEqual(geometry.radius);
  expect.soft(geometry.paperTop, `${name} top`).toBeGreaterThanOrEqual(0);
  const footer = (await page.locator('footer:visible').boundingBox())!;
  expect.soft(geometry.paperBottom, `${name} ends above the bottom area`).toBeLessThanOrEqual(footer.y + 0.5);
  await expectTouchTargets(menu, size, name);
  const last = items.last();
  await last.scrollIntoViewIfNeeded();
  const lastInside = await last.evaluate((item) => {
    // The same climb as above, written out again because a function run in the page cannot call
    // one defined in the test.
    let scroller = item.parentElement!;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    const s = scroller.getBoundingClientRect();
    const r = item.getBoundingClientRect();
    return r.top >= s.top - 0.5 && r.bottom <= s.bottom + 0.5;
  });
  expect.soft(lastInside, `${name}: the last row scrolls wholly into view`).toBe(true);
  await keepShot(page, `${size}-${name.replace(/ /g, '-')}`);
  // Closed and waited for, so the next menu is the only one `getByRole('menu')` finds and the
  // button that opens it can be tapped.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

// With service workers blocked, files come from the server and not from a worker's cache.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await instrument(page);
});

// Sizes are CSS pixels and `scale` the device pixels for each. Browser zoom shrinks the first and
// raises the second: 360 × 740 at 3 becomes 180 × 370 at 6 under 200 % zoom, the same physical
// screen of 1080 × 2220.
for (const vp of viewports) {
  test.describe(`at ${vp.name}`, () => {
    test.use({ viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: vp.scale });

    test('the full player shows every control uncovered, with room to tap', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: offlineTitle })).toBeVisible();
      await keepShot(page, `${vp.name}-dashboard`);
      await page.getByRole('button', { name: offlineTitle }).click();
      await expect(row(page, label(withCover))).toBeVisible();
      await expectTouchTargets(page.locator('body'), vp.name, 'track list');
      await row(page, label(withCover)).click();
      // Waits for the cover, as boxes measured before it arrives might not be those of the
      // finished player.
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
        // Starting at `i + 1` compares each pair once and no button with itself: ten pairs for the
        // five names.
        for (let j = i + 1; j < boxes.length; j++) {
          expect(overlaps(boxes[i].box, boxes[j].box), `${boxes[i].name} and ${boxes[j].name} overlap`).toBe(false);
        }
      }
      // The speed button is named by its current value, so '1.0x' finds it only while the speed is
      // untouched.
      const speed = await reachable(page, page.getByRole('button', { name: '1.0x' }), 'speed button');
      expect(Math.min(speed.width, speed.height)).toBeGreaterThanOrEqual(44);
      // The slider's range input is found by its name, then the root around it is measured, since
      // the root is what takes the finger.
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
      // The play/pause ring stands clear of the panel's foot.
      const ring = (await page.getByRole('button', { name: 'Pause' }).locator('..').boundingBox())!;
      // The ring is the button's parent. With the panel's foot at 600 and the ring's at 596 the
      // gap is 4, just enough.
      expect.soft(controls.y + controls.height - (ring.y + ring.height), 'room under the play/pause ring').toBeGreaterThanOrEqual(4);
      await expectTouchTargets(page.locator('body'), vp.name, 'full player');

      await page.getByRole('button', { name: '1.0x' }).click();
      await expectMenuInside(page, vp.name, 'speed menu');
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await expectMenuInside(page, vp.name, 'sleep menu');

      // True for 320x568, 360x740 and 412x915. The zoomed phone is portrait too but only 180 px
      // wide, and the two on their side are wider than high; for those no cover size is required.
      if (vp.height > vp.width && vp.width >= 320) {
        await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible();
        const cover = (await page.getByRole('img', { name: 'Cover art' }).boundingBox())!;
        expect(cover.width).toBeGreaterThanOrEqual(96);
        expect(cover.height).toBeGreaterThanOrEqual(96);
      }
      await page.getByRole('button', { name: 'Playlist' }).click();
      const current = page.getByRole('region', { name: 'Playlist rows' }).locator('[aria-current="true"]');
      // Ratio 1 asks for the whole row: one cut by the panel's edge would not do.
      await expect(current).toBeInViewport({ ratio: 1 });
      await expectTouchTargets(page.getByRole('region', { name: 'Playlist rows' }), vp.name, 'playlist');
      await keepShot(page, `${vp.name}-playlist`);
    });

    test('the drawer, the search bar and About fit the screen', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
      // On a short screen the list scrolls between the header and the About row.
      for (const button of await drawer(page).getByRole('button').all()) {
        // Has to come first: `reachable` rejects a row scrolled out of the viewport.
        await button.scrollIntoViewIfNeeded();
        await reachable(page, button, 'drawer row');
      }
      await expectTouchTargets(drawer(page), vp.name, 'drawer');
      await keepShot(page, `${vp.name}-drawer`);
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();

      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('audio');
      await expect(page.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveCount(3);
      await reachable(page, page.getByRole('button', { name: 'Close search' }), 'close search');
      await expectTouchTargets(page.getByRole('search'), vp.name, 'search bar');
      await expectTouchTargets(page.getByRole('region', { name: 'Search results' }), vp.name, 'search results');
      await keepShot(page, `${vp.name}-search`);
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.getByRole('button', { name: 'About' }).click();
      await expect(heading(page, 'About')).toBeVisible();
      await reachable(page, page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 'developer page button');
      // Limited to the About screen's own element, so controls of other screens in the document
      // are not measured.
      await expectTouchTargets(page.locator('[data-activity="/about"]'), vp.name, 'About');
      await expectTitleShown(heading(page, 'About'), vp.name, 'About app bar');
      await keepShot(page, `${vp.name}-about`);
    });

    test('the bottom area and the titles leave the page its room; the tiles show their names', async ({ page }) => {
      const portrait = vp.height > vp.width;
      await page.goto('/');
      const footer = page.locator('footer:visible');
      await expect(footer.getByRole('img', { name: 'Test ad' })).toBeVisible();
      await keepShot(page, `${vp.name}-dashboard-banner`);
      const bottom = (await footer.boundingBox())!;
      figure(vp.name, 'bottom area', `${bottom.height.toFixed(1)} px, ${((100 * bottom.height) / vp.height).toFixed(1)} % of the height`);
      // At 740 px high the area may take 148 px, at 568 px 113.6 and at 360 px 72. The 124 px slot
      // of tall screens would alone break the limit on the last two, so those are checked for the
      // smaller box below.
      expect.soft(bottom.height / vp.height, 'share of the height the bottom area takes').toBeLessThanOrEqual(bottomShare);
      const box = (await page.locator('[data-banner-slot] > :last-child').boundingBox())!;
      const slot = (await page.locator('[data-banner-slot]').boundingBox())!;
      if (vp.height >= fullBannerBoxFrom) {
        // The banner's own box: 100 px high, 16 px above it and 8 below.
        expect(box.height).toBeCloseTo(100, 0);
        expect(slot.height).toBeCloseTo(124, 0);
      } else {
        expect.soft(box.height, 'the box holds just the banner').toBeCloseTo(50, 0);
      }
      await expectTitleShown(heading(page, dashboardTitle), vp.name, 'dashboard app bar');

      // Portrait keeps the tiles' configured proportions (one column wide, two column-widths
      // high); on its side every player tile of the first screen shows whole, down to its name.
      const tilesFit = async (shot: string) => {
        // Positions are measured against the first screen, so the list goes back to its top before
        // anything is read.
        await page.locator('[data-scroll-key]').evaluate((el) => el.scrollTo(0, 0));
        // Read anew on each call, as the now-playing bar makes the bottom area higher the second
        // time.
        const foot = (await footer.boundingBox())!.y;
        for (const title of ['Lumen Vale The Best', 'Lumen Vale Cool']) {
          const tile = (await page.getByRole('button', { name: title, exact: true }).boundingBox())!;
          if (portrait) {
            // The nominal ratio is 2 and the bound of 1.7 leaves some slack: a tile 160 wide has
            // to be over 272 high.
            expect.soft(tile.height / tile.width, `${title} proportions`).toBeGreaterThan(1.7);
          } else {
            expect.soft(tile.y, `${title} starts on the screen`).toBeGreaterThanOrEqual(0);
            expect.soft(tile.y + tile.height, `${title} ends above the bottom area`).toBeLessThanOrEqual(foot + 0.5);
          }
        }
        await keepShot(page, shot);
      };
      await tilesFit(`${vp.name}-dashboard`);
      await expectTouchTargets(page.getByRole('list', { name: 'Dashboard' }), vp.name, 'dashboard tiles');

      // A long title in the player and in the now-playing bar.
      const long = offline.length - 1;
      await page.getByRole('button', { name: offlineTitle }).click();
      await expectTitleShown(heading(page, offlineTitle), vp.name, 'player app bar');
      await row(page, label(long)).click();
      const title = page.locator('[data-region="controls"]').getByRole('heading', { name: offline[long].title });
      await expect(title).toBeVisible();
      await expectTitleShown(title, vp.name, 'full player');
      await page.getByRole('button', { name: 'Back' }).click();
      const bar = page.getByRole('region', { name: 'Now playing' });
      await expect(bar).toBeVisible();
      await expectTitleShown(bar.getByText(offline[long].title), vp.name, 'now-playing bar');
      await expectTouchTargets(bar, vp.name, 'now-playing bar');
      // The bar lies in the footer, so its height is taken off before the share is checked: 180
      // less 60 leaves 120, and 120 / 740 is about 0.16.
      const withBar = (await footer.boundingBox())!.height - (await bar.boundingBox())!.height;
      expect.soft(withBar / vp.height, 'share of the bottom area under the now-playing bar').toBeLessThanOrEqual(bottomShare);
      await tilesFit(`${vp.name}-dashboard-now-playing`);
    });

    test('the ad views read at 4.5 : 1, hold their content and give 44 × 44 targets', async ({ page }) => {
      // The interstitial too: this test lets it load.
      await setPlatform(page, {});
      await page.goto('/');
      // Filled by all three ad views and judged once at the end, so one run lists each text that
      // falls short.
      const ratios: { name: string; ratio: number; min: number }[] = [];
      const text = (name: string, locator: Locator): Target => ({ name, locator, min: 4.5 });

      const banner = page.locator('footer:visible').getByRole('img', { name: 'Test ad' });
      await expect(banner).toBeVisible();
      ratios.push(
        ...(await inkContrasts(
          page,
          [text('banner label', banner.getByText('Ad', { exact: true })), text('banner text', banner)],
          '[aria-label="Test ad"], [aria-label="Test ad"] *',
        )),
      );

      const native = page.getByRole('region', { name: 'Native ad' });
      await native.scrollIntoViewIfNeeded();
      await expect(native).toBeVisible();
      // The card holds its content: nothing is cut by the card's edge.
      const card = (await page.locator('[data-tile="nativeAd"] [data-tile-picture]').boundingBox())!;
      for (const part of [native.getByText('Ad', { exact: true }), native.getByRole('heading'), native.getByRole('button', { name: 'Install' })]) {
        const b = (await part.boundingBox())!;
        expect.soft(b.y, 'inside the card').toBeGreaterThanOrEqual(card.y - 0.5);
        expect.soft(b.x + b.width, 'inside the card').toBeLessThanOrEqual(card.x + card.width + 0.5);
        expect.soft(b.y + b.height, 'inside the card').toBeLessThanOrEqual(card.y + card.height + 0.5);
      }
      await expectTouchTargets(native, vp.name, 'native ad');
      const install = native.getByRole('button', { name: 'Install' });
      await install.scrollIntoViewIfNeeded();
      await keepShot(page, `${vp.name}-native-ad`);
      ratios.push(
        ...(await inkContrasts(
          page,
          [
            text('native label', native.getByText('Ad', { exact: true })),
            text('native headline', native.getByRole('heading')),
            text('native advertiser', native.getByText('Test advertiser')),
            text('native rating', native.getByLabel('Rated 4 of 5')),
            text('native media', native.getByText('Test media')),
            text('native body', native.getByText('A native test ad')),
            text('native store', native.getByText('Test store')),
            text('native price', native.getByText('Free', { exact: true })),
            text('native call to action', install),
          ],
          '[aria-label="Native ad"] *',
        )),
      );

      // The tap below shows an interstitial only if one is ready, so its load is awaited first.
      await expect.poll(async () => (await recordedCalls(page)).some((c) => c.method === 'interstitialLoaded')).toBe(true);
      await page.evaluate(() => document.querySelector('[data-scroll-key]')?.scrollTo(0, 0));
      await page.getByRole('button', { name: 'Lumen Vale The Best', exact: true }).click();
      const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
      await expect(ad).toBeVisible();
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
      // Measured once it has faded in.
      await expect.poll(() => page.locator('.MuiDialog-container').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await keepShot(page, `${vp.name}-interstitial`);
      await expectTouchTargets(ad, vp.name, 'interstitial');
      ratios.push(
        ...(await inkContrasts(
          page,
          [
            text('interstitial label', ad.getByText('Ad', { exact: true })),
            text('interstitial close', page.getByRole('button', { name: 'Close ad' })),
            text('interstitial heading', ad.getByRole('heading')),
            text('interstitial text', ad.getByText('This full-screen test ad')),
          ],
          '[role="dialog"][aria-labelledby] *',
        )),
      );
      const lowest = ratios.reduce((a, b) => (b.ratio < a.ratio ? b : a));
      figure(vp.name, 'lowest ad text contrast', `${lowest.ratio.toFixed(2)} : 1 (${lowest.name})`);
      expect(ratios.filter((r) => r.ratio < r.min).map((r) => `${r.name}: ${r.ratio.toFixed(2)} : 1`)).toEqual([]);
    });
  });
}

/**
 * How many device pixels thick a dark line draws: its coverage summed over the rows of its
 * box, from a screenshot with the line and one without it.
 */
async function drawnThickness(page: Page, line: Locator): Promise<number> {
  const box = (await line.boundingBox())!;
  // Eight CSS pixels from 3 above the line, so edges blurred into neighbouring rows are still
  // inside; at most 200 wide. The clip is in CSS pixels and the image in device pixels: on a 2x
  // screen it has about 16 rows.
  const clip = { x: 0, y: Math.max(0, box.y - 3), width: Math.min(box.width, 200), height: 8 };
  const drawn = PNG.sync.read(await page.screenshot({ clip }));
  // `visibility` keeps the line's place, so both screenshots show the same layout and can be
  // compared pixel by pixel.
  await line.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const bare = PNG.sync.read(await page.screenshot({ clip }));
  await line.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  let total = 0;
  for (let y = 0; y < drawn.height; y++) {
    let sum = 0;
    let n = 0;
    for (let x = 0; x < drawn.width; x++) {
      // A pixel is four bytes, RGBA. The brightest colour channel stands for its lightness.
      const i = (y * drawn.width + x) * 4;
      const under = Math.max(bare.data[i], bare.data[i + 1], bare.data[i + 2]);
      // On a background this dark a dark line can hardly be told apart, and a background of 0
      // would divide by zero.
      if (under < 40) continue;
      // The share of light the line takes away: 200 bare and 50 drawn gives 1 - 0.25 = 0.75
      // covered, an unchanged pixel gives 0.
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
    // In device pixels, with half of one allowed either way: 1 accepts values between 0.5 and 1.5.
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
    // The panel's status tells that its opening has ended; before that the row's place may still
    // change.
    await expect(page.locator('#playlist-panel')).toHaveAttribute('data-status', 'completed');
    // The first row is the current one: the list does not start scrolled past it.
    await expect(panel.getByRole('button', { name: label(0), exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Playlist' }).click();
    await expect(panel).toBeHidden();
    // Nine steps lead from track 0 to track 9. The heading is awaited each time, so no tap comes
    // before the last one has taken effect.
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
    // Opened again under its new name, since picking a speed closes the menu and the button now
    // reads '1.5x'.
    await page.getByRole('button', { name: '1.5x' }).click();
    await expect(checked()).toHaveText('1.5x');
    await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'false');
  });
});

test('a track without a cover shows the one empty-cover picture in the player and in the now-playing bar', async ({ page }) => {
  // The manifest must hold such a track, with one that has a cover right after it: the last part
  // steps on with `Next` to `bare + 1`.
  const bare = offline.findIndex((t) => !t.cover);
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(bare)).click();
  await expect(page.getByRole('heading', { name: offline[bare].title })).toBeVisible();
  // The empty cover: the first glyph of its region and the square it sits on.
  const look = (scope: Locator) =>
    scope.locator('svg').first().evaluate((glyph) => {
      const el = glyph.parentElement!;
      const style = getComputedStyle(el);
      return {
        background: style.backgroundColor,
        radius: style.borderRadius,
        glyph: glyph.querySelector('path')!.getAttribute('d'),
        glyphColor: getComputedStyle(glyph).color,
      };
    });
  // Past the artwork loader's settling second the slot stays empty.
  await expect(page.locator('[data-artwork-status]')).toHaveAttribute('data-artwork-status', /initial|imageError/);
  await expect(page.getByLabel('Loading cover')).toHaveCount(0);
  const inPlayer = await look(page.locator('[data-region="picture"]'));
  await page.getByRole('button', { name: 'Back' }).click();
  const bar = page.getByRole('region', { name: 'Now playing' });
  await expect(bar).toBeVisible();
  // Not the notification's fallback picture.
  await expect(bar.locator('img')).toHaveCount(0);
  // The bar's first button holds the cover. Background, corner radius, glyph shape and glyph
  // colour all have to be equal.
  expect(await look(bar.getByRole('button').first())).toEqual(inPlayer);

  // A track with a cover of its own shows it there.
  expect(offline[bare + 1].cover).toBeTruthy();
  await bar.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.locator('[data-artwork-status]')).toHaveAttribute('data-artwork-status', 'imageChanged');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bar.locator('img')).toBeVisible();
});
