// Layers over a page (the full-screen ad, menus, the playlist, the search bar, the drawer):
// back and Escape close the top one and only it, and the focus goes in and comes back.
import type { Page } from '@playwright/test';
import { recordedCalls } from './adsHelpers';
import { expect, setPlatform, test } from './fixtures';
import { instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';
import { currentRoute, dashboardTitle, drawer, heading, openedRoutes, routes, startOnDashboard } from './shellHelpers';

// A service worker that answers requests would keep them from page.route, and with it from the
// local answers that the fixtures give for outside hosts.
test.use({ serviceWorkers: 'block' });

const offline = manifest.packaged;
/**
 * The accessible name of a track's row, by zero-based index: label(0) is the first packaged track.
 */
const label = (i: number) => `${offline[i].title} - ${offline[i].artist}`;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
/** The check mark of a menu row, as the speed menu draws it. */
const checkMark = '.MuiListItemIcon-root svg';
const playlistRows = (page: Page) => page.getByRole('region', { name: 'Playlist rows' });
/**
 * Waits until the ad is recorded as loaded. A tile clicked earlier could open its player with no
 * ad to close.
 */
async function interstitialLoaded(page: Page) {
  await expect
    .poll(async () => (await recordedCalls(page)).some((c) => c.method === 'interstitialLoaded'))
    .toBe(true);
}

/** The offline player, playing its first track, with no ad in the way. */
async function playFirst(page: Page) {
  await instrument(page);
  await openPlayer(page, offlineTitle, 20);
  await row(page, label(0)).click();
  // The button is named for what it will do next, so "Pause" showing means that playback has been
  // started.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

test.describe('the full-screen ad', () => {
  test.beforeEach(async ({ page }) => {
    // Only the native ads fail here; the interstitial is left to load because these tests need it.
    await setPlatform(page, { ads: { failNative: true } });
    // The app is the tab's first page: one more back would leave it.
    await startOnDashboard(page);
    await interstitialLoaded(page);
  });

  // Both ways of closing run through the same body. "as const" keeps each pair a tuple, so close
  // is typed as a function and not as a string or a function.
  for (const [how, close] of [
    ['Back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${how} closes it as "Close ad" does, and the player opens`, async ({ page }) => {
      await page.getByRole('button', { name: offlineTitle, exact: true }).click();
      await expect(interstitial(page)).toBeVisible();
      await close(page);
      await expect(interstitial(page)).toBeHidden();
      await expect(heading(page, offlineTitle)).toBeVisible();
      await expect.poll(() => currentRoute(page)).toBe(routes.offline);
      // about:blank is what the tab held before the app, so landing there would mean that Back had
      // used up one history entry too many.
      expect(page.url()).not.toBe('about:blank');
      // Exactly one opened route: a close that also opened the player a second time would list it
      // twice.
      expect(await openedRoutes(page)).toEqual([routes.offline]);
      // Then back goes to the dashboard, still inside the app.
      await page.goBack();
      await expect(heading(page, dashboardTitle)).toBeVisible();
      await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    });
  }

  // Three layers of history are unwound one by one: the first Back closes the ad and shows the
  // player, the second returns to the dashboard with its search still open, the third closes the
  // search.
  test('Back over an ad opened from a search result closes the ad, not the search under it', async ({ page }) => {
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('offline');
    // The click is limited to the results region because the dashboard has a tile with the same
    // name.
    await page.getByRole('region', { name: 'Search results' }).getByRole('button', { name: offlineTitle }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    await expect(heading(page, offlineTitle)).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(routes.offline);
    // The search is still open on the dashboard below; the next back closes it.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('offline');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(heading(page, dashboardTitle)).toBeVisible();
  });
});

test('Back and Escape close the sleep-timer menu and keep the player', async ({ page }) => {
  await playFirst(page);
  // Both ways run on the same page, so the second round also shows that the menu opens again after
  // Back has closed it.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await close();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(heading(page, offlineTitle)).toBeVisible();
    expect(await currentRoute(page)).toBe(routes.offline);
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeFocused();
  }
});

test('Escape closes the top layer only: a menu over the playlist, then the playlist, then nothing', async ({ page }) => {
  await playFirst(page);
  const toggle = page.getByRole('button', { name: 'Playlist', exact: true });
  await toggle.click();
  await expect(playlistRows(page)).toBeVisible();
  await page.getByRole('button', { name: '1.0x', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(playlistRows(page)).toBeVisible();
  // Escape has removed the menu, and the focus must be back on the button that opened it, although
  // the playlist is still open.
  const speed = page.getByRole('button', { name: '1.0x', exact: true });
  await expect(speed).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(playlistRows(page)).toBeHidden();
  // The focus was on the speed button, outside the playlist: it stays there.
  await expect(speed).toBeFocused();
  // No layer is left for this third Escape, so it must not act on the player page itself.
  await page.keyboard.press('Escape');
  await expect(heading(page, offlineTitle)).toBeVisible();
  expect(await currentRoute(page)).toBe(routes.offline);
});

test('the playlist takes the focus on its current row, its rows follow its button in Tab order, and the focus returns', async ({
  page,
}) => {
  await playFirst(page);
  const toggle = page.getByRole('button', { name: 'Playlist', exact: true });
  // The playlist is opened from the keyboard, so the toggle holds the focus beforehand and is
  // where it has to return.
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(playlistRows(page)).toBeVisible();
  const current = playlistRows(page).getByRole('button', { name: label(0), exact: true });
  await expect(current).toBeFocused();
  // One step back from the current row reaches the toggle and one step forward returns, which
  // proves that nothing focusable stands between them.
  await page.keyboard.press('Shift+Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(current).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(playlistRows(page).getByRole('button', { name: label(1), exact: true })).toBeFocused();
  // This time the focus is on a row inside the playlist when it closes, so it has to move to the
  // toggle; in the Escape test above it was outside and stayed put.
  await page.goBack();
  await expect(playlistRows(page)).toBeHidden();
  await expect(toggle).toBeFocused();
  expect(await currentRoute(page)).toBe(routes.offline);
});

for (const key of ['Enter', 'Space']) {
  test(`a track chosen with ${key} leaves the focus on a control of the player`, async ({ page }) => {
    await instrument(page);
    await openPlayer(page, offlineTitle, 20);
    // The row is focused and not clicked, so the key press alone chooses the track. playFirst
    // would not do here, as it starts playback with a click.
    await row(page, label(1)).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
    // And the keyboard goes on from there: Space on it pauses.
    await page.keyboard.press('Space');
    // The same control now has its other name and has kept the focus. Without exact, "Play" would
    // also match "Playlist", since names match by substring.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
  });
}

test.describe('on the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await setPlatform(page, { ads: { failInterstitial: true, failNative: true } });
    await startOnDashboard(page);
  });

  test('Escape closes the search, and the focus is back on its button', async ({ page }) => {
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('cool');
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Search results' })).toHaveCount(0);
    await expect(heading(page, dashboardTitle)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeFocused();
    expect(await currentRoute(page)).toBe(routes.dashboard);
  });

  test("the search's magnifier keeps the text and the results, and puts the keyboard away", async ({ page }) => {
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('offline');
    // The magnifier shares its name with the dashboard button that opens the search, so it is
    // looked up inside the search landmark.
    await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toHaveValue('offline');
    // Losing the focus is what the test can observe of the keyboard going away: an on-screen
    // keyboard belongs to a focused field.
    await expect(field).not.toBeFocused();
    await expect(page.getByRole('region', { name: 'Search results' }).getByRole('button').first()).toHaveText(offlineTitle);
    // Back still closes the search first.
    await page.goBack();
    await expect(field).toHaveCount(0);
    expect(await currentRoute(page)).toBe(routes.dashboard);
  });

  test('the drawer focuses its first row and gives the focus back to its button', async ({ page }) => {
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: dashboardTitle })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(menu).toBeFocused();
  });
});

test('the sleep badge at the end of the track reads no minutes; the menu marks its choice with a check', async ({ page }) => {
  await playFirst(page);
  const button = page.getByRole('button', { name: 'Sleep timer' });
  await button.click();
  // The locator is resolved anew at each use and must match a single element for its text to be
  // read, so two checked rows would fail as well.
  const checked = page.getByRole('menuitemradio', { checked: true });
  await expect(checked).toHaveText('Off');
  await expect(checked.locator(checkMark)).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: 'End of track' }).locator(checkMark)).toHaveCount(0);
  await page.getByRole('menuitemradio', { name: 'End of track' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(button.locator('[data-sleep-end]')).toBeVisible();
  // With no minutes to show, the button has no text at all; the accessible description checked
  // next carries the meaning instead.
  await expect(button).toHaveText('');
  await expect(button).toHaveAccessibleDescription('Until the end of the track');

  await button.click();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('End of track');
  await expect(page.getByRole('menuitemradio', { name: 'End of track' }).locator(checkMark)).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: 'Off' }).locator(checkMark)).toHaveCount(0);
});

