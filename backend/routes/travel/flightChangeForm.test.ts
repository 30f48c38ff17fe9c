// The Tessvane and simplified accounts' rebooking: form fields, the posted policy check, the leg
// prices and attachments checked, and the policy checked on the short change as well.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { plainOf, postForm, sessionCookieOf, uploadedAs } from '../../testing';
import { flightsOf } from '../../seed/flights';
import type { StoredOrder } from '../../seed/orders';
import { centreOrders, segmentOf } from '../../seed/orderCentre';
import { accountByCode } from '../../seed/accounts';
import { dateTimeText, tripById } from '../../seed/trips';
import { BOOKING_RULE_TEXTS } from '../../seed/editionBooking';
import { ATTACHMENT_TEXTS, CHANGE_TEXTS, POLICY_TEXTS, changeRequests } from './flightController';
import type { DomesticFlight } from '../../../app/api/flightController';

/**
 * Replaced before each test. The tests alter orders, trips and accounts in place, so they count on
 * a new build starting from the unaltered seed.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  // The refused foreign picture below has this same base address, so that case turns on who owns
  // the picture and not on where it is hosted.
  backend.ctx.urls.upload = 'http://127.0.0.1:7003/';
});

afterEach(async () => {
  await backend.close();
});

const CHANGE = 'flightController.do?changeSign';
const RULE = 'flightController.do?checkFlightRule';
/**
 * Posts form fields under a session opened for who, so a test picks the acting account by its code
 * and the body carries no account of its own.
 */
const send = (op: string, who: string, fields: Record<string, string>) =>
  postForm(backend, op, sessionCookieOf(backend, who), fields);

/**
 * Callers keep the returned object and read its status again after a request, so this has to be
 * the order held in the state and not a copy. An unknown id gives undefined, which fails at the
 * first property read.
 */
const stored = (detailId: string) =>
  centreOrders(backend.ctx.state).find((o) => o.row.detailId === detailId)!;

/**
 * Cuts hours and minutes out of the date text: '2030-03-14 08:05:00' gives '08:05', and day below
 * takes the first ten characters, '2030-03-14'.
 */
const hm = (ms: number) => dateTimeText(ms).slice(11, 16);
const day = (ms: number) => dateTimeText(ms).slice(0, 10);
/**
 * Maps an airport to the city code that flightsOf searches by, so PVG is looked up under SHA and
 * XIY under SIA. A seeded order from an airport not listed here needs an entry first, as the
 * lookup's result is taken as present.
 */
const cityOf: Record<string, string> = {
  CAN: 'CAN',
  SHA: 'SHA',
  PVG: 'SHA',
  CTU: 'CTU',
  XIY: 'SIA',
  HGH: 'HGH',
};

/** The later flights of the order's route within four days, with the booked class: one of its airline and one of another. */
function laterFlights(o: StoredOrder): { same: DomesticFlight; other: DomesticFlight } {
  const seg = segmentOf(o);
  // With the blank turned into T the text parses as local time. A missing depTime gives NaN, and
  // no departure compares as greater than that.
  const booked = Date.parse((o.row.depTime ?? '').replace(' ', 'T'));
  // Day 0 is the booked day itself, where the time comparison drops the booked flight and those
  // before it. A Y seat is required because fullForm prices that class, and the booked class
  // because the short form names none and the order's own is used. The class is read from the
  // order at this moment, so a test that alters flightSpace must do so before calling.
  const later = [0, 1, 2, 3].flatMap((n) =>
    flightsOf(cityOf[seg.depart]!, cityOf[seg.arrival]!, day(booked + n * 86_400_000)).filter(
      (f) =>
        f.departureDate.time > booked &&
        f.seats.some((s) => s.code === 'Y') &&
        f.seats.some((s) => s.code === o.row.flightSpace),
    ),
  );
  // Takes the first match in day order. If the seed has no such flight the value is undefined, and
  // the form builders fail on it.
  return {
    same: later.find((f) => f.carrier === seg.carrier)!,
    other: later.find((f) => f.carrier !== seg.carrier)!,
  };
}

/**
 * The short change names only the order, the departure to the minute and the flight number; class,
 * price and passengers are not sent. The entries of extra come last and may override the others.
 */
function shortForm(o: StoredOrder, f: DomesticFlight, extra: Record<string, string> = {}) {
  return {
    orderCode: o.row.detailId!,
    goTime: `${day(f.departureDate.time)} ${hm(f.departureDate.time)}:00`,
    newFlightNo: f.flightNo,
    ...extra,
  };
}

/**
 * Builds the full change for one passenger, the account who, in class Y. That account need not be
 * the order's owner: the partial change below uses this to get a second passenger entry. The lists
 * go as JSON text because form fields hold only strings, and goTime is the day alone, unlike in
 * the short form.
 */
