/*
 * Drives the study-room search from the home page to the list of rooms, with the picker wheel on
 * the way. Expected dates are worked out from TODAY, the day the demo's clock starts at, so the
 * tests hold on whatever day they run. Each test opens the search screen itself and needs nothing
 * from the others. All but the empty-answer test end by requiring that the console logged no
 * errors.
 */
import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { openFromHome, switchToEnglish } from './sections';
import { TODAY } from './today';

const SHORT_IT = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'];

/** TODAY at a time, as the pickers show it and as the address carries it. */
function at(time: string): { shown: string; sent: string } {
  // The month is 1-based in TODAY and 0-based in the table, hence the minus one. For 2025-03-07 at
  // 10:00, shown is "07 mar 2025 10:00" and sent is "20250307 1000".
  const [y, m, d] = TODAY.split('-');
  return { shown: `${d} ${SHORT_IT[Number(m) - 1]} ${y} ${time}`, sent: `${y}${m}${d} ${time.replace(':', '')}` };
}

test('the window starts now and ends five hours later; the search lists the free rooms', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Aule studio', 'marta.ferri');
  const search = page.locator('page-study-rooms');
  await expect(search.getByText('Data inizio')).toBeVisible();
  await expect(search.locator('[data-picker="start"]')).toHaveText(at('10:00').shown);
  await expect(search.locator('[data-picker="end"]')).toHaveText(at('15:00').shown);

  // The wheel opens with the app's buttons and closes again.
  await search.locator('[data-picker="start"]').click();
  const picker = page.locator('ion-modal .wheel');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Conferma' })).toBeVisible();
  await picker.getByRole('button', { name: 'Annulla' }).click();
  // Zero matches means the wheel has left the page, not just been hidden; the start still at 10:00
  // then shows that cancelling changes nothing.
  await expect(picker).toHaveCount(0);
  await expect(search.locator('[data-picker="start"]')).toHaveText(at('10:00').shown);

  // The wait starts before the click and is awaited after it; begun later, it could miss a request
  // that had already left.
  const sent = page.waitForRequest((r) => r.url().includes('/spaces/studyRooms'));
  await search.getByRole('button', { name: 'Cerca' }).click();
  const request = await sent;
  // The address carries the space as %20, so the expected text is encoded likewise:
  // start=20250307%201000&end=20250307%201500 on 7 March 2025.
  expect(request.url()).toContain(`start=${at('10:00').sent.replace(' ', '%20')}&end=${at('15:00').sent.replace(' ', '%20')}`);
  const rooms = page.locator('page-study-rooms-list app-item');
  await expect(rooms).toHaveCount(3);
  await expect(rooms.first()).toContainText('Aula studio Galilei');
  await expect(rooms.first()).toContainText('Edificio A - Via Roma 12');
  await rooms.first().locator('.title').click();
  const open = rooms.first().locator('.availabilities');
  await expect(open).toContainText('Disponibilità');
  await expect(open.locator('.slot')).toHaveCount(2);
  await expect(open.locator('.slot').first()).toContainText('10:00');
  await expect(open.locator('.slot').first()).toContainText('11:30');

  // Back on the search screen, the window is the current one again.
  await page.locator('page-study-rooms-list app-back-button').click();
  await expect(search.locator('[data-picker="end"]')).toHaveText(at('15:00').shown);
  expect(consoleErrors).toEqual([]);
});

test('an empty answer says there is nothing', async ({ page }) => {
  // Set before the search is sent, the stub answers it with an empty array in the demo back end's
  // place.
  await page.route('**/spaces/studyRooms?*', (route) => route.fulfill({ json: [] }));
  await openFromHome(page, 'Aule studio', 'marta.ferri');
  await page.locator('page-study-rooms').getByRole('button', { name: 'Cerca' }).click();
  await expect(page.locator('page-study-rooms-list')).toContainText('Nessun dato disponibile');
});

test('the wheel has day, month by short name, hour and quarter columns, and no year', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Aule studio', 'marta.ferri');
  const search = page.locator('page-study-rooms');
  await search.locator('[data-picker="start"]').click();
  const wheel = page.locator('ion-modal .wheel');
  const columns = wheel.locator('ion-picker-column');
  await expect(columns).toHaveCount(4);
  const [y, m, d] = TODAY.split('-');
  const month = columns.nth(1).locator('ion-picker-column-option');
  // A year of months from this one, each by its short name.
  await expect(month).toHaveCount(12);
  await expect(month.first()).toHaveText(SHORT_IT[Number(m) - 1]);
  // The days begin at 01 even late in the month: past ones stay listed but disabled, so on the 1st
  // there is none to check.
  await expect(columns.nth(0).locator('ion-picker-column-option').first()).toHaveText('01');
  await expect(columns.nth(3).locator('ion-picker-column-option')).toHaveText(['00', '15', '30', '45']);
  // The days before today cannot be chosen.
  if (Number(d) > 1) await expect(columns.nth(0).locator('ion-picker-column-option').first()).toHaveClass(/option-disabled/);

  await columns.nth(2).locator('ion-picker-column-option', { hasText: /^12$/ }).click();
  await columns.nth(3).locator('ion-picker-column-option', { hasText: /^30$/ }).click();
  await wheel.getByRole('button', { name: 'Conferma' }).click();
  await expect(wheel).toHaveCount(0);
  // Only hour and quarter were turned, so day, month and year must still be today's, the year
  // though no column shows it.
  await expect(search.locator('[data-picker="start"]')).toHaveText(`${d} ${SHORT_IT[Number(m) - 1]} ${y} 12:30`);
  expect(consoleErrors).toEqual([]);
});

test('in English the labels, the button, the heading and the month names are English', async ({ page, consoleErrors }) => {
  await loginAs(page, 'marta.ferri');
  await switchToEnglish(page);
  await openFromHome(page, 'Study rooms');
  const search = page.locator('page-study-rooms');
  await expect(search.getByText('Start date')).toBeVisible();
  await expect(search.getByText('End date')).toBeVisible();
  const [y, m, d] = TODAY.split('-');
  // Only the month is formatted, so the year 2020 has no effect, and the 15th in UTC is far from
  // either edge of the month. Month 03 becomes index 2 and gives "Mar".
  const shortEn = new Date(Date.UTC(2020, Number(m) - 1, 15)).toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  await expect(search.locator('[data-picker="start"]')).toHaveText(`${d} ${shortEn} ${y} 10:00`);
  await search.locator('[data-picker="start"]').click();
  await expect(page.locator('ion-modal .wheel').getByRole('button', { name: 'Confirm' })).toBeVisible();
  // The open wheel lies over the search screen and would catch the click on Search.
  await page.locator('ion-modal .wheel').getByRole('button', { name: 'Cancel' }).click();
  await search.getByRole('button', { name: 'Search' }).click();
  const rooms = page.locator('page-study-rooms-list app-item');
  await rooms.first().locator('.title').click();
  await expect(rooms.first().locator('.availabilities .heading')).toHaveText('Availability');
  expect(consoleErrors).toEqual([]);
});
