/*
 * Checks what a teacher can do with the marks of a collection: read, filter, order, add, correct
 * and see them on the map. The small locator functions at the top are evaluated again at each use,
 * so they follow the list as it changes. Most tests enter through openTeacherHome or openPresent
 * and work on the list, and two of them return to the card to see that its count followed. The map
 * tests start from the same card or from the history, and one of them alters the configuration
 * reply before logging in.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const card = (page: Page) => page.locator('app-ril-viewer exam-card');
const list = (page: Page) => page.locator('app-elenco-presenti');
const rows = (page: Page) => list(page).locator('ion-item-sliding.row');
/**
 * Looks for the name inside the name element of the row, so a text elsewhere in the row can't
 * match. A string matches as a part of the name and ignores case.
 */
const row = (page: Page, name: string | RegExp) => rows(page).filter({ has: page.locator('.name', { hasText: name }) });
const names = (page: Page) => rows(page).locator('.name');
/**
 * Filters are chosen by their data value and not by their label, which also contains a changing
 * count.
 */
const filter = (page: Page, value: string) => list(page).locator(`ion-segment-button[data-filter="${value}"]`);

async function openTeacherHome(page: Page, username: string): Promise<void> {
  await loginAs(page, username);
  await page.locator('page-home app-home-button', { hasText: 'Presenze' }).or(page.locator('ion-tab-bar').getByRole('tab', { name: 'Presenze' })).first().click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  // Waits for the card because the next step of the callers is a button or a count on it.
  await expect(card(page)).toBeVisible();
}

async function openPresent(page: Page, username = 'elena.neri'): Promise<void> {
  await openTeacherHome(page, username);
  await card(page).getByRole('button', { name: 'Elenco dei presenti' }).click();
  await page.waitForURL('**/nav/marvix/elenco-presenti');
  // An empty list and a list still loading look alike to a count, so the loader must be gone
  // before the rows are examined.
  await expect(list(page).locator('app-loader')).toHaveCount(0);
}

