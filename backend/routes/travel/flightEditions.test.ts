// The Tessvane and simplified bookings on the stand-in: their lists, the supplier's classes, the
// fare changed on one route, and the policy check and booking priced again from the session.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, postJsonTo, sessionCookieOf } from '../../testing';
import { checkPriceOf, flightsOf, type FareKey } from '../../seed/flights';
import { airportNames } from '../../seed/flightStatus';
import { centreOrders, ordersOfList } from '../../seed/orderCentre';
import { BOOKING_RULE_TEXTS, EDITION_TEXTS } from '../../seed/editionBooking';
import type { DomesticFlight, DomesticSeat } from '../../../app/api/flightController';

/**
 * Rebuilt before each test and closed after it, so a booking made in one test can't make a later
 * one fail as a duplicate. Helpers read this variable when called, which is why book works only
 * inside a running test.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * The seed flights, the list query, the fare keys and the order bodies share this one date. A body
 * dated differently from its fare record would no longer describe one flight.
 */
const DAY = '2030-03-14';
const LIST = { fromCity: 'PEK', toCity: 'SHA', airDate: DAY, cmdShare: '1', stopType: 'N' };

/**
 * Walks the day's flights in seed order and returns the first that has the class, together with
 * that seat. Throwing when there is none stops a test at once instead of letting it run on an
 * undefined fare. It reads the seed directly and needs no backend.
 */
function pick(code: string, from = 'BJS', to = 'SHA'): { flight: DomesticFlight; seat: DomesticSeat } {
  for (const flight of flightsOf(from, to, DAY)) {
    const seat = flight.seats.find((s) => s.code === code);
    if (seat) return { flight, seat };
  }
  throw new Error(`no ${code} seat`);
}

/**
 * Joins flight and seat into the key that checkPriceOf takes. The price check test also posts the
 * same fields as its form.
 */
const keyOf = (flight: DomesticFlight, seat: DomesticSeat): FareKey => ({
  carrier: flight.carrier,
  flightNo: flight.flightNo,
  classCode: seat.code,
  depart: flight.depart,
  arrival: flight.arrival,
  departDate: DAY,
});

const ZHAO = {
  id: 'U1501',
  name: '赵磊',
  cardNo: '510101198905207890',
  telephone: '13800000021',
  psgType: 'ADT',
};
const LIU = {
  id: 'U2001',
  name: '刘洋',
  cardNo: '440101199107085678',
  telephone: '13800000011',
  psgType: 'ADT',
};

/** A body as the edition's order page builds it for one seat. */
function bodyOf(edition: 'tessvane' | 'simplified', code = 'Y', over: Record<string, unknown> = {}) {
  const { flight, seat } = pick(code);
  // Overridden passengers arrive as a plain array, because their count is needed for the total
  // before they are turned into a string.
  const passengers = (over.passengers as unknown[] | undefined) ?? [edition === 'tessvane' ? ZHAO : LIU];
  // The total is the seat's full price times the number of passengers, so a body for two people
  // carries twice the seat's totalPrice. A test that wants a wrong total has to override
  // fTotalPrice.
  const head = {
    itineraryId: '',
    contactTelephone: '13800000021',
    fTotalPrice: seat.totalPrice * passengers.length,
  };
  // The al field is a JSON string whose segment holds a second JSON string in seats, so a reader
  // has to parse twice to reach the fare.
  const route = {
    limitDate: '',
    limitTime: '',
    fCityName: '北京',
    tCityName: '上海',
    depAirportName: airportNames[flight.depart],
    arrAirportName: airportNames[flight.arrival],
    al: JSON.stringify([
      {
        carrier: flight.carrier,
        flightNo: flight.flightNo,
        classCode: seat.code,
        departDate: DAY,
        departTime: '08:00',
        departCode: flight.depart,
        arrivalCode: flight.arrival,
        arriveDate: DAY,
        arriveTime: '10:00:00',
        voyageType: 'GO',
        seats: JSON.stringify({ price: seat.price, sale: seat.fareBase, poundage: 0 }),
      },
    ]),
  };
  // One fare record is built whatever the number of passengers, from the same seat that gives the
  // total, so the two agree unless a test overrides one of them.
  const record = checkPriceOf(keyOf(flight, seat), seat);
  // Only the Tessvane body has totalPoundage and itineraryType, and only the simplified one has
  // remark and isBuySafe. The refusal tests rely on this difference.
  const body =
    edition === 'tessvane'
      ? {
          ...head,
          totalPoundage: 0,
          passengers: JSON.stringify(passengers),
          ...route,
          cause: '',
          flightCheckPriceDTOList: [record],
          contactName: '赵磊',
          itineraryType: 1,
        }
      : {
          ...head,
          remark: '出差',
          passengers: JSON.stringify(passengers),
          ...route,
          flightCheckPriceDTOList: [record],
          isBuySafe: 0,
          cause: '',
          contactName: '刘洋',
        };
  // Overrides go last so that they win over the built fields. An overridden passengers value is
  // still an array at that point, so it is written once more as a string; without this the body
  // would carry a raw array.
  return { ...body, ...over, ...(over.passengers ? { passengers: JSON.stringify(passengers) } : {}) };
}

