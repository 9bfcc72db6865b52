/*
 * Logs in with an Italian locale and a New York time zone, opens the agenda, taps a calendar day
 * and leaves a screenshot and printed console messages to be read by eye; it asserts nothing.
 */
import { expect, test } from '../fixtures';
import { loginAs } from '../helpers';

test.use({ locale: 'it-IT', timezoneId: 'America/New_York' });

test('explore', async ({ page, consoleErrors }) => {
  page.on('console', (m) => { if (m.type() !== 'log') console.log('[console]', m.type(), m.text().slice(0, 300)); });
  await loginAs(page, 'mario.rossi');
  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.locator('app-calendar .cal-day-cell').nth(21).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h8-tz.png' });
  console.log(consoleErrors);
});
