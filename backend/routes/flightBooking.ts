// Domestic flight list, price check, change-and-refund statement, travel-policy check and
// booking. Fares are recomputed from the generator and the policy from the session's account;
// nothing the client sends about prices or who it is is taken on trust.
import type { FastifyRequest } from 'fastify';
import type { Registrar } from '../app';
import { fail, field, ok } from '../envelope';
import { requireSession, type Signed } from '../session';
import type { State } from '../state';
import {
  OP_CHECK_FLIGHT_RULE,
  OP_CHECK_PRICE_WITHOUT_PNR,
  OP_GET_FLIGHT_PROVISION,
  OP_PLANE_BOOK,
  OP_QUERY_FLIGHTS_LIST_NEW,
  FLIGHT_RULE_FAIL_MONEY,
  FLIGHT_RULE_HARD_REFUSAL,
  type AirlineEntry,
  type FlightCheckPrice,
  type FlightProvisionObj,
  type PassengerEntry,
  type QueryFlightsListObj,
  type ReplyEnvelope,
  type TmcOrderReason,
} from '../../app/api/flight';
import {
  FARE_CHANGED_CLASS,
  FARE_CHANGED_MSG,
  checkPriceOf,
  cityNames,
  cityOfAirport,
  findFare,
  gradeOf,
  isDayText,
  listFlights,
  provisionOf,
  type FareKey,
} from '../seed/flights';
import { cabinRules } from '../seed/budget';
import { dateTimeText, tripById, type SeedTrip } from '../seed/trips';
import { STATUS, newOrderId, orderStore } from '../seed/orders';

/**
 * Shape shared by carrier, city and airport codes: two or three capitals or digits. Lower case is
 * refused, not converted.
 */
const CODE = /^[A-Z0-9]{2,3}$/;

/**
 * The body wins over the query, and an empty string in the body still counts as given. A field
 * absent from both becomes an empty string, which the callers' format checks then judge.
 */
function form(req: FastifyRequest, name: string): string {
  return (field(req.body, name) ?? field(req.query, name) ?? '').trim();
}

/**
 * Accepts a parsed object or its JSON text. Broken JSON, arrays, null and bare values all come
 * back as undefined, so callers need one check only.
 */
function jsonBody(req: FastifyRequest): Record<string, unknown> | undefined {
  let b: unknown = req.body;
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b);
    } catch {
      return undefined;
    }
  }
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/**
 * The order's airline and passenger lists travel as JSON text inside the JSON body, so they need a
 * second parse; a list sent as a real array counts as absent.
 */
