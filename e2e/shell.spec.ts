/*
 * Checks the frame around the app's features: the tabs, the home tiles, the profile menu, the
 * customisation dialog and the way a start picks its first page. Most steps begin with a login and
 * work from the home page through the small locator helpers below. Reading a list of texts or
 * sizes does not wait for the page, so a retrying check on the same elements or their container
 * comes first where the content may still be loading. Loading the app again is how the tests tell
 * stored state from state held in memory.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginAs, loginForm } from './helpers';

// Buttons and menu entries are found by their Italian names, so the browser's language is fixed.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const home = (page: Page) => page.locator('page-home');
const tabs = (page: Page) => page.locator('ion-tab-bar').getByRole('tab');
const tileTitles = (page: Page) => home(page).locator('app-home-button .tile-title');

/** Opens the profile menu from the home page and taps one of its entries. */
async function chooseFromProfileMenu(page: Page, entry: 'Impostazioni' | 'Esci') {
  await home(page).getByRole('button', { name: 'Profilo' }).click();
  await page.locator('app-profile-popover').getByText(entry).click();
}

/**
 * Waits for the first row before handing back the dialog, because callers read the rows at once
 * and would get an empty list from a dialog still filling.
 */
async function openCustomize(page: Page) {
  await home(page).getByRole('button', { name: 'Personalizza la home' }).click();
  const dialog = page.locator('app-customize-modal');
  await expect(dialog.locator('.customize-item').first()).toBeVisible();
  return dialog;
}

test('a student logs in to a home page of tiles under four tabs', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');

  await expect(tabs(page)).toHaveCount(4);
  await expect(tabs(page).first()).toHaveAccessibleName('Home');
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

  // Takes the labels as they are at this moment. The count of four above has already made sure
  // that the tabs are there.
  const tabNames = await tabs(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  const titles = await tileTitles(page).allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  // A tab is never also a tile, and menu entries are neither.
  for (const title of titles) expect(tabNames).not.toContain(title.trim());
  expect(titles.map((t) => t.trim())).not.toContain('Impostazioni');
  expect(titles.map((t) => t.trim())).not.toContain('Profilo');
  expect(tabNames).toContain('Portale di Ateneo');

  // The profile menu holds the profile and settings between the log-in and log-out places.
  await home(page).getByRole('button', { name: 'Profilo' }).click();
  const menu = page.locator('app-profile-popover');
  // With a list, toHaveText checks the number and order of the entries too, so an extra entry
  // fails.
  await expect(menu.locator('ion-item')).toHaveText(['Profilo', 'Impostazioni', 'Esci']);
  await menu.getByText('Impostazioni').click();
  await page.waitForURL('**/nav/settings');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the profile menu logs the user out back to the login page', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await chooseFromProfileMenu(page, 'Esci');

  await page.waitForURL('**/nav/login');
  await expect(loginForm(page).password).toBeVisible();
  // Passes whether the bar is absent or only not visible.
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  // The login is gone for good: a fresh start lands on the login page again.
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  expect(consoleErrors).toEqual([]);
});

test('logging out while the server cannot be reached still forgets the login', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  // Fails only the logout call, as if the network were down, while other requests still get
  // through. The app must forget the login without the server's answer.
  await page.route('**/auth/logout', (route) => route.abort('internetdisconnected'));
  await chooseFromProfileMenu(page, 'Esci');

  await page.waitForURL('**/nav/login');
  await page.unroute('**/auth/logout');
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  // Only the failed request itself may have been reported.
  expect(consoleErrors.filter((e) => !/auth\/logout|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
    [],
  );
});

