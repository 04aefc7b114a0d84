/*
 * Tests the frame around the players: dashboard tiles, app bar, navigation drawer, About page and
 * the way Back walks through them. Most tests tap something, then compare three views of the
 * result: the visible heading, the route the app publishes on its root element, and the routes the
 * analytics listener was told about. Interstitials fail in the grouped tests, so navigation is
 * direct there; the last test lets one load, to check the order of drawer, ad and player. Each
 * test begins on a dashboard the app has already taken over.
 */
import { expect, setPlatform, test } from './fixtures';
import {
  currentRoute,
  dashboardTitle,
  drawer,
  heading,
  openedRoutes,
  players,
  routes,
  startOnDashboard,
  tiles,
} from './shellHelpers';

test.describe('without interstitials', () => {
  test.beforeEach(async ({ page }) => {
    // The failing native ad matters too: it leaves the grid, which is why the tile counts below
    // are 3.
    await setPlatform(page, { ads: { failInterstitial: true, failNative: true } });
  });

  test('a tile opens its player through the coordinator; its page has title, back button, picture and banner', async ({
    page,
  }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: players[1], exact: true }).click();
    await expect(heading(page, players[1])).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(routes.cool);
    // The listeners were told before the push.
    expect(await openedRoutes(page)).toEqual([routes.cool]);

    // Lookups are limited to this page's frame, because the dashboard stays in the document
    // underneath and has buttons of its own.
    const frame = page.locator(`[data-activity="${routes.cool}"]`);
    await expect(frame).toHaveCSS('background-image', /file_1636355843261\.jpg/);
    await expect(frame.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'About' })).toBeVisible();
    // The player shows a back button in place of the menu button.
    await expect(frame.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await expect(frame.getByText('Test ad')).toBeVisible();
  });

  test('back from a player returns to the dashboard as it was left', async ({ page }) => {
    await startOnDashboard(page);
    // The failed native ad has left the grid: part of the dashboard's working state.
    await expect(tiles(page)).toHaveCount(3);
    const scroller = page.locator('[data-scroll-key="dashboard"]');
    await scroller.evaluate((el) => el.scrollTo(0, 120));
    await page.getByRole('button', { name: players[2], exact: true }).click();
    await expect(heading(page, players[2])).toBeVisible();
    // Read after the tap, not assumed to be 120, since the click may scroll further to bring the
    // tile into view. The dashboard can still be measured here because it stays mounted under the
    // player.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThanOrEqual(120);

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    await expect(page.getByRole('button', { name: players[2], exact: true })).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    // Exact equality: the same dashboard comes back with its offset, not a fresh one scrolled to
    // the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

    // The page's own back button does the same.
    await page.getByRole('button', { name: players[0], exact: true }).click();
    await expect(heading(page, players[0])).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    await expect(page.getByRole('button', { name: players[0], exact: true })).toBeVisible();
  });

  test('the drawer lists the dashboard, the players and About; its About row opens About with no listener told', async ({
    page,
  }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    const rows = drawer(page).getByRole('button');
    // An array of texts checks number and order as well as content, so an extra row would fail
    // here.
    await expect(rows).toHaveText([dashboardTitle, ...players, 'About']);
    await expect(drawer(page).getByRole('separator')).toHaveCount(2);

    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page, 'About')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(routes.about);
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lumen Vale Mp3' })).toBeVisible();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The search is limited to the About frame, as the dashboard below may show its own banner.
    await expect(page.locator('[data-activity="/about"]').getByText('Test ad')).toHaveCount(0);
    // Opening About bypasses the listeners, unlike the drawer's dashboard and player rows, so the
    // list stays empty.
    expect(await openedRoutes(page)).toEqual([]);

    // Back goes to the dashboard with the drawer closed: its history entry went first.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page, dashboardTitle)).toBeVisible();
  });

  test("the drawer's dashboard row opens another dashboard on top, through the coordinator", async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: dashboardTitle }).click();
    // Two elements with the dashboard's route mean a second page was pushed, not that the first
    // was reused; one Back must then leave a single one.
    await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toHaveCount(2);
    await expect(drawer(page)).toBeHidden();
    expect(await openedRoutes(page)).toEqual([routes.dashboard]);
    await page.goBack();
    await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toHaveCount(1);
    await expect(heading(page, dashboardTitle)).toBeVisible();
  });

  test('back closes an open drawer before leaving the page', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: players[0], exact: true }).click();
    // A player is opened and left first, so the drawer is tested on a dashboard that has been
    // returned to, with history already used.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    // Had the drawer no history entry of its own, this Back would act on the page beneath it.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page, dashboardTitle)).toBeVisible();
  });

  test("a page without a theme of its own draws the app's bar: Lato 23 px, white on teal", async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    const title = heading(page, 'About');
    await expect(title).toBeVisible();
    // Lato has to come first, quoted or not, and the comma requires at least one fallback family
    // after it.
    await expect(title).toHaveCSS('font-family', /^"?Lato"?,/);
    await expect(title).toHaveCSS('font-size', '23px');
    await expect(title).toHaveCSS('font-weight', '400');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The bar is found from its title upwards, which ties the colour to the header that holds this
    // heading.
    await expect(title.locator('xpath=ancestor::header')).toHaveCSS('background-color', 'rgb(8, 95, 99)');
  });

  test('the About action opens About, and on About itself does nothing', async ({ page }) => {
    await startOnDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About')).toBeVisible();
    // Measured on About, so the second tap can be compared: a pushed entry would raise the length
    // even if the page looked the same.
    const depth = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    // Neither the opening nor the ignored second tap is reported to the listeners.
    expect(await openedRoutes(page)).toEqual([]);
  });
});

test('the drawer closes before the player opens, so an interstitial finds it closed', async ({ page }) => {
  await setPlatform(page, { ads: { failNative: true } });
  await startOnDashboard(page);
  // The ad must be loaded before the drawer row is tapped, or the player could open with no
  // interstitial and the ordering would go untested. A missing record counts as no calls, so
  // polling simply continues.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__APP_RECORD__?.calls ?? []).filter(
            (c) => c.method === 'interstitialLoaded',
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: players[1] }).click();

  const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(drawer(page)).toBeHidden();
  // While the ad is up the route is still the dashboard: the player is pushed only once the ad has
  // been closed.
  expect(await currentRoute(page)).toBe(routes.dashboard);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page, players[1])).toBeVisible();
  expect(await openedRoutes(page)).toEqual([routes.cool]);

  // A single Back reaches the dashboard, so neither the ad nor the drawer has left an extra entry
  // in between.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
  await expect(drawer(page)).toBeHidden();
});
