import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { openFromHome, recordOpened } from './sections';

const links = (page: import('@playwright/test').Page) => page.locator('page-links').last();

test("a student's second link section asks for the student profile; folders keep the query", async ({
  page,
  consoleErrors,
}) => {
  const opened = await recordOpened(page);
  await loginAs(page, 'marta.ferri');
  const sent = page.waitForRequest((r) => r.url().includes('/links?'));
  await openFromHome(page, 'Servizi per te');
  const request = await sent;
  const query = new URL(request.url()).searchParams;
  expect([query.get('module'), query.get('profile')]).toEqual(['134', '1']);
  await expect(links(page).locator('app-item .title')).toHaveText(['Tirocini e stage', 'Erasmus e mobilità']);
  // Font Awesome names: no packaged image, so the icon of that name.
  await expect(links(page).locator('app-item').first().locator('i.fa-briefcase')).toBeAttached();

  await links(page).getByText('Erasmus e mobilità').click();
  await page.waitForURL('**/nav/links2/details;folders=4');
  await expect(links(page).locator('page-header')).toContainText('Erasmus e mobilità');
  // No IconName: the link glyph.
  await expect(links(page).locator('app-item').first().locator('.icon-kv7-link')).toBeAttached();
  await links(page).getByText('Bandi Erasmus+').click();
  await expect.poll(opened).toEqual(['https://www.orvel.example/erasmus/bandi']);
  expect(consoleErrors).toEqual([]);
});

test('a folder opened with query values keeps them at every level', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Link utili', 'marta.ferri');
  await page.waitForURL('**/nav/links');
  await expect(links(page).locator('app-item .title')).toHaveText([
    'Portale di Ateneo',
    'Servizi online',
    'Calendario accademico',
    'Mappa dei servizi',
  ]);
  // An icon name that is not a plain word never reaches an address: the fallback glyph.
  const calendar = links(page).locator('app-item').nth(2);
  await expect(calendar.locator('.icon-kv7-link')).toBeAttached();
  await expect(calendar.locator('img')).toHaveCount(0);
  // A folder without IconName shows the folder glyph; an empty Details is a link.
  await expect(links(page).locator('app-item').nth(1).locator('.main-icon-place .icon-kv7-folder')).toBeAttached();
  await expect(links(page).locator('app-item').nth(3).locator('.right-icon .icon-kv7-link_esterno')).toBeAttached();

  // Opened with the section's params as query values, as the profile menu does.
  await page.evaluate(() => {
    history.pushState({}, '', '/nav/links?moduleId=133');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(links(page).getByText('Servizi online')).toBeVisible();
  await links(page).getByText('Servizi online').click();
  await page.waitForURL('**/nav/links/details;folders=7?moduleId=133');
  await links(page).getByText('Biblioteche').click();
  await page.waitForURL('**/nav/links/details;folders=7-72?moduleId=133');
  await expect(links(page).locator('app-item .title')).toHaveText(['Catalogo']);
  expect(consoleErrors).toEqual([]);
});
