import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginAs } from './helpers';

test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const agenda = (page: Page) => page.locator('page-agenda:not(.ion-page-hidden)').last();
const periodTitle = (page: Page) => agenda(page).locator('.period-title');
const rows = (page: Page) => agenda(page).locator('agenda-list app-item');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const dayCell = (page: Page, day: number) =>
  agenda(page)
    .locator('app-calendar .cal-in-month')
    .filter({ has: page.locator('.day-number', { hasText: new RegExp(`^${day}$`) }) });

/** Logs in, opens the agenda from the tab bar and closes its one-time advice when it shows. */
async function openAgenda(page: Page, username: string, advice = true): Promise<void> {
  await loginAs(page, username);
  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
  await page.waitForURL('**/nav/agenda');
  if (advice)
    await page.locator('app-advice-modal, ion-modal').getByRole('button', { name: 'Ok' }).click();
  await expect(periodTitle(page)).toHaveText('DICEMBRE 2026');
}

/** A horizontal swipe across the agenda's content. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await agenda(page).locator('ion-content').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 30, box.x + 30]
      : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test('a student browses the month and the week, keeps the chosen kinds and opens a lesson', async ({
  page,
  consoleErrors,
}) => {
  await openAgenda(page, 'mario.rossi');

  // First visit: exams only, marked on their day; the other kinds' buttons are outlined.
  const grid = agenda(page).locator('app-calendar');
  await expect(dayCell(page, 29).locator('.badge-EX')).toHaveCount(1);
  await expect(grid.locator('.badge-AD')).toHaveCount(0);
  await expect(agenda(page).locator('app-button.off')).toHaveText(['Lezioni', 'Eventi']);

  await agenda(page).getByRole('button', { name: 'Lezioni' }).click();
  await expect(dayCell(page, 21).locator('.badge-AD')).toHaveCount(1);
  await expect(dayCell(page, 24).locator('.badge-AD')).toHaveCount(0);

  // A tapped day opens its week.
  await dayCell(page, 21).click();
  await page.waitForURL('**/nav/agenda/week?date=20261221');
  await expect(periodTitle(page)).toHaveText('21 - 27 DICEMBRE');
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Analisi Matematica I')).toContainText('09:00');
  await expect(row(page, 'Analisi Matematica I')).toContainText('MAT101');

  // Other events join the list; the closure at 00:00 shows no time.
  await agenda(page).getByRole('button', { name: 'Eventi' }).click();
  await expect(row(page, 'Chiusura natalizia')).toBeVisible();
  await expect(row(page, 'Chiusura natalizia').locator('.time-chip')).toHaveCount(0);

  // Swiping left shows the next week.
  await swipe(page, 'left');
  await expect(periodTitle(page)).toHaveText('28 DICEMBRE - 03 GENNAIO');
  await expect(row(page, 'Economia Aziendale')).toBeVisible();
  await swipe(page, 'right');
  await expect(periodTitle(page)).toHaveText('21 - 27 DICEMBRE');

  // A lesson opens its detail.
  await row(page, 'Analisi Matematica I').click();
  await page.waitForURL('**/nav/agenda/detail');
  const detail = page.locator('page-agenda-detail:not(.ion-page-hidden)').last();
  await expect(detail).toContainText('Analisi Matematica I');
  await expect(detail).toContainText('Lezione frontale');
  await expect(detail).toContainText('Anna Verdi, Marco Ferri');
  await expect(detail).toContainText('Aula 3 - Edificio A');

  // The chosen kinds are kept for the same user when the app starts again.
  await page.goto('/');
  await page.waitForURL('**/nav/home');
  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
  await expect(periodTitle(page)).toHaveText('DICEMBRE 2026');
  await expect(agenda(page).locator('app-button.off')).toHaveCount(0);
  await expect(dayCell(page, 16).locator('.badge-AA')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('an exam entry of the older interface leads to its exam page; a closed one does not open', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/demo/agenda-interface', { data: { newer: false } });
  await openAgenda(page, 'mario.rossi');

  await dayCell(page, 29).click();
  await expect(periodTitle(page)).toHaveText('28 DICEMBRE - 03 GENNAIO');
  const closed = row(page, 'Economia Aziendale');
  await expect(closed).toContainText('Appello di dicembre - Le prenotazioni sono chiuse');
  await expect(closed.locator('.right-icon')).toHaveCount(0);
  await closed.click();
  await expect(page).toHaveURL(/\/nav\/agenda\/week/);

  // Two weeks on, the bookable session leads to the exam page and its booking.
  await swipe(page, 'left');
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expect(periodTitle(page)).toHaveText('18 - 24 GENNAIO');
  await row(page, 'Analisi Matematica I').click();
  await page.waitForURL('**/nav/agenda/exam/unbooked/MAT101/10-1201-3');
  const exam = page.locator('page-exam:not(.ion-page-hidden)').last();
  // The session's note shows first, then the page with its booking.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(exam).toContainText('Analisi Matematica I');
  await expect(exam.getByRole('button', { name: 'Prenota' }).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an older-interface exam whose session carries only ad_id still reaches its exam page', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/demo/agenda-interface', { data: { newer: false } });
  await openAgenda(page, 'mario.rossi');
  await agenda(page).locator('.period-arrow').last().click();
  await agenda(page).locator('.period-arrow').last().click();
  await expect(periodTitle(page)).toHaveText('FEBBRAIO 2027');
  await dayCell(page, 3).click();
  await expect(periodTitle(page)).toHaveText('01 - 07 FEBBRAIO');
  await row(page, 'Fisica Generale').click();
  await page.waitForURL('**/nav/agenda/exam/unbooked/FIS102/10-1302-5');
  await expect(page.locator('page-exam:not(.ion-page-hidden)').last()).toContainText(
    'Fisica Generale',
  );
  expect(consoleErrors).toEqual([]);
});

