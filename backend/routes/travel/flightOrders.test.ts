// The flight orders of the stand-in: details, cancellation and rebooking of one's own orders,
// and the order centre's paged lists of every product.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf, type TestReply } from '../../testing';
import { flightsOf } from '../../seed/flights';
import type { StoredOrder } from '../../seed/orders';
import { centreOrders, segmentOf } from '../../seed/orderCentre';
import { BUDGET_SLICE, cabinRules } from '../../seed/budget';
import { dateTimeText } from '../../seed/trips';
import { CHANGE_TEXTS, changeRequests } from './flightController';
import type { DomesticFlight } from '../../../app/api/flightController';

/**
 * Set by beforeEach and read by the helpers below only when they are called. A helper can
 * therefore be declared here, but calling one while the describe blocks are still being collected
 * would find no backend.
 */
let backend: Backend;

// The tests cancel and rebook the same seeded orders, so each needs a newly built backend. With a
// shared one, an order cancelled in one test would already have status 3 in the next, which
// expects 1.
beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);
const form = (op: string, userCode: string, fields: Record<string, string>) =>
  postForm(backend, op, cookieOf(userCode), fields);

/**
 * The operation name already holds the question mark, so further fields are joined with an
 * ampersand: the path becomes
 * /flightController.do?getFlightOrderDetailByOrderCode&orderId=FD100151.
 */
async function getQuery(op: string, userCode: string, query: string): Promise<TestReply> {
  const r = await backend.apps.travel.inject({
    method: 'GET',
    url: `/${op}&${query}`,
    headers: { cookie: cookieOf(userCode) },
  });
  return JSON.parse(r.body);
}

/**
 * Sends the body as JSON, where the form helper sends fields. The extra headers are spread last,
 * so a test can add an idempotency key or replace one of the defaults.
 */
