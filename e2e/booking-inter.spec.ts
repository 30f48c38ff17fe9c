// International trips: the offers of a route sorted by time and price, an offer's fares, a fare
// booked with the route's service charge and handed to the international order page; a round
// trip as paired outbound and return rows booked as two legs of one fare; a multi-leg trip whose
// first leg is domestic, with a refused seat list stepping the chain back one leg.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, dialog } from './fixtures';
import { gone, inFront, openSeat, pageIn, searchTrip, signInToShell, storedIn } from './journeys';
import { serviceChargeOf } from '../backend/seed/interFlights';
import type { PlaneLeg, PlaneSearchData } from '../app/lib/flight/records';

const INTER = 'book/plane/inter_plane_search_result';
const SOLD_OUT = '该航班舱位已售罄，请选择其他航班';

/** The departure times of the cards in shown order (the outbound one of a round trip). */
function departures(results: FrameLocator): Promise<string[]> {
  return results
    .locator('.card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.clock')?.textContent ?? ''));
}

/** The lowest prices of the cards in shown order. */
async function prices(results: FrameLocator): Promise<number[]> {
  const texts = await results.locator('.card .lowest').allTextContents();
  return texts.map((t) => Number(t.replace(/[￥起]/g, '')));
}

const ascending = <T>(list: T[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

async function sortBy(results: FrameLocator, name: '时间排序' | '价格排序'): Promise<void> {
  await results.getByRole('button', { name }).click();
}

/** The trip record as the window in front holds it in storage. */
async function record(page: Page, window: string): Promise<PlaneSearchData> {
  return JSON.parse((await storedIn(page, window, 'planeSearchData')) ?? 'null') as PlaneSearchData;
}

/** Books the first fare of the class on the open seat list of the cards (opened one by one). */
async function bookFare(results: FrameLocator, className: string | RegExp): Promise<void> {
  const row = await openSeat(results, className);
  await row.getByRole('button', { name: '预订' }).click();
}

/** The international order page opened over the results. */
async function orderPageOpened(page: Page): Promise<void> {
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
}

test('an international one-way trip: sorted by time and by price, a fare booked with its service charge', async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '6.国际会议');
  const results = await inFront(page, 'plane_search_result0');
  expect(await pageIn(page, 'plane_search_result0')).toBe(INTER);
  await expect(results.getByRole('heading', { name: '上海 —— 新加坡' })).toBeVisible();
  await expect(results.locator('.card').first()).toBeVisible();
  await expect(results.getByRole('button', { name: '选择日期' })).toBeVisible();
  await expect(results.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // YEESKY numbers its flights with the airline code first
  for (const no of await results
    .locator('.card')
    .evaluateAll((c) => c.map((e) => e.getAttribute('data-flight'))))
    expect(no).toMatch(/^[A-Z0-9]{2}\d{3}$/);

  const times = await departures(results);
  await sortBy(results, '时间排序');
  await expect.poll(() => departures(results)).toEqual(ascending(times));
  const fares = await prices(results);
  await sortBy(results, '价格排序');
  await expect.poll(() => prices(results)).toEqual(ascending(fares));
  await sortBy(results, '价格排序');
  await expect.poll(() => prices(results)).toEqual(ascending(fares).reverse());
  // the time button turns on its own: its second press sorts the latest first
  await sortBy(results, '时间排序');
  await expect.poll(() => departures(results)).toEqual(ascending(times).reverse());

  // the earliest flight (the day's last one is sold out): the fares of lina's economy-only rule,
  // the unnamed class left out
  const earliest = results.locator('.flight').last();
  await earliest.locator('.card').click();
  const names = await earliest.locator('.seat .class-name').allTextContents();
  expect(names).toEqual(['经济舱', '经济舱', '经济舱']);
  await expect(earliest.locator('.seat').first()).toContainText(/余量充足|剩余\d张/);
  const fare = earliest.locator('.seat', { has: results.getByText('经济舱', { exact: true }) }).first();
  const fareText = (await fare.locator('.price').textContent()) ?? '';
  await fare.getByRole('button', { name: '预订' }).click();

  await orderPageOpened(page);
  const rec = await record(page, 'inter_plane_ticket_order');
  const [leg] = rec.tmcItineraryTrips as (PlaneLeg & { flight: Record<string, unknown> })[];
  expect(leg.flight.flightNo).toBe(await earliest.locator('.card').getAttribute('data-flight'));
  expect(leg.seat).toMatchObject({ className: '经济舱', salesPrice: Number(fareText.replace('￥', '')) });
  // the charge is the stand-in's for the route, per passenger
  expect(leg.serviceCharge).toBe(serviceChargeOf('SHA', 'SIN'));
  expect(leg.flightCheckPriceDTOList).toMatchObject({
    classCode: (leg.seat as { classCode: string }).classCode,
  });
  expect(await storedIn(page, 'inter_plane_ticket_order', 'planeOrderType')).toBe('order');
});

test('an international round trip: paired outbound and return rows, one fare on both legs', async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '5.国际展会');
  const results = await inFront(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '上海 —— 东京' })).toBeVisible();
  await expect(results.locator('.card').first()).toBeVisible();
  // no other day for a round trip
  await expect(results.getByRole('button', { name: '选择日期' })).toHaveCount(0);

  // every card: the outbound row from Shanghai first, the return row from Tokyo under it
  const cards = results.locator('.card');
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await expect(cards.nth(i).locator('.row.go .terminal').first()).toContainText('上海');
    await expect(cards.nth(i).locator('.row.return .terminal').first()).toContainText(/成田|羽田/);
    await expect(cards.nth(i).locator('.row.go .lowest')).toHaveCount(0);
    await expect(cards.nth(i).locator('.row.return .lowest')).toHaveCount(1);
  }

  await cards.first().click();
  const names = await results.locator('.flight').first().locator('.seat .class-name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  for (const n of names) expect(n).toMatch(/^[^/]+舱\/[^/]+舱$/);
  await results
    .locator('.flight')
    .first()
    .locator('.seat', { has: results.getByText('经济舱/经济舱', { exact: true }) })
    .first()
    .getByRole('button', { name: '预订' })
    .click();

  await orderPageOpened(page);
  const rec = await record(page, 'inter_plane_ticket_order');
  expect(rec.tmcItineraryTrips.map((l) => `${l.itinerFrom}-${l.itinerTo} ${l.planeType}`)).toEqual([
    '上海-东京 1',
    '东京-上海 1',
  ]);
  const [go, back] = rec.tmcItineraryTrips;
  expect(back.itinerDepartDate).toBe(go.itinerReturnDate);
  expect(back.seat).toEqual(go.seat);
  expect([go.serviceCharge, back.serviceCharge]).toEqual([
    serviceChargeOf('SHA', 'TYO'),
    serviceChargeOf('TYO', 'SHA'),
  ]);
});