test('the exam sub-filter shows only booked exams', async ({ page, consoleErrors }) => {
  await openAgenda(page, 'mario.rossi');
  await agenda(page).locator('.period-arrow').last().click();
  await expect(periodTitle(page)).toHaveText('GENNAIO 2027');
  await expect(dayCell(page, 18).locator('.badge-EX')).toHaveCount(1);

  await agenda(page).locator('.exam-sub-filter').click();
  await page.locator('agenda-exam-filter-popover').getByText('prenotati').click();
  await expect(agenda(page).locator('.exam-button')).toContainText('Esami: prenotati');
  await expect(dayCell(page, 18).locator('.badge-EX')).toHaveCount(0);
  await expect(dayCell(page, 14).locator('.badge-EX')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a teacher opens an exam of the newer interface without sub-filter or advice', async ({
  page,
  consoleErrors,
}) => {
  await openAgenda(page, 'anna.verdi', false);
  await expect(agenda(page).locator('.exam-sub-filter')).toHaveCount(0);
  await agenda(page).locator('.period-arrow').last().click();
  await expect(periodTitle(page)).toHaveText('GENNAIO 2027');
  await dayCell(page, 18).click();
  await expect(periodTitle(page)).toHaveText('18 - 24 GENNAIO');
  await row(page, 'Analisi Matematica I').filter({ hasText: 'Appello' }).click();
  await page.waitForURL('**/nav/agenda/exam.new/10/1201/3/7701');
  await expect(page.locator('page-exam:not(.ion-page-hidden)').last()).toContainText(
    'Analisi Matematica I',
  );
  expect(consoleErrors).toEqual([]);
});

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the week shows the zone banner and the times in that zone', async ({
    page,
    consoleErrors,
  }) => {
    await openAgenda(page, 'mario.rossi');
    await agenda(page).getByRole('button', { name: 'Lezioni' }).click();
    await dayCell(page, 21).click();
    await expect(periodTitle(page)).toHaveText('21 - 27 DICEMBRE');
    await expect(agenda(page).locator('tz-warning')).toContainText('America/New_York');
    // 09:00 in Rome is 03:00 in New York.
    await expect(row(page, 'Analisi Matematica I')).toContainText('03:00');

    // With Italian time chosen in the settings, a week opened afterwards shows Rome's times.
    await page.getByRole('button', { name: 'Profilo' }).first().click();
    await page.locator('ion-popover').getByText('Impostazioni').click();
    await page.waitForURL('**/nav/settings');
    const settings = page.locator('page-settings');
    await settings.getByText('Fuso orario', { exact: true }).click();
    await settings.getByRole('checkbox', { name: 'Ora italiana (Europe/Rome)' }).click();
    await expect(settings.locator('app-item.timezone-setting')).toContainText(
      'Ora italiana (Europe/Rome)',
    );
    await page.goto('/');
    await page.waitForURL('**/nav/home');
    await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
    // A new run of the app shows the advice again.
    await page.locator('ion-modal').getByRole('button', { name: 'Ok' }).click();
    await dayCell(page, 21).click();
    await expect(periodTitle(page)).toHaveText('21 - 27 DICEMBRE');
    await expect(agenda(page).locator('tz-warning')).toContainText('Europe/Rome');
    await expect(row(page, 'Analisi Matematica I')).toContainText('09:00');
    expect(consoleErrors).toEqual([]);
  });
});
