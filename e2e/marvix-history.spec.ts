/*
 * Drives the attendance histories of a student and a teacher through the running app and checks
 * what each page shows. The two opening helpers log in with a fixed demo user and follow the same
 * route a user would, so the tests begin on a history page and not on a bare address. Dates are
 * worked out from the demo's today, because the marks are expected at fixed distances from it. The
 * last part measures the pages at two widths: edges takes one snapshot of the layout, and
 * expectSteadySegments compares such snapshots while it walks through the segments.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';
import { dayFromToday } from './today';

// Texts are the Italian ones: the app starts in Italian in the test browser.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const history = (page: Page) => page.locator('app-storico-marcature');
/**
 * The class keeps other app-item elements of the page out of the count, so the totals below are
 * totals of marks.
 */
const marks = (page: Page) => history(page).locator('app-item.mark');
const detail = (page: Page) => page.locator('app-storico-marcature-per-ar');

/** "DD/MM/YY" of a day from the demo's today. */
function shortDate(days: number): string {
  // The day comes as year-month-day text, and the parts are reordered as text with no Date
  // involved, so no time zone can shift the day. For example 2031-04-09 becomes 09/04/31.
  const [y, m, d] = dayFromToday(days).split('-');
  return `${d}/${m}/${y.slice(2)}`;
}

/**
 * Returns once the loader is gone, so a caller can switch segments or measure the page straight
 * away.
 */
async function openHistory(page: Page): Promise<void> {
  await loginAs(page, 'giorgio.fontana');
  // The entry to attendance may be a home tile or a tab. Both may match at once, and a click on
  // two matches fails in Playwright's strict mode, hence the first().
  await page.locator('page-home app-home-button', { hasText: 'Presenze' }).or(page.locator('ion-tab-bar').getByRole('tab', { name: 'Presenze' })).first().click();
  await page.waitForURL('**/nav/marvix/marcatura-home');
  await page.locator('app-marcatura-home .menu-storico').click();
  await page.waitForURL('**/nav/marvix/storico-marcature');
  await expect(history(page).locator('app-loader')).toHaveCount(0);
}

/** elena.neri's history of collections, from her attendance home. */
async function openTeacherHistory(page: Page): Promise<void> {
  await loginAs(page, 'elena.neri');
  await page.locator('page-home app-home-button', { hasText: 'Presenze' }).or(page.locator('ion-tab-bar').getByRole('tab', { name: 'Presenze' })).first().click();
  await page.waitForURL('**/nav/marvix/rilevazione-home');
  await page.locator('app-rilevazione-home .menu-storico').click();
  // The address is the last thing awaited here, not the content. Callers must start with a
  // retrying assertion or wait for a first collection before they measure anything.
  await page.waitForURL('**/nav/marvix/storico-rilevazioni');
}

