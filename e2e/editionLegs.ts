// Steps of the Tessvane and simplified flight journeys: a search record stored as the editions'
// search forms store it and the first result window opened on it, the passport block of a
// passenger filled in, and the international order booked.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, dialog, frameOf, windowNames } from './fixtures';
import { inFront, openSeat, openWithKeys, signIn } from './journeys';

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `days` ahead, YYYY-MM-DD. */
export function dayAhead(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface LegInput {
  from: [string, string];
  to: [string, string];
  day: string;
  returnDay?: string;
  planeType?: number;
}

/**
 * The search record as the editions' search forms store it: no trip id, the trip type, the
 * cabin choice, and the legs with their cities, codes and days; the form's moment as begin and end.
 */
export function searchRecord(tripType: 0 | 1 | 2, legs: LegInput[], classRequire = '') {
  const now = Date.now();
  return {
    id: '',
    itinerWorkType: '',
    tripType,
    defaultTripType: tripType,
    itinerBegin: now,
    itinerEnd: now,
    itinerFrom: legs[0].from[0],
    itinerFromCode: legs[0].from[1],
    itinerTo: legs[0].to[0],
    itinerToCode: legs[0].to[1],
    classRequire,
    orderType: 'order',
    tmcItineraryTrips: legs.map((l) => ({
      itinerFrom: l.from[0],
      itinerFromCode: l.from[1],
      itinerTo: l.to[0],
      itinerToCode: l.to[1],
      itinerDepartDate: l.day,
      ...(l.returnDay ? { itinerReturnDate: l.returnDay } : {}),
      itinerBegin: now,
      itinerEnd: now,
      id: '',
      itineraryId: '',
      itinerOthers: '',
      itinerReason: '',
      orderNumber: '',
      planeType: l.planeType ?? 0,
    })),
  };
}

/** Signs in and opens the first result window with the record, as the search form's "查询" does. */
export async function openFirstResults(
  page: Page,
  account: string,
  shell: string,
  resultsPage: string,
  record: ReturnType<typeof searchRecord>,
): Promise<FrameLocator> {
  await signIn(page, account);
  await expect.poll(() => windowNames(page)).toContain(shell);
  await openWithKeys(
    page,
    { name: 'plane_search_result0', page: resultsPage },
    {
      planeOrderType: 'order',
      planeSearchData: JSON.stringify(record),
      planeTripIndex: '0',
      pageIndex: '0',
    },
  );
  return inFront(page, 'plane_search_result0');
}

/**
 * Books the first seat of the class on the per-leg results, opening the flights one by one; a
 * flight's seats may come from the supplier after the tap, so each list is waited for.
 */
export async function bookLegSeat(results: FrameLocator, className: string | RegExp): Promise<void> {
  const flights = results.locator('.flight');
  await expect(flights.first()).toBeVisible();
  const count = await flights.count();
  for (let i = 0; i < count; i++) {
    const f = flights.nth(i);
    await f.locator('.card').click();
    await expect(f.locator('.seat').first()).toBeVisible();
    const row = f.locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await row.count()) > 0) {
      await row.first().getByRole('button', { name: '预订' }).click();
      return;
    }
    await f.locator('.card').click();
  }
  throw new Error(`no flight lists ${className}`);
}

/** Books the first fare of the class on the seat lists of the cards (opened one by one). */
export async function bookFare(results: FrameLocator, className: string | RegExp): Promise<void> {
  const row = await openSeat(results, className);
  await row.getByRole('button', { name: '预订' }).click();
}

/** The block of a passenger on the order page, by its Chinese name. */
export function block(order: FrameLocator, name: string): Locator {
  return order.locator('.person', { has: order.locator('.uname', { hasText: name }) });
}

async function pickRow(order: FrameLocator, text: string): Promise<void> {
  const picker = order.locator('.van-picker:visible');
  await expect(picker).toBeVisible();
  const row = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first();
  await expect(async () => {
    await row.click();
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

async function pickDate(order: FrameLocator, years: number): Promise<void> {
  const picker = order.locator('.van-picker:visible');
  await expect(picker).toBeVisible();
  const yearCol = picker.locator('.van-picker-column').first();
  const year = String(new Date().getFullYear() + years);
  await expect(async () => {
    await yearCol.locator('.van-picker-column__item', { hasText: year }).click();
    await expect(yearCol.locator('.van-picker-column__item--selected')).toHaveText(year, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

/** Fills in a passenger's passport block by hand, the document type picked when asked. */
export async function fillPassport(
  order: FrameLocator,
  name: string,
  p: { last: string; first: string; sex: '男' | '女'; number: string; type?: string },
): Promise<void> {
  const b = block(order, name);
  await expect(b.locator('.card-type')).toHaveValue('护照');
  await b.locator('.last-name').fill(p.last);
  await b.locator('.first-name').fill(p.first);
  await b.locator('.sex').click();
  await pickRow(order, p.sex);
  await expect(b.locator('.sex')).toHaveValue(p.sex);
  await b.locator('.birth').click();
  await pickDate(order, -2);
  await b.locator('.country').click();
  await pickRow(order, '中国大陆');
  await expect(b.locator('.country')).toHaveValue('中国大陆');
  if (p.type) {
    await b.locator('.card-type').click();
    await pickRow(order, p.type);
    await expect(b.locator('.card-type')).toHaveValue(p.type);
  }
  await b.locator('.valid-date').click();
  await pickDate(order, 2);
  await b.locator('.card-no').fill(p.number);
}

/** "提交订单" on the international order page, then "查看订单": the order centre opens. */
export async function bookInterOrder(page: Page): Promise<void> {
  const order = frameOf(page, 'inter_plane_ticket_order');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => windowNames(page)).toContain('order_all');
  await expect.poll(() => windowNames(page)).not.toContain('inter_plane_ticket_order');
  await expect.poll(() => windowNames(page)).not.toContain('plane_search_result0');
}
