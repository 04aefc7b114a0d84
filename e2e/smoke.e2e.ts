/*
 * Checks that the root page loads with the expected title.
 */
import { expect, test } from './fixtures';

test('the app page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Lumen Vale/);
});
