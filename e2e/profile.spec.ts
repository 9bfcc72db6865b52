/*
 * Checks the profile: the list of careers, the details of one career and the switch of the active
 * one. The careers locator reads the list and activate finds the switch button on the details
 * page; a tick in the left box marks the active career. The first test follows a switch from the
 * profile to the payments screen and watches the requests, to show which career the app then works
 * with. The second does the same switch for a blocked career.
 */
import { expect, Page, test } from './fixtures';
import { loginWithCareer, openTile } from './helpers';

const careers = (page: Page) => page.locator('page-profile app-item.career');
const activate = (page: Page) => page.locator('page-profile-career-details app-button', { hasText: 'Rendi attiva questa carriera' });

/**
 * Starts from the home page. The exact match keeps a longer text that merely contains the word
 * from being clicked.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('page-home page-header .profile-button').click();
  await page.getByText('Profilo', { exact: true }).click();
  await page.waitForURL('**/nav/profile');
}

test('a career switch marks the new career and the next payments screen loads its fees', async ({ page, consoleErrors }) => {
  await loginWithCareer(page, 'chiara.ferri', 'Giurisprudenza');
  await openProfile(page);
  await expect(page.locator('page-profile .profile-card').first()).toContainText('Ferri');
  await expect(page.locator('page-profile .profile-card').first()).toContainText('0000140210');
  await expect(page.locator('page-profile .mails')).toContainText('chiara.ferri@posta.example');
  await expect(careers(page)).toHaveCount(3);
  // The tick on the first career and the missing left box on the second are the starting state,
  // which the checks after the switch expect to find reversed.
  await expect(careers(page).nth(0).locator('.left-box .icon-kv7-pass')).toHaveCount(1);
  await expect(careers(page).nth(0).locator('.title-header')).toHaveText('Laurea Magistrale');
  await expect(careers(page).nth(0).locator('.title')).toHaveText('Laurea Magistrale - Giurisprudenza');
  await expect(careers(page).nth(1).locator('.left-box')).toHaveCount(0);

  // The active career offers no switch; the other one does.
  await careers(page).nth(0).click();
  await page.waitForURL('**/nav/profile/701');
  await expect(page.locator('page-profile-career-details')).toContainText('Sede di Torino');
  // The details have been read just above, so the missing button is a property of the active
  // career and not of a page still loading.
  await expect(activate(page)).toHaveCount(0);
  await page.locator('page-profile-career-details app-back-button').click();
  await page.waitForURL('**/nav/profile');

  await careers(page).nth(1).click();
  await page.waitForURL('**/nav/profile/702');
  // No student state: the description stands in.
  await expect(page.locator('page-profile-career-details')).toContainText('Corso di Laurea in Scienze Politiche e Sociali');
  // Recording starts after the details are open and before the switch, so the list holds only what
  // the switch and the later steps cause. The listener stays on, and the same list serves the
  // payments check at the end.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await activate(page).click();
  await page.waitForURL('**/nav/profile');
  await expect(careers(page).nth(1).locator('.left-box .icon-kv7-pass')).toHaveCount(1);
  await expect(careers(page).nth(0).locator('.left-box')).toHaveCount(0);
  // The student number on the card has changed from the one seen at the start, so the card follows
  // the switch and not only the tick in the list.
  await expect(page.locator('page-profile .profile-card').first()).toContainText('0000151877');
  // No init and no career request: the switch happens on the phone.
  expect(requests.filter((u) => u.includes('/app/init') || u.includes('/students/'))).toEqual([]);

  // The former active career now offers the switch back.
  await careers(page).nth(0).click();
  await page.waitForURL('**/nav/profile/701');
  await expect(activate(page)).toBeVisible();
  await page.locator('page-profile-career-details app-back-button').click();
  await page.waitForURL('**/nav/profile');
  await page.locator('page-profile app-back-button').click();
  await page.waitForURL('**/nav/home');

  await openTile(page, 'Pagamenti', 'payments');
  // The advice appears on this first visit to the payments and has to be closed before the years
  // are read.
  await page.locator('ion-modal.advice-modal').getByRole('button', { name: 'Ok' }).click();
  const years = page.locator('page-payments-overview app-item.payment-year');
  // One year belongs to career 702, while the payments tests find two for the first career; fees
  // left over from the old career would therefore show in the count.
  await expect(years).toHaveCount(1);
  await expect(years.first()).toContainText('Scienze Politiche');
  // Looks for the id 702 in the address itself, so it proves that the fees were requested for the
  // new career.
  expect(requests.some((u) => u.includes('/students/702/payments/overview'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a blocked career shows its details and can be made the active one, to read its records', async ({ page, consoleErrors }) => {
  await loginWithCareer(page, 'chiara.ferri', 'Giurisprudenza');
  await openProfile(page);
  // The third career, 703, is the blocked one; its details must still open and offer the switch.
  await careers(page).nth(2).click();
  await page.waitForURL('**/nav/profile/703');
  await expect(page.locator('page-profile-career-details')).toContainText('Cessata');
  await activate(page).click();
  await page.waitForURL('**/nav/profile');
  await expect(careers(page).nth(2).locator('.left-box .icon-kv7-pass')).toHaveCount(1);
  // The old mark has to go as the new one appears, since two ticks would leave it unclear which
  // career is active.
  await expect(careers(page).nth(0).locator('.left-box')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
