/*
 * Follows attendance from its entry page to the daily work of teachers and students: the running
 * collection, the check-in by code or nearby search, new collections, delegations and the English
 * texts. Tests share the demo server's data and steer two clocks, the browser's and the server's,
 * which must agree wherever elapsed time is checked. Openers such as openAttendance,
 * openTeacherHome and openStudentHome bring a user to the page that belongs to his role. Where
 * teacher and student act together, a second browser context gives the other person a separate
 * session and clock.
 */
import { expect, Page, pinDay, test } from './fixtures';
import { hold, loginAs } from './helpers';
import { switchToEnglish } from './sections';
import { romeInstant, TODAY } from './today';

// Texts are the Italian ones: the app starts in Italian in the test browser.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const entry = (page: Page) => page.locator('app-marvix-home');

/** Opens attendance from its home tile, or its tab where it has one (named in the app's language). */
async function openAttendance(page: Page, name = 'Presenze'): Promise<void> {
  const tile = page.locator('page-home app-home-button', { hasText: name });
  const tab = page.locator('ion-tab-bar').getByRole('tab', { name });
  // A user may have the tile, the tab or both. The first match is clicked, since strict mode
  // rejects a click on two elements.
  await tile.or(tab).first().click();
}

/** A navigation inside the running app, as a link would make it (the loaded user stays). */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState alone raises no event, so the router would not notice the new address. The popstate
  // event sent after it makes the router read the address. Loading the page anew would throw away
  // the user already in memory.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('staff open attendance and stay on the empty entry page', async ({ page, consoleErrors }) => {
  await loginAs(page, 'marta.galli');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix');
  await expect(entry(page).locator('app-loader')).toHaveCount(0);
  await expect(entry(page).locator('app-error')).toHaveCount(0);
  // Staying put can't be awaited as an event, so half a second of real time is given in which a
  // late redirect would show.
  await page.waitForTimeout(500);
  // The end of the pattern matters: an address that goes on to a role's home page would not match.
  expect(page.url()).toMatch(/\/nav\/marvix$/);
  expect(consoleErrors).toEqual([]);
});

