/*
 * Prints what the home page shows after a login, its console messages included, and checks
 * nothing.
 */
import { test } from '../fixtures';
import { loginAs } from '../helpers';
test('dbg', async ({ page }) => {
  // Attached before the login, so its messages are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  await loginAs(page, 'mario.rossi');
  await page.waitForTimeout(1500);
  console.log('TABS', await page.locator('ion-tab-bar').innerText());
  await page.screenshot({ path: '/tmp/h7-home.png' });
  console.log('URL', page.url(), await page.locator('ion-tab-button').count());
  console.log('HOME', (await page.locator('ion-content').first().innerText()).slice(0, 500));
});
