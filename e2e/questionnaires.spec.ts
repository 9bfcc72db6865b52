/*
 * Walks through the questionnaires as a student does: choosing a course and partition, answering
 * page by page, and confirming the final summary. The locator helpers find a course by id and a
 * question or an answer by its text, and the answer helpers fill in pages 1 and 2 for tests that
 * are about something else. Other tests arrive from an exam that requires the questionnaire and
 * expect to be led back there. Requests are watched or blocked where the screen alone cannot show
 * what was sent, or how often.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { monthName, parts, TODAY } from './today';

// Fixes language and time zone so that month names and the current day do not depend on the
// machine running the tests.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const list = (page: Page) => page.locator('page-courses-list');
const course = (page: Page, id: number) => list(page).locator(`#quest-list-item-${id}`);
/**
 * The title is matched as a part of the row's text, so one distinctive word is enough, such as
 * Termodinamica.
 */
const partition = (page: Page, id: number, title: string) => course(page, id).locator('.partition').filter({ hasText: title });
const survey = (page: Page) => page.locator('page-selected-quest');
/**
 * Limited to the survey page, so the same question repeated in the summary does not match.
 */
const question = (page: Page, text: string) => survey(page).locator('.survey-page survey-question').filter({ hasText: text });
const answer = (page: Page, questionText: string, answerText: string) =>
  question(page, questionText).locator('survey-answer').filter({ hasText: answerText });
const confirmButton = (page: Page) => survey(page).locator('.confirm-button button');

/** Closes the one-time questionnaire advice when it shows. */
async function dismissAdvice(page: Page): Promise<void> {
  // The advice is required, not optional: the visibility check waits for it and fails if it never
  // comes. Clicking on without it could let the advice open later, over the list.
  const advice = page.locator('ion-modal.advice-modal');
  await expect(advice).toBeVisible();
  await advice.locator('app-button').click();
  await expect(advice).toHaveCount(0);
}

/**
 * Ends on the list with the advice closed. The count of four also waits until the courses have
 * loaded, so callers can open a card right away.
 */
async function openQuestionnaires(page: Page): Promise<void> {
  await loginAs(page, 'mario.rossi');
  await page.locator('app-home-button').filter({ hasText: 'Questionari' }).click();
  await page.waitForURL('**/nav/questionnaires');
  await dismissAdvice(page);
  await expect(list(page).locator('app-item.course')).toHaveCount(4);
}

async function openCard(page: Page, id: number): Promise<void> {
  // The course must be closed beforehand, because the helper expects its partitions to show after
  // this one click.
  await course(page, id).locator('.main-row').click();
  await expect(course(page, id).locator('.partition').first()).toBeVisible();
}

/** Moves a range question's slider to a position with the keyboard. */
async function slideTo(page: Page, questionText: string, steps: number): Promise<void> {
  // Focus comes first because the arrow keys act on the focused handle.
  const handle = question(page, questionText).locator('.ngx-slider-pointer-min');
  await handle.focus();
  // Each press moves one position. An unanswered slider shows a dash, so from there three presses
  // reach the third answer, Abbastanza; from any other start the same number would end elsewhere.
  for (let i = 0; i < steps; i++) await handle.press('ArrowRight');
}

/** Page 1 answered validly: "Sì" and the slider at its third answer. */
async function answerFirstPage(page: Page): Promise<void> {
  // Answers just the two questions that hold back the confirm button; the one about the materials
  // may stay empty.
  await answer(page, 'chiare', 'Sì').click();
  await slideTo(page, 'impegnativo', 3);
  await expect(question(page, 'impegnativo').locator('.range-label')).toHaveText('Abbastanza');
}

/** Page 2 answered validly: 12 hours. */
async function answerSecondPage(page: Page, hours = '12'): Promise<void> {
  const field = answer(page, 'Quante ore', 'Ore a settimana').locator('input');
  await field.fill(hours);
  // Tab takes the focus out of the field, so the value is also complete for code that reacts when
  // a field is left.
  await field.press('Tab');
}

