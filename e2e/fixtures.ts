import { test as base, BrowserContext, expect, Page } from '@playwright/test';

import { BareKeyFinding, bareKeyPattern, describeFindings, flushBareKeys, loadTextGroups, uniqueFindings, watchForBareKeys } from './bare-keys';
import { romeInstant, TODAY } from './today';

const BARE_KEY = bareKeyPattern(loadTextGroups());

/** What the bare-key check has seen so far in the test's pages, keys allowed or not. */
export interface BareKeys {
  found(): Promise<BareKeyFinding[]>;
}

/**
 * A file of the app itself (the build's scripts, styles, fonts, /assets/), as opposed to the back end's
 * answers, some of which are 404 on purpose (an unknown code, a missing record).
 */
function isAppFile(url: URL): boolean {
  if (url.pathname.startsWith('/assets/')) return true;
  return /^\/[^/]*\.(js|css|map|html|ico|png|svg|jpe?g|webp|woff2?|ttf|eot|json|webmanifest)$/.test(url.pathname);
}

/**
 * Every browser test starts from fresh demo data built on the pinned "today", with the
 * page's clock and the demo's attendance clock set to 10:00 of that day in Rome, and fails on
 * any console error the app prints and on any file of its own the app asks for and the build
 * does not ship, and on any text key shown as the key itself, in its pages and in those of the contexts
 * it makes. A test that shows a key on purpose lists it in `allowedBareKeys`. A test that plays another
 * day calls `pinDay`.
 */
export const test = base.extend<{ consoleErrors: string[]; missingAppFiles: void; allowedBareKeys: string[]; bareKeys: BareKeys }>({
  allowedBareKeys: [[], { option: true }],
  bareKeys: [
    // After `page`, so that its pages are still open when the check reads them at the end.
    async ({ browser, context, page: _page, allowedBareKeys }, use) => {
      const findings: BareKeyFinding[] = [];
      const contexts: BrowserContext[] = [context];
      await watchForBareKeys(context, BARE_KEY, findings);
      const newContext = browser.newContext;
      // browser.newPage makes its context through this too.
      browser.newContext = async (options) => {
        const made = await newContext.call(browser, options);
        await watchForBareKeys(made, BARE_KEY, findings);
        contexts.push(made);
        return made;
      };
      const found = async () => uniqueFindings([...findings, ...(await flushBareKeys(contexts))]);
      try {
        await use({ found });
      } finally {
        browser.newContext = newContext;
      }
      const shown = (await found()).filter((f) => !allowedBareKeys.includes(f.key));
      expect(describeFindings(shown), 'text keys shown as they are, with no text for them').toEqual([]);
    },
    { auto: true },
  ],
  missingAppFiles: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL ?? '').origin;
      const missing: string[] = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (response.status() === 404 && url.origin === origin && isAppFile(url)) missing.push(url.pathname);
      });
      await use();
      expect(missing, 'files of the app answered 404').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post('/demo/today', { data: { today: TODAY } });
      // After "today": pinning the day rebuilds the demo world, and the clock's pin with it.
      await request.post('/demo/marvix-clock', { data: { at: romeInstant(TODAY).getTime() } });
      await page.clock.install({ time: romeInstant(TODAY) });
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(errors);
    },
    { auto: true },
  ],
});

/** Moves the demo's "today" and the page's clock to another day (before the first navigation). */
export async function pinDay(page: Page, day: string, time = '10:00'): Promise<void> {
  await page.request.post('/demo/today', { data: { today: day } });
  await page.request.post('/demo/marvix-clock', { data: { at: romeInstant(day, time).getTime() } });
  await page.clock.setSystemTime(romeInstant(day, time));
}

export { expect };
export type { Page };
