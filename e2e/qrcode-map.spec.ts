/*
 * Checks the QR code screen and the campus map in a browser. The demo server chooses how the map
 * page behaves: /demo/map sets a variant before the map is opened, and the tests then see whether
 * the app shows the frame, the loader or the error box. Two tests let the framed page try to reach
 * or navigate the app's window, and one moves the page's clock past the time limit for loading.
 * The map helper is shared by all the map tests.
 */
import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { openFromHome } from './sections';

test('in a browser a scan ends in the camera alert and the screen still works', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'QR code', 'marta.ferri');
  const screen = page.locator('page-qrcode');
  await screen.getByRole('button', { name: 'Scansiona un QR code' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Non è stato possibile avviare la fotocamera per la scansione.');
  await expect(alert).toContainText('Errore');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // The failed scan is told by the alert alone; after it is closed, the screen must be usable
  // again and not replaced by an error box.
  await expect(screen.locator('app-error')).toHaveCount(0);
  // Leaving is not held in a browser.
  await screen.locator('app-back-button').click();
  await page.waitForURL('**/nav/home');
  expect(consoleErrors).toEqual([]);
});

const map = (page: import('@playwright/test').Page) => page.locator('page-map');

test('the framed map page shows, with the section header', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Mappa', 'marta.ferri');
  await expect(map(page).locator('page-header')).toContainText('Mappa');
  const frame = map(page).locator('iframe.map-frame');
  await expect(frame).toBeVisible();
  // The text sits two frames deep: the app frames a page, and that page has a frame of its own
  // with the map.
  await expect(page.frameLocator('iframe.map-frame').frameLocator('iframe').getByText('Mappa del campus')).toBeVisible();
  await expect(map(page).locator('app-error')).toHaveCount(0);
  await expect(map(page).locator('app-loader')).toHaveCount(0);
  // No corner area outside iOS.
  await expect(map(page).locator('.corner')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a map page without frames shows the error box', async ({ page }) => {
  // The variant must be set before the map is opened, because that is when the app loads the page.
  await page.request.post('/demo/map', { data: { variant: 'noframes' } });
  await openFromHome(page, 'Mappa', 'marta.ferri');
  await expect(map(page).locator('app-error')).toContainText('Servizio non disponibile');
  // Passes when the frame is absent as well as when it exists but is not shown; either way the
  // user sees only the error box.
  await expect(map(page).locator('iframe.map-frame')).toBeHidden();
  // Retry loads the map once the page frames it again.
  await page.request.post('/demo/map', { data: { variant: 'framed' } });
  await map(page).getByRole('button', { name: 'Riprova' }).click();
  await expect(map(page).locator('iframe.map-frame')).toBeVisible();
  await expect(map(page).locator('app-error')).toHaveCount(0);
});

test('a map page that tries to navigate the app window, at once or on a tap, leaves the app where it was', async ({ page }) => {
  await page.request.post('/demo/map', { data: { variant: 'hostile' } });
  // The watch starts before the map opens, so it covers both the attempt at loading and the one on
  // the tap. A timeout counts as false instead of an error, so the good outcome is that 8 seconds
  // pass without the navigation.
  const takenOver = page.waitForURL('**/demo/map/taken', { timeout: 8000 }).then(
    () => true,
    () => false,
  );
  await openFromHome(page, 'Mappa', 'marta.ferri');
  const framed = page.frameLocator('iframe.map-frame');
  // The status text shows that the framed page made its attempt on loading; without it, an
  // unchanged window would prove nothing. The text after the tap does the same for the second
  // attempt.
  await expect(framed.locator('#status')).toContainText('al caricamento');
  await framed.getByRole('button', { name: 'Apri la mappa completa' }).click();
  await expect(framed.locator('#status')).toContainText('al tocco');
  // Awaited only after both attempts, so in the good case the test stays here until the 8 seconds
  // are over.
  expect(await takenOver).toBe(false);
  await expect(map(page).locator('page-header')).toContainText('Mappa');
  await expect(map(page).locator('iframe.map-frame')).toBeVisible();
});

test("a map page of the app's own origin reaches neither the app's window nor the login vault", async ({ page }) => {
  await page.request.post('/demo/map', { data: { variant: 'hostile-own' } });
  const takenOver = page.waitForURL('**/demo/map/taken', { timeout: 8000 }).then(
    () => true,
    () => false,
  );
  await openFromHome(page, 'Mappa', 'marta.ferri');
  const framed = page.frameLocator('iframe.map-frame');
  await expect(framed.locator('#window')).toHaveText("Finestra dell'app non raggiungibile");
  await expect(framed.locator('#vault')).toHaveText('Archivio non raggiungibile');
  await framed.getByRole('button', { name: 'Apri la mappa completa' }).click();
  // The window, the vault and the navigation report in separate elements, so a failure shows which
  // of the three barriers gave way.
  await expect(framed.locator('#top')).toHaveText('Navigazione bloccata');
  expect(await takenOver).toBe(false);
  expect(await page.evaluate(() => document.body.hasAttribute('data-taken'))).toBe(false);
  // Still the map, shown as a map.
  await expect(map(page).locator('iframe.map-frame')).toBeVisible();
  await expect(map(page).locator('app-error')).toHaveCount(0);
});

test('a map that takes longer than 45 seconds shows the error box, then the map when it arrives', async ({ page }) => {
  // The login is done separately here, which is why openFromHome gets no user name below.
  await loginAs(page, 'marta.ferri');
  await page.request.post('/demo/map', { data: { variant: 'late' } });
  await openFromHome(page, 'Mappa');
  // The loader must be up before the clock is moved, so that the time skipped counts towards the
  // wait for the map.
  await expect(map(page).locator('app-loader')).toBeVisible();
  // 44 seconds stay below the limit and show no error; the 2 seconds added below make 46, which is
  // past it.
  await page.clock.fastForward('00:44');
  await expect(map(page).locator('app-error')).toHaveCount(0);
  await page.clock.fastForward('00:02');
  await expect(map(page).locator('app-error')).toBeVisible();
  await expect(map(page).locator('app-loader')).toHaveCount(0);

  // The late answer is let go only now. The map must replace the error box by itself, without a
  // press on the retry button.
  await page.request.post('/demo/map/release');
  await expect(map(page).locator('iframe.map-frame')).toBeVisible();
  await expect(map(page).locator('app-error')).toHaveCount(0);
});
