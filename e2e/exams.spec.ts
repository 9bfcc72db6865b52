/*
 * Follows exam sessions from the list to the exam page: booking and cancelling, a refused booking,
 * the detour through the questionnaires, a teacher's list of booked students, and the calendar
 * button in a browser. openExamSessions logs in and waits for the list; segment, slide and
 * examGroup then find things on its two sides, and openSession goes on to a session's page. The
 * booked flag passed to these helpers selects the slide and the expected URL, so it must match the
 * side on show. Locators are resolved at each use, which lets one constant serve before and after
 * a booking.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.

async function openExamSessions(page: Page, username: string): Promise<void> {
  await loginAs(page, username);
  await page.getByRole('tab', { name: 'Appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  await expect(page.locator('page-exams-list app-loader')).toHaveCount(0);
}

function segment(page: Page, name: 'Da prenotare' | 'Prenotati') {
  return page.locator('page-exams-list ion-segment-button', { hasText: name });
}

/**
 * The slides have a fixed order: index 0 holds the sessions to book, index 1 those booked.
 */
function slide(page: Page, booked: boolean) {
  return page.locator('page-exams-list swiper-slide').nth(booked ? 1 : 0);
}

/**
 * Finds an exam's group by its whole title on one slide. The pattern is anchored, so "Analisi
 * Matematica I" does not also match "Analisi Matematica II". The title goes into the pattern
 * unescaped, so a title with characters such as brackets or a plus sign would need escaping first.
 * Searching within the slide keeps apart groups of the same exam on both sides.
 */
