/*
 * Checks the dossier screen: documents grouped by protocol year, their details, and attachments
 * fetched by an authenticated POST. The fetched bytes become a blob, which either opens in a new
 * page or, for types that can run script, is saved as a download. Expected dates are computed from
 * today with dayFromToday, so the groups move with the calendar. Waits for pages, requests and
 * downloads are set up before the click that causes them, since an event that has already fired
 * would be missed.
 */
import { expect, Page, test } from './fixtures';
import { loginAs, loginWithCareer } from './helpers';
import { dayFromToday } from './today';

// Texts are the Italian ones: the app starts in Italian in the test browser.

const dossiers = (page: Page) => page.locator('page-fascicoli');

/** "YYYY-MM-DD" as the app shows a protocol date. */
function shown(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

test('dossier documents by year, newest first, the undated ones last; a file opens through the app request', async ({
  page,
  consoleErrors,
}) => {
  const requests: string[] = [];
  // Listens on the context, not the page, and before the sign-in, so that requests made by pages
  // opened later are recorded as well.
  page.context().on('request', (r) => requests.push(r.url()));

  await loginAs(page, 'mario.rossi');
  await page.locator('page-home app-home-button', { hasText: 'Fascicolo' }).click();
  await page.waitForURL('**/nav/dossiers');

  const recent = dayFromToday(-20);
  const older = [dayFromToday(-400), dayFromToday(-401)];
  // The headings depend on the day of the run. On 25 June 2025 the dates fall in 2025 and 2024; on
  // 4 February 2025 they are 15 January 2025, 1 January 2024 and 31 December 2023, which makes
  // three years. The set drops repeats, and four-digit years sort correctly as text.
  const years = [...new Set([recent, ...older].map((d) => d.slice(0, 4)))].sort().reverse();
  // An array here demands the same number of headings in the same order, so an extra year would
  // fail too.
  await expect(dossiers(page).locator('h2.year')).toHaveText([...years, 'Senza data di protocollo']);
  await expect(dossiers(page).locator('.year-group').first().locator('app-item.document')).toContainText([
    'Richiesta di riconoscimento crediti',
  ]);
  await expect(dossiers(page).locator('.year-group').last().locator('app-item.document')).toHaveText([
    /Domanda di laurea \(in lavorazione\)/,
  ]);

  const doc = dossiers(page).locator('app-item.document', { hasText: 'Domanda di immatricolazione' });
  await doc.locator('.main-row').click();
  const date = doc.locator('.detail-row', { hasText: 'Data di protocollo' });
  await expect(date.locator('.detail-value')).toHaveText(shown(older[0]));
  // Text filters ignore case and match substrings, so "Protocollo" also finds the "Data di
  // protocollo" row; first() picks the row with the number, which comes before it.
  await expect(doc.locator('.detail-row', { hasText: 'Protocollo' }).first().locator('.detail-value')).toHaveText('Prot. 2201/A');
  await expect(doc.locator('.attachment-row .icon-kv7-file_pdf')).toHaveCount(1);
  await expect(doc.locator('.attachment-row .icon-kv7-file_xml')).toHaveCount(1);

  // A desktop browser sends the authenticated request itself and shows the bytes in a new page.
  const opened = page.context().waitForEvent('page');
  const post = page.waitForRequest((r) => r.method() === 'POST' && /\/fascicoli\/101\/Download$/.test(r.url()));
  await doc.locator('.attachment-row', { hasText: 'Ricevuta di protocollo' }).click();
  expect((await post).postDataJSON()).toEqual({ fileId: 'IMM-7001/2', docId: 7001 });
  const file = await opened;
  // A new page may not have its final address the moment it appears, hence the poll.
  await expect.poll(() => file.url()).toMatch(/^blob:/);
  await expect(file.locator('body')).toContainText('Ricevuta di protocollazione');
  await expect(doc.locator('app-loader')).toHaveCount(0);

  // The session token never travels in an address.
  expect(requests.filter((u) => /authToken/i.test(u))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("after a career switch made over the dossier, the dossier shows the new career's documents and opens them", async ({ page, consoleErrors }) => {
  await loginWithCareer(page, 'chiara.ferri', 'Giurisprudenza');
  await page.locator('page-home app-home-button', { hasText: 'Fascicolo' }).click();
  await page.waitForURL('**/nav/dossiers');
  await expect(dossiers(page).locator('app-item.document')).toHaveText([/Piano di studi individuale/]);

  // The profile is opened over the dossier, which stays below it.
  await dossiers(page).locator('page-header .profile-button').click();
  await page.locator('app-profile-popover').getByText('Profilo', { exact: true }).click();
  await page.waitForURL('**/nav/profile');
  await page.locator('page-profile app-item.career').nth(1).click();
  await page.waitForURL('**/nav/profile/702');
  await page.locator('page-profile-career-details app-button', { hasText: 'Rendi attiva questa carriera' }).click();
  await page.waitForURL('**/nav/profile');
  await page.locator('page-profile app-back-button').click();
  await page.waitForURL('**/nav/dossiers');

  const doc = dossiers(page).locator('app-item.document');
  // Exactly one document must be listed, so one left over from the previous career would fail
  // here.
  await expect(doc).toHaveText([/Domanda di tirocinio/]);
  await doc.locator('.main-row').click();
  const opened = page.context().waitForEvent('page');
  // The career's number is part of the address: 702 shows that the download uses the career just
  // made active, not the one the dossier was first opened with.
  const post = page.waitForRequest((r) => r.method() === 'POST' && /\/fascicoli\/702\/Download$/.test(r.url()));
  await doc.locator('.attachment-row', { hasText: 'Progetto formativo' }).click();
  expect((await post).postDataJSON()).toEqual({ fileId: 'SPO-6201', docId: 6201 });
  await opened;
  expect(consoleErrors).toEqual([]);
});

test('attachments that could run script are saved as files, never shown in the app origin', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await page.locator('page-home app-home-button', { hasText: 'Fascicolo' }).click();
  await page.waitForURL('**/nav/dossiers');
  const doc = dossiers(page).locator('app-item.document', { hasText: 'Domanda di laurea (in lavorazione)' });
  await doc.locator('.main-row').click();

  const opened: string[] = [];
  // Registered once the dossier is open, so that the list holds only pages opened by the
  // attachments.
  page.context().on('page', (p) => opened.push(p.url()));
  for (const [title, name] of [
    ['Anteprima della domanda', 'LAU9001A.html'],
    ['Timbro della segreteria', 'LAU9001T.svg'],
  ]) {
    const download = page.waitForEvent('download');
    await doc.locator('.attachment-row', { hasText: title }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    expect(file.url()).toMatch(/^blob:/);
  }
  expect(opened).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
  // The negative lookahead accepts a title unless it begins with "vault opened".
  await expect(page).toHaveTitle(/^(?!vault opened)/);
  expect(consoleErrors).toEqual([]);
});
