// A part of the app that comes in a chunk of its own and fails to download costs only
// itself: an ad slot stays empty, a screen, the menu or the search says it could not be
// opened and offers to try again, and after a deploy (old chunks answer 404) a reload
// of the new build is offered. Never a blank page.
import type { Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import { dashboardTitle, drawer, heading, players, tiles } from './shellHelpers';
import { collectReports, passErrorSampler } from './reportHelpers';
import { keepShot } from './screenshots';

/** Fails every request for the chunk named `name` (aborted, or answered 404) until restored. */
async function failChunk(page: Page, name: string, how: 'abort' | 404 = 'abort') {
  // Built files carry a hash after the name: `SearchField` matches `/assets/SearchField-Ab3_x.js`
  // but not `/assets/SearchField.js`. The name goes into the expression unescaped, so it must hold
  // no special characters.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  let failed = 0;
  const handler = async (route: import('@playwright/test').Route) => {
    failed += 1;
    if (how === 'abort') await route.abort('connectionreset');
    else await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  };
  // Callers await this before `goto`; a chunk fetched before the route stands would load as usual.
  await page.route(pattern, handler);
  return {
    // A function, not a number: the returned object would otherwise keep the count of this moment,
    // 0.
    failed: () => failed,
    // Needs the same pattern and handler that were registered, and so lifts this chunk's failure
    // and leaves other routes standing.
    restore: () => page.unroute(pattern, handler),
  };
}

const notice = (page: Page) => page.getByRole('alert');

test.beforeEach(async ({ page }) => {
  // With the interstitial made to fail, a tap on a player leads to its page with no full-screen ad
  // in between.
  await setPlatform(page, { ads: { failInterstitial: true } });
});

// Each row gives the chunk's name, the words for the test's title and how to find the ad once it
// is drawn. `as const` keeps the names literal, so the comparison with 'TestBannerView' below is
// type-checked.
for (const [name, what, ad] of [
  ['TestBannerView', 'the banner', (p: Page) => p.getByRole('img', { name: 'Test ad' })],
  ['TestNativeAdView', 'the native ad card', (p: Page) => p.getByRole('region', { name: 'Native ad' })],
] as const) {
  test(`when the code of ${what} cannot be downloaded, its slot stays empty and the rest of the app works; the next ad tries again`, async ({
    page,
  }) => {
    await passErrorSampler(page);
    // Set up before the page loads, as the failure comes during the first load. The array fills as
    // reports arrive, which is why its length can be polled.
    const reports = await collectReports(page);
    const chunk = await failChunk(page, name);
    await page.goto('/');
    // The failure has been caught (and reported) by the time its report arrives.
    await expect.poll(() => reports.length).toBeGreaterThanOrEqual(1);
    expect(chunk.failed()).toBeGreaterThanOrEqual(1);
    await expect(heading(page, dashboardTitle)).toBeVisible();
    await expect(tiles(page).getByRole('button', { name: players[0], exact: true })).toBeVisible();
    await expect(ad(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);

    // Back online: the player's page draws its banner.
    await chunk.restore();
    // There is no reload in between, so the page must ask for the chunk again and not hold on to
    // its earlier failure.
    await page.getByRole('button', { name: players[1], exact: true }).click();
    await expect(heading(page, players[1])).toBeVisible();
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
    if (name === 'TestBannerView') {
      await expect(page.locator('footer:visible').getByRole('img', { name: 'Test ad' })).toBeVisible();
    }
  });
}

// `open` is both the button to tap and the heading of the page it leads to; `shown` finds
// something expected only once the chunk has run.
for (const [name, open, what, shown] of [
  ['playerChunk', players[1], 'a player', (p: Page) => p.getByRole('main').getByRole('button', { name: /^Neon Fern/ })],
  ['AboutScreen', 'About', 'About', (p: Page) => p.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })],
] as const) {
  test(`when the code of ${what} cannot be downloaded, its page says so and opens on "Try again" once it can`, async ({
    page,
  }) => {
    const chunk = await failChunk(page, name);
    await page.goto('/');
    await expect(heading(page, dashboardTitle)).toBeVisible();
    await page.getByRole('button', { name: open, exact: true }).click();

    await expect(notice(page)).toContainText('This page could not be opened');
    await expect(notice(page)).toContainText('Check the connection and try again.');
    // The title shows although the page's chunk is missing, so the app bar must not depend on that
    // chunk.
    await expect(heading(page, open)).toBeVisible();
    await keepShot(page, `part-failure-${name}`);
    // Back leaves the page as ever.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, dashboardTitle)).toBeVisible();
    // Still blocked: a second opening has to end in the same notice, not in an empty page left by
    // the first failure.
    await page.getByRole('button', { name: open, exact: true }).click();
    await expect(notice(page).getByRole('button', { name: 'Try again' })).toBeVisible();

    // The order matters: the retry is a fresh request, which would fail again with the route still
    // in place.
    await chunk.restore();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(shown(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
}

test('when the menu\'s code cannot be downloaded, opening it says so; Escape and "Close" leave it and "Try again" opens it once it can', async ({
  page,
}) => {
  const chunk = await failChunk(page, 'NavigationDrawer');
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(notice(page)).toContainText('The menu could not be opened');
  await keepShot(page, 'part-failure-menu');
  // It stands where the menu would: the focus is in it, and Escape closes it as it would the menu.
  await expect(notice(page).getByRole('button', { name: 'Try again' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(notice(page)).toHaveCount(0);
  await expect(heading(page, dashboardTitle)).toBeVisible();

  // Opened anew for each way out, since Escape has already removed the first notice. It also shows
  // that closing leaves the menu button usable.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(tiles(page).getByRole('button', { name: players[0], exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(notice(page)).toContainText('The menu could not be opened');
  await chunk.restore();
  await notice(page).getByRole('button', { name: 'Try again' }).click();
  await expect(drawer(page)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('when the search\'s code cannot be downloaded, opening it says so; Back leaves it and "Try again" opens it once it can', async ({
  page,
}) => {
  const chunk = await failChunk(page, 'SearchField');
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(notice(page)).toContainText('Search could not be opened');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await keepShot(page, 'part-failure-search');
  // Browser history, not a button in the page: opening the search must have added an entry even
  // though its code failed, or this would leave the dashboard.
  await page.goBack();
  await expect(notice(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(notice(page)).toContainText('Search could not be opened');
  await chunk.restore();
  await notice(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('search').getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('when the search\'s matcher cannot be downloaded, a query says the search could not be opened, not that nothing matches', async ({
  page,
}) => {
  const chunk = await failChunk(page, 'pageSearch');
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  // The field's own chunk loads here; only the matcher is missing, so nothing goes wrong until
  // there is a query.
  await page.getByRole('search').getByRole('textbox', { name: 'Search' }).fill('cool');
  await expect(notice(page)).toContainText('Search could not be opened');
  await expect(page.getByText('No matches found')).toHaveCount(0);
  await keepShot(page, 'part-failure-matcher');

  await chunk.restore();
  await notice(page).getByRole('button', { name: 'Try again' }).click();
  // The query is not typed again: the retry has to answer the "cool" already in the field.
  await expect(page.getByRole('region', { name: 'Search results' }).getByRole('button', { name: players[1], exact: true })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('after a deploy during a first visit (old chunks answer 404) a screen is tried once more, then a reload of the new build is offered', async ({
  page,
}) => {
  // The page's own address now serves the next build, whose entry script has another name.
  const deployed = async (route: import('@playwright/test').Route) => {
    // Real navigations pass through untouched; only the running page's own fetch of its address
    // sees the new build.
    if (route.request().isNavigationRequest()) return route.fallback();
    const answer = await route.fetch();
    // Only the entry script's name changes, so from the address alone that is what tells a newer
    // build.
    const html = (await answer.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-NEXTBUILD.js');
    return route.fulfill({ response: answer, body: html });
  };
  const gone = await Promise.all(
    ['TestBannerView', 'TestNativeAdView', 'NavigationDrawer', 'SearchField', 'pageSearch', 'ResultsOverlay', 'playerChunk', 'AboutScreen'].map(
      (name) => failChunk(page, name, 404),
    ),
  );
  await page.goto('/');
  // Added after the first load, as the deploy happens while the page is already open.
  await page.route((url) => url.pathname === '/', deployed);
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await expect(tiles(page).getByRole('button', { name: players[0], exact: true })).toBeVisible();

  // Index 6 is 'playerChunk' in the list above; reordering the names would watch another chunk.
  const playerChunk = gone[6];
  // The idle-time preload has asked for it (and failed) before the tap.
  await expect.poll(playerChunk.failed).toBe(1);
  // One failure from the preload, so `before` is 1 and the two requests of the opening bring the
  // count to 3.
  const before = playerChunk.failed();
  await page.getByRole('button', { name: players[0], exact: true }).click();
  await expect(notice(page)).toContainText('This page could not be opened');
  await expect(notice(page)).toContainText('The app has been updated. Reload to get the new version.');
  // The opening asked for the chunk twice: once, and once more.
  expect(playerChunk.failed() - before).toBe(2);
  // The old file is gone for good, so trying again is not offered, only the reload.
  await expect(notice(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await keepShot(page, 'part-failure-deploy');

  // The server holds the new build's files: the reload loads it and the player opens.
  await page.unroute((url) => url.pathname === '/', deployed);
  for (const chunk of gone) await chunk.restore();
  await notice(page).getByRole('button', { name: 'Reload' }).click();
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await page.getByRole('button', { name: players[0], exact: true }).click();
  await expect(heading(page, players[0])).toBeVisible();
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
});
