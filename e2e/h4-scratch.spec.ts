/*
 * Opens the exams list as a demo student, checks that a tap on the first item opens its hidden
 * area, then that a tap on the second segment moves the slider to index 1.
 */
import { expect, test } from './fixtures';
import { loginAs } from './helpers';

test('h4 scratch: slides, items and the note popup in the browser', async ({ page, consoleErrors }) => {
  await loginAs(page, 'mario.rossi');
  await page.goto('/nav/calendar');
  await expect(page.locator('page-exams-list app-loader')).toHaveCount(0);
  const container = page.locator('page-exams-list swiper-container');
  await expect(container).toBeVisible();
  // The element can be visible before its `swiper` instance exists; without this wait the later
  // read of `activeIndex` could throw on undefined.
  await expect.poll(() => container.evaluate((el: any) => !!el.swiper)).toBe(true);
  const group = page.locator('page-exams-list swiper-slide').nth(0).locator('app-item').first();
  await expect(group).toBeVisible();
  const box = await group.boundingBox();
  console.log('group box', JSON.stringify(box));
  await group.locator('.main-row').click();
  await expect(group.locator('.hidden-area.open')).toHaveCount(1);
  await page.locator('page-exams-list ion-segment-button').nth(1).click();
  await expect.poll(() => container.evaluate((el: any) => el.swiper.activeIndex)).toBe(1);
  await page.screenshot({ path: '/tmp/h4-shot.png' });
  expect(consoleErrors).toEqual([]);
});
