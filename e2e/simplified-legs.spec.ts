// Simplified flights leg by leg and abroad: a multi-leg trip whose middle leg is skipped (the
// leg leaves the trip and the next leg takes its place), booked on the order page with the legs
// chosen; an international one-way trip on the YEESKY road booked through to the order centre;
// an EUET account told so on the international results; a refused seat list on a later leg
// stepping the chain back to the leg before.
import { test, expect, dialog, frameOf, windowNames } from './fixtures';
import { inFront, pageIn, recordToasts, storedIn } from './journeys';
import {
  bookFare,
  bookInterOrder,
  dayAhead,
  fillPassport,
  openFirstResults,
  searchRecord,
} from './editionLegs';

const PER_LEG = 'simplify/plane/return_plane_search_result';
const INTER = 'simplify/plane/inter_plane_search_result';

interface Leg {
  itinerToCode: string;
  seat?: unknown;
  flight?: unknown;
}

test('chenjing books a multi-leg trip leg by leg, skipping the middle leg', async ({ page }) => {
  const rec = searchRecord(2, [
    { from: ['上海', 'SHA'], to: ['成都', 'CTU'], day: dayAhead(8) },
    { from: ['成都', 'CTU'], to: ['广州', 'CAN'], day: dayAhead(10) },
    { from: ['广州', 'CAN'], to: ['上海', 'SHA'], day: dayAhead(12) },
  ]);
  const first = await openFirstResults(page, 'chenjing', 'mains', PER_LEG, rec);
  await expect(first.getByRole('heading', { name: '上海 —— 成都' })).toBeVisible();
  await expect(first.getByRole('button', { name: '跳过' })).toBeVisible();
  await bookFare(first, /^经济舱Y$/);

  const second = await inFront(page, 'plane_search_result01');
  await expect(second.getByRole('heading', { name: '成都 —— 广州' })).toBeVisible();
  await expect(second.locator('.flight').first()).toBeVisible();
  await second.getByRole('button', { name: '跳过' }).click();
  await expect(dialog(page)).toContainText('是否确认不预订此程的航班');
  await dialog(page).getByRole('button', { name: '确认' }).click();

  // the next leg takes the skipped one's place, in the next window, which closes the skipped one
  const third = await inFront(page, 'plane_search_result02');
  await expect(third.getByRole('heading', { name: '广州 —— 上海' })).toBeVisible();
  await expect.poll(() => windowNames(page)).not.toContain('plane_search_result01');
  expect(await storedIn(page, 'plane_search_result02', 'planeTripIndex')).toBe('1');
  expect(await storedIn(page, 'plane_search_result02', 'pageIndex')).toBe('2');
  // a leg is still chosen before the last one, so it too may be skipped
  await expect(third.getByRole('button', { name: '跳过' })).toBeVisible();
  await bookFare(third, /^经济舱Y$/);

  await expect.poll(() => windowNames(page)).toContain('plane_ticket_order');
  const stored = JSON.parse((await storedIn(page, 'plane_search_result02', 'planeSearchData'))!) as {
    tmcItineraryTrips: Leg[];
  };
  expect(stored.tmcItineraryTrips.map((l) => [l.itinerToCode, !!l.seat, !!l.flight])).toEqual([
    ['CTU', true, true],
    ['SHA', true, true],
  ]);

  // the order page books the two legs left, with the remark the edition asks for
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(2);
  await order.getByPlaceholder('请填写备注').fill('成都广州两地项目');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => windowNames(page)).toContain('order_all');
  // every window of the chain closes, the skipped leg's last one too
  for (const name of [
    'plane_search_result0',
    'plane_search_result01',
    'plane_search_result02',
    'plane_ticket_order',
  ])
    await expect.poll(() => windowNames(page)).not.toContain(name);
});

test('chenjing books an international one-way trip on the YEESKY road', async ({ page }) => {
  const rec = searchRecord(
    0,
    [{ from: ['上海', 'SHA'], to: ['新加坡', 'SIN'], day: dayAhead(12), planeType: 1 }],
    '1',
  );
  const results = await openFirstResults(page, 'chenjing', 'mains', INTER, rec);
  await expect(results.getByRole('heading', { name: '上海 —— 新加坡' })).toBeVisible();
  await bookFare(results, /^经济舱$/);
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(1);
  // the simplified edition always offers insurance
  await order.getByText('是否需要保险:').click();
  await fillPassport(order, '陈静', { last: 'chen', first: 'jing', sex: '女', number: 'E99887766' });
  await bookInterOrder(page);
});

test('an EUET account is told so when it taps an international offer', async ({ page }) => {
  const rec = searchRecord(0, [
    { from: ['上海', 'SHA'], to: ['新加坡', 'SIN'], day: dayAhead(12), planeType: 1 },
  ]);
  const results = await openFirstResults(page, 'zhouping', 'mains', INTER, rec);
  await expect(results.locator('.flight').first()).toBeVisible();
  const toasts = await recordToasts(page);
  await results.locator('.flight .card').first().click();
  await expect.poll(toasts).toContain('请配置代理商再进行预订');
  await expect(results.locator('.seat')).toHaveCount(0);
});

test('a refused seat list on a later leg closes its window and leaves the leg before in front', async ({
  page,
}) => {
  const rec = searchRecord(2, [
    { from: ['北京', 'BJS'], to: ['上海', 'SHA'], day: dayAhead(8) },
    { from: ['上海', 'SHA'], to: ['新加坡', 'SIN'], day: dayAhead(10) },
  ]);
  const first = await openFirstResults(page, 'chenjing', 'mains', PER_LEG, rec);
  await bookFare(first, /^经济舱Y$/);
  const abroad = await inFront(page, 'plane_search_result01');
  // the international leg lists on the international results
  expect(await pageIn(page, 'plane_search_result01')).toBe(INTER);
  const cards = abroad.locator('.flight');
  await expect(cards.first()).toBeVisible();
  // the day's last offer is sold out: its fare list is refused
  await cards.last().locator('.card').click();
  await expect(dialog(page)).toContainText('该航班舱位已售罄，请选择其他航班');
  await dialog(page).getByRole('button', { name: '返回' }).click();
  await inFront(page, 'plane_search_result0');
  expect(await storedIn(page, 'plane_search_result0', 'planeTripIndex')).toBe('0');
  expect(await storedIn(page, 'plane_search_result0', 'pageIndex')).toBe('0');
  await expect(frameOf(page, 'plane_search_result0').locator('.flight').first()).toBeVisible();
});
