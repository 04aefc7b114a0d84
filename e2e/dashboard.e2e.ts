/*
 * Checks the dashboard's layout and scrolling, and the page search on the dashboard and on a
 * player page. Layout tests measure the tiles and compare them with each other and with the list's
 * width, so they do not depend on one screen size. Interstitials are made to fail before the page
 * loads, so that a tile or a search result leads to its player without an ad between. Search tests
 * go on to check the route and the history, because the search can be closed by going back as well
 * as by its own button.
 */
import type { Locator } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import { currentRoute, dashboardTitle, heading, openedRoutes, players, routes, startOnDashboard, tiles } from './shellHelpers';

async function box(locator: Locator) {
  // An element that is not visible has no box; throwing here gives a clearer failure than a null
  // in later arithmetic.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test('the dashboard shows its four tiles in order: two halves, then two full rows', async ({ page }) => {
  // Ad loads are delayed by a minute, so the tiles are measured before an ad can arrive and the
  // fourth place is still filled.
  await setPlatform(page, { ads: { failInterstitial: true, loadDelayMs: 60_000 } });
  await startOnDashboard(page);
  await expect(tiles(page)).toHaveCount(4);
  const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map((i) => box(tiles(page).nth(i))));
  const width = (await box(page.getByRole('list', { name: 'Dashboard' }))).width;
  // With a list 400 wide, the first two tiles are 200 × 400 side by side, the third is 400 × 400
  // and starts 400 below them, and the fourth starts 400 below that. `closeTo` with 0 digits
  // accepts differences under half a pixel.
  const half = width / 2;

  expect([a.x, a.width, a.height]).toEqual([0, half, 2 * half].map((v) => expect.closeTo(v, 0)));
  expect([b.x, b.y, b.width, b.height]).toEqual([half, a.y, half, 2 * half].map((v) => expect.closeTo(v, 0)));
  expect([c.x, c.y, c.width, c.height]).toEqual([0, a.y + 2 * half, width, width].map((v) => expect.closeTo(v, 0)));
  expect([d.x, d.y, d.width, d.height]).toEqual([0, c.y + width, width, width].map((v) => expect.closeTo(v, 0)));

  await expect(tiles(page).nth(0).getByRole('button')).toHaveAccessibleName(players[0]);
  await expect(tiles(page).nth(1).getByRole('button')).toHaveAccessibleName(players[1]);
  await expect(tiles(page).nth(2).getByRole('button')).toHaveAccessibleName(players[2]);
  await expect(tiles(page).nth(3)).toHaveAttribute('data-tile', 'nativeAd');
});

test('each tile shows its picture within a rounded black border', async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true } });
  await startOnDashboard(page);
  const picture = tiles(page).nth(2).locator('[data-tile-picture]');
  await expect(picture.getByRole('button', { name: players[2], exact: true })).toBeVisible();
  // The folder is fixed, while the 13 digits of the file name are left open.
  await expect(picture).toHaveCSS('background-image', /audioplayer_1636299001_83cb1fc658\/file_\d{13}\.jpg/);
  const border = tiles(page).nth(2).locator('[aria-hidden="true"]').last();
  await expect(border).toHaveCSS('border-top-width', '4px');
  await expect(border).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
  await expect(border).toHaveCSS('border-top-left-radius', '40px');
});

test('the app bar scrolls away with the tiles and comes back at the top', async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true } });
  await startOnDashboard(page);
  const title = heading(page, dashboardTitle);
  // Measured before scrolling, so that the last line can require exactly the same position again.
  const top = (await box(title)).y;
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // The tiles scroll inside their own element, so scrolling the window would not move the app bar.
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await expect(title).not.toBeInViewport();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(title).toBeInViewport();
  expect((await box(title)).y).toBe(top);
});

test('a native ad that fails to load leaves the grid; three tiles remain in two rows', async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true, failNative: true } });
  await startOnDashboard(page);
  await expect(tiles(page)).toHaveCount(3);
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => box(tiles(page).nth(i))));
  // The first two tiles still share a row, and the third starts right where that row ends, so the
  // failed card leaves no gap.
  expect(b.y).toBe(a.y);
  expect(c.y).toBeCloseTo(a.y + a.height, 0);
});

test.describe('page search', () => {
  test.beforeEach(async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true } });
  });

  test('"audio" lists the three players; "zzzz" finds nothing; clearing returns to the content', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();

    await field.fill('audio');
    const results = page.getByRole('region', { name: 'Search results' });
    // Given a list, `toHaveText` checks the number and order of the results as well as their
    // texts.
    await expect(results.getByRole('button')).toHaveText([...players]);
    await expect(page.getByRole('list', { name: 'Dashboard' })).toBeHidden();

    await field.fill('zzzz');
    await expect(results.getByText('No matches found')).toBeVisible();
    await expect(results.getByRole('button')).toHaveCount(0);

    await field.fill('');
    // An empty query removes the results region altogether; it does not count as a search without
    // matches.
    await expect(results).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  });

  test('back closes the search and stays on the page; the field back arrow does too', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('audio');
    // Uses the browser's history, so the open search needs an entry of its own there. Without one,
    // going back would leave the dashboard.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Search results' })).toHaveCount(0);
    await expect(heading(page, dashboardTitle)).toBeVisible();
    expect(await currentRoute(page)).toBe(routes.dashboard);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('cool');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();

    // The next search starts empty.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  test('a result opens its player through the coordinator', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('audio');
    await page.getByRole('region', { name: 'Search results' }).getByRole('button', { name: players[2] }).click();
    await expect(heading(page, players[2])).toBeVisible();
    // Exactly one opening is expected: a result that opened its player twice would add a second
    // entry.
    expect(await openedRoutes(page)).toEqual([routes.offline]);
  });

  test('the search works on a player page too', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: players[0], exact: true }).click();
    // Everything below is looked up inside this player's own activity, so that search controls
    // belonging to the dashboard cannot be matched by mistake.
    const frame = page.locator(`[data-activity="${routes.theBest}"]`);
    await frame.getByRole('button', { name: 'Search' }).click();
    await frame.getByRole('textbox', { name: 'Search' }).fill('online');
    // The player already open is listed among its own results, and the third player does not match
    // this query.
    await expect(frame.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveText([players[0], players[1]]);
  });
});
