// International bookings: a one-way and a round trip booked for two passengers with their travel
// documents (the traveller's loaded from the server, a typed-in passenger's filled in by hand),
// ending on the trip's order list and in the stand-in's orders; a passenger without a document
// number is refused by name; a booked and ticketed flight is changed to another flight of the trip.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, dialog, frameOf, hostBack, toastText, windowNames } from './fixtures';
import {
  gone,
  inFront,
  openSeat,
  openWithKeys,
  recordToasts,
  searchTrip,
  signInToShell,
  storedIn,
} from './journeys';

const GUEST = { name: '赵敏', number: '110101198501011237' };

async function bookFirstFare(results: FrameLocator, className: string | RegExp): Promise<void> {
  const row = await openSeat(results, className);
  await row.getByRole('button', { name: '预订' }).click();
}

/** The block of a passenger on the order page, by its Chinese name. */
function block(order: FrameLocator, name: string): Locator {
  return order.locator('.person', { has: order.locator('.uname', { hasText: name }) });
}

/** Picks a row of the open list picker by its text. */
async function pickRow(page: Page, order: FrameLocator, text: string): Promise<void> {
  const picker = order.locator('.van-picker:visible');
  await expect(picker).toBeVisible();
  const row = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first();
  await expect(async () => {
    await row.click();
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  void page;
}

/** Confirms the date picker on the day it opens on (today for a birth, today for an expiry). */
async function pickDate(order: FrameLocator, years: number): Promise<void> {
  const picker = order.locator('.van-picker:visible');
  await expect(picker).toBeVisible();
  if (years !== 0) {
    const yearCol = picker.locator('.van-picker-column').first();
    const now = new Date().getFullYear();
    const target = yearCol.locator('.van-picker-column__item', { hasText: String(now + years) });
    await expect(async () => {
      await target.click();
      await expect(yearCol.locator('.van-picker-column__item--selected')).toHaveText(String(now + years), {
        timeout: 500,
      });
    }).toPass();
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

/** Adds the guest by name and identity number in the chooser and closes it. */
async function addGuest(page: Page, order: FrameLocator): Promise<void> {
  await order.getByText('添加乘机人', { exact: true }).first().click();
  const chooser = order.locator('.chooser');
  await expect(chooser).toBeVisible();
  await chooser.locator('.typed-name').fill(GUEST.name);
  await chooser.locator('.typed-num').fill(GUEST.number);
  await chooser.getByRole('button', { name: '添加' }).click();
  await expect(chooser.locator('.pitem', { hasText: GUEST.name })).toBeVisible();
  await order.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
  await expect(chooser).toBeHidden();
}

/** Fills in the guest's documents by hand, the document number last (or not at all). */
async function fillGuest(page: Page, order: FrameLocator, withNumber: boolean): Promise<void> {
  const b = block(order, GUEST.name);
  await expect(b.locator('.card-type')).toHaveValue('护照');
  await b.locator('.last-name').fill('zhao');
  await b.locator('.first-name').fill('min');
  await b.locator('.sex').click();
  await pickRow(page, order, '女');
  await expect(b.locator('.sex')).toHaveValue('女');
  await b.locator('.birth').click();
  await pickDate(order, -2);
  await b.locator('.country').click();
  await pickRow(page, order, '中国大陆');
  await expect(b.locator('.country')).toHaveValue('中国大陆');
  await b.locator('.valid-date').click();
  await pickDate(order, 2);
  await expect(b.locator('.valid-date')).toHaveValue(new RegExp(`^${new Date().getFullYear() + 2}-`));
  if (withNumber) await b.locator('.card-no').fill('E55667788');
}

interface Booked {
  total: number;
}

/** Books what the order page shows for lina and the guest; answers the total shown. */
async function bookForTwo(page: Page, order: FrameLocator): Promise<Booked> {
  const lina = block(order, '李娜');
  // lina's passport comes from the server
  await expect(lina.locator('.card-no')).toHaveValue('E87654321');
  await expect(lina.locator('.last-name')).toHaveValue('LI');
  await expect(lina.locator('.birth')).toHaveValue('1992-05-15');
  await expect(lina.locator('.sex')).toHaveValue('女');
  const single = Number(((await order.locator('.total').textContent()) ?? '').replace(/[^\d.]/g, ''));
  await addGuest(page, order);
  await fillGuest(page, order, true);
  await expect(order.locator('.total')).toHaveText(`总额 ￥ ${single * 2}(含税)`);
  const toasts = await recordToasts(page);
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page), (await toasts()).join()).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  return { total: single * 2 };
}

test('an international one-way trip booked for two passengers with their passports', async ({ page }) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '6.国际会议');
  const results = await inFront(page, 'plane_search_result0');
  await bookFirstFare(results, /^经济舱$/);
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg')).toHaveCount(1);
  await expect(order.getByPlaceholder('请输入电话号码')).toHaveValue('13800000002');

  const { total } = await bookForTwo(page, order);

  // the chain is closed and the trip's orders are shown
  await expect.poll(() => windowNames(page)).toContain('order_all');
  await expect.poll(() => windowNames(page)).not.toContain('inter_plane_ticket_order');
  await expect.poll(() => windowNames(page)).not.toContain('plane_search_result0');
  const list = frameOf(page, 'order_all');
  const card = list.locator('.card', { hasText: '国际机票' }).first();
  await expect(card).toBeVisible();
  await expect(card).toContainText('上海');
  await expect(card).toContainText('新加坡');
  expect(total).toBeGreaterThan(0);
});

