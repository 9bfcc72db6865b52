/*
 * Opens the social and about pages from their home tiles and checks their content, their outgoing
 * links and the recovery from a failed load. Links are caught by a replaced window.open, which
 * notes the address and opens nothing. That replacement must be installed before the login loads
 * the app, because it takes effect only with the next page load.
 */
import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { openFromHome, recordOpened, switchToEnglish } from './sections';

test('social tiles come in the order of the reply, each with its network icon', async ({ page, consoleErrors }) => {
  const opened = await recordOpened(page);
  await openFromHome(page, 'Social', 'marta.ferri');
  const tiles = page.locator('page-social button.tile');
  await expect(tiles).toHaveCount(5);
  // Compares the labels in page order, so the same five in another order fail. The count above
  // waits for the tiles, which this reading does not.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'facebook',
    'instagram',
    'linkedin',
    'youtube',
    'link',
  ]);
  // Index 3 is the fourth label above, youtube.
  await expect(tiles.nth(3).locator('.icon-kv7-youtube')).toBeAttached();
  await expect(page.locator('page-social img.logo')).toBeVisible();
  await tiles.first().click();
  // Polls because the address may be noted a little after the tap. The exact list also rules out a
  // second opening.
  await expect.poll(opened).toEqual(['https://www.facebook.com/orvel.ateneo']);
  expect(consoleErrors).toEqual([]);
});

test('a failed channel list shows the error box, and its retry brings the tiles', async ({ page }) => {
  await loginAs(page, 'marta.ferri');
  let fail = true;
  // The flag is read anew for each request, so clearing it lets the retry reach the server without
  // removing the route.
  await page.route('**/social', (route) => (fail ? route.fulfill({ status: 503, body: '{}' }) : route.fallback()));
  await openFromHome(page, 'Social');
  // The client's own alert first.
  await page.locator('ion-alert').getByRole('button').first().click();
  const error = page.locator('page-social app-error');
  await expect(error).toBeVisible();
  fail = false;
  await error.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.locator('page-social button.tile')).toHaveCount(5);
  await expect(error).toBeHidden();
});

test.describe('in English', () => {
  test('the about page shows the text of the current language and the version, without the init button', async ({
    page,
    consoleErrors,
  }) => {
    const opened = await recordOpened(page);
    await loginAs(page, 'marta.ferri');
    await switchToEnglish(page);
    // The tile is looked up by its English title, so the language must have changed before this
    // step.
    await openFromHome(page, 'About');
    const about = page.locator('page-about');
    await expect(about.locator('.about-text')).toContainText("The university's official app for students");
    await expect(about).toContainText('Version number : 21.10.3.0.18');
    await expect(about.getByText('Mostra Init')).toHaveCount(0);
    await about.getByText("the app's page").click();
    // The link belongs to the English text, so its address is the English one too.
    await expect.poll(opened).toEqual(['https://www.orvel.example/en/app']);
    expect(consoleErrors).toEqual([]);
  });
});

test('the about page in Italian', async ({ page }) => {
  // Without a language switch the tile carries its Italian title, and the same page must show the
  // Italian text with the same version.
  await openFromHome(page, 'Informazioni', 'marta.ferri');
  await expect(page.locator('page-about .about-text')).toContainText("App ufficiale dell'Ateneo");
  await expect(page.locator('page-about')).toContainText('Version number : 21.10.3.0.18');
});
