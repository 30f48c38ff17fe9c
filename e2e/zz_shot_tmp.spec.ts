import { test, openApp, frameOf, iframeOf } from './fixtures';
test('shot', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shot/splash.png' });
  await frameOf(page, 'root').getByRole('button', { name: '跳过' }).click();
  await iframeOf(page, 'login').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot/login.png' });
});
