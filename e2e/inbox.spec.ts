/*
 * Drives the inbox through the browser: counts, search, selection, single messages, a change of
 * user and a refused write. Each test logs in first, then reaches the list from the home tile or
 * the tab and checks what is on show through the small locator helpers below. The expected numbers
 * rest on the demo data that the fixtures rebuild before each test, where mario.rossi starts with
 * six unread messages and enrico.galli with one. Console errors gathered by the fixture are
 * compared at the end of each test, so a test that provokes one has to filter it out.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginAs, submitLogin } from './helpers';
import { dayFromToday } from './today';

// Tiles, segments and buttons are found by their Italian texts, so the locale is part of the
// selectors. The zone matches the fixture's clock, pinned to 10:00 in Rome.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome', hasTouch: true });

/**
 * These helpers return locators, which query the page again at each use, so one taken before a
 * navigation or a redraw still works after it.
 */
const list = (page: Page) => page.locator('page-inbox-list');
const header = (page: Page) => list(page).locator('page-header');
const segment = (page: Page, name: string) => list(page).locator('ion-segment-button').filter({ hasText: name });
/** The cards of the list on show (the slide that screen readers are not told to skip). */
const cards = (page: Page) => list(page).locator('app-inbox-list[aria-hidden="false"] .message-card');
/**
 * `hasText` looks for a substring anywhere in the card, ignoring case: a piece of the title is
 * enough, but a word that also stands in another card's text would match both.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const messagePage = (page: Page) => page.locator('page-message');
const homeTab = (page: Page) => page.locator('ion-tab-bar').getByRole('tab', { name: 'Home' });
const inboxTile = (page: Page) => page.locator('app-home-button').filter({ hasText: 'Messaggi' });

/**
 * Needs a user with the inbox tile and at least one unread message: the list opens on the unread
 * ones, and with none the wait for a first card times out.
 */
async function openInboxFromHome(page: Page): Promise<void> {
  await inboxTile(page).click();
  await page.waitForURL('**/nav/inbox');
  await expect(cards(page).first()).toBeVisible();
}

/** A finger held on the element for longer than a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Scroll before measuring: the box is relative to the viewport, and the touch is sent to those
  // same coordinates, so a later scroll would make it land elsewhere.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!box) throw new Error('nothing to press');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap has no hold time, so the finger goes down and up through the DevTools
  // protocol, which ties this helper to Chromium.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Tile badge, segment badge and number of cards have to agree: six at the start, five once one
// message has been opened, with no button pressed to mark it read.
test('the unread count shows on the tile, the list opens on the unread messages and reading one lowers it', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await expect(inboxTile(page).locator('ion-badge')).toHaveText('6');

  await openInboxFromHome(page);
  await expect(segment(page, 'Da leggere')).toHaveClass(/segment-button-checked/);
  await expect(segment(page, 'Da leggere').locator('ion-badge')).toHaveText('6');
  await expect(cards(page)).toHaveCount(6);

  await card(page, 'Orari di apertura estesi').click();
  await page.waitForURL(/\/nav\/inbox\/0\/5018$/);
  await expect(messagePage(page).locator('.title')).toHaveText('Orari di apertura estesi');
  await expect(messagePage(page).locator('.full-text')).toContainText('dalle 8 alle 23');
  await expect(messagePage(page).locator('.valid-to')).toHaveCount(0);

  await messagePage(page).locator('app-back-button').click();
  await page.waitForURL('**/nav/inbox');
  await expect(segment(page, 'Da leggere').locator('ion-badge')).toHaveText('5');
  await expect(cards(page)).toHaveCount(5);
  await homeTab(page).click();
  await expect(inboxTile(page).locator('ion-badge')).toHaveText('5');
  expect(consoleErrors).toEqual([]);
});