test("the tile sends a teacher to the teacher's home", async ({ page, consoleErrors }) => {
  await loginAs(page, 'anna.verdi');
  await openAttendance(page);
  // The entry page isn't checked on the way, because it passes the teacher on by itself.
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-rilevazione-home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a student lands on his home', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/marcatura-home');
  await expect(page.locator('app-marcatura-home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a student who goes back home while his attendance user loads stays home', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  // The hold is in place before attendance is opened, so the very first request is caught. The
  // pattern ends with a slash or the end of the path, so a longer word that begins with me does
  // not match.
  const me = await hold(page, /\/marvix\/me(\/|$)/);
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix');
  // The visible loader proves that the user is still being loaded at the moment the student goes
  // back.
  await expect(entry(page).locator('app-loader')).toBeVisible();
  await page.goBack();
  await page.waitForURL('**/nav/home');
  // The wait is set up before the release. Set up afterwards, it could miss an answer that arrives
  // at once.
  const answered = page.waitForResponse((r) => /\/marvix\/me(\/|$)/.test(new URL(r.url()).pathname));
  me.release();
  await answered;
  // Long enough for the configuration and the role page that followed before.
  await page.waitForTimeout(1500);
  // The late answer must not drag the student to his attendance home, so address, visible page and
  // the lack of the other page are all checked.
  expect(new URL(page.url()).pathname).toBe('/nav/home');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('app-marcatura-home')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a failed user load shows the error panel, and its retry loads', async ({ page, request }) => {
  await loginAs(page, 'anna.verdi');
  // One failure is requested, so the first load fails and the retry at the end can succeed.
  await request.post('/demo/marvix-me-fail', { data: { times: 1 } });
  await openAttendance(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The alert lies over the page, and it has to be closed before the panel's button can be
  // clicked.
  await alert.getByRole('button', { name: 'Ok' }).click();
  const panel = entry(page).locator('app-error');
  await expect(panel).toBeVisible();
  // The retry must lead through the whole entry sequence to the teacher's home, and not merely
  // hide the panel.
  await panel.getByRole('button', { name: 'Riprova' }).click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-rilevazione-home')).toBeVisible();
});

test('an attendance page opened before any attendance user is loaded ends on the entry sequence', async ({ page, consoleErrors }) => {
  await loginAs(page, 'anna.verdi');
  // Created before the navigation and awaited after it, so that a request sent immediately is not
  // missed.
  const me = page.waitForRequest((r) => r.url().endsWith('/marvix/me'));
  // A teacher is sent to the student's address on purpose. It tests both the missing attendance
  // user and the choice of the right home afterwards.
  await navigateInApp(page, '/nav/marvix/marcatura-home');
  await me;
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await expect(page.locator('app-marcatura-home')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a student sent to a teacher's attendance page ends back on his own home", async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/marcatura-home');

  // A student who reaches the teacher's address is sent back through the entry page to his own home.
  await navigateInApp(page, '/nav/marvix/rilevazione-home');
  await page.waitForURL('**/nav/marvix/marcatura-home');
  // The URL alone could be right while the teacher's page is still in the document, so its absence
  // is checked as well.
  await expect(page.locator('app-rilevazione-home')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

// ---- live collection ----

const viewer = (page: Page) => page.locator('app-ril-viewer');
/**
 * Teacher and student see the collection through the same viewer, so the card locators serve both
 * roles.
 */
const card = (page: Page) => viewer(page).locator('exam-card');
const cardButton = (page: Page, name: string) => card(page).getByRole('button', { name });

async function openTeacherHome(page: Page, username = 'anna.verdi'): Promise<void> {
  await loginAs(page, username);
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/rilevazione-home');
}

/**
 * Waits for the loader to go as well, because a student's home may have no card at all, and its
 * absence means something just after loading.
 */
async function openStudentHome(page: Page, username: string): Promise<void> {
  await loginAs(page, username);
  await openAttendance(page);
  await page.waitForURL('**/nav/marvix/marcatura-home');
  await expect(page.locator('app-marcatura-home app-loader')).toHaveCount(0);
}

const menu = (page: Page) => page.locator('app-rilevazione-home .menu app-item');

test("a teacher sees the running collection live, with its clock, counts and the teacher's menu", async ({ page, consoleErrors }) => {
  await openTeacherHome(page);
  await expect(card(page).locator('.day')).toHaveText('Rilevazione attiva');
  await expect(card(page).locator('.time')).toHaveText('KX7P2');
  await expect(card(page).locator('.event-type')).toHaveText('Analisi Matematica I');
  await expect(card(page).locator('.description').first()).toHaveText('Docente: Verdi Anna');
  await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione in corso');
  await expect(card(page).locator('.count-present')).toHaveText('2');
  await expect(card(page).locator('.count-located')).toHaveText('1');
  // Read together with the step below: one minute of page time turns 10 into 11, so the figure
  // follows the clock with no action by the user.
  await expect(card(page).locator('.active-since')).toHaveText('10 min.');
  await page.clock.runFor(60_000);
  await expect(card(page).locator('.active-since')).toHaveText('11 min.');

  // The array fixes three entries in this order, so an extra entry in the menu would fail too.
  await expect(menu(page)).toHaveText([/Crea una delega/, /Rilevazione da delega/, /Storico delle rilevazioni/]);
  // While a collection is running no new one may be offered. It comes back after the conclusion,
  // as a later test checks.
  await expect(page.locator('app-rilevazione-home').getByText('Nuova rilevazione')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("late at night the sample collection opened minutes before the clock, and the student's mark came after it", async ({ page, browser, consoleErrors }) => {
  // The day is pinned before login, so the sample data and the page agree on the late hour from
  // the start.
  await pinDay(page, TODAY, '23:40');
  // Cuts the date text into parts: 2031-04-09 becomes 09/04/31. The collection opened at 23:30,
  // ten minutes before the pinned 23:40, and stays on the same day.
  const opened = `${TODAY.slice(8, 10)}/${TODAY.slice(5, 7)}/${TODAY.slice(2, 4)} 23:30`;
  await openTeacherHome(page);
  await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione in corso');
  await expect(card(page).locator('.ril-grid .cell').first()).toHaveText(opened);
  await expect(card(page).locator('.active-since')).toHaveText('10 min.');

  const studentContext = await browser.newContext({ locale: 'it-IT', timezoneId: 'Europe/Rome' });
  const student = await studentContext.newPage();
  // A page made from a new context needs a clock of its own. It is set before the first page
  // loads, to the same instant as the teacher's.
  await student.clock.install({ time: romeInstant(TODAY, '23:40') });
  await openStudentHome(student, 'mario.rossi');
  await expect(card(student).locator('.ril-grid .cell').first()).toHaveText(opened);
  // 23:35 lies between the opening at 23:30 and the clock at 23:40, so the mark is neither before
  // its collection nor in the future.
  await expect(card(student).locator('.mark-time')).toHaveText('23:35');
  await studentContext.close();
  expect(consoleErrors).toEqual([]);
});

test('the teacher verifies the presences while the students confirm on their phones', async ({ page, browser, request }) => {
  await openTeacherHome(page);
  const studentContext = await browser.newContext({ locale: 'it-IT', timezoneId: 'Europe/Rome' });
  const student = await studentContext.newPage();
  // Teacher and student must be at the same demo time, otherwise the verification could look
  // expired or not yet begun on one side.
  await student.clock.install({ time: romeInstant(TODAY) });
  await openStudentHome(student, 'mario.rossi');
  await expect(cardButton(student, 'Conferma la presenza')).toBeVisible();

  await cardButton(page, 'Verifica le presenze').click();
  const dialog = page.locator('app-verifica-presenza');
  // Two are present, so two confirmations are needed below to end the verification.
  await expect(dialog.locator('.intro')).toContainText('Studenti presenti: 2');
  await dialog.getByText('Avvia la verifica').click();
  await expect(dialog.locator('.warning')).toBeVisible();

  // Confirms after the teacher's warning is visible, so the verification is already running when
  // the request is sent.
  await cardButton(student, 'Conferma la presenza').click();
  await expect(student.locator('ion-toast')).toContainText('Presenza confermata');
  // Nothing is clicked on the teacher's side. The count has to arrive by itself, which is why the
  // wait is longer than usual.
  await expect(dialog.locator('.confirmed .count')).toHaveText('1', { timeout: 8000 });

  // The other student present confirms from his own phone.
  const luca = Buffer.from('luca.bruno:demo').toString('base64');
  // The second student needs no browser: his confirmation goes straight to the service, with HTTP
  // Basic credentials made from the base64 of user and password.
  const answer = await request.put('/marvix/conferma', {
    headers: { Authorization: `Basic ${luca}` },
    data: { idRilevazione: 9001, idStudente: 22, matricola: '0000100702' },
  });
  // Stops here if the service refuses, and not later with a misleading timeout in the dialog.
  expect(answer.ok()).toBe(true);

  await expect(dialog.locator('.end-text')).toHaveText('Verifica conclusa. Tutti i presenti hanno confermato.', { timeout: 8000 });
  // 2 confirmations out of 2 present are 100%, written with two decimals.
  await expect(dialog.locator('.result')).toHaveText('Presenze confermate: 100.00%');
  await dialog.getByText('Chiudi').click();
  await expect(dialog).toHaveCount(0);
  // The card behind the dialog must have taken over the result, and its verification button must
  // be gone, as this collection has been verified.
  await expect(card(page).locator('.count-confirmed')).toHaveText('2');
  await expect(cardButton(page, 'Verifica le presenze')).toHaveCount(0);
  await studentContext.close();
});

test('the teacher concludes the collection, then its report ends with the network alert in a browser', async ({ page, consoleErrors }) => {
  await openTeacherHome(page);
  await cardButton(page, 'Concludi la rilevazione').click();
  const confirm = page.locator('ion-alert');
  await confirm.getByRole('button', { name: 'Conferma' }).click();
  // The question must be closed before the page is read again. The next alert uses the same
  // element, so the two could be confused.
  await expect(confirm).toHaveCount(0);
  await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione conclusa');
  // Title and state are two separate texts of the card, and both have to change.
  await expect(card(page).locator('.day')).toHaveText('Rilevazione conclusa');
  await expect(cardButton(page, 'Concludi la rilevazione')).toHaveCount(0);
  await expect(cardButton(page, 'Verifica le presenze')).toHaveCount(0);
  // Once nothing is running, the menu offers a new collection again.
  await expect(page.locator('app-rilevazione-home').getByText('Nuova rilevazione')).toBeVisible();

  await cardButton(page, 'Scarica il report').click();
  // Found by its text, so that an alert left from the confirmation can't satisfy the check.
  const alert = page.locator('ion-alert', { hasText: 'Errore di connessione' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(card(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a collection past its lateness threshold is reloaded and shows the late state', async ({ page, request, consoleErrors }) => {
  await openTeacherHome(page);
  await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione in corso');
  // Moves the server's clock by 6 * 60000 = 360000 ms, and the next line moves the page by the
  // same amount. If one of them stayed behind, page and server would disagree about the lateness.
  await request.post('/demo/marvix-clock', { data: { ms: 6 * 60_000 } });
  await page.clock.fastForward(6 * 60_000);
  // fastForward jumps and fires a due timer at most once. These 11 seconds run normally, so a
  // periodic check gets its turn and the reload can follow.
  await page.clock.runFor(11_000);
  await expect(card(page).locator('.ril-state')).toHaveText('Rilevazione in corso (in ritardo)');
  expect(consoleErrors).toEqual([]);
});

test.describe("the student's home", () => {
  test('without a running collection says so and offers the check-in', async ({ page, consoleErrors }) => {
    await openStudentHome(page, 'chiara.conti');
    // The sentence is checked as well as the missing viewer, because a page that failed to load
    // would also have no viewer.
    await expect(page.locator('app-marcatura-home .info-line')).toHaveText(/Non sei registrato in nessuna rilevazione in corso/);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('app-marcatura-home .menu-avvio')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('shows the collection with his own mark', async ({ page, consoleErrors }) => {
    await openStudentHome(page, 'mario.rossi');
    await expect(card(page).locator('.day')).toHaveText('La tua presenza è stata inviata');
    await expect(card(page).locator('.mark-state')).toHaveText('Presenza registrata');
    await expect(card(page).locator('.mark-time')).toHaveText('9:55');
    await expect(cardButton(page, 'Apri la mappa')).toBeVisible();
    // Already marked, he gets no entry to the check-in. A later test therefore has to reach that
    // page by its address.
    await expect(page.locator('app-marcatura-home .menu-avvio')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('marked in three running collections gives their number', async ({ page, consoleErrors }) => {
    await openStudentHome(page, 'luca.bruno');
    await expect(page.locator('app-marcatura-home .info-line')).toHaveText(/Sei registrato in 3 rilevazioni in corso/);
    // With several collections the page gives a number and shows no card, since no single one
    // could stand for all three.
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('app-marcatura-home .menu-avvio')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

// ---- check-in ----

test.describe('check-in', () => {
  // Just beside the demo teacher's collection in Via Po.
  test.use({ geolocation: { latitude: 45.0704, longitude: 7.687, accuracy: 10 }, permissions: ['geolocation'] });

  // Locators of this group start from the check-in page, so cards or fields of a page beneath it
  // are not matched.
  const checkin = (page: Page) => page.locator('app-avvio-marcatura');
  const codeField = (page: Page) => checkin(page).locator('ion-input.code input');

  async function openCheckin(page: Page, username = 'elisa.ricci'): Promise<void> {
    await openStudentHome(page, username);
    await page.locator('app-marcatura-home .menu-avvio').click();
    await page.waitForURL('**/nav/marvix/avvio-marcatura');
    // Waits for an active position, because the distances and the nearby search depend on it.
    await expect(checkin(page).locator('.position-line')).toHaveText(/Posizione attiva/);
  }

  test('five characters search, fewer do not, an unknown code says so', async ({ page, consoleErrors }) => {
    await openCheckin(page);
    // Keeps the last part of each address, which is the code searched, so both the number and the
    // content of the searches can be compared.
    const searched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/marvix/rilevazioni/iul/')) searched.push(r.url().split('/').pop()!);
    });
    // Typed key by key and not filled in one go, so the lengths 1, 2, 3 and 4 all occur and none
    // may start a search.
    await codeField(page).pressSequentially('ZZZZ');
    // Allows for a search that might start with a short delay; without the pause the empty list
    // would prove little.
    await page.waitForTimeout(300);
    expect(searched).toEqual([]);
    await codeField(page).press('Z');
    await expect(checkin(page).locator('.not-found')).toHaveText('Nessuna rilevazione con questo codice.');
    // One search with the full code: the fifth character started it, and no shorter text was sent
    // before or after.
    expect(searched).toEqual(['ZZZZZ']);
    // One character less makes the message out of date, so it must go at once and not wait for the
    // next search.
    await codeField(page).press('Backspace');
    await expect(checkin(page).locator('.not-found')).toHaveCount(0);

    await codeField(page).fill('KX7P2');
    const cardRow = checkin(page).locator('app-radar-ril-viewer.code-result');
    await expect(cardRow).toContainText('Rilevazione KX7P2');
    await expect(cardRow).toContainText('Docente: Verdi Anna');
    await expect(cardRow).toContainText('Analisi Matematica I');
    // Any whole number of metres is accepted. The exact distance isn't the subject, just that one
    // is shown in this unit.
    await expect(cardRow.locator('.distance')).toHaveText(/\d+ m/);
    // A result belongs to the complete code. With four characters left the card must go, or the
    // student could mark with a code no longer in the field.
    await codeField(page).press('Backspace');
    await expect(cardRow).toHaveCount(0);
    // The browser itself logs the unknown code's 404 answer.
    expect(consoleErrors.filter((e) => !e.includes('404 (Not Found)'))).toEqual([]);
  });

  test("the student marks by code; the alert shows over his home, which shows the new mark; the teacher's count grows", async ({
    page,
    browser,
    consoleErrors,
  }) => {
    const teacherContext = await browser.newContext({ locale: 'it-IT', timezoneId: 'Europe/Rome' });
    const teacher = await teacherContext.newPage();
    // The teacher's page has a controlled clock too, which the test advances later to bring the
    // refresh about.
    await teacher.clock.install({ time: romeInstant(TODAY) });
    await openTeacherHome(teacher);
    // The count before the mark is fixed first, so that the 3 at the end proves growth by exactly
    // one.
    await expect(card(teacher).locator('.count-present')).toHaveText('2');

    await openCheckin(page);
    await codeField(page).fill('KX7P2');
    await checkin(page).locator('app-radar-ril-viewer.code-result').getByText('Registra la presenza').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('La tua presenza è stata registrata.');
    // The alert is still open while the page beneath it changes. It is confirmed after the
    // navigation, so it must survive the change of page.
    await page.waitForURL('**/nav/marvix/marcatura-home');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(card(page).locator('.time')).toHaveText('KX7P2');
    await expect(card(page).locator('.mark-state')).toHaveText('Presenza registrata');
    // The check-in entry disappears as soon as the mark exists, without the student loading his
    // home again.
    await expect(page.locator('app-marcatura-home .menu-avvio')).toHaveCount(0);

    // Ten seconds of the teacher's time pass, in which the page fetches the new count by itself: 2
    // present before, 3 now.
    await teacher.clock.runFor(10_000);
    await expect(card(teacher).locator('.count-present')).toHaveText('3');
    await teacherContext.close();
    expect(consoleErrors).toEqual([]);
  });

  test('the nearby search lists the near collections with their distance, not the far one, and forgets them after 2 minutes', async ({
    page,
    consoleErrors,
  }) => {
    await openCheckin(page);
    const nearby = checkin(page).locator('section.nearby');
    await nearby.getByText('Cerca le rilevazioni vicine').click();
    // The number in the sentence must equal the number of cards below, and both are checked.
    await expect(nearby.locator('.found')).toHaveText('Trovate 2 rilevazioni vicine.');
    const results = nearby.locator('app-radar-ril-viewer');
    await expect(results).toHaveCount(2);
    await expect(results.filter({ hasText: 'KX7P2' }).locator('.distance')).toHaveText(/\d+ m/);
    await expect(results.filter({ hasText: 'VC3NB' })).toHaveCount(1);
    // This collection and the next are left out of the result. Their codes are named so that a
    // wrong match is recognised, not just a wrong total.
    await expect(results.filter({ hasText: 'FR5KM' })).toHaveCount(0);
    await expect(results.filter({ hasText: 'LG0ZR' })).toHaveCount(0);
    // The seconds are written with two digits, so the first value reads 01 and not 1.
    await expect(nearby.locator('.elapsed')).toHaveText('Ricerca eseguita da 01 sec.');
    await page.clock.runFor(10_000);
    await expect(nearby.locator('.elapsed')).toHaveText('Ricerca eseguita da 10 sec.');
    // Added to the 10 seconds before, this makes 121, just past the limit of 120. Results and
    // elapsed time must both be gone by then.
    await page.clock.runFor(111_000);
    await expect(results).toHaveCount(0);
    await expect(nearby.locator('.elapsed')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a collection that needs a booking the student lacks shows the reason and a locked button', async ({ page, consoleErrors }) => {
    await openCheckin(page);
    await codeField(page).fill('LT8BK');
    const row = checkin(page).locator('app-radar-ril-viewer.code-result');
    await expect(row.locator('.reason')).toHaveText(/Per questa lezione è richiesta la prenotazione/);
    // The class sits on the ion-button inside app-button, so the inner element is the one to look
    // at.
    await expect(row.locator('app-button ion-button')).toHaveClass(/locked/);
    // The same field takes another code, and the reason must go with the old result and not stick
    // to the new one.
    await codeField(page).fill('VC3NB');
    await expect(row).toContainText('Rilevazione VC3NB');
    await expect(row.locator('.reason')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a second mark in the same collection shows the server message and the page stays usable', async ({ page }) => {
    await openStudentHome(page, 'mario.rossi');
    // His home offers no check-in while he has a mark, so the page is reached by its address
    // within the running app.
    await navigateInApp(page, '/nav/marvix/avvio-marcatura');
    await page.waitForURL('**/nav/marvix/avvio-marcatura');
    // The page empties the field when it is shown: type once it is.
    await expect(checkin(page).locator('section.nearby')).toBeVisible();
    await codeField(page).fill('KX7P2');
    await checkin(page).locator('app-radar-ril-viewer.code-result').getByText('Registra la presenza').click();
    const alert = page.locator('ion-alert');
    // The refusal comes from the server, which knows about the existing mark. The page shows that
    // message and does not treat the mark as made.
    await expect(alert).toContainText('Presenza già registrata per questa rilevazione.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Unlike a successful mark, a refused one must not lead home, so that another code can be
    // tried.
    expect(page.url()).toMatch(/avvio-marcatura$/);
    // A new code must still bring a result after the error, which proves that the page did not
    // stay blocked.
    await codeField(page).fill('VC3NB');
    await expect(checkin(page).locator('app-radar-ril-viewer.code-result')).toContainText('Rilevazione VC3NB');
  });

  test('with the transcript check off the nearby area never shows and the pull gives nothing found', async ({ page, consoleErrors }) => {
    await openCheckin(page, 'chiara.conti');
    // This user has no nearby area at all. The pull hint below is her way to a search.
    await expect(checkin(page).locator('section.nearby')).toHaveCount(0);
    await expect(checkin(page).locator('.pull-hint')).toBeVisible();
    // The pull gesture, as the refresher reports it.
    await checkin(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // The pull must end in an answer even when nothing is found, or the student could not tell it
    // from a gesture that had no effect.
    await expect(checkin(page).locator('.nothing-found')).toContainText('Nessuna rilevazione trovata vicino a te.');
    expect(consoleErrors).toEqual([]);
  });
});

// ---- starting collections and delegations ----

test.describe('teaching activities', () => {
  const activities = (page: Page) => page.locator('app-insegnamenti');

  // Needs a teacher without a running collection, since the menu entry clicked here is missing
  // while one runs. Hence the different default user.
  async function openNewCollection(page: Page, username = 'silvia.moretti'): Promise<void> {
    await openTeacherHome(page, username);
    await page.locator('app-rilevazione-home .menu-new').click();
    await page.waitForURL('**/nav/marvix/insegnamenti');
    await expect(activities(page).locator('app-loader')).toHaveCount(0);
  }

  test('the commitments come first; the activities view needs no request; a pick starts a collection of the hours set', async ({
    page,
    consoleErrors,
  }) => {
    await openNewCollection(page);
    // The view shown on arrival is checked before any click, as this is where the default choice
    // can be seen.
    await expect(activities(page).locator('ion-segment-button[value="impegni"]')).toHaveClass(/segment-button-checked/);
    await expect(activities(page).locator('app-ar-viewer exam-card')).toHaveCount(2);

    // Counting starts after the page has loaded, so the requests of the opening are left out and
    // just those caused by the switch are seen.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/addinsenoril')) reloads++;
    });
    await activities(page).locator('ion-segment-button[value="insegnamenti"]').click();
    await expect(activities(page).locator('app-ar-viewer app-item')).toHaveCount(2);
    // The list of activities is already visible at this point, so zero requests mean it came from
    // data the page held.
    expect(reloads).toBe(0);

    await activities(page).locator('app-ar-viewer app-item', { hasText: 'Algoritmi E Strutture Dati' }).click();
    const dialog = page.locator('app-avvio-rilevazione');
    // The field is filled beforehand with 2 hours. The test leaves it as it is, and the card must
    // show the same figure later.
    await expect(dialog.locator('ion-input input')).toHaveValue('2');
    // Exact matching is needed because a plain text search also accepts longer texts that contain
    // the word.
    await dialog.getByText('Avvia', { exact: true }).click();
    await page.waitForURL('**/nav/marvix/rilevazione-home');
    // The code is made at the start and can't be known, so its form is checked: five capital
    // letters or digits.
    await expect(card(page).locator('.time')).toHaveText(/^[A-Z0-9]{5}$/);
    await expect(card(page)).toContainText('Durata (ore): 2');
    await expect(page.locator('app-rilevazione-home .menu-new')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a commitment's pick starts a collection of the commitment's length", async ({ page, consoleErrors }) => {
    await openNewCollection(page);
    const commitment = activities(page).locator('app-ar-viewer exam-card', { hasText: 'Algoritmi E Strutture Dati' });
    // A commitment has its own length, so its button starts the collection directly, with no
    // dialog asking for the hours.
    await commitment.getByRole('button', { name: 'Avvia la rilevazione' }).click();
    await page.waitForURL('**/nav/marvix/rilevazione-home');
    // One and a half hours is taken from the commitment. The 2 of the dialog in the test above
    // would show up here if the wrong path were used.
    await expect(card(page)).toContainText('Durata (ore): 1.5');
    expect(consoleErrors).toEqual([]);
  });

  test("an activity past its period can't be picked; the bar's and the room's popovers", async ({ page, consoleErrors }) => {
    await openTeacherHome(page);
    // This teacher has a running collection and so no menu entry for a new one, which is why the
    // page is opened by its address.
    await navigateInApp(page, '/nav/marvix/insegnamenti');
    await page.waitForURL('**/nav/marvix/insegnamenti');
    await activities(page).locator('ion-segment-button[value="insegnamenti"]').click();
    await activities(page).locator('app-ar-viewer app-item', { hasText: 'Geometria' }).click();
    // A check for absence passes at once, even if a dialog is about to open. The pause gives it
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('app-avvio-rilevazione')).toHaveCount(0);

    const analisi = activities(page).locator('app-ar-viewer', { hasText: 'Analisi Matematica I' }).first();
    // More hours were given than planned: the share goes above 100, and the difference is written
    // as +1h and not as hours left.
    await expect(analisi.locator('.hours-bar .percent')).toHaveText('103%');
    await expect(analisi.locator('.hours-bar .hours-figure.inside')).toHaveText('+1h');
    await analisi.locator('.hours-bar').click();
    const popover = page.locator('app-info-popover');
    // The popover repeats the figures of the bar, and both must come to the same result.
    await expect(popover.locator('[data-row="delivered"]')).toContainText('103%');
    await expect(popover.locator('[data-row="left"]')).toContainText('+1h');
    await popover.getByText('Chiudi').click();
    // The same locator is used for the room's popover below, so the first one has to be gone
    // before the second opens.
    await expect(popover).toHaveCount(0);

    await activities(page).locator('ion-segment-button[value="impegni"]').click();
    await activities(page).locator('app-ar-viewer exam-card').getByRole('button', { name: 'Aula e mappa' }).click();
    await expect(popover).toContainText('Aula 1, Piano terra');
    await expect(popover).toContainText('Via Po 17, Torino(TO)');
    await popover.locator('ion-toggle').click();
    // The map's class may be on the shown element itself or on one within it. Both forms are
    // accepted, and exactly one match is expected.
    await expect(popover.locator('.map.shown .leaflet-container, .map.shown.leaflet-container')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test("with the demo's clock left to the real time, a collection started now reads the phone's time", async ({ page, request, consoleErrors }) => {
    // The real time of day, on the demo's day, for the phone and (unpinned) for the demo.
    const wall = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(new Date());
    // romeInstant takes hours and minutes, so the seconds are added apart. For 14:07:32 it gets
    // 14:07, and 32 * 1000 ms are added.
    const phoneNow = romeInstant(TODAY, wall.slice(0, 5)).getTime() + Number(wall.slice(6, 8)) * 1000;
    // Removes the fixed time from the demo's clock, which then runs on real time, while the phone
    // is set to the same time of day in the next step.
    await request.post('/demo/marvix-clock', { data: { at: null } });
    await page.clock.setSystemTime(phoneNow);
    await openNewCollection(page);
    await activities(page).locator('ion-segment-button[value="insegnamenti"]').click();
    await activities(page).locator('app-ar-viewer app-item', { hasText: 'Algoritmi E Strutture Dati' }).click();
    await page.locator('app-avvio-rilevazione').getByText('Avvia', { exact: true }).click();
    await page.waitForURL('**/nav/marvix/rilevazione-home');
    const started = card(page).locator('.ril-grid .cell').first();
    await expect(started).toHaveText(/\d{2}\/\d{2}\/\d{2} \d{1,2}:\d{2}/);
    const shown = (await started.textContent())!.trim();
    // Writes an instant in the card's form. The formatted text is split at slashes, commas, colons
    // and spaces, and Number drops a leading zero of the hour: 09:05 becomes 9:05.
    const at = (ms: number) => {
      const [d, m, y, h, min] = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', day: '2-digit', month: '2-digit', year: '2-digit', hour: 'numeric', minute: '2-digit', hourCycle: 'h23' })
        .format(new Date(ms))
        .split(/[/, :]+/);
      return `${d}/${m}/${y} ${Number(h)}:${min}`;
    };
    // The minute may change between reading the clock and starting the collection. If the phone
    // was set at 14:07:58, both 14:07 and 14:08 are right.
    expect([at(phoneNow), at(phoneNow + 60_000)]).toContain(shown);
    expect(consoleErrors).toEqual([]);
  });

  test("the start dialog's close is the kit's header button, as in the add-presence dialog, and closes without starting", async ({ page, consoleErrors }) => {
    /** How a dialog's close control looks: what it is, its colours and its size. */
    const closeLook = (dialog: ReturnType<Page['locator']>) =>
      dialog.locator('page-header [right-button]').evaluate((el) => {
        // An Ionic button draws its visible face inside its shadow root, so colours and border are
        // read there. An element without one is read directly.
        const face = el.shadowRoot?.querySelector('button') ?? el;
        const style = getComputedStyle(face);
        const box = el.getBoundingClientRect();
        // The tag is part of the comparison, so a different element styled to look alike would
        // still fail. Sizes are rounded to whole pixels.
        return { tag: el.tagName, background: style.backgroundColor, color: style.color, border: style.borderTopStyle, width: Math.round(box.width), height: Math.round(box.height) };
      });
    await openTeacherHome(page, 'elena.neri');
    await cardButton(page, 'Elenco dei presenti').click();
    await page.waitForURL('**/nav/marvix/elenco-presenti');
    await page.locator('app-elenco-presenti').getByRole('button', { name: 'Aggiungi una presenza' }).click();
    const addPresence = page.locator('app-nuova-presenza');
    await expect(addPresence).toBeVisible();
    // The look of the first dialog is measured and not written down as numbers, so a change of
    // theme that affects both dialogs keeps the test valid.
    const expected = await closeLook(addPresence);
    await addPresence.getByRole('button', { name: 'Annulla' }).click();
    await expect(addPresence).toHaveCount(0);

    await navigateInApp(page, '/nav/marvix/insegnamenti');
    await page.waitForURL('**/nav/marvix/insegnamenti');
    await activities(page).locator('app-ar-viewer app-item').first().click();
    const start = page.locator('app-avvio-rilevazione');
    await expect(start).toBeVisible();
    // All the properties are compared in one step, so a failure shows every difference at once.
    expect(await closeLook(start)).toEqual(expected);
    await start.getByRole('button', { name: 'Annulla' }).click();
    await expect(start).toHaveCount(0);
    // Still on the activities page: a started collection would have moved on to the teacher's
    // home.
    expect(page.url()).toMatch(/insegnamenti$/);
    expect(consoleErrors).toEqual([]);
  });

  test("an activity card's history link and empty line start where its title does", async ({ page, consoleErrors }) => {
    await openTeacherHome(page);
    await navigateInApp(page, '/nav/marvix/insegnamenti');
    await page.waitForURL('**/nav/marvix/insegnamenti');
    await activities(page).locator('ion-segment-button[value="insegnamenti"]').click();
    const cards = activities(page).locator('app-ar-viewer app-item');
    // Measures the left edge in whole pixels, since fractions could differ between lines that look
    // aligned.
    const left = (el: ReturnType<Page['locator']>) => el.evaluate((e) => Math.round(e.getBoundingClientRect().left));
    for (const line of ['.history-link', '.noril']) {
      // Not each card has both lines, so for each of them the first card that contains it is
      // taken.
      const item = cards.filter({ has: page.locator(line) }).first();
      await expect(item.locator(line)).toBeVisible();
      // The line's selector is passed as a message, so a failure tells which of the two is out of
      // place.
      expect(await left(item.locator(line)), line).toBe(await left(item.locator('.title')));
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the delegation page shows its code large and centred in a card, and copies it', async ({ page, context, consoleErrors }) => {
    // Reading the clipboard back at the end needs permission, and it is granted before the page is
    // loaded.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTeacherHome(page);
    await page.locator('app-rilevazione-home .menu-delega').click();
    // The mode travels in the address as a matrix parameter, so the same activities page serves
    // for collections and delegations.
    await page.waitForURL(/insegnamenti;delega=delega/);
    await page.locator('app-insegnamenti app-ar-viewer app-item', { hasText: 'Analisi Matematica I' }).first().click();
    await page.waitForURL('**/nav/marvix/delega');
    const box = page.locator('app-delega .code-box');
    const code = box.locator('.code');
    await expect(code).toHaveText(/^[A-Z0-9]{5}$/);
    const look = await code.evaluate((el) => {
      const card = getComputedStyle(el.closest('.code-box')!);
      // A range around the contents measures the text itself. The element's own box may be as wide
      // as the card and would be centred even with the text at its left.
      const text = document.createRange();
      text.selectNodeContents(el);
      const r = text.getBoundingClientRect();
      return { size: parseFloat(getComputedStyle(el).fontSize), shadow: card.boxShadow, middle: r.left + r.width / 2, view: innerWidth };
    });
    expect(look.size).toBeGreaterThanOrEqual(32);
    expect(look.shadow).not.toBe('none');
    // Compares the middle of the text with the middle of the window and allows 4 px. Text from 150
    // to 240 in a window of 390 has its middle at 195, a difference of 0.
    expect(Math.abs(look.middle - look.view / 2)).toBeLessThanOrEqual(4);

    await box.getByText('Copia il codice').click();
    const value = (await code.textContent())!.trim();
    // Title and message of the toast are separate elements, so their texts follow each other
    // without a space.
    await expect(page.locator('ion-toast')).toContainText(`${value}Copiato negli appunti`);
    // The toast could appear without a successful copy, so the clipboard is read as well and must
    // hold the bare code.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    expect(consoleErrors).toEqual([]);
  });

  test("delegation mode creates a delegation, whose share writes a mail; a colleague redeems the code", async ({ page, browser }) => {
    // Installed before the first page loads, so the listener is there when the app creates its
    // mail link.
    await page.addInitScript(() => {
      document.addEventListener(
        'click',
        (e) => {
          // The click may land on an element inside the link, so the nearest link around it is
          // looked for. The optional calls cover targets that have no closest method.
          const a = (e.target as HTMLElement | null)?.closest?.('a');
          if (a && a.href.startsWith('mailto:')) {
            // Keeps the browser from handing the link to a mail program. The address is stored on
            // the window for the test to read.
            e.preventDefault();
            (window as unknown as { lastMailto: string }).lastMailto = a.href;
          }
        },
        true,
      );
    });
    await openTeacherHome(page);
    await page.locator('app-rilevazione-home .menu-delega').click();
    await page.waitForURL(/insegnamenti;delega=delega/);
    await expect(page.locator('app-insegnamenti page-header')).toContainText('Crea una delega');
    await page.locator('app-insegnamenti app-ar-viewer app-item', { hasText: 'Analisi Matematica I' }).first().click();
    await page.waitForURL('**/nav/marvix/delega');
    const code = (await page.locator('app-delega .code').textContent())!.trim();
    expect(code).toMatch(/^[A-Z0-9]{5}$/);
    await page.locator('app-delega').getByText('Condividi il codice').click();
    // Polled, because the link may be opened a moment after the click. Subject and body are
    // encoded separately, so spaces and accents can't break the address, and no recipient is
    // filled in.
    await expect.poll(() => page.evaluate(() => (window as unknown as { lastMailto?: string }).lastMailto)).toBe(
      'mailto:?subject=' +
        encodeURIComponent('Delega per la rilevazione delle presenze') +
        '&body=' +
        encodeURIComponent(`Ti ho delegato la rilevazione delle presenze di ANALISI MATEMATICA I. Codice della delega: ${code}`),
    );

    // The colleague needs a session of his own, as the code must work for a teacher other than the
    // one who made it.
    const otherContext = await browser.newContext({ locale: 'it-IT', timezoneId: 'Europe/Rome' });
    const colleague = await otherContext.newPage();
    await colleague.clock.install({ time: romeInstant(TODAY) });
    await openTeacherHome(colleague, 'franco.ferri');
    await colleague.locator('app-rilevazione-home .menu-usa-delega').click();
    await colleague.waitForURL('**/nav/marvix/usa-delega');
    const field = colleague.locator('app-usa-delega ion-input input');
    // An unknown code comes first, to see that the message gives way when a valid one follows in
    // the same field.
    await field.fill('zzzzz');
    await expect(colleague.locator('app-usa-delega .not-found')).toBeVisible();
    // Typed in small letters although the code is shown in capitals: the page must accept both.
    await field.fill(code.toLowerCase());
    await expect(colleague.locator('app-usa-delega .found-delega')).toContainText('Analisi Matematica I');
    await colleague.locator('app-usa-delega').getByText('Avvia la rilevazione').click();
    await colleague.waitForURL('**/nav/marvix/raccolta-presenze');
    await expect(card(colleague).locator('.ril-state')).toHaveText('Rilevazione in corso');
    // No way back is offered after a start by delegation, unlike a collection opened from the
    // history, where the back button is used.
    await expect(colleague.locator('app-raccolta-presenze app-back-button')).toHaveCount(0);
    await otherContext.close();
  });
});

// ---- English ----

test.describe('in English', () => {
  async function openInEnglish(page: Page, username: string, home: 'rilevazione-home' | 'marcatura-home'): Promise<void> {
    await loginAs(page, username);
    // The language is changed before attendance is opened, because the tile is then looked up by
    // its English name.
    await switchToEnglish(page);
    await openAttendance(page, 'Attendance');
    // The expected home is passed in, since teachers and students are sent to different ones.
    await page.waitForURL(`**/nav/marvix/${home}`);
  }

  test("the teacher's card, its address, the list of those present and the activities speak English", async ({ page, consoleErrors }) => {
    await openInEnglish(page, 'anna.verdi', 'rilevazione-home');
    await expect(card(page).locator('.description').first()).toHaveText('Teacher: Verdi Anna');
    // The address alert has a title of its own, so it is opened here to check that this text is
    // translated too.
    await card(page).locator('.address-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Collection address');
    await alert.getByRole('button', { name: 'OK' }).click();

    await cardButton(page, 'Students present').click();
    await page.waitForURL('**/nav/marvix/elenco-presenti');
    await expect(page.locator('app-elenco-presenti app-searchbar input')).toHaveAttribute('placeholder', 'Search student');

    await navigateInApp(page, '/nav/marvix/insegnamenti');
    await page.waitForURL('**/nav/marvix/insegnamenti');
    await page.locator('app-insegnamenti ion-segment-button[value="insegnamenti"]').click();
    const analisi = page.locator('app-insegnamenti app-ar-viewer', { hasText: 'Analisi Matematica I' }).first();
    // Day and hour parts are separate pieces in the bar, so the space between them may be missing.
    // The hours may have decimals, as in 3d 4.5h.
    await expect(analisi.locator('.hours-bar .delivered')).toHaveText(/^3d\s*\d+(\.\d+)?h$/);
    await analisi.locator('.hours-bar').click();
    // In the popover the same duration is one text, so exactly one space is required.
    await expect(page.locator('app-info-popover [data-row="days"] .value')).toHaveText(/^3d \d+(\.\d+)?h$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the booked list searches in English', async ({ page, consoleErrors }) => {
    await openInEnglish(page, 'sara.longo', 'rilevazione-home');
    // This list is reached through another button than the list of those present, so its search
    // text is checked separately.
    await cardButton(page, 'Booked students').click();
    await page.waitForURL('**/nav/marvix/elenco-presenti');
    await expect(page.locator('app-elenco-presenti app-searchbar input')).toHaveAttribute('placeholder', 'Search student');
    expect(consoleErrors).toEqual([]);
  });

  test("the student's history names the teacher and counts days in English", async ({ page, consoleErrors }) => {
    await openInEnglish(page, 'giorgio.fontana', 'marcatura-home');
    await page.locator('app-marcatura-home .menu-storico').click();
    await page.waitForURL('**/nav/marvix/storico-marcature');
    const history = page.locator('app-storico-marcature');
    await expect(history.locator('app-item.mark .teacher').first()).toHaveText('Teacher: Neri Elena');
    await history.locator('ion-segment-button[value="attivitaReali"]').click();
    // The number of days is left open. What counts is the letter d for days, followed by the
    // hours.
    await expect(history.locator('app-progress-bar-studente .days').first()).toHaveText(/^\d+d\s*\d+(\.\d+)?h$/);
    expect(consoleErrors).toEqual([]);
  });

  test("a confirmation refused on the student's home is reported in English", async ({ page, consoleErrors }) => {
    await openInEnglish(page, 'mario.rossi', 'marcatura-home');
    // Found by its action and not by its label, so the step doesn't depend on the translation
    // being tested.
    await card(page).locator('[data-action="confirm"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation failed');
    // No teacher has started a verification in this test, so the server refuses, and the reason
    // must appear in English.
    await expect(alert).toContainText('No presence verification is running.');
    // The refusal's 409 is the browser's own line.
    expect(consoleErrors.filter((e) => !e.includes('409'))).toEqual([]);
  });
});
