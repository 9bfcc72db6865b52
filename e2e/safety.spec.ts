/*
 * Drives the app in a browser through damaged storage, refused or delayed replies, a lost
 * connection and repeated taps, and checks where the user ends up. The disturbance comes from a
 * route handler, the offline switch, a message from a second page or a direct write to the
 * browser's database. Handlers and listeners are registered before the action that triggers them,
 * or the request could slip past. To show that something did not happen, a test first lets time
 * pass or loads the app again, because such a check would otherwise pass at once.
 */
import { expect, Page, test } from './fixtures';
import { loginAs, loginForm, openLogin, submitLogin } from './helpers';

// Lock-outs, forged returns and double taps: what must never leave a user stuck or surprised.
test.use({ locale: 'it-IT', timezoneId: 'Europe/Rome' });

const home = (page: Page) => page.locator('page-home');
const landingError = (page: Page) => page.locator('page-landing .landing-block[role=alert]');

/** Changes one byte of the sealed login record in the browser's vault, as a damaged store would. */
async function damageLoginRecord(page: Page): Promise<void> {
  // Runs inside the page, where the app's IndexedDB is reachable, and waits for the returned
  // promise. A login must already be stored, since the code reads the record's fields without
  // checking that it exists.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('vault', 'readwrite');
          const vault = tx.objectStore('vault');
          const read = vault.get('auth.token');
          read.onsuccess = () => {
            const sealed = read.result as { iv: Uint8Array; data: ArrayBuffer };
            // slice(0) copies the buffer, so the record that was read stays as it is. XOR with
            // 0xff flips all eight bits of the first byte, for example 0x3c to 0xc3, so the result
            // can never equal the old value.
            const bytes = new Uint8Array(sealed.data.slice(0));
            bytes[0] ^= 0xff;
            // The write is issued inside the read's callback, while the transaction is still
            // active. The iv goes back unchanged, so only the data no longer fits.
            vault.put({ iv: sealed.iv, data: bytes.buffer }, 'auth.token');
          };
          // Resolves on the transaction's completion, not on the put's success. The caller loads
          // the app right afterwards and must find the damaged record there.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * Needs the home page in view, and returns after the tap without waiting for the logout. Callers
 * wait for the request or the address themselves.
 */
async function chooseLogout(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Profilo' }).click();
  await page.locator('app-profile-popover').getByText('Esci').click();
}

test('a login record that cannot be read counts as none: the app starts and the user can log in again', async ({
  page,
  consoleErrors,
}) => {
  await loginAs(page, 'mario.rossi');
  await damageLoginRecord(page);

  // A full load drops what the running app holds in memory, so the start has to go by the damaged
  // record.
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  await expect(landingError(page)).toHaveCount(0);
  await submitLogin(page, 'mario.rossi', 'demo');
  await page.waitForURL('**/nav/home');
  // A second start uses the record written by that login.
  await page.goto('/');
  await page.waitForURL('**/nav/home');
  expect(consoleErrors).toEqual([]);
});

test('a login the server refuses outright is not kept: the next start goes on as a guest', async ({ page }) => {
  const form = await openLogin(page);
  // The fields take no endless text.
  await form.username.fill('x'.repeat(10_000));
  // Of 10,000 characters at most 256 may stay. The login below fills both fields with exactly 256,
  // the longest text this limit allows.
  expect((await form.username.inputValue()).length).toBeLessThanOrEqual(256);

  // A server that cannot take these credentials (a header too large) refuses every request that carries them.
  await page.route('**/app/init**', async (route) => {
    // Goes by the presence of the header, not its size. A start without credentials falls through
    // and is answered normally, which is what lets the guest start below succeed.
    if (route.request().headers()['authorization']) await route.fulfill({ status: 431, body: '' });
    else await route.fallback();
  });
  await submitLogin(page, 'u'.repeat(256), 'p'.repeat(256));
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();

  // The route is still in place, so a login kept from the attempt above would meet the 431 again
  // instead of reaching the login page.
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  await expect(landingError(page)).toHaveCount(0);
  await expect(loginForm(page).username).toBeVisible();
});

test('an offline logout ends on the start screen in words, with its retry', async ({ page, context }) => {
  await loginAs(page, 'mario.rossi');
  // The menu's code is loaded while online; so is the dialogs' code, as it always is on a phone.
  await home(page).getByRole('button', { name: 'Profilo' }).click();
  // Waits until the entry is drawn, because code that is not loaded yet could no longer be fetched
  // once the connection is gone.
  await expect(page.locator('app-profile-popover').getByText('Esci')).toBeVisible();
  // customElements.get returns undefined until the element is defined, so this holds the test back
  // until the alert can be drawn offline.
  await page.waitForFunction(() => !!customElements.get('ion-alert'));
  await context.setOffline(true);
  await page.locator('app-profile-popover').getByText('Esci').click();

  // The start-up's failed request is reported by the client's common policy first, then by the block.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Servizio non disponibile');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(landingError(page)).toBeVisible();
  // The block must show a sentence, not the bare message key.
  await expect(landingError(page)).not.toContainText('error.network');
  await expect(landingError(page).getByRole('button')).toHaveText(/Riprova/i);

  await context.setOffline(false);
  await landingError(page).getByRole('button').click();
  await page.waitForURL('**/nav/login');
});

test('a reload while the logout waits for the server starts logged out', async ({ page }) => {
  await loginAs(page, 'mario.rossi');
  let logoutSent = false;
  // The server takes its time; the reload comes first.
  await page.route('**/auth/logout', async (route) => {
    // Set before the delay, so the poll below knows that the request has left while its answer is
    // still six seconds away.
    logoutSent = true;
    await new Promise((resolve) => setTimeout(resolve, 6000));
    // The page load below can cancel this request, and answering it may then fail. That failure is
    // expected and must not fail the test.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }).catch(() => undefined);
  });
  await chooseLogout(page);
  await expect.poll(() => logoutSent).toBe(true);

  await page.goto('/');
  // Accepts either page first, so a start that wrongly stays logged in fails on the exact check
  // below with its address, not on a timeout here.
  await page.waitForURL(/\/nav\/(login|home)$/);
  await expect(page).toHaveURL(/\/nav\/login$/);
});

test.describe('OAuth login', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/demo/auth-mode', { data: { mode: 'oauth' } });
  });

  test('a return without the state of the pending sign-in logs nobody in', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/nav/login');
    // Registered before the click, as the popup may open before a later wait could notice it.
    const popupOpened = page.context().waitForEvent('page');
    await loginForm(page).submit.click();
    const sso = await popupOpened;

    // Another page of the app's origin posts credentials of its own, without a state.
    const forger = await page.context().newPage();
    // A BroadcastChannel joins only pages of the same origin, so the new page must first load an
    // address of the app's server. From a blank page the message would not arrive.
    await forger.goto('/demo/health');
    await forger.evaluate(() => {
      const c = new BroadcastChannel('orvel-prod');
      c.postMessage('orvel-prod://oauth?username=giulia.bianchi&password=demo');
      c.close();
    });
    await forger.close();

    // The address is already the login page, so the check would pass at once. The pause gives a
    // wrongly accepted message time to log somebody in.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/nav\/login$/);

    // The real return still logs the user in.
    await sso.getByLabel('Nome utente').fill('mario.rossi');
    await sso.getByLabel('Password').fill('demo');
    await sso.getByRole('button', { name: 'Autorizza' }).click();
    // Arriving here also shows that the message without a state did not use up the pending
    // sign-in.
    await page.waitForURL('**/nav/home');
  });
});

