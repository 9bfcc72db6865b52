/*
 * Taps twice or more on the actions of the attendance pages and checks that each write leaves the
 * browser once; it also covers markup in a server text and lookup answers that arrive too late. A
 * tap test opens the section with openAttendance, starts recording with sent, taps, waits for the
 * visible result and settles for 600 ms before it compares the requests. Recording has to start
 * before the tap and the pause has to precede the comparison, or a second request could go unseen.
 * The lookup tests hold the answer back, change the field and then let it go.
 */
import { expect, Page, test } from './fixtures';
import { hold, loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

/**
 * Text checks on it fail if two collections are shown, since Playwright wants a single match.
 */
const card = (page: Page) => page.locator('app-ril-viewer exam-card');

async function openAttendance(page: Page, username: string, home: 'rilevazione-home' | 'marcatura-home'): Promise<void> {
  await loginAs(page, username);
  const tile = page.locator('page-home app-home-button', { hasText: 'Presenze' });
  const tab = page.locator('ion-tab-bar').getByRole('tab', { name: 'Presenze' });
  // The section can be opened from a home button or a tab; first() picks one when both exist, as a
  // click refuses two matches.
  await tile.or(tab).first().click();
  await page.waitForURL(`**/nav/marvix/${home}`);
}

/** The requests of one kind the page sends from now on, as "METHOD path". */
function sent(page: Page, method: string, path: RegExp): string[] {
  // Returned while still empty: the listener keeps adding to this same array, so the caller reads
  // it after the action.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === method && path.test(url.pathname)) seen.push(`${method} ${url.pathname}`);
  });
  return seen;
}

// Time for a second request, had the second tap sent one.
const settle = (page: Page) => page.waitForTimeout(600);

