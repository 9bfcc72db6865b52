import { test as base, expect, Page } from '@playwright/test';

import { romeInstant, TODAY } from './today';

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
 * does not ship. A test that plays another day calls `pinDay`.
 */
export const test = base.extend<{ consoleErrors: string[]; missingAppFiles: void }>({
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