function fullForm(o: StoredOrder, who: string, f: DomesticFlight, extra: Record<string, string> = {}) {
  const a = accountByCode(who)!;
  const seat = f.seats.find((s) => s.code === 'Y')!;
  // One passenger's amount serves as both the order total and the single leg price: a fare of 800
  // with 50 airport tax gives '850' and '[850]'.
  const each = seat.price + seat.airportTax;
  return {
    orderCode: o.row.detailId!,
    goTime: day(f.departureDate.time),
    backTime: day(f.arrivalDate.time),
    scoper: f.carrier,
    itineraryId: o.itineraryId,
    contactTelephone: a.userMobile,
    fTotalPrice: String(each),
    passengers: JSON.stringify([
      {
        id: a.uid,
        name: a.userName,
        cardNo: a.userNum,
        telephone: a.userMobile,
        staffNo: a.uid,
        psgType: 'PT_Adult',
        price: [],
      },
    ]),
    limitDate: '',
    limitTime: '',
    fCityName: o.row.fromCity!,
    tCityName: o.row.toCity!,
    depAirportName: '',
    arrAirportName: '',
    al: JSON.stringify([
      {
        carrier: f.carrier,
        flightNo: f.flightNo,
        classCode: 'Y',
        departDate: day(f.departureDate.time),
        departTime: hm(f.departureDate.time),
        departCode: f.depart,
        arrivalCode: f.arrival,
        arriveDate: day(f.arrivalDate.time),
        arriveTime: hm(f.arrivalDate.time),
      },
    ]),
    cause: '',
    fnPrices: JSON.stringify([each]),
    contactName: '',
    ...extra,
  };
}

/**
 * Takes the policy check's fields from the change body itself, so the check and the change that
 * follows judge the same flight, passengers and prices. Trip type and attachments are left out.
 */
const ruleOf = (b: ReturnType<typeof fullForm>) => ({
  itineraryId: b.itineraryId,
  al: b.al,
  fTotalPrice: b.fTotalPrice,
  cause: b.cause,
  contactTelephone: b.contactTelephone,
  passengers: b.passengers,
  fnPrices: b.fnPrices,
});

describe("the editions' seeded orders", () => {
  it.each([
    ['zhaolei', 'FD150171'],
    ['zhaolei', 'FD150172'],
    ['liuyang', 'FD200171'],
  ])("gives %s the ticketed order %s on one of the account's trips", (who, id) => {
    const o = stored(id);
    // Status 2 is the ticketed state that the change tests below start from, and to which they
    // compare after a refusal.
    expect(o).toMatchObject({ owner: who, row: { status: 2 } });
    expect(tripById(backend.ctx.state, o.itineraryId)?.owner).toBe(who);
  });
});