const book = (account: string, body: unknown) =>
  postJsonTo(backend, 'flightController.do?planeBook', sessionCookieOf(backend, account), body);

describe('the lists of the editions', () => {
  it('answers the older list by fare letters, seats without cabin names, the flight priced at its lowest fare', async () => {
    const r = await postForm(
      backend,
      'flightController.do?queryFlightsList',
      sessionCookieOf(backend, 'zhaolei'),
      {
        ...LIST,
        siteType: 'Y,C',
      },
    );
    expect(r.success).toBe(true);
    const flights = r.obj.data.flights as (DomesticFlight & { price: number; depAirport: string })[];
    // Without this check an empty list would pass, since the loops below would never run.
    expect(flights.length).toBeGreaterThan(0);
    for (const f of flights) {
      expect(f.depAirport).toBe(airportNames[f.depart]);
      for (const s of f.seats) {
        expect(['Y', 'C']).toContain(s.code);
        expect(s).not.toHaveProperty('codeName');
        expect(f.price).toBeLessThanOrEqual(s.price);
      }
    }
  });

  it('gives the supplier classes of a flight with one not priced yet, and none to YEESKY accounts', async () => {
    const { flight } = pick('Y');
    const fields = {
      depart: flight.depart,
      arrival: flight.arrival,
      date: DAY,
      carrierCode: flight.carrier,
      flightNo: flight.flightNo,
      siteType: '',
    };
    const r = await postForm(
      backend,
      'flightController.do?queryEuetFlightDetail',
      sessionCookieOf(backend, 'zhaolei'),
      fields,
    );
    const seats = r.obj.data.flights[0].seats as DomesticSeat[];
    // A price of 0 marks the class that is not priced yet. The next line compares the remaining
    // codes with the seed's, order included.
    expect(seats.filter((s) => s.price === 0)).toHaveLength(1);
    expect(seats.filter((s) => s.price > 0).map((s) => s.code)).toEqual(flight.seats.map((s) => s.code));
    // The same fields are sent again under another account, so the refusal can come only from who
    // is asking.
    const yeesky = await postForm(
      backend,
      'flightController.do?queryEuetFlightDetail',
      sessionCookieOf(backend, 'qianfeng'),
      fields,
    );
    expect(yeesky.success).toBe(false);
  });

  // The last column is the expected success. Class Y fails from NKG to TAO but passes from BJS to
  // SHA, so the answer depends on the route as well as the class.
  it.each([
    ['the cheapest class L anywhere', 'L', 'BJS', 'SHA', false],
    ['the dearer class Y from Nanjing to Qingdao', 'Y', 'NKG', 'TAO', false],
    ['class Y elsewhere', 'Y', 'BJS', 'SHA', true],
  ])('answers the price check of %s', async (_what, code, from, to, passes) => {
    const { flight, seat } = pick(code, from, to);
    const r = await postForm(
      backend,
      'flightController.do?checkPriceWithoutPNR',
      sessionCookieOf(backend, 'liuyang'),
      {
        ...keyOf(flight, seat),
      },
    );
    expect(r.success).toBe(passes);
    if (!passes) expect(r.msg).toContain('无法自动生成运价');
  });
});

