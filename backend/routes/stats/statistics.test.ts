/*
 * Tests the three reports of the statistics port against the seeded orders and trips, with the
 * clock fixed so that the figures are known. Requests go through ask, which gives the bare reply,
 * or through read, which passes that reply to the app's own reader and so checks both sides of the
 * contract. Extra orders are pushed straight into the shared store of the current backend, which
 * beforeEach replaces for every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { orderStore, type StoredOrder } from '../../seed/orders';
import { readReplyOf } from '../../../app/lib/call';
import type { Operation } from '../../../app/api/op';
import { getOrderYearByCompanyCode } from '../../../app/api/tmcOrderNController';
import { getProductAmount } from '../../../app/api/flightStatisticsController';
import { getCosts1 } from '../../../app/api/cost';

let backend: Backend;

/** 15 June 2030, noon: the seeded orders fall a day or two before it. */
const NOW = new Date(2030, 5, 15, 12).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // Has to come before the first request or addOrder call, so that seeded orders are dated from
  // NOW.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

async function ask(
  op: Operation,
  fields: Record<string, string>,
  cookie: string | undefined,
): Promise<{ raw: unknown; text: string }> {
  const query = new URLSearchParams(fields).toString();
  // A GET joins its fields with "&" because the operation's address already contains a "?"; a POST
  // sends the same text as a form body.
  const r = await backend.apps.stats.inject({
    method: op.method,
    url: op.method === 'GET' ? `/${op.address}&${query}` : `/${op.address}`,
    headers: {
      ...(cookie ? { cookie } : {}),
      ...(op.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: op.method === 'POST' ? query : undefined,
  });
  return { raw: JSON.parse(r.body), text: r.body };
}

/** The reply as the app reads it with the operation's own schema. */
async function read<O extends Operation>(op: O, fields: Record<string, string>, user = 'zhangwei') {
  const { text } = await ask(op, fields, cookieOf(user));
  // The status is fixed at 200 whatever the server sent, so read judges the body alone.
  return readReplyOf(op, { status: 200, headers: {}, text });
}

/** Adds an order of an account created at a moment (a fixture of the shared order store). */
function addOrder(owner: string, created: Date, row: Partial<StoredOrder['row']>, total: number): void {
  // Months are raised by one and padded, and the hour is fixed: new Date(2028, 10, 3) becomes
  // "2028-11-03 10:00:00".
  const p = (n: number) => String(n).padStart(2, '0');
  const text = `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} 10:00:00`;
  // The row argument is spread last, so a test can override a default, such as status 3 in place
  // of 2.
  orderStore(backend.ctx.state).orders.push({
    owner,
    itineraryId: '',
    row: { createTime: text, status: 2, orderType: 'flight', productType: 'flight', ...row },
    passengers: [],
    total,
    cause: '',
  });
}

describe('the statistics port asks for the session and answers for its company only', () => {
  it.each([
    ['the years with orders', getOrderYearByCompanyCode, { companyCode: 'C01' }],
    [
      'the purchases',
      getProductAmount,
      { startDate: '2030-01-01', endDate: '2031-01-01', companyCode: 'C01' },
    ],
    [
      'the department costs',
      getCosts1,
      { startDate: '2030-01-01 00:00:00', endDate: '2030-12-31 23:59:59', orgCode: 'C01' },
    ],
  ] as const)('%s: "用户未登录" without a session, a refusal for another company', async (_n, op, fields) => {
    expect((await ask(op, fields, undefined)).raw).toMatchObject({ success: false, msg: '用户未登录' });
    // The department report names its company field orgCode and the others companyCode; the
    // computed key replaces the right one.
    const key = 'orgCode' in fields ? 'orgCode' : 'companyCode';
    const other = await ask(op, { ...fields, [key]: 'C04' }, cookieOf('zhangwei'));
    expect(other.raw).toMatchObject({ success: false, msg: '无权查看其他公司的统计数据' });
  });
});

describe('the years with orders', () => {
  it('lists the years of the company, oldest first, whoever of it booked', async () => {
    // Lina's order is read back by wangfang, which proves the list covers the company and not just
    // the caller.
    addOrder('lina', new Date(2028, 10, 3), {}, 500);
    const r = await read(getOrderYearByCompanyCode, { companyCode: 'C01' }, 'wangfang');
    expect(r).toMatchObject({ ok: true, obj: ['2028', '2030'] });
  });

  it('answers an empty list for a company without orders, the company taken from the session', async () => {
    // An empty code counts as not given, so the session's company is used.
    const r = await read(getOrderYearByCompanyCode, { companyCode: '' }, 'liuyang');
    expect(r).toMatchObject({ ok: true, obj: [] });
  });
});

describe('the purchases of a year', () => {
  const year = { startDate: '2030-01-01', endDate: '2031-01-01', companyCode: 'C01' };

  it('sums the seeded orders by month and by quarter', async () => {
    const r = await read(getProductAmount, year);
    if (!r.ok) throw new Error(r.msg);
    // The series are indexed from zero, so June is 5.
    const june = 5;
    expect(r.obj.xAxis).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    expect(r.obj.flight[june]).toBe(1480 + 3200);
    expect(r.obj.flightNumber[june]).toBe(2);
    // These agree with the department report below: hotel 3725 is 1965 + 1760, and car 214 plus
    // spaceroom 380 make its other cost of 594.
    expect([r.obj.hotel[june], r.obj.train[june], r.obj.car[june], r.obj.spaceroom[june]]).toEqual([
      3725, 154, 214, 380,
    ]);
    // The year's sum equals June's 1480 + 3200, so no other month adds anything. June lies in the
    // second quarter, index 1 in the lists below.
    expect(r.obj.flight.reduce((a, b) => a + b, 0)).toBe(4680);
    expect(r.obj.quarterResult).toEqual({
      flightQuarter: [0, 4680, 0, 0],
      hotelQuarter: [0, 3725, 0, 0],
      trainQuarter: [0, 154, 0, 0],
      carQuarter: [0, 214, 0, 0],
      spaceroomQuarter: [0, 380, 0, 0],
    });
  });

  it('leaves out cancelled orders, orders of other companies and orders outside the span', async () => {
    // Three orders that must not count: a cancelled one, one of another company's account, and one
    // dated ten hours after the span ends.
    addOrder('lina', new Date(2030, 2, 1), { status: 3 }, 900);
    addOrder('sunli', new Date(2030, 2, 1), {}, 700);
    addOrder('lina', new Date(2031, 0, 1), {}, 800);
    const r = await read(getProductAmount, year);
    if (!r.ok) throw new Error(r.msg);
    // Index 2 is March, where the first two orders would have shown.
    expect(r.obj.flight[2]).toBe(0);
    expect(r.obj.quarterResult.flightQuarter).toEqual([0, 4680, 0, 0]);
  });

  it.each([
    ['a date that is no date', { startDate: '2030-02-30' }, '请求有误：日期格式应为YYYY-MM-DD'],
    ['an end before the start', { endDate: '2029-01-01' }, '结束日期须晚于开始日期'],
    ['a span of more than three years', { endDate: '2034-01-01' }, '查询时间不能超过36个月'],
  ])('refuses %s', async (_n, change, msg) => {
    // The change is spread last and replaces one date of a valid request. 30 February has the
    // right form but is no real day, and 2030 to 2034 is 48 months, above the limit of 36.
    const r = await read(getProductAmount, { ...year, ...change });
    expect(r).toMatchObject({ ok: false, kind: 'refused', msg });
  });
});

describe('the department costs', () => {
  // Ends at the last second of the year because this report includes its end moment.
  const whole2030 = { startDate: '2030-01-01 00:00:00', endDate: '2030-12-31 23:59:59', orgCode: 'C01' };

  it('sets the budgets of approved trips against the orders charged to each department', async () => {
    // Each traveller's approved trips add up to 34500, so the first department's plan holds three
    // travellers and the second's one. The first department's cost is the sum of its parts: 4680 +
    // 1965 + 154 + 594 = 7393.
    const r = await read(getCosts1, whole2030, 'lina');
    if (!r.ok) throw new Error(r.msg);
    // every standard account has five approved trips: 3000 + 6000 + 8000 + 2500 + 15000
    expect(r.obj).toEqual({
      xAxis: ['研发部', '市场部'],
      planCost: [3 * 34500, 34500],
      cost: [7393, 1760],
      flightCost: [4680, 0],
      hotelCost: [1965, 1760],
      trainCost: [154, 0],
      otherCost: [594, 0],
    });
  });

  it('counts only what falls in the period, both ends included', async () => {
    // The car order falls exactly on the closing noon and still counts, while the hotel order at
    // 13:00 does not: 1480 + 154 + 86 = 1720.
    const r = await read(getCosts1, {
      ...whole2030,
      startDate: '2030-06-14 00:00:00',
      endDate: '2030-06-14 12:00:00',
    });
    if (!r.ok) throw new Error(r.msg);
    // created 26, 25 and 24 hours before noon of the 15th: the flight, the train and the car; the
    // hotel an hour later
    expect(r.obj.cost).toEqual([1480 + 154 + 86, 0]);
    // Departments without a budget in the period stay in the list with zero.
    expect(r.obj.planCost).toEqual([0, 0]);
  });

  it('refuses times that are not of the form YYYY-MM-DD HH:mm:ss', async () => {
    // Hour 24 fits the digit pattern but is out of range, so the form alone is not enough.
    const { raw } = await ask(
      getCosts1,
      { ...whole2030, endDate: '2030-12-31 24:00:00' },
      cookieOf('zhangwei'),
    );
    expect(raw).toMatchObject({ success: false, msg: '请求有误：时间格式应为YYYY-MM-DD HH:mm:ss' });
  });
});
