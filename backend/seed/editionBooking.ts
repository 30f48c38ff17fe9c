// Domestic bookings of the Tessvane and the simplified edition on the stand-in: what the account
// may book at all (the Tessvane trip kind, each class against the account's cabin rule; the
// search form's locked cabins are only what the client shows), their older flight list and the
// supplier's seat detail, and the policy check and the booking of an order that belongs to no
// trip. Who books comes from the session; the fares, the price records the page built or was
// given, the passengers and the policy are all checked again here.
import type { ParsedRequestOf } from '../../app/api/op';
import type {
  AirlineEntry,
  DomesticFlight,
  DomesticSeat,
  FlightCheckPrice,
  PassengerEntry,
  checkFlightRule,
  planeBook,
  queryEuetFlightDetail,
} from '../../app/api/flightController';
import { FLIGHT_RULE_FAIL_MONEY, FLIGHT_RULE_HARD_REFUSAL } from '../../app/api/flightController.policy';
import { isIdentityNumber } from '../../app/lib/identity';
import type { State } from '../state';
import type { Account } from './accounts';
import { travellerByCode, peopleOf, allDepartments, type Person } from './company';
import {
  DEPARTED_MSG,
  checkPriceOf,
  cityNames,
  cityOfAirport,
  fareChanged,
  findFare,
  flightsOf,
  gradeOf,
  hasDeparted,
  type FareKey,
} from './flights';
import { airportNames } from './flightStatus';
import { cabinRules, gradesAllowed, tessvaneLetters, tessvaneRulesOf } from './budget';
import { STATUS, orderStore, storeFlightOrder } from './orders';

export const BOOKING_RULE_TEXTS = {
  business: '您的账号未开通公务出行，不能预订',
  private: '您的账号未开通私人旅行，不能预订',
  tripKind: '出行类型有误',
  cabin: '根据预订规则，您无权预订该舱位',
} as const;

export interface RuledBooking {
  /** 1 business, 2 private travel (Tessvane bookings). */
  itineraryType?: unknown;
  al: readonly { classCode: string }[];
}

/** Why the account may not make this booking, or undefined when it may. */
export function editionBookingRefusal(
  state: State,
  account: Account,
  body: RuledBooking,
): string | undefined {
  const classes = body.al.map((e) => e.classCode.trim().toUpperCase());
  if (account.edition === 'tessvane') {
    const kind =
      typeof body.itineraryType === 'number' || typeof body.itineraryType === 'string'
        ? String(body.itineraryType).trim()
        : '';
    if (kind === '1' && !account.official) return BOOKING_RULE_TEXTS.business;
    if (kind === '2' && !account.personal) return BOOKING_RULE_TEXTS.private;
    if (kind !== '1' && kind !== '2') return BOOKING_RULE_TEXTS.tripKind;
    const letters = tessvaneLetters(tessvaneRulesOf(state)[account.userCode] ?? '');
    if (letters && classes.some((c) => !letters.includes(c))) return BOOKING_RULE_TEXTS.cabin;
  }
  if (account.edition === 'simplified') {
    if (
      !gradesAllowed(
        state,
        account.userCode,
        classes.map((c) => gradeOf(c) ?? 0),
      )
    )
      return BOOKING_RULE_TEXTS.cabin;
  }
  return undefined;
}

// ---------------------------------------------------------------- lists, policy and booking

export const EDITION_TEXTS = {
  badOrder: '订单信息有误，请返回重新预订',
  priceChanged: '航班价格已变化，请返回重新查询',
  firstClass: '您的差旅标准不允许预订头等舱，请返回选择其他舱位',
  overBudget: '订单金额超出差旅标准，请返回选择其他航班',
  classBreach: '您预订的舱位高于经济舱，超出差旅标准，请填写预订理由',
  shortReason: '预订理由不能少于10个字',
  badPassenger: '乘机人信息有误，请核对姓名和证件号',
  samePassenger: '同一乘机人不能重复预订',
  tooManyPassengers: '每个订单最多9位乘机人',
  alreadyBooked: '乘机人已预订该航班，请勿重复预订',
  badPhone: '联系电话有误',
  noRemark: '请填写备注',
  badAirport: '机场信息有误，请返回重新预订',
  noSupplierDetail: '代理商与账号不符',
} as const;

/** One passenger's flight budget of these editions, in yuan. */
export const EDITION_BUDGET = 6000;
const MAX_PASSENGERS = 9;

export type BookingEdition = 'tessvane' | 'simplified';

