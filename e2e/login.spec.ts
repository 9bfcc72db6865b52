/*
 * Logs in with user name and password, as a guest, and through the OAuth sign-in on a second page;
 * it also covers the choosers that follow a login and the settings page. The tests work on the
 * locators that openLogin or loginForm return, and a login counts as done when the address reaches
 * /nav/home. For the OAuth group the demo back end is switched to that mode before each test opens
 * the app. One test there posts return addresses of its own on a BroadcastChannel and expects the
 * app to stay on the login page.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoPassword, loginAs, loginForm, openLogin, openSettings, submitLogin } from './helpers';

// Rome is the zone in which the settings offer no choice; the London group further down overrides
// only the zone and keeps the Italian locale.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

/** Picks an option of the open radio chooser and confirms it. */
async function choose(page: Page, title: string, option: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The career and profile choosers are both ion-alert elements, so the title shows that the right
  // one is open before an option is picked.
  await expect(alert.getByText(title)).toBeVisible();
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
}

test('a student logs in with user name and password and reaches the home page', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await expect(page).toHaveURL(/\/nav\/home$/);
  expect(consoleErrors).toEqual([]);
});

test('a student with two careers picks one', async ({ page, consoleErrors }) => {
  await openLogin(page);
  await submitLogin(page, 'giulia.bianchi', 'demo');
  const alert = page.locator('ion-alert');
  // The career that is not picked must be on offer too.
  await expect(alert.getByRole('radio', { name: 'Economia e Commercio' })).toBeVisible();
  await choose(page, 'Scegli la carriera', 'Scienze Statistiche ed Economiche');
  await page.waitForURL('**/nav/home');
  expect(consoleErrors).toEqual([]);
});

test('a user with several profiles picks one and the next init carries it', async ({ page, consoleErrors }) => {
  const profiles: (string | undefined)[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/app/init') profiles.push(req.headers()['x-user-profile']);
  });
  await openLogin(page);
  // Marks how many inits the start-up has made; with one, slice(1) below leaves just those of the
  // login and of the choice.
  const before = profiles.length;
  await submitLogin(page, 'luca.neri', 'demo');
  await choose(page, 'Scegli il profilo', 'Docente');
  await page.waitForURL('**/nav/home');
  // The login's init asks for the profile; the one after the choice sends it.
  expect(profiles.slice(before)).toEqual([undefined, 'DOCENTE']);
  expect(consoleErrors).toEqual([]);
});

test('Enter in the password field logs in; the eye button shows the password and hides it again', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await form.username.fill('mario.rossi');
  await form.password.fill(demoPassword('mario.rossi'));
  // Filled fields float their labels above the value.
  await expect(form.root.locator('ion-input[name="password"]')).toHaveClass(/label-floating/);
  await expect(form.root.locator('ion-input[name="username"]')).toHaveClass(/label-floating/);
  const eye = form.root.locator('ion-button.password-toggle');
  await expect(form.password).toHaveAttribute('type', 'password');
  await eye.click();
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(form.password).toHaveAttribute('type', 'text');
  await eye.click();
  await expect(form.password).toHaveAttribute('type', 'password');
  // Submits from the keyboard, without touching the login button.
  await form.password.press('Enter');
  await page.waitForURL('**/nav/home');
  expect(consoleErrors).toEqual([]);
});

test('a wrong password shows the login message and stays on the login page', async ({ page }) => {
  const form = await openLogin(page);
  await submitLogin(page, 'mario.rossi', 'sbagliata');
  // A loose match: the message may stand among other text.
  await expect(page.getByText('Credenziali non valide o sessione scaduta.', { exact: false })).toBeVisible();
  // Checked after the message is visible, so the refusal has already been handled.
  await expect(page).toHaveURL(/\/nav\/login$/);
  // The typed values stay in the form.
  await expect(form.username).toHaveValue('mario.rossi');
});

