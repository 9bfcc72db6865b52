/*
 * Checks the app's language, its icon font with the day badge, and the English labels of home,
 * inbox and agenda. The browser prefers British English throughout, so Italian on the screen comes
 * from the app and not from the browser. Each test enters the app by itself and ends by requiring
 * an empty list of console errors.
 */
import { test, expect } from './fixtures';
import { loginAs, openLogin, openSettings } from './helpers';
import { switchToEnglish } from './sections';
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
  // Waiting for the attribute makes sure the switch has taken effect before the reload puts it to
  // the test.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // A new start keeps the saved choice, whatever the browser prefers.
  await page.reload();
  // The reload leads back to the login page, so the guest has to enter again; only the language is
  // expected to last.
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
  // The font loads on its own time, so the check is repeated until it is ready.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px korvalo'))).toBe(true);
  const style = await homeTab.evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    glyph: getComputedStyle(el, '::before').content,
  }));
  expect(style.family).toContain('korvalo');
  // Computed content keeps its quotes, so the pattern expects exactly one character of the icon
  // range between them.
  expect(style.glyph).toMatch(/^"[\ue900-\ue9b2]"$/u);

  const now = romeInstant(TODAY);
  // The short weekday may come with a full stop, depending on the locale data, and the badge has
  // none. 14 March 2025 gives "ven" and "14".
  const weekday = new Intl.DateTimeFormat('it-IT', { weekday: 'short', timeZone: 'Europe/Rome' }).format(now).replace('.', '');
  const day = new Intl.DateTimeFormat('it-IT', { day: '2-digit', timeZone: 'Europe/Rome' }).format(now);
  const badge = page.locator('i.icon-kv7-calendario_empty .day-badge').first();
  await expect(badge).toBeVisible();
  await expect(badge.locator('.weekday')).toHaveText(weekday);
  await expect(badge.locator('.day')).toHaveText(day);
  expect(consoleErrors).toEqual([]);
});

test("in English, the app's own labels show on the home, the inbox and the agenda, never their keys", async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await switchToEnglish(page);
  const home = page.locator('page-home');
  await home.getByRole('button', { name: 'Customise home' }).click();
  const dialog = page.locator('app-customize-modal');
  await expect(dialog.locator('.customize-item').nth(3).getByRole('button', { name: 'Hide from home' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await home.locator('app-home-button', { hasText: 'Messages' }).click();
  await page.waitForURL('**/nav/inbox');
  const list = page.locator('page-inbox-list');
  const card = list.locator('app-inbox-list[aria-hidden="false"] .message-card').first();
  // The touch below is sent to a point of the viewport, so the card must be in view before its box
  // is measured.
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  // A long press starts the selection: the finger goes down at the card's centre, stays 900 ms and
  // lifts with no touch points left. A card at x 10 and 370 wide is pressed at x 195.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  for (const name of ['Select all', 'End the selection', 'Delete']) await expect(list.getByRole('button', { name }).first()).toBeVisible();

  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
  await page.waitForURL('**/nav/agenda');
  // A dialog lies over the agenda at first; its last button closes it.
  await page.locator('app-advice-modal, ion-modal').getByRole('button').last().click();
  for (const name of ['Previous period', 'Next period', 'Go to today']) await expect(page.getByRole('button', { name })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
