// Return and multi-leg trips, booked leg by leg: each leg lists in a window of its own, a booked
// leg opens the next one, "跳过" passes a leg by, "返回" walks back, and the order page books
// every chosen leg as one order of the trip. Beside it, the legs that cannot be flown.
import type { Page } from '@playwright/test';
import { test, expect, frameOf, dialog, windowNames } from './fixtures';
import { gone, inFront, openSeat, searchTrip, signInToShell, storedIn } from './journeys';

const NOT_AVAILABLE = '页面不可用';

/** Books an economy seat of the leg shown in `window` (Y, or a discounted class when asked). */
async function bookLeg(page: Page, window: string, className: RegExp = /^经济舱Y$/): Promise<void> {
  const results = frameOf(page, window);
  const row = await openSeat(results, className);
  await row.getByRole('button', { name: '预订' }).click();
}

/** Every open window shows a built page. */
async function noUnbuiltWindow(page: Page): Promise<void> {
  for (const name of await windowNames(page)) {
    await expect(frameOf(page, name).locator('body')).not.toContainText(NOT_AVAILABLE);
  }
}

async function bookOrder(page: Page): Promise<void> {
  const order = frameOf(page, 'plane_ticket_order');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => windowNames(page)).toContain('order_all');
}

test('a return trip: the outbound leg, the return leg, back from the order page, both legs booked as one order', async ({
  page,
}) => {
  await signInToShell(page, 'wangfang');
  await searchTrip(page, '2.项目验收');

  const outbound = frameOf(page, 'plane_search_result0');
  await expect(outbound.getByRole('heading', { name: '广州 —— 成都' })).toBeVisible();
  await expect(outbound.locator('.flight').first()).toBeVisible();
  // a return trip is booked whole: neither leg offers a skip
  await expect(outbound.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await bookLeg(page, 'plane_search_result0');

  await inFront(page, 'plane_search_result01');
  const inbound = frameOf(page, 'plane_search_result01');
  await expect(inbound.getByRole('heading', { name: '成都 —— 广州' })).toBeVisible();
  await expect(inbound.locator('.flight').first()).toBeVisible();
  await expect(inbound.getByRole('button', { name: '跳过' })).toHaveCount(0);
  expect(await storedIn(page, 'plane_search_result01', 'planeTripIndex')).toBe('1');
  expect(await storedIn(page, 'plane_search_result01', 'pageIndex')).toBe('1');
  await bookLeg(page, 'plane_search_result01');

  await inFront(page, 'plane_ticket_order');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg')).toHaveCount(2);

  // back on the return leg, whose seat can be chosen again
  await order.getByRole('button', { name: '返回' }).click();
  await gone(page, 'plane_ticket_order');
  expect(await storedIn(page, 'plane_search_result01', 'planeTripIndex')).toBe('1');
  expect(await storedIn(page, 'plane_search_result01', 'pageIndex')).toBe('1');
  await bookLeg(page, 'plane_search_result01');

  await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(2);
  await noUnbuiltWindow(page);
  await bookOrder(page);

  // the trip's order list shows the order with both legs
  const list = frameOf(page, 'order_all');
  const cards = list.locator('.card[data-kind="flight"]');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: /广州.*成都/ })).toHaveCount(1);
  await expect(cards.filter({ hasText: /成都.*广州/ })).toHaveCount(1);

  // the back of the order list closes the whole chain
  await list.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('order_all');
  const open = await windowNames(page);
  for (const name of [
    'plane_ticket_search',
    'plane_search_result0',
    'plane_search_result01',
    'plane_ticket_order',
  ])
    expect(open).not.toContain(name);
});

