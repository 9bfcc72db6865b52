/*
 * Tests the detector of text keys left on show, first as plain functions and then in real pages.
 * The first part checks how group names are drawn from the text trees and which strings the
 * pattern built from them matches. The second plants keys in blank pages, some of them
 * short-lived, and reads back what the `bareKeys` fixture has gathered.
 */
import { BareKeyFinding, bareKeyPattern, bareKeysIn, loadTextGroups, textGroups } from './bare-keys';
import { expect, Page, test } from './fixtures';

// The check every browser test runs at its end: what it counts as a key shown with no text.

test('the groups are the texts\' top-level names, those inside appTexts included, appTexts itself not', () => {
  // `home` is empty and still counts as a group, while `title` holds a plain string and does not;
  // names from both trees come back in one sorted list.
  const trees = [{ appTexts: { media: { a: 'x' }, home: {} }, error: { a: 'x' }, title: 'no group' }, { inbox: {} }];
  expect(textGroups(trees)).toEqual(['error', 'home', 'inbox', 'media']);
});

/**
 * Built from the app's own texts, so the cases below rely on their first parts, such as `inbox` or
 * `marvix`, being groups there.
 */
const pattern = bareKeyPattern(loadTextGroups());
const cases: [string, string[]][] = [
  ['inbox.notErasable', ['inbox.notErasable']],
  ['Errore: inbox.notErasable.', ['inbox.notErasable']],
  ['3marvix.label.giorni 6h', ['marvix.label.giorni']],
  ['login.showPassword, exams.list-title_2', ['login.showPassword', 'exams.list-title_2']],
  ['marvix.storico-marcature-per-ar.label.pdf', ['marvix.storico-marcature-per-ar.label.pdf']],
  ['Xhome.title', []],
  ['www.home.it', []],
  ['https://home.orvel.example/profile.photo', []],
  ['mario@home.it, home.office@orvel.it', []],
  ['main.pdf', []],
  ['Home.Title', []],
  ['home. home.3d', []],
  ['home.caffè', []],
  ['mainframe.x', []],
];

test('a key counts alone: not a part of a word, an address, an e-mail address or a file name', () => {
  // Each text is kept beside its result, so a failure shows which string was read wrongly.
  expect(cases.map(([text]) => [text, bareKeysIn(text, pattern)])).toEqual(cases);
});

/** A page of the app's origin with nothing of the app on it. */
async function blankPage(page: Page): Promise<void> {
  // The route is set on the context, not the page, and each call adds it to the context of the
  // page it is given, so a page in a separate context is served too.
  await page.context().route('**/bare-keys-check', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }));
  await page.goto('/bare-keys-check');
}

test.describe('in the page', () => {
  const shown = ['inbox.notErasable', 'login.showPassword', 'home.search', 'media.cover', 'main.hint', 'marvix.label.giorni', 'inbox.gone', 'exams.closed', 'profile.other', 'exams.option'];
  // These keys are planted on purpose, so they are allowed. `exams.draft`, `exams.noData` and
  // `exams.typed` are left out of the list because they must not be found at all.
  test.use({ allowedBareKeys: shown });

  test('texts, attributes, a short-lived toast in a shadow root, closed pages and other contexts', async ({ page, browser, bareKeys }) => {
    await blankPage(page);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<p>Errore: inbox.notErasable</p><button aria-label="login.showPassword"></button>
         <input placeholder="home.search"><img alt="media.cover" title="main.hint"><textarea>exams.draft</textarea>
         <select><option label="exams.option"></option></select><app-nodata label="exams.noData"></app-nodata>`,
      );
      // As Ionic's toast: its message lives in a shadow root, and it may go within the same task.
      const toast = document.createElement('fake-toast');
      toast.attachShadow({ mode: 'open' }).innerHTML = '<div class="toast-message">3marvix.label.giorni 6h</div>';
      document.body.append(toast);
      const gone = document.createElement('div');
      gone.textContent = 'inbox.gone';
      document.body.append(gone);
      toast.remove();
      gone.remove();
    });
    // What the user types is no key on show.
    await page.locator('input').fill('exams.typed');

    const other = await page.context().newPage();
    await blankPage(other);
    await other.evaluate(() => document.body.append('exams.closed'));
    // Closed before the findings are read, so they have to outlive the page they came from.
    await other.close();

    const made = await browser.newContext();
    const elsewhere = await made.newPage();
    await blankPage(elsewhere);
    await elsewhere.evaluate(() => document.body.append('profile.other'));
    await made.close();

    const url = new URL('/bare-keys-check', page.url()).href;
    // Sorted on both sides, because the order in which findings arrive is not part of the check.
    const found = (await bareKeys.found()).map((f: BareKeyFinding) => `${f.key} ${f.where}`).sort();
    expect(found).toEqual(
      [
        'inbox.notErasable text',
        'login.showPassword aria-label',
        'home.search placeholder',
        'media.cover alt',
        'main.hint title',
        'exams.option label',
        'marvix.label.giorni text',
        'inbox.gone text',
        'exams.closed text',
        'profile.other text',
      ].sort(),
    );
    expect((await bareKeys.found()).every((f) => f.url === url)).toBe(true);
    // The snippet keeps the surrounding text, the leading 3 included, though the key itself starts
    // after it.
    expect((await bareKeys.found()).find((f) => f.key === 'marvix.label.giorni')?.snippet).toBe('3marvix.label.giorni 6h');
  });
});