test('a double tap on "cancel booking" opens one confirmation and sends one cancellation', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await page.getByRole('tab', { name: 'Appelli' }).click();
  await page.waitForURL('**/nav/calendar');
  const list = page.locator('page-exams-list');
  await expect(list.locator('app-loader')).toHaveCount(0);
  await list.locator('ion-segment-button', { hasText: 'Prenotati' }).click();
  // The title is matched from start to end, with only white space around it, so a longer exam name
  // that contains this one is not picked.
  const group = list
    .locator('swiper-slide')
    .nth(1)
    .locator('app-item.exam-group')
    .filter({ has: page.locator('.title', { hasText: /^\s*Algebra Lineare e Geometria\s*$/ }) });
  await group.locator('.main-row').click();
  await group.locator('.session-row').first().click();
  await page.waitForURL('**/nav/calendar/booked/**');
  const card = page.locator('page-exam exam-card').first();
  const cancel = card.locator('app-button', { hasText: /cancella prenotazione/i });
  await expect(cancel).toBeVisible();
  // count() does not wait, so this closes an alert only if one is already open. The next line then
  // makes sure that an alert seen later comes from the double tap.
  if (await page.locator('ion-alert').count()) await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const deletes: string[] = [];
  // Listens from here on, so the list holds only deletions sent after the page was ready.
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await cancel.dblclick();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Vuoi cancellare la prenotazione');
  // A click needs exactly one matching element, so a second confirmation opened in the meantime
  // would fail here too.
  await page.locator('ion-alert button', { hasText: /conferma/i }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Prenotazione cancellata');
  // The anchors matter: "Cancella prenotazione" also contains "prenota", so a looser pattern would
  // match the button from before the cancellation.
  await expect(card.locator('app-button', { hasText: /^\s*Prenota\s*$/i })).toBeVisible();
  // The length is checked once, without retries, so a late second DELETE needs this time to show
  // up.
  await page.waitForTimeout(500);
  expect(deletes).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a 401 to the last user's request, answered after the next user logged in, leaves the next user logged in", async ({ page }) => {
  // The header value that marks the first user's requests. The second user's differ and pass the
  // handler untouched.
  const mario = `Basic ${Buffer.from('mario.rossi:demo').toString('base64')}`;
  let answer: () => void = () => undefined;
  // The executor runs at once, so answer is already the real resolver when the route is set. The
  // empty function only gives the variable a value until then.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let held = false;
  // Mario's first inbox read waits on the server, and ends in a 401 once Enrico is in.
  await page.route(
    (url) => url.pathname === '/inbox',
    async (route) => {
      if (held || route.request().headers()['authorization'] !== mario) return route.fallback();
      // Set before the wait, so a further inbox read by the same user is passed on and just one
      // request hangs.
      held = true;
      await answered;
      await route.fulfill({ status: 401, json: { message: 'login' } });
    },
  );
  await loginAs(page, 'mario.rossi');
  // The request must be on its way before the logout, otherwise there would be no late answer to
  // test.
  await expect.poll(() => held).toBe(true);
  await chooseLogout(page);
  await page.waitForURL('**/nav/login');
  await submitLogin(page, 'enrico.galli', 'demo');
  await page.waitForURL('**/nav/home');

  // Registered before the answer is released. The status tells the held reply from an inbox read
  // that succeeds for the second user.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/inbox' && r.status() === 401);
  answer();
  await refused;
  // Longer than the logout's own wait before it tells the user.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(page.getByText('Accesso non riuscito')).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // The address alone shows only the running app. A reload shows that the second user's stored
  // login has survived the 401 as well.
  await page.reload();
  await page.waitForURL(/\/nav\/(login|home)$/);
  await expect(page).toHaveURL(/\/nav\/home$/);
});
