/*
 * Searches from the dashboard and checks both the ranking and what opening a result does. Every
 * test starts with interstitials failing, so a chosen result leads straight to its player. Song
 * results are followed down to the media session title, which shows that the song itself was
 * picked and not just its player opened.
 */
import { expect, setPlatform, test } from './fixtures';
import { sessionTitle } from './playbackSupport';
import { heading, players, startOnDashboard } from './shellHelpers';
import type { Page } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

/**
 * Relies on the order of the shared list: the two streaming players first, the offline one last.
 */
const [best, cool, offline] = players;
const results = (page: Page) => page.getByRole('region', { name: 'Search results' });

async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(query);
}

test.beforeEach(async ({ page }) => {
  await setPlatform(page, { ads: { failInterstitial: true } });
  await startOnDashboard(page);
});

/**
 * Besides plain words, the list covers a query without its umlauts ("brucke" for Brücke) and one
 * with a missing letter ("homewrd").
 */
const cases: [string, string][] = [
  ['Cool', cool],
  ['Popular', offline],
  ['Best', best],
  ['Homeward', 'Homeward - Lumen Vale'],
  ['Evergreen', 'Evergreen - Lumen Vale'],
  ['brucke', 'Über die Brücke - Lumen Vale'],
  ['homewrd', 'Homeward - Lumen Vale'],
];

// One test is made per pair while the file loads. The query is part of the title, and Playwright
// refuses duplicate titles, so no pair may appear twice.
for (const [query, first] of cases) {
  test(`"${query}" finds ${first}`, async ({ page }) => {
    await search(page, query);
    await expect(results(page).getByRole('button').first()).toContainText(first);
    await expect(results(page).getByText('No matches found')).toHaveCount(0);
  });
}

test('"offline" finds the offline player first, then the two streaming players', async ({ page }) => {
  await search(page, 'offline');
  // The array fixes number and order, so a song among the results would fail this.
  await expect(results(page).getByRole('button')).toHaveText([offline, best, cool]);
});

test('a song result shows its player and plays that song in it', async ({ page }) => {
  await search(page, 'homeward');
  const song = results(page).getByRole('button', { name: /Homeward - Lumen Vale/ });
  // The row names the player that holds the song, and the click has to open that same one.
  await expect(song).toContainText(best);
  await song.click();
  await expect(heading(page, best)).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Homeward' })).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe('Homeward');
});

test('Enter opens the first result', async ({ page }) => {
  await search(page, 'evergreen');
  await page.getByRole('textbox', { name: 'Search' }).press('Enter');
  await expect(heading(page, best)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe('Evergreen');
});
