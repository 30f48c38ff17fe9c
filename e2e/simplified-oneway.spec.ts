// The simplified one-way road: a changed fare of a dearer class takes that class out, of the
// cheapest one lists the day again with the open seat lists opened again, and a booking with a
// remark lands in the order centre; the Vessik account's address book refuses someone already on
// the order.
import type { Page } from '@playwright/test';
import { test, expect, frameOf, dialog, windowNames } from './fixtures';
import { beforeTodaysFlights, inFront, recordToasts, signIn } from './journeys';
import {
  countRequests,
  dayAhead,
  flightCard,
  newestDomesticOrder,
  openFlight,
  openOneWay,
} from './editionSteps';
import { listFlights } from '../backend/seed/flights';

async function signInSimplified(page: Page, account: string) {
  await signIn(page, account);
  await expect(frameOf(page, 'mains').getByRole('tab').first()).toBeVisible();
}

const listed = (s: { seatRemain: unknown }) => Number(s.seatRemain) > 0;

/**
 * A day from Nanjing to Qingdao (where class Y's fare has changed, as has class L's everywhere)
 * with a flight listing L, Y and a third economy class, and another flight to book beside it.
 */
function fareChangeDay() {
  for (let d = 5; d < 60; d++) {
    const day = dayAhead(d);
    const flights = listFlights('NKG', 'TAO', day, '1').filter((f) => f.seats.some(listed));
    for (const f of flights) {
      const seats = f.seats.filter(listed);
      const codes = seats.map((s) => s.code);
      const third = seats.find((s) => ['B', 'M', 'H'].includes(s.code));
      const other = flights.find((g) => g !== f);
      if (codes.includes('L') && codes.includes('Y') && third && other)
        return {
          day,
          key: `${f.carrier}${f.flightNo}`,
          third: third.code,
          other: `${other.carrier}${other.flightNo}`,
        };
    }
  }
  throw new Error('no day with the classes');
}

test('a changed fare takes a dearer class out, lists the day again for the cheapest, and a remark books', async ({
  page,
}) => {
  const { day, key, third, other } = fareChangeDay();
  const lists = countRequests(page, 'queryFlightsListNew');
  await signInSimplified(page, 'liuyang');
  const results = await openOneWay(page, 'simplify', {
    from: ['南京', 'NKG'],
    to: ['青岛', 'TAO'],
    day,
    classRequire: '1',
  });
  const f = flightCard(results, key);
  const g = flightCard(results, other);
  await openFlight(g);
  await openFlight(f);
  const seat = (code: string) =>
    f.locator('.seat', { has: results.locator('.class-name', { hasText: `经济舱${code}` }) });
  const asked = lists();

  // the dearer class: told, and only that class goes
  await seat('Y').getByRole('button', { name: '预订' }).click();
  await expect(dialog(page)).toContainText('您预定的航班价格发生了变化，请您重新预定！');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(seat('Y')).toHaveCount(0);
  await expect(seat('L')).toBeVisible();
  expect(lists()).toBe(asked);

  // the cheapest class: the day is listed again and both open lists open again
  await seat('L').getByRole('button', { name: '预订' }).click();
  await expect(dialog(page)).toContainText('您预定的航班价格发生了变化，请您重新预定！');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => lists()).toBeGreaterThan(asked);
  await expect(seat('Y')).toBeVisible();
  await expect(g.locator('.seats')).toBeVisible();
  expect(await windowNames(page)).not.toContain('plane_ticket_order');

  await seat(third).getByRole('button', { name: '预订' }).click();
  // taps land once the order window has come to rest
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('刘洋');
  await expect(order.locator('.facts')).toContainText(`经济舱${third}`);
  const toasts = await recordToasts(page);
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(toasts).toContain('请填写备注');
  await order.getByPlaceholder('请填写备注').fill('青岛项目出差');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  const card = await newestDomesticOrder(page);
  await expect(card).toContainText('南京');
  await expect(card).toContainText('青岛');
  for (const name of ['plane_search_result0', 'plane_ticket_order'])
    expect(await windowNames(page)).not.toContain(name);
});

test('the Vessik address book refuses the person already on the order and adds a colleague', async ({
  page,
}) => {
  await signInSimplified(page, 'chenjing');
  const results = await openOneWay(page, 'simplify', {
    from: ['北京', 'BJS'],
    to: ['上海', 'SHA'],
    day: dayAhead(8),
    classRequire: '1',
  });
  const first = results.locator('.flight').first();
  await openFlight(first);
  await first.locator('.seat').first().getByRole('button', { name: '预订' }).click();
  // taps land once the order window has come to rest
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('陈静');

  const pick = async (name: string, code: string) => {
    await order.getByRole('button', { name: '添加乘机人' }).click();
    await order.getByRole('button', { name: '部门通讯录' }).click();
    await expect.poll(() => windowNames(page)).toContain('trip_apply_associate');
    const people = frameOf(page, 'trip_apply_associate', 'ContentFlexVer');
    await frameOf(page, 'trip_apply_associate').getByPlaceholder('请输入员工姓名搜索').fill(name);
    await people.locator('.results').getByLabel(`${name}(${code})`).check();
    await people.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('trip_apply_associate');
  };

  const toasts = await recordToasts(page);
  await pick('陈静', 'chenjing');
  await expect.poll(toasts).toContain('请勿重复添加同行人');
  await expect(order.locator('.names')).toHaveText('陈静');
  await order.locator('.van-overlay').click();

  await pick('刘洋', 'liuyang');
  await expect(order.locator('.names .name')).toHaveText(['陈静', '刘洋']);
});

test('from the hub: liuyang searches today, books economy with a remark and sees it in the order centre', async ({
  page,
  servers,
}) => {
  await beforeTodaysFlights(servers);
  await signInSimplified(page, 'liuyang');
  await frameOf(page, 'mains').getByRole('tab', { name: '预订' }).click();
  const hub = frameOf(page, 'mains', 'book_index');
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = await inFront(page, 'plane_ticket_search');
  await expect(search.locator('.city.from')).toHaveText('广州');
  await search.getByRole('button', { name: '查询' }).click();

  const results = await inFront(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '广州 —— 上海' })).toBeVisible();
  const first = results.locator('.flight').first();
  await openFlight(first);
  // a class whose fare holds: the dearest economy fare of the flight
  await first.locator('.seat', { hasText: '经济舱Y' }).getByRole('button', { name: '预订' }).click();
  const order = await inFront(page, 'plane_ticket_order');
  await order.getByPlaceholder('请填写备注').fill('广州客户拜访');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  const card = await newestDomesticOrder(page);
  await expect(card).toContainText('广州');
  expect(await windowNames(page)).toContain('mains');
});
