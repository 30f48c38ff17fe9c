/*
 * Opens the first advert, takes a screenshot of its detail frame, then goes back and takes one of
 * the login frame; apart from the waits it asserts nothing.
 */
import { test, openApp, frameOf, iframeOf } from './fixtures';
test('shot', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(800);
  await frameOf(page, 'root').locator('img.advert-img').first().click();
  await iframeOf(page, 'advertisement_detail').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot/detail.png' });
  await frameOf(page, 'advertisement_detail').getByRole('button', { name: '返回' }).click();
  await iframeOf(page, 'login').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot/login.png' });
});