async function json(
  op: string,
  userCode: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<TestReply> {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${op}`,
    headers: { cookie: cookieOf(userCode), 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
  return JSON.parse(r.body);
}

/**
 * Returns the live order of the backend's state, not a copy: the rebooking test takes it before
 * the request and reads the new status from the same object afterwards. An unknown id gives
 * undefined despite the assertion, and the test then fails on the first property it reads.
 */
const stored = (detailId: string) =>
  centreOrders(backend.ctx.state).find((o) => o.row.detailId === detailId)!;

/** zhangwei's ticketed flight on his return trip, and the open one. */
const TICKETED = 'FD100151';
/**
 * In the row's status, 1 is open and 2 is ticketed. A cancellation sets 3, and an accepted change
 * sets 106.
 */
const OPEN = 'FD100152';

describe('the details of a flight order', () => {
  it("answers one entry per passenger of the caller's domestic order, with its trip and airports", async () => {
    const r = await getQuery(
      'flightController.do?getFlightOrderDetailByOrderCode',
      'zhangwei',
      `orderId=${TICKETED}`,
    );
    expect(r.success).toBe(true);
    expect(r.obj).toHaveLength(1);
    // The carrier and the trip are compared with the stored order, so the test still holds if the
    // seed gives this order another flight.
    const o = stored(TICKETED);
    expect(r.obj[0]).toMatchObject({
      scoper: segmentOf(o).carrier,
      fromCity: '广州',
      toCity: '成都',
      fromAirport: expect.stringContaining('广州'),
      toAirport: expect.stringContaining('成都'),
      realName: '张伟',
      detailId: TICKETED,
      status: 2,
      flightSpace: 'Y',
      itineraryId: o.itineraryId,
    });
  });

  // Only the carrier and number are pinned. The airports just have to be strings, which shows that
  // the reply is filled in even though the order holds no flight of its own.
  it('reads an order seeded without its flight from its row', async () => {
    const r = await getQuery(
      'flightController.do?getFlightOrderDetailByOrderCode',
      'zhangwei',
      'orderId=FO900001',
    );
    expect(r.obj[0]).toMatchObject({
      scoper: 'CZ',
      flightNo: 'CZ3401',
      fromAirport: expect.any(String),
      toAirport: expect.any(String),
    });
  });

  // Each row asks for something the caller may not read through this operation: an order of
  // another owner, one of the other kind, or nothing at all. Only the failure is checked, so the
  // wording of the message is free to change.
  it.each([
    ["another account's order", 'lina', `orderId=${TICKETED}`],
    ['an international order asked as a domestic one', 'zhangwei', 'orderId=IO900002'],
    ['no order id', 'zhangwei', 'orderId='],
  ])('refuses %s', async (_case, who, query) => {
    const r = await getQuery('flightController.do?getFlightOrderDetailByOrderCode', who, query);
    expect(r.success).toBe(false);
  });

  it('answers an international order by its parent id or its own, never to another account', async () => {
    const op = 'interFlightController.do?getInterFlightOrderDetails';
    // The detail id stays the same while the order id is once the parent's and once the order's
    // own; both must lead to the same order.
    for (const orderId of ['PIO900002', 'IO900002']) {
      const r = await form(op, 'zhangwei', { detailId: 'IO900002', orderId, agentsTag: 'EUET' });
      expect(r.success).toBe(true);
      expect(r.obj[0]).toMatchObject({ scoper: 'MU', person: '张伟', orderCode: 'IO900002', toCity: '东京' });
    }
    // A correct detail id isn't enough: with an order id that is neither the parent's nor its own,
    // the owner is refused too. The request after it has a matching pair and fails only because of
    // the account.
    expect(await form(op, 'zhangwei', { detailId: 'IO900002', orderId: 'PX', agentsTag: '' })).toMatchObject({
      success: false,
    });
    expect(
      await form(op, 'lina', { detailId: 'IO900002', orderId: 'PIO900002', agentsTag: '' }),
    ).toMatchObject({ success: false });
  });
});

describe('cancelling a flight order', () => {
  it("cancels the caller's open order once, and the trip's list shows it cancelled", async () => {
    // The stranger's attempt comes first, while the order is still open, so that the refusal can
    // only be about ownership. The status check after it shows that a refused call leaves the
    // order untouched.
    expect(await form('flightController.do?cancelFlight', 'lina', { detailId: OPEN })).toMatchObject({
      success: false,
    });
    expect(stored(OPEN).row.status).toBe(1);
    expect(await form('flightController.do?cancelFlight', 'zhangwei', { detailId: OPEN })).toMatchObject({
      success: true,
    });
    // The order now has status 3, so the same request from its owner fails. Cancelling isn't
    // idempotent: a client that repeats it gets a refusal with this message, not a second success.
    expect(await form('flightController.do?cancelFlight', 'zhangwei', { detailId: OPEN })).toMatchObject({
      success: false,
      msg: '该订单当前状态不能取消',
    });
    // The trip's list is a different operation, so finding status 3 there shows that both work on
    // the same order.
    const trip = await form('appTmcItineraryController.do?getOrdersByItineraryId', 'zhangwei', {
      itineraryId: stored(OPEN).itineraryId,
    });
    expect(trip.obj.find((r: { detailId?: string }) => r.detailId === OPEN).status).toBe(3);
  });

  it('refuses a ticketed order, and cancels an open international one on its own operation', async () => {
    expect(await form('flightController.do?cancelFlight', 'zhangwei', { detailId: TICKETED })).toMatchObject({
      success: false,
    });
    // The domestic operation must refuse an international order even to its owner. This has to run
    // before the successful cancellation below: afterwards the order would be refused for its
    // status, and the check would say nothing about the kind.
    expect(
      await form('flightController.do?cancelFlight', 'zhangwei', { detailId: 'IO900002' }),
    ).toMatchObject({ success: false });
    expect(
      await form('interFlightController.do?cancelFlight', 'zhangwei', { detailId: 'IO900002' }),
    ).toMatchObject({ success: true });
    expect(stored('IO900002').row.status).toBe(3);
  });
});

// ---------------------------------------------------------------- rebooking

/**
 * A later flight of the booked order's airline on the days of its trip (its own day first), and
 * a later one of another airline.
 */
function laterFlights(o: StoredOrder): { same: DomesticFlight; other?: DomesticFlight } {
  const seg = segmentOf(o);
  // Turns the stored text, such as "2030-03-14 08:05", into the form with a T, which Date.parse
  // reads as local time.
  const booked = Date.parse((o.row.depTime ?? '').replace(' ', 'T'));
  // Tries the booked day and the three after it: for a departure on the 14th, the 14th to the
  // 17th. The strict comparison drops the booked flight itself and everything earlier that day,
  // and a flight must offer class Y, because both request bodies may be built for that class.
  const later = [0, 1, 2, 3].flatMap((n) =>
    flightsOf('CAN', 'CTU', dateTimeText(booked + n * 86_400_000).slice(0, 10)).filter(
      (f) => f.departureDate.time > booked && f.seats.some((s) => s.code === 'Y'),
    ),
  );
  // The days were joined in order, so find takes a match from the earliest day that has one. A
  // flight of the same airline is taken for granted, while one of another airline may be absent,
  // and callers must allow for that.
  const same = later.find((f) => f.carrier === seg.carrier)!;
  const other = later.find((f) => f.carrier !== seg.carrier);
  return { same, other };
}

/**
 * Both cut the same text: from "2030-03-14 08:05:00", characters 11 to 15 give "08:05" and the
 * first ten give the date.
 */
const hm = (ms: number) => dateTimeText(ms).slice(11, 16);
const day = (ms: number) => dateTimeText(ms).slice(0, 10);

function shortBody(f: DomesticFlight) {
  // The short form has exactly three fields and names neither airline nor class; the flight number
  // stands without its carrier. The time carries seconds, fixed at 00.
  return {
    orderCode: TICKETED,
    goTime: `${day(f.departureDate.time)} ${hm(f.departureDate.time)}:00`,
    newFlightNo: f.flightNo,
  };
}

function fullBody(o: StoredOrder, f: DomesticFlight, code: string, extra: Record<string, unknown> = {}) {
  // The flight must sell the asked class, or reading the price below throws. A flight from
  // laterFlights is only sure to have Y, so a test for another class has to choose its flight
  // itself.
  const seat = f.seats.find((s) => s.code === code)!;
  // The passengers and the flight legs are JSON text inside the JSON body, so they are stringified
  // here and again with the whole. The total is the seat's price plus its airport tax. Here goTime
  // is a bare date, unlike in the short form. The extra fields are spread last so that a test can
  // spoil a single one.
  return {
    orderCode: TICKETED,
    goTime: day(f.departureDate.time),
    backTime: day(f.arrivalDate.time),
    scoper: f.carrier,
    itineraryId: o.itineraryId,
    contactTelephone: '13800000001',
    fTotalPrice: seat.price + seat.airportTax,
    passengers: JSON.stringify([
      {
        id: 'U1001',
        name: '张伟',
        cardNo: '110101199003071234',
        telephone: '13800000001',
        staffNo: 'U1001',
        psgType: 'PT_Adult',
        price: [],
      },
    ]),
    limitDate: '',
    limitTime: '',
    fCityName: '广州',
    tCityName: '成都',
    depAirportName: '',
    arrAirportName: '',
    al: JSON.stringify([
      {
        carrier: f.carrier,
        flightNo: f.flightNo,
        classCode: code,
        departDate: day(f.departureDate.time),
        departTime: hm(f.departureDate.time),
        departCode: f.depart,
        arrivalCode: f.arrival,
        arriveDate: day(f.arrivalDate.time),
        arriveTime: hm(f.arrivalDate.time),
      },
    ]),
    cause: '',
    fnPrices: '[]',
    contactName: '',
    ...extra,
  };
}

describe('rebooking a flight order', () => {
  const CHANGE = 'flightController.do?changeSign';

  it('changes a ticketed order to a later flight of its airline on the short road, once', async () => {
    // Taken before the request on purpose: the status read from it afterwards shows that the
    // stored order itself was changed.
    const o = stored(TICKETED);
    const { same } = laterFlights(o);
    const r = await json(CHANGE, 'zhangwei', shortBody(same));
    expect(r).toMatchObject({ success: true, msg: CHANGE_TEXTS.done });
    expect(o.row.status).toBe(106);
    // The request body held no airline and no class, so the recorded change must have completed
    // them itself: the order's airline, and class Y as it was booked.
    expect(changeRequests(backend.ctx.state).get(TICKETED)).toMatchObject({
      carrier: same.carrier,
      flightNo: same.flightNo,
      classCode: 'Y',
    });
    // the change is under way: the same change asked again (its reply lost) is answered as the
    // first, another one is refused, and the details show it
    expect(await json(CHANGE, 'zhangwei', shortBody(same))).toMatchObject({
      success: true,
      msg: CHANGE_TEXTS.done,
    });
    // The same number at another time counts as another change. The reply speaks of the pending
    // change and not of an unknown flight, and the record read next still holds the first flight.
    expect(
      await json(CHANGE, 'zhangwei', { ...shortBody(same), goTime: '2031-01-01 06:00:00' }),
    ).toMatchObject({ success: false, msg: CHANGE_TEXTS.pending });
    expect(changeRequests(backend.ctx.state).get(TICKETED)).toMatchObject({ flightNo: same.flightNo });
    const d = await getQuery(
      'flightController.do?getFlightOrderDetailByOrderCode',
      'zhangwei',
      `orderId=${TICKETED}`,
    );
    expect(d.obj[0].status).toBe(106);
  });

  it('answers a retried request with the first answer', async () => {
    const { same } = laterFlights(stored(TICKETED));
    // Both requests carry the same key and the same body. The whole replies are compared, not just
    // their success and message.
    const key = { 'idempotency-key': 'k-0123456789abcdef' };
    const first = await json(CHANGE, 'zhangwei', shortBody(same), key);
    const again = await json(CHANGE, 'zhangwei', shortBody(same), key);
    expect(first.success).toBe(true);
    expect(again).toEqual(first);
  });

  // The bodies are functions because this table is built while the tests are collected, before
  // beforeEach has made a backend. Looking up the stored order directly in a row would fail at
  // that point.
  it.each([
    ['another account', 'lina', () => shortBody(laterFlights(stored(TICKETED)).same), '订单不存在'],
    [
      'an order that is not ticketed',
      'zhangwei',
      () => ({ ...shortBody(laterFlights(stored(TICKETED)).same), orderCode: OPEN }),
      CHANGE_TEXTS.notTicketed,
    ],
    [
      'a flight number the airline does not fly then',
      'zhangwei',
      () => ({ ...shortBody(laterFlights(stored(TICKETED)).same), newFlightNo: '1' }),
      '航班价格已变化，请返回重新查询',
    ],
    [
      'the booked flight itself',
      'zhangwei',
      () => {
        // The stored time is cut to the minute and given seconds of 00, the form shortBody uses,
        // so that it names exactly the booked departure. A differing time would point to no flight
        // and bring another message.
        const o = stored(TICKETED);
        return {
          orderCode: TICKETED,
          goTime: `${o.row.depTime!.slice(0, 16)}:00`,
          newFlightNo: segmentOf(o).flightNo,
        };
      },
      CHANGE_TEXTS.sameFlight,
    ],
  ])('refuses %s', async (_case, who, body, msg) => {
    // The body is built here, when the backend exists. A refusal must also leave the ticketed
    // order at status 2, without a half-recorded change.
    expect(await json(CHANGE, who, body())).toMatchObject({ success: false, msg });
    expect(stored(TICKETED).row.status).toBe(2);
  });

  it('checks the class of a full change against the policy: refused above the cabin rule, a reason below it', async () => {
    const o = stored(TICKETED);
    const booked = Date.parse(o.row.depTime!.replace(' ', 'T'));
    // Looks for a later departure on the booked day that sells class C. It doesn't use
    // laterFlights, which guarantees only a Y seat.
    const business = flightsOf('CAN', 'CTU', o.row.depTime!.slice(0, 10)).find(
      (f) => f.departureDate.time > booked && f.seats.some((x) => x.code === 'C'),
    );
    // Stops with a clear failure if the generated day has no such flight, before fullBody would
    // throw on the missing flight.
    expect(business).toBeDefined();
    // The rules object is altered below while the backend is running, and the next request must
    // see the new value. The initialiser gives a copy, so that a slice first created here doesn't
    // share its object with the imported cabinRules, whose changes would outlive this backend.
    const rules = backend.ctx.state.slice(BUDGET_SLICE, () => ({ ...cabinRules }));
    const body = fullBody(o, business!, 'C', { cause: '客户临时调整了会议时间' });
    // The check takes the same trip, flight, total and passengers as the change but with an empty
    // reason, as it is asked before the traveller has given one.
    const check = {
      itineraryId: body.itineraryId,
      al: body.al,
      fTotalPrice: body.fTotalPrice,
      cause: '',
      contactTelephone: body.contactTelephone,
      passengers: body.passengers,
    };
    // At 1, class C is above what the account may book. The change is refused as well although its
    // body holds a valid reason, so a reason can't lift the cabin rule.
    rules.zhangwei = 1;
    expect(await json('flightController.do?checkFlightRule', 'zhangwei', check)).toMatchObject({
      success: false,
      msg: CHANGE_TEXTS.classNotAllowed,
    });
    expect(await json(CHANGE, 'zhangwei', body)).toMatchObject({
      success: false,
      msg: CHANGE_TEXTS.classNotAllowed,
    });
    rules.zhangwei = 2;
    // At 2 the class is allowed, yet the check still fails without a reason. The two failures
    // differ in shape: a forbidden class brings a message, a missing reason brings an array in
    // obj.
    expect(await json('flightController.do?checkFlightRule', 'zhangwei', check)).toMatchObject({
      success: false,
      obj: expect.any(Array),
    });
    // Two characters fall short of the ten that are required; the reason in the body has eleven
    // and passes below.
    expect(await json(CHANGE, 'zhangwei', { ...body, cause: '太短' })).toMatchObject({
      success: false,
      msg: '预订理由不能少于10个字',
    });
    // The accepted change comes last because it takes the order out of the ticketed state, after
    // which the refusals above would no longer be about the class or the reason.
    expect(await json(CHANGE, 'zhangwei', body)).toMatchObject({ success: true });
  });

  it('prices a full change at the sales price and airport tax, and refuses another total', async () => {
    const o = stored(TICKETED);
    const { same, other } = laterFlights(o);
    // Prefers another airline, which the full form can ask for because it names its carrier. If
    // none flies in the four days, the same airline serves, as the price rule tested here is the
    // same.
    const f = other ?? same;
    const body = fullBody(o, f, 'Y');
    // With a price of 900 and a tax of 50, for example, the right total is 950 and this sends 980.
    // The refusal leaves the order ticketed, so the correct body can still succeed further down.
    expect(await json(CHANGE, 'zhangwei', { ...body, fTotalPrice: body.fTotalPrice + 30 })).toMatchObject({
      success: false,
      msg: '航班价格已变化，请返回重新查询',
    });
    const check = await json('flightController.do?checkFlightRule', 'zhangwei', {
      itineraryId: body.itineraryId,
      al: body.al,
      fTotalPrice: body.fTotalPrice,
      cause: '',
      contactTelephone: body.contactTelephone,
      passengers: body.passengers,
    });
    // A Y seat at the right total passes with an empty reason, unlike the C seat in the test
    // above.
    expect(check.success).toBe(true);
    expect(await json(CHANGE, 'zhangwei', body)).toMatchObject({ success: true });
  });

  it('refuses a full change for someone who is no passenger of the order, or for another trip', async () => {
    const o = stored(TICKETED);
    const { same } = laterFlights(o);
    const lina = JSON.stringify([
      {
        id: 'U1002',
        name: '李娜',
        cardNo: '110101199205154321',
        telephone: '13800000002',
        psgType: 'PT_Adult',
        price: [],
      },
    ]);
    // Flight, class and total are those of an acceptable change; only the passengers are replaced.
    const notMine = await json(CHANGE, 'zhangwei', fullBody(o, same, 'Y', { passengers: lina }));
    expect(notMine.success).toBe(false);
    // Here the passenger is the right one again and only the trip differs from the order's own.
    expect(await json(CHANGE, 'zhangwei', fullBody(o, same, 'Y', { itineraryId: 'U1001T1' }))).toMatchObject({
      success: false,
    });
  });

  it('refuses a body of neither form', async () => {
    // The three short fields are all present, but the fourth makes the body fit neither form: an
    // unknown key is refused, not ignored.
    expect(
      await json(CHANGE, 'zhangwei', {
        orderCode: TICKETED,
        goTime: '2030-01-01 08:00:00',
        newFlightNo: '1',
        extra: 1,
      }),
    ).toMatchObject({ success: false });
  });
});

describe('the rebooking search', () => {
  it('answers the older cabin rule by account', async () => {
    // No field is sent, so the answer can depend on nothing but the account behind the session.
    const rule = async (who: string) =>
      (await form('appBudgetRuleController.do?getBudgetSpaceType', who, {})).obj.spaceType;
    expect(await rule('demo')).toBe('first');
    expect(await rule('zhangwei')).toBe('business');
    expect(await rule('lina')).toBe('tourist');
    expect(await rule('wangfang')).toBe('tourist');
  });

  it('lists the flights with the seats of the asked booking-class letters', async () => {
    const r = await form('flightController.do?queryFlightsListNew', 'zhangwei', {
      fromCity: 'CAN',
      toCity: 'CTU',
      airDate: '2030-03-14',
      siteType: 'C,D,F,A',
      cmdShare: '1',
      stopType: 'N',
    });
    const codes = (r.obj.data.flights as DomesticFlight[]).flatMap((f) => f.seats.map((s) => s.code));
    // Needed before the next check, since every is true for an empty list and would pass with no
    // seats at all.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((c) => 'CDFA'.includes(c))).toBe(true);
  });
});

// ---------------------------------------------------------------- the order centre's lists

describe('the order lists', () => {
  // The page size is fixed at ten because the operation refuses another one, as a test below
  // shows.
  const plane = (who: string, page: number) =>
    form('flightController.do?getFlightOrders', who, { page: String(page), rows: '10' });

  it("pages the caller's domestic flights, newest first, ten at a time", async () => {
    const one = await plane('zhangwei', 1);
    const two = await plane('zhangwei', 2);
    expect(one.obj).toHaveLength(10);
    expect(two.obj.length).toBeGreaterThan(0);
    expect(two.obj.length).toBeLessThan(10);
    // Both pages are joined before comparing, so the order must also hold across the page break.
    // The times are compared as text, which for date text of fixed width is the same as by time.
    const times = [...one.obj, ...two.obj].map((r: { createTime: string }) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
    // Ownership is checked against the store itself. The set covers the caller's orders of every
    // product, so it proves whose the rows are, not that they are flights.
    const mine = new Set(
      centreOrders(backend.ctx.state)
        .filter((o) => o.owner === 'zhangwei')
        .map((o) => o.row.detailId),
    );
    for (const r of [...one.obj, ...two.obj]) expect(mine.has(r.detailId)).toBe(true);
    expect(one.obj[0]).toEqual(
      expect.objectContaining({
        fromCity: expect.any(String),
        amount: expect.any(Number),
        passengerNum: 1,
        aircraft: expect.any(String),
      }),
    );
    // The two pages hold between 11 and 19 orders, so the third lies past the end. That is
    // answered with an empty list and not with a refusal.
    expect((await plane('zhangwei', 3)).obj).toEqual([]);
  });

  it('shows a change of state at once: rows are read from the orders as they are now', async () => {
    await form('flightController.do?cancelFlight', 'zhangwei', { detailId: OPEN });
    // Both pages are searched, as the order's place depends on when it was created.
    const rows = [...(await plane('zhangwei', 1)).obj, ...(await plane('zhangwei', 2)).obj];
    expect(rows.find((r: { detailId: string }) => r.detailId === OPEN).status).toBe(3);
  });

  it.each(['zhangwei', 'lina', 'wangfang', 'liuyang', 'chenjing', 'zhaolei'])(
    'gives %s orders of every product in several states',
    async (who) => {
      // Counts the different statuses: rows with 2, 2, 3 and 1 give 3.
      const states = (rows: { status: unknown }[]) => new Set(rows.map((r) => r.status)).size;
      const domestic = (await plane(who, 1)).obj;
      expect(states(domestic)).toBeGreaterThanOrEqual(3);
      const inter = await form('interFlightController.do?getInterFlightOrderList', who, {
        page: '1',
        rows: '10',
        agentsTag: 'EUET',
      });
      // This list wraps its rows in obj.results, whereas the other lists here answer them directly
      // in obj.
      expect(states(inter.obj.results)).toBeGreaterThanOrEqual(2);
      // Each entry is the type asked for, the name its page size goes by, and the fewest rows
      // expected. Types 3 and 2, trains and hotels, send pageSize, while type 0 sends rows.
      for (const [type, size, min] of [
        ['3', 'pageSize', 2],
        ['2', 'pageSize', 2],
        ['0', 'rows', 2],
      ] as const) {
        const r = await form('appTmcOrderNController.do?queryAllPersonalOrders', who, {
          page: '1',
          [size]: '10',
          type,
        });
        expect(r.success).toBe(true);
        // Comes before the loop over the owners, which would pass without checking anything if the
        // list were empty.
        expect(r.obj.length).toBeGreaterThanOrEqual(min);
        for (const row of r.obj) expect(row.user_name).toBe(who);
      }
    },
  );

  it('answers each kind with the fields its card reads', async () => {
    const train = (
      await form('appTmcOrderNController.do?queryAllPersonalOrders', 'lina', {
        page: '1',
        pageSize: '10',
        type: '3',
      })
    ).obj[0];
    expect(train).toMatchObject({
      order_12306: expect.any(String),
      train_no: 'G5',
      seat_name: '二等座',
      status: expect.any(Number),
    });
    const hotel = (
      await form('appTmcOrderNController.do?queryAllPersonalOrders', 'lina', {
        page: '1',
        pageSize: '10',
        type: '2',
      })
    ).obj;
    expect(hotel.map((h: { order_code: string }) => h.order_code)).toContain('HT900021');
    const other = (
      await form('appTmcOrderNController.do?queryAllPersonalOrders', 'zhangwei', {
        page: '1',
        rows: '10',
        type: '0',
      })
    ).obj;
    // Compared as whole sets, so both kinds must occur and no third one may appear under type 0.
    const kinds = new Set(other.map((o: { order_type: string }) => o.order_type));
    expect(kinds).toEqual(new Set(['spaceroom', 'car']));
    const lounge = other.find((o: { order_type: string }) => o.order_type === 'spaceroom');
    expect(lounge).toMatchObject({
      room_type: expect.stringMatching(/^(FC|BC)$/),
      duration: expect.anything(),
      check_in_date: expect.any(String),
    });
  });

  it('lists a booking the moment it is made', async () => {
    const before = (await plane('demo', 1)).obj.length;
    const o = centreOrders(backend.ctx.state).find(
      (x) => x.owner === 'demo' && x.row.productType === 'flight',
    )!;
    // The array is the live one, so the push alone puts the order in the store. The clone keeps
    // the seeded order apart from the new one, and the present time as createTime is what brings
    // it to the top. The account must have fewer than ten flight orders beforehand, or the first
    // page couldn't grow by one.
    centreOrders(backend.ctx.state).push({
      ...structuredClone(o),
      row: { ...structuredClone(o.row), detailId: 'FO199999', createTime: dateTimeText(Date.now()) },
    });
    const after = (await plane('demo', 1)).obj;
    expect(after.length).toBe(before + 1);
    expect(after[0].detailId).toBe('FO199999');
  });

  // Pages count from 1, and the size isn't negotiable: both values are refused outright instead of
  // being adjusted to the nearest valid one.
  it.each([
    ['a page of 0', { page: '0', rows: '10' }],
    ['another page size', { page: '1', rows: '20' }],
  ])('refuses %s', async (_case, fields) => {
    expect(await form('flightController.do?getFlightOrders', 'zhangwei', fields)).toMatchObject({
      success: false,
    });
  });

  it('refuses a list without a session', async () => {
    expect(
      await postForm(backend, 'flightController.do?getFlightOrders', '', { page: '1', rows: '10' }),
    ).toMatchObject({
      success: false,
      msg: '用户未登录',
    });
  });
});