test('the course list groups each course by partition, with notice and headings; only open ones lead on', async ({
  page,
  consoleErrors,
}) => {
  await openQuestionnaires(page);

  // One partition: no notice, no heading.
  await openCard(page, 5504);
  // The selector joins two classes, so a count of zero rules out both the notice and a heading.
  await expect(course(page, 5504).locator('.notice, .partition-heading')).toHaveCount(0);
  await expect(course(page, 5504).locator('.partition')).toHaveCount(1);

  // Several of one kind: the module notice, no headings; the pending one first.
  await openCard(page, 5507);
  await expect(course(page, 5504).locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
  await expect(course(page, 5507).locator('.notice')).toHaveText('Scegli il modulo di cui compilare il questionario.');
  await expect(course(page, 5507).locator('.partition-heading')).toHaveCount(0);
  // The order is part of the check: the laboratory module, still to be filled in, stands before
  // the theory module.
  await expect(course(page, 5507).locator('.partition-title')).toHaveText(['Basi di Dati - laboratorio', 'Basi di Dati - teoria']);

  // Two kinds: the partition notice and one heading per kind; states 3, 1 and 2.
  await openCard(page, 5510);
  await expect(course(page, 5510).locator('.notice')).toHaveText('Compila un questionario per ciascuna voce di ogni gruppo.');
  await expect(course(page, 5510).locator('.partition-heading')).toHaveText(['Unità didattica', 'Docente']);
  // The icon tells the state: an arrow for a row that can be opened, a check mark for one that is
  // done, and no icon for one done in part.
  await expect(partition(page, 5510, 'Termodinamica').locator('i.icon-kv7-dx')).toHaveCount(1);
  await expect(partition(page, 5510, 'Meccanica').locator('i.icon-kv7-accettato')).toHaveCount(1);
  await expect(partition(page, 5510, 'Esercitazioni').locator('kv7-icon')).toHaveCount(0);

  // Done and partly done rows do nothing.
  await partition(page, 5510, 'Meccanica').click();
  await partition(page, 5510, 'Esercitazioni').click();
  // Both rows have been clicked by now, and the anchored pattern still finds the list's own
  // address.
  await expect(page).toHaveURL(/\/nav\/questionnaires$/);

  // Kinds built by the app when the server sends none.
  await openCard(page, 5512);
  await expect(course(page, 5512).locator('.partition-heading')).toHaveText(['Unità didattica', 'Docente']);
  // Opening another course closed this one.
  await expect(course(page, 5510).locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');

  // Opening 5512 has closed this course, so the click opens it again.
  await openCard(page, 5510);
  await partition(page, 5510, 'Termodinamica').click();
  // The partition's id contains a colon and a slash. The slash must arrive as %2F to stay within
  // one segment, while the colon may be encoded or not.
  await page.waitForURL(/\/nav\/questionnaires\/5510\/UD(%3A|:)5510%2F2$/);
  await expect(survey(page).locator('survey-question')).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});

test('compiling page by page: mandatory and partial answers, a refused save, the interim and final summaries', async ({
  page,
  consoleErrors,
}) => {
  await openQuestionnaires(page);
  await openCard(page, 5510);
  await partition(page, 5510, 'Termodinamica').click();

  // Page 1: the numbers run across paragraphs; mandatory questions keep confirm disabled.
  await expect(survey(page).locator('survey-question > app-item.question .title')).toHaveText([/^1\./, /^2\./, /^3\./]);
  await expect(confirmButton(page)).toBeDisabled();
  await answer(page, 'chiare', 'Altro').click();
  // The slider is answered before the text, so the missing text is the only thing that still keeps
  // the button disabled.
  await slideTo(page, 'impegnativo', 3);
  // A text answer chosen without its text stays partial.
  await expect(answer(page, 'chiare', 'Altro').locator('app-item')).toHaveClass(/selected/);
  await expect(confirmButton(page)).toBeDisabled();
  await answer(page, 'chiare', 'Altro').locator('textarea').fill('Lezioni registrate');
  // The button is enabled although the question about the materials has no answer yet, which shows
  // that this one is optional.
  await expect(confirmButton(page)).toBeEnabled();
  await answer(page, 'materiali', 'Slide').click();
  await confirmButton(page).click();

  // Page 2: the server refuses too many hours with its own words; the answers stay.
  await expect(question(page, 'Quante ore')).toBeVisible();
  // The numbering starts again at 1 on the second page instead of going on from 3.
  await expect(survey(page).locator('survey-question > app-item.question .title').first()).toHaveText(/^1\./);
  // 90 is above the limit of 80, which the server checks: the page lets the value through and the
  // refusal comes back as an alert.
  await answerSecondPage(page, '90');
  await confirmButton(page).click();
  const refusal = page.locator('ion-alert');
  await expect(refusal).toContainText('Le ore settimanali non possono superare 80.');
  await refusal.getByRole('button', { name: 'Ok' }).click();
  const hours = answer(page, 'Quante ore', 'Ore a settimana').locator('input');
  // The refused value must still be there, so that the student corrects one answer and does not
  // have to fill in the page again.
  await expect(hours).toHaveValue('90');
  await answerSecondPage(page, '12');
  await answer(page, 'Suggerimenti', '').locator('textarea').fill('Più esercizi svolti');
  // The date is picked with the month names of the app's language.
  const { month, year } = parts(TODAY);
  await answer(page, 'Quando hai iniziato', 'Data di inizio').locator('button.answer-date').click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  // The day is tapped where it is: a pointer click first scrolls it into view, and the calendar's
  // snapping scroller can carry the next month under the pointer before the tap lands.
  await expect(picker).toHaveClass(/datetime-ready/);
  // The month is part of the selector because ion-datetime also renders the neighbouring months,
  // each with a day 5 of its own.
  await picker.locator(`button.calendar-day[data-day="5"][data-month="${month}"]`).dispatchEvent('click');
  await picker.getByRole('button', { name: 'Conferma' }).click();
  // The picker has to be gone before the text is read, since the date is taken over with the
  // confirmation.
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  await expect(answer(page, 'Quando hai iniziato', 'Data di inizio').locator('.answer-date-text')).toHaveText(
    `05 ${monthName(TODAY)} ${year}`,
  );

  // On page 2 the back step shows the interim summary; its confirm returns with every answer in place.
  await survey(page).locator('app-back-button').click();
  const summary = survey(page).locator('.summary');
  await expect(summary).toContainText('Lezioni registrate');
  await expect(summary).toContainText('Abbastanza');
  // Keeps only the titles that contain a digit and expects none, which means that the summary
  // shows its questions without numbers.
  await expect(summary.locator('survey-question > app-item.question .title').filter({ hasText: /\d/ })).toHaveCount(0);
  // The same button serves both summaries: in the interim one it leads back to the page, in the
  // final one it sends the questionnaire.
  await summary.locator('.ok-button').click();
  await expect(summary).toHaveCount(0);
  await expect(hours).toHaveValue('12');
  await expect(answer(page, 'Suggerimenti', '').locator('textarea')).toHaveValue('Più esercizi svolti');
  await expect(answer(page, 'Quando hai iniziato', 'Data di inizio').locator('.answer-date-text')).toHaveText(
    `05 ${monthName(TODAY)} ${year}`,
  );
  // The same confirm that was refused with 90 now goes through with 12.
  await confirmButton(page).click();

  // Page 3: answered; the second page's answers are in the summary too.
  await expect(question(page, 'Consiglieresti')).toBeVisible();
  await expect(answer(page, 'Cosa miglioreresti', 'Orario').locator('app-item')).not.toHaveClass(/selected/);
  // The only answer given on this page; the question about improvements stays open and does not
  // hold back the confirmation.
  await answer(page, 'Consiglieresti', 'Sì').click();

  // The last page leads to the final summary, whose confirm sends it all.
  await confirmButton(page).click();
  await expect(summary).toContainText('Più esercizi svolti');
  await expect(summary).toContainText('12');
  // The summary writes the date with plain numbers and no leading zero, 5 instead of the 05 shown
  // in the answer field.
  await expect(summary).toContainText(`5/${month}/${year}`);
  await expect(summary).toContainText('Sì');
  await summary.locator('.ok-button').click();
  const done = page.locator('ion-alert');
  await expect(done).toContainText('Questionario inviato');
  await done.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL(/\/nav\/questionnaires$/);
  // The row that had the arrow at the start now has the check mark, so the list has taken in the
  // new state.
  await expect(partition(page, 5510, 'Termodinamica').locator('i.icon-kv7-accettato')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the clean action forgets every answer of the page', async ({ page, consoleErrors }) => {
  await openQuestionnaires(page);
  await openCard(page, 5504);
  await partition(page, 5504, 'Programmazione').click();
  await answerFirstPage(page);
  // Seeing the button enabled first is what gives the later check its meaning: it is the cleaning
  // that disables it again.
  await expect(confirmButton(page)).toBeEnabled();
  await survey(page).locator('.clean-button').click();
  await expect(confirmButton(page)).toBeDisabled();
  // The dash is the slider's label without an answer, so the position has been cleared and not set
  // to the lowest answer.
  await expect(question(page, 'impegnativo').locator('.range-label')).toHaveText('-');
  await expect(answer(page, 'chiare', 'Sì').locator('i.icon-kv7-radio')).toHaveCount(1);
  // With no answer left there is nothing to clean, and the action itself is disabled.
  await expect(survey(page).locator('.clean-button button')).toBeDisabled();
  expect(consoleErrors).toEqual([]);
});

test('booking a session that needs the questionnaire: filled in, back on the exam page, booking succeeds', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await page.getByRole('tab', { name: 'Appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  const group = page.locator('page-exams-list swiper-slide').first().locator('app-item.exam-group').filter({ hasText: 'Programmazione' });
  await group.locator('.main-row').click();
  await group.locator('.session-row').first().click();
  await page.waitForURL('**/nav/calendar/unbooked/**');
  const examCard = page.locator('page-exam exam-card');
  await examCard.locator('app-button', { hasText: 'Compila il questionario' }).click();

  // The exam passes its course in the query; the list uses it to open that course, and the way
  // back depends on having come in like this.
  await page.waitForURL(/\/nav\/questionnaires\?selected=5504$/);
  await dismissAdvice(page);
  // The course is opened with its questionnaire.
  await expect(partition(page, 5504, 'Programmazione')).toBeVisible();
  await partition(page, 5504, 'Programmazione').click();
  await answerFirstPage(page);
  await confirmButton(page).click();
  await expect(question(page, 'Quante ore')).toBeVisible();
  await answerSecondPage(page);
  await confirmButton(page).click();
  await answer(page, 'Consiglieresti', 'No').click();
  await confirmButton(page).click();
  await survey(page).locator('.summary .ok-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

  // Nothing left for the course: straight back to the exam page, where booking goes through.
  await page.waitForURL('**/nav/calendar/unbooked/INF104/**');
  // The pattern covers the whole label apart from spaces and case, so a button with a longer text
  // that contains the word is not taken for it.
  const book = examCard.locator('app-button', { hasText: /^\s*Prenota\s*$/i });
  await expect(book).toBeVisible();
  await book.click();
  const ask = page.locator('ion-alert');
  await expect(ask).toContainText('Confermi la prenotazione?');
  await ask.getByRole('button', { name: /conferma/i }).click();
  await expect(page.locator('ion-toast')).toContainText('Operazione completata');
  expect(consoleErrors).toEqual([]);
});

test('entering with a course that is not listed hands back at once', async ({ page, request, consoleErrors }) => {
  // Marks the questionnaire as filled in before the login, so the course is missing from the list
  // although the exam still asks for it.
  await request.post('/demo/questionnaires-compiled', { data: { adsce_id: 5504 } });
  await loginAs(page, 'mario.rossi');
  await page.getByRole('tab', { name: 'Appelli' }).click();
  const group = page.locator('page-exams-list swiper-slide').first().locator('app-item.exam-group').filter({ hasText: 'Programmazione' });
  await group.locator('.main-row').click();
  await group.locator('.session-row').first().click();
  await page.waitForURL('**/nav/calendar/unbooked/**');
  // Recording starts once the exam page is open, so the first path in the list is the step away
  // from it and not the arrival.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    // Navigations inside frames are left out; only the address of the app's own window counts.
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  const examCard = page.locator('page-exam exam-card');
  await examCard.locator('app-button', { hasText: 'Compila il questionario' }).click();
  await dismissAdvice(page);
  await expect(examCard.locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  // The first path proves that the questionnaires were really entered, and the last that the app
  // came back; the exam page alone would look the same if the button had done nothing.
  expect(visited[0]).toBe('/nav/questionnaires');
  expect(visited.at(-1)).toMatch(/^\/nav\/calendar\/unbooked\/INF104\//);
  await expect(list(page)).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a multiple-choice row unticked with its text typed sends nothing; ticked again, it sends the text', async ({
  page,
  consoleErrors,
}) => {
  await openQuestionnaires(page);
  await openCard(page, 5504);
  await partition(page, 5504, 'Programmazione').click();
  await answerFirstPage(page);
  const other = answer(page, 'materiali', 'Altro');
  await other.click();
  await other.locator('textarea').fill('Appunti di un collega');
  await other.locator('textarea').press('Tab');
  // The row is seen as ticked with its text before it is unticked, so the missing text in the
  // request can only come from the unticking.
  await expect(other.locator('app-item')).toHaveClass(/selected/);

  // Unticked: the row looks unticked and the page goes without it; the text stays in the field.
  await other.locator('.subtitle').first().click();
  await expect(other.locator('app-item')).not.toHaveClass(/selected/);
  await expect(other.locator('textarea')).toHaveValue('Appunti di un collega');
  // The wait is set up before the click that causes the request; set up afterwards, it could miss
  // the request.
  const saved = page.waitForRequest((r) => r.url().endsWith('/survey/saveAnswers'));
  await confirmButton(page).click();
  // The whole body is turned into text and searched, so the typed words are found at whatever
  // depth they might be sent.
  expect(JSON.stringify((await saved).postDataJSON())).not.toContain('Appunti di un collega');

  // Back to page 1 through a restart: ticked again, the typed text goes with it.
  await expect(question(page, 'Quante ore')).toBeVisible();
  await survey(page).locator('app-back-button').click();
  await survey(page).locator('.summary .restart-button').click();
  await expect(question(page, 'materiali')).toBeVisible();
  // The page is filled in again from the start: three presses reach Abbastanza only because the
  // restart has emptied the slider.
  await answerFirstPage(page);
  await other.click();
  await other.locator('textarea').fill('Appunti di un collega');
  await other.locator('textarea').press('Tab');
  // The first of these two clicks unticks the row and the second ticks it again, with the text
  // left as it was typed.
  await other.locator('.subtitle').first().click();
  await other.locator('.subtitle').first().click();
  await expect(other.locator('app-item')).toHaveClass(/selected/);
  // A new wait is needed, because the first one was settled by the earlier save and would hand
  // back that request.
  const again = page.waitForRequest((r) => r.url().endsWith('/survey/saveAnswers'));
  await confirmButton(page).click();
  expect(JSON.stringify((await again).postDataJSON())).toContain('Appunti di un collega');
  expect(consoleErrors).toEqual([]);
});

test('a final confirmation the server took, then a failed reload of the courses: told of the success, never sent twice', async ({
  page,
  consoleErrors,
}) => {
  await openQuestionnaires(page);
  await openCard(page, 5504);
  await partition(page, 5504, 'Programmazione').click();
  await answerFirstPage(page);
  await confirmButton(page).click();
  await expect(question(page, 'Quante ore')).toBeVisible();
  await answerSecondPage(page);
  await confirmButton(page).click();
  await answer(page, 'Consiglieresti', 'No').click();
  await confirmButton(page).click();

  // From the confirmation on, the course list cannot be read.
  let confirmations = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/survey/confirmEnd')) confirmations++;
  });
  // Set only when the questionnaire is complete, so the courses could still be read on the way in.
  // The two stars at the end let the pattern match addresses with a query as well.
  await page.route('**/surveys/students/*/courses**', (route) => route.fulfill({ status: 503, json: {} }));
  await survey(page).locator('.summary .ok-button').click();
  // Two alerts are open at the same time further down, so each is found by its text.
  const done = page.locator('ion-alert', { hasText: 'Questionario inviato' });
  await expect(done).toBeVisible();
  await page.waitForURL(/\/nav\/questionnaires$/);
  // The list's own read fails and says so, over the success, with its retry.
  const failure = page.locator('ion-alert', { hasText: 'Servizio non disponibile' });
  // The failure lies over the success message, so it is closed first; the button below it can be
  // reached only afterwards.
  await failure.getByRole('button', { name: 'Ok' }).click();
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(list(page).locator('app-error')).toBeVisible();
  await expect(survey(page)).toHaveCount(0);
  // The failed read of the list must not lead to another confirmation; the second check after the
  // retry covers the rest of the test.
  expect(confirmations).toBe(1);

  // The pattern must be the same as the one given to route, otherwise the answers with 503 would
  // go on and the retry would fail too.
  await page.unroute('**/surveys/students/*/courses**');
  await list(page).locator('app-error ion-button').click();
  await expect(list(page).locator('app-error')).toHaveCount(0);
  // Nothing left to fill in for the course: the server has the questionnaire.
  await expect(list(page).locator('app-item.course').first()).toBeVisible();
  // A course is already visible here, so the count of zero comes from a loaded list and not from
  // an empty screen.
  await expect(course(page, 5504)).toHaveCount(0);
  expect(confirmations).toBe(1);
  // The browser itself logs the answers with 503 that this test causes; these are left out, and
  // any other console error still fails the test.
  expect(consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
});