test('an international round trip booked for two passengers, both legs on the order list', async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '5.国际展会');
  const results = await inFront(page, 'plane_search_result0');
  await bookFirstFare(results, '经济舱/经济舱');
  const order = await inFront(page, 'inter_plane_ticket_order');
  // the one return fare shows on the second card only
  await expect(order.locator('.leg')).toHaveCount(2);
  await expect(order.locator('.leg').nth(0).locator('.leg-price')).toHaveCount(0);
  await expect(order.locator('.leg').nth(1).locator('.leg-price')).toHaveCount(1);

  await bookForTwo(page, order);

  await expect.poll(() => windowNames(page)).toContain('order_all');
  const list = frameOf(page, 'order_all');
  await expect(list.locator('.card', { hasText: '国际机票' })).toHaveCount(2);
  expect(await storedIn(page, 'order_all', 'planeSearchData')).not.toBeNull();
});

test('a passenger without a document number is refused by name, and nothing is booked', async ({ page }) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '6.国际会议');
  const results = await inFront(page, 'plane_search_result0');
  await bookFirstFare(results, /^经济舱$/);
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(block(order, '李娜').locator('.card-no')).toHaveValue('E87654321');
  await addGuest(page, order);
  await fillGuest(page, order, false);
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(toastText(page)).toContainText(`乘客"${GUEST.name}"信息未填写完整`);
  await expect(dialog(page)).toHaveCount(0);
  expect(await windowNames(page)).toContain('inter_plane_ticket_order');
});

test("a trip application's flight query: the chosen fare handed back with the passengers' documents", async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '6.国际会议');
  const results = await inFront(page, 'plane_search_result0');
  await bookFirstFare(results, /^经济舱$/);
  await inFront(page, 'inter_plane_ticket_order');
  // no screen opens the hand-back page: it is opened by its name over the chosen fare, with the
  // application's travellers in `current` (the signed-in person among them)
  await openWithKeys(
    page,
    { name: 'inter_plane_ticket_order_Brantel', page: 'book/plane/inter_plane_ticket_order_Brantel' },
    { current: JSON.stringify([{ name: '李娜', code: 'lina' }]) },
  );
  const handBack = await inFront(page, 'inter_plane_ticket_order_Brantel');
  await expect(handBack.getByRole('heading', { name: '机票信息确认' })).toBeVisible();
  // the signed-in person once, with the passport from the server; no total for this supplier
  await expect(handBack.locator('.person')).toHaveCount(1);
  await expect(block(handBack, '李娜').locator('.card-no')).toHaveValue('E87654321');
  await expect(handBack.locator('.total')).toHaveCount(0);
  // the form takes the record out of storage as soon as it has read it: keep what is handed over
  await page.evaluate(() => {
    const kept: Record<string, string> = {};
    (window as unknown as { handedBack: Record<string, string> }).handedBack = kept;
    window.addEventListener('storage', (e) => {
      if (e.key && e.newValue !== null) kept[e.key] = e.newValue;
    });
  });
  const handed = (key: string) =>
    page.evaluate(
      (k) => (window as unknown as { handedBack: Record<string, string> }).handedBack[k] ?? null,
      key,
    );
  await handBack.getByRole('button', { name: '提交订单' }).click();

  await expect.poll(() => windowNames(page)).toContain('trip_apply_add_flight');
  await expect.poll(() => windowNames(page)).not.toContain('inter_plane_ticket_order_Brantel');
  await expect.poll(() => handed('interOrderData')).not.toBeNull();
  const record = JSON.parse((await handed('interOrderData'))!);
  expect(record).toMatchObject({ itineraryId: expect.any(String), travelType: 'OW', agentsTag: 'YEESKY' });
  expect(JSON.parse(record.passengers)).toEqual([
    expect.objectContaining({ name: '李娜', userName: 'lina', passportInfo: 'E87654321', enName: 'LI/NA' }),
  ]);
  expect(await handed('isInterTrip')).toBe('true');
});

