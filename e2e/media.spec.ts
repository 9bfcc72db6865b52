/*
 * Drives the video section of the app in a browser, from the list of sites through courses to a
 * single video. The helpers hold the way in: openVideos logs in and stops at the sites, and
 * openVideo continues from there through the first site and its first course. Each step waits for
 * the URL, whose numbers are positions in the lists, before it reads the next screen. Most tests
 * end by expecting consoleErrors to be empty, so a console error on the way fails them even when
 * the screens look right. The last test replaces a server answer to put a page of the app's own
 * origin into the video frame.
 */
import { expect, Page, test } from './fixtures';
import { loginAs } from './helpers';

// Texts are the Italian ones: the app starts in Italian in the test browser.

const catalogue = (page: Page) => page.locator('page-media').last();
const videoScreen = (page: Page) => page.locator('page-media-selected');
/**
 * Looks only in the catalogue page that is last in the DOM, because Ionic keeps the earlier pages
 * of the stack there as well. The name matches as a substring without regard to case, so it must
 * be distinctive within the current list.
 */
const entry = (page: Page, name: string) =>
  catalogue(page).locator('app-item.media-entry').filter({ hasText: name });

async function openVideos(page: Page): Promise<void> {
  await loginAs(page, 'mario.rossi');
  await page.locator('page-home app-home-button', { hasText: 'Videolezioni' }).click();
  await page.waitForURL('**/nav/media');
}

/**
 * Must start on the list of sites, where openVideos ends. It does not wait for the video's own
 * URL, since that ends in the position of the title in the course; callers wait for it, for
 * example 0/0/3 for the fourth entry.
 */
async function openVideo(page: Page, title: string): Promise<void> {
  await entry(page, 'Lezioni registrate').click();
  await page.waitForURL('**/nav/media/0');
  await entry(page, 'Analisi Matematica I').click();
  await page.waitForURL('**/nav/media/0/0');
  await catalogue(page).locator('app-item.media-entry', { hasText: title }).click();
}

test('sites, courses and videos open level by level; the video streams in its frame without the tab bar', async ({
  page,
  consoleErrors,
}) => {
  await openVideos(page);
  // An array in toHaveText checks the number and the order of the entries too, and the order
  // matters because positions become URL segments.
  await expect(catalogue(page).locator('app-item.media-entry')).toHaveText([/Lezioni registrate/, /Seminari di Ateneo/]);
  // Nothing saved yet: no saved-videos entry.
  await expect(catalogue(page).locator('.saved-entry')).toHaveCount(0);

  await entry(page, 'Lezioni registrate').click();
  await page.waitForURL('**/nav/media/0');
  await expect(catalogue(page).locator('page-header .title-text')).toHaveText('Lezioni registrate');
  await expect(catalogue(page).locator('app-item.media-entry')).toHaveText([
    /Analisi Matematica I/,
    /Fisica II/,
    /algoritmi e strutture dati/,
  ]);

  await entry(page, 'Analisi Matematica I').click();
  await page.waitForURL('**/nav/media/0/0');
  // Four entries give the positions 0 to 3; the notice opened in the next test is the one at 3.
  await expect(catalogue(page).locator('app-item.media-entry')).toHaveCount(4);
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await entry(page, 'Lezione 1 - Limiti').click();
  await page.waitForURL('**/nav/media/0/0/0');
  const screen = videoScreen(page);
  await expect(screen.locator('.video-title')).toHaveText('Lezione 1 - Limiti e continuità');
  // The tab bar was visible one level up and has to return after leaving, so this hiding belongs
  // to the video screen alone.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // The streaming page comes from the streaming site's own origin.
  const frame = screen.locator('iframe.video-frame');
  // The port may vary between runs, so the pattern accepts any number there but fixes the whole
  // path.
  await expect(frame).toHaveAttribute('src', /^http:\/\/localhost:\d+\/streaming\/player\/ana1-lez01$/);
  await expect(page.frameLocator('iframe.video-frame').locator('h1')).toHaveText('Lezione 1 - Limiti e continuità');
  // The play button is the replacement for a missing frame: here the frame exists and the button
  // does not, while the notice without a web address shows the reverse.
  await expect(screen.locator('.play-button')).toHaveCount(0);

  // 1,500,000 bytes are shown as 2 MB.
  const download = screen.locator('.download-button');
  await expect(download).toContainText('Scarica');
  await expect(download.locator('.size')).toHaveText('(2 MB)');

  // A browser has no file transfer: the download fails at once and saves nothing.
  await download.click();
  await expect(screen.locator('.download-progress')).toHaveCount(0);
  await expect(download.locator('.stop-mark')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The attachments open in a new page; the list stays open.
  await screen.locator('.attachments-button').click();
  const popover = page.locator('app-attachments-popover');
  await expect(popover.locator('.attachments-header')).toHaveText('Allegati');
  await expect(popover.locator('ion-item.attachment')).toHaveText([/Dispense - limiti e continuità\.pdf/, /Esercizi svolti/]);
  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that opened quickly and would then run into its timeout.
  const opened = page.context().waitForEvent('page');
  await popover.locator('ion-item.attachment', { hasText: 'Esercizi svolti' }).click();
  const attachment = await opened;
  // A new page can report a blank address before its navigation commits, so the URL is polled
  // instead of read once.
  await expect.poll(() => attachment.url()).toMatch(/\/streaming\/attachments\/esercizi-limiti\.pdf$/);
  await attachment.close();
  // Closing the new page must leave the popover in place; it goes away only with the Escape key
  // below.
  await expect(popover).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);

  // No download runs, so leaving asks nothing.
  await screen.locator('app-back-button').click();
  await page.waitForURL('**/nav/media/0/0');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // Back at the sites: still no saved copy.
  await page.locator('page-media app-back-button').last().click();
  await page.waitForURL('**/nav/media/0');
  await page.locator('page-media app-back-button').last().click();
  await page.waitForURL('**/nav/media');
  await expect(catalogue(page).locator('app-item.media-entry')).toHaveCount(2);
  await expect(catalogue(page).locator('.saved-entry')).toHaveCount(0);
  // Checked at the end so that it covers the whole walk, including the failed download and the
  // attachment.
  expect(consoleErrors).toEqual([]);
});