function examGroup(page: Page, booked: boolean, title: string) {
  return slide(page, booked)
    .locator('app-item.exam-group')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^\\s*${title}\\s*$`) }) });
}

/** Opens the first session of an exam group on the slide showing. */
async function openSession(page: Page, booked: boolean, title: string, row = 0): Promise<void> {
  const group = examGroup(page, booked, title);
  await group.locator('.main-row').click();
  // row counts from 0 within the group, whose main row was clicked first to open it.
  await group.locator('.session-row').nth(row).click();
  await page.waitForURL(`**/nav/calendar/${booked ? 'booked' : 'unbooked'}/**`);
}

function examPage(page: Page) {
  return page.locator('page-exam');
}

/**
 * Waits for the alert to leave the document, so it can neither cover the next click nor be taken
 * for an alert that a later step expects.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a student books a session through mode, measures and note, sees it booked, and cancels it', async ({ page, consoleErrors }) => {
  await openExamSessions(page, 'mario.rossi');
  await expect(segment(page, 'Da prenotare').locator('ion-badge')).toHaveText('5');
  await expect(segment(page, 'Prenotati').locator('ion-badge')).toHaveText('2');

  // The second session row of Analisi Matematica I on the slide to book is the winter session with two turns.
  await openSession(page, false, 'Analisi Matematica I');
  // The session's note is shown on arrival.
  await expect(page.locator('ion-alert')).toContainText('Portare un documento di riconoscimento');
  await closeAlert(page);
  const cards = examPage(page).locator('exam-card');
  await expect(cards).toHaveCount(2);

  // Only the first of the two turns is booked. The anchors keep the pattern from matching
  // "Cancella prenotazione", the button this card shows once booked.
  await cards.first().locator('app-button', { hasText: /^\s*Prenota\s*$/i }).click();
  const modes = page.locator('app-exam-modes-modal');
  await modes.locator('survey-answer', { hasText: 'Scritto in presenza' }).click();
  await modes.locator('app-button', { hasText: /conferma/i }).click();

  const measures = page.locator('app-compensative-modal');
  // Waits for the complete list of measures before one is chosen.
  await expect(measures.locator('survey-answer')).toHaveCount(3);
  await measures.locator('survey-answer', { hasText: 'Mappe concettuali' }).click();
  await measures.locator('app-button', { hasText: /conferma/i }).click();

  const note = page.locator('.input-modal');
  await note.locator('textarea').fill('Arrivo con il treno delle 8:40');
  await note.locator('ion-button', { hasText: /conferma/i }).click();

  await expect(page.locator('ion-toast')).toContainText('Operazione completata');
  // The card changes in place, without leaving the page: it now shows the booking, the measure,
  // the mode and a button to cancel.
  await expect(cards.first()).toContainText('SEI PRENOTATO');
  await expect(cards.first()).toContainText('TA30: Tempo aggiuntivo del 30%');
  await expect(cards.first()).toContainText('Scritto in presenza');
  await expect(cards.first().locator('app-button', { hasText: /cancella prenotazione/i })).toBeVisible();

  // Back on the list the session stands on the booked side.
  await examPage(page).locator('app-back-button').click();
  await page.waitForURL('**/nav/calendar');
  // One session fewer is left to book: 5 before, 4 now.
  await expect(segment(page, 'Da prenotare').locator('ion-badge')).toHaveText('4');
  await segment(page, 'Prenotati').click();
  const bookedGroup = examGroup(page, true, 'Analisi Matematica I');
  await bookedGroup.locator('.main-row').click();
  // The exam now has two booked sessions, so the next step picks the new one by its name instead
  // of its position.
  await expect(bookedGroup.locator('.session-row')).toHaveCount(2);

  await bookedGroup.locator('.session-row', { hasText: 'Appello invernale' }).click();
  await page.waitForURL('**/nav/calendar/booked/MAT101/10-1201-3');
  // The session's note opens on this visit too and has to be closed before the card can be used.
  await closeAlert(page);
  await cards.first().locator('app-button', { hasText: /cancella prenotazione/i }).click();
  await expect(page.locator('ion-alert')).toContainText('Vuoi cancellare la prenotazione');
  await page.locator('ion-alert button', { hasText: /conferma/i }).click();
  // The toast of the earlier booking may still be in the document, so the last one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Prenotazione cancellata');
  // The card is back where it began, and the same turn can be booked again.
  await expect(cards.first().locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a refused booking shows the server's message", async ({ page, consoleErrors }) => {
  await openExamSessions(page, 'mario.rossi');
  await openSession(page, false, 'Chimica Generale');
  await examPage(page).locator('app-button', { hasText: /^\s*Prenota\s*$/i }).click();
  // This session asks for a plain confirmation in an alert, without the mode, measures and note
  // dialogs of the longer booking.
  await expect(page.locator('ion-alert')).toContainText('Confermi la prenotazione?');
  await page.locator('ion-alert button', { hasText: /conferma/i }).click();
  // The class tells the refusal from the confirmation alert, which may still be closing and would
  // match a bare ion-alert.
  const refusal = page.locator('ion-alert.error-popup');
  await expect(refusal).toContainText('Prenotazione non riuscita');
  await expect(refusal).toContainText('propedeuticità di Fisica Generale non superata');
  await closeAlert(page);
  // Success is announced by a toast, so a refusal must show none. The button checked next proves
  // the session is still unbooked.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(examPage(page).locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a session that needs the questionnaire leads to the questionnaires of its course', async ({ page, request, consoleErrors }) => {
  await openExamSessions(page, 'mario.rossi');
  await openSession(page, false, 'Programmazione');
  await expect(examPage(page).locator('exam-card kv7-icon.danger')).toHaveCount(1);
  await examPage(page).locator('app-button', { hasText: 'Compila il questionario' }).click();
  // The query carries the course's number, 5504, which also appears in the id of its list entry
  // below. The end anchor rules out a longer number or further parameters.
  await expect(page).toHaveURL(/\/nav\/questionnaires\?selected=5504$/);
  // No booking dialog opened on the way.
  await expect(page.locator('app-exam-modes-modal, ion-alert')).toHaveCount(0);

  // The course is still to fill in, so the list stays, with that course among the others.
  const advice = page.locator('ion-modal.advice-modal');
  // The advice dialog lies over the list and has to be closed before the back button can be
  // reached.
  await advice.locator('app-button').click();
  await expect(advice).toHaveCount(0);
  const list = page.locator('page-courses-list');
  await expect(list.locator('page-header')).toContainText('Questionari');
  // The selected course does not narrow the list: all four entries remain.
  await expect(list.locator('app-item.course')).toHaveCount(4);
  await expect(list.locator('#quest-list-item-5504')).toContainText('Programmazione');

  // Back on the exam page the session still asks for the questionnaire.
  await list.locator('app-back-button').click();
  await page.waitForURL('**/nav/calendar/unbooked/INF104/**');
  const card = examPage(page).locator('exam-card');
  await expect(card.locator('app-button', { hasText: 'Compila il questionario' })).toBeVisible();

  // Once filled in, the course leaves the list: the questionnaires hand back at once and booking opens.
  await request.post('/demo/questionnaires-compiled', { data: { adsce_id: 5504 } });
  // Records the path of each main-frame navigation from here on. The questionnaires page may be
  // left so quickly that a check of the current URL would miss it, while the event also reports
  // route changes made without a page load.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await card.locator('app-button', { hasText: 'Compila il questionario' }).click();
  // Waiting for the booking button lets the round trip finish before the recorded paths are read.
  await expect(card.locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  // The first path proves that the click did go to the questionnaires, and the last that the exam
  // page came back. Paths in between are left open.
  expect(visited[0]).toBe('/nav/questionnaires');
  expect(visited.at(-1)).toMatch(/^\/nav\/calendar\/unbooked\/INF104\//);
  await expect(card.locator('kv7-icon.success')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a teacher opens the booked students, searches and opens one', async ({ page, consoleErrors }) => {
  await openExamSessions(page, 'anna.verdi');
  // The teacher's session is opened from the first slide too, hence false.
  await openSession(page, false, 'Analisi Matematica I');
  await examPage(page).locator('app-button', { hasText: /studenti prenotati/i }).click();
  await page.waitForURL('**/nav/calendar/exam.new/subscribers');
  const list = page.locator('page-agenda-subscribers');
  await expect(list.locator('app-item.subscriber').first()).toContainText('Alessandro Bianchi');

  // The fiscal code is searched although it is not shown.
  await list.locator('app-searchbar input').fill('  CLMBTR04 ');
  await expect(list.locator('app-item.subscriber')).toHaveCount(1);
  await expect(list.locator('app-item.subscriber')).toContainText('Beatrice Colombo');
  await list.locator('app-item.subscriber').click();
  // The last part of the address is the student's number, which the detail page shows as well.
  await page.waitForURL('**/nav/calendar/exam.new/subscribers/912308');
  const detail = page.locator('page-agenda-subscriber-detail');
  await expect(detail).toContainText('Beatrice Colombo');
  await expect(detail).toContainText('912308');
  await expect(detail).toContainText('TA30: Tempo aggiuntivo del 30%');
  expect(consoleErrors).toEqual([]);
});

test('in a browser "add to calendar" says it cannot and breaks nothing', async ({ page, consoleErrors }) => {
  // Listening starts before login, so the message cannot be missed however early it comes. It is
  // awaited after the click.
  const calendarLine = page.waitForEvent('console', (msg) => msg.text().includes('No device calendar'));
  await openExamSessions(page, 'mario.rossi');
  await openSession(page, false, 'Fisica Generale');
  const card = examPage(page).locator('exam-card');
  await card.getByRole('button', { name: 'Aggiungi al calendario' }).click();
  await calendarLine;
  await expect(page.locator('ion-toast')).toContainText("Non è stato possibile aggiungere l'evento al calendario del telefono.");
  // The failure is told in a toast alone. No alert interrupts the user, and the booking button
  // stays usable.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card.locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