/** Drags a row to the left, as a finger would, until its options show (the row takes its gesture a moment after it appears). */
async function swipe(page: Page, target: ReturnType<typeof row>): Promise<void> {
  // Repeats the whole gesture until an option is visible, since a drag made too early leaves no
  // trace that could be waited for.
  await expect(async () => {
    const box = (await target.locator('ion-item').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twenty moves of 12 px pull the row 240 px to the left, with one frame of page time after
    // each so that the gesture is followed.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(box.x + box.width - 20 - i * 12, y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(500);
    // Half a second is enough to judge one attempt, and it leaves time for others within the 10
    // seconds.
    await expect(target.locator('ion-item-option').first()).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test('those present open with their counters; filters, search and ordering', async ({ page, consoleErrors }) => {
  await openPresent(page);
  // The day changes with the demo's date, so the form is checked and not the value: time,
  // three-letter weekday, day, month name and year.
  await expect(list(page).locator('.title-line')).toHaveText(/^9:30 [a-z]{3} \d{1,2} [a-z]+ \d{4}$/i);
  await expect(rows(page)).toHaveCount(7);
  const counts = list(page).locator('ion-segment-button .count');
  // The filters overlap. The last four counts make 1 + 4 + 1 + 4 = 10, more than the 7 rows, so
  // one mark can fall under several.
  await expect(counts).toHaveText(['(7)', '(1)', '(4)', '(1)', '(4)']);

  await filter(page, '1').click();
  await expect(names(page)).toHaveText(['Romano Luca']);
  await expect(list(page).locator('.filter-line')).toHaveText('Filtro applicato : In ritardo');
  await filter(page, '3').click();
  await expect(names(page)).toHaveText(['Colombo Sara']);
  await expect(row(page, 'Colombo Sara').locator('kv7-icon.abuse')).toBeVisible();
  // Goes back to the full list first. With the abuse filter still on, the checks of the other rows
  // below would find nothing.
  await filter(page, '0').click();
  await expect(rows(page)).toHaveCount(7);

  // The markup surname is shown as it stands.
  await expect(row(page, '<b>Ricci</b> Marco')).toHaveCount(1);
  // The mark added by the teacher shows its date.
  await expect(row(page, 'Marino Elisa').locator('.mark-time')).toHaveText(/^9:36 \d{2}\/\d{2}\/\d{4}$/);

  const search = list(page).locator('app-searchbar input');
  // Capitals find a name written in mixed case, so the search must ignore case.
  await search.fill('DE LUCA');
  await expect(names(page)).toHaveText(['De Luca Anna']);
  await search.fill('');
  await expect(rows(page)).toHaveCount(7);

  await list(page).getByRole('button', { name: "Ordina l'elenco" }).click();
  const popover = page.locator('app-orderpopover');
  await expect(popover.locator('button.field.selected')).toHaveText('Cognome');
  // The capital C matters: the pattern is case-sensitive, so it doesn't match the word
  // Decrescente, which contains the same letters in lower case.
  await expect(popover.locator('button.direction')).toHaveText(/Crescente/);
  await popover.locator('button.direction').click();
  // Picking a field closes the popover, while the direction button leaves it open. The direction
  // therefore has to be changed first.
  await popover.getByRole('button', { name: 'Matricola' }).click();
  await expect(popover).toHaveCount(0);
  // The full sequence is compared, so a sort that ignored either of the two choices would show up.
  // Ferrari, with number 0000200101, comes first.
  await expect(names(page)).toHaveText([
    'Ferrari Giulia', 'Romano Luca', 'Colombo Sara', '<b>Ricci</b> Marco', 'Marino Elisa', 'Greco Davide', 'De Luca Anna',
  ]);
  // Opened a second time to see that the field and the direction are remembered after the popover
  // was closed.
  await list(page).getByRole('button', { name: "Ordina l'elenco" }).click();
  await expect(popover.locator('button.field.selected')).toHaveText('Matricola');
  await expect(popover.locator('button.direction')).toHaveText(/Decrescente/);
  await popover.getByRole('button', { name: 'Chiudi' }).click();
  await expect(popover).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a presence added by registration number grows the viewer count', async ({ page, consoleErrors }) => {
  await openPresent(page);
  await list(page).getByRole('button', { name: 'Aggiungi una presenza' }).click();
  const dialog = page.locator('app-nuova-presenza');
  const field = dialog.locator('ion-input.matricola input');
  const searchButton = dialog.locator('app-button.search-button button');
  // With an empty field there is nothing to look up, so the search can't be pressed.
  await expect(searchButton).toBeDisabled();
  await field.fill('9999999');
  await searchButton.click();
  // An unknown number leaves the dialog open with its message, and the same field is then used for
  // the next search.
  await expect(dialog.locator('app-item.not-found')).toHaveText(/Nessuno studente con questa matricola/);
  await field.fill('0000200108');
  await searchButton.click();
  await expect(dialog.locator('app-item.found')).toHaveText(/Gallo Paolo/);
  await dialog.locator('app-item.found').click();
  await expect(dialog).toHaveCount(0);
  // The list had 7 rows, and the new presence makes 8 without the page being opened again.
  await expect(rows(page)).toHaveCount(8);
  await expect(row(page, 'Gallo Paolo').locator('.mark-time')).toHaveText(/\d{2}\/\d{2}\/\d{4}$/);

  await list(page).locator('app-back-button').click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  // The card belongs to the previous page, so this proves that the addition reached it and did not
  // stay in the list alone.
  await expect(card(page).locator('.count-present')).toHaveText('8');
  // The unknown number's 404 is the browser's own line.
  expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
});

test('swiping offers the corrections a mark allows: abuse on a student own mark, removal on an added one', async ({ page, consoleErrors }) => {
  await openPresent(page);
  const ferrari = row(page, 'Ferrari Giulia');
  await swipe(page, ferrari);
  // An exact array also excludes further options: the student made this mark himself, so removal
  // must not be offered.
  await expect(ferrari.locator('ion-item-option')).toHaveText(['Segnala abuso']);
  await ferrari.getByText('Segnala abuso').click();
  await expect(ferrari.locator('kv7-icon.abuse')).toBeVisible();
  // Index 3 is the abuse counter. It read (1) when the list opened and grows by one with this
  // report.
  await expect(list(page).locator('ion-segment-button .count').nth(3)).toHaveText('(2)');

  const marino = row(page, 'Marino Elisa');
  await swipe(page, marino);
  await expect(marino.locator('ion-item-option')).toHaveText(['Rimuovi']);
  await marino.getByText('Rimuovi').click();
  // The locator finds the row by name each time, so a count of 0 means that the row has left the
  // list.
  await expect(marino).toHaveCount(0);
  await expect(rows(page)).toHaveCount(6);

  await list(page).locator('app-back-button').click();
  // 7 marks less the removed one leave 6. The report of abuse doesn't lower the count, because
  // that mark is still a presence.
  await expect(card(page).locator('.count-present')).toHaveText('6');
  expect(consoleErrors).toEqual([]);
});

test('the booked list of a lesson that requires booking says who is present', async ({ page, consoleErrors }) => {
  await openTeacherHome(page, 'sara.longo');
  await card(page).getByRole('button', { name: 'Studenti prenotati' }).click();
  await page.waitForURL('**/nav/marvix/elenco-presenti');
  await expect(list(page).locator('page-header')).toContainText('Studenti prenotati');
  await expect(rows(page)).toHaveCount(3);
  // The booked list shows absent students too, so the state is written beside the number. Spaces
  // between the two may vary.
  await expect(row(page, 'Ferrari Giulia').locator('.matricola')).toHaveText(/0000200101\s+- presente/);
  await expect(row(page, 'Ferrari Giulia').locator('.mark-time')).toHaveText('9:48');
  await expect(row(page, 'Gallo Paolo').locator('.matricola')).toHaveText(/- assente/);
  await expect(list(page).getByRole('button', { name: 'Aggiungi una presenza' })).toHaveCount(0);
  await expect(list(page).locator('ion-segment')).toHaveCount(0);
  // The selector joins three kinds of control, and none may exist: this list is for reading and
  // offers no filter, order or correction.
  await expect(list(page).locator('.filter-line, .order-button, ion-item-option')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a collection without a position, when the default address can't be found: the app's own alert, and the map on the fallback point", async ({ page, consoleErrors }) => {
  // The university gives no default point and an address the geocoder does not know.
  await page.route('**/marvix/configurazioni', async (route) => {
    // The real request is made and its reply changed, so the rest of the configuration stays as
    // the server gives it.
    const reply = await route.fetch();
    // The entry with key 20 is left out, and the one with key 7 gets another value. All others
    // pass through unchanged.
    const entries = ((await reply.json()) as { chiave: number; valore: string }[])
      .filter((c) => c.chiave !== 20)
      .map((c) => (c.chiave === 7 ? { ...c, valore: 'Nessun luogo' } : c));
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: entries });
  });
  const plainDialogs: string[] = [];
  page.on('dialog', (d) => {
    plainDialogs.push(d.message());
    // With a listener attached, Playwright no longer closes dialogs by itself, and an open one
    // would block the page. It is recorded and then dismissed.
    void d.dismiss();
  });
  await openTeacherHome(page, 'elena.neri');
  await page.locator('app-rilevazione-home .menu-storico').click();
  await page.waitForURL('**/nav/marvix/storico-rilevazioni');
  await page.locator('app-storico-rilevazioni app-item.collection', { hasText: 'RC2BB' }).click();
  await page.waitForURL('**/nav/marvix/raccolta-presenze');
  await page.locator('app-raccolta-presenze exam-card').getByRole('button', { name: 'Mappa delle presenze' }).click();
  await page.waitForURL('**/nav/marvix/mappa-presenze');

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Attenzione');
  // The text includes the geocoder's own reason, so the test fails if the status is lost on its
  // way to the alert.
  await expect(alert).toContainText("L'indirizzo predefinito non è stato trovato sulla mappa (motivo: ZERO_RESULTS).");
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // A failed address must not leave the map hidden: once the alert is closed, it is shown all the
  // same.
  await expect(page.locator('app-mappa-presenze .map-canvas')).toHaveClass(/show-map/);
  expect(plainDialogs).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the map shows the collection and each positioned mark, and a single mark on its own', async ({ page, consoleErrors }) => {
  await openTeacherHome(page, 'elena.neri');
  await card(page).getByRole('button', { name: 'Mappa delle presenze' }).click();
  await page.waitForURL('**/nav/marvix/mappa-presenze');
  const map = page.locator('app-mappa-presenze .map-canvas');
  await expect(map).toHaveClass(/show-map/);
  await expect(map.locator('.collection-marker')).toHaveCount(1);
  // The list has 7 marks, but 5 markers are expected: a mark without a position has nothing to be
  // drawn at.
  await expect(map.locator('.mark-marker')).toHaveCount(5);
  // Two marks 0.0009 degrees of longitude apart: their distance on screen gives the zoom.
  const x = async (title: string) => (await map.locator(`.mark-marker[title="${title}"]`).boundingBox())!.x;
  const dx = Math.abs((await x('<b>Ricci</b> Marco')) - (await x('Ferrari Giulia')));
  // In Web Mercator tiles the world's 360 degrees take 256 * 2^zoom pixels, and the formula is
  // solved for zoom. At zoom 15, 0.0009 degrees are 256 * 32768 * 0.0009 / 360, about 21 px.
  const zoom = Math.log2((dx * 360) / (256 * 0.0009));
  // Half a level on either side absorbs the whole-pixel placing of the markers and still tells 15
  // from 14 and 16.
  expect(zoom).toBeGreaterThan(14.5);
  expect(zoom).toBeLessThan(15.5);
  // The forced click skips Playwright's check that nothing covers the marker, since markers this
  // close may overlap.
  await map.locator('.mark-marker[title="<b>Ricci</b> Marco"]').click({ force: true });
  await expect(map.locator('.map-info-window')).toHaveText('<b>Ricci</b> Marco');
  // The name must be shown as text. If it were inserted as HTML, a b element would appear here and
  // the text above would lose its tags.
  await expect(map.locator('.map-info-window b')).toHaveCount(0);
  await map.locator('.collection-marker').click({ force: true });
  // Filters by the teacher's line, so the window of the mark clicked before can't be taken for
  // this one.
  await expect(map.locator('.map-info-window').filter({ hasText: 'Docente: Neri Elena' })).toBeVisible();

  await page.locator('app-mappa-presenze app-back-button').click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await card(page).getByRole('button', { name: 'Elenco dei presenti' }).click();
  await row(page, 'Ferrari Giulia').getByRole('button', { name: 'Apri la mappa' }).click();
  await page.waitForURL('**/nav/marvix/mappa-presenze');
  // Takes the last canvas, the one of the page opened latest, in case an earlier map page is still
  // in the document.
  const single = page.locator('app-mappa-presenze .map-canvas').last();
  await expect(single).toHaveClass(/show-map/);
  await expect(single.locator('.mark-marker')).toHaveCount(1);
  await expect(single.locator('.collection-marker')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