/** The booking edition of an account, or undefined for the other editions. */
export function bookingEditionOf(a: Pick<Account, 'edition'>): BookingEdition | undefined {
  return a.edition === 'tessvane' || a.edition === 'simplified' ? a.edition : undefined;
}

// ---------------------------------------------------------------- lists

/** A flight with the names of its airports, as the lists of these editions carry them. */
function withAirportNames(f: DomesticFlight): DomesticFlight {
  return { ...f, depAirport: airportNames[f.depart] ?? '', arrAirport: airportNames[f.arrival] ?? '' };
}

/** Fare letters ("Y,B"), or none for every class. */
export function lettersOf(siteType: string): string[] | undefined {
  const t = siteType.trim();
  if (t === '') return [];
  return /^[A-Z](,[A-Z])*$/.test(t) ? t.split(',') : undefined;
}

/**
 * The older list of the Tessvane edition: the classes of the fare letters asked (all for none),
 * seats without cabin names, and the flight's own price, the lowest of all its fares whether on
 * sale or not.
 */
export function olderList(
  from: string,
  to: string,
  day: string,
  letters: string[],
  now: number,
): DomesticFlight[] {
  return flightsOf(from, to, day)
    .filter((f) => !hasDeparted(f, now))
    .map((f) => {
      const price = f.seats.length ? Math.min(...f.seats.map((s) => s.price)) : 0;
      const seats = f.seats
        .filter((s) => letters.length === 0 || letters.includes(s.code))
        .map(({ codeName: _name, ...s }) => s as DomesticSeat);
      return withAirportNames({ ...f, price, seats });
    });
}

/** The newer list's flights with their airport names. */
export function namedList(flights: DomesticFlight[]): DomesticFlight[] {
  return flights.map(withAirportNames);
}

/** A class the supplier names without a fare yet: priced 0, it is never to be booked. */
const UNPRICED_CLASS = 'Z';

/**
 * The supplier's classes of one flight: the fares of the letters asked (all for none), and one
 * class not priced yet. Undefined when the flight is not flown that day or has left.
 */
export function supplierSeats(
  body: ParsedRequestOf<typeof queryEuetFlightDetail>,
  now: number,
): DomesticSeat[] | undefined {
  const from = cityOfAirport(body.depart.trim());
  const to = cityOfAirport(body.arrival.trim());
  const letters = lettersOf(body.siteType);
  if (!from || !to || !letters) return undefined;
  const flight = flightsOf(from, to, body.date.trim()).find(
    (f) =>
      f.carrier === body.carrierCode.trim() &&
      f.flightNo === body.flightNo.trim() &&
      f.depart === body.depart.trim() &&
      f.arrival === body.arrival.trim(),
  );
  if (!flight || hasDeparted(flight, now) || flight.seats.length === 0) return undefined;
  const seats = flight.seats.filter((s) => letters.length === 0 || letters.includes(s.code));
  const unpriced: DomesticSeat = {
    ...flight.seats[0],
    code: UNPRICED_CLASS,
    codeName: '经济舱',
    price: 0,
    fareBase: 0,
    totalPrice: 0,
    seatRemain: 9,
  };
  return [...seats, unpriced];
}

// ---------------------------------------------------------------- orders

type RuleBody = Extract<ParsedRequestOf<typeof checkFlightRule>, { flightCheckPriceDTOList: unknown }>;
type BookBody = ParsedRequestOf<typeof planeBook>;

export interface EditionOrder {
  legs: { entry: AirlineEntry; flight: DomesticFlight; seat: DomesticSeat }[];
  passengers: PassengerEntry[];
  total: number;
}

/** The price record of a leg as the stand-in makes it; the page's own (or the check's) must agree. */
function recordAgrees(sent: FlightCheckPrice, own: FlightCheckPrice): boolean {
  const same = (a: unknown, b: unknown) =>
    typeof a === 'number' && typeof b === 'number' ? Math.abs(a - b) < 0.005 : a === b;
  if (!same(sent.salesPrice, own.salesPrice) || !same(sent.totalPrice, own.totalPrice)) return false;
  // the fields a record built on the page carries must be the fare's own
  const fields = ['totalTax', 'enginePrice', 'fuelPrice', 'flightNo', 'classCode', 'carrier'] as const;
  return fields.every((k) => sent[k] === undefined || sent[k] === '' || same(sent[k], own[k]));
}