describe('the booking of the editions', () => {
  it.each([
    ['zhaolei', 'tessvane'],
    ['liuyang', 'simplified'],
  ] as const)(
    'books for %s and the order lands in the order centre under no trip',
    async (account, edition) => {
      const r = await book(account, bodyOf(edition));
      // The reply carries no order, so the test has to look the booking up in the order centre's
      // state.
      expect(r).toMatchObject({ success: true, obj: null });
      const [o] = ordersOfList(centreOrders(backend.ctx.state), account, 'flight');
      expect(o).toMatchObject({
        owner: account,
        itineraryId: '',
        row: { flightSpace: 'Y', passengerNum: 1 },
      });
    },
  );

  it('books a typed-in passport holder beside the person in the Tessvane edition', async () => {
    // The second passenger has no id, only a name and a passport number. bodyOf doubles the total
    // for the two of them.
    const passengers = [
      ZHAO,
      { name: 'John Smith', cardNo: 'E12345678', telephone: '13800000021', psgType: 'ADT' },
    ];
    expect((await book('zhaolei', bodyOf('tessvane', 'Y', { passengers }))).success).toBe(true);
  });

  it('asks a reason for business class, and books with one of ten characters', async () => {
    const cookie = sessionCookieOf(backend, 'zhaolei');
    const body = bodyOf('tessvane', 'C');
    // Takes the booking-only fields off the body, since the policy check is sent a smaller one.
    // The underscored names exist only to leave those fields out of rest.
    const {
      cause: _cause,
      totalPoundage: _t,
      limitDate: _l,
      limitTime: _m,
      contactName: _c,
      ...rest
    } = body as Record<string, unknown>;
    const rule = await postJsonTo(backend, 'flightController.do?checkFlightRule', cookie, {
      ...rest,
      cause: '',
    });
    expect(rule).toMatchObject({ success: false, msg: EDITION_TEXTS.classBreach });
    expect(rule.obj.length).toBeGreaterThan(0);
    // The full body still has an empty cause, so the booking itself is refused too, not just the
    // policy check.
    expect((await book('zhaolei', body)).msg).toBe(EDITION_TEXTS.shortReason);
    // This reason has twelve characters, counting its comma. The earlier refusal doesn't stand in
    // the way of booking the same flight now.
    expect((await book('zhaolei', { ...body, cause: '客户要求同行，需处理文件' })).success).toBe(true);
  });

  // This runs while the tests are being collected, before beforeEach has built a backend. That
  // works because pick and checkPriceOf use only seed data.
  const { flight: yFlight, seat: ySeat } = pick('Y');
  const own = checkPriceOf(keyOf(yFlight, ySeat), ySeat);

  // Bodies are given as functions, so each is built inside its own test. The two altered records
  // keep the correct total, which shows that the record is compared on its own. In the row with
  // one person twice, the undefined id vanishes when the passengers are stringified, so the repeat
  // has to be noticed without an id. The first row uses ZHAO, so that the passenger is not what
  // gets it refused.
  it.each([
    [
      'a body of the other edition',
      'zhaolei',
      () => bodyOf('simplified', 'Y', { passengers: [ZHAO] }),
      // it has no trip kind
      BOOKING_RULE_TEXTS.tripKind,
    ],
    [
      'a trip named',
      'zhaolei',
      () => bodyOf('tessvane', 'Y', { itineraryId: 'U1001T1' }),
      EDITION_TEXTS.badOrder,
    ],
    [
      'a total that is not the fare',
      'zhaolei',
      () => bodyOf('tessvane', 'Y', { fTotalPrice: 1 }),
      EDITION_TEXTS.priceChanged,
    ],
    [
      'a page-built record of another sales price',
      'zhaolei',
      () =>
        bodyOf('tessvane', 'Y', { flightCheckPriceDTOList: [{ ...own, salesPrice: own.salesPrice - 10 }] }),
      EDITION_TEXTS.priceChanged,
    ],
    [
      'a page-built record of another airport tax',
      'zhaolei',
      () => bodyOf('tessvane', 'Y', { flightCheckPriceDTOList: [{ ...own, enginePrice: 0 }] }),
      EDITION_TEXTS.priceChanged,
    ],
    ['a fare changed since the list', 'zhaolei', () => bodyOf('tessvane', 'L'), EDITION_TEXTS.priceChanged],
    ['first class beyond the cabin rule', 'zhaolei', () => bodyOf('tessvane', 'F'), BOOKING_RULE_TEXTS.cabin],
    [
      'a colleague under another number',
      'zhaolei',
      () => bodyOf('tessvane', 'Y', { passengers: [{ ...ZHAO, cardNo: '110101199003071234' }] }),
      EDITION_TEXTS.badPassenger,
    ],
    [
      'a passport in the simplified edition',
      'liuyang',
      () =>
        bodyOf('simplified', 'Y', {
          passengers: [{ name: 'John Smith', cardNo: 'E12345678', telephone: '1', psgType: 'ADT' }],
        }),
      EDITION_TEXTS.badPassenger,
    ],
    [
      'one person twice',
      'liuyang',
      () => bodyOf('simplified', 'Y', { passengers: [LIU, { ...LIU, id: undefined }] }),
      EDITION_TEXTS.samePassenger,
    ],
    [
      'a remark of blanks',
      'liuyang',
      () => bodyOf('simplified', 'Y', { remark: '  ' }),
      EDITION_TEXTS.noRemark,
    ],
    [
      'a phone of no form',
      'liuyang',
      () => bodyOf('simplified', 'Y', { contactTelephone: '138' }),
      EDITION_TEXTS.badPhone,
    ],
    [
      'airport names of other airports',
      'liuyang',
      () => bodyOf('simplified', 'Y', { depAirportName: '别的机场' }),
      EDITION_TEXTS.badAirport,
    ],
  ])('refuses %s', async (_what, account, body, msg) => {
    // Counts afresh on each call. Comparing with the count taken before the request keeps the test
    // independent of orders the account may already hold.
    const held = () => ordersOfList(centreOrders(backend.ctx.state), account, 'flight').length;
    const before = held();
    const r = await book(account, body());
    // Matching the exact message shows which rule refused the body; success being false alone
    // would also accept a refusal for some other reason.
    expect(r).toMatchObject({ success: false, msg });
    expect(held()).toBe(before);
  });

  it('refuses the same passenger on the same flight twice', async () => {
    // The first booking has to succeed, or the second refusal would prove nothing. Both bodies
    // come from the same pick, so they name the same flight and passenger.
    expect((await book('liuyang', bodyOf('simplified'))).success).toBe(true);
    expect((await book('liuyang', bodyOf('simplified'))).msg).toBe(EDITION_TEXTS.alreadyBooked);
  });
});