test('a multi-leg trip from a domestic leg: a refused seat list steps the chain back, then every leg chosen', async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '7.亚太巡访');

  // leg 0 is domestic: the per-leg results
  const first = await inFront(page, 'plane_search_result0');
  await expect(first.getByRole('heading', { name: '北京 —— 上海' })).toBeVisible();
  await bookFare(first, /^经济舱Y$/);

  // leg 1 goes abroad: the international results, one window up
  let second = await inFront(page, 'plane_search_result01');
  expect(await pageIn(page, 'plane_search_result01')).toBe(INTER);
  await expect(second.getByRole('heading', { name: '上海 —— 首尔' })).toBeVisible();
  await expect(second.getByRole('button', { name: '跳过' })).toBeVisible();
  expect(await storedIn(page, 'plane_search_result01', 'planeTripIndex')).toBe('1');
  expect(await storedIn(page, 'plane_search_result01', 'pageIndex')).toBe('1');

  // the day's last flight is sold out: latest first, and its seat list is refused
  await expect(second.locator('.card').first()).toBeVisible();
  const times = await departures(second);
  await sortBy(second, '时间排序');
  await sortBy(second, '时间排序');
  await expect.poll(() => departures(second)).toEqual(ascending(times).reverse());
  await second.locator('.card').first().click();
  await expect(dialog(page)).toContainText(SOLD_OUT);
  await dialog(page).getByRole('button', { name: '返回' }).click();
  await gone(page, 'plane_search_result01');
  expect(await storedIn(page, 'plane_search_result0', 'planeTripIndex')).toBe('0');
  expect(await storedIn(page, 'plane_search_result0', 'pageIndex')).toBe('0');

  // leg 0 again, and on
  await bookFare(first, /^经济舱Y$/);
  second = await inFront(page, 'plane_search_result01');
  await expect(second.locator('.card').first()).toBeVisible();
  await bookFare(second, '经济舱');

  const third = await inFront(page, 'plane_search_result02');
  await expect(third.getByRole('heading', { name: '首尔 —— 北京' })).toBeVisible();
  expect(await storedIn(page, 'plane_search_result02', 'planeTripIndex')).toBe('2');
  expect(await storedIn(page, 'plane_search_result02', 'pageIndex')).toBe('2');
  await expect(third.locator('.card').first()).toBeVisible();
  await bookFare(third, '经济舱');

  await orderPageOpened(page);
  const legs = (await record(page, 'inter_plane_ticket_order')).tmcItineraryTrips;
  expect(legs.map((l) => !!l.seat)).toEqual([true, true, true]);
  // the domestic leg keeps its domestic flight; the international ones their route's charge
  expect(legs[0].flight).toHaveProperty('departureDate.time');
  expect(legs.slice(1).map((l) => l.serviceCharge)).toEqual([
    serviceChargeOf('SHA', 'SEL'),
    serviceChargeOf('SEL', 'PEK'),
  ]);
});
