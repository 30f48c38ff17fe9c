// Orders of one trip after a booking (pull to refresh, the back closing the chain) and the
// order-table start page of a "universalBusi" account.
import type { Page } from '@playwright/test';
import { test, expect, openApp, frameOf, dialog, windowNames, hostBack, closedText } from './fixtures';

const PASSWORD = 'skelvan123';

test.use({ hasTouch: true });

async function login(page: Page, account: string): Promise<void> {
  await openApp(page, { start: 'index' });
  const form = frameOf(page, 'root');
  await form.getByPlaceholder('请输入员工号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** Pulls the list of window `name` down the way a finger does. */
async function pullDown(page: Page, name: string): Promise<void> {
  const handle = await page.locator(`iframe[data-window="${name}"]:not([data-frame])`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.evaluate(async () => {
    const el = document.querySelector('.van-pull-refresh__track') as HTMLElement;
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
          bubbles: true,
          cancelable: true,
        }),
      );
    fire('touchstart', 100);
    for (let y = 110; y <= 400; y += 15) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 10));
    }
    fire('touchend', 400);
  });
}

test('after a booking the trip lists its order, refreshes on pull and its back closes the chain', async ({
  page,
}) => {
  await login(page, 'zhangwei');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  const picker = search.locator('.van-picker');
  // the trip list arrives after the form shows; open the picker once it is there
  await expect(async () => {
    if (!(await picker.getByText(/^1\.客户拜访\(/).isVisible())) await search.getByText('出差行程').click();
    await expect(picker.getByText(/^1\.客户拜访\(/)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // an option tapped while the sheet still slides in is not taken: tap until it is the chosen one
  await expect(async () => {
    await picker.getByText(/^1\.客户拜访\(/).click();
    await expect(picker.locator('.van-picker-column__item--selected')).toContainText('1.客户拜访', {
      timeout: 500,
    });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await search.getByRole('button', { name: '查询' }).click();

  // an economy seat passes the travel policy without a reason
  const results = frameOf(page, 'plane_search_result0');
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  let row = cards.first().locator('.seat').first();
  for (let i = 0; i < (await cards.count()); i++) {
    await cards.nth(i).locator('.card').click();
    const eco = cards.nth(i).locator('.seat', { hasText: '经济舱Y' });
    if ((await eco.count()) > 0) {
      row = eco;
      break;
    }
    await cards.nth(i).locator('.card').click();
  }
  await row.getByRole('button', { name: '预订' }).click();
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();

  const list = frameOf(page, 'order_all');
  await expect(list.locator('.card')).toHaveCount(1);
  await expect(list.locator('.card').first()).toContainText('待出票');
  await expect(list.locator('.card').first()).toContainText('舱位：经济舱(Y)');

  const asked: string[] = [];
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes('getOrdersByItineraryId')) asked.push(r.url());
  });
  await pullDown(page, 'order_all');
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1);
  await expect(list.locator('.card')).toHaveCount(1);

  await list.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
});

test('a "universalBusi" account starts on the stand-in order page of its own orders', async ({ page }) => {
  await login(page, 'sunli');
  await expect.poll(() => windowNames(page)).toContain('order_all_table');
  const table = frameOf(page, 'order_all_table');
  const inner = table.frameLocator('iframe[name="frame_url_content"]');
  await expect(inner.getByRole('heading', { name: '孙丽的订单' })).toBeVisible();
  await expect(inner.getByText('FO900101')).toBeVisible();
  await expect(inner.getByText('FO900001')).toHaveCount(0);
  await expect(table.locator('iframe[name="frame_url_content"]')).toHaveAttribute('sandbox', '');
  await expect(page.locator('#sk-phone')).toHaveAttribute('data-orientation', 'landscape');

  await hostBack(page);
  await expect(closedText(page)).toBeVisible();
});
