import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const entry = (page: Page) => page.locator('app-marvix-home');

/** Opens attendance from its home tile, or its tab where it has one. */
async function openAttendance(page: Page): Promise<void> {
  const tile = page.locator('page-home app-home-button', { hasText: 'Presenze' });
  const tab = page.locator('ion-tab-bar').getByRole('tab', { name: 'Presenze' });
  await tile.or(tab).first().click();
}

/** A navigation inside the running app, as a link would make it (the loaded user stays). */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('staff open attendance and stay on the empty entry page', async ({ page, consoleErrors }) => {
  await loginAs(page, 'marta.galli');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix');
  await expect(entry(page).locator('app-loader')).toHaveCount(0);
  await expect(entry(page).locator('app-error')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(page.url()).toMatch(/\/nav\/marvix$/);
  expect(consoleErrors).toEqual([]);
});

test("the tile sends a teacher to the teacher's home", async ({ page, consoleErrors }) => {
  await loginAs(page, 'anna.verdi');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-rilevazione-home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a student lands on his home', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/marcatura-home');
  await expect(page.locator('app-marcatura-home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed user load shows the error panel, and its retry loads', async ({ page, request }) => {
  await loginAs(page, 'anna.verdi');
  await request.post('/demo/marvix-me-fail', { data: { times: 1 } });
  await openAttendance(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  const panel = entry(page).locator('app-error');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Riprova' }).click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-rilevazione-home')).toBeVisible();
});

test('an attendance page opened before any attendance user is loaded ends on the entry sequence', async ({ page, consoleErrors }) => {
  await loginAs(page, 'anna.verdi');
  const me = page.waitForRequest((r) => r.url().endsWith('/marvix/me'));
  await navigateInApp(page, '/nav/marvix/marcatura-home');
  await me;
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-marcatura-home')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a student sent to a teacher's attendance page ends back on his own home", async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/marcatura-home');

  // A student who reaches the teacher's address is sent back through the entry page to his own home.
  await navigateInApp(page, '/nav/marvix/rilevazione-home');
  await page.waitForURL('**/nav/marvix/marcatura-home');
  await expect(page.locator('app-rilevazione-home')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