/** The colleagues the address book may hand over: every person of the caller's company. */
function colleaguesOf(state: State, me: Account): Person[] {
  const people = peopleOf(me.comId, allDepartments(me.comId));
  const own = travellerByCode(state.accounts, me.userCode);
  return own ? [own, ...people] : people;
}

function documentAccepted(edition: BookingEdition, cardNo: string): boolean {
  if (isIdentityNumber(cardNo)) return true;
  return edition === 'tessvane' && /^[A-Za-z0-9]{5,17}$/.test(cardNo);
}

/**
 * Prices an order of these editions again: the fares of its legs, the price records sent, the
 * passengers (colleagues under their name and number on record, others with a document of the
 * edition's kinds, nobody twice) and the total. Answers the refusal text of the first fault.
 */
export function priceEditionOrder(
  state: State,
  me: Account,
  edition: BookingEdition,
  body: RuleBody | BookBody,
): EditionOrder | { refusal: string } {
  if (body.itineraryId.trim() !== '') return { refusal: EDITION_TEXTS.badOrder };
  if (body.al.length === 0 || body.al.length !== body.flightCheckPriceDTOList.length)
    return { refusal: EDITION_TEXTS.badOrder };
  const now = state.clock();
  const legs: EditionOrder['legs'] = [];
  for (const [i, entry] of body.al.entries()) {
    if (entry.voyageType !== 'GO') return { refusal: EDITION_TEXTS.badOrder };
    const key: FareKey = {
      carrier: entry.carrier,
      flightNo: entry.flightNo,
      classCode: entry.classCode,
      depart: entry.departCode,
      arrival: entry.arrivalCode,
      departDate: entry.departDate,
    };
    const fare = findFare(key);
    if (!fare || fareChanged(key)) return { refusal: EDITION_TEXTS.priceChanged };
    if (hasDeparted(fare.flight, now)) return { refusal: DEPARTED_MSG };
    if (!recordAgrees(body.flightCheckPriceDTOList[i], checkPriceOf(key, fare.seat)))
      return { refusal: EDITION_TEXTS.priceChanged };
    legs.push({ entry, ...fare });
  }
  const passengers = body.passengers.map((p) => ({ ...p, name: p.name.trim(), cardNo: p.cardNo.trim() }));
  if (passengers.length === 0) return { refusal: EDITION_TEXTS.badOrder };
  if (passengers.length > MAX_PASSENGERS) return { refusal: EDITION_TEXTS.tooManyPassengers };
  const colleagues = colleaguesOf(state, me);
  const seen = new Set<string>();
  for (const p of passengers) {
    if (!p.name || !p.cardNo) return { refusal: EDITION_TEXTS.badPassenger };
    if (p.id) {
      const who = colleagues.find((c) => c.uid === p.id);
      if (!who || who.userName !== p.name || who.userNum.toUpperCase() !== p.cardNo.toUpperCase())
        return { refusal: EDITION_TEXTS.badPassenger };
    } else if (!documentAccepted(edition, p.cardNo)) {
      return { refusal: EDITION_TEXTS.badPassenger };
    }
    const card = p.cardNo.toUpperCase();
    if (seen.has(card)) return { refusal: EDITION_TEXTS.samePassenger };
    seen.add(card);
  }
  const each = legs.reduce((sum, l) => sum + l.seat.price + l.seat.airportTax + l.seat.fuelTax, 0);
  const total = each * passengers.length;
  if (!Number.isFinite(body.fTotalPrice) || Math.abs(body.fTotalPrice - total) > 0.005)
    return { refusal: EDITION_TEXTS.priceChanged };
  return { legs, passengers, total };
}

export type EditionPolicy =
  | { kind: 'pass' }
  | { kind: 'refused'; msg: string }
  | { kind: 'money'; msg: string }
  | { kind: 'reason'; msg: string };

/** The travel policy of these editions: the account's cabin rule and a budget per passenger. */
export function editionPolicy(me: Account, order: EditionOrder): EditionPolicy {
  const highest = cabinRules[me.userCode];
  const grades = order.legs.map((l) => gradeOf(l.entry.classCode) ?? 1);
  if (grades.includes(3) && highest !== 3) return { kind: 'refused', msg: EDITION_TEXTS.firstClass };
  if (order.total > EDITION_BUDGET * order.passengers.length)
    return { kind: 'money', msg: EDITION_TEXTS.overBudget };
  if (grades.some((g) => g === 2 || g === 4)) return { kind: 'reason', msg: EDITION_TEXTS.classBreach };
  return { kind: 'pass' };
}