function parseList(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value that is not a string reads as empty, so a numeric id is treated like a missing one.
 */
const str = (r: Record<string, unknown>, k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');

// ---------------------------------------------------------------- the travel policy

/** Per-passenger flight budget of a trip, in yuan. */
export function flightBudgetOf(trip: SeedTrip): number {
  // The amount is for one passenger over all legs; policyOf multiplies it by the number of
  // passengers before comparing.
  return trip.trip.itinerWorkType === '市场调研' ? 500 : 6000;
}

export const reasonList: TmcOrderReason[] = [
  { id: 'R01', reasonType: 'CLASS', reasonName: '客户或合作方要求' },
  { id: 'R02', reasonType: 'CLASS', reasonName: '经济舱已售罄' },
  { id: 'R03', reasonType: 'CLASS', reasonName: '身体原因' },
  { id: 'R04', reasonType: 'CLASS', reasonName: '其他原因' },
];

export const POLICY_TEXTS = {
  firstClass: '您的差旅标准不允许预订头等舱，请返回选择其他舱位',
  overBudget: '订单金额超出行程预算，请返回选择其他航班',
  classBreach: '您预订的舱位高于经济舱，超出差旅标准，请填写预订理由',
  priceChanged: '航班价格已变化，请返回重新查询',
  noTrip: '行程不存在或不属于您',
  badOrder: '订单信息有误，请返回重新预订',
  shortReason: '预订理由不能少于10个字',
} as const;

/**
 * "refused" and "money" both stop a booking, while "reason" lets it through once a long enough
 * cause is given. They stay separate because the rule check answers each in a different reply
 * shape.
 */
export type PolicyOutcome =
  | { kind: 'pass' }
  | { kind: 'refused'; msg: string }
  | { kind: 'money'; msg: string }
  | { kind: 'reason'; msg: string };

export interface PricedOrder {
  trip: SeedTrip;
  /**
   * Each client entry is paired with the fare the server found for it. Prices come from the fare;
   * the entry's own "seats" text is carried along but not used for pricing.
   */
  legs: { entry: AirlineEntry; fare: NonNullable<ReturnType<typeof findFare>> }[];
  passengers: PassengerEntry[];
  /** Recomputed total for all passengers. */
  total: number;
  contactTelephone: string;
  cause: string;
  fCityName: string;
  tCityName: string;
}

function readAirline(v: unknown): AirlineEntry | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const r = v as Record<string, unknown>;
  const e = {
    carrier: str(r, 'carrier'),
    flightNo: str(r, 'flightNo'),
    aircraft: str(r, 'aircraft'),
    classCode: str(r, 'classCode'),
    departDate: str(r, 'departDate'),
    departTime: str(r, 'departTime'),
    departCode: str(r, 'departCode'),
    arrivalCode: str(r, 'arrivalCode'),
    arriveDate: str(r, 'arriveDate'),
    arriveTime: str(r, 'arriveTime'),
    voyageType: 'GO' as const,
    seats: str(r, 'seats'),
  };
  // Just the six fields that form the fare key are checked for shape. The others, such as times
  // and aircraft, pass as plain text, so code that starts using them has to check them first.
  if (!CODE.test(e.carrier) || !/^\d{1,5}$/.test(e.flightNo) || !/^[A-Z]$/.test(e.classCode))
    return undefined;
  if (!CODE.test(e.departCode) || !CODE.test(e.arrivalCode) || !isDayText(e.departDate)) return undefined;
  return e;
}

/**
 * Name and card number are required and stored trimmed. Optional fields are set only when not
 * empty, which lets priceOrder test for an id with a plain undefined comparison.
 */
function readPassenger(v: unknown): PassengerEntry | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const r = v as Record<string, unknown>;
  const name = str(r, 'name').trim();
  const cardNo = str(r, 'cardNo').trim();
  if (!name || !cardNo) return undefined;
  const p: PassengerEntry = { name, cardNo, telephone: str(r, 'telephone'), psgType: 'ADT' };
  if (str(r, 'id')) p.id = str(r, 'id');
  if (str(r, 'staffNo')) p.staffNo = str(r, 'staffNo');
  if (str(r, 'orgCode')) p.orgCode = str(r, 'orgCode');
  if (str(r, 'departName')) p.departName = str(r, 'departName');
  return p;
}

/**
 * Reads an order body and prices it from the generator. A body that names no trip of the
 * caller, an unknown fare, a passenger of the trip that is not its traveller or a total that
 * differs from the recomputed one is answered with the refusal text.
 */
