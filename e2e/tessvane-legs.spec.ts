// Tessvane flights leg by leg and abroad: an international round trip on each supplier's road
// (the EUET supplier's one fare with its rules and price check, a sold-out offer refused; the
// YEESKY fares with the route's service charge) booked through to the order centre, and a
// refused seat list that steps the chain back one window.
import { test, expect, dialog, windowNames } from './fixtures';
import { inFront, storedIn } from './journeys';
import {
  bookFare,
  bookLegSeat,
  bookInterOrder,
  dayAhead,
  fillPassport,
  openFirstResults,
  searchRecord,
} from './editionLegs';

/**
 * The one-way refusal test passes this path too, so the international page does not depend on the
 * trip having a return day.
 */
const INTER = 'tessvane/plane/inter_plane_search_result';
const PER_LEG = 'tessvane/plane/return_plane_search_result';
/**
 * Declared apart from its use, the object would have its sex widened to string; as const keeps the
 * literal type. The object written inline in the YEESKY test needs no such help.
 */
const ZHAOLEI = { last: 'zhao', first: 'lei', sex: '男' as const, number: 'E12345678' };

/**
 * A function, so the days are worked out when a test runs. Out and back go in as one record with a
 * return day, yet the order window is expected to show two legs. The leading 1 goes with a return
 * day, as 0 does with the one-way search further down.
 */
const roundTrip = () =>
  searchRecord(1, [
    {
      from: ['上海', 'SHA'],
      to: ['新加坡', 'SIN'],
      day: dayAhead(12),
      returnDay: dayAhead(16),
      planeType: 1,
    },
  ]);

