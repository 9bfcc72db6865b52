import { expect, Page } from '@playwright/test';

import { loginAs } from './helpers';

/** Logs in (when a user is given) and opens a section from its home tile. */
export async function openFromHome(page: Page, tile: string, user?: string): Promise<void> {
  if (user) await loginAs(page, user);
  const button = page.locator('page-home app-home-button').filter({ has: page.locator('.tile-title', { hasText: tile }) });
  await expect(button.first()).toBeVisible();
  await button.first().click();
}

/** Records the addresses that the app opens outside itself (window.open). */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From the home page: settings, language English, and back to the home tab. */
export async function switchToEnglish(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'Profilo' }).click();
  await page.locator('app-profile-popover').getByText('Impostazioni').click();
  const settings = page.locator('page-settings');
  await settings.getByText('Lingua', { exact: true }).click();
  await settings.getByRole('checkbox', { name: 'English' }).click();
  await expect(settings.getByText('Language', { exact: true })).toBeVisible();
  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/nav/home');
}
