/*
 * Tests the directory search by typing into its box and checking both the request sent and the
 * entries shown. openFromHome enters as marta.ferri through a named home entry, and contacts()
 * gives the screen that later locators are scoped to. Where a request or response matters, the
 * wait is created before the action that causes it, since a wait begun afterwards could miss it.
 * The last test delays an answer to check the order of events.
 */
import { expect, test } from './fixtures';
import { hold } from './helpers';
import { openFromHome } from './sections';

/**
 * Takes the last match in document order, so the locator stays unambiguous if more than one
 * page-contacts is in the document.
 */
const contacts = (page: import('@playwright/test').Page) => page.locator('page-contacts').last();

test('two letters search the directory; clearing returns to the start state', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Rubrica', 'marta.ferri');
  const screen = contacts(page);
  await expect(screen).toContainText('Cerca persone e uffici per nome');
  const input = screen.locator('app-searchbar input');
  const sent = page.waitForRequest((r) => r.url().includes('/contacts?'));
  await input.fill('ro');
  expect(new URL((await sent).url()).searchParams.get('q')).toBe('ro');
  const entries = screen.locator('app-item.contact');
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText('Rossi Paolo');

  await entries.first().locator('.title').click();
  const rows = entries.first().locator('.details .row');
  // With an array, the number and order of the labels must match too, so the two "Telefono:" rows
  // are both required.
  await expect(rows.locator('.row-label')).toHaveText(['Telefono:', 'Telefono:', 'E-mail:', 'Indirizzo:', 'Note']);
  await expect(rows.nth(3)).toContainText('Edificio B, stanza 12 Via Giuria 1, Torino');

  await input.fill('');
  await expect(screen).toContainText('Cerca persone e uffici per nome');
  await expect(entries).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an ampersand reaches the back end whole, and the directory path shows the contacts header', async ({ page }) => {
  await openFromHome(page, 'Cerca persone', 'marta.ferri');
  await page.waitForURL('**/nav/directory');
  const screen = contacts(page);
  await expect(screen.locator('page-header')).toContainText('Rubrica');
  const sent = page.waitForRequest((r) => r.url().includes('/contacts?'));
  await screen.locator('app-searchbar input').fill('R&S');
  // searchParams.get decodes the value, so "R%26S" reads back as "R&S". An unescaped ampersand
  // would end the parameter, and q would read "R".
  expect(new URL((await sent).url()).searchParams.get('q')).toBe('R&S');
  const entry = screen.locator('app-item.contact');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Ufficio R&S');
  await entry.locator('.title').click();
  await expect(entry.locator('.row-label')).toHaveText(['Cellulare:', 'Fax:', 'Sito web:', 'Indirizzo:']);
  await expect(entry.locator('.row').nth(3).locator('.row-value')).toHaveText('Corso Duca degli Abruzzi 24, Torino');

  await screen.locator('app-searchbar input').fill('zzz');
  await expect(screen).toContainText('Nessun risultato per questa ricerca');
});

test('an answer that comes after the box was cleared is not shown', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Rubrica', 'marta.ferri');
  const screen = contacts(page);
  // Keeps the answer to "ro" back until release() is called, so it can arrive after the box is
  // empty.
  const old = await hold(page, '**/contacts?q=ro');
  const input = screen.locator('app-searchbar input');
  const sent = page.waitForRequest((r) => r.url().includes('/contacts?q=ro'));
  await input.fill('ro');
  await sent;
  await input.fill('');
  // Past the box's wait: the empty text has been reported before the old answer comes.
  await page.waitForTimeout(800);
  const answered = page.waitForResponse((r) => r.url().includes('/contacts?q=ro'));
  old.release();
  await answered;
  // Gives the page time to draw the late answer. The count of 0 below is already true beforehand
  // and would pass at once, without having seen what the answer does.
  await page.waitForTimeout(300);
  await expect(screen.locator('app-item.contact')).toHaveCount(0);
  await expect(screen).toContainText('Cerca persone e uffici per nome');
  expect(consoleErrors).toEqual([]);
});
