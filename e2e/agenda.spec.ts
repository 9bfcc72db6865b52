import { Page } from '@playwright/test';

import { expect, pinDay, test } from './fixtures';
import { hold, loginAs, openSettings } from './helpers';
import { addDays, lastSunday, mondayOf, monthName, monthsBetween, parts, romeInstant, TODAY } from './today';

test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

/**
 * The agenda's world is laid out around a Wednesday (lessons repeat by weekday), so these tests
 * pin the Wednesday of the run's week, or another one they name, and compute every title from it.
 */
const wednesdayOf = (day: string) => addDays(mondayOf(day), 2);
const P = wednesdayOf(TODAY);
const at = (days: number, from = P) => addDays(from, days);

const agenda = (page: Page) => page.locator('page-agenda:not(.ion-page-hidden)').last();
const periodTitle = (page: Page) => agenda(page).locator('.period-title');
const rows = (page: Page) => agenda(page).locator('agenda-list app-item');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const dayCell = (page: Page, day: string) =>
  agenda(page)
    .locator('app-calendar .cal-in-month')
    .filter({ has: page.locator('.day-number', { hasText: new RegExp(`^${parts(day).date}$`) }) });

const two = (n: number) => String(n).padStart(2, '0');
const monthTitle = (day: string) => `${monthName(day).toUpperCase()} ${parts(day).year}`;
/** The week's title: first and last day with the month, both months when they differ. */
function weekTitle(day: string): string {
  const monday = mondayOf(day);
  const sunday = addDays(monday, 6);
  const first = parts(monday).month === parts(sunday).month ? '' : ` ${monthName(monday).toUpperCase()}`;
  return `${two(parts(monday).date)}${first} - ${two(parts(sunday).date)} ${monthName(sunday).toUpperCase()}`;
}
/** A tapped day opens the week that holds it, addressed by that day. */
const weekAddress = (day: string) => `**/nav/agenda/week?date=${day.replace(/-/g, '')}`;

/** Logs in, opens the agenda from the tab bar and closes its one-time advice when it shows. */
async function openAgenda(page: Page, username: string, advice = true): Promise<void> {
  await loginAs(page, username);
  await page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' }).click();
  await page.waitForURL('**/nav/agenda');
  if (advice)
    await page.locator('app-advice-modal, ion-modal').getByRole('button', { name: 'Ok' }).click();
  await expect(periodTitle(page)).toHaveText(monthTitle(pinned));
  shown = pinned;
}

let pinned = P;
let shown = P;
test.beforeEach(async ({ page }) => {
  pinned = P;
  await pinDay(page, P);
});

/** Moves the month view with its arrows to the month of a day. */
async function showMonthOf(page: Page, day: string): Promise<void> {
  const steps = monthsBetween(shown, day);
  const arrow = agenda(page).locator('.period-arrow').nth(steps < 0 ? 0 : 1);
  for (let i = 0; i < Math.abs(steps); i++) await arrow.click();
  await expect(periodTitle(page)).toHaveText(monthTitle(day));
  shown = day;
}

