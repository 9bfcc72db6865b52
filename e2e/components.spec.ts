/*
 * Drives the exam-session list and the booking dialogs as the student mario.rossi, looking at how
 * the shared components behave rather than at the booking itself. openExamSessions brings each
 * test to the loaded list; from there one test opens and closes an item and switches slides, and
 * the other walks from a session through exam mode and measures to the note, then cancels. Each
 * step waits for the state the previous click produces, and both tests end by requiring
 * consoleErrors to be empty.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// The shared components on the exam-session screens: slides, collapsible items, answer rows, note popup.

async function openExamSessions(page: Page): Promise<void> {
  await loginAs(page, 'mario.rossi');
  await page.locator('ion-tab-button', { hasText: /Appelli|Exam sessions/ }).click();
  await page.waitForURL('**/nav/calendar');
  // Rows are clicked only when no loader is left on the list.
  await expect(page.locator('page-exams-list app-loader')).toHaveCount(0);
}

test('slides switch sides and a list item opens and closes', async ({ page, consoleErrors }) => {
  await openExamSessions(page);
  const slides = page.locator('page-exams-list swiper-slide');
  const item = slides.nth(0).locator('app-item').filter({ hasText: 'MAT101' });
  const title = item.locator('.title');
  await expect(title).toHaveAttribute('role', 'button');
  await expect(title).toHaveAttribute('aria-expanded', 'false');
  await item.locator('.main-row').click();
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  await expect(item.locator('.hidden-area')).toHaveClass(/open/);
  await item.locator('.main-row').click();
  await expect(title).toHaveAttribute('aria-expanded', 'false');

  await page.locator('page-exams-list ion-segment-button').nth(1).click();
  // The assertion retries while the slide moves, and passes once at least 90% of it is in view.
  // The next line is stricter for the old slide: not a single pixel of it may remain visible.
  await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });
  await expect(slides.nth(0)).not.toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test('answer rows choose, and cancelling the note popup books nothing', async ({
  page,
  consoleErrors,
}) => {
  await openExamSessions(page);
  const item = page
    .locator('page-exams-list swiper-slide')
    .nth(0)
    .locator('app-item')
    .filter({ hasText: 'MAT101' });
  await item.locator('.main-row').click();
  await item.locator('.session-row').first().click();
  await page.waitForURL('**/nav/calendar/unbooked/**');
  // The session's note opens once the session is read.
  const ok = page.locator('ion-alert button', { hasText: 'Ok' });
  await ok.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The locator is resolved anew at each use, so the last check finds the button as it is then.
  // The anchored pattern matches "Prenota" alone and not "Cancella prenotazione", which is what
  // makes its presence at the end prove that nothing was booked.
  const book = page
    .locator('page-exam exam-card')
    .first()
    .locator('app-button', { hasText: /^\s*Prenota\s*$/i });
  await book.click();
  const modes = page.locator('app-exam-modes-modal');
  const written = modes.locator('survey-answer', { hasText: 'Scritto in presenza' });
  await written.click();
  await expect(written.locator('app-item')).toHaveClass(/selected/);
  // a chosen single-choice row stays chosen
  await written.click();
  await expect(written.locator('app-item')).toHaveClass(/selected/);
  await modes.locator('app-button', { hasText: /conferma/i }).click();

  const measures = page.locator('app-compensative-modal');
  await expect(measures.locator('survey-answer').first()).toBeVisible();
  await measures.locator('app-button', { hasText: /conferma/i }).click();

  const note = page.locator('ion-modal.input-modal');
  await expect(note.getByRole('heading')).toBeVisible();
  await note.locator('textarea').fill('Arrivo alle 10');
  await note.locator('ion-button', { hasText: /annulla|cancel/i }).click();
  await expect(note).toHaveCount(0);
  await expect(book).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