/** Opens the seat list of the flights one by one, past the first `skip` that list the class; its row. */
async function seatPast(results: FrameLocator, className: RegExp, skip: number): Promise<Locator> {
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  let seen = 0;
  for (let i = 0; i < count; i++) {
    await cards.nth(i).locator('.card').click();
    const row = cards
      .nth(i)
      .locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await row.count()) > 0 && seen++ === skip) return row.first();
    await cards.nth(i).locator('.card').click();
  }
  throw new Error(`fewer than ${skip + 1} flights list ${className}`);
}

test('a ticketed international order changed to another flight of the trip', async ({ page, servers }) => {
  await signInToShell(page, 'lina');
  await searchTrip(page, '6.国际会议');
  await bookFirstFare(await inFront(page, 'plane_search_result0'), /^经济舱$/);
  const order = await inFront(page, 'inter_plane_ticket_order');
  await expect(block(order, '李娜').locator('.card-no')).toHaveValue('E87654321');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  const orderId = /FO\d+/.exec((await dialog(page).textContent()) ?? '')?.[0];
  expect(orderId).toBeTruthy();
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await inFront(page, 'order_all');
  const booked = JSON.parse((await storedIn(page, 'order_all', 'planeSearchData')) ?? 'null');
  const carrier = String(booked.tmcItineraryTrips[0].flight.carrier);

  // the ticket office issues the ticket
  const ticketed = await fetch(`${servers.backend.travel}__test/ticketFlight`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ detailId: orderId }),
  });
  expect(ticketed.ok).toBe(true);
  await hostBack(page);
  await gone(page, 'order_all');

  // the new flight is chosen on the results as for a booking: the next flight that sells economy
  await searchTrip(page, '6.国际会议');
  const results = await inFront(page, 'plane_search_result0');
  await (await seatPast(results, /^经济舱$/, 1)).getByRole('button', { name: '预订' }).click();
  const chosen = await inFront(page, 'inter_plane_ticket_order');
  await expect(chosen.getByRole('button', { name: '提交订单' })).toBeVisible();
  const record = JSON.parse((await storedIn(page, 'inter_plane_ticket_order', 'planeSearchData')) ?? 'null');
  await hostBack(page);
  await gone(page, 'inter_plane_ticket_order');

  // no control starts an international rebooking: the window is opened over the hand-over keys,
  // the trip record naming the order being changed
  await openWithKeys(
    page,
    { name: 'inter_plane_ticket_order', page: 'book/plane/inter_plane_ticket_order' },
    {
      planeOrderType: 'change',
      planeSearchData: JSON.stringify({
        ...record,
        orderType: 'change',
        orderId,
        forAirlines: { from_city: '上海', to_city: '新加坡', scoper: carrier },
      }),
    },
  );
  const change = await inFront(page, 'inter_plane_ticket_order');
  await expect(change.getByPlaceholder('请输入电话号码')).toHaveValue('13800000002');
  await expect(change.locator('.total')).toContainText('总额 ￥ ');
  const toasts = await recordToasts(page);
  await change.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page), (await toasts()).join()).toContainText('改签成功');
  await expect(dialog(page)).toContainText('改签成功,请尽快联系客服。客服电话：');
  await expect(dialog(page).getByRole('button', { name: '联系客服' })).toBeVisible();
});
