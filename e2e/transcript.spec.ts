import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';
import { watchLongTasks } from './long-tasks';

// Texts are the Italian ones: the app starts in Italian in the test browser.

async function openTranscript(page: Page): Promise<void> {
  await loginAs(page, 'mario.rossi');
  await page.locator('app-home-button', { hasText: 'Libretto' }).click();
  await page.waitForURL('**/nav/transcript');
  await expect(page.locator('page-transcript-list ion-content > app-loader')).toHaveCount(0);
}

function segment(page: Page, name: 'Superati' | 'Pianificati') {
  return page.locator('page-transcript-list ion-segment-button', { hasText: name });
}

function slide(page: Page, planned: boolean) {
  return page.locator('page-transcript-list swiper-slide').nth(planned ? 1 : 0);
}

/** The top-level card of an activity on a slide (not the cards of its parts). */
function activity(page: Page, planned: boolean, name: string) {
  return slide(page, planned)
    .locator('.slide-area .transcript-row > transcript-item')
    .filter({ has: page.locator(':scope > app-item .title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

function part(page: Page, planned: boolean, name: string) {
  return slide(page, planned)
    .locator('.nested transcript-item')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

async function swipe(page: Page, towardsNext: boolean): Promise<void> {
  const box = (await page.locator('page-transcript-list swiper-container').boundingBox())!;
  const y = box.y + 60;
  const [from, to] = towardsNext ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 15 });
  await page.mouse.up();
}

test('passed and planned activities on two slides, by segment and by swipe, with their parts and details', async ({ page, consoleErrors }) => {
  await openTranscript(page);
  await expect(segment(page, 'Superati')).toHaveClass(/segment-button-checked/);

  // Passed slide: the parts of an activity are hidden at first.
  const fisica = activity(page, false, 'Fisica Sperimentale');
  await expect(fisica.getByRole('button', { name: "Moduli dell'attività" })).toHaveText('+');
  await expect(fisica.getByRole('button', { name: "Moduli dell'attività" })).toHaveAttribute('aria-expanded', 'false');
  await expect(part(page, false, 'Fisica Sperimentale - Meccanica')).toBeHidden();
  await fisica.getByRole('button', { name: "Moduli dell'attività" }).click();
  await expect(part(page, false, 'Fisica Sperimentale - Meccanica')).toBeVisible();
  await expect(fisica.getByRole('button', { name: "Moduli dell'attività" })).toHaveText('-');

  // A part listed before its activity stands on its own.
  await expect(activity(page, false, 'Calcolo Numerico - Laboratorio')).toHaveCount(1);
  await expect(activity(page, false, 'Calcolo Numerico')).toHaveCount(1);

  // Details open on a tap of the header; a repeated detail keeps its last value.
  const informatica = activity(page, false, 'Fondamenti di Informatica');
  await expect(informatica.locator('.extra-box')).toContainText('30');
  await informatica.locator('.main-row').first().click();
  const detail = (label: string) =>
    informatica
      .locator('.detail-row')
      .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) })
      .locator('.detail-value');
  await expect(detail('Stato')).toHaveText('Superata');
  await expect(detail('Corso di studio')).toHaveText('IN0508 - Ingegneria Informatica');
  await expect(detail('Settore scientifico-disciplinare')).toHaveText('ING-INF/05');
  // The slide grows with the opened card: its last row can be brought into view, and opens the system browser.
  const webPage = informatica.getByRole('button', { name: "Pagina dell'insegnamento" });
  await webPage.scrollIntoViewIfNeeded();
  await expect(webPage).toBeInViewport();
  const slides = (await page.locator('page-transcript-list swiper-container').boundingBox())!;
  const button = (await webPage.boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(slides.y + slides.height);
  const opened = page.context().waitForEvent('page');
  await page.context().route('https://www.orvel.example/**', (route) => route.fulfill({ body: 'ok' }));
  await webPage.click();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(browser.url()).toBe('https://www.orvel.example/didattica/fondamenti-informatica');
  await browser.close();

  // An activity passed without a mark is spoken with its status.
  await expect(activity(page, false, 'Lingua Inglese B2').locator('.title').first()).toHaveAttribute(
    'aria-label',
    'Lingua Inglese B2, Superata',
  );

  // The planned slide by segment: parts shown at first.
  await segment(page, 'Pianificati').click();
  const generale = activity(page, true, 'Fisica Generale');
  await expect(generale).toBeVisible();
  await expect(generale.getByRole('button', { name: "Moduli dell'attività" })).toHaveText('-');
  await expect(part(page, true, 'Fisica Generale - Meccanica')).toBeVisible();
  await expect(part(page, true, 'Fisica Generale - Elettromagnetismo')).toBeVisible();
  await expect(activity(page, true, 'Prova finale').getByRole('button', { name: 'Mostra gli appelli' })).toHaveCount(0);

  // Back and forth by swipe once the slide has come to rest; the segment follows.
  await expect(generale).toBeInViewport({ ratio: 1 });
  await swipe(page, false);
  await expect(segment(page, 'Superati')).toHaveClass(/segment-button-checked/);
  await expect(fisica).toBeInViewport();
  await swipe(page, true);
  await expect(segment(page, 'Pianificati')).toHaveClass(/segment-button-checked/);
  expect(consoleErrors).toEqual([]);
});

test('show sessions opens the exam list on the side and group of the activity, and the return reloads', async ({ page, consoleErrors }) => {
  await openTranscript(page);
  await segment(page, 'Pianificati').click();

  // A code with booked sessions opens on the booked side.
  await activity(page, true, 'Analisi Matematica I').getByRole('button', { name: 'Mostra gli appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  const exams = page.locator('page-exams-list');
  await expect(exams.locator('ion-segment-button', { hasText: 'Prenotati' })).toHaveClass(/segment-button-checked/);
  const group = exams.locator('swiper-slide').nth(1).locator('app-item.exam-group', { hasText: 'Analisi Matematica I' });
  await expect(group.locator('.hidden-area')).toHaveClass(/open/);

  // Coming back reloads the transcript.
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/students/101/transcript'));
  await exams.locator('app-back-button').click();
  await page.waitForURL('**/nav/transcript');
  await reloaded;
  await expect(page.locator('page-transcript-list ion-content > app-loader')).toHaveCount(0);

  // A part's button opens its own code, here on the side to book.
  await segment(page, 'Pianificati').click();
  await part(page, true, 'Fisica Generale - Meccanica').getByRole('button', { name: 'Mostra gli appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  await expect(exams.locator('ion-segment-button', { hasText: 'Da prenotare' })).toHaveClass(/segment-button-checked/);
  const fisica = exams.locator('swiper-slide').nth(0).locator('app-item.exam-group', { hasText: 'Fisica Generale' });
  await expect(fisica.locator('.hidden-area')).toHaveClass(/open/);
  expect(consoleErrors).toEqual([]);
});

test("with the university's own booking page configured, the system browser opens it and the app stays", async ({ page, consoleErrors }, testInfo) => {
  const address = new URL('/demo/external/appelli', testInfo.project.use.baseURL).href;
  await page.request.post('/demo/appelli-external-uri', { data: { uri: address } });
  await openTranscript(page);
  await segment(page, 'Pianificati').click();
  const opened = page.context().waitForEvent('page');
  await activity(page, true, 'Economia Aziendale').getByRole('button', { name: 'Mostra gli appelli' }).click();
  const booking = await opened;
  await expect(booking.getByRole('heading', { name: 'Prenotazione appelli di Ateneo' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/nav\/transcript$/);
  // No return will reload the screen, so the card shows no loader.
  await expect(activity(page, true, 'Economia Aziendale').locator('app-loader')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a career of 10,000 activities renders only the cards in view, and the last one is reached by scrolling', async ({ page, consoleErrors }) => {
  await page.request.post('/demo/transcript-size', { data: { extra: 10_000 } });
  await openTranscript(page);
  const rows = slide(page, false).locator('.transcript-row');
  await expect(activity(page, false, 'Fondamenti di Informatica')).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);

  // Scrolled to the end, the last passed activity shows and the rows stay few.
  const scroller = page.locator('page-transcript-list .transcript-scroller');
  for (let i = 0; i < 8; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(activity(page, false, 'Diritto 9999')).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
  await expect(activity(page, false, 'Fondamenti di Informatica')).toHaveCount(0);

  // The planned slide has its own list, as short in the page.
  await segment(page, 'Pianificati').click();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(activity(page, true, 'Fisica Generale')).toBeVisible();
  expect(await slide(page, true).locator('.transcript-row').count()).toBeLessThan(40);
  expect(consoleErrors).toEqual([]);
});

test('a career of 50,000 activities opens, scrolls to its end and switches slides holding the screen under 200 ms at a time', async ({ page, consoleErrors }, testInfo) => {
  test.slow();
  await page.request.post('/demo/transcript-size', { data: { extra: 50_000 } });
  const tasks = await watchLongTasks(page);
  await loginAs(page, 'mario.rossi');
  await tasks.reset();
  await page.locator('app-home-button', { hasText: 'Libretto' }).click();
  await page.waitForURL('**/nav/transcript');
  // A long reply takes a time that depends on the machine: the wait is the test's own. The screen
  // shows its loader from its first drawing on.
  await page.locator('page-transcript-list').waitFor({ timeout: 0 });
  await page.locator('page-transcript-list ion-content > app-loader').waitFor({ state: 'detached', timeout: 0 });
  await expect(activity(page, false, 'Fondamenti di Informatica')).toBeVisible();

  const scroller = page.locator('page-transcript-list .transcript-scroller');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(activity(page, false, 'Diritto 49999')).toBeVisible({ timeout: 200 });
  }).toPass();
  expect(await slide(page, false).locator('.transcript-row').count()).toBeLessThan(40);
  await segment(page, 'Pianificati').click();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(activity(page, true, 'Fisica Generale')).toBeVisible();
  const longest = await tasks.longest();
  testInfo.annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
  expect(longest).toBeLessThan(200);
  expect(consoleErrors).toEqual([]);
});