export function priceOrder(
  state: State,
  signed: Signed,
  body: Record<string, unknown>,
): PricedOrder | { refusal: string } {
  const itineraryId = str(body, 'itineraryId');
  // The trip is settled first, and an unknown trip gets the same refusal as one the caller does
  // not travel on.
  const trip = itineraryId ? tripById(state, itineraryId) : undefined;
  if (!trip || !trip.travellers.includes(signed.account.userCode)) return { refusal: POLICY_TEXTS.noTrip };
  const al = parseList(body.al)?.map(readAirline);
  const passengers = parseList(body.passengers)?.map(readPassenger);
  // An unreadable entry stays in the list as undefined, so one bad leg refuses the whole order
  // instead of being dropped and booked without.
  if (!al || al.length === 0 || al.some((e) => !e)) return { refusal: POLICY_TEXTS.badOrder };
  if (!passengers || passengers.length === 0 || passengers.some((p) => !p))
    return { refusal: POLICY_TEXTS.badOrder };
  // A trip lists its travellers by account code while passengers carry account uids, so the codes
  // are translated before comparing. Codes without a known account are left out.
  const travellerIds = new Set(
    trip.travellers.map((c) => state.account(c)?.uid).filter((id): id is string => typeof id === 'string'),
  );
  if ((passengers as PassengerEntry[]).some((p) => p.id !== undefined && !travellerIds.has(p.id))) {
    return { refusal: POLICY_TEXTS.badOrder };
  }
  const legs: PricedOrder['legs'] = [];
  for (const entry of al as AirlineEntry[]) {
    const key: FareKey = {
      carrier: entry.carrier,
      flightNo: entry.flightNo,
      classCode: entry.classCode,
      depart: entry.departCode,
      arrival: entry.arrivalCode,
      departDate: entry.departDate,
    };
    const fare = findFare(key);
    // A fare of the changed class can be found, yet it is treated as no longer valid, just as the
    // price check treats it. One such leg refuses the whole order.
    if (!fare || key.classCode === FARE_CHANGED_CLASS) return { refusal: POLICY_TEXTS.priceChanged };
    legs.push({ entry, fare });
  }
  const perPassenger = legs.reduce((s, l) => s + l.fare.seat.totalPrice, 0);
  // Legs are added up first, then multiplied by the passengers: two legs at 800 and 700 for two
  // people give 3000.
  const total = perPassenger * passengers.length;
  // The client's total may be a number or numeric text and serves only as a comparison: with 3000
  // recomputed, "3000" passes and 2999 is refused as a changed price. The small tolerance absorbs
  // floating-point rounding, and a missing total becomes NaN and is refused.
  const sent = typeof body.fTotalPrice === 'number' ? body.fTotalPrice : Number(body.fTotalPrice);
  if (!Number.isFinite(sent) || Math.abs(sent - total) > 0.005) return { refusal: POLICY_TEXTS.priceChanged };
  return {
    trip,
    legs,
    passengers: passengers as PassengerEntry[],
    total,
    contactTelephone: str(body, 'contactTelephone'),
    cause: str(body, 'cause'),
    fCityName: str(body, 'fCityName'),
    tCityName: str(body, 'tCityName'),
  };
}

/** The policy outcome of a priced order for the signed-in account. */
export function policyOf(signed: Signed, order: PricedOrder): PolicyOutcome {
  const highest = cabinRules[signed.account.userCode];
  // A class with no known grade counts as grade 1, which triggers neither the first-class refusal
  // nor the request for a reason.
  const grades = order.legs.map((l) => gradeOf(l.entry.classCode) ?? 1);
  // The order of these checks matters: the first match decides. One grade 3 leg refuses the whole
  // order unless the account's rule is 3, and the budget comes before the reason, so a written
  // reason cannot excuse an order that is too dear.
  if (grades.includes(3) && highest !== 3) return { kind: 'refused', msg: POLICY_TEXTS.firstClass };
  // A total equal to the budget still passes. For two passengers on a trip with a budget of 500
  // each, 1000 is accepted and 1001 is not.
  if (order.total > flightBudgetOf(order.trip) * order.passengers.length) {
    return { kind: 'money', msg: POLICY_TEXTS.overBudget };
  }
  if (grades.some((g) => g === 2 || g === 4)) return { kind: 'reason', msg: POLICY_TEXTS.classBreach };
  return { kind: 'pass' };
}

// ---------------------------------------------------------------- routes

