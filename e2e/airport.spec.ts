// The airport-services hub and its outside pages, flight status by number and by route, and the
// rail link with a chosen trip, walked from the booking hub of the standard shell.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, openApp, toastText, dialog, windowNames } from './fixtures';
import { signIn, storedIn } from './journeys';

/**
 * Resolves only once the hub's heading shows, so callers can click tiles at once. The booking tab
 * is in the frame of the main window itself, while the service button is one level deeper, in its
 * book_index frame.
 */
async function openHub(page: Page): Promise<FrameLocator> {
  await signIn(page, 'zhangwei');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机场服务' }).click();
  const hub = frameOf(page, 'airport_service');
  await expect(hub.getByRole('heading', { name: '机场服务' })).toBeVisible();
  return hub;
}

/** The address the outside frame of a window shows. */
async function outsideAddress(page: Page, windowName: string): Promise<URL> {
  // The address comes from the src attribute of the iframe element, not from the document inside
  // it, so a later navigation within the outside page doesn't change the answer. The src must be
  // absolute: new URL gets no base here and throws on a relative one.
  const frame = iframeOf(page, windowName, 'frame_url_content');
  await expect(frame).toBeAttached();
  return new URL((await frame.getAttribute('src')) ?? '');
}

test('the hub answers the services that are not open and opens an outside tile in the sandboxed window', async ({
  page,
}) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /计时休息室/ }).click();
  await expect(toastText(page)).toHaveText('该板块尚未开放，敬请期待');

  await hub.getByRole('button', { name: /地图导航/ }).click();
  const win = frameOf(page, 'airport_online');
  await expect(win.getByRole('heading', { name: '地图导航' })).toBeVisible();
  const url = await outsideAddress(page, 'airport_online');
  // Only the path and the query are compared, so the check holds whatever host and port serve the
  // outside page.
  expect(url.pathname).toBe('/outside/indoor-map');
  expect(url.searchParams.get('floor')).toBe('f3');
  expect(url.searchParams.get('labelstyle')).toBe('circle-point');
  // the outside page gets an opaque origin and no shell
  const frame = iframeOf(page, 'airport_online', 'frame_url_content');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // Both halves matter: scripts may run, but with allow-same-origin beside them a page served from
  // the shell's own origin could reach its parent and lift the sandbox.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await expect(frameOf(page, 'airport_online', 'frame_url_content').getByRole('heading')).toHaveText(
    '航站楼室内地图',
  );
  // below the header, at the height the shell measured
  const head = await frameOf(page, 'airport_online').locator('.page-header').boundingBox();
  // Playwright measures boxes from the main page's viewport, even for elements inside frames, so
  // the window's own top is subtracted. With a window at y 20 and the frame at y 66, the offset is
  // 46, which must equal the header's height; rounding absorbs fractions of a pixel.
  const box = await frame.boundingBox();
  const win0 = await iframeOf(page, 'airport_online').boundingBox();
  expect(Math.round(box!.y - win0!.y)).toBe(Math.round(head!.height));

  await win.getByRole('button', { name: '返回' }).click();
  // The next tile opens under the same window name, so the first window has to be gone before the
  // locators are used again.
  await expect(page.locator('.sk-window[data-window="airport_online"]')).toHaveCount(0);

  await hub.getByRole('button', { name: /广州地铁/ }).click();
  await expect(frameOf(page, 'airport_online').getByRole('heading', { name: '广州地铁' })).toBeVisible();
  const metro = await outsideAddress(page, 'airport_online');
  // The route sits in the fragment and the city in the query before it, as in
  // ?state=CAN#/underground; searchParams would not find a parameter placed after the #.
  expect(metro.hash).toBe('#/underground');
  expect(metro.searchParams.get('state')).toBe('CAN');
});

test('"在线客服" lists the service numbers and dials a row', async ({ page }) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /在线客服/ }).click();
  const list = frameOf(page, 'airport_customer');
  await expect(list.getByRole('heading', { name: '客服电话' })).toBeVisible();
  await expect(list.locator('.row')).toHaveCount(7);
  // Rows count from zero: this is the second one, which carries both a domestic and an
  // international label.
  await expect(list.locator('.row').nth(1)).toContainText('(国内)');
  await expect(list.locator('.row').nth(1)).toContainText('(国际)');
  await list.locator('.row').first().click();
  await expect(dialog(page)).toContainText('拨打电话');
  // the development setting of the airport's customer-service line
  await expect(dialog(page)).toContainText('400-600-7001');
});

