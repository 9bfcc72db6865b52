/*
 * Walks the news section from the folder list down to a feed and its items, across RSS 1.0, RSS
 * 2.0 and Atom documents. The route carries the position: the folders parameter lists the ids
 * passed on the way down, and a feed adds its own id to the path. Opened links are recorded rather
 * than followed, so recordOpened comes before the navigation. The last two tests ask the demo
 * server for very large feeds and measure how long the page is blocked at a stretch.
 */
import { expect, test } from './fixtures';
import { watchLongTasks } from './long-tasks';
import { openFromHome, recordOpened } from './sections';

/**
 * Folders opened from folders can leave several page-feed elements in the document; the last one
 * is the folder on top.
 */
const folderList = (page: import('@playwright/test').Page) => page.locator('page-feed').last();
const feedItems = (page: import('@playwright/test').Page) => page.locator('page-feed-selected app-item');

test('a student walks the feed folders down to a feed and opens an item', async ({ page, consoleErrors }) => {
  const opened = await recordOpened(page);
  await openFromHome(page, 'Notizie', 'marta.ferri');
  await page.waitForURL('**/nav/feeds');
  await expect(page.locator('page-feed page-header')).toContainText('Notizie');
  await expect(folderList(page).locator('app-item')).toHaveText([
    "Notizie dall'Ateneo",
    'Dipartimenti',
    'Eventi culturali',
    'Rassegna stampa',
  ]);

  await folderList(page).getByText('Dipartimenti').click();
  await page.waitForURL('**/nav/feeds/details;folders=3');
  await expect(folderList(page).locator('page-header')).toContainText('Dipartimenti');
  await folderList(page).getByText('Ingegneria').click();
  // Ids are joined with dashes from the outermost folder inwards: folder 5 inside folder 3 gives
  // 3-5, and opening folder 8 from there gives 3-5-8.
  await page.waitForURL('**/nav/feeds/details;folders=3-5');
  await expect(folderList(page).locator('app-item')).toHaveText(['Laboratori', 'Bandi e borse di studio', 'Campus News']);

  // A channel without items shows as its own only item.
  await folderList(page).getByText('Bandi e borse di studio').click();
  await page.waitForURL('**/nav/feeds/details/9;folders=3-5');
  await expect(feedItems(page)).toHaveCount(1);
  await expect(feedItems(page).first()).toContainText('Nessun bando aperto al momento');
  await feedItems(page).first().click();
  // The whole list is compared, so the click must have opened this address once and nothing else.
  await expect.poll(opened).toEqual(['https://ing.orvel.example/bandi']);

  // Back up, then one level deeper: the RSS 1.0 document.
  await page.locator('page-feed-selected app-back-button').click();
  await folderList(page).getByText('Laboratori').click();
  await page.waitForURL('**/nav/feeds/details;folders=3-5-8');
  await folderList(page).getByText('Seminari di laboratorio').click();
  await expect(feedItems(page).first()).toContainText('Reti neurali per la visione');
  await expect(feedItems(page).first()).toContainText('Seminario del prof. Ferrari – Aula 3');
  // A description that arrives as markup beginning with an element shows none.
  await expect(feedItems(page).nth(2)).toContainText('Laboratori aperti');
  await expect(feedItems(page).nth(2).locator('.subtitle')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('RSS 2.0 descriptions are decoded and searched; Atom items open their first link', async ({ page, consoleErrors }) => {
  const opened = await recordOpened(page);
  await openFromHome(page, 'Notizie', 'marta.ferri');
  await folderList(page).getByText("Notizie dall'Ateneo").click();
  // A feed at the top level has no folders above it, so the parameter is present but empty.
  await page.waitForURL('**/nav/feeds/details/1;folders=');
  await expect(feedItems(page)).toHaveCount(3);
  // The paragraph written with character references shows as markup, not as its source.
  const first = feedItems(page).first();
  // Finding a b element, and not just its words, proves that the description was turned into
  // markup.
  await expect(first.locator('.subtitle b')).toHaveText('Aula Magna');
  await expect(first).not.toContainText('&lt;');
  await expect(feedItems(page).nth(2)).toContainText("Bilancio sociale dell'anno & obiettivi");

  await page.locator('page-feed-selected page-header').getByRole('button', { name: 'Cerca tra le notizie' }).click();
  await page.locator('page-feed-selected page-header input').fill('biblioteca');
  await expect(feedItems(page)).toHaveCount(1);
  await expect(feedItems(page).first()).toContainText('Nuovi orari della biblioteca centrale');
  await page.locator('page-feed-selected page-header').getByRole('button', { name: 'Annulla' }).click();
  // Cancelling the search must bring back the full list, not only close the input.
  await expect(feedItems(page)).toHaveCount(3);

  // Atom at another host: the first of three links, and none of the app's headers go there.
  await page.locator('page-feed-selected app-back-button').click();
  await folderList(page).getByText('Dipartimenti').click();
  // Started before the click and awaited after it; otherwise the request could be gone before
  // anyone listens.
  const atom = page.waitForRequest((r) => r.url().includes('/feeds/doc/avvisi.atom'));
  await folderList(page).getByText('Avvisi del Dipartimento di Matematica').click();
  const request = await atom;
  expect(new URL(request.url()).hostname).toBe('localhost');
  // allHeaders includes those the browser adds on its own, and its names are in lower case, which
  // is why the keys below are too.
  const headers = await request.allHeaders();
  expect(headers['authorization']).toBeUndefined();
  expect(headers['resultlang']).toBeUndefined();
  await expect(feedItems(page)).toHaveCount(2);
  await expect(feedItems(page).first()).toContainText('Sospensione delle lezioni di Analisi I');
  await expect(feedItems(page).first()).toContainText('Le lezioni di giovedì sono sospese');
  await feedItems(page).first().click();
  await expect.poll(opened).toEqual(['https://mat.orvel.example/avvisi/analisi']);
  expect(consoleErrors).toEqual([]);
});

test('a folder search filters by title and comes back on return', async ({ page, consoleErrors }) => {
  await openFromHome(page, 'Notizie', 'marta.ferri');
  await folderList(page).getByText('Dipartimenti').click();
  await folderList(page).getByText('Ingegneria').click();
  await page.waitForURL('**/nav/feeds/details;folders=3-5');
  const list = folderList(page);
  await list.locator('page-header').getByRole('button', { name: 'Cerca tra le notizie' }).click();
  // The stray spaces and capitals are deliberate: the search must trim its text and ignore case to
  // find "Campus News".
  await list.locator('page-header input').fill('  NEWS ');
  await expect(list.locator('app-item')).toHaveText(['Campus News']);
  await list.getByText('Campus News').click();
  await expect(feedItems(page)).toHaveCount(1);
  await page.locator('page-feed-selected app-back-button').click();
  // Waits for the feed screen to be gone, so that the next check reads the folder list after the
  // return. Without the kept filter that list would hold three entries instead of one.
  await expect(page.locator('page-feed-selected')).toHaveCount(0);
  await expect(folderList(page).locator('app-item')).toHaveText(['Campus News']);
  expect(consoleErrors).toEqual([]);
});

test('a broken feed document shows the error box, and its retry loads again', async ({ page }) => {
  await openFromHome(page, 'Notizie', 'marta.ferri');
  await folderList(page).getByText('Rassegna stampa').click();
  const error = page.locator('page-feed-selected app-error');
  await expect(error).toContainText('Servizio non disponibile');
  // Matches only the list of feeds, since the address must end there; the document's address goes
  // on after "/feeds". The retry is expected to load both, and both waits must be in place before
  // the click.
  const again = page.waitForRequest((r) => r.url().endsWith('/feeds'));
  const doc = page.waitForRequest((r) => r.url().includes('/feeds/doc/rassegna.xml'));
  await error.getByRole('button', { name: 'Riprova' }).click();
  await again;
  await doc;
  // The document is still broken on the second attempt, so the error box has to be there again
  // with no items.
  await expect(error).toBeVisible();
  await expect(feedItems(page)).toHaveCount(0);
});

/**
 * Waits, with no time limit of its own (the test's bounds it), for the feed screen to end its load: a
 * long document takes a time that depends on the machine.
 */
async function feedLoaded(page: import('@playwright/test').Page): Promise<void> {
  // The screen has to appear first: waiting for a detached loader succeeds at once when there is
  // no screen yet, and the load would seem finished before it began. A timeout of 0 switches the
  // limit off.
  await page.locator('page-feed-selected').waitFor({ timeout: 0 });
  await page.locator('page-feed-selected app-loader').waitFor({ state: 'detached', timeout: 0 });
}

test('a feed of 50,000 items renders only the rows in view, holds the screen under 200 ms at a time; search and the last item still work', async ({
  page,
  consoleErrors,
}, testInfo) => {
  // Triples the test's time limit, the only one that bounds feedLoaded.
  test.slow();
  // The long feed has to be set up before the app asks for it.
  await page.request.post('/demo/feeds-long', { data: { items: 50_000 } });
  const tasks = await watchLongTasks(page);
  await openFromHome(page, 'Notizie', 'marta.ferri');
  // Drops what was measured during sign-in and on the home page, so that the limit applies to the
  // feed alone.
  await tasks.reset();
  await folderList(page).getByText("Notizie dall'Ateneo").click();
  await feedLoaded(page);
  await expect(feedItems(page).first()).toContainText('Notizia 1');
  // Only the rows near the visible part may exist in the document, not all 50,000. The count is
  // taken again at the end of the list, to show that scrolling replaces rows instead of adding
  // them.
  expect(await feedItems(page).count()).toBeLessThan(40);

  const list = page.locator('page-feed-selected cdk-virtual-scroll-viewport');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(feedItems(page).filter({ hasText: 'Notizia 50000' })).toBeVisible();
  expect(await feedItems(page).count()).toBeLessThan(40);

  await page.locator('page-feed-selected page-header').getByRole('button', { name: 'Cerca tra le notizie' }).click();
  // The number has as many digits as the highest one, 50000, so no longer number can contain it
  // and exactly one item matches.
  await page.locator('page-feed-selected page-header input').fill('avviso numero 45000 ');
  await expect(feedItems(page)).toHaveCount(1);
  await expect(feedItems(page).first()).toContainText('Notizia 45000');
  // Read after the search so that the figure covers loading, scrolling and filtering together.
  const longest = await tasks.longest();
  // Noted before the assertion, so that the measured time is reported even when the limit is
  // exceeded.
  testInfo.annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
  expect(longest).toBeLessThan(200);
  expect(consoleErrors).toEqual([]);
});

test('an item with a 30 MB description shows its beginning and is found by search, holding the screen under 200 ms at a time', async ({
  page,
  consoleErrors,
}, testInfo) => {
  test.slow();
  await page.request.post('/demo/feeds-long', { data: { items: 2 } });
  // Adds a description of 30 million characters to a feed of just two items, so the cost measured
  // comes from the length of one text and not from the number of rows.
  await page.request.post('/demo/feeds-long-text', { data: { chars: 30_000_000 } });
  const tasks = await watchLongTasks(page);
  await openFromHome(page, 'Notizie', 'marta.ferri');
  await tasks.reset();
  await folderList(page).getByText("Notizie dall'Ateneo").click();
  await feedLoaded(page);
  await expect(feedItems(page)).toHaveCount(2);
  // Decoded: the paragraphs show as markup, not as their source.
  const first = feedItems(page).first();
  await expect(first.locator('.subtitle p').first()).toHaveText("Verbale della seduta del Senato accademico: punto 1 all'ordine del giorno, approvato.");
  // An escaped bracket in the visible text would mean that the description was shown without being
  // decoded.
  await expect(first).not.toContainText('&lt;');
  await expect(feedItems(page).nth(1)).toContainText('Avviso numero 2');

  // A text from deep inside the description finds its item.
  await page.locator('page-feed-selected page-header').getByRole('button', { name: 'Cerca tra le notizie' }).click();
  // The row shows only the beginning of the description, so finding this point shows that the
  // search reads the full text and not just what is displayed.
  await page.locator('page-feed-selected page-header input').fill("punto 250000 all'ordine");
  await expect(feedItems(page)).toHaveCount(1);
  await expect(feedItems(page).first()).toContainText('Notizia 1');
  const longest = await tasks.longest();
  testInfo.annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
  expect(longest).toBeLessThan(200);
  expect(consoleErrors).toEqual([]);
});