test('a video whose address is no web page gets no frame', async ({ page, consoleErrors }) => {
  await openVideos(page);
  await openVideo(page, 'Avviso: lezione sospesa');
  // Position 3 is the fourth entry of the first course. Waiting for it also makes sure that the
  // absence checks below look at the video screen and not at the list.
  await page.waitForURL('**/nav/media/0/0/3');
  const screen = videoScreen(page);
  await expect(screen.locator('.video-title')).toHaveText('Avviso: lezione sospesa');
  // The title has been seen by now, so a count of zero means that the screen was built without a
  // frame, not that it has yet to appear.
  await expect(screen.locator('iframe')).toHaveCount(0);
  await expect(screen.locator('.play-button')).toBeVisible();
  // No download address and no attachments: no toolbar.
  await expect(screen.locator('.media-toolbar')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a course without videos says so, and a second site opens its own courses', async ({ page, consoleErrors }) => {
  await openVideos(page);
  await entry(page, 'Lezioni registrate').click();
  await page.waitForURL('**/nav/media/0');
  await entry(page, 'algoritmi e strutture dati').click();
  // The third course of the first site has position 2, hence 0/2.
  await page.waitForURL('**/nav/media/0/2');
  await expect(catalogue(page).locator('app-nodata')).toHaveText('Nessun contenuto disponibile');

  await page.locator('page-media app-back-button').last().click();
  await page.waitForURL('**/nav/media/0');
  await page.locator('page-media app-back-button').last().click();
  await page.waitForURL('**/nav/media');
  await entry(page, 'Seminari di Ateneo').click();
  // The second site has position 1. Its single seminar shows that the list follows the chosen site
  // and keeps nothing of the courses seen before.
  await page.waitForURL('**/nav/media/1');
  await expect(catalogue(page).locator('app-item.media-entry')).toHaveText([/Seminario: intelligenza artificiale e didattica/]);
  expect(consoleErrors).toEqual([]);
});

test("a streaming page of the app's own origin reaches neither the app's window nor the login vault", async ({ page, baseURL }) => {
  // The university streams from its own server: the first video's page lives at the app's origin.
  await page.request.post('/demo/map', { data: { variant: 'hostile-own' } });
  // The route has to be in place before the course is opened, because that is when the contents
  // are requested. The single star matches one path segment after courseContent.
  await page.route('**/streaming/courseContent/*', async (route) => {
    const answer = await route.fetch();
    const contents = (await answer.json()) as Record<string, unknown>[];
    // Only the first entry gets a new address, so openVideo must pick the first video for the
    // replaced page to be framed.
    contents[0]['url'] = `${baseURL}/demo/map/embed`;
    // Passing the fetched answer along keeps its status and headers; only the body is replaced by
    // the changed list.
    await route.fulfill({ response: answer, json: contents });
  });
  await openVideos(page);
  await openVideo(page, 'Lezione 1 - Limiti');
  await page.waitForURL('**/nav/media/0/0/0');
  const framed = page.frameLocator('iframe.video-frame');
  // These texts are read inside the frame: the framed page itself tells what came of its attempts.
  await expect(framed.locator('#window')).toHaveText("Finestra dell'app non raggiungibile");
  await expect(framed.locator('#vault')).toHaveText('Archivio non raggiungibile');
  // The second half of the check runs in the app's own document: its body must not carry the mark,
  // whatever the framed page reports.
  expect(await page.evaluate(() => document.body.hasAttribute('data-taken'))).toBe(false);
});
