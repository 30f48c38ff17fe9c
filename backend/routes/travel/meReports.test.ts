// The me tab's server operations on the travel server: the cost query, the feedback and the
// management cockpit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { orderStore } from '../../seed/orders';
import { feedbackStore } from '../../seed/feedback';
import { readReplyOf } from '../../../app/lib/call';
import { getCost } from '../../../app/api/appTmcItineraryController';
import { showTravelStatitcs } from '../../../app/api/travelStatitcsReportController';
import { NOT_ADMINISTRATOR } from './travelStatitcsReportController';
import { accounts } from '../../seed/accounts';
import { backendSettings } from '../../settings';
import { visibleRows } from '../../../app/pages/me/me_index/me_index';

/**
 * Replaced before each test. Several tests edit seeded orders or accounts in place, and the exact
 * figures expected elsewhere hold only on a state without those edits.
 */
let backend: Backend;

/** 15 June 2030, noon: the seeded orders fall a day or two before it. */
const NOW = new Date(2030, 5, 15, 12).getTime();
/**
 * Midnight local time, as NOW is noon local time; both go to the server as epoch milliseconds.
 */
const JAN_1 = new Date(2030, 0, 1).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // The clock is pinned before a test sends its first request. The feedback test depends on it
  // when it expects a stored entry with `at: NOW` to the millisecond.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * A function and not a stored cookie, because `backend` is a new object in each test and the
 * session must belong to the current one.
 */
const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

/**
 * Fields are joined with `&`, so the address handed in must already contain its `?` part, in the
 * style of `appBaseController.do?feedback`. The raw body is returned, which lets a caller either
 * run it through the app's reply reader or parse it as plain JSON.
 */
async function get(address: string, fields: Record<string, string | number>, cookie: string) {
  // URLSearchParams also escapes the cockpit's date texts: `2030-01-01 00:00:00` travels as
  // `2030-01-01+00%3A00%3A00`.
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const r = await backend.apps.travel.inject({ method: 'GET', url: `/${address}&${q}`, headers: { cookie } });
  return r.body;
}

describe('the spending of a period', () => {
  // The body goes through the app's own reply reader, so the assertions see the result as the app
  // does. Status and headers are constants here; only the text comes from the server.
  const read = async (user: string, begin: number, end: number) =>
    readReplyOf(getCost, {
      status: 200,
      headers: {},
      text: await get(getCost.address, { begin, end }, cookieOf(user)),
    });

  it("sums the caller's own orders of the period by product", async () => {
    const r = await read('zhangwei', JAN_1, NOW);
    // The four product sums give 4680 + 154 + 1965 + 214 = 7013, and the rest rooms' 380 bring the
    // total to 7393. All nine orders count in `orderNum`, rest rooms included. Amounts and counts
    // are strings.
    expect(r).toMatchObject({
      ok: true,
      obj: {
        // flights 1480 + 3200, the train 154, two hotel stays 1377 + 588, two car rides 86 + 128,
        // and two rest-room bookings 120 + 260 (in the total only)
        total: '7393',
        planeCost: '4680',
        trainCost: '154',
        hotelCost: '1965',
        taxCost: '214',
        orderNum: '9',
      },
    });
  });

  it('answers zeros for a period without orders, and for a person without any', async () => {
    const empty = { total: '0', planeCost: '0', trainCost: '0', hotelCost: '0', taxCost: '0', orderNum: '0' };
    // Thirty days before NOW is about 16 May, earlier than the seeded orders of mid June, so the
    // period itself is valid but empty.
    expect(await read('zhangwei', JAN_1, NOW - 30 * 86_400_000)).toMatchObject({ ok: true, obj: empty });
    // Same period as the full sum above, so the zeros here come from the filter on the person.
    expect(await read('wangfang', JAN_1, NOW)).toMatchObject({ ok: true, obj: empty });
  });

  it('leaves out cancelled orders', async () => {
    const flight = orderStore(backend.ctx.state).orders.find((o) => o.row.detailId === 'FO900001')!;
    // The stored row itself is changed, so the next request sees it. This is the 1480 flight: 4680
    // - 1480 leaves 3200, and nine orders become eight.
    flight.row.status = 3;
    expect(await read('zhangwei', JAN_1, NOW)).toMatchObject({
      ok: true,
      obj: { planeCost: '3200', orderNum: '8' },
    });
  });

  it('refuses an end before the start, and a period that is no number', async () => {
    expect(await read('zhangwei', NOW, JAN_1)).toMatchObject({ ok: false, msg: '结束时间不能早于开始时间' });
    // `read` takes numbers only, so the malformed period goes through `get` directly. The pattern
    // pins the prefix and the name of the offending field, not the rest of the text.
    const text = await get(getCost.address, { begin: 'soon', end: NOW }, cookieOf('zhangwei'));
    expect(JSON.parse(text)).toMatchObject({
      success: false,
      msg: expect.stringMatching(/^请求有误：begin/),
    });
  });
});

