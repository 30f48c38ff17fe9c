/*
 * Sends requests to the domestic flight operations through the travel app, then compares the
 * replies and the orders left in the backend's state. Expected prices are read from the seeded
 * flights rather than written down: pickSeat finds a seat, entryOf turns it into an airline entry
 * and orderBody wraps that in a booking that the policy check and the booking both take. The
 * backend is built anew for each test, so a test may book or move the clock freely. Many refusals
 * are checked twice, by their message and by the absence of an order under the trip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm as postFormTo, sessionCookieOf } from '../../testing';
import { flightsOf, listFlights } from '../../seed/flights';
import { approvedTripsOf } from '../../seed/trips';
import { ordersOfTrip } from '../../seed/orders';
import { POLICY_TEXTS, bookingOpen, reasonList } from './flightController';
import { readReplyOf } from '../../../app/lib/call';
import { checkBookTime, type DomesticFlight, type DomesticSeat } from '../../../app/api/flightController';
import { citysCodeMap } from '../../../app/data/citysCodeMap';

let backend: Backend;
/**
 * Month 2 is March, as months count from 0: 10 March 2026, nine in the morning local time, well
 * outside the 23:30 to 00:30 rest window.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Opens a new session at each call and thereby ends the account's earlier one, as the test of code
 * 10001 shows. Take the cookie once and reuse it when requests run in parallel; a cookie kept from
 * before another call no longer works.
 */
const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);
const postForm = (op: string, cookie: string, fields: Record<string, string>) =>
  postFormTo(backend, op, cookie, fields);

/**
 * A string goes out untouched, which lets a test post broken JSON; anything else is serialised.
 * The given headers come last and may add an idempotency key.
 */
