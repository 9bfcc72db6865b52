/*
 * Loads the root path and requires a visible ion-app with an orientation class and empty
 * consoleErrors.
 */
import { test, expect } from './fixtures';

test('the production build boots without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveClass(/portrait|landscape/);
  expect(consoleErrors).toEqual([]);
});
