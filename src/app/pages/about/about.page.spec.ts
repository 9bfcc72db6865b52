/*
 * Checks which about text the page picks for a language and what it reveals of the stored init.
 * Each test builds the page in an injection context, without rendering its template, over a fake
 * storage backed by a plain object. The page's fields are then compared after fetchAbout has been
 * awaited.
 */
import { TestBed } from '@angular/core/testing';

import { Language } from '../../services/language';
import { StorageProvider } from '../../services/storage';
import { AboutPage } from './about.page';

function setup(stored: Record<string, unknown>, lang = 'en') {
  // Absent keys give null, the page's "nothing stored" case; the spy also records which keys were
  // asked for.
  const get = vi.fn(async (key: string) => stored[key] ?? null);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: { get } },
      { provide: Language, useValue: { current: lang } },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new AboutPage()), get };
}

describe('AboutPage', () => {
  // Covers the order of choice: with both texts stored, "en" gets EN, while "it" has no text of
  // its own and falls back to ANY.
  it.each([
    { configs: { 'AboutInfo.en': 'EN', AboutInfo: 'ANY' }, lang: 'en', shown: 'EN' },
    { configs: { 'AboutInfo.en': 'EN', AboutInfo: 'ANY' }, lang: 'it', shown: 'ANY' },
    { configs: { AboutInfo: 'ANY' }, lang: 'en', shown: 'ANY' },
    { configs: null, lang: 'it', shown: undefined },
  ])('shows $shown for $lang', async ({ configs, lang, shown }) => {
    const { page } = setup({ 'app.init.configs': configs }, lang);
    await page.fetchAbout();
    expect(page.aboutContent).toBe(shown);
  });

  it('a production build never reads the stored init', async () => {
    const { page, get } = setup({ 'app.init': { auth_state: 1 } });
    await page.fetchAbout();
    expect(page.init).toBeNull();
    expect(get).not.toHaveBeenCalledWith('app.init');
  });

  it('outside production shows the init without the session token', async () => {
    const { page } = setup({ 'app.init': { auth_state: 1, auth_session: { username: 'mario', authToken: 'secret' } } });
    // Must be set before fetchAbout, which reads the flag at the start to decide whether to load
    // the init.
    page.production = false;
    await page.fetchAbout();
    expect(page.init).toContain('"username": "mario"');
    expect(page.init).not.toContain('secret');
    page.toggleInit();
    page.toggleInit();
    expect(page.initShown).toBe(false);
  });
});