test('a guest enters without logging in', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await expect(form.guest).toHaveText(/Entra come ospite/i);
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  // Agenda needs a career: a guest is not offered it.
  const tabNames = page.locator('ion-tab-bar').getByRole('tab');
  // Waits for the bar to be drawn; the counts of 0 below would also hold for a tab bar that is
  // still empty.
  await expect(tabNames.first()).toHaveAccessibleName('Home');
  await expect(page.locator('ion-tab-bar').getByRole('tab', { name: 'Agenda' })).toHaveCount(0);
  await expect(page.locator('page-home app-home-button').getByText('Agenda')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('settings: the language changes the texts at once, the notifications switch flips', async ({ page, consoleErrors }) => {
  const form = await openLogin(page);
  await form.guest.click();
  await page.waitForURL('**/nav/home');
  const settings = await openSettings(page);
  const notifications = settings.getByRole('checkbox', { name: 'Notifiche' });
  // A new guest starts with notifications on, and the tap has to turn them off.
  await expect(notifications).toHaveAttribute('aria-checked', 'true');
  await notifications.click();
  await expect(notifications).toHaveAttribute('aria-checked', 'false');

  const languageItem = settings.locator('app-item.language-setting');
  await expect(languageItem.locator('.subtitle')).toHaveText('Italiano');
  await settings.getByText('Lingua', { exact: true }).click();
  await settings.getByRole('checkbox', { name: 'English' }).click();
  // The labels follow the new language, so the switch is looked up below as Notifications; the
  // locator named Notifiche would no longer match.
  await expect(settings.getByText('Language', { exact: true })).toBeVisible();
  await expect(settings.getByRole('checkbox', { name: 'Notifications' })).toBeVisible();
  await expect(settings.getByRole('checkbox', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  // Phone in Europe/Rome: no time-zone choice.
  await expect(settings.getByText('Time zone')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('settings offer the device zone or Italian time', async ({ page, consoleErrors }) => {
    const form = await openLogin(page);
    await form.guest.click();
    await page.waitForURL('**/nav/home');
    const settings = await openSettings(page);
    const zoneItem = settings.locator('app-item.timezone-setting');
    await expect(zoneItem.locator('.subtitle')).toHaveText('Fuso orario del dispositivo');
    // exact is needed because the subtitle, Fuso orario del dispositivo, contains the same words
    // and a loose match would find both.
    await zoneItem.getByText('Fuso orario', { exact: true }).click();
    await zoneItem.getByRole('checkbox', { name: 'Ora italiana (Europe/Rome)' }).click();
    await expect(zoneItem.locator('.subtitle')).toHaveText('Ora italiana (Europe/Rome)');
    // The item closes after the choice.
    await expect(zoneItem.locator('[role=button][aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('OAuth login', () => {
  test.beforeEach(async ({ request }) => {
    // Sent before the test opens the app, whose login page then has no user name field.
    await request.post('/demo/auth-mode', { data: { mode: 'oauth' } });
  });

  async function forgeReturn(page: Page, address: string): Promise<void> {
    // Another page of the same origin posting a return of its own.
    const forger = await page.context().newPage();
    // A BroadcastChannel reaches only pages of the same origin, so this page first loads an
    // address of the app's own server.
    await forger.goto('/demo/health');
    await forger.evaluate((a) => {
      const c = new BroadcastChannel('orvel-prod');
      c.postMessage(a);
      c.close();
    }, address);
    await forger.close();
  }

  test('signs in on the university page and returns into the app', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.waitForURL('**/nav/login');
    const form = loginForm(page);
    await expect(page.getByText("Accederai con le credenziali di Ateneo", { exact: false })).toBeVisible();
    await expect(form.username).toHaveCount(0);

    // Waits for the second page before the click that opens it, or its event could be missed.
    const popupOpened = page.context().waitForEvent('page');
    await form.submit.click();
    const sso = await popupOpened;
    await expect(sso.getByRole('heading', { name: 'Accesso unico di Ateneo' })).toBeVisible();
    const authorize = new URL(sso.url());
    expect(authorize.searchParams.get('redirect_uri')).toMatch(/\/oauth\/app-auth-code\/serve$/);
    // A state must go out with the request, as it is what tells the app's own return from a
    // foreign one.
    expect(authorize.searchParams.get('state')).toMatch(/^[A-Za-z0-9]{40}$/);
    await sso.getByLabel('Nome utente').fill('mario.rossi');
    await sso.getByLabel('Password').fill('demo');
    await sso.getByRole('button', { name: 'Autorizza' }).click();

    // The first page moves on by itself after the consent on the second.
    await page.waitForURL('**/nav/home');
    expect(consoleErrors).toEqual([]);
  });

  test('a forged return logs nobody in', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/nav/login');
    const form = loginForm(page);

    // No login started: a return is ignored.
    await forgeReturn(page, 'orvel-prod://oauth?username=mario.rossi&password=demo');
    // A login under way: a return with another state is ignored too.
    const popupOpened = page.context().waitForEvent('page');
    // Starts a real login, so that the next return is turned down for its state and not for want
    // of a login.
    await form.submit.click();
    const sso = await popupOpened;
    await forgeReturn(page, 'orvel-prod://oauth?username=mario.rossi&password=demo&state=forged');
    // The back end refuses a made-up code.
    const bogus = await page.context().newPage();
    await bogus.goto('/oauth/app-auth-code/serve?code=inventato&state=x');
    await expect(bogus.getByRole('heading', { name: 'Accesso non riuscito' })).toBeVisible();
    await bogus.close();

    // Nothing visible marks an ignored return, so the test leaves time for a wrong login to reach
    // the home page.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/nav\/login$/);
    // The sign-in page stays open until here, which keeps the login under way during the wait.
    await sso.close();
  });
});
