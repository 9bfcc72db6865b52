/*
 * Checks the fees section: the overview by academic year, the notices of a year, and the copying
 * of a notice number. The tests enter through openPayments, which logs in with a career, opens the
 * tile and closes the advice, and then read the screens through the years and notices locators.
 * Expected years and dates are computed from TODAY, so they move along with the test day instead
 * of being fixed. The last test answers the requests itself to bring in a year that contains a
 * slash and a notice without an amount.
 */
import { expect, Page, test } from './fixtures';
import { loginWithCareer, openTile } from './helpers';
import { dayFromToday, TODAY } from './today';

/**
 * Reorders a day by character position, so it needs the form YYYY-MM-DD with leading zeros and
 * returns DD/MM/YYYY, as the screens show it.
 */
const dmy = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
const thisYear = Number(TODAY.slice(0, 4));

/**
 * Ends on the overview with the advice gone. The advice has to appear: if it does not, the text
 * check fails here, before a test touches the years.
 */
async function openPayments(page: Page): Promise<void> {
  await loginWithCareer(page, 'chiara.ferri', 'Giurisprudenza');
  await openTile(page, 'Pagamenti', 'payments');
  // The one-time advice of the payments.
  const advice = page.locator('ion-modal.advice-modal');
  await expect(advice).toContainText('PagoPA');
  await advice.getByRole('button', { name: 'Ok' }).click();
  await expect(advice).toHaveCount(0);
}

const years = (page: Page) => page.locator('page-payments-overview app-item.payment-year');
const notices = (page: Page) => page.locator('page-payments app-item.payment-notice');

test('the fees by year, a year\'s notices with their dates and items, and the copy of a notice number', async ({ page, consoleErrors }) => {
  // Without these permissions the page could not read the clipboard back at the end of the test.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPayments(page);
  await expect(years(page)).toHaveCount(2);
  // The position carries the meaning: the current year comes first and the previous one second.
  const [current, previous] = [years(page).nth(0), years(page).nth(1)];
  await expect(current).toContainText(`Anno accademico ${thisYear}/${thisYear + 1}`);
  await expect(current.locator('.extra-box')).toHaveText(String(thisYear));
  await expect(current.locator('b.to-pay')).toHaveText('356,00');
  // The danger class goes with an open amount: 356,00 has it, while the 0,00 of the previous year
  // does not.
  await expect(current.locator('b.to-pay')).toHaveClass(/danger/);
  await expect(previous.locator('b.to-pay')).toHaveText('0,00');
  await expect(previous.locator('b.to-pay')).not.toHaveClass(/danger/);
  await expect(previous.locator('b.payed')).toHaveText('868,00');

  await current.click();
  await page.waitForURL(`**/nav/payments/${thisYear}`);
  await expect(notices(page)).toHaveCount(3);
  // The three notices stand for three cases in list order: paid, still due, and one without a date
  // line.
  const [paid, due, none] = [notices(page).nth(0), notices(page).nth(1), notices(page).nth(2)];
  await expect(paid.locator('.left-box')).toHaveText('€ 512,00');
  // The first subtitle holds the notice number and the second the date, which is why the notice
  // without a date has just one. A negative offset lies in the past, here 62 days before the test
  // day.
  await expect(paid.locator('.subtitle').nth(1)).toHaveText(`Pagato il ${dmy(dayFromToday(-62))}`);
  await expect(due.locator('.subtitle').nth(1)).toHaveText(`Da pagare entro il ${dmy(dayFromToday(24))}`);
  await expect(none.locator('.subtitle')).toHaveCount(1);
  await expect(none.locator('.subtitle')).toHaveText('301000000004180305');

  // The header line opens the items.
  await expect(paid.locator('.hidden-area')).toHaveAttribute('aria-hidden', 'true');
  await paid.locator('.main-row').click();
  // Accepts both a missing attribute and another value, since either means that the items are no
  // longer hidden from assistive technology.
  await expect(paid.locator('.hidden-area')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(paid.locator('.detail')).toHaveCount(2);
  await expect(paid.locator('.detail').nth(1)).toContainText('Contributo onnicomprensivo');
  await expect(paid.locator('.detail-amount').nth(1)).toHaveText('356,00 €');

  // Copying leaves the card as it was and puts exactly the number on the clipboard.
  await due.getByRole('button', { name: 'Copia il numero' }).click();
  await expect(page.locator('ion-toast')).toContainText('301000000004180299');
  await expect(page.locator('ion-toast')).toContainText('Copiato negli appunti');
  // The toast only says that something was copied; reading the clipboard proves that it is the
  // bare number, without spaces or a label.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('301000000004180299');
  await expect(due.locator('.hidden-area')).toHaveAttribute('aria-hidden', 'true');
  expect(consoleErrors).toEqual([]);
});

test('coming back from a year shows the overview again without a request', async ({ page }) => {
  await openPayments(page);
  await expect(years(page)).toHaveCount(2);
  // Counting starts after the overview has loaded once, so a single request on the way back would
  // already make the count 1.
  let overviewRequests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/payments/overview')) overviewRequests++;
  });
  await years(page).nth(1).click();
  await page.waitForURL(`**/nav/payments/${thisYear - 1}`);
  await expect(notices(page)).toHaveCount(1);
  await expect(notices(page).locator('.subtitle').nth(1)).toHaveText(`Pagato il ${dmy(dayFromToday(-410))}`);
  await page.locator('page-payments app-back-button').click();
  await page.waitForURL('**/nav/payments');
  await expect(years(page)).toHaveCount(2);
  expect(overviewRequests).toBe(0);
});

test('a year sent as text with a slash opens as one segment; a notice without amount shows none', async ({ page, consoleErrors }) => {
  // With thisYear at 2031 this gives 2030/31, and the encoded segment is 2030%2F31.
  const year = `${thisYear - 1}/${String(thisYear).slice(2)}`;
  const segment = encodeURIComponent(year);
  await page.route('**/students/701/payments/overview', (route) =>
    route.fulfill({ json: [{ year, title: `Anno accademico ${thisYear - 1}/${thisYear}`, subtitle: 'Iscrizione', toPay: '0,00', payed: '16,00' }] }),
  );
  let asked = '';
  // The function compares only the start of the path, so it would also catch a request in which
  // the slash had split the year in two. The overview does not match, because a year must follow
  // payments/.
  await page.route(
    (url) => url.pathname.startsWith(`/students/701/payments/${thisYear - 1}`),
    (route) => {
      // The path of a parsed URL keeps %2F as it was sent, so the comparison below can tell an
      // encoded slash from a plain one.
      asked = new URL(route.request().url()).pathname;
      return route.fulfill({ json: [{ documentNumber: '301000000009990001', amount: null, details: [] }] });
    },
  );
  await openPayments(page);
  await years(page).first().click();
  await page.waitForURL(`**/nav/payments/${segment}`);
  expect(asked).toBe(`/students/701/payments/${segment}`);
  await expect(notices(page)).toHaveCount(1);
  // With a null amount only the currency sign remains, and the word null must not reach the card.
  await expect(notices(page).locator('.left-box')).toHaveText('€');
  await expect(notices(page)).not.toContainText('null');
  expect(consoleErrors).toEqual([]);
});
