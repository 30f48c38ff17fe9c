/*
 * Exercises the international flight operations as EUET and YEESKY accounts use them: list, price
 * check, rules and booking, on a backend built anew for each test. Expected prices, flight codes
 * and ids come from the seed functions, so the answers are compared with values computed for the
 * same route and day. The helpers build one valid booking from an open offer, and the refusal
 * cases each spoil a copy of it. An order is accepted only when its ids and totals match what the
 * server computes again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, postJsonTo, sessionCookieOf } from '../../testing';
import {
  euetFareOf,
  euetFlightCode,
  euetPolicyId,
  euetRequestId,
  interOffersOf,
  seatPricesOf,
  serviceChargeOf,
  type InterOffer,
} from '../../seed/interFlights';
import { cabinRulesOf } from '../../seed/budget';
import type { Voyage } from '../../../app/api/interFlightController';

const LIST = 'interFlightController.do?queryInterFlightsList';
const PRICE = 'interFlightController.do?checkInterFlightPrice';
const RULES = 'interFlightController.do?getInterFlightAirRules';
const BOOK = 'interFlightController.do?interPlaneBook';

let backend: Backend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts from the backend's clock, not the machine's, so it may only be called once beforeEach has
 * built the backend. The parts are read in local time, and getMonth starts at 0: March gives 2,
 * plus 1, padded to "03".
 */
