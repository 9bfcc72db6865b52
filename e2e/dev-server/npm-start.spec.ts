/*
 * Takes a guest, a student and a student with two careers through their first steps, then opens
 * one page for each row of the pages table. A row names the user, how to open the page, the URL to
 * wait for and an element that proves the content has loaded; the loop at the end turns each row
 * into a test. Navigation goes through openTileOrTab, so a row needs only the visible name of its
 * page. Each test also requires consoleErrors to be empty, which catches failures that leave the
 * screen looking right.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { loginAs, loginWithCareer, openLogin } from '../helpers';

// `npm start`'s server: the development build, its packages pre-bundled apart from the app's own code.
// A kit class loaded twice (once with the app, once with the packages) passes every test of the
// production build and breaks here, so these walk through what every user meets once.

const home = (page: Page) => page.locator('page-home');
const tiles = (page: Page) => home(page).locator('app-home-button');

/**
 * Opens a page by its visible name, whether the user has it as a home tile or as a tab.
 */
async function openTileOrTab(page: Page, name: string): Promise<void> {
  // Matches on the tile's title element alone, so the same word elsewhere in a tile does not
  // count.
  const tile = tiles(page).filter({ has: page.locator('.tile-title', { hasText: name }) });
  const tab = page.locator('ion-tab-bar').getByRole('tab', { name });
  // or() matches either element, and the click waits until one exists. If both do, first() takes
  // the one earlier in the document; without it, two matches would make the click fail.
  await tile.or(tab).first().click();
}

test('a guest enters and reaches the home page', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  await expect(home(page).getByText(/Come ospite trovi i servizi pubblici/)).toBeVisible();
  await expect(page.locator('ion-tab-bar').getByRole('tab', { name: 'Portale di Ateneo' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a student logs in; the profile menu, the settings and the home customisation open', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await expect(tiles(page).first()).toBeVisible();

  await home(page).getByRole('button', { name: 'Personalizza la home' }).click();
  const dialog = page.locator('app-customize-modal');
  await expect(dialog.locator('.customize-item').first()).toBeVisible();
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  // The dialog has to be gone before the profile button behind it is clicked.
  await expect(dialog).toHaveCount(0);

  await home(page).getByRole('button', { name: 'Profilo' }).click();
  const menu = page.locator('app-profile-popover');
  // The array fixes the number, texts and order of the entries: an extra or missing one fails.
  await expect(menu.locator('ion-item')).toHaveText(['Profilo', 'Impostazioni', 'Esci']);
  await menu.getByText('Impostazioni').click();
  await page.waitForURL('**/nav/settings');
  // By default getByText also matches parts of longer texts, so exact keeps this to the label
  // "Lingua" itself.
  await expect(page.locator('page-settings').getByText('Lingua', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

// One page of each part of the app, opened as its users open it.
const pages: { what: string; user: string; career?: string; open: (page: Page) => Promise<void>; url: string; shows: (page: Page) => Locator }[] = [
  { what: 'exam sessions', user: 'mario.rossi', open: (p) => openTileOrTab(p, 'Appelli'), url: '**/nav/calendar', shows: (p) => p.locator('page-exams-list').getByRole('button', { name: 'Analisi Matematica I' }) },
  { what: "a student's attendance", user: 'mario.rossi', open: (p) => openTileOrTab(p, 'Presenze'), url: '**/nav/marvix/marcatura-home', shows: (p) => p.locator('app-marcatura-home').getByText('KX7P2') },
  {
    what: "a teacher's past collections",
    user: 'anna.verdi',
    // This page lies one level deeper. The wait for the collection home in between makes sure its
    // menu entry is clicked on the right page.
    open: async (p) => {
      await openTileOrTab(p, 'Presenze');
      await p.waitForURL('**/nav/marvix/rilevazione-home');
      await p.locator('app-rilevazione-home .menu-storico').click();
    },
    url: '**/nav/marvix/storico-rilevazioni',
    shows: (p) => p.locator('app-storico-rilevazioni app-item.collection').first(),
  },
  { what: 'the results board', user: 'mario.rossi', open: (p) => openTileOrTab(p, 'Bacheca esiti'), url: '**/nav/examsboard', shows: (p) => p.locator('page-bacheca-esiti app-item.result').first() },
  { what: 'the inbox', user: 'mario.rossi', open: (p) => openTileOrTab(p, 'Messaggi'), url: '**/nav/inbox', shows: (p) => p.locator('page-inbox-list .message-card').first() },
  { what: 'the study rooms', user: 'marta.ferri', open: (p) => openTileOrTab(p, 'Aule studio'), url: '**/nav/study-rooms', shows: (p) => p.locator('page-study-rooms ion-button').first() },
];

for (const { what, user, open, url, shows } of pages) {
  // The title joins page and user, so a new row needs a pair not yet in the table: Playwright
  // refuses two tests with the same title in one file.
  test(`${what} load for ${user}`, async ({ page, consoleErrors }) => {
    await loginAs(page, user);
    await open(page);
    await page.waitForURL(url);
    // The URL can change before any data arrives, so the row's own element is awaited too. Only
    // then does the absence of an error box say something about a loaded page.
    await expect(shows(page)).toBeVisible();
    await expect(page.locator('app-error')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test('a student with two careers picks one in the chooser (an alert) and reaches the home page', async ({ page, consoleErrors }) => {
  // The second argument is the name of the career to pick in the chooser.
  await loginWithCareer(page, 'giulia.bianchi', 'Scienze Statistiche ed Economiche');
  await expect(tiles(page).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
