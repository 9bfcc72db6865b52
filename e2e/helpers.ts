import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';

interface DemoUserEntry {
  username: string;
  password: string;
}

/** The demo password of a user from the demo back end's list of users. */
export function demoPassword(username: string): string {
  const file = join(__dirname, '..', 'demo-backend', 'fixtures', 'users.json');
  const users = JSON.parse(readFileSync(file, 'utf8')) as DemoUserEntry[];
  const user = users.find((u) => u.username === username);
  if (!user) throw new Error(`No demo user "${username}" in demo-backend/fixtures/users.json`);
  return user.password;
}

/** The login form's fields and button (the texts change with the language, the names do not). */
export function loginForm(page: Page) {
  const root = page.locator('page-login');
  return {
    root,
    username: root.locator('ion-input[name="username"] input'),
    password: root.locator('ion-input[name="password"] input'),
    submit: root.locator('ion-button[data-action="login"]'),
    guest: root.locator('ion-button[data-action="guest"]'),
  };
}

/** Opens the login page from the start of the app (a guest lands there). */
export async function openLogin(page: Page): Promise<ReturnType<typeof loginForm>> {
  await page.goto('/');
  await page.waitForURL('**/nav/login');
  const form = loginForm(page);
  await expect(form.username).toBeVisible();
  return form;
}

/** Fills and submits the login form; does not wait for the outcome. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(password);
  await expect(form.submit).toBeEnabled();
  await form.submit.click();
}

/**
 * Logs a demo user in through the login page and waits for the home page.
 * For users with one career and one profile; the others open a chooser first.
 */
export async function loginAs(page: Page, username: string, password?: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, username, password ?? demoPassword(username));
  await page.waitForURL('**/nav/home');
}

/** Opens the settings from the profile menu (Italian texts). */
export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Profilo' }).first().click();
  await page.locator('ion-popover').getByText('Impostazioni').click();
  await page.waitForURL('**/nav/settings');
  return page.locator('page-settings');
}

/** Logs in a demo user with several open careers, picking one in the career chooser. */
export async function loginWithCareer(page: Page, username: string, careerTitle: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, username, demoPassword(username));
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name: careerTitle }).click();
  await chooser.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/nav/home');
  // Taps are held while the chooser leaves (the rest of a double tap on Ok): a user's next tap comes after.
  await expect(chooser).toHaveCount(0);
}

/** Opens a section from its home tile. */
export async function openTile(page: Page, title: string, path: string): Promise<void> {
  await page.locator('page-home').getByText(title, { exact: true }).click();
  await page.waitForURL(`**/nav/${path}`);
}

/** Holds the answers to matching requests until `release`; `asked` counts the requests held. */
export async function hold(page: Page, url: string | RegExp): Promise<{ asked: () => number; release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(url, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}
