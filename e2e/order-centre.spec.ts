// The order centre: opened from the booking hub's "订单", an account's orders on each of the
// five tabs, the domestic list paged on, a flight order opened and cancelled (the list shows the
// new state), and another rebooked to a later flight of its route, ending in the order list.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { dragList, gone, inFront, signInToShell } from './journeys';
import { rebookToLaterFlight } from './orderSteps';

const TABS: [label: string, frame: string, title: string][] = [
  ['国内机票', 'order_plane', '国内机票'],
  ['国际机票', 'order_inter', '国际机票'],
  ['火车票', 'order_train', '火车票'],
  ['住宿', 'order_hotel', '住宿'],
  ['其他', 'order_other', '休息室'],
];

async function openOrderCentre(page: Page): Promise<FrameLocator> {
  await signInToShell(page, 'zhangwei');
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '订单' }).click();
  const centre = await inFront(page, 'order');
  await expect(centre.getByRole('heading', { name: '订单列表' })).toBeVisible();
  return centre;
}

const list = (page: Page, frame: string) => frameOf(page, 'order', frame);

test("the order centre lists the account's orders of every product, tab by tab", async ({ page }) => {
  const centre = await openOrderCentre(page);
  await expect(centre.getByRole('tab')).toHaveText(TABS.map(([label]) => label));
  await expect(centre.getByRole('tab', { name: '国内机票' })).toHaveAttribute('aria-selected', 'true');

  for (const [label, frame, title] of TABS) {
    await centre.getByRole('tab', { name: label }).click();
    await expect(centre.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    const cards = list(page, frame).locator('.card');
    await expect(cards.first()).toBeVisible();
    await expect(list(page, frame).locator('.card .title', { hasText: title }).first()).toBeVisible();
    await expect(cards.first()).toContainText('查看详情');
  }
  // rest rooms and car rides share the last tab
  await expect(list(page, 'order_other').locator('.card .title', { hasText: '专车' }).first()).toBeVisible();

  // the domestic list runs over a page: a pull-up at its end brings the rest and the end text
  await centre.getByRole('tab', { name: '国内机票' }).click();
  const domestic = list(page, 'order_plane');
  await expect(domestic.locator('.card')).toHaveCount(10);
  await expect(domestic.locator('.end-text')).toBeHidden();
  await dragList(page, 'order', 'order_plane', 'up');
  await expect.poll(() => domestic.locator('.card').count()).toBeGreaterThan(10);
  await expect(domestic.locator('.end-text')).toHaveText('没有更多数据了');
});

test('a flight order opened from the order centre is cancelled, another rebooked', async ({ page }) => {
  await openOrderCentre(page);
  const domestic = list(page, 'order_plane');
  await expect(domestic.locator('.card').first()).toBeVisible();

  // cancel an order awaiting its ticket: the list shows the new state
  const open = domestic.locator('.card', { hasText: '已预订' }).first();
  const before = await domestic
    .locator('.card')
    .evaluateAll((cards, el) => cards.indexOf(el), await open.elementHandle());
  await open.click();
  const details = await inFront(page, 'order_plane_details');
  await expect(details.locator('.entry .status')).toHaveText('已预订');
  await details.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确定要取消订单？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(toastText(page)).toContainText('取消成功');
  await expect(details.locator('.entry .status')).toHaveText('已取消');
  await details.getByRole('button', { name: '返回' }).click();
  await gone(page, 'order_plane_details');
  await expect(domestic.locator('.card').nth(before).locator('.status')).toHaveText('已取消');

  // rebook the ticketed flight of the return trip to a later flight of its route (the trip's
  // other one flies a flight no longer listed)
  await domestic
    .locator('.card', { hasText: '广州' })
    .filter({ hasText: '已出票' })
    .filter({ hasNotText: 'CZ3401' })
    .click();
  await rebookToLaterFlight(page);
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();
  const trip = await inFront(page, 'order_all');
  await expect(trip.locator('.card[data-kind="flight"]', { hasText: '改签中' })).toHaveCount(1);
  const names = await windowNames(page);
  for (const name of ['plane_ticket_search', 'plane_search_result0', 'plane_ticket_order'])
    expect(names).not.toContain(name);
  // the order centre's list behind it was told of the change
  await expect(domestic.locator('.card', { hasText: '广州' }).filter({ hasText: '改签中' })).toHaveCount(1);
});