test('the customisation dialog reorders and hides tiles, and the change survives a restart', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  const before = (await tileTitles(page).allTextContents()).map((t) => t.trim());
  // Two tiles are the least the drag needs: with the three tab slots the dialog then has five
  // rows, and the last, at index 4, lies below the first tile at index 3.
  expect(before.length).toBeGreaterThanOrEqual(2);

  const dialog = await openCustomize(page);
  const items = dialog.locator('.customize-item');
  const names = (await items.locator('.section-title').allTextContents()).map((t) => t.trim());
  // Positions 0-2 are the tab slots beside home; the tiles follow.
  expect(names.slice(3)).toEqual(before);
  // A tab slot offers no button to hide it.
  await expect(items.nth(0).getByRole('button', { name: 'Nascondi dalla home' })).toHaveCount(0);

  // Hide the first tile.
  await items.nth(3).getByRole('button', { name: 'Nascondi dalla home' }).click();
  // The hidden tile keeps its place in the dialog and only its button changes, so index 3 is still
  // the drop target below.
  await expect(items.nth(3).getByRole('button', { name: 'Mostra nella home' })).toBeVisible();

  // Drag a later tile (one the dialog shows without scrolling) to the first tile place.
  const last = Math.min(5, names.length - 1);
  // Scrolls without animation, so the positions measured next still hold when the mouse moves.
  await dialog.locator('ion-content').evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const handle = items.nth(last).locator('ion-reorder');
  const from = (await handle.boundingBox())!;
  const to = (await items.nth(3).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ends a quarter of the way down the target row, above its middle, so the tile lands before it.
  // The 20 steps send the moves in between that a drag needs to be followed.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 4, { steps: 20 });
  await page.mouse.up();
  await expect(items.nth(3).locator('.section-title')).toHaveText(names[last]);

  await dialog.getByRole('button', { name: 'Conferma' }).click();
  await expect(dialog).toHaveCount(0);

  // With tiles A, B, C, D the dialog has seven rows and the dragged one is index 5, tile C. A is
  // hidden, slice(1) leaves B, C, D, and C moves to the front, which gives C, B, D.
  const expected = [names[last], ...before.slice(1).filter((t) => t !== names[last])];
  await expect(tileTitles(page)).toHaveText(expected);

  // A fresh start runs the init again, which merges with the stored arrangement.
  await page.goto('/');
  await page.waitForURL('**/nav/home');
  await expect(tileTitles(page)).toHaveText(expected);

  // Closing the dialog without saving changes nothing.
  const again = await openCustomize(page);
  // Changes a row in the dialog and then leaves by the close button, so the home page must still
  // match the arrangement saved before.
  await again.locator('.customize-item').nth(3).getByRole('button').first().click();
  await again.getByRole('button', { name: 'Chiudi' }).click();
  await expect(again).toHaveCount(0);
  await expect(tileTitles(page)).toHaveText(expected);
  expect(consoleErrors).toEqual([]);
});

test('a reload on a deep address runs the start-up again before the shell shows', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await chooseFromProfileMenu(page, 'Impostazioni');
  await page.waitForURL('**/nav/settings');

  // Registered before the reload, as the request may go out while the page is still loading.
  const init = page.waitForRequest((r) => r.url().includes('/app/init'));
  await page.reload();
  await init;
  // The deep address is not restored: the start-up leads a logged-in user to the home page.
  await page.waitForURL('**/nav/home');
  await expect(tabs(page)).toHaveCount(4);
  await expect(tabs(page).first()).toHaveAccessibleName('Home');
  await expect(home(page).getByRole('button', { name: 'Personalizza la home' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a deep address opened on a fresh start leads a guest to the login page', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/nav/settings');
  await page.waitForURL('**/nav/login');
  await expect(page.getByText('Università degli Studi di Orvel')).toBeVisible();
  await expect(loginForm(page).guest).toHaveText(/Entra come ospite/i);
  expect(consoleErrors).toEqual([]);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the tiles keep a phone-like size and spacing in a grid centred in the window', async ({
    page,
    consoleErrors,
  }) => {
    await loginAs(page, 'mario.rossi');
    // The fields of a DOMRect are getters that would not survive the trip out of the browser, so
    // toJSON turns each one into a plain object.
    const cells = await home(page)
      .locator('.home-slide')
      .first()
      .locator('.home-cell')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(cells.length).toBeGreaterThan(1);
    for (const cell of cells) expect(cell.width).toBeLessThanOrEqual(160);
    // Neighbours in a row stand as close as on a phone.
    const row = cells.filter((c) => c.top === cells[0].top);
    // Measures from left edge to left edge, so the limit covers a cell's width and the gap after
    // it.
    for (let i = 1; i < row.length; i++) expect(row[i].left - row[i - 1].left).toBeLessThanOrEqual(160);
    const left = Math.min(...cells.map((c) => c.left));
    const right = Math.max(...cells.map((c) => c.right));
    // Cells with the same top form a row. Tops of 0, 0, 0, 0, 120, 120 give rows of four and two,
    // so the widest is 4.
    const widest = Math.max(...[...new Set(cells.map((c) => c.top))].map((top) => cells.filter((c) => c.top === top).length));
    // Centred: as much room on either side of a full row.
    if (row.length === widest) expect(Math.abs(left - (1280 - right))).toBeLessThanOrEqual(2);
    expect(consoleErrors).toEqual([]);
  });
});
