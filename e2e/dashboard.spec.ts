/*
 * Opens the dashboard as users with different career data and checks the credit bars, averages,
 * table of marks, empty state and error box. openDashboard logs in and goes through the home tile;
 * dashboard() scopes the locators that follow. Many values are read from aria-label attributes, so
 * the spoken texts are tested along with the figures. Lists read with evaluateAll are taken once,
 * without retrying, so a retrying assertion comes before them to make sure the elements are there.
 * Every test checks consoleErrors at its end, and the failed load filters out its expected entries
 * first.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.

async function openDashboard(page: Page, username: string): Promise<void> {
  await loginAs(page, username);
  await page.locator('app-home-button', { hasText: 'Cruscotto' }).click();
  await page.waitForURL('**/nav/dashboard');
}

const dashboard = (page: Page) => page.locator('page-dashboard');

test('credit bars, averages and the table of marks with running averages', async ({ page, consoleErrors }) => {
  await openDashboard(page, 'mario.rossi');
  const bars = dashboard(page).locator('app-cfu-bar');
  await expect(bars).toHaveCount(2);

  const gained = bars.filter({ hasText: 'CFU acquisiti' });
  // 120 of 180 is 66.666…%, shown with one decimal as 66.7%.
  await expect(gained.locator('[role="text"]')).toHaveAttribute('aria-label', 'CFU acquisiti: 66.7%, 120/180');
  await expect(gained.locator('.filled .percentage')).toHaveText('66.7%');
  const calculated = bars.filter({ hasText: 'CFU calcolati' });
  // This percentage stands in the empty part of the bar, and the next line makes sure it is not in
  // the filled part as well. The bar of credits gained has its 66.7% inside the filled part.
  await expect(calculated.locator('.empty .percentage')).toHaveText('29.4%');
  await expect(calculated.locator('.filled .percentage')).toHaveCount(0);

  await expect(dashboard(page).locator('.legend-row').first()).toHaveAttribute('aria-label', 'attività completate: 12');
  await expect(dashboard(page).locator('app-average')).toHaveCount(2);
  const averages = await dashboard(page).locator('app-average [role="text"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The two figures agree with each other: 27.6 × 110 / 30 = 101.2.
  expect(averages).toEqual(['Media: 27.6', 'Base di laurea: 101.2']);

  // A browser cannot tell whether a screen reader runs, so it counts as running: the table, whole names.
  await expect(dashboard(page).locator('canvas')).toHaveCount(1);
  // The loader goes once the charts are drawn.
  await expect(dashboard(page).locator('app-loader')).toHaveCount(0);
  const rows = dashboard(page).locator('.progression-row');
  const spoken = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The first ten characters of a row's label hold its date.
  const day = (text: string) => text.slice(0, 10);
  // slice(11) drops the ten characters of the date and the one after it. The averages run over the
  // marks so far: 30; 57 / 2 = 28.5; 85 / 3 = 28.33, shown as 28.3; 109 / 4 = 27.25, shown as
  // 27.3.
  expect(spoken.map((s) => s!.slice(11))).toEqual([
    'Fondamenti di Informatica, Voto: 30, Media: 30',
    'Architettura dei Calcolatori e Sistemi Operativi, Voto: 27, Media: 28.5',
    'Fisica Sperimentale, Voto: 28, Media: 28.3',
    'Geometria, Voto: 24, Media: 27.3',
  ]);
  // Two marks on one day keep the server's order.
  expect(day(spoken[2]!)).toBe(day(spoken[3]!));
  expect(consoleErrors).toEqual([]);
});

test("the server's own averages replace average and graduation base", async ({ page, consoleErrors }) => {
  await openDashboard(page, 'chiara.fontana');
  await expect(dashboard(page).locator('app-average')).toHaveCount(3);
  const averages = await dashboard(page).locator('app-average [role="text"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Order counts here. 100.5 follows from the weighted average, not the arithmetic one: 27.4 × 110
  // / 30 = 100.47.
  expect(averages).toEqual(['Media aritmetica: 27.5', 'Media ponderata: 27.4', 'Base di laurea (media ponderata): 100.5']);
  // Without calculated credits only the bar of credits gained; 54 of 180 is exactly 30.0, inside the bar.
  await expect(dashboard(page).locator('app-cfu-bar')).toHaveCount(1);
  await expect(dashboard(page).locator('app-cfu-bar .filled .percentage')).toHaveText('30.0%');
  expect(consoleErrors).toEqual([]);
});

test('a career without a student record shows no data', async ({ page, consoleErrors }) => {
  await openDashboard(page, 'davide.marino');
  await expect(dashboard(page).locator('app-nodata')).toHaveText('Nessun dato disponibile');
  // No data must be a finished state of its own: neither still loading nor reported as an error.
  await expect(dashboard(page).locator('app-loader')).toHaveCount(0);
  await expect(dashboard(page).locator('app-error')).toHaveCount(0);
  await expect(dashboard(page).locator('app-cfu-bar')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a failed load shows the server's message in the error box", async ({ page, consoleErrors }) => {
  await openDashboard(page, 'sofia.conti');
  // The API client's common report comes first.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  const box = dashboard(page).locator('app-error');
  await expect(box).toContainText('Le statistiche di carriera sono in aggiornamento');
  await expect(dashboard(page).locator('app-loader')).toHaveCount(0);
  await expect(dashboard(page).locator('app-cfu-bar')).toHaveCount(0);
  // Its try-again asks again.
  const again = page.waitForRequest((r) => r.url().endsWith('/students/811/dashboard'));
  // The wait for the request already exists at this point, so a request sent right on the click is
  // caught.
  await box.getByRole('button', { name: 'Riprova' }).click();
  await again;
  // The browser itself logs a console error for a response with status 503, so those lines are
  // expected here. Anything else still fails the test.
  expect(consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
});

// Makes one test for each width, a narrow screen and a wide one, with the width in the title to
// keep the titles distinct.
for (const width of [390, 1280]) {
  test(`the two credit bars are equally long at ${width} px`, async ({ page, consoleErrors }) => {
    await page.setViewportSize({ width, height: 800 });
    await openDashboard(page, 'mario.rossi');
    const bars = dashboard(page).locator('app-cfu-bar .bar');
    await expect(bars).toHaveCount(2);
    const widths = await bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Two collapsed bars would be equally long as well, so the first must have a real width before
    // the two are compared.
    expect(widths[0]).toBeGreaterThan(100);
    // Widths from getBoundingClientRect can be fractions of a pixel, so a difference of up to one
    // pixel counts as equal.
    expect(Math.abs(widths[0] - widths[1])).toBeLessThanOrEqual(1);
    expect(consoleErrors).toEqual([]);
  });
}