test('a three-leg trip: a skip and a step back on the middle leg, then every leg booked', async ({
  page,
  servers,
}) => {
  await signInToShell(page, 'zhangwei');
  await searchTrip(page, '3.技术交流');

  // discounted classes keep three legs inside the trip's budget
  const cheap = /^经济舱[HMB]$/;
  await expect(
    frameOf(page, 'plane_search_result0').getByRole('heading', { name: '上海 —— 西安' }),
  ).toBeVisible();
  await bookLeg(page, 'plane_search_result0', cheap);

  await inFront(page, 'plane_search_result01');
  const middle = frameOf(page, 'plane_search_result01');
  await expect(middle.getByRole('heading', { name: '西安 —— 深圳' })).toBeVisible();
  await middle.getByRole('button', { name: '跳过' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();

  await inFront(page, 'plane_search_result02');
  const last = frameOf(page, 'plane_search_result02');
  await expect(last.getByRole('heading', { name: '深圳 —— 上海' })).toBeVisible();
  expect(await storedIn(page, 'plane_search_result02', 'skipArr')).toBe('["1"]');

  // "返回" on the last leg brings the skipped one back
  await last.getByRole('button', { name: '返回' }).click();
  await gone(page, 'plane_search_result02');
  expect(await storedIn(page, 'plane_search_result01', 'skipArr')).toBe('[]');
  expect(await storedIn(page, 'plane_search_result01', 'pageIndex')).toBe('1');
  await bookLeg(page, 'plane_search_result01', cheap);
  await inFront(page, 'plane_search_result02');
  await expect(last.getByRole('heading', { name: '深圳 —— 上海' })).toBeVisible();
  await bookLeg(page, 'plane_search_result02', cheap);

  await inFront(page, 'plane_ticket_order');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(3);
  expect(await storedIn(page, 'plane_ticket_order', 'planeTripIndex')).toBe('3');
  await noUnbuiltWindow(page);
  await bookOrder(page);

  const list = frameOf(page, 'order_all');
  const cards = list.locator('.card[data-kind="flight"]');
  await expect(cards).toHaveCount(3);

  // the stand-in holds the three legs under the trip
  const sessionId = await storedIn(page, 'order_all', 'sessionId');
  const res = await fetch(`${servers.backend.travel}appTmcItineraryController.do?getOrdersByItineraryId`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `JSESSIONID=${sessionId};type=app`,
    },
    body: 'itineraryId=U1001T3',
  });
  const reply = await res.json();
  const flights = reply.obj.filter((o: { productType?: string }) => o.productType === 'flight');
  expect(flights.map((o: { fromCity: string; toCity: string }) => `${o.fromCity}-${o.toCity}`)).toEqual([
    '上海-西安',
    '西安-深圳',
    '深圳-上海',
  ]);
});

test('legs that cannot be flown are passed by, and the first leg is booked alone', async ({ page }) => {
  await signInToShell(page, 'wangfang');
  await searchTrip(page, '6.区域巡检');

  await expect(
    frameOf(page, 'plane_search_result0').getByRole('heading', { name: '北京 —— 湛江' }),
  ).toBeVisible();
  await bookLeg(page, 'plane_search_result0');

  // no flight flies the second leg: the dialog offers to skip it
  await inFront(page, 'plane_search_result01');
  await expect(dialog(page)).toContainText('无航班查询结果，请返回重新选择');
  await dialog(page).getByRole('button', { name: '跳过该航段' }).click();

  // the third leg's city has no airport code
  await inFront(page, 'plane_search_result02');
  await expect(
    frameOf(page, 'plane_search_result02').getByRole('heading', { name: '哈尔滨 —— 昆山' }),
  ).toBeVisible();
  await expect(dialog(page)).toContainText('所选航线无法到达');
  await dialog(page).getByRole('button', { name: '跳过此航段' }).click();

  await inFront(page, 'plane_ticket_order');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(1);
  await expect(order.locator('.leg')).toContainText('湛江');
  expect(await storedIn(page, 'plane_ticket_order', 'skipArr')).toBe('["1","2"]');
  await noUnbuiltWindow(page);
  await bookOrder(page);
  await expect(frameOf(page, 'order_all').locator('.card[data-kind="flight"]')).toHaveCount(1);
});
