import { expect, test } from './fixtures';
import { openFromHome } from './sections';
import { TODAY } from './today';

const SHORT_IT = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'];

/** TODAY at a time, as the pickers show it and as the address carries it. */
function at(time: string): { shown: string; sent: string } {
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
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Conferma' })).toBeVisible();
  await picker.getByRole('button', { name: 'Annulla' }).click();
  await expect(picker).toHaveCount(0);

  const sent = page.waitForRequest((r) => r.url().includes('/spaces/studyRooms'));
  await search.getByRole('button', { name: 'Cerca' }).click();
  const request = await sent;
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
  await page.route('**/spaces/studyRooms?*', (route) => route.fulfill({ json: [] }));
  await openFromHome(page, 'Aule studio', 'marta.ferri');
  await page.locator('page-study-rooms').getByRole('button', { name: 'Cerca' }).click();
  await expect(page.locator('page-study-rooms-list')).toContainText('Nessun dato disponibile');
});
