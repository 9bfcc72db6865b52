import { test, expect } from './fixtures';
import { loginAs, openLogin, openSettings } from './helpers';
import { romeInstant, TODAY } from './today';

test.use({ timezoneId: 'Europe/Rome', locale: 'en-GB' });

test('a desktop browser with nothing saved speaks Italian; English chosen in settings survives a reload', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  const settings = await openSettings(page);
  await settings.getByText('Lingua', { exact: true }).click();
  await settings.getByRole('checkbox', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // A new start keeps the saved choice, whatever the browser prefers.
  await page.reload();
  await page.waitForURL('**/nav/login');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.locator('ion-popover').getByText('Settings')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('icons come from the packaged font and the agenda shows today in its calendar', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  const homeTab = page.locator('ion-tab-bar kv7-icon i.icon-kv7-home');
  await expect(homeTab).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px korvalo'))).toBe(true);
  const style = await homeTab.evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    glyph: getComputedStyle(el, '::before').content,
  }));
  expect(style.family).toContain('korvalo');
  expect(style.glyph).toMatch(/^"[\ue900-\ue9b2]"$/u);

  const now = romeInstant(TODAY);
  const weekday = new Intl.DateTimeFormat('it-IT', { weekday: 'short', timeZone: 'Europe/Rome' }).format(now).replace('.', '');
  const day = new Intl.DateTimeFormat('it-IT', { day: '2-digit', timeZone: 'Europe/Rome' }).format(now);
  const badge = page.locator('i.icon-kv7-calendario_empty .day-badge').first();
  await expect(badge).toBeVisible();
  await expect(badge.locator('.weekday')).toHaveText(weekday);
  await expect(badge.locator('.day')).toHaveText(day);
  expect(consoleErrors).toEqual([]);
});
