/*
 * Drives the badge page against the demo back end and checks which side is on show, when it is
 * asked for again and what appears when loading fails. The tests set the back end's behaviour
 * through `/demo/badge`, then act on the page and read the result from the image's `alt`, the turn
 * button's label and the error box. Where the sides asked for matter, a listener collects them
 * from the requests themselves, and it has to be attached before the page opens or the first load
 * goes uncounted.
 */
import { expect, Page, test } from './fixtures';
import { hold, loginWithCareer, openTile } from './helpers';

// chiara.ferri's university shows both sides, rear first, reloaded every 5 seconds, with a local copy.

/** The badge side of every badge request: 0 front, 1 rear. */
function badgeRequests(page: Page): number[] {
  // The caller gets this same array and the listener keeps adding to it, so a later read sees
  // later requests. A side is recorded when its request leaves, not when the reply arrives.
  const sides: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/students/701/badge')) sides.push(JSON.parse(r.postData() ?? '{}').badgePageNumber);
  });
  return sides;
}

async function openBadge(page: Page): Promise<void> {
  await loginWithCareer(page, 'chiara.ferri', 'Giurisprudenza');
  await openTile(page, 'Badge', 'badge');
}

const image = (page: Page) => page.locator('page-badge .badge-image img');
const bar = (page: Page) => page.locator('page-badge .countdown-bar');
/**
 * Measures the drawn width once, with no retry of its own, so a check that waits for the bar to
 * shrink has to poll it.
 */
const barWidth = (page: Page) => bar(page).evaluate((el) => el.getBoundingClientRect().width);