async function postJson(op: string, cookie: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${op}`,
    headers: { cookie, 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return JSON.parse(r.body);
}

async function get(op: string, cookie?: string) {
  const r = await backend.apps.travel.inject({
    method: 'GET',
    url: `/${op}`,
    headers: cookie ? { cookie } : {},
  });
  // Wraps the body in the shape readReplyOf expects. The status is a fixed 200, not the one of the
  // reply, so tests here judge by the body.
  return { status: 200, headers: {}, text: r.body };
}

/**
 * Flights that have left are refused, so the tests that leave the clock alone need this day to lie
 * ahead of it.
 */
const DAY = '2030-03-14';

/**
 * Returns the first flight of the day that sells the class, and the same one on a repeated call,
 * so a test can fetch the seat again to work out the expected price. Different classes may come
 * from different flights. The search takes the city code BJS, not the airport PEK used in list
 * requests.
 */
function pickSeat(code: string): { flight: DomesticFlight; seat: DomesticSeat } {
  for (const f of flightsOf('BJS', 'SHA', DAY)) {
    const seat = f.seats.find((s) => s.code === code);
    if (seat) return { flight: f, seat };
  }
  throw new Error(`no ${code} seat`);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local calendar parts; a UTC text could name the neighbouring day for flights
 * near midnight. The month is raised by one because getMonth counts from 0.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The airline entry of a booked seat, as the order page sends it. */
function entryOf(flight: DomesticFlight, seat: DomesticSeat) {
  // The two times are fixed texts and not the flight's own, and bookings made with them still
  // succeed, so no test can draw on them. The seat's prices travel as JSON text inside the entry,
  // which is itself serialised again in the body.
  return {
    carrier: flight.carrier,
    flightNo: flight.flightNo,
    aircraft: flight.aircraft,
    classCode: seat.code,
    departDate: dayOf(flight.departureDate.time),
    departTime: '08:00',
    departCode: flight.depart,
    arrivalCode: flight.arrival,
    arriveDate: dayOf(flight.arrivalDate.time),
    arriveTime: '10:00:00',
    voyageType: 'GO',
    seats: JSON.stringify({ price: seat.price, sale: seat.fareBase, poundage: 0 }),
  };
}

function orderBody(tripId: string, code: string, passengers: unknown[], extra: Record<string, unknown> = {}) {
  const { flight, seat } = pickSeat(code);
  // The total has to match what the backend works out: a seat of 900 for two passengers is sent as
  // 1800. It is a number, since a total sent as text is refused. Entries of extra override the
  // rest, which is how the refusal tests spoil one field of a good order.
  return {
    itineraryId: tripId,
    contactTelephone: '13800000001',
    fTotalPrice: seat.totalPrice * passengers.length,
    totalPoundage: 0,
    passengers: JSON.stringify(passengers),
    limitDate: '',
    limitTime: '',
    fCityName: '北京',
    tCityName: '上海',
    depAirportName: '',
    arrAirportName: '',
    al: JSON.stringify([entryOf(flight, seat)]),
    flightCheckPriceDTOList: [],
    fareOrgCode: null,
    cause: '',
    contactName: '张伟',
    imgUrl: '',
    itineraryType: '',
    ...extra,
  };
}

/**
 * Id, name and card number agree with a seeded traveller of the trip. The refusal cases below
 * alter them one at a time, and each mismatch alone is enough for a refusal.
 */
const me = {
  id: 'U1001',
  name: '张伟',
  cardNo: '110101199003071234',
  telephone: '13800000001',
  psgType: 'ADT',
};

/** The list request of the day's flights from Beijing to Shanghai, every cabin. */
const LIST_FIELDS = {
  fromCity: 'PEK',
  toCity: 'SHA',
  airDate: DAY,
  siteType: '',
  cmdShare: '1',
  stopType: 'N',
};

describe('the flight list', () => {
  it('is the same for the same route and day, and lists flights with seats, prices and terminals', async () => {
    const cookie = cookieOf('zhangwei');
    const fields = LIST_FIELDS;
    const a = await postForm('flightController.do?queryFlightsListNew', cookie, fields);
    const b = await postForm('flightController.do?queryFlightsListNew', cookie, fields);
    expect(a.success).toBe(true);
    // Two requests must give equal lists. The other tests rely on this steadiness, as they read
    // the expected fares from the seed apart from the request.
    expect(a.obj).toEqual(b.obj);
    const flights = a.obj.data.flights as DomesticFlight[];
    expect(flights.length).toBeGreaterThan(3);
    // A flight with no seats left stays in the list with an empty seat array, so readers of the
    // list must cope with that.
    expect(flights.some((f) => f.seats.length === 0)).toBe(true);
    for (const f of flights) {
      // The request names PEK and SHA, yet flights of the cities' other airports, PKX and PVG, are
      // answered too: an airport code stands for its whole city here.
      expect(['PEK', 'PKX']).toContain(f.depart);
      expect(['SHA', 'PVG']).toContain(f.arrival);
      expect(f.arrivalDate.time).toBeGreaterThan(f.departureDate.time);
      for (const s of f.seats) {
        // The total is the sum of three parts: fare 800, airport tax 50 and fuel tax 20 would make
        // 870.
        expect(s.totalPrice).toBe(s.price + s.airportTax + s.fuelTax);
        expect(s.carrier).toBe(f.carrier);
      }
    }
  });

  it('keeps only the asked cabin grades', () => {
    const eco = listFlights('BJS', 'SHA', DAY, '1').flatMap((f) => f.seats.map((s) => s.code));
    // Needed because every is true for an empty list, so the next check would pass with no seats
    // at all.
    expect(eco.length).toBeGreaterThan(0);
    expect(eco.every((c) => 'YBMHL'.includes(c))).toBe(true);
  });

  it('answers no flights for a route without service', async () => {
    const r = await postForm('flightController.do?queryFlightsListNew', cookieOf('zhangwei'), {
      fromCity: 'ZHA',
      toCity: 'HRB',
      airDate: DAY,
      siteType: '',
      cmdShare: '1',
      stopType: 'N',
    });
    // Both codes are valid, so a route nobody flies is a success with an empty list and not an
    // error.
    expect(r).toMatchObject({ success: true, obj: { data: { flights: [] } } });
  });

  // One fault per case: a code in small letters, a day that has the right form but is not in the
  // calendar, and two cabin grades in one value.
  it.each([
    [{ fromCity: 'pek', toCity: 'SHA', airDate: DAY, siteType: '' }, '出发或到达城市有误'],
    [{ fromCity: 'PEK', toCity: 'SHA', airDate: '2030-02-30', siteType: '' }, '出发日期有误'],
    [{ fromCity: 'PEK', toCity: 'SHA', airDate: DAY, siteType: '1;2' }, '舱位等级有误'],
  ])('refuses bad input %o', async (fields, msg) => {
    const r = await postForm('flightController.do?queryFlightsListNew', cookieOf('zhangwei'), fields);
    expect(r).toMatchObject({ success: false, msg });
  });

  it('asks for a session', async () => {
    // Most fields are missing as well, but the reply speaks of the login, so the session is
    // checked before the fields.
    const r = await postForm('flightController.do?queryFlightsListNew', '', { fromCity: 'PEK' });
    expect(r).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('the price check and the statement', () => {
  it('answers the seat price and the fare-changed message for the seeded class', async () => {
    const cookie = cookieOf('lina');
    const { flight, seat } = pickSeat('Y');
    const base = {
      carrier: flight.carrier,
      flightNo: flight.flightNo,
      depart: flight.depart,
      arrival: flight.arrival,
      departDate: DAY,
    };
    const r = await postForm('flightController.do?checkPriceWithoutPNR', cookie, { ...base, classCode: 'Y' });
    expect(r.obj).toMatchObject({ salesPrice: seat.price, totalPrice: seat.totalPrice, classCode: 'Y' });
    // The seat is on sale on this flight, so the refusal is about the fare of class L and not
    // about a missing seat.
    const l = pickSeat('L');
    const changed = await postForm('flightController.do?checkPriceWithoutPNR', cookie, {
      carrier: l.flight.carrier,
      flightNo: l.flight.flightNo,
      depart: l.flight.depart,
      arrival: l.flight.arrival,
      departDate: DAY,
      classCode: 'L',
    });
    expect(changed.success).toBe(false);
    expect(changed.msg).toContain('无法自动生成运价');
  });

  it('gives the change and refund statement', async () => {
    const r = await postForm('flightController.do?getFlightProvision', cookieOf('zhangwei'), {
      departAirpor: 'PEK',
      arriveAirport: 'SHA',
      flightDate: DAY,
      carrier: 'CA',
      classCode: 'Y',
    });
    expect(r.success).toBe(true);
    expect(r.obj.text).toContain('退票');
  });
});

describe('the policy check and the booking', () => {
  // A function, because the backend exists only while a test runs. The trip is chosen by its work
  // type, whose budget covers the Y fare, so a test can look at another rule without tripping over
  // the money.
  const trip = () =>
    approvedTripsOf(backend.ctx.state, 'zhangwei').find((t) => t.trip.itinerWorkType === '客户拜访')!;

  it('passes an economy fare within budget', async () => {
    const r = await postJson('flightController.do?checkFlightRule', cookieOf('zhangwei'), {
      ...orderBody(trip().trip.id, 'Y', [me]),
      domainType: 1,
    });
    expect(r.success).toBe(true);
  });

  it('asks a reason for business class, with the reasons list', async () => {
    const r = await postJson(
      'flightController.do?checkFlightRule',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'C', [me]),
    );
    // A breach that a reason can answer brings the list of reasons and no code. First class and a
    // changed total come with code 20000 instead, so the presence of the code tells the two kinds
    // apart.
    expect(r).toMatchObject({ success: false, msg: POLICY_TEXTS.classBreach, obj: reasonList });
    expect(r.code).toBeUndefined();
  });

  it('refuses first class outright with code 20000', async () => {
    const r = await postJson(
      'flightController.do?checkFlightRule',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'F', [me]),
    );
    expect(r).toMatchObject({ success: false, code: 20000, msg: POLICY_TEXTS.firstClass });
  });

  it('refuses an over-budget order with fail "money"', async () => {
    // Only the trip differs from the accepted Y booking above; this one's budget is below the same
    // fare.
    const small = approvedTripsOf(backend.ctx.state, 'zhangwei').find(
      (t) => t.trip.itinerWorkType === '市场调研',
    )!;
    const r = await postJson(
      'flightController.do?checkFlightRule',
      cookieOf('zhangwei'),
      orderBody(small.trip.id, 'Y', [me]),
    );
    // The caller learns that the budget is the cause from attributes.fail, not from a code.
    expect(r).toMatchObject({ success: false, attributes: { fail: 'money' } });
  });

  it('refuses a total that is not the recomputed one', async () => {
    const body = orderBody(trip().trip.id, 'Y', [me]);
    const r = await postJson('flightController.do?checkFlightRule', cookieOf('zhangwei'), {
      ...body,
      fTotalPrice: 1,
    });
    expect(r).toMatchObject({ success: false, code: 20000, msg: POLICY_TEXTS.priceChanged });
    // The booking works out the total by itself and does not rely on the earlier check, which a
    // client could leave out.
    const b = await postJson('flightController.do?planeBook', cookieOf('zhangwei'), {
      ...body,
      fTotalPrice: 1,
    });
    expect(b).toMatchObject({ success: false, msg: POLICY_TEXTS.priceChanged });
  });

  it("refuses another person's trip", async () => {
    const r = await postJson(
      'flightController.do?planeBook',
      cookieOf('wangfang'),
      orderBody(trip().trip.id, 'Y', [me]),
    );
    // The trip exists and belongs to another account; the asking account is told the same as if it
    // had no such trip.
    expect(r).toMatchObject({ success: false, msg: POLICY_TEXTS.noTrip });
  });

  it('books business class only with a reason of ten characters, and stores the order under the trip', async () => {
    const cookie = cookieOf('zhangwei');
    const id = trip().trip.id;
    const lina = {
      id: 'U1002',
      name: '李娜',
      cardNo: '110101199205154321',
      telephone: '13800000002',
      psgType: 'ADT',
    };
    // Nine characters, one below the limit; the second request has ten and passes. The two
    // together fix the boundary.
    const short = await postJson(
      'flightController.do?planeBook',
      cookie,
      orderBody(id, 'C', [me, lina], { cause: '一二三四五六七八九' }),
    );
    expect(short).toMatchObject({ success: false, msg: POLICY_TEXTS.shortReason });
    const r = await postJson(
      'flightController.do?planeBook',
      cookie,
      orderBody(id, 'C', [me, lina], { cause: '一二三四五六七八九十' }),
    );
    expect(r.success).toBe(true);
    expect(r.obj).toBeNull();
    const orders = ordersOfTrip(backend.ctx.state, id);
    // Exactly one order also proves that the refused first request stored nothing.
    expect(orders).toHaveLength(1);
    const { seat } = pickSeat('C');
    expect(orders[0].passengers.map((p) => p.name)).toEqual(['张伟', '李娜']);
    // The order's total covers both passengers while the row's amount is that of one: a seat of
    // 3000 gives a total of 6000 and an amount of 3000.
    expect(orders[0].total).toBe(seat.totalPrice * 2);
    expect(orders[0].row).toMatchObject({
      flightType: 1,
      passengerNum: 2,
      amount: seat.totalPrice,
      status: 1,
      fromCity: '北京',
    });
  });

  it('refuses a passenger with an id that is no traveller of the trip', async () => {
    const stranger = {
      id: 'U4001',
      name: '孙丽',
      cardNo: '320101199408088901',
      telephone: '',
      psgType: 'ADT',
    };
    const r = await postJson(
      'flightController.do?planeBook',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'Y', [stranger]),
    );
    expect(r).toMatchObject({ success: false, msg: POLICY_TEXTS.notTraveller });
  });

  const lina = { id: 'U1002', name: '李娜', cardNo: '110101199205154321', telephone: '', psgType: 'ADT' };
  // The same traveller without an id, as when the details are typed in and not chosen from the
  // list. The id is taken out under an unused name so that the rest can be copied.
  const { id: _linaId, ...typedLina } = lina;

  // A traveller must agree in id, name and card number together, and the same person counts as a
  // repeat even when one entry has an id and the other has not. The ten passengers are all the
  // same one, yet the answer is that there are too many, so the count is checked before repeats.
  it.each([
    ['the same traveller twice', () => [me, me], POLICY_TEXTS.samePassenger],
    ['a typed traveller and the same one chosen', () => [lina, typedLina], POLICY_TEXTS.samePassenger],
    [
      'a typed stranger',
      () => [me, { ...typedLina, name: '王五', cardNo: '110101199901011111' }],
      POLICY_TEXTS.notTraveller,
    ],
    [
      'a traveller’s id with a stranger’s name and number',
      () => [me, { ...lina, name: '王五', cardNo: '110101199901011111' }],
      POLICY_TEXTS.notTraveller,
    ],
    ['a traveller’s id with another name', () => [{ ...me, name: '李娜' }], POLICY_TEXTS.notTraveller],
    [
      'a traveller’s id with another number',
      () => [{ ...me, cardNo: lina.cardNo }],
      POLICY_TEXTS.notTraveller,
    ],
    [
      'an empty id and a stranger’s number',
      () => [{ ...me, id: '', cardNo: '110101199901011111' }],
      POLICY_TEXTS.notTraveller,
    ],
    ['ten passengers', () => Array.from({ length: 10 }, () => me), POLICY_TEXTS.tooManyPassengers],
  ])('refuses %s', async (_what, passengers, msg) => {
    const r = await postJson(
      'flightController.do?planeBook',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'Y', passengers()),
    );
    expect(r).toMatchObject({ success: false, msg });
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)).toHaveLength(0);
  });

  it('takes a typed traveller of the trip by identity number and books them under their id', async () => {
    const r = await postJson(
      'flightController.do?planeBook',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'Y', [me, typedLina]),
    );
    expect(r.success).toBe(true);
    // The second passenger was sent without an id; it was found through the card number and stored
    // with the id of the matching traveller.
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)[0].passengers.map((p) => p.id)).toEqual([
      'U1001',
      'U1002',
    ]);
  });

  it('books twenty identical parallel requests once and refuses the rest as already booked', async () => {
    const cookie = cookieOf('zhangwei');
    const body = orderBody(trip().trip.id, 'Y', [me]);
    // The requests share one cookie and carry no key, so each counts as a booking of its own and
    // they race for the same flight and trip.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => postJson('flightController.do?planeBook', cookie, body)),
    );
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    // One success and nineteen of this message add up to twenty, so no request ended in another
    // way; a gap between the check for a booking and the storing of it would show up here.
    expect(replies.filter((r) => r.msg === POLICY_TEXTS.alreadyBooked)).toHaveLength(19);
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)).toHaveLength(1);
  });

  it('answers a retried request with the same key with the first answer', async () => {
    const cookie = cookieOf('zhangwei');
    const body = orderBody(trip().trip.id, 'Y', [me]);
    // With a key the repeats get the first success back, where the same body without one is
    // refused as already booked.
    const key = { 'idempotency-key': 'submit-0123456789' };
    const first = await postJson('flightController.do?planeBook', cookie, body, key);
    const retried = await Promise.all(
      [1, 2, 3].map(() => postJson('flightController.do?planeBook', cookie, body, key)),
    );
    expect(first.success).toBe(true);
    for (const r of retried) expect(r).toEqual(first);
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)).toHaveLength(1);
  });
});

describe('a flight that has left', () => {
  const trip = () =>
    approvedTripsOf(backend.ctx.state, 'zhangwei').find((t) => t.trip.itinerWorkType === '客户拜访')!;
  /** The clock a minute after the Y fare's flight has left. */
  const leftAt = () => pickSeat('Y').flight.departureDate.time + 60_000;
  // Signs in anew at each call and uses the cookie at once, so ending the earlier session does no
  // harm here.
  const listOf = async () => {
    const r = await postForm('flightController.do?queryFlightsListNew', cookieOf('zhangwei'), LIST_FIELDS);
    return r.obj.data.flights as DomesticFlight[];
  };

  it("is left out of that day's list, the later flights kept", async () => {
    // The full list has to be fetched before the clock moves, as it is the measure for the
    // shortened one.
    const all = await listOf();
    backend.ctx.state.now = leftAt();
    const later = await listOf();
    expect(later).toEqual(all.filter((f) => f.departureDate.time > backend.ctx.state.now!));
    // Makes sure something was dropped: at the least the Y fare's own flight, which left a minute
    // before.
    expect(later.length).toBeLessThan(all.length);
  });

  it('is refused by the price check, the policy check and the booking', async () => {
    const { flight } = pickSeat('Y');
    const body = orderBody(trip().trip.id, 'Y', [me]);
    // The body was built while the flight was still to come, like a page left open too long, so
    // each operation has to compare the departure with the clock itself.
    backend.ctx.state.now = leftAt();
    const check = await postForm('flightController.do?checkPriceWithoutPNR', cookieOf('zhangwei'), {
      carrier: flight.carrier,
      flightNo: flight.flightNo,
      depart: flight.depart,
      arrival: flight.arrival,
      departDate: DAY,
      classCode: 'Y',
    });
    const rule = await postJson('flightController.do?checkFlightRule', cookieOf('zhangwei'), {
      ...body,
      domainType: 1,
    });
    const booked = await postJson('flightController.do?planeBook', cookieOf('zhangwei'), body);
    for (const r of [check, rule, booked])
      expect(r).toMatchObject({ success: false, msg: '该航班已起飞，请重新选择' });
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)).toHaveLength(0);
  });
});

describe('the booking body', () => {
  const trip = () =>
    approvedTripsOf(backend.ctx.state, 'zhangwei').find((t) => t.trip.itinerWorkType === '客户拜访')!;

  // A text is posted as the entire body, while an object replaces single fields of a good order.
  it.each([
    ['a body that is no JSON', '{'],
    ['passengers that are no JSON list', { passengers: '[' }],
    ['a total sent as text', { fTotalPrice: '880' }],
    ['an airline entry without its class', { al: JSON.stringify([{ carrier: 'CA' }]) }],
  ])('refuses %s before it is priced', async (_what, change) => {
    const body = typeof change === 'string' ? change : { ...orderBody(trip().trip.id, 'Y', [me]), ...change };
    const r = await postJson('flightController.do?planeBook', cookieOf('zhangwei'), body);
    expect(r.success).toBe(false);
    // This prefix marks a body of the wrong shape, turned down before any fare or policy rule is
    // looked at.
    expect(r.msg).toMatch(/^请求有误：/);
    expect(ordersOfTrip(backend.ctx.state, trip().trip.id)).toHaveLength(0);
  });

  // A blank is a valid text and passes the check of the shape, so the refusal comes from the order
  // rules with their own message: a card number of blanks counts as none.
  it('refuses a passenger without a card number', async () => {
    const r = await postJson(
      'flightController.do?planeBook',
      cookieOf('zhangwei'),
      orderBody(trip().trip.id, 'Y', [{ ...me, cardNo: ' ' }]),
    );
    expect(r).toMatchObject({ success: false, msg: POLICY_TEXTS.badOrder });
  });
});

describe('the booking hours', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the backend it sets the clock on is already built.
    backend.ctx.state.now = NOW;
  });

  it('answers open outside the rest window, with the window', async () => {
    const read = readReplyOf(
      checkBookTime,
      await get('flightController.do?checkBookTime', cookieOf('zhangwei')),
    );
    // A refused reply makes the expression false, which does not equal the object, so the test
    // fails without a separate check.
    expect(read.ok && read.obj).toEqual({ flag: true, startRestTime: '23:30', endRestTime: '00:30' });
  });

  // The window crosses midnight, so its start is later in the day than its end and a plain between
  // test would not do. Its first minute, 23:30, is already closed, and its end, 00:30, is open
  // again.
  it.each([
    [23, 29, true],
    [23, 30, false],
    [0, 15, false],
    [0, 30, true],
  ])('at %s:%s booking open is %s', (h, m, open) => {
    expect(
      bookingOpen({ startRestTime: '23:30', endRestTime: '00:30' }, new Date(2026, 0, 1, h, m).getTime()),
    ).toBe(open);
  });

  it('answers a superseded session with code 10001', async () => {
    const old = cookieOf('zhangwei');
    // Called only for its effect: the second session of the account ends the first, whose cookie
    // is then sent.
    cookieOf('zhangwei');
    const reply = JSON.parse((await get('flightController.do?checkBookTime', old)).text);
    expect(reply.code).toBe(10001);
  });
});

describe('trips booked leg by leg', () => {
  /** The Y seat of the first flight of a route on a day, as one airline entry. */
  function legEntry(from: string, to: string, day: string) {
    // Takes the first flight with a Y seat and expects one to exist; a route without service fails
    // here. The seat's total comes along so that callers can add up the legs.
    const flight = flightsOf(from, to, day).find((f) => f.seats.some((s) => s.code === 'Y'))!;
    const seat = flight.seats.find((s) => s.code === 'Y')!;
    const entry = entryOf(flight, seat);
    return { entry, total: seat.totalPrice };
  }

  it('books every leg of one order under the trip, each with its own cities', async () => {
    const trip = approvedTripsOf(backend.ctx.state, 'wangfang').find((t) => t.trip.tripType === 1)!;
    const out = legEntry('CAN', 'CTU', DAY);
    const back = legEntry('CTU', 'CAN', '2030-03-18');
    // The entries after orderBody replace its Beijing to Shanghai leg, its cities and its total.
    // The total must be the sum of both legs, for one passenger.
    const r = await postJson('flightController.do?planeBook', cookieOf('wangfang'), {
      ...orderBody(trip.trip.id, 'Y', [{ ...me, id: 'U1003', name: '王芳', cardNo: '310101198811023456' }]),
      fTotalPrice: out.total + back.total,
      fCityName: '广州',
      tCityName: '成都',
      al: JSON.stringify([out.entry, back.entry]),
    });
    expect(r.success).toBe(true);
    const rows = ordersOfTrip(backend.ctx.state, trip.trip.id).map((o) => o.row);
    // The request names only the outward cities, so the swapped pair of the second row shows that
    // a leg's cities come from the leg itself. One request leaves one row per leg, in the order
    // sent.
    expect(rows.map((o) => `${o.fromCity}-${o.toCity}`)).toEqual(['广州-成都', '成都-广州']);
    expect(rows.map((o) => o.amount)).toEqual([out.total, back.total]);
  });

  it('has flights on every leg of the seeded return and multi-leg trips, on their days', () => {
    // Pins the clock, so the result does not hang on the day the test is run.
    backend.ctx.state.now = NOW;
    for (const account of ['zhangwei', 'lina', 'wangfang']) {
      const trips = approvedTripsOf(backend.ctx.state, account).filter(
        (t) =>
          t.trip.tripType !== 0 &&
          t.trip.itinerWorkType !== '国际展会' &&
          t.trip.itinerWorkType !== '亚太巡访' &&
          t.trip.itinerWorkType !== '区域巡检',
      );
      // Guards the loop below, which would pass without checking anything if the filter left no
      // trips. A new seeded trip of several legs has to be added here or left out by the filter.
      expect(trips.map((t) => t.trip.itinerWorkType)).toEqual(['项目验收', '技术交流']);
      for (const t of trips)
        for (const leg of t.trip.tmcItineraryTrips) {
          const codes = { 广州: 'CAN', 成都: 'CTU', 上海: 'SHA', 西安: 'SIA', 深圳: 'SZX' } as Record<
            string,
            string
          >;
          // The leg's start is turned into a number of milliseconds first, then into its local
          // day, as flights are listed by day.
          const day = dayOf(Number(leg.itinerBegin));
          const flights = listFlights(codes[leg.itinerFrom], codes[leg.itinerTo], day, '1');
          // The route is the label, so a failure tells which leg has no flight with seats.
          expect(
            flights.some((f) => f.seats.length > 0),
            `${leg.itinerFrom}-${leg.itinerTo}`,
          ).toBe(true);
        }
    }
  });

  it('gives one account a trip whose later legs cannot be flown: no flights, then no city code', () => {
    const trip = approvedTripsOf(backend.ctx.state, 'wangfang').find(
      (t) => t.trip.itinerWorkType === '区域巡检',
    )!;
    const legs = trip.trip.tmcItineraryTrips.map((l) => `${l.itinerFrom}-${l.itinerTo}`);
    // The three legs stand for three outcomes checked below: the first has flights, the second has
    // city codes but no service, and the third ends in a city without a code.
    expect(legs).toEqual(['北京-湛江', '湛江-哈尔滨', '哈尔滨-昆山']);
    expect(flightsOf('BJS', 'ZHA', DAY).length).toBeGreaterThan(0);
    expect(flightsOf('ZHA', 'HRB', DAY)).toEqual([]);
    // Asks for an own key only, so that nothing inherited from the object prototype can count as a
    // city.
    expect(Object.prototype.hasOwnProperty.call(citysCodeMap, '昆山')).toBe(false);
    expect(
      approvedTripsOf(backend.ctx.state, 'zhangwei').some((t) => t.trip.itinerWorkType === '区域巡检'),
    ).toBe(false);
  });
});
