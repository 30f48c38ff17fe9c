// Orders of one trip after a booking (pull to refresh, the back closing the chain) and the
// order-table start page of a "universalBusi" account.
import type { Page } from '@playwright/test';
import { test, expect, frameOf, dialog, windowNames, hostBack, closedText } from './fixtures';
import { dragList, inFront, searchFirstTrip, signIn } from './journeys';

// Playwright contexts have no touch support by default. The option covers both tests in the file,
// because the pull-to-refresh step is a finger drag.
test.use({ hasTouch: true });

/** Pulls the list of window `name` down the way a finger does. */
async function pullDown(page: Page, name: string): Promise<void> {
  await dragList(page, name, undefined, 'down');
}

test('after a booking the trip lists its order, refreshes on pull and its back closes the chain', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  await searchFirstTrip(page);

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
  // taps land once the order window has come to rest (its travellers may show while it slides in)
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();

  const list = frameOf(page, 'order_all');
  await expect(list.locator('.card')).toHaveCount(1);
  await expect(list.locator('.card').first()).toContainText('已预订');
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
  await signIn(page, 'sunli');
  await expect.poll(() => windowNames(page)).toContain('order_all_table');
  const table = frameOf(page, 'order_all_table');
  const inner = table.frameLocator('iframe[name="frame_url_content"]');
  await expect(inner.getByRole('heading', { name: '孙丽的订单' })).toBeVisible();
  await expect(inner.getByText('FO900101')).toBeVisible();
  // A count of zero also holds for a page that has not loaded, so this check means something only
  // after the heading and the account's own order are visible.
  await expect(inner.getByText('FO900001')).toHaveCount(0);
  await expect(table.locator('iframe[name="frame_url_content"]')).toHaveAttribute('sandbox', '');
  await expect(page.locator('#sk-phone')).toHaveAttribute('data-orientation', 'landscape');

  await hostBack(page);
  await expect(closedText(page)).toBeVisible();
});