test('zhaolei books an international round trip on the EUET road: rules, a sold-out offer, the checked price', async ({
  page,
}) => {
  const results = await openFirstResults(page, 'zhaolei', 'tessvane', INTER, roundTrip());
  await expect(results.getByRole('heading', { name: '上海 —— 新加坡' })).toBeVisible();
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  // a round trip offers no other day, and is booked whole
  await expect(results.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // A missing id fails here as well, because toMatch accepts nothing but a string.
  expect(await storedIn(page, 'plane_search_result0', 'requestId')).toMatch(/^R\d+$/);

  // the day's last offer is sold out: its price check finds no price, and the page stays
  const last = cards.last();
  await last.locator('.card').click();
  // The click needs exactly one match, so the last flight must offer a single bookable seat row
  // once its card is open.
  await last.locator('.seat').getByRole('button', { name: '预订' }).click();
  await expect(dialog(page)).toContainText('该班次已售空!');
  await dialog(page).getByRole('button', { name: '返回' }).click();
  await expect(dialog(page)).toBeHidden();
  // Read once without polling, which is enough because the refusal has already been shown and
  // dismissed by now.
  expect(await windowNames(page)).not.toContain('inter_plane_ticket_order');
  await last.locator('.card').click();

  await bookFare(results, '经济舱');
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg')).toHaveCount(2);
  // EUET: no insurance, and the change and refund terms of each leg
  await expect(order.getByText('是否需要保险:')).toHaveCount(0);
  await expect(order.locator('.rules .cmt').first()).toContainText(/^改签：.+退票：.+/);
  // The exclamation mark quiets the compiler and checks nothing: if the key were absent,
  // JSON.parse would yield null and the first use of rec would throw.
  const rec = JSON.parse((await storedIn(page, 'inter_plane_ticket_order', 'planeSearchData'))!) as {
    tmcItineraryTrips: { requestId?: string; policyId?: string }[];
  };
  // The ids differ from run to run, so each is reduced to present or absent. The array comparison
  // also fixes the number of legs at two.
  expect(rec.tmcItineraryTrips.map((l) => [!!l.requestId, !!l.policyId])).toEqual([
    [true, true],
    [true, true],
  ]);
  await fillPassport(order, '赵磊', ZHAOLEI);
  await bookInterOrder(page);
});

test('qianfeng books an international round trip on the YEESKY road with the route charge on both legs', async ({
  page,
}) => {
  const results = await openFirstResults(page, 'qianfeng', 'tessvane', INTER, roundTrip());
  await bookFare(results, '经济舱/经济舱');
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(order.locator('.leg')).toHaveCount(2);
  await expect(order.getByText('是否需要保险:')).toBeVisible();
  const rec = JSON.parse((await storedIn(page, 'inter_plane_ticket_order', 'planeSearchData'))!) as {
    tmcItineraryTrips: { serviceCharge: number }[];
  };
  // A single leg would leave b undefined and fail the equality. With charges of 30 and 30 the test
  // passes, with 30 and 0 it fails, and two zeros already fail the first check.
  const [a, b] = rec.tmcItineraryTrips.map((l) => l.serviceCharge);
  expect(a).toBeGreaterThan(0);
  expect(b).toBe(a);
  await fillPassport(order, '钱峰', {
    last: 'qian',
    first: 'feng',
    sex: '男',
    number: 'E22334455',
    type: '台湾通行证',
  });
  await bookInterOrder(page);
});

test('a refused seat list closes the window and leaves the chain counters one window back', async ({
  page,
}) => {
  const rec = searchRecord(0, [
    { from: ['上海', 'SHA'], to: ['新加坡', 'SIN'], day: dayAhead(12), planeType: 1 },
  ]);
  const results = await openFirstResults(page, 'qianfeng', 'tessvane', INTER, rec);
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  // the day's last offer is sold out: its fare list is refused
  await cards.last().locator('.card').click();
  // Here the refusal comes on opening the card, before any seat can be tapped; on the EUET road
  // above it came at the booking button.
  await expect(dialog(page)).toContainText('该航班舱位已售罄，请选择其他航班');
  await dialog(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('plane_search_result0');
  const stored = await page.evaluate(() => [
    localStorage.getItem('planeTripIndex'),
    localStorage.getItem('pageIndex'),
  ]);
  // localStorage holds strings, hence the quotes. A fresh search stores 0 in both counters, so one
  // window back takes pageIndex from 0 to -1 while planeTripIndex stays at 0.
  expect(stored).toEqual(['0', '-1']);
});

test('zhaolei books a return trip leg by leg on the EUET road, through to the order centre', async ({
  page,
}) => {
  const rec = searchRecord(
    1,
    [{ from: ['北京', 'BJS'], to: ['上海', 'SHA'], day: dayAhead(9), returnDay: dayAhead(12) }],
    'Y',
  );
  // Same trip kind as the international round trip, but a different page: this one sells each leg
  // by itself, so the first booking leads to a second result window and not to the order.
  const outbound = await openFirstResults(page, 'zhaolei', 'tessvane', PER_LEG, rec);
  await expect(outbound.getByRole('heading', { name: '北京 —— 上海' })).toBeVisible();
  await expect(outbound.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // the EUET supplier names a flight by its number alone
  await expect(outbound.locator('.card .number').first()).toHaveText(/^\d+$/);
  await bookLegSeat(outbound, '经济舱');

  // The second window's name is the first one's, plane_search_result0, with the new index 1 added
  // at the end. Its heading shows the cities swapped, although the search record held a single
  // leg.
  const inbound = await inFront(page, 'plane_search_result01');
  await expect(inbound.getByRole('heading', { name: '上海 —— 北京' })).toBeVisible();
  expect(await storedIn(page, 'plane_search_result01', 'planeTripIndex')).toBe('1');
  expect(await storedIn(page, 'plane_search_result01', 'pageIndex')).toBe('1');
  await bookLegSeat(inbound, '经济舱');

  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg')).toHaveCount(2);
  const stored = JSON.parse((await storedIn(page, 'plane_ticket_order', 'planeSearchData'))!) as {
    tmcItineraryTrips: { seat?: { cmt?: string }; planeType?: number }[];
  };
  // An empty statement counts as missing here, so each leg needs some text of its own.
  expect(stored.tmcItineraryTrips.map((l) => !!l.seat?.cmt)).toEqual([true, true]);
  // The search above gives no planeType, so the return leg must have received its 0 along the way;
  // undefined would fail.
  expect(stored.tmcItineraryTrips[1].planeType).toBe(0);
  await order.getByRole('button', { name: '提交订单' }).click();
  // Either answer is accepted, as the policy may or may not ask for a reason. This wait has to
  // come before the isVisible below, which looks once and does not wait: asked too early it would
  // skip the reason and leave the dialog standing.
  await expect(dialog(page)).toContainText(/预订成功|输入您的理由/);
  if (await dialog(page).getByPlaceholder('请输入您的预订理由').isVisible()) {
    await dialog(page).getByPlaceholder('请输入您的预订理由').fill('往返行程，客户会议');
    await dialog(page).getByRole('button', { name: '订单提交' }).click();
  }
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => windowNames(page)).toContain('order_all');
  for (const name of ['plane_search_result0', 'plane_search_result01', 'plane_ticket_order'])
    await expect.poll(() => windowNames(page)).not.toContain(name);
});
