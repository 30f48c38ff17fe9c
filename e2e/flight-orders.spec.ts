// The life of a booked flight after the booking: its details opened from the trip's order
// list, a cancel after the question (the list shows the new state), and a rebooking of a
// ticketed flight to a later flight of its airline on the same route (the short road), which
// ends in the trip's order list with the change under way.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { openWithKeys, searchFirstTrip, signInToShell } from './journeys';
import { bookSeatOf, rebookToLaterFlight } from './orderSteps';

/** zhangwei's return trip (广州—成都), which holds a ticketed flight to rebook. */
const RETURN_TRIP = 'U1001T2';

async function inFront(page: Page, name: string): Promise<FrameLocator> {
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(name);
  await expect(page.locator(`.sk-window[data-window="${name}"]`)).not.toHaveClass(/sk-anim/);
  return frameOf(page, name);
}

test('a booked flight opens from the trip list and is cancelled after the question', async ({ page }) => {
  await signInToShell(page, 'zhangwei');
  await searchFirstTrip(page);
  await bookSeatOf(frameOf(page, 'plane_search_result0'), undefined, '经济舱Y');
  // taps land once the order window has come to rest (its travellers may show while it slides in)
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();

  const list = await inFront(page, 'order_all');
  const card = list.locator('.card[data-kind="flight"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('已预订');
  await card.click();

  const details = await inFront(page, 'order_plane_details');
  await expect(details.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const entry = details.locator('.entry');
  await expect(entry).toHaveCount(1);
  for (const t of [
    '出发地',
    '北京',
    '目的地',
    '上海',
    '乘机人 Name',
    '张伟',
    '舱位 Seat Class',
    '经济舱',
    '订单编号',
    '已预订',
  ])
    await expect(entry).toContainText(t);
  await expect(details.getByRole('button', { name: '改签' })).toHaveCount(0);

  // "取消" on the question leaves the order as it is
  await details.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确定要取消订单？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(entry.locator('.status')).toHaveText('已预订');

  await details.getByRole('button', { name: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // a tap while the dialog fades out lands on its veil
  await expect(dialog(page)).toBeHidden();
  await expect(toastText(page)).toContainText('取消成功');
  await expect(entry.locator('.status')).toHaveText('已取消');
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);

  await details.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('order_plane_details');
  await expect(card).toContainText('已取消');
});

test('a ticketed flight is rebooked to a later flight of its airline on the same route', async ({ page }) => {
  await signInToShell(page, 'zhangwei');
  await openWithKeys(page, { name: 'order_all', page: 'comm/order_all' }, { tripId: RETURN_TRIP });
  const list = frameOf(page, 'order_all');
  // the seeded ticketed flight of the return trip (the other one flies a flight no longer listed)
  const ticketed = list
    .locator('.card[data-kind="flight"]', { hasText: '已出票' })
    .filter({ hasNotText: 'CZ3401' });
  await expect(ticketed).toHaveCount(1);
  await ticketed.click();

  await rebookToLaterFlight(page);
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();

  const after = await inFront(page, 'order_all');
  await expect(after.locator('.card[data-kind="flight"]', { hasText: '改签中' })).toHaveCount(1);
  const open = await windowNames(page);
  for (const name of ['plane_ticket_search', 'plane_search_result0', 'plane_ticket_order'])
    expect(open).not.toContain(name);

  // a second rebooking of the same order is refused before anything is stored
  await after.locator('.card[data-kind="flight"]', { hasText: '改签中' }).click();
  const again = await inFront(page, 'order_plane_details');
  await again.getByRole('button', { name: '改签' }).click();
  await expect(toastText(page)).toContainText('改签请求已提交，请勿重复改签');
  expect(await windowNames(page)).not.toContain('plane_ticket_search');
});