// This student reaches the inbox from the tab bar, so the test taps the tab itself instead of
// using `openInboxFromHome`, which looks for the tile.
test('a student with the inbox among his tabs sees the count on the tab', async ({ page, consoleErrors }) => {
  await loginAs(page, 'enrico.galli');
  const tab = page.locator('ion-tab-button').filter({ hasText: 'Messaggi' });
  await expect(tab.locator('ion-badge')).toHaveText('1');
  await tab.click();
  await expect(cards(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the header search matches a text running from the supertitle into the title, whatever the case', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await segment(page, 'Tutti').click();
  // This message is not among the six unread ones, so its card shows only when the slide with all
  // messages has taken over.
  await expect(card(page, 'Certificati online')).toBeVisible();
  await header(page).getByRole('button', { name: 'Cerca tra i messaggi' }).click();
  // The outer spaces and the capitals must not matter, and the two texts are joined with nothing
  // between them: a supertitle ending in "centrale" followed by "Orari di apertura estesi"
  // contains "centraleorari".
  await header(page).locator('ion-searchbar input').fill('  centraleORARI ');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.title')).toHaveText('Orari di apertura estesi');
  await header(page).locator('ion-searchbar input').fill('nessun messaggio simile');
  await expect(list(page).locator('app-inbox-list[aria-hidden="false"] app-nodata')).toContainText('Nessun messaggio corrisponde');
  expect(consoleErrors).toEqual([]);
});

// `click` keeps retrying while another element would receive the pointer at that point, so a layer
// over the buttons ends in a timeout after five seconds rather than in a false pass.
test('a body whose markup names a kit class lays nothing over the message: its buttons still answer', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await segment(page, 'Tutti').click();
  await card(page, 'Certificati online').click();
  const message = messagePage(page);
  await expect(message.locator('.full-text')).toContainText('I certificati di iscrizione e di esami sostenuti');
  const star = message.getByRole('button', { name: 'Preferito' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // A real tap: the point must reach the button, not a layer above it.
  await star.click({ timeout: 5000 });
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // Marking as unread also leaves the message, so the list is awaited here without pressing the
  // back button.
  await message.getByRole('button', { name: 'Segna come da leggere' }).click({ timeout: 5000 });
  await page.waitForURL('**/nav/inbox');
  expect(consoleErrors).toEqual([]);
});

test('a long press starts a selection that the bar marks read and favourite, or deletes after asking', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);

  await longPress(page, card(page, 'Apertura iscrizioni'));
  await expect(header(page).locator('.count-button')).toContainText('1');
  // While a selection is on, a plain tap adds the card to it instead of opening the message.
  await card(page, 'Scadenza seconda rata').click();
  await expect(header(page).locator('.count-button')).toContainText('2');
  await expect(list(page).locator('app-inbox-list[aria-hidden="false"] .message-row.selected')).toHaveCount(2);

  // Both selected are unread: the bar marks them read, and they leave the unread list.
  await header(page).getByRole('button', { name: 'Segna come letti' }).click();
  // Six unread less the two just marked leaves four, and the vanished counter shows that the
  // action also ended the selection.
  await expect(cards(page)).toHaveCount(4);
  await expect(header(page).locator('.count-button')).toHaveCount(0);
  // `resolves` awaits the helper's promise once and does not poll, so the helper itself has to
  // wait for the badge before reading it.
  await expect(inboxTileCountAfterHome(page)).resolves.toBe('4');
  await inboxTile(page).click();
  await expect(cards(page)).toHaveCount(4);

  // On all: one favourite and one not selected, so the bar makes both favourites.
  await segment(page, 'Tutti').click();
  await expect(card(page, 'Certificati online')).toBeVisible();
  await longPress(page, card(page, 'Lezione di Analisi'));
  await card(page, 'Certificati online').click();
  await header(page).getByRole('button', { name: 'Aggiungi ai preferiti' }).click();
  await expect(header(page).locator('.count-button')).toHaveCount(0);
  await segment(page, 'Preferiti').click();
  await expect(card(page, 'Certificati online')).toHaveCount(1);
  await expect(card(page, 'Lezione di Analisi')).toHaveCount(1);

  // A selection of one erasable and one protected message: the protected one stays.
  await segment(page, 'Tutti').click();
  await longPress(page, card(page, 'Chiusura uffici'));
  // With only a protected message selected there is nothing to delete. Adding an erasable one
  // below is what enables the button.
  await expect(header(page).getByRole('button', { name: 'Elimina' })).toBeDisabled();
  await card(page, 'Giornata delle lauree').click();
  await header(page).getByRole('button', { name: 'Elimina' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Vuoi eliminare i messaggi selezionati?');
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  // Wait for the first dialog to go before asking again, or the next lookup of `ion-alert` could
  // find the one that is leaving.
  await expect(dialog).toHaveCount(0);
  // Cancelling keeps both messages selected, so the second request to delete acts on the same
  // pair.
  await expect(header(page).locator('.count-button')).toContainText('2');
  await header(page).getByRole('button', { name: 'Elimina' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Conferma' }).click();
  await expect(card(page, 'Giornata delle lauree')).toHaveCount(0);
  await expect(card(page, 'Chiusura uffici')).toHaveCount(1);
  // The one that stayed is not left unexplained.
  await expect(page.locator('ion-toast')).toContainText('Messaggi protetti, non eliminati: 1');
  expect(consoleErrors).toEqual([]);
});

test('a long press with the search open and empty shows the bar; the field comes back when the selection ends', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  const search = header(page).locator('ion-searchbar input');
  // The first pass leaves the field untouched, the second types and empties it. Both have to
  // behave alike, and each needs the search closed at its start, which the end of the loop body
  // sees to.
  for (const typed of [false, true]) {
    await header(page).getByRole('button', { name: 'Cerca tra i messaggi' }).click();
    await expect(search).toBeVisible();
    if (typed) {
      // Typed and cleared: the field is open and empty again.
      await search.fill('rata');
      await expect(cards(page)).toHaveCount(1);
      await search.fill('');
      await expect(cards(page)).toHaveCount(6);
    }
    await longPress(page, card(page, 'Apertura iscrizioni'));
    await expect(header(page).locator('.count-button')).toContainText('1');
    await expect(header(page).getByRole('button', { name: 'Segna come letti' })).toBeVisible();
    // Hidden is enough here, since the field has to return when the selection ends; after the
    // cancel below it must be gone from the page altogether.
    await expect(search).toBeHidden();
    // Tapping the counter ends the selection.
    await header(page).locator('.count-button').click();
    await expect(header(page).locator('.count-button')).toHaveCount(0);
    await expect(search).toBeVisible();
    await expect(search).toHaveValue('');
    await header(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(search).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});

test('entries that are not records are left out, and every form of the unread flag counts alike', async ({
  page,
  consoleErrors,
}) => {
  // Builds a record in which the id, the title and the unread flag vary, so any difference in the
  // counts comes from the form of the flag.
  const entry = (id: number, title: string, unread: unknown) => ({
    id,
    title,
    supertitle: 'Segreteria',
    description: 'Testo',
    date_sent: `${dayFromToday(-5)} 10:00:00`,
    is_unread: unread,
    is_favorite: false,
    is_erasable: true,
  });
  // Set before the login, because the home page already shows the count. Comparing the exact path
  // leaves the app's own page at /nav/inbox alone.
  await page.route((url) => url.pathname === '/inbox', (route) =>
    route.fulfill({
      json: [
        null,
        5,
        'x',
        [1],
        entry(1, 'Uno testo', 'true'),
        entry(2, 'Due numero', 1),
        entry(3, 'Tre vero', true),
        entry(4, 'Quattro falso testo', 'false'),
        entry(5, 'Cinque zero', 0),
        entry(6, 'Sei zero testo', '0'),
      ],
    }),
  );
  await loginAs(page, 'mario.rossi');
  // Only 'true', 1 and true count. The strings 'false' and '0' are truthy in JavaScript, so a
  // plain truth test would give five instead of three.
  await expect(inboxTile(page).locator('ion-badge')).toHaveText('3');
  await openInboxFromHome(page);
  await expect(segment(page, 'Da leggere').locator('ion-badge')).toHaveText('3');
  await expect(cards(page).locator('.title')).toHaveText(['Uno testo', 'Due numero', 'Tre vero']);
  await segment(page, 'Tutti').click();
  // Ten entries arrive and the null, the number, the string and the array are dropped, which
  // leaves six.
  await expect(cards(page)).toHaveCount(6);
  expect(consoleErrors).toEqual([]);
});

/** Goes home and reads the inbox tile's badge. */
async function inboxTileCountAfterHome(page: Page): Promise<string> {
  // Waits for a visible badge, so it suits only a count above zero. The text is read once, after
  // that wait.
  await homeTab(page).click();
  const badge = inboxTile(page).locator('ion-badge');
  await expect(badge).toBeVisible();
  return (await badge.textContent())?.trim() ?? '';
}

test('select-all while searching selects only the matches, and again clears the selection', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await segment(page, 'Tutti').click();
  await header(page).getByRole('button', { name: 'Cerca tra i messaggi' }).click();
  await header(page).locator('ion-searchbar input').fill('segreteria');
  // The search leaves three matches, and these are the bound for select-all below: the counter has
  // to go from 1 to 3, not to the size of the whole list.
  await expect(cards(page)).toHaveCount(3);
  await longPress(page, cards(page).first());
  await expect(header(page).locator('.count-button')).toContainText('1');
  await header(page).getByRole('button', { name: 'Seleziona tutti' }).click();
  await expect(header(page).locator('.count-button')).toContainText('3');
  await expect(cards(page)).toHaveCount(3);
  // With every match already selected, the same button empties the selection, and an empty
  // selection closes the bar.
  await header(page).getByRole('button', { name: 'Seleziona tutti' }).click();
  await expect(header(page).locator('.count-button')).toHaveCount(0);
  // The search comes back with its text once the selection ends.
  await expect(header(page).locator('ion-searchbar input')).toHaveValue('segreteria');
  expect(consoleErrors).toEqual([]);
});

test('on a message the arrows step through the unread sequence, the star stays, the read button returns', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await card(page, 'Apertura iscrizioni').click();
  const message = messagePage(page);
  await expect(message.locator('.title')).toHaveText('Apertura iscrizioni appelli sessione invernale');
  await expect(message.locator('.valid-to')).toContainText('Valido fino al');
  await expect(message.locator('.arrow.prev')).toHaveCount(0);

  await message.locator('.arrow.next').click();
  await expect(message.locator('.title')).toHaveText('Scadenza seconda rata');
  // Not erasable: no delete button.
  await expect(message.getByRole('button', { name: 'Elimina' })).toHaveCount(0);
  // The first message was read when it was opened, yet the arrow still leads back to it: the
  // sequence does not shrink as its messages become read.
  await message.locator('.arrow.prev').click();
  await expect(message.locator('.title')).toHaveText('Apertura iscrizioni appelli sessione invernale');
  // Starting again from the first message, five steps forward reach the sixth and last, where the
  // next arrow disappears.
  for (const title of ['Scadenza seconda rata', 'Orari di apertura estesi', 'Elezioni dei rappresentanti', 'Manutenzione della rete', 'Bando Erasmus']) {
    await message.locator('.arrow.next').click();
    await expect(message.locator('.title')).toContainText(title);
  }
  await expect(message.locator('.arrow.next')).toHaveCount(0);
  // The body's markup is made safe: no script ran.
  expect(await page.evaluate(() => (window as unknown as { __inboxInjected?: boolean }).__inboxInjected)).toBeUndefined();

  const star = message.getByRole('button', { name: 'Preferito' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(star.locator('i')).toHaveClass(/icon-kv7-icona_preferiti_attiva/);
  // The address still ends with this message's id, so the star did not lead away from it.
  expect(page.url()).toMatch(/\/nav\/inbox\/0\/5020$/);

  await message.getByRole('button', { name: 'Segna come da leggere' }).click();
  await page.waitForURL('**/nav/inbox');
  await expect(card(page, 'Bando Erasmus')).toHaveCount(1);
  // Stepping through the sequence read all six messages and the button put one back: 6 - 6 + 1 =
  // 1.
  await expect(segment(page, 'Da leggere').locator('ion-badge')).toHaveText('1');
  expect(consoleErrors).toEqual([]);
});

test('after a logout and a login as another student, nothing of the first inbox shows at any moment', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await list(page).locator('page-header').getByRole('button', { name: 'Profilo' }).click();
  await page.locator('app-profile-popover').getByText('Esci').click();
  // The login page must be reached before the recording starts, or the first student's own screens
  // would be recorded too.
  await page.waitForURL('**/nav/login');

  // Watches every text the page shows from now on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Takes the whole visible text at each change of the page, so a text that shows only briefly
    // between two states is caught as well.
    const record = () => seen.push(document.body.innerText);
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // `loginAs` would begin with a `goto`, and that page load would discard the observer and its
  // list. Filling in the form already on show keeps both alive.
  await submitLogin(page, 'enrico.galli', 'demo');
  await page.waitForURL('**/nav/home');
  const tab = page.locator('ion-tab-button').filter({ hasText: 'Messaggi' });
  await expect(tab.locator('ion-badge')).toHaveText('1');
  await tab.click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Seminario di dipartimento');
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
  for (const text of ['Apertura iscrizioni', 'Segreteria studenti', 'Orari di apertura']) expect(seen).not.toContain(text);
  // Looks for a 6 alone on its line, as the first student's unread badge would appear; a 6 inside
  // a longer number or a date does not match.
  expect(seen).not.toMatch(/(^|\n)6(\n|$)/);
  expect(consoleErrors).toEqual([]);
});

test('a refused favourite write shows the report and leaves the star as it was', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await openInboxFromHome(page);
  await card(page, 'Apertura iscrizioni').click();
  const star = messagePage(page).getByRole('button', { name: 'Preferito' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');

  // Sent once the message is open and right before the tap, so that the single failure asked for
  // falls on the star's write.
  await page.request.post('/demo/inbox-fail', { data: { times: 1 } });
  await star.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Servizio non disponibile');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect(star.locator('i')).toHaveClass(/icon-kv7-preferito/);

  // The server kept it as it was too.
  await messagePage(page).locator('app-back-button').click();
  await segment(page, 'Preferiti').click();
  // The three favourites of the demo data are unchanged; a write that had gone through would make
  // them four.
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'Apertura iscrizioni')).toHaveCount(0);
  // The browser itself logs the refused request as a console error, so that one is expected and
  // left out; any other error still fails the test.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});