describe('the change by form fields', () => {
  it('changes the simplified order to a later flight of its airline by the short form', async () => {
    const o = stored('FD200171');
    const r = await send(CHANGE, 'liuyang', shortForm(o, laterFlights(o).same));
    expect(r).toMatchObject({ success: true, msg: CHANGE_TEXTS.done });
    // 106 marks an order whose change is under way. It is read from the object fetched before the
    // request.
    expect(o.row.status).toBe(106);
  });

  it('checks the policy of a short change too: a fare beyond the budget is refused', async () => {
    const o = stored('FD200171');
    // The work type is the only difference from the accepted change above, so the refusal can come
    // only from the budget that goes with it.
    tripById(backend.ctx.state, o.itineraryId)!.trip.itinerWorkType = '市场调研';
    const r = await send(CHANGE, 'liuyang', shortForm(o, laterFlights(o).same));
    expect(r).toMatchObject({ success: false, msg: POLICY_TEXTS.overBudget });
    expect(o.row.status).toBe(2);
  });

  // The short form sends no reason of its own. With a booked total of 1 the new fare is dearer,
  // the reason stored on the order no longer counts and a new one is asked for; with 100000 the
  // new fare is not dearer and the stored reason still covers business class.
  it.each([
    ['a dearer fare loses the booked reason', 1, { success: false, msg: POLICY_TEXTS.shortReason }],
    ['a fare no dearer keeps it', 100_000, { success: true, msg: CHANGE_TEXTS.done }],
  ])('on the short change of a business seat booked with a reason, %s', async (_case, total, reply) => {
    const o = stored('FD150171');
    Object.assign(o, { total, cause: '客户指定的会议行程安排' });
    // Has to come before laterFlights, which keeps only flights selling the order's current class.
    o.row.flightSpace = 'C';
    const f = laterFlights(o).same;
    expect(f.seats.some((x) => x.code === 'C')).toBe(true);
    expect(await send(CHANGE, 'zhaolei', shortForm(o, f, { itineraryType: '2' }))).toMatchObject(reply);
  });

  it('passes the posted policy check, then changes to another airline with an own attachment', async () => {
    const o = stored('FD150172');
    const link = await uploadedAs(backend, 'zhaolei', 'ticket.png');
    // The posted list ends in a comma after its one address. The request recorded below holds the
    // plain address without it.
    const body = fullForm(o, 'zhaolei', laterFlights(o).other, { imgUrl: `${link},`, itineraryType: '1' });
    expect(await send(RULE, 'zhaolei', ruleOf(body))).toMatchObject({ success: true });
    expect(await send(CHANGE, 'zhaolei', body)).toMatchObject({ success: true, msg: CHANGE_TEXTS.done });
    expect(changeRequests(backend.ctx.state).get('FD150172')).toMatchObject({
      carrier: laterFlights(o).other.carrier,
      imgUrl: plainOf(link),
    });
  });

  // The second address is well formed and on the upload host, but the account did not upload it in
  // this test, so its form alone must not be enough.
  it.each([
    ['a business trip without attachments', { itineraryType: '1', imgUrl: '' }, ATTACHMENT_TEXTS.missing],
    [
      "someone else's picture",
      { itineraryType: '1', imgUrl: 'http://127.0.0.1:7003/files/0123456789abcdef0123456789abcdef/x.png,' },
      ATTACHMENT_TEXTS.notOwn,
    ],
  ])('refuses %s', async (_case, extra, msg) => {
    const o = stored('FD150172');
    expect(await send(CHANGE, 'zhaolei', fullForm(o, 'zhaolei', laterFlights(o).other, extra))).toMatchObject(
      {
        success: false,
        msg,
      },
    );
    expect(o.row.status).toBe(2);
  });

  it('refuses a business change of an account without business travel', async () => {
    const o = stored('FD150171');
    // Business travel is withdrawn from the account while an own attachment is still sent, so the
    // refusal cannot be put down to a missing picture.
    backend.ctx.state.account('zhaolei')!.official = false;
    const link = await uploadedAs(backend, 'zhaolei', 'ticket.png');
    const r = await send(
      CHANGE,
      'zhaolei',
      shortForm(o, laterFlights(o).same, { itineraryType: '1', imgUrl: link }),
    );
    expect(r).toMatchObject({ success: false, msg: BOOKING_RULE_TEXTS.business });
    expect(o.row.status).toBe(2);
  });

  it('takes a private trip without attachments', async () => {
    const o = stored('FD150171');
    // The same empty imgUrl is refused above for type '1'; type '2' needs no attachment.
    const r = await send(
      CHANGE,
      'zhaolei',
      shortForm(o, laterFlights(o).same, { itineraryType: '2', imgUrl: '' }),
    );
    expect(r).toMatchObject({ success: true });
  });

  it('refuses leg prices that are not the fares, in the check and in the change', async () => {
    const o = stored('FD150172');
    // The total stays right and only the leg price is wrong, which shows that fnPrices is compared
    // on its own and not merely through the sum.
    const body = {
      ...fullForm(o, 'zhaolei', laterFlights(o).other, { itineraryType: '2' }),
      fnPrices: '[1]',
    };
    expect(await send(RULE, 'zhaolei', ruleOf(body))).toMatchObject({
      success: false,
      msg: POLICY_TEXTS.priceChanged,
    });
    expect(await send(CHANGE, 'zhaolei', body)).toMatchObject({
      success: false,
      msg: POLICY_TEXTS.priceChanged,
    });
  });

  it("answers a partial change when a traveller of the trip is not on the order, and changes the order's own", async () => {
    const o = stored('FD150172');
    // Makes the second passenger a valid traveller of the trip who is still not on this order;
    // without this the request would test a stranger instead.
    tripById(backend.ctx.state, o.itineraryId)!.travellers.push('qianfeng');
    const f = laterFlights(o).other;
    const one = fullForm(o, 'zhaolei', f, { itineraryType: '2' });
    const other = JSON.parse(fullForm(o, 'qianfeng', f).passengers) as unknown[];
    const body = {
      ...one,
      passengers: JSON.stringify([...(JSON.parse(one.passengers) as unknown[]), ...other]),
      fTotalPrice: String(Number(one.fTotalPrice) * 2),
    };
    // The total is posted for two, say 1700 for 850 each. The reply is a failure naming the one
    // left out, yet the order is changed and the recorded total is 850, the share of its own
    // passenger. A caller must not read success false here as nothing done.
    const r = await send(CHANGE, 'zhaolei', body);
    expect(r.success).toBe(false);
    expect(r.msg).toContain('部分预订');
    expect(r.msg).toContain('钱峰');
    expect(o.row.status).toBe(106);
    expect(changeRequests(backend.ctx.state).get('FD150172')?.total).toBe(Number(one.fTotalPrice));
  });

  it("refuses another account's order", async () => {
    const o = stored('FD150171');
    // The order exists but belongs to another account, and the reply says that there is no such
    // order.
    expect(await send(CHANGE, 'liuyang', shortForm(o, laterFlights(o).same))).toMatchObject({
      success: false,
      msg: '订单不存在',
    });
  });
});