test('"航班动态" finds a flight by route and by its number, with its details', async ({ page }) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /航班动态/ }).click();
  const form = frameOf(page, 'airport_active', 'ContentFlexVer');
  await form.getByRole('tab', { name: '城市名' }).click();
  // No city is picked before the search, so the codes checked below, CAN and PEK, are the form's
  // defaults.
  await form.getByRole('button', { name: /查询航班/ }).click();
  const results = frameOf(page, 'airport_search_result');
  await expect(results.locator('.row').first()).toBeVisible();
  await expect(form.locator('.city-code').first()).toHaveText('CAN');
  await expect(form.locator('.city-code').nth(1)).toHaveText('PEK');
  const first = results.locator('.row').first();
  // The number is taken from the first result instead of being fixed, so the search by number
  // further down asks for a flight the server has just listed. A row without text gives an empty
  // string, which fails the pattern.
  const number = ((await first.locator('.number').textContent()) ?? '').trim();
  expect(number).toMatch(/^[A-Z0-9]{2}\d+$/);
  await first.click();
  const details = frameOf(page, 'airport_search_message');
  await expect(details.getByText('预计起飞')).toBeVisible();
  await expect(details.getByText('广州Kelmor机场')).toBeVisible();
  await details.getByRole('button', { name: '返回' }).click();
  await results.getByRole('button', { name: '返回' }).click();
  // The search by number opens a window of the same name. Without this wait its check could read
  // the old list, whose first row holds the very same number, and pass without a second search.
  await expect.poll(() => windowNames(page)).not.toContain('airport_search_result');

  await form.getByRole('tab', { name: '航班号' }).click();
  // Typed in lower case with a space on either side, the number must still find the flight: "
  // cz3101 " has to match CZ3101.
  await form.getByPlaceholder('请输入航班号查询').fill(` ${number.toLowerCase()} `);
  await form.getByRole('button', { name: /查询航班/ }).click();
  const byNumber = frameOf(page, 'airport_search_result');
  await expect(byNumber.locator('.row').first().locator('.number')).toHaveText(number);
});

test('"火车票预订" with a trip hands the trip and a link token to the outside rail page', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '火车票预订' }).click();
  const link = frameOf(page, 'train_index');
  await expect(link.getByRole('heading', { name: '火车票查询' })).toBeVisible();
  await link.getByRole('button', { name: '跳转查询' }).click();
  await expect(dialog(page)).toContainText('您未选择出差行程将无法预订火车票，是否要先选择行程？');
  await dialog(page).getByRole('button', { name: '是' }).click();
  const picker = link.locator('.van-picker');
  const entry = picker.getByText(/^客户拜访\(/);
  // A click may not settle on the entry at once, so click and check are repeated together. The
  // short inner timeout makes a missed click lead quickly to another one.
  await expect(async () => {
    await entry.click();
    await expect(picker.locator('.van-picker-column__item--selected')).toContainText('客户拜访', {
      timeout: 500,
    });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(link.locator('.trip-field')).toContainText('客户拜访');
  await link.getByRole('button', { name: '跳转查询' }).click();
  await expect(frameOf(page, 'train_url').getByRole('heading', { name: '火车票查询' })).toBeVisible();
  const url = await outsideAddress(page, 'train_url');
  expect(url.searchParams.get('ptid')).toBe('kmpt');
  // The account code must not be readable in the address, yet the rail page below still has to
  // name the traveller.
  expect(url.searchParams.get('my_train')).not.toContain('zhangwei');
  const rail = frameOf(page, 'train_url', 'frame_url_content');
  await expect(rail.locator('.who')).toHaveText('旅客：张伟');
  await expect(rail.locator('.trip')).toHaveText('出差行程：客户拜访');
});

test('a link page logs in again silently when the server has forgotten the session', async ({ page }) => {
  await openApp(page, { start: 'index' });
  await frameOf(page, 'root').getByText('想先逛逛').click();
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  // the shell's other tabs load behind the one shown: once they all have, the link page is the
  // one that meets the forgotten session
  await expect(page.locator('iframe[data-window="main"][data-frame][data-content="shown"]')).toHaveCount(4);
  // the server forgets the session: the next request answers "用户未登录"
  await frameOf(page, 'main', 'book_index')
    .locator('body')
    .evaluate(() => localStorage.setItem('sessionId', 'GONE'));
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '火车票预订' }).click();
  const link = frameOf(page, 'train_index');
  // The trip field needs the account's trips, so their appearance in the picker shows that the
  // page got past the lost session without a login screen.
  await link.locator('.trip-field').click();
  await expect(link.locator('.van-picker').getByText(/^客户拜访\(/)).toBeVisible();
  expect(await storedIn(page, 'train_index', 'sessionId')).not.toBe('GONE');
});

test('"失物招领" shows its loading mask above the outside page, which shows once the mask goes', async ({
  page,
}) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /失物招领/ }).click();
  const content = frameOf(page, 'airport_url', 'ContentFlexVer');
  await expect(content.getByText('正在加载')).toBeVisible();
  await expect(iframeOf(page, 'airport_url', 'frame_url_content')).toBeAttached();
  // what a finger in the middle of the phone touches is the masked page, not the outside page
  const touched = () =>
    page.evaluate(() => {
      // Asked of the top document, elementFromPoint returns the iframe element itself and not what
      // lies inside it, so its data-frame tells which layer is uppermost. Anything else yields an
      // empty string, which matches neither expected name.
      const phone = document.getElementById('sk-phone')!.getBoundingClientRect();
      const el = document.elementFromPoint(phone.x + phone.width / 2, phone.y + phone.height / 2);
      return el instanceof HTMLIFrameElement ? (el.dataset.frame ?? '') : '';
    });
  expect(await touched()).toBe('ContentFlexVer');
  await expect(content.getByText('正在加载')).toBeHidden({ timeout: 5000 });
  // Polled, unlike the check under the mask, because the outside page may come to the top slightly
  // after the loading text disappears.
  await expect.poll(touched).toBe('frame_url_content');
});