/** From the month view, opens the week of a day by tapping it. */
async function openWeekOf(page: Page, day: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  await page.waitForURL(weekAddress(day));
  await expect(periodTitle(page)).toHaveText(weekTitle(day));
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
  await showMonthOf(page, at(-1));
  await expect(dayCell(page, at(-1)).locator('.badge-EX')).toHaveCount(1);
  await expect(grid.locator('.badge-AD')).toHaveCount(0);
  await expect(agenda(page).locator('app-button.off')).toHaveText(['Lezioni', 'Eventi']);

  // Lessons on the Monday of the last teaching week, none after the term's end.
  await agenda(page).getByRole('button', { name: 'Lezioni' }).click();
  await showMonthOf(page, at(-6));
  await expect(dayCell(page, at(-6)).locator('.badge-AD')).toHaveCount(0);
  await showMonthOf(page, at(-9));
  await expect(dayCell(page, at(-9)).locator('.badge-AD')).toHaveCount(1);

  // A tapped day opens its week.
  await openWeekOf(page, at(-9));
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Analisi Matematica I')).toContainText('09:00');
  await expect(row(page, 'Analisi Matematica I')).toContainText('MAT101');

  // Other events join the list; the closure at 00:00 shows no time.
  await agenda(page).getByRole('button', { name: 'Eventi' }).click();
  await expect(row(page, 'Chiusura festiva')).toBeVisible();
  await expect(row(page, 'Chiusura festiva').locator('.time-chip')).toHaveCount(0);

  // Swiping left shows the next week.
  await swipe(page, 'left');
  await expect(periodTitle(page)).toHaveText(weekTitle(at(-2)));
  await expect(row(page, 'Economia Aziendale')).toBeVisible();
  await swipe(page, 'right');
  await expect(periodTitle(page)).toHaveText(weekTitle(at(-9)));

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
  await page.locator('ion-modal').getByRole('button', { name: 'Ok' }).click();
  await expect(periodTitle(page)).toHaveText(monthTitle(P));
  shown = P;
  await expect(agenda(page).locator('app-button.off')).toHaveCount(0);
  await showMonthOf(page, at(-14));
  await expect(dayCell(page, at(-14)).locator('.badge-AA')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test("a teacher's swipe shows the next week and its loader while the week loads", async ({ page, consoleErrors }) => {
  // A teacher's load waits for nothing but the reply, which is what would draw the swipe otherwise.
  await openAgenda(page, 'anna.verdi', false);
  await openWeekOf(page, P);
  // Swiped once the week has slid in over the month.
  await expect(page.locator('page-agenda.ion-page-hidden')).toHaveCount(1);
  await expect(agenda(page).locator('app-loader')).toHaveCount(0);
  // The next week's days are held back until the screen has been looked at.
  const week = await hold(page, '**/agenda/**');
  await swipe(page, 'left');
  await expect(periodTitle(page)).toHaveText(weekTitle(at(7)));
  await expect(agenda(page).locator('app-loader')).toHaveCount(1);
  week.release();
  await expect(agenda(page).locator('app-loader')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an exam entry of the older interface leads to its exam page; a closed one does not open', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/demo/agenda-interface', { data: { newer: false } });
  await openAgenda(page, 'mario.rossi');

  await openWeekOf(page, at(-1));
  const closed = row(page, 'Economia Aziendale');
  await expect(closed).toContainText('Primo appello - Le prenotazioni sono chiuse');
  await expect(closed.locator('.right-icon')).toHaveCount(0);
  await closed.click();
  await expect(page).toHaveURL(/\/nav\/agenda\/week/);

  // Three weeks on, the bookable session leads to the exam page and its booking.
  await swipe(page, 'left');
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expect(periodTitle(page)).toHaveText(weekTitle(at(19)));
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
  await openWeekOf(page, at(35));
  await row(page, 'Fisica Generale').click();
  await page.waitForURL('**/nav/agenda/exam/unbooked/FIS102/10-1302-5');
  await expect(page.locator('page-exam:not(.ion-page-hidden)').last()).toContainText(
    'Fisica Generale',
  );
  expect(consoleErrors).toEqual([]);
});

test('the exam sub-filter shows only booked exams', async ({ page, consoleErrors }) => {
  await openAgenda(page, 'mario.rossi');
  await showMonthOf(page, at(19));
  await expect(dayCell(page, at(19)).locator('.badge-EX')).toHaveCount(1);

  await agenda(page).locator('.exam-sub-filter').click();
  await page.locator('agenda-exam-filter-popover').getByText('prenotati').click();
  await expect(agenda(page).locator('.exam-button')).toContainText('Esami: prenotati');
  await expect(dayCell(page, at(19)).locator('.badge-EX')).toHaveCount(0);
  await showMonthOf(page, at(15));
  await expect(dayCell(page, at(15)).locator('.badge-EX')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a teacher opens an exam of the newer interface without sub-filter or advice', async ({
  page,
  consoleErrors,
}) => {
  await openAgenda(page, 'anna.verdi', false);
  await expect(agenda(page).locator('.exam-sub-filter')).toHaveCount(0);
  await openWeekOf(page, at(19));
  await row(page, 'Analisi Matematica I').filter({ hasText: 'Appello' }).click();
  await page.waitForURL('**/nav/agenda/exam.new/10/1201/3/7701');
  await expect(page.locator('page-exam:not(.ion-page-hidden)').last()).toContainText(
    'Analisi Matematica I',
  );
  expect(consoleErrors).toEqual([]);
});

/** "HH:mm" of a Rome wall-clock time on a day, as seen in another zone. */
function timeIn(zone: string, day: string, rome: string): string {
  return new Intl.DateTimeFormat('it-IT', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    romeInstant(day, rome),
  );
}

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the week shows the zone banner and the times in that zone', async ({
    page,
    consoleErrors,
  }) => {
    await openAgenda(page, 'mario.rossi');
    await agenda(page).getByRole('button', { name: 'Lezioni' }).click();
    await openWeekOf(page, at(-9));
    await expect(agenda(page).locator('tz-warning')).toContainText('America/New_York');
    // 09:00 in Rome is 03:00 in New York (04:00 in the weeks when only one of the two has changed its clock).
    await expect(row(page, 'Analisi Matematica I')).toContainText(timeIn('America/New_York', at(-9), '09:00'));

    // With Italian time chosen in the settings, a week opened afterwards shows Rome's times.
    const settings = await openSettings(page);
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
    await expect(periodTitle(page)).toHaveText(monthTitle(P));
    shown = P;
    await openWeekOf(page, at(-9));
    await expect(agenda(page).locator('tz-warning')).toContainText('Europe/Rome');
    await expect(row(page, 'Analisi Matematica I')).toContainText('09:00');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('across the calendar', () => {
  const year = parts(TODAY).year;

  test('months and weeks run on across a year end', async ({ page, consoleErrors }) => {
    // The last Wednesday of the year: the break around it, exams on both sides of the year end.
    const lastDay = `${year}-12-31`;
    pinned = wednesdayOf(lastDay) > lastDay ? addDays(wednesdayOf(lastDay), -7) : wednesdayOf(lastDay);
    await pinDay(page, pinned);
    await openAgenda(page, 'mario.rossi');
    await expect(periodTitle(page)).toHaveText(`DICEMBRE ${year}`);
    await expect(dayCell(page, at(-1, pinned)).locator('.badge-EX')).toHaveCount(1);
    await agenda(page).locator('.period-arrow').nth(1).click();
    await expect(periodTitle(page)).toHaveText(`GENNAIO ${year + 1}`);
    shown = `${year + 1}-01-01`;
    await expect(dayCell(page, at(19, pinned)).locator('.badge-EX')).toHaveCount(1);

    // The week of the exam before the break, then on to the next year's weeks.
    await openWeekOf(page, at(15, pinned));
    await expect(row(page, 'Algebra Lineare e Geometria')).toBeVisible();
    for (let i = 0; i < 3; i++) await swipe(page, 'right');
    await expect(periodTitle(page)).toHaveText(weekTitle(at(-6, pinned)));
    await swipe(page, 'left');
    await expect(periodTitle(page)).toHaveText(weekTitle(at(1, pinned)));
    await expect(row(page, 'Economia Aziendale')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  for (const [change, month] of [
    ['the spring clock change', 3],
    ['the autumn clock change', 10],
  ] as const) {
    test(`lessons keep their hour across ${change}`, async ({ page, consoleErrors }) => {
      // The Sunday the clock changes falls in the teaching weeks after the pinned Wednesday.
      const sunday = lastSunday(year, month);
      pinned = addDays(sunday, -11);
      await pinDay(page, pinned);
      await openAgenda(page, 'mario.rossi');
      await agenda(page).getByRole('button', { name: 'Lezioni' }).click();

      // The week that ends on the change: Thursday's lesson at 10:00.
      await openWeekOf(page, addDays(sunday, -3));
      await expect(row(page, 'Chimica Generale')).toContainText('10:00');
      // The week after it: Monday's lesson at 09:00.
      await swipe(page, 'left');
      await expect(periodTitle(page)).toHaveText(weekTitle(addDays(sunday, 1)));
      await expect(row(page, 'Analisi Matematica I').first()).toContainText('09:00');
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the period arrows stay at the edges of the calendar column, not of the window', async ({
    page,
    consoleErrors,
  }) => {
    await openAgenda(page, 'mario.rossi');
    const calendar = (await agenda(page).locator('app-calendar').boundingBox())!;
    expect(calendar.width).toBeLessThanOrEqual(840);
    const [previous, next] = await agenda(page)
      .locator('.period-arrow')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(previous.left).toBeGreaterThanOrEqual(calendar.x - 1);
    expect(previous.left - calendar.x).toBeLessThan(16);
    expect(next.right).toBeLessThanOrEqual(calendar.x + calendar.width + 1);
    expect(calendar.x + calendar.width - next.right).toBeLessThan(16);
    // The filter buttons sit over the same column.
    const filters = (await agenda(page).locator('.filter-toolbar app-button').first().boundingBox())!;
    expect(filters.x).toBeGreaterThanOrEqual(calendar.x - 1);
    expect(consoleErrors).toEqual([]);
  });
});