function dayAhead(days: number): string {
  const d = new Date(backend.ctx.state.clock() + days * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A complete passenger that the booking accepts. The cases below spread it and replace single
 * fields, so each of its values has to stay valid or they would be refused for the wrong reason.
 */
const zhaolei = {
  id: 'U1501',
  name: '赵磊',
  cardNo: '510101198905207890',
  telephone: '13800000021',
  staffNo: 'U1501',
  orgCode: '',
  psgType: 'ADT',
  departName: '',
  birthDay: '1989-05-20',
  country: 'CN',
  enName: 'ZHAO/LEI',
  passportInfo: 'E12345678',
  gender: 'M',
  expireDate: '2035-01-01',
  certificateType: 'FOID',
};

/**
 * Builds one entry of the booking's `al` from a voyage. Times and airports are the whole voyage's,
 * while carrier and number come from its first leg. `extra` is spread last, so it can add the EUET
 * ids or override any field.
 */
function segment(
  v: Voyage,
  classCode: string,
  price: number,
  poundage: number,
  extra: Record<string, string> = {},
) {
  const f = v.legs[0];
  // An entry with a flightCode carries the bare number, one without it has the carrier in front:
  // carrier "SQ" and number "800" give "800" or "SQ800".
  return {
    carrier: f.carrier,
    flightNo: extra.flightCode ? f.flightNo : `${f.carrier}${f.flightNo}`,
    classCode,
    departDate: v.departureDate,
    departTime: v.departureTime,
    departCode: v.departureAirPort,
    arrivalCode: v.arrivalAirPort,
    arriveDate: v.arrivalDate,
    arriveTime: `${v.arrivalTime}:00`,
    voyageType: v.segmentType ?? '',
    seats: JSON.stringify({ price, sale: 100, poundage }),
    ...extra,
  };
}

/**
 * Passengers and segments travel as JSON text inside the JSON body, and each segment's `seats` is
 * JSON text once more. `total` must already include tax, service charge and every passenger, since
 * nothing is added up here.
 */
function body(
  al: unknown[],
  total: number,
  poundage: number,
  agentsTag: string,
  travelType = 'OW',
  passengers: unknown[] = [zhaolei],
) {
  return {
    itineraryId: '',
    contactTelephone: '13800000021',
    fTotalPrice: total,
    totalPoundage: poundage,
    passengers: JSON.stringify(passengers),
    limitDate: '',
    limitTime: '',
    fCityName: '上海',
    tCityName: '新加坡',
    depAirportName: 'PVG',
    arrAirportName: 'SIN',
    al: JSON.stringify(al),
    cause: '',
    contactName: '赵磊',
    isBuySafe: 0,
    flightCheckPriceDTOList: [],
    travelType,
    agentsTag,
  };
}

const open = (o: InterOffer) => !o.soldOut;

/** zhaolei's EUET one-way order of the first open offer, with the ids its list and price check gave. */
function euetOneWay(day = dayAhead(10)) {
  // The default day is worked out at each call, so it follows the current backend's clock. The
  // assertion relies on the seed having an open offer on that day.
  const offer = interOffersOf('SHA', 'SIN', day).find(open)!;
  const fare = euetFareOf(offer);
  // The undefined return day makes this a one-way search. It has to match the list's arguments, or
  // the server computes another id and finds no offer.
  const requestId = euetRequestId('SHA', 'SIN', day, undefined);
  const code = euetFlightCode(offer);
  const v = offer.voyages[0];
  // The policy id is derived from the request id and the flight code, so both must be known first.
  const ids = { flightCode: code, requestId, policyId: euetPolicyId(requestId, code) };
  // The segment carries the fare without tax and the body's total the fare with tax; no service
  // charge is added on this road.
  return {
    offer,
    fare,
    ids,
    v,
    body: body([segment(v, 'Y', fare.ticketPrice, 0, ids)], fare.totalFare, 0, 'EUET'),
  };
}

/**
 * Price check, rules and booking take JSON, while the list takes a form and is posted with
 * postForm instead.
 */
const post = (op: string, json: unknown, who = 'zhaolei') =>
  postJsonTo(backend, op, sessionCookieOf(backend, who), json);

describe('the EUET supplier', () => {
  it('lists each offer with its code, its one fare and the search id', async () => {
    const day = dayAhead(10);
    const r = (await postForm(backend, LIST, sessionCookieOf(backend, 'zhaolei'), {
      agentsTag: 'EUET',
      boardPoint: 'SHA',
      offPoint: 'SIN',
      departDate: day,
      returnDate: '',
      siteType: '',
      stopType: 'D',
      travelType: 'OW',
      psgType: 'ADT',
      psgQuantity: '1',
    })) as {
      success: boolean;
      obj: {
        requestId: string;
        flights: {
          flightCode: string;
          ticketCount: number;
          totalPrice: number;
          taxPrice: number;
          salePrice: number;
        }[];
      };
    };
    expect(r.success).toBe(true);
    expect(r.obj.requestId).toBe(euetRequestId('SHA', 'SIN', day, undefined));
    const f = r.obj.flights[0];
    expect(f.flightCode).toMatch(/^EU\d+$/);
    // Tax and sale price must add up to the total, so a page can show the parts without a
    // difference.
    expect(f.totalPrice - f.taxPrice).toBe(f.salePrice);
    // the day's last offer is sold out: no tickets left
    expect(r.obj.flights.at(-1)!.ticketCount).toBe(0);
  });

  it('prices an open offer with a policy id, a sold-out one without a price, and refuses a wrong code', async () => {
    const { offer, ids, fare } = euetOneWay();
    // Takes the offer and the code separately, so a case can pair real voyages with a code that is
    // not theirs. The request id depends on route and days alone and therefore serves the sold-out
    // offer too.
    const ask = (o: InterOffer, flightCode: string) =>
      post(PRICE, {
        agentsTag: 'EUET',
        carrier: 'SQ',
        flightCode,
        personType: 'ADT',
        requestId: ids.requestId,
        voyages: o.voyages,
      });
    expect(await ask(offer, ids.flightCode)).toMatchObject({
      success: true,
      obj: { price: { salesPrice: fare.ticketPrice, totalPrice: fare.totalFare }, policyId: ids.policyId },
    });
    // Taken from the same day as the open offer; on another day the shared request id would not
    // match and the check would end in a refusal instead of a zero price.
    const sold = interOffersOf('SHA', 'SIN', offer.voyages[0].departureDate).find((o) => o.soldOut)!;
    // Sold out is an answer, not an error: success stays true and the total is 0.
    expect(await ask(sold, euetFlightCode(sold))).toMatchObject({
      success: true,
      obj: { price: { totalPrice: 0 } },
    });
    // "EU0" has the right form but is not this offer's code, so comparing the code with the
    // voyages has to catch it.
    expect(await ask(offer, 'EU0')).toMatchObject({ success: false });
  });

  it('gives the change and refund rules of an offer of the search', async () => {
    const { offer, ids } = euetOneWay();
    const r = await post(RULES, {
      requestId: ids.requestId,
      flightCode: ids.flightCode,
      voyages: offer.voyages,
    });
    expect(r).toMatchObject({
      success: true,
      obj: { airRules: [{ change: expect.any(String), refund: expect.any(String) }] },
    });
  });

  it('refuses the EUET operations to an account on another supplier', async () => {
    const { offer, ids } = euetOneWay();
    // Everything but the session is valid for EUET, so the refusal can only come from comparing
    // the tag with the account's supplier.
    const r = await post(
      PRICE,
      {
        agentsTag: 'EUET',
        carrier: 'SQ',
        flightCode: ids.flightCode,
        personType: 'ADT',
        requestId: ids.requestId,
        voyages: offer.voyages,
      },
      'qianfeng',
    );
    expect(r).toMatchObject({ success: false, msg: '代理商与账号不符' });
  });
});

describe('an international booking of the editions', () => {
  it('books zhaolei on the EUET road at the recomputed price, without a trip', async () => {
    // The body's itineraryId is empty, which makes this a booking outside any trip.
    const r = await post(BOOK, euetOneWay().body);
    expect(r).toMatchObject({ success: true, msg: expect.stringMatching(/^订单号：/) });
  });

  it('books a YEESKY round trip for qianfeng with the route charge on both legs', async () => {
    const go = dayAhead(10);
    const back = dayAhead(14);
    // A return day gives offers with two voyages, outbound first, and everything below keeps that
    // order.
    const offer = interOffersOf('SHA', 'SIN', go, back).find(open)!;
    const fare = seatPricesOf(offer, 'YEESKY').find((p) => p.seatCode === 'Y/Y')!;
    const charges = offer.voyages.map((v) => serviceChargeOf(v.departureAirPort, v.arrivalAirPort)!);
    // The Y/Y fare covers both legs, so each segment states half of it plus its own leg's charge.
    // With a fare of 3000 and charges of 50 and 50, the segments say 1500 and 50 each, and
    // poundage is 100 on top of the total fare.
    const al = offer.voyages.map((v, i) => segment(v, 'Y/Y', fare.ticketPrice / 2, charges[i]));
    const qian = { ...zhaolei, id: 'U1502', staffNo: 'U1502', name: '钱峰', cardNo: '510101199102143456' };
    const poundage = charges[0] + charges[1];
    const r = await post(
      BOOK,
      body(al, fare.totalFare + poundage, poundage, 'YEESKY', 'RT', [qian]),
      'qianfeng',
    );
    expect(r).toMatchObject({ success: true });
  });

  // Each row holds a function, not a finished body, because the table is built before any backend
  // exists. The duplicate-passenger row also doubles the total, so the price agrees and only the
  // repetition is left to refuse.
  it.each<[string, (b: ReturnType<typeof euetOneWay>) => unknown, string, string?]>([
    [
      'a total the server does not find',
      (o) => ({ ...o.body, fTotalPrice: o.body.fTotalPrice - 1 }),
      '价格已变更，请重新查询',
    ],
    [
      'a segment without its own policy id',
      (o) => ({
        ...o.body,
        al: JSON.stringify([segment(o.v, 'Y', o.fare.ticketPrice, 0, { ...o.ids, policyId: 'P1' })]),
      }),
      '价格已变更，请重新查询',
    ],
    ["another supplier than the account's", (o) => ({ ...o.body, agentsTag: 'YEESKY' }), '代理商与账号不符'],
    [
      'a passenger of another company',
      (o) => ({ ...o.body, passengers: JSON.stringify([{ ...zhaolei, id: 'U1002' }]) }),
      '乘机人不是本行程的出行人',
    ],
    [
      'the same passenger twice',
      (o) => ({
        ...o.body,
        fTotalPrice: o.body.fTotalPrice * 2,
        passengers: JSON.stringify([zhaolei, zhaolei]),
      }),
      '乘机人重复',
    ],
    [
      'a document type the picker does not offer',
      (o) => ({ ...o.body, passengers: JSON.stringify([{ ...zhaolei, certificateType: 'XX' }]) }),
      '乘机人证件信息有误',
    ],
    [
      'an expired document',
      (o) => ({ ...o.body, passengers: JSON.stringify([{ ...zhaolei, expireDate: '2001-01-01' }]) }),
      '乘机人证件已过期',
    ],
    ['a phone that is not 11 digits', (o) => ({ ...o.body, contactTelephone: '1380' }), '联系电话有误'],
  ])('refuses %s', async (_what, change, msg) => {
    const r = await post(BOOK, change(euetOneWay()));
    // The exact message matters: it shows that the intended check refused the order and not an
    // earlier one.
    expect(r).toMatchObject({ success: false, msg });
  });

  it("refuses a class above the account's cabin rule, whatever the page offered", async () => {
    cabinRulesOf(backend.ctx.state).zhaolei = 1;
    const day = dayAhead(10);
    const offer = interOffersOf('SHA', 'SIN', day).find(open)!;
    // Reads the C fare straight from the seed, going round the seat list, which would have
    // filtered it by the cabin rule.
    const fare = seatPricesOf(offer, 'YEESKY').find((p) => p.seatCode === 'C')!;
    const v = offer.voyages[0];
    const charge = serviceChargeOf(v.departureAirPort, v.arrivalAirPort)!;
    // The rule must be set before the post, since the booking reads it from the state. Total and
    // charge are correct, which leaves the cabin as the reason for refusal.
    cabinRulesOf(backend.ctx.state).qianfeng = 1;
    const qian = { ...zhaolei, id: 'U1502', staffNo: 'U1502', name: '钱峰', cardNo: '510101199102143456' };
    const r = await post(
      BOOK,
      body([segment(v, 'C', fare.ticketPrice, charge)], fare.totalFare + charge, charge, 'YEESKY', 'OW', [
        qian,
      ]),
      'qianfeng',
    );
    expect(r).toMatchObject({ success: false, msg: '根据预订规则，您无权预订该舱位' });
  });
});