/** Whether a body is of the account's edition: the Tessvane one with its trip kind, the simplified one with its remark. */
function ofEdition(edition: BookingEdition, body: BookBody): boolean {
  return edition === 'tessvane'
    ? 'itineraryType' in body && typeof body.itineraryType === 'number'
    : 'remark' in body;
}

/** Leg 0's airport names, where the page sent them, must be the stand-in's own. */
function airportsAgree(body: BookBody, first: EditionOrder['legs'][number]): boolean {
  const sent = body as { depAirportName?: string; arrAirportName?: string };
  const ok = (name: string | undefined, code: string) =>
    name === undefined || name === '' || name === (airportNames[code] ?? '');
  return ok(sent.depAirportName, first.flight.depart) && ok(sent.arrAirportName, first.flight.arrival);
}

/** Live orders of the caller where one of the passengers already flies one of these flights. */
function alreadyBooked(state: State, me: Account, order: EditionOrder): boolean {
  const cards = new Set(order.passengers.map((p) => p.cardNo.toUpperCase()));
  return orderStore(state).orders.some(
    (o) =>
      o.owner === me.userCode &&
      o.row.productType === 'flight' &&
      o.row.status !== STATUS.cancelled &&
      o.passengers.some((p) => cards.has(p.cardNo.toUpperCase())) &&
      order.legs.some(
        (l) =>
          o.row.flightNo === `${l.flight.carrier}${l.flight.flightNo}` &&
          (o.row.depTime ?? '').slice(0, 10) === l.entry.departDate,
      ),
  );
}

type Refusal = { success: false; msg: string; obj: null; code?: number; attributes?: { fail: string } };
export type EditionReply = { success: true; msg: string; obj: null } | Refusal;

const refuse = (msg: string): Refusal => ({ success: false, msg, obj: null });

/**
 * Books an order of these editions: the body of the caller's edition, priced and put through the
 * policy again (a reason of at least 10 characters where it asks one), the simplified remark
 * filled; the orders land in the caller's order centre, under no trip.
 */
export function bookEdition(
  state: State,
  me: Account,
  edition: BookingEdition,
  body: BookBody,
): EditionReply {
  if (!ofEdition(edition, body)) return refuse(EDITION_TEXTS.badOrder);
  const order = priceEditionOrder(state, me, edition, body);
  if ('refusal' in order) return refuse(order.refusal);
  if (!/^\d{11}$/.test(body.contactTelephone)) return refuse(EDITION_TEXTS.badPhone);
  if ('remark' in body && !body.remark.trim()) return refuse(EDITION_TEXTS.noRemark);
  if (!airportsAgree(body, order.legs[0])) return refuse(EDITION_TEXTS.badAirport);
  const policy = editionPolicy(me, order);
  if (policy.kind === 'refused' || policy.kind === 'money') return refuse(policy.msg);
  if (policy.kind === 'reason' && body.cause.trim().length < 10) return refuse(EDITION_TEXTS.shortReason);
  if (alreadyBooked(state, me, order)) return refuse(EDITION_TEXTS.alreadyBooked);
  const ids = order.legs.map(({ flight, seat }) =>
    storeFlightOrder(state, {
      owner: me.userCode,
      itineraryId: '',
      flight,
      seat,
      passengers: order.passengers,
      cause: body.cause,
      fromCity: cityNames[cityOfAirport(flight.depart) ?? ''] ?? '',
      toCity: cityNames[cityOfAirport(flight.arrival) ?? ''] ?? '',
    }),
  );
  return { success: true, msg: `订单号：${ids.join('、')}`, obj: null };
}

/** The policy check of these editions, answered in the forms the order pages read. */
export function editionRule(
  state: State,
  me: Account,
  edition: BookingEdition,
  body: RuleBody,
  reasons: unknown[],
): EditionReply | { success: false; msg: string; obj: unknown[] } {
  const order = priceEditionOrder(state, me, edition, body);
  if ('refusal' in order) return { ...refuse(order.refusal), code: FLIGHT_RULE_HARD_REFUSAL };
  const policy = editionPolicy(me, order);
  switch (policy.kind) {
    case 'pass':
      return { success: true, msg: '符合差旅标准', obj: null };
    case 'refused':
      return { ...refuse(policy.msg), code: FLIGHT_RULE_HARD_REFUSAL };
    case 'money':
      return { ...refuse(policy.msg), attributes: { fail: FLIGHT_RULE_FAIL_MONEY } };
    case 'reason':
      return { success: false, msg: policy.msg, obj: structuredClone(reasons) };
  }
}