test('the rear side first, reloaded after its countdown; the button and a swipe turn it; the zoom turns it a quarter', async ({ page, consoleErrors }) => {
  const sides = badgeRequests(page);
  await openBadge(page);
  await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');
  expect(sides).toEqual([1]);
  const turn = page.locator('page-badge app-button.turn');
  await expect(turn).toHaveText(/Fronte/);

  const full = await barWidth(page);
  expect(full).toBeGreaterThan(0);
  // Page time is moved by hand here, so the countdown advances by a known amount however long the
  // test itself takes.
  await page.clock.runFor(1000);
  await expect.poll(() => barWidth(page)).toBeLessThan(full);
  // Five seconds of countdown, then the next tick loads the rear side again.
  const reload = page.waitForRequest((r) => r.url().endsWith('/students/701/badge'));
  // With the second already run this makes 6000 ms, enough for the five-second countdown and the
  // tick after it. The wait for the request is created before the clock moves, since a request
  // sent during the run would otherwise be missed.
  await page.clock.runFor(5000);
  await reload;
  await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');
  // A lower bound, as the first load and the reload are both rear requests and a further one does
  // no harm.
  expect(sides.filter((s) => s === 1).length).toBeGreaterThanOrEqual(2);

  await turn.click();
  await expect(image(page)).toHaveAttribute('alt', 'Badge, fronte');
  expect(sides.at(-1)).toBe(0);
  // The countdown bar belongs to the rear side here; with the front on show there is none.
  await expect(bar(page)).toHaveCount(0);
  await expect(turn).toHaveText(/Retro/);

  // The zoom shows the image turned a quarter.
  await image(page).click();
  const zoomed = page.locator('zoom-badge img.zoomed');
  await expect(zoomed).toBeVisible();
  // A quarter turn is matrix(cos 90°, sin 90°, -sin 90°, cos 90°), that is matrix(0, 1, -1, 0). In
  // floating point the cosine can come out as about 6.1e-17 instead of 0, so both spellings are
  // accepted.
  expect(await zoomed.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(0, 1, -1, 0|^matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17/);
  await page.locator('zoom-badge').getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('zoom-badge')).toHaveCount(0);

  // A swipe to the left on the image turns it back.
  const box = (await image(page).boundingBox())!;
  // The drag runs from 80% to 20% of the image's width at mid height, in two legs, so the page
  // sees a run of moves and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');
  expect(sides.at(-1)).toBe(1);
  // The click that ends a mouse drag opens no zoom.
  await expect(page.locator('zoom-badge')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('rear side only: no turning', async ({ page, request }) => {
  await request.post('/demo/badge', { data: { setup: 'rearOnly' } });
  const sides = badgeRequests(page);
  await openBadge(page);
  await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');
  await expect(page.locator('page-badge app-button.turn')).toHaveCount(0);
  expect(sides).toEqual([1]);
});

test('back end unreachable with the local copy on: the stored image, no error box', async ({ page, request }) => {
  await openBadge(page);
  // The image has to be on show before the back end is made to fail, so that a good load has come
  // first.
  await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');

  await request.post('/demo/badge', { data: { fail: true } });
  await page.locator('page-badge app-button.reload').click();
  // The API client reports the failure first.
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(image(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(page.locator('page-badge app-error')).toHaveCount(0);
});

test('back end unreachable without the local copy: the error box, and its retry loads the badge', async ({ page, request }) => {
  await request.post('/demo/badge', { data: { setup: 'noCache' } });
  await openBadge(page);
  await expect(image(page)).toBeVisible();
  await request.post('/demo/badge', { data: { fail: true } });
  await page.locator('page-badge app-button.reload').click();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('page-badge app-error')).toBeVisible();
  await expect(image(page)).toHaveCount(0);

  // The back end answers again before the retry is pressed; in the other order the retry could
  // meet the same failure.
  await request.post('/demo/badge', { data: { fail: false } });
  await page.locator('page-badge app-error').getByRole('button').click();
  await expect(image(page)).toBeVisible();
  await expect(page.locator('page-badge app-error')).toHaveCount(0);
});

test('a badge reply that is no image shows the error box, never a broken image', async ({ page, request, consoleErrors }) => {
  await request.post('/demo/badge', { data: { setup: 'noCache' } });
  await openBadge(page);
  await expect(image(page)).toBeVisible();
  // Each pass ends with a good badge on show, so the next kind of bad reply starts from the same
  // state. The kind is passed to `expect` as its message, to tell which one failed.
  for (const reply of ['html', 'json', 'bytes', 'broken']) {
    await request.post('/demo/badge', { data: { reply } });
    await page.locator('page-badge app-button.reload').click();
    await expect(page.locator('page-badge app-error'), reply).toBeVisible();
    await expect(image(page), reply).toHaveCount(0);
    await request.post('/demo/badge', { data: { reply: null } });
    await page.locator('page-badge app-error').getByRole('button').click();
    await expect(image(page)).toBeVisible();
    await expect(image(page)).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to decode, so the width is what proves
    // there is a picture. It is read only once, which is why the wait for `complete` comes first.
    expect(await image(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  expect(consoleErrors).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger swipe turns the badge and shows the loader while the other side loads', async ({ page, consoleErrors }) => {
    await openBadge(page);
    await expect(image(page)).toHaveAttribute('alt', 'Badge, retro');
    const turn = page.locator('page-badge app-button.turn');
    await expect(turn).toHaveText(/Fronte/);

    // The other side is held back until the screen has been looked at.
    const otherSide = await hold(page, '**/students/701/badge');
    // No click follows a touch swipe, as on a phone.
    const box = (await image(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Raw touch events go through the DevTools protocol, which Playwright offers only on Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
    for (let i = 1; i <= 10; i++) {
      // Ten moves of 6% of the width each: from 80%, the first lands at 74% and the tenth at 20%.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.06), y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.locator('page-badge app-loader')).toHaveCount(1);
    // The label has already changed while the reply is still held, so the turn does not wait for
    // the new image.
    await expect(turn).toHaveText(/Retro/);
    otherSide.release();
    await expect(image(page)).toHaveAttribute('alt', 'Badge, fronte');
    await expect(page.locator('page-badge app-loader')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
