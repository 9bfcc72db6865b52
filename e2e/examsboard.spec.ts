/*
 * Drives the exam results board in a browser, from sign-in through the home button to the cards
 * and the three-position selector inside them. The helpers build lazy locators, scoped to a
 * course's card, so one made before a decision still finds the right elements after the card
 * redraws. A decision follows one path: a button, a drag or an arrow key moves the handle, an
 * alert asks for confirmation, and a PUT request carries the answer. The handle's aria-valuenow
 * reads 0 for rejected, 1 for neutral and 2 for accepted. The tests compare that value, the status
 * label and the recorded requests, and end by checking the browser console for errors.
 */
import { expect, Page, test } from './fixtures';
import { hold, loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.

async function openBoard(page: Page, username = 'mario.rossi'): Promise<void> {
  await loginAs(page, username);
  await page.locator('app-home-button', { hasText: 'Bacheca esiti' }).click();
  await page.waitForURL('**/nav/examsboard');
  // Retries until the loader is gone, so that callers begin on the cards and not on a board that
  // is still loading.
  await expect(fullScreenLoader(page)).toHaveCount(0);
}

function fullScreenLoader(page: Page) {
  // The child combinator matters: cards show an app-loader of their own while a decision is being
  // sent, and a plain descendant selector would count those as the full-screen one.
  return page.locator('page-bacheca-esiti ion-content > app-loader');
}

function card(page: Page, course: string) {
  // A plain string would match as a substring, so "Analisi Matematica I" would also find a title
  // such as "Analisi Matematica II". The anchored expression takes the whole title and allows only
  // surrounding white space. The course goes into the pattern unescaped, so a name with characters
  // such as "(" or "+" would need escaping first.
  return page
    .locator('page-bacheca-esiti app-item.result')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^\\s*${course}\\s*$`) }) });
}

/** The selector's parts inside a card; the controls show once the slider has settled. */
function selector(page: Page, course: string) {
  const root = card(page, course).locator('examboard-selector');
  return {
    root,
    reject: root.locator('ion-button.reject-button'),
    accept: root.locator('ion-button.accept-button'),
    pointer: root.getByRole('slider'),
  };
}

/**
 * Performs a real mouse drag of the handle to reject (0), neutral (1) or accept (2). It returns as
 * soon as the button is released, without waiting for the alert, so the caller must assert what
 * the move led to.
 */
async function dragPointerTo(page: Page, course: string, position: 0 | 1 | 2): Promise<void> {
  const { pointer, root } = selector(page, course);
  await expect(pointer).toBeVisible();
  // Clear of the tab bar, which would take the drag.
  await pointer.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Both boxes are measured after the scroll because their coordinates are relative to the
  // viewport; taken earlier, they would send the mouse to the wrong place. boundingBox gives null
  // for an element that isn't visible, which the wait on the pointer above guards against.
  const bar = (await root.locator('.ngx-slider-full-bar').boundingBox())!;
  const from = (await pointer.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The three stops lie at the start, the middle and the end of the bar. For a bar at x 50 and 200
  // wide, positions 0, 1 and 2 give 50, 150 and 250.
  const x = bar.x + (bar.width * position) / 2;
  // The steps send intermediate mouse moves, as a hand would, instead of one jump to the target.
  await page.mouse.move(x, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
}

function alert(page: Page) {
  return page.locator('ion-alert');
}

/**
 * Confirms and then waits until no alert is left, so a later count of alerts can't pick up the one
 * being dismissed. It doesn't fit a write that fails, since the error report is an alert too and
 * would keep the count above zero.
 */
async function confirmAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Collects the path and query of the board's PUT requests. The listener hears only what is sent
 * after this call, so call it before the action under test. The returned array is live and keeps
 * growing, so it can be read again after later steps.
 */
const writes = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'PUT' && req.url().includes('/exams/board/')) sent.push(new URL(req.url()).pathname + new URL(req.url()).search);
  });
  return sent;
};

test('revealing an untouched result asks nothing and shows the mark, its status and the selector', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const sent = writes(page);
  const analisi = card(page, 'Analisi Matematica I');
  // No digit may appear in the box before the student asks for the result; the mark is expected
  // there only after the button is pressed.
  await expect(analisi.locator('.extra-box')).not.toContainText(/\d/);
  await expect(analisi).toContainText('Puoi decidere entro il');
  await expect(analisi.locator('examboard-selector')).toHaveCount(0);

  await analisi.getByRole('button', { name: "Visualizza l'esito" }).click();
  await expect(analisi.locator('.extra-box')).toHaveText('27');
  await expect(alert(page)).toHaveCount(0);
  await expect(analisi.locator('.status')).toHaveText('Voto in trentesimi');
  await expect(selector(page, 'Analisi Matematica I').pointer).toBeVisible();
  await expect(selector(page, 'Analisi Matematica I').pointer).toHaveAttribute('aria-valuenow', '1');
  await expect(analisi.getByRole('button', { name: "Visualizza l'esito" })).toHaveCount(0);
  // Comparing the whole array proves both the address and that revealing the result sent exactly
  // one write. VISTO records that the result was seen, without a decision.
  expect(sent).toEqual(['/students/100523/exams/board/9101/acknowledgement?presaVisione=VISTO']);
  expect(consoleErrors).toEqual([]);
});

test('accepting a final result warns that it is final, then the selector is disabled', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const fisica = card(page, 'Fisica Generale');
  await expect(fisica).toContainText('la scelta è definitiva');
  const { accept, reject } = selector(page, 'Fisica Generale');
  await accept.click();
  await expect(alert(page)).toContainText('Vuoi accettare il voto di Fisica Generale?');
  await expect(alert(page).locator('.warning')).toContainText('la scelta è definitiva');
  await confirmAlert(page);

  await expect(fisica.locator('.status')).toHaveText('Accettato');
  // The state is read from the class on the ion-button element. Both buttons must carry it, the
  // one just used as well, because a final decision can't be changed or repeated.
  await expect(accept).toHaveClass(/button-disabled/);
  await expect(reject).toHaveClass(/button-disabled/);
  await expect(fisica.locator('examboard-selector .selector')).toHaveClass(/disabled/);
  await expect(fisica).not.toContainText('Puoi decidere entro il');

  // The server holds the decision: a fresh load shows it the same way.
  await page.reload();
  // A reload lands on the home page, not back on the board, so the board is opened again through
  // its button. The session survives the reload, which is why openBoard, with its sign-in, isn't
  // used here.
  await page.waitForURL('**/nav/home');
  await page.locator('app-home-button', { hasText: 'Bacheca esiti' }).click();
  await expect(card(page, 'Fisica Generale').locator('.status')).toHaveText('Accettato');
  expect(consoleErrors).toEqual([]);
});

test('a result is rejected by dragging the slider, after a confirmation without warning', async ({ page, consoleErrors }) => {
  await openBoard(page);
  await dragPointerTo(page, 'Chimica Generale', 0);
  await expect(alert(page)).toContainText('Vuoi rifiutare il voto di Chimica Generale?');
  // The counterpart of the final result above: this decision can still be changed, so the dialog
  // carries no warning.
  await expect(alert(page).locator('.warning')).toHaveCount(0);
  await confirmAlert(page);
  const chimica = card(page, 'Chimica Generale');
  await expect(chimica.locator('.status')).toHaveText('Rifiutato');
  await expect(selector(page, 'Chimica Generale').pointer).toHaveAttribute('aria-valuenow', '0');
  // Repeatable: the other decision stays open.
  await expect(selector(page, 'Chimica Generale').accept).not.toHaveClass(/button-disabled/);
  expect(consoleErrors).toEqual([]);
});

test('a cancelled confirmation puts the slider back where the result stands', async ({ page, consoleErrors }) => {
  await openBoard(page);
  await dragPointerTo(page, 'Chimica Generale', 2);
  await expect(alert(page)).toContainText('Vuoi accettare il voto di Chimica Generale?');
  await alert(page).getByRole('button', { name: 'Annulla' }).click();
  // The drag left the handle at 2, so reading 1 shows that cancelling moved it back, and the
  // missing status on the next line shows that no decision was recorded.
  await expect(selector(page, 'Chimica Generale').pointer).toHaveAttribute('aria-valuenow', '1');
  await expect(card(page, 'Chimica Generale').locator('.status')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an accepted result of an accept-only repeatable mode can be withdrawn to neutral', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const programmazione = card(page, 'Programmazione');
  await expect(programmazione.locator('.status')).toHaveText('Accettato');
  const { pointer, reject, accept } = selector(page, 'Programmazione');
  await expect(pointer).toHaveAttribute('aria-valuenow', '2');
  // This mode offers no rejection, so that button stays disabled while the accepted side is shown
  // in bold.
  await expect(reject).toHaveClass(/button-disabled/);
  await expect(accept).toHaveClass(/bold/);

  // Neutral is a real destination here: with only one decision on offer, moving the handle off it
  // withdraws that decision.
  await dragPointerTo(page, 'Programmazione', 1);
  await expect(alert(page)).toContainText('Vuoi annullare la tua decisione sul voto di Programmazione?');
  await expect(alert(page).locator('.warning')).toHaveCount(0);
  await confirmAlert(page);
  await expect(programmazione.locator('.status')).toHaveCount(0);
  await expect(pointer).toHaveAttribute('aria-valuenow', '1');
  expect(consoleErrors).toEqual([]);
});

// Runs the moves of the table in order on a single board. The order matters: each row for a course
// starts from the position the previous row for that course left behind, so inserting or removing
// a row changes what the next ones should expect.
test('the arrow keys make every move a drag makes, with the same confirmations and one write each', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const sent = writes(page);
  const ask = {
    accept: (course: string) => `Vuoi accettare il voto di ${course}?`,
    reject: (course: string) => `Vuoi rifiutare il voto di ${course}?`,
    cancel: (course: string) => `Vuoi annullare la tua decisione sul voto di ${course}?`,
  };
  // Course, key, the confirmation asked (none: nothing is asked), the answer, where the handle then stands.
  const moves: [string, 'ArrowLeft' | 'ArrowRight', string | null, 'Conferma' | 'Annulla' | null, string][] = [
    // Accept only, repeatable and accepted: withdrawn, accepted again; past the end nothing happens.
    ['Programmazione', 'ArrowLeft', ask.cancel('Programmazione'), 'Annulla', '2'],
    ['Programmazione', 'ArrowLeft', ask.cancel('Programmazione'), 'Conferma', '1'],
    ['Programmazione', 'ArrowLeft', null, null, '1'],
    ['Programmazione', 'ArrowRight', ask.accept('Programmazione'), 'Conferma', '2'],
    ['Programmazione', 'ArrowRight', null, null, '2'],
    // Accept and reject, repeatable: neutral is no move from a decision, so a key goes on to the other one, as a drag does.
    ['Chimica Generale', 'ArrowLeft', ask.reject('Chimica Generale'), 'Conferma', '0'],
    ['Chimica Generale', 'ArrowRight', ask.accept('Chimica Generale'), 'Conferma', '2'],
    ['Chimica Generale', 'ArrowLeft', ask.reject('Chimica Generale'), 'Conferma', '0'],
    // Reject only, repeatable and rejected.
    ['Fondamenti di Automatica', 'ArrowRight', ask.cancel('Fondamenti di Automatica'), 'Conferma', '1'],
    ['Fondamenti di Automatica', 'ArrowLeft', ask.reject('Fondamenti di Automatica'), 'Conferma', '0'],
    // Final decisions, warned about; the selector is locked afterwards.
    ['Fisica Generale', 'ArrowRight', ask.accept('Fisica Generale'), 'Conferma', '2'],
    ['Fisica Generale', 'ArrowLeft', null, null, '2'],
    ['Laboratorio di Elettronica', 'ArrowLeft', ask.reject('Laboratorio di Elettronica'), 'Conferma', '0'],
    // Past the deadline.
    ['Economia Aziendale', 'ArrowRight', null, null, '1'],
  ];
  // Running total of the confirmed dialogs, which must match the number of writes after each move.
  // Of the fourteen rows ten ask something and one of those is cancelled, so it ends at nine.
  let confirmed = 0;
  for (const [course, key, asked, answer, position] of moves) {
    const { pointer } = selector(page, course);
    await expect(pointer).toBeVisible();
    await pointer.press(key);
    if (asked === null) {
      // An absence can't be awaited: a count of zero would pass at once, before a late dialog had
      // time to open. The fixed pause gives it that time.
      await page.waitForTimeout(400);
      await expect(alert(page), `${course}, ${key}`).toHaveCount(0);
    } else {
      await expect(alert(page), `${course}, ${key}`).toHaveCount(1);
      await expect(alert(page)).toContainText(asked);
      // The two courses in the table whose decisions are final, and so the only ones whose dialog
      // must carry a warning.
      const final = course === 'Fisica Generale' || course === 'Laboratorio di Elettronica';
      await expect(alert(page).locator('.warning')).toHaveCount(final ? 1 : 0);
      // The assertion on answer holds because rows that expect a question also name a reply; null
      // in both columns goes together.
      await alert(page).getByRole('button', { name: answer! }).click();
      await expect(alert(page)).toHaveCount(0);
      if (answer === 'Conferma') confirmed++;
    }
    await expect(pointer).toHaveAttribute('aria-valuenow', position);
    // The card's loader must be gone before the next key press, so that a move doesn't start while
    // the previous write is still under way.
    await expect(card(page, course).locator('app-loader')).toHaveCount(0);
    // Checked inside the loop so that an extra or missing write fails at the move that caused it,
    // not at the end.
    expect(sent).toHaveLength(confirmed);
  }
  // Reduces each path to the result's number and the value sent:
  // "/students/100523/exams/board/9104/acknowledgement?presaVisione=VISTO" becomes "9104 VISTO".
  // Withdrawing a decision therefore sends the same value as revealing a result. The cancelled
  // first move leaves no entry.
  expect(sent.map((path) => path.replace(/^.*\/board\/(\d+)\/acknowledgement\?presaVisione=/, '$1 '))).toEqual([
    '9104 VISTO',
    '9104 ACCETTATO',
    '9103 RIFIUTATO',
    '9103 ACCETTATO',
    '9103 RIFIUTATO',
    '9112 VISTO',
    '9112 RIFIUTATO',
    '9102 ACCETTATO',
    '9111 RIFIUTATO',
  ]);
  await expect(selector(page, 'Fisica Generale').root.locator('.selector')).toHaveClass(/disabled/);
  await expect(selector(page, 'Laboratorio di Elettronica').root.locator('.selector')).toHaveClass(/disabled/);
  expect(consoleErrors).toEqual([]);
});

test('a double tap on accept opens one confirmation and sends one write', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const sent = writes(page);
  const { accept, pointer } = selector(page, 'Chimica Generale');
  await expect(pointer).toBeVisible();
  await accept.dblclick();
  await expect(alert(page)).toHaveCount(1);
  // The first count can pass before a second dialog has had time to open, so the count is repeated
  // after a pause.
  await page.waitForTimeout(600);
  await expect(alert(page)).toHaveCount(1);
  // The second tap leaves the handle where the first put it (the open dialog hides it from the roles).
  await expect(selector(page, 'Chimica Generale').root.locator('.ngx-slider-pointer-min')).toHaveAttribute('aria-valuenow', '2');
  await confirmAlert(page);
  await expect(card(page, 'Chimica Generale').locator('.status')).toHaveText('Accettato');
  await expect(pointer).toHaveAttribute('aria-valuenow', '2');
  // The same holds for the request: a second write might follow the first with a delay, so the
  // array is read only after a pause.
  await page.waitForTimeout(600);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/presaVisione=ACCETTATO$/);
  expect(consoleErrors).toEqual([]);
});

test('a failed write leaves the result and its selector as the server holds them', async ({ page, consoleErrors }) => {
  await openBoard(page);
  // Makes the demo server fail a single write, before the click that will cause it. The result
  // stays undecided there, which is what the card must show at the end.
  await page.request.post('/demo/examsboard-fail-writes', { data: { times: 1 } });
  await selector(page, 'Chimica Generale').accept.click();
  // Clicked directly rather than through confirmAlert, which would wait for no alerts at all while
  // the error report is on screen.
  await alert(page).getByRole('button', { name: 'Conferma' }).click();
  // The API client reports the failure.
  const report = page.locator('ion-alert', { hasText: 'Servizio non disponibile' });
  await report.getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(selector(page, 'Chimica Generale').pointer).toHaveAttribute('aria-valuenow', '1');
  await expect(card(page, 'Chimica Generale').locator('.status')).toHaveCount(0);
  // The browser logs the failed request by itself, so messages about status 500 are expected here;
  // other console errors still fail the test.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test('late, absent and withdrawn results cannot be acted on', async ({ page, consoleErrors }) => {
  await openBoard(page);
  const late = selector(page, 'Economia Aziendale');
  await expect(late.pointer).toBeVisible();
  await expect(late.accept).toHaveClass(/button-disabled/);
  await expect(late.reject).toHaveClass(/button-disabled/);
  await expect(late.root.locator('.selector')).toHaveClass(/disabled/);

  // Untouched but late: the mark shows without a request, no button, the selector at neutral and disabled.
  const algebra = card(page, 'Algebra Lineare e Geometria');
  await expect(algebra.locator('.extra-box')).toHaveText('26');
  await expect(algebra.getByRole('button', { name: "Visualizza l'esito" })).toHaveCount(0);
  await expect(selector(page, 'Algebra Lineare e Geometria').pointer).toHaveAttribute('aria-valuenow', '1');
  await expect(selector(page, 'Algebra Lineare e Geometria').root.locator('.selector')).toHaveClass(/disabled/);

  for (const [course, label] of [
    ['Basi di Dati', 'Assente'],
    ['Sistemi Operativi', 'Ritirato'],
  ]) {
    const c = card(page, course);
    await expect(c.locator('.status')).toHaveText(label);
    await expect(c.locator('examboard-selector')).toHaveCount(0);
    await expect(c.getByRole('button', { name: "Visualizza l'esito" })).toHaveCount(0);
    // toBeHidden also passes when the element doesn't exist, so this holds whether the box is left
    // out or just not shown.
    await expect(c.locator('.extra-box')).toBeHidden();
  }
  // The remaining variants of a card: a failed exam with its label, a result without a selector,
  // one with no mark to show, and one whose box holds an icon.
  await expect(card(page, 'Reti di Calcolatori').locator('.status')).toHaveText('Respinto');
  await expect(card(page, 'Lingua Inglese B2').locator('examboard-selector')).toHaveCount(0);
  await expect(card(page, 'Laboratorio di Elettronica').locator('.extra-box')).toHaveText('N/D');
  await expect(card(page, 'Chimica Generale').locator('.extra-box kv7-icon')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('pull-to-refresh reloads the board under the old cards, without the full-screen loader', async ({ page, consoleErrors }) => {
  await openBoard(page);
  // Installed after openBoard so that the first load goes through and only the refresh is held.
  // Holding it keeps the board in mid-reload long enough to be examined.
  const reload = await hold(page, '**/students/100523/exams/board');
  const content = page.locator('page-bacheca-esiti ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Pulls 300 pixels down from just below the top edge, in small steps so that the gesture is
  // followed as a drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 25 });
  await page.mouse.up();
  // Waits for the held request and, by expecting exactly one, also shows that the pull didn't ask
  // twice. The next two checks are meaningful only between this point and the release.
  await expect.poll(reload.asked).toBe(1);
  await expect(fullScreenLoader(page)).toHaveCount(0);
  await expect(card(page, 'Fisica Generale')).toBeVisible();
  reload.release();
  await expect(page.locator('page-bacheca-esiti ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(card(page, 'Fisica Generale')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an empty board says so', async ({ page, consoleErrors }) => {
  await openBoard(page, 'chiara.fontana');
  await expect(page.locator('page-bacheca-esiti app-nodata')).toHaveText('Nessun appello disponibile');
  expect(consoleErrors).toEqual([]);
});

test('a record without its outcome or without its position leaves the rest of the board on show', async ({ page, consoleErrors }) => {
  // Registered before the board opens, because the first load is the one to alter. The real answer
  // is fetched, a field is removed from each of the first two records, and the rest is passed on
  // with the original status and headers.
  await page.route('**/students/100523/exams/board', async (route) => {
    const response = await route.fetch();
    const board = (await response.json()) as Record<string, unknown>[];
    delete board[0]['esito'];
    delete board[1]['presaVisione'];
    await route.fulfill({ response, json: board });
  });
  await openBoard(page);
  await expect(card(page, 'Analisi Matematica I')).toBeVisible();
  await expect(card(page, 'Fisica Generale')).toBeVisible();
  await expect(card(page, 'Chimica Generale')).toBeVisible();
  // A card that still has its selector shows that an incomplete neighbour doesn't stop the others
  // from being drawn in full.
  await expect(card(page, 'Chimica Generale').locator('examboard-selector')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
