// A full storage quota keeps the service worker from installing, so the offline player
// will not work offline: its page says so, once and quietly.
import type { Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures';
import { keepShot } from './screenshots';
import { dashboardTitle, heading, players } from './shellHelpers';

test.use({ serviceWorkers: 'allow' });

const offlinePlayer = players[2];
const notice = (page: Page) => page.getByRole('status').filter({ hasText: "This player won't work offline" });

/** Gives the origin's storage far less room than the app's offline files need. */
async function fillQuota(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 200_000 });
}

test.beforeEach(async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true } });
});

test('with the storage full the offline player says, once, that it will not work offline', async ({ page, baseURL }) => {
  await fillQuota(page, new URL(baseURL!).origin);
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // The install has failed: no worker is left to take the page over.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined), { timeout: 15_000 }).toBe(true);

  // Only the player meant for offline use says it.
  await page.getByRole('button', { name: players[1], exact: true }).click();
  await expect(heading(page, players[1])).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: offlinePlayer, exact: true }).click();
  await expect(heading(page, offlinePlayer)).toBeVisible();
  await expect(notice(page)).toContainText("This player won't work offline: the device's storage is full.");
  // The player is there as ever, below it.
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  await keepShot(page, 'offline-storage-full');
  await notice(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: offlinePlayer, exact: true }).click();
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('with room to spare the worker installs and the offline player says nothing of it', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByRole('button', { name: offlinePlayer, exact: true }).click();
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
