import { expect, test } from '@playwright/test';

import proxy from '../proxy.conf.mjs';

// `npm start` serves the app from the dev server, which must hand every back-end path to the demo.
const rules = Object.keys(proxy as Record<string, unknown>).map((key) => new RegExp(key));
const proxied = (path: string) => rules.some((r) => r.test(path));

test('the dev server proxies every path the demo back end serves, and nothing of the app', async ({ request }) => {
  const paths = ((await (await request.get('/demo/routes')).json()) as string[]).map((p) =>
    p.replace(/:(\w+)/g, 'x').replace(/\{[^}]*\}/g, '').replace(/\*\w*/g, 'x'),
  );
  expect(paths.length).toBeGreaterThan(20);
  expect(paths.filter((p) => !proxied(p))).toEqual([]);
  for (const own of ['/', '/nav/home', '/nav/agenda/week?date=20270101', '/main-ABC.js', '/styles.css', '/assets/i18n/it.json', '/favicon.ico', '/@vite/client'])
    expect(proxied(own), own).toBe(false);
});