describe('feedback', () => {
  // `fields` is spread last, so a case replaces one value of an otherwise valid form and the
  // refusal can be put down to that value.
  const send = (user: string, fields: Record<string, string>) =>
    postForm(backend, 'appBaseController.do?feedback', cookieOf(user), {
      userId: user,
      title: '改进建议',
      feedbackContent: '希望增加高铁选座',
      ...fields,
    });

  it('keeps the feedback under the signed-in account', async () => {
    expect(await send('lina', {})).toMatchObject({ success: true });
    // Comparing the whole list also shows that exactly one entry was stored.
    expect(feedbackStore(backend.ctx.state)).toEqual([
      { userCode: 'lina', at: NOW, title: '改进建议', content: '希望增加高铁选座' },
    ]);
  });

  // The two length cases sit one past their limits of 50 and 1000. The limits count characters,
  // not bytes: 51 of these characters are 153 bytes in UTF-8.
  it.each([
    ['an account code that is not the caller', { userId: 'zhangwei' }, '反馈账号与登录账号不符'],
    ['a title of blanks', { title: '   ' }, '请输入意见主题'],
    ['no content', { feedbackContent: '' }, '请输入意见内容'],
    ['a title of 51 characters', { title: '题'.repeat(51) }, '意见主题不能超过50个字'],
    ['a text of 1001 characters', { feedbackContent: '字'.repeat(1001) }, '意见内容不能超过1000个字'],
  ])('refuses %s and keeps nothing', async (_n, fields, msg) => {
    expect(await send('lina', fields)).toMatchObject({ success: false, msg });
    // A refusal must come before the store is written.
    expect(feedbackStore(backend.ctx.state)).toEqual([]);
  });
});

describe('the management cockpit', () => {
  const range = { startDate: '2030-01-01 00:00:00', endDate: '2030-06-30 23:59:59' };
  const read = async (user: string, fields = range) =>
    readReplyOf(showTravelStatitcs, {
      status: 200,
      headers: {},
      text: await get(showTravelStatitcs.address, fields, cookieOf(user)),
    });

  it("shows the company's travel administrator the figures of the company's orders", async () => {
    const r = await read('zhangwei');
    // Flights 4680, hotels 3725 and other costs 748 add up to 9153. The 748 equals the train, cars
    // and rest rooms of the first test, 154 + 214 + 380. The flights split into 1480 and 3200, and
    // the average ticket price is 1480, not the 2340 that a mean of both would give.
    expect(r).toMatchObject({
      ok: true,
      obj: {
        availableCreditQuota: String(500_000 - 4680),
        totalCost: '9153',
        flightTotalCost: '4680',
        hotelTotalCost: '3725',
        otherTotalCost: '748',
        yskFlightTotalCost: '1480',
        interYskFlightTotalCost: '3200',
        flightMonthNumber: '2',
        yskFlightMonthNumber: '1',
        interYskFlightMonthNumber: '1',
        hotelTotalDays: '6',
        averageMonthTicketPrice: '1480',
        averageMonthMarketDiscounts: '100',
        averageMonthRetirementScale: '0',
        averageMonthFullFareScale: '100',
      },
    });
  });

  it('counts refunded or changed flight orders in the refund ratio', async () => {
    const flight = orderStore(backend.ctx.state).orders.find((o) => o.row.detailId === 'FO900001')!;
    // One of the two flight orders now counts as refunded or changed, hence 1 / 2 = 50 percent.
    flight.row.status = 7;
    expect(await read('zhangwei')).toMatchObject({ ok: true, obj: { averageMonthRetirementScale: '50' } });
  });

  it('refuses an account without the administrator right', async () => {
    expect(await read('lina')).toMatchObject({ ok: false, kind: 'refused', msg: NOT_ADMINISTRATOR });
  });

  it('answers exactly the accounts whose login carries the right the me tab shows its row by', async () => {
    const allowed: string[] = [];
    for (const a of accounts) {
      const login = await backend.apps.travel.inject({
        method: 'POST',
        url: '/appBaseController.do?applogin',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          userName: a.userCode,
          passWord: backendSettings.demoPassword,
        }).toString(),
      });
      // The app's own row filter decides what the account would see, fed with the right exactly as
      // the login reply carries it. Server and screen therefore have to agree account by account.
      const rowShown = visibleRows(String(login.json().obj.isApplyer)).some((r) => r.text === '管理报告');
      expect((await read(a.userCode)).ok).toBe(rowShown);
      if (rowShown) allowed.push(a.userCode);
    }
    // Without this the loop would also pass if every account were refused and no row shown.
    expect(allowed).toEqual(['zhangwei']);
  });

  it('goes by the travel administrator right, not the department one', async () => {
    const zhangwei = backend.ctx.state.account('zhangwei')!;
    // Only `isApplyer` is altered, first taken from zhangwei and then given to lina, so both
    // changed answers can be traced to that one right.
    zhangwei.isApplyer = false;
    expect(await read('zhangwei')).toMatchObject({ ok: false, msg: NOT_ADMINISTRATOR });
    const lina = backend.ctx.state.account('lina')!;
    lina.isApplyer = true;
    expect((await read('lina')).ok).toBe(true);
  });

  it('refuses a range that ends before it starts', async () => {
    const r = await read('zhangwei', { startDate: '2030-06-30 00:00:00', endDate: '2030-06-01 23:59:59' });
    expect(r).toMatchObject({ ok: false, msg: '结束时间不能早于开始时间' });
  });
});