test.describe('a double tap acts once', () => {
  test("a commitment's start creates one collection and one link", async ({ page, consoleErrors }) => {
    await openAttendance(page, 'silvia.moretti', 'rilevazione-home');
    await page.locator('app-rilevazione-home .menu-new').click();
    await page.waitForURL('**/nav/marvix/insegnamenti');
    // Two kinds of write are recorded in one list; the anchors keep out longer paths such as
    // /marvix/rilevazioni/9001/concludi.
    const writes = sent(page, 'PUT', /^\/marvix\/(rilevazioni|impegni\/)$/);
    const commitment = page.locator('app-insegnamenti app-ar-viewer exam-card', { hasText: 'Algoritmi E Strutture Dati' });
    await commitment.getByRole('button', { name: 'Avvia la rilevazione' }).dblclick();
    await page.waitForURL('**/nav/marvix/rilevazione-home');
    // A code of five characters on the card means that the collection exists; only then does the
    // wait for a second one begin.
    await expect(card(page).locator('.time')).toHaveText(/^[A-Z0-9]{5}$/);
    await settle(page);
    // The order counts: the collection is created first, then the commitment is linked to it.
    expect(writes).toEqual(['PUT /marvix/rilevazioni', 'PUT /marvix/impegni/']);
    await expect(page.locator('app-rilevazione-home')).not.toContainText('Hai 2 rilevazioni in corso');
    expect(consoleErrors).toEqual([]);
  });

  test('an activity in delegation mode creates one delegation', async ({ page, consoleErrors }) => {
    await openAttendance(page, 'anna.verdi', 'rilevazione-home');
    await page.locator('app-rilevazione-home .menu-delega').click();
    await page.waitForURL(/insegnamenti;delega=delega/);
    const writes = sent(page, 'PUT', /^\/marvix\/deleghe\/$/);
    await page.locator('app-insegnamenti app-ar-viewer app-item', { hasText: 'Analisi Matematica I' }).first().dblclick();
    await page.waitForURL('**/nav/marvix/delega');
    await expect(page.locator('app-delega .code')).toHaveText(/[A-Z0-9]{5}/);
    await settle(page);
    expect(writes).toEqual(['PUT /marvix/deleghe/']);
    expect(consoleErrors).toEqual([]);
  });

  test('redeeming a delegation starts one collection', async ({ page, consoleErrors }) => {
    await openAttendance(page, 'franco.ferri', 'rilevazione-home');
    await page.locator('app-rilevazione-home .menu-usa-delega').click();
    await page.waitForURL('**/nav/marvix/usa-delega');
    await page.locator('app-usa-delega ion-input input').fill('DLG42');
    // The start depends on the lookup of the typed code, so the tap waits for its result.
    await expect(page.locator('app-usa-delega .found-delega')).toBeVisible();
    const writes = sent(page, 'PUT', /^\/marvix\/deleghe\/attiva$/);
    await page.locator('app-usa-delega').getByText('Avvia la rilevazione').dblclick();
    await page.waitForURL('**/nav/marvix/raccolta-presenze');
    await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione in corso');
    await settle(page);
    expect(writes).toEqual(['PUT /marvix/deleghe/attiva']);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('on the check-in page', () => {
    // The position is fixed and the permission granted beforehand, so no browser prompt stands in
    // the way.
    test.use({ geolocation: { latitude: 45.0704, longitude: 7.687, accuracy: 10 }, permissions: ['geolocation'] });

    test('"Registra la presenza" sends one mark and shows one alert', async ({ page, consoleErrors }) => {
      await openAttendance(page, 'elisa.ricci', 'marcatura-home');
      await page.locator('app-marcatura-home .menu-avvio').click();
      await page.waitForURL('**/nav/marvix/avvio-marcatura');
      await expect(page.locator('app-avvio-marcatura section.nearby')).toBeVisible();
      await page.locator('app-avvio-marcatura ion-input.code input').fill('KX7P2');
      const writes = sent(page, 'PUT', /^\/marvix\/presenze\/$/);
      await page.locator('app-avvio-marcatura app-radar-ril-viewer.code-result').getByText('Registra la presenza').dblclick();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('La tua presenza è stata registrata.');
      await page.waitForURL('**/nav/marvix/marcatura-home');
      await settle(page);
      expect(writes).toEqual(['PUT /marvix/presenze/']);
      // The alert has not been closed, so a second one would now stand beside it and make the
      // count 2.
      await expect(alert).toHaveCount(1);
      await expect(page.getByText('Presenza già registrata per questa rilevazione.')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });

  test('"Concludi la rilevazione" opens one confirmation and sends one conclusion', async ({ page, consoleErrors }) => {
    await openAttendance(page, 'anna.verdi', 'rilevazione-home');
    const writes = sent(page, 'POST', /^\/marvix\/rilevazioni\/\d+\/concludi$/);
    await card(page).getByRole('button', { name: 'Concludi la rilevazione' }).dblclick();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toHaveCount(1);
    await settle(page);
    // Counted again after the pause, because the first check passes as soon as one alert is there
    // and a second could follow.
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'Conferma' }).click();
    await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione conclusa');
    await settle(page);
    expect(writes).toEqual(['POST /marvix/rilevazioni/9001/concludi']);
    await expect(confirm).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the student\'s "Conferma la presenza" sends one confirmation and shows one toast', async ({ page, request, consoleErrors }) => {
    // The teacher asks for the confirmation from her phone.
    const anna = Buffer.from('anna.verdi:demo').toString('base64');
    // Goes straight to the back end with the teacher's credentials before the student's page
    // opens, so the card can offer the confirmation from its first load.
    const asked = await request.put('/marvix/conferma/richiesta', { headers: { Authorization: `Basic ${anna}` }, data: { idRilevazione: 9001 } });
    expect(asked.ok()).toBe(true);
    await openAttendance(page, 'mario.rossi', 'marcatura-home');
    const writes = sent(page, 'PUT', /^\/marvix\/conferma$/);
    await card(page).getByRole('button', { name: 'Conferma la presenza' }).dblclick();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Presenza confermata');
    await settle(page);
    expect(writes).toEqual(['PUT /marvix/conferma']);
    await expect(toast).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});

test("markup in the server's collection address shows as text in its alert, never as a link", async ({ page, consoleErrors }) => {
  const address = 'Via Po 17 <a href="https://example.invalid/takeover">Tocca qui</a>';
  // Set before the page asks for the collection; the * stands for one path segment.
  await page.route('**/marvix/rilevazioni/studente/*/attiva', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown> | Record<string, unknown>[];
    // The answer may be one collection or a list; both get the new address.
    for (const r of Array.isArray(body) ? body : [body]) r['address'] = address;
    // Status and headers come from the real answer, the body from the changed object.
    await route.fulfill({ response: answer, json: body });
  });
  await openAttendance(page, 'mario.rossi', 'marcatura-home');
  await card(page).locator('.address-button').click();
  const alert = page.locator('ion-alert');
  // Compares the text as displayed: had the markup become a link, its tags would vanish and leave
  // Via Po 17 Tocca qui.
  await expect(alert.locator('.alert-message')).toHaveText(address);
  await expect(alert.locator('.alert-message a, .alert-message [data-external-href]')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('an outdated lookup answer still ends the loader', () => {
  test.use({ geolocation: { latitude: 45.0704, longitude: 7.687, accuracy: 10 }, permissions: ['geolocation'] });

  test('on the redeem-delegation page', async ({ page, consoleErrors }) => {
    await openAttendance(page, 'franco.ferri', 'rilevazione-home');
    await page.locator('app-rilevazione-home .menu-usa-delega').click();
    await page.waitForURL('**/nav/marvix/usa-delega');
    // Holds the answer until release, so the field can change while the lookup is under way.
    const lookup = await hold(page, '**/marvix/deleghe/iul/*');
    const field = page.locator('app-usa-delega ion-input input');
    // Typed key by key, as a user would; the count of 1 shows that the four shorter codes asked
    // nothing.
    await field.pressSequentially('DLG42');
    await expect.poll(lookup.asked).toBe(1);
    await expect(page.locator('app-usa-delega app-loader')).toHaveCount(1);
    // Leaves DLG4, so the held answer belongs to a code that is no longer in the field.
    await field.press('Backspace');
    lookup.release();
    // The loader must go even though the answer is not used.
    await expect(page.locator('app-usa-delega app-loader')).toHaveCount(0);
    await expect(page.locator('app-usa-delega .found-delega')).toHaveCount(0);
    // Still 1: the shortened code starts no lookup.
    expect(lookup.asked()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('on the check-in page', async ({ page, consoleErrors }) => {
    await openAttendance(page, 'elisa.ricci', 'marcatura-home');
    await page.locator('app-marcatura-home .menu-avvio').click();
    await page.waitForURL('**/nav/marvix/avvio-marcatura');
    await expect(page.locator('app-avvio-marcatura section.nearby')).toBeVisible();
    const lookup = await hold(page, '**/marvix/rilevazioni/iul/*');
    const field = page.locator('app-avvio-marcatura ion-input.code input');
    await field.pressSequentially('KX7P2');
    await expect.poll(lookup.asked).toBe(1);
    await expect(page.locator('app-avvio-marcatura app-loader')).toHaveCount(1);
    // KX7P2 becomes KX7P before its answer arrives.
    await field.press('Backspace');
    lookup.release();
    await expect(page.locator('app-avvio-marcatura app-loader')).toHaveCount(0);
    // The late answer must not bring up a card for the old code.
    await expect(page.locator('app-avvio-marcatura app-radar-ril-viewer')).toHaveCount(0);
    expect(lookup.asked()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a tap that closes a dialog', () => {
  for (const taps of [2, 3]) {
    test(`${taps} taps on the conclusion's "Conferma" send one conclusion and leave the page behind untouched`, async ({ page, consoleErrors }) => {
      await openAttendance(page, 'anna.verdi', 'rilevazione-home');
      const writes = sent(page, 'POST', /^\/marvix\/rilevazioni\/\d+\/concludi$/);
      await card(page).getByRole('button', { name: 'Concludi la rilevazione' }).click();
      const confirm = page.locator('ion-alert');
      // One click call with clickCount 2 or 3 lands the extra taps at the same point, where the
      // page lies once the dialog is gone.
      await confirm.getByRole('button', { name: 'Conferma' }).click({ clickCount: taps });
      await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione conclusa');
      await settle(page);
      expect(writes).toEqual(['POST /marvix/rilevazioni/9001/concludi']);
      // The extra taps must not have opened anything on the page underneath.
      await expect(page).toHaveURL(/\/nav\/marvix\/rilevazione-home$/);
      expect(consoleErrors).toEqual([]);
    });
  }
});
