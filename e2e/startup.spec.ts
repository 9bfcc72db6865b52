import { expect, test } from './fixtures';
import { loginAs, openLogin } from './helpers';

test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

test('a feature opened right after start-up loads while the background preloading still runs', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');

  // Scripts answer slowly from here on, so the preloading after the next start-up takes a while.
  const scripts: string[] = [];
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    scripts.push(route.request().url());
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });

  // A new start with the stored login goes straight to the home page.
  await page.goto('/');
  await page.waitForURL('**/nav/home');
  await expect(page.locator('page-home app-home-button').first()).toBeVisible();
  const before = scripts.length;

  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  const list = page.locator('page-exams-list');
  await expect(list).toBeVisible();
  await expect(list.locator('app-loader')).toHaveCount(0);
  await expect(list.getByText('Analisi Matematica I').first()).toBeVisible();

  // The preloading went on behind the opened page: more modules arrive without another tap.
  const opened = scripts.length;
  expect(opened).toBeGreaterThan(before);
  await expect.poll(() => scripts.length, { timeout: 15_000 }).toBeGreaterThan(opened);
  expect(consoleErrors).toEqual([]);
});

test('the login page draws no tab buttons; the page after it has its bar with its tab selected', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(0);
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  const home = page.locator('ion-tab-bar').getByRole('tab', { name: 'Home' });
  await expect(home).toBeVisible();
  await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveAttribute('id', 'tab-button-home');
  expect(consoleErrors).toEqual([]);
});