export default function flightBooking(r: Registrar): void {
  r.op(
    'travel',
    OP_QUERY_FLIGHTS_LIST_NEW,
    (req, res, ctx): ReplyEnvelope<QueryFlightsListObj | null> | undefined => {
      if (!requireSession(ctx.state, req, res)) return undefined;
      const fromCity = form(req, 'fromCity');
      const toCity = form(req, 'toCity');
      const airDate = form(req, 'airDate');
      const siteType = form(req, 'siteType');
      if (!CODE.test(fromCity) || !CODE.test(toCity)) return fail('出发或到达城市有误');
      if (!isDayText(airDate)) return fail('出发日期有误');
      // Empty, or digits 1 to 4 separated by commas: "1,3" passes, while "1," and "5" are refused.
      if (!/^([1-4](,[1-4])*)?$/.test(siteType)) return fail('舱位等级有误');
      return ok({ data: { flights: listFlights(fromCity, toCity, airDate, siteType) } });
    },
  );

  r.op(
    'travel',
    OP_CHECK_PRICE_WITHOUT_PNR,
    (req, res, ctx): ReplyEnvelope<FlightCheckPrice | null> | undefined => {
      if (!requireSession(ctx.state, req, res)) return undefined;
      const key: FareKey = {
        carrier: form(req, 'carrier'),
        flightNo: form(req, 'flightNo'),
        classCode: form(req, 'classCode'),
        depart: form(req, 'depart'),
        arrival: form(req, 'arrival'),
        departDate: form(req, 'departDate'),
      };
      // Flight number and class are not checked for shape here; when they match no fare, the
      // lookup below answers with its own message.
      if (
        !CODE.test(key.carrier) ||
        !CODE.test(key.depart) ||
        !CODE.test(key.arrival) ||
        !isDayText(key.departDate)
      ) {
        return fail('航班信息有误');
      }
      const fare = findFare(key);
      if (!fare) return fail('未找到该航班舱位，请重新查询');
      // Tested after the lookup, so an unknown flight is reported as not found and only an
      // existing fare as changed.
      if (key.classCode === FARE_CHANGED_CLASS) return fail(FARE_CHANGED_MSG);
      return ok(checkPriceOf(key, fare.seat));
    },
  );

  r.op(
    'travel',
    OP_GET_FLIGHT_PROVISION,
    (req, res, ctx): ReplyEnvelope<FlightProvisionObj | null> | undefined => {
      if (!requireSession(ctx.state, req, res)) return undefined;
      // The parameter names are the ones the client sends, including "departAirpor" without its
      // final t; correcting the spelling here would leave the airport empty and refuse the
      // request. The flight number stays empty because the statement depends on carrier and class
      // alone.
      const key: FareKey = {
        carrier: form(req, 'carrier'),
        flightNo: '',
        classCode: form(req, 'classCode'),
        depart: form(req, 'departAirpor'),
        arrival: form(req, 'arriveAirport'),
        departDate: form(req, 'flightDate'),
      };
      if (
        !CODE.test(key.carrier) ||
        !/^[A-Z]$/.test(key.classCode) ||
        !cityOfAirport(key.depart) ||
        !cityOfAirport(key.arrival)
      ) {
        return fail('暂无该舱位的退改规定');
      }
      if (!isDayText(key.departDate)) return fail('航班日期有误');
      return ok({ text: provisionOf(key.carrier, key.classCode) });
    },
  );

  r.op(
    'travel',
    OP_CHECK_FLIGHT_RULE,
    (req, res, ctx): ReplyEnvelope<TmcOrderReason[] | null> | undefined => {
      const signed = requireSession(ctx.state, req, res);
      if (!signed) return undefined;
      const body = jsonBody(req);
      // Bodies that cannot be read or priced carry the same hard-refusal code as a forbidden
      // class, because no reason the traveller writes could rescue them.
      if (!body) return fail(POLICY_TEXTS.badOrder, { code: FLIGHT_RULE_HARD_REFUSAL });
      const order = priceOrder(ctx.state, signed, body);
      if ('refusal' in order) return fail(order.refusal, { code: FLIGHT_RULE_HARD_REFUSAL });
      const outcome = policyOf(signed, order);
      // The client tells the outcomes apart by shape: a hard refusal has a code, an exceeded
      // budget has a "fail" attribute, and a needed reason has the list of reasons in obj.
      switch (outcome.kind) {
        case 'pass':
          return ok(null, '符合差旅标准');
        case 'refused':
          return fail(outcome.msg, { code: FLIGHT_RULE_HARD_REFUSAL });
        case 'money':
          return fail(outcome.msg, { attributes: { fail: FLIGHT_RULE_FAIL_MONEY } });
        case 'reason':
          // Built by hand because fail() sets obj to null. The list is cloned so that nothing done
          // to the reply can alter the shared constant.
          return { success: false, msg: outcome.msg, obj: structuredClone(reasonList) };
      }
    },
  );

  r.op('travel', OP_PLANE_BOOK, (req, res, ctx): ReplyEnvelope<string[] | null> | undefined => {
    const signed = requireSession(ctx.state, req, res);
    if (!signed) return undefined;
    const body = jsonBody(req);
    if (!body) return fail(POLICY_TEXTS.badOrder);
    // Pricing and policy run again in full, since nothing ensures that the client called the rule
    // check first or sent the same order to it.
    const order = priceOrder(ctx.state, signed, body);
    if ('refusal' in order) return fail(order.refusal);
    if (!/^\d{11}$/.test(order.contactTelephone)) return fail('联系电话有误');
    const outcome = policyOf(signed, order);
    if (outcome.kind === 'refused' || outcome.kind === 'money') return fail(outcome.msg);
    // The length is taken after trimming, so padding with spaces does not help: nine characters
    // are refused and ten accepted.
    if (outcome.kind === 'reason' && order.cause.trim().length < 10) return fail(POLICY_TEXTS.shortReason);
    const store = orderStore(ctx.state);
    // Read once, so all orders of one booking share the same creation time.
    const now = ctx.state.clock();
    const ids: string[] = [];
    // Each leg becomes an order of its own with its own id. Storing starts only after every check
    // has passed, so a refused booking leaves no partial orders behind.
    order.legs.forEach((leg, i) => {
      const id = newOrderId(ctx.state);
      ids.push(id);
      const { flight, seat } = leg.fare;
      // City names sent by the client are used for the first leg only. Later legs, or a first leg
      // without them, take the name from the airport's city, or an empty string when that is
      // unknown.
      const fromCity =
        i === 0 && order.fCityName ? order.fCityName : (cityNames[cityOfAirport(flight.depart) ?? ''] ?? '');
      const toCity =
        i === 0 && order.tCityName ? order.tCityName : (cityNames[cityOfAirport(flight.arrival) ?? ''] ?? '');
      // The row's amount is for one passenger, while total covers all of them: a seat at 800 for
      // two people is stored as 800 and 1600. The passengers are cloned for each leg, so changing
      // one stored order does not touch the other legs' orders.
      store.orders.push({
        owner: signed.account.userCode,
        itineraryId: order.trip.trip.id,
        row: {
          productType: 'flight',
          createTime: dateTimeText(now),
          status: STATUS.awaitingTicket,
          orderType: 'flight',
          toAirport: flight.arrival,
          flightType: 1,
          fromCity,
          toCity,
          amount: seat.totalPrice,
          serviceCharge: 0,
          passengerNum: order.passengers.length,
          depTime: dateTimeText(flight.departureDate.time),
          arrTime: dateTimeText(flight.arrivalDate.time),
          flightNo: `${flight.carrier}${flight.flightNo}`,
          flightSpaceName: seat.codeName,
          flightSpace: seat.code,
          detailId: id,
          parentOrderId: '',
        },
        passengers: structuredClone(order.passengers),
        total: seat.totalPrice * order.passengers.length,
        cause: order.cause,
      });
    });
    // The new ids reach the client only inside the message text, joined in leg order; obj stays
    // null even on success.
    return { success: true, msg: `订单号：${ids.join('、')}`, obj: null };
  });
}
