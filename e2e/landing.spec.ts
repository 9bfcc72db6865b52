/*
 * Takes the app through its start-up in a real browser, from the root address to the login or home
 * page, and checks which texts, alerts and requests appear on the way. Where a test needs a
 * special server state, it first posts it to the demo back end and only then loads the page, since
 * the start-up meets that state as it runs. Listeners are set before the action whose requests
 * they record. One test calls the init endpoint directly, without a page, to compare the demo
 * users with the login states it returns.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoPassword, openLogin, submitLogin } from './helpers';
import { dayFromToday, dmy } from './today';

test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

async function locatorMode(request: APIRequestContext, mode: string): Promise<void> {
  const res = await request.post('/demo/locator', { data: { mode } });
  // A refused mode fails here, at its cause, and not later as an unexpected page.
  expect(res.ok()).toBe(true);
}

/** The browser reports every failed request as a console error; those are expected here. */
function unexpected(errors: string[]): string[] {
  // Drops only the messages for 401, 500 and 503; one for a 404, or a script error, stays in the
  // list and fails the caller's check.
  return errors.filter((e) => !/Failed to load resource: the server responded with a status of (401|500|503)/.test(e));
}

const landing = (page: Page) => page.locator('page-landing');

test('first start: the server texts, then the login page', async ({ page, consoleErrors }) => {
  // Both waits start before the page loads, because an answer that came in earlier would be
  // missed.
  const texts = page.waitForResponse((r) => r.url().endsWith('/locale/it') && r.ok());
  const init = page.waitForResponse((r) => r.url().includes('/app/init?os=android') && r.ok());
  await page.goto('/');
  await texts;
  const initAnswer = (await (await init).json()) as { auth_state: number };
  // 0 is the state of a request without credentials, as the demo init test below also expects.
  expect(initAnswer.auth_state).toBe(0);
  await page.waitForURL('**/nav/login');
  // A text only the server gives.
  await expect(page.getByText('Università degli Studi di Orvel')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('maintenance: the notice and nothing else', async ({ page, request, consoleErrors }) => {
  await locatorMode(request, 'maintenance');
  let initAsked = false;
  // Listens before the page loads; the flag is read only after the notice is visible, when the
  // start-up has already taken its branch.
  page.on('request', (r) => {
    if (r.url().includes('/app/init') || r.url().includes('/locale/')) initAsked = true;
  });
  await page.goto('/');
  await expect(landing(page).getByText(`I servizi online sono in manutenzione fino alle 14:00 del ${dmy(dayFromToday(1))}.`)).toBeVisible();
  await expect(landing(page).locator('ion-spinner')).toHaveCount(0);
  await expect(landing(page).getByRole('button')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(initAsked).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('forced update: the packaged update text, without a store button in a browser', async ({ page, request, consoleErrors }) => {
  await locatorMode(request, 'forceUpdate');
  await page.goto('/');
  await expect(landing(page).getByText("Devi scaricare ed installare l'aggiornamento dell'app presente nello store")).toBeVisible();
  await expect(landing(page).getByRole('button', { name: 'Vai allo Store' })).toHaveCount(0);
  // Gives a late redirect time to happen; checked at once, the address would still be / even if
  // the page were about to leave.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});

test('an available update: the alert, and the start-up goes on', async ({ page, request, consoleErrors }) => {
  await locatorMode(request, 'updatable');
  await page.goto('/');
  // The login page is reached with the alert still unanswered, so the start-up does not wait for
  // Ok.
  await page.waitForURL('**/nav/login');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('È presente un aggiornamento della app nello store')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('network error: the server alert, the error block, and a retry that gets through', async ({ page, request, consoleErrors }) => {
  // One failure only: the page load uses it up with a 500, and the init of the retry is answered
  // normally.
  const res = await request.post('/demo/init-fail', { data: { times: 1, status: 500 } });
  expect(res.ok()).toBe(true);
  await page.goto('/');

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Servizio non disponibile. Riprova più tardi.')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();

  await expect(
    landing(page).getByText('Si è verificato un errore durante il tentativo di connessione al server.', { exact: false }),
  ).toBeVisible();
  const retry = landing(page).getByRole('button', { name: 'Riprova' });
  // Recording starts after the failed init, so the expected length of 1 counts the retry alone.
  const inits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/init')) inits.push(r.url());
  });
  await retry.click();
  await page.waitForURL('**/nav/login');
  expect(inits).toHaveLength(1);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('locator down: the error block with the packaged texts; the retry starts once the locator is back', async ({
  page,
  request,
  consoleErrors,
}) => {
  await locatorMode(request, 'down');
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Servizio non disponibile. Riprova più tardi.')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  const retry = landing(page).getByRole('button', { name: 'Riprova' });
  await expect(retry).toBeVisible();

  // The mode has to change before the tap, or the retry would meet the same failure.
  await locatorMode(request, 'normal');
  await retry.click();
  await page.waitForURL('**/nav/login');
  // This name comes from the server, so the retry has also replaced the packaged texts.
  await expect(page.getByText('Università degli Studi di Orvel')).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('a 401 of the init is retried as a guest', async ({ page, request, consoleErrors }) => {
  await request.post('/demo/init-fail', { data: { times: 1, status: 401 } });
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  // The toast must be in the document, whether or not it is visible at this moment.
  await expect(page.locator('ion-toast')).toBeAttached();
  expect(unexpected(consoleErrors)).toEqual([]);
});

interface DemoUser {
  username: string;
  password: string;
  state: number;
}

test('the demo init answers each demo user with the login state written beside it', async ({ request }) => {
  const users = JSON.parse(readFileSync(join(__dirname, '..', 'demo-backend', 'fixtures', 'users.json'), 'utf8')) as DemoUser[];
  // Base64 over the UTF-8 bytes of user:pass; a and b, for instance, give Basic YTpi.
  const basic = (user: string, pass: string) => ({ Authorization: 'Basic ' + Buffer.from(`${user}:${pass}`, 'utf8').toString('base64') });
  const stateOf = async (headers?: Record<string, string>) =>
    ((await (await request.get('/app/init?os=android', { headers })).json()) as { auth_state: number }).auth_state;

  // The user name goes along as the message, so a failure tells which entry disagrees.
  for (const user of users) expect(await stateOf(basic(user.username, user.password)), user.username).toBe(user.state);
  expect(await stateOf()).toBe(0);
  expect(await stateOf(basic('mario.rossi', 'sbagliata'))).toBe(2);
  expect(await stateOf({ ...basic('luca.neri', 'demo'), 'X-User-Profile': 'DOCENTE' })).toBe(1);
});

test('two open careers: the chooser, then home with the chosen career', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, 'giulia.bianchi', demoPassword('giulia.bianchi'));
  const chooser = page.locator('ion-alert');
  await expect(chooser.getByText('Scegli la carriera')).toBeVisible();
  await expect(chooser.getByRole('radio')).toHaveCount(2);
  await chooser.getByRole('radio', { name: 'Scienze Statistiche ed Economiche' }).click();
  await chooser.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/nav/home');
  // Runs inside the page, since IndexedDB can be read only from the origin that owns it.
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return new Promise<unknown>((resolve) => {
      const get = db.transaction('kv').objectStore('kv').get('user.login');
      get.onsuccess = () => resolve(get.result);
    });
  });
  // toMatchObject accepts further fields, so the absence of the token needs a check of its own.
  expect(stored).toMatchObject({ username: 'giulia.bianchi', activeCareer: 202 });
  // The session token never reaches the plain store.
  expect(stored).not.toHaveProperty('authToken');
});

test('several profiles: the chooser, then a second init that carries the chosen profile', async ({ page }) => {
  const profiles: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/init')) profiles.push(r.headers()['x-user-profile']);
  });
  await openLogin(page);
  // Opening the login page has already made the start-up's init; the array is emptied in place
  // because the listener keeps pushing to it.
  profiles.length = 0;
  await submitLogin(page, 'luca.neri', demoPassword('luca.neri'));
  const chooser = page.locator('ion-alert');
  await expect(chooser.getByText('Scegli il profilo')).toBeVisible();
  await chooser.getByRole('radio', { name: 'Docente' }).click();
  await chooser.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/nav/home');
  expect(profiles).toEqual([undefined, 'DOCENTE']);
});