test("a student reads his marks with their lines, opens a mark's map, and the activities load once", async ({ page, consoleErrors }) => {
  // The listener is attached before the page is opened, so a load made during the opening is
  // counted too.
  const activityLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/marvix/attivitareali/studente/')) activityLoads.push(r.url());
  });
  await openHistory(page);
  // The nth() indexes below rest on this total and on the order of the list: index 0 is the late
  // mark, 1 the one reported as abuse, 5 the last.
  await expect(marks(page)).toHaveCount(6);
  const late = marks(page).nth(0);
  await expect(late.locator('.mark-title')).toHaveText(`${shortDate(-21)} 9:20`);
  await expect(late.locator('.activity')).toHaveText('Reti Di Calcolatori');
  await expect(late.locator('.teacher')).toHaveText('Docente: Neri Elena');
  await expect(late.locator('.late')).toHaveText('In ritardo');
  await expect(late.locator('.confirmed')).toHaveText('Confermata alle: 10:05');
  // A mark confirmed at 10:05 must not carry the unconfirmed line as well; the two texts are
  // alternatives on this row.
  await expect(late.locator('.unconfirmed')).toHaveCount(0);
  await expect(marks(page).nth(1).locator('.abuse')).toHaveText('Segnalata come abuso');
  await expect(marks(page).nth(5).locator('.unconfirmed')).toHaveText('Presenza non confermata');
  // The second mark offers no map, while the first one does, so the button depends on the mark and
  // is not a fixed part of the row.
  await expect(marks(page).nth(1).getByRole('button', { name: 'Apri la mappa' })).toHaveCount(0);

  await late.getByRole('button', { name: 'Apri la mappa' }).click();
  await page.waitForURL('**/nav/marvix/mappa-presenze');
  const map = page.locator('app-mappa-presenze .map-canvas');
  // A pattern is used because the element also carries the class map-canvas, and a plain string
  // would have to equal the whole class attribute.
  await expect(map).toHaveClass(/show-map/);
  // The map was opened from a single mark, so the student's other five must not appear on it.
  await expect(map.locator('.mark-marker')).toHaveCount(1);
  await page.locator('app-mappa-presenze app-back-button').click();
  await page.waitForURL('**/nav/marvix/storico-marcature');

  await history(page).locator('ion-segment-button[value="attivitaReali"]').click();
  const cards = history(page).locator('app-ar-viewer');
  await expect(cards).toHaveCount(2);
  await expect(cards.locator('app-progress-bar-studente')).toHaveCount(2);
  await history(page).locator('ion-segment-button[value="presenze"]').click();
  await expect(marks(page)).toHaveCount(6);
  // The second visit to the activities is the point of the sequence: the cards must come back
  // without another request.
  await history(page).locator('ion-segment-button[value="attivitaReali"]').click();
  await expect(cards).toHaveCount(2);
  // Checked at the end, after both visits. A length of 2 would mean that switching segments loads
  // the activities again, and 0 that they came by another address.
  expect(activityLoads).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('an activity shows its presences, absences and all; a missed 45-minute collection reads 0.75 hours', async ({ page, consoleErrors }) => {
  await openHistory(page);
  await history(page).locator('ion-segment-button[value="attivitaReali"]').click();
  // The text picks the activity and not its position, so the test doesn't depend on the order of
  // the cards.
  await history(page).locator('app-ar-viewer', { hasText: 'Reti Di Calcolatori' }).locator('app-item').first().click();
  await page.waitForURL('**/nav/marvix/storico-marcature-per-ar');
  const filters = detail(page).locator('ion-segment-button');
  // An array checks the number of buttons, their order and their texts together. The figures must
  // also agree: 2 presences and 1 absence make 3 in all.
  await expect(filters).toHaveText(['Presenze (2)', 'Assenze (1)', 'Tutte (3)']);
  await expect(detail(page).locator('app-item.entry')).toHaveCount(2);
  await detail(page).locator('ion-segment-button[data-filter="assenze"]').click();
  // The locator matches entries of either kind. It stands for the absence just because the filter
  // chosen above leaves a single entry.
  const absence = detail(page).locator('app-item.entry');
  await expect(absence).toHaveCount(1);
  await expect(absence.locator('.entry-title')).toHaveText(`${shortDate(-7)} assente`);
  // 45 minutes are 45 / 60 = 0.75 hours, so the duration must be shown as a fraction and not
  // rounded to a whole hour.
  await expect(absence.locator('.durata')).toHaveText('Durata (ore): 0.75');
  await detail(page).locator('ion-segment-button[data-filter="tutte"]').click();
  await expect(detail(page).locator('app-item.entry')).toHaveCount(3);
  // The student reads his own detail, so no student is named. The same page does show this item
  // when a teacher opens it, as a later test checks.
  await expect(detail(page).locator('.student-item')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a teacher reads her collections, opens a concluded one, and the PDF buttons never change the grouping", async ({ page, consoleErrors }) => {
  await openTeacherHistory(page);
  const screen = page.locator('app-storico-rilevazioni');
  const collections = screen.locator('app-item.collection');
  // Three different figures are told apart here: a real count, a true zero, and a dash where no
  // count is shown. Treating zero as empty would turn the second into the third.
  await expect(collections.filter({ hasText: 'BD4NE' }).locator('.count')).toHaveText('Presenti: 7');
  await expect(collections.filter({ hasText: 'RC3CC' }).locator('.count')).toHaveText('Presenti: 0');
  await expect(collections.filter({ hasText: 'BD5XX' }).locator('.count')).toHaveText('Presenti: -');
  await expect(collections.filter({ hasText: 'RC3CC' }).locator('.durata')).toHaveText('Durata (ore): 0.75');

  // The activities' PDF while the collections are shown: the network alert of a browser, the collections stay.
  await screen.getByRole('button', { name: 'Riepilogo per insegnamento' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore di connessione');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(collections.first()).toBeVisible();
  // With no activity item on the page, the list is still grouped by collection even though the PDF
  // asked for was the activities' one.
  await expect(screen.locator('app-item.activity-item')).toHaveCount(0);

  await collections.filter({ hasText: 'RC1AA' }).click();
  await page.waitForURL('**/nav/marvix/raccolta-presenze');
  const card = page.locator('app-raccolta-presenze exam-card');
  await card.getByRole('button', { name: 'Scarica il report' }).click();
  await expect(page.locator('ion-alert')).toContainText('Errore di connessione');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Goes back with the page's own button, so the next step also proves that the history can be
  // used again after a collection was opened.
  await page.locator('app-raccolta-presenze app-back-button').click();
  await page.waitForURL('**/nav/marvix/storico-rilevazioni');

  await screen.locator('ion-segment-button[value="attivitaReali"]').click();
  // Patterns match a part of each item's text, while the array still fixes the number of
  // activities and their order.
  await expect(screen.locator('app-item.activity-item')).toHaveText([/Basi Di Dati/, /Reti Di Calcolatori/, /Sistemi Operativi/, /Ingegneria Del Software/]);
  expect(consoleErrors).toEqual([]);
});

test("a teacher opens an activity, swipes to its students, searches and orders them, and opens one student's detail", async ({ page, consoleErrors }) => {
  await openTeacherHistory(page);
  await page.locator('app-storico-rilevazioni ion-segment-button[value="attivitaReali"]').click();
  await page.locator('app-storico-rilevazioni app-item.activity-item', { hasText: 'Ingegneria Del Software' }).click();
  await page.waitForURL('**/nav/marvix/storico-rilevazioni-per-ar');
  const screen = page.locator('app-storico-rilevazioni-per-ar');
  await expect(screen.locator('app-item.collection')).toHaveCount(4);

  // The students' report while the collections are shown: the view stays.
  await screen.getByRole('button', { name: 'Registro delle presenze' }).click();
  await expect(page.locator('ion-alert')).toContainText('Errore di connessione');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(screen.locator('ion-segment-button').nth(0)).toHaveClass(/segment-button-checked/);

  const slides = screen.locator('swiper-container');
  // The whole drag is retried, because a gesture made before the slider listens is simply lost.
  // Repeating just the assertion would never bring the slide.
  await expect(async () => {
    // The box is read again on each attempt, since the layout may still be moving. If the element
    // has no box yet, the read of its fields throws and the attempt is repeated.
    const box = (await slides.boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Twelve moves of 25 px carry the pointer 300 px to the left. Small steps make it a drag; one
    // jump would give the slider no movement to follow.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(box.x + box.width - 30 - i * 25, y);
      // Timers and animation frames follow the page's controlled clock, so it is advanced by about
      // one frame after each move.
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(600);
    // The short timeout leaves room for further attempts within the 10 seconds of the outer retry.
    await expect(screen.locator('ion-segment-button').nth(1)).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });

  const names = screen.locator('.student-name');
  await expect(names).toHaveText(['De Luca Anna', 'Ferrari Giulia', 'Gallo Paolo', 'Romano Luca']);
  const search = screen.locator('app-searchbar input');
  // The search ignores case and looks inside the name: RR is found in Ferrari and in none of the
  // other three.
  await search.fill('RR');
  await expect(names).toHaveText(['Ferrari Giulia']);
  await search.fill('');
  await expect(names).toHaveCount(4);

  await screen.getByRole('button', { name: "Ordina l'elenco" }).click();
  // The grouping of the students sorted them by surname ascending, which the popover remembers.
  await expect(page.locator('app-orderpopover button.direction')).toHaveText(/Decrescente/);
  await page.locator('app-orderpopover').getByRole('button', { name: 'Frequenza' }).click();
  // The same four students must be reordered. Since the first order was by surname, a pick that
  // had no effect would fail here.
  await expect(names).toHaveText(['Romano Luca', 'Ferrari Giulia', 'De Luca Anna', 'Gallo Paolo']);

  await screen.locator('app-item.student-item', { hasText: 'Gallo Paolo' }).click();
  await page.waitForURL('**/nav/marvix/storico-marcature-per-ar');
  const detail = page.locator('app-storico-marcature-per-ar');
  await expect(detail.locator('.student-item')).toContainText('Gallo Paolo');
  await expect(detail.locator('.student-item .anno')).toHaveText('1° anno');
  await expect(detail.locator('.student-item .tipo')).toHaveText('Tempo pieno');
  // 2 presences and 2 absences add up to 4, the number of collections this activity listed above.
  await expect(detail.locator('ion-segment-button')).toHaveText(['Presenze (2)', 'Assenze (2)', 'Tutte (4)']);
  expect(consoleErrors).toEqual([]);
});

// ---- layout: nothing wider than the view, no sideways jump between segments ----

interface Edges {
  /**
   * Pixels by which the content is wider than its view. Zero or less means that it fits.
   */
  overflow: number;
  /**
   * The sideways scroll of the page's own scroll area and of the window, added together, so that 0
   * rules out a shift to the right in both.
   */
  scrollLeft: number;
  segment: { left: number; right: number };
  card: { left: number; right: number };
}

/** The screen's scroll area against its view, and the edges of its segment bar and of its first card. */
function edges(screen: ReturnType<Page['locator']>): Promise<Edges> {
  // The function runs in the browser, so it can use nothing from this module, and only plain data
  // comes back to the test.
  return screen.locator('ion-content').evaluate(async (content) => {
    // Ionic scrolls an inner element of ion-content and not ion-content itself. It has to be asked
    // for through this method, which returns a promise.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const box = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      // Rounding removes fractions of a pixel, which would otherwise make equal edges compare as
      // different.
      return { left: Math.round(r.left), right: Math.round(r.right) };
    };
    // Cards of a hidden segment remain in the document with no width. Without this filter the
    // first card could be one of them, with both edges at 0. If no card is visible, box throws on
    // the missing element.
    const cards = [...content.querySelectorAll('.app-item-card')].filter((c) => c.getBoundingClientRect().width > 0);
    // The larger overflow of the two areas counts. With a scroller of 400 px in a view of 390 and
    // a window that fits, the result is 10.
    return {
      overflow: Math.max(scroller.scrollWidth - scroller.clientWidth, document.documentElement.scrollWidth - innerWidth),
      scrollLeft: scroller.scrollLeft + scrollX,
      segment: box(content.querySelector('ion-segment')),
      card: box(cards[0]),
    };
  });
}

/** Chooses each segment in turn: the screen never scrolls sideways, the bar stays put within the cards' edges. */
async function expectSteadySegments(page: Page, screen: ReturnType<Page['locator']>, wide: boolean): Promise<void> {
  const buttons = screen.locator('ion-segment-button');
  const count = await buttons.count();
  let first: Edges | undefined;
  // Runs from the last segment to the first, so the page is left on its first segment. Callers
  // that need another one must choose it again.
  for (let i = count - 1; i >= 0; i--) {
    await buttons.nth(i).click();
    await expect(buttons.nth(i)).toHaveClass(/segment-button-checked/);
    // Lets half a second of page time pass before measuring, so that a sliding segment doesn't
    // give edges caught halfway.
    await page.clock.runFor(500);
    const now = await edges(screen);
    expect(now.overflow, `overflow with segment ${i}`).toBeLessThanOrEqual(0);
    expect(now.scrollLeft, `sideways scroll with segment ${i}`).toBe(0);
    expect(now.segment.left).toBeGreaterThanOrEqual(now.card.left);
    expect(now.segment.right).toBeLessThanOrEqual(now.card.right);
    // In the wide layout the bar must be exactly as wide as the card. In the narrow one it is
    // enough that it stays inside.
    if (wide) expect(now.segment).toEqual(now.card);
    // The first snapshot taken, that of the last segment, becomes the reference for the others.
    first ??= now;
    expect(now.segment, `segment bar moved with segment ${i}`).toEqual(first.segment);
  }
}

// Registers the same two tests for a phone-like and a desktop-like width, with the width in the
// group's name to keep the titles apart.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("the student's histories fit the view and their segments do not shift", async ({ page, consoleErrors }) => {
      await openHistory(page);
      // The flag is false at 390 and true at 1280, so the exact match of the edges is asked for
      // just at the larger width.
      await expectSteadySegments(page, history(page), width > 992);
      await history(page).locator('ion-segment-button[value="attivitaReali"]').click();
      await history(page).locator('app-ar-viewer', { hasText: 'Reti Di Calcolatori' }).locator('app-item').first().click();
      await page.waitForURL('**/nav/marvix/storico-marcature-per-ar');
      // edges reads the page once and does not retry, so an entry must be visible first. Otherwise
      // there could be no card to measure.
      await expect(detail(page).locator('app-item.entry').first()).toBeVisible();
      await expectSteadySegments(page, detail(page), width > 992);
      expect(consoleErrors).toEqual([]);
    });

    test("the teacher's histories fit the view and their segments do not shift", async ({ page, consoleErrors }) => {
      await openTeacherHistory(page);
      const screen = page.locator('app-storico-rilevazioni');
      await expect(screen.locator('app-item.collection').first()).toBeVisible();
      await expectSteadySegments(page, screen, width > 992);
      // The steady check ended on the first segment, so the activities are chosen explicitly
      // before one is opened.
      await screen.locator('ion-segment-button[value="attivitaReali"]').click();
      await screen.locator('app-item.activity-item', { hasText: 'Ingegneria Del Software' }).click();
      await page.waitForURL('**/nav/marvix/storico-rilevazioni-per-ar');
      const activity = page.locator('app-storico-rilevazioni-per-ar');
      await expect(activity.locator('app-item.collection').first()).toBeVisible();
      await expectSteadySegments(page, activity, width > 992);
      expect(consoleErrors).toEqual([]);
    });
  });
}