test('a bare click that lands while start-up takes over the first frame opens the player once', async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true } });
  // The take-over runs in slices. The click lands in the first task in which React has reached
  // the tile (the button carries its fiber) but has not committed yet, so neither the held taps
  // nor React's own handling are done with it.
  await page.addInitScript((title) => {
    // The init script runs before the page has its root element, so the observer watches the
    // document and waits for the route attribute to appear anywhere below it.
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (!root?.getAttribute('data-current-route')?.startsWith('/dashboard_')) return;
      // Disconnecting at the first dashboard route keeps a later route change from starting a
      // second chain of tasks and a second click.
      observer.disconnect();
      const tile = document.querySelector<HTMLElement>(`button[aria-label="${title}"]`);
      let tasks = 0;
      const nextTask = () => {
        // The chain ends without a click if the tile is absent or has no fiber after 1000 tasks;
        // the test then fails at the player's heading.
        if (!tile || ++tasks > 1000) return;
        if (Object.keys(tile).some((key) => key.startsWith('__reactFiber'))) {
          // A scripted click is dispatched at once within this task and brings no pointer events
          // before it, unlike a click made through Playwright.
          tile.click();
          return;
        }
        // A message starts a new task, so React's slices can run between two checks. A promise
        // would continue before the current task gave way, and nested timers are held back by a
        // minimum delay.
        const channel = new MessageChannel();
        channel.port1.onmessage = nextTask;
        channel.port2.postMessage(null);
      };
      nextTask();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-current-route'] });
  }, offlineTitle);
  await page.goto('/');
  await expect(heading(page, offlineTitle)).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe(routes.offline);
  await expect(page.getByRole('main').getByRole('button', { name: label(0), exact: true })).toBeVisible();
  // If both the held taps and React handled the click, the player's route would be listed twice
  // here.
  expect(await openedRoutes(page)).toEqual([routes.offline]);
  await expect(page.locator(`[data-route="${routes.offline}"]`)).toHaveCount(1);
  // A single Back reaches the dashboard, so the player took just one history entry.
  await page.goBack();
  await expect(heading(page, dashboardTitle)).toBeVisible();
});
