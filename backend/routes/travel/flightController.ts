// Flight operations: the booking hours, the domestic flight list, the price check, the
// change-and-refund statement, the travel-policy check and the booking. Fares are recomputed
// from the generator and the policy from the session's account; nothing the client sends about
// prices or who it is is taken on trust.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import type { Signed } from '../../session';
import type { State } from '../../state';
import type { ParsedRequestOf } from '../../../app/api/op';
import {
  FLIGHT_RULE_FAIL_MONEY,
  FLIGHT_RULE_HARD_REFUSAL,
  checkBookTime,
  checkFlightRule,
  checkPriceWithoutPNR,
  getFlightList,
  getFlightProvision,
  planeBook,
  queryEuetFlightDetail,
  queryFlightsList,
  queryFlightsListNew,
  type AirlineEntry,
  type PassengerEntry,
  type TmcOrderReason,
} from '../../../app/api/flightController';
import {
  DEPARTED_MSG,
  FARE_CHANGED_CLASS,
  FARE_CHANGED_MSG,
  fareChanged,
  checkPriceOf,
  cityNames,
  cityOfAirport,
  findFare,
  flightsOf,
  gradeOf,
  hasDeparted,
  isDayText,
  listFlights,
  listFlightsOfClasses,
  notDeparted,
  provisionOf,
  type FareKey,
} from '../../seed/flights';
import { cabinRules, gradesAllowed } from '../../seed/budget';
import { travellerByCode } from '../../seed/company';
import { dateTimeText, tripById, type SeedTrip } from '../../seed/trips';
import { STATUS, orderStore, storeFlightOrder, type StoredOrder } from '../../seed/orders';
// the booking editions' lists, seat detail, policy check and booking
import {
  EDITION_TEXTS,
  bookEdition,
  bookingEditionOf,
  editionBookingRefusal,
  editionRule,
  lettersOf,
  namedList,
  olderList,
  supplierSeats,
} from '../../seed/editionBooking';
import { bulkLists, stretched } from '../../seed/bulkLists';
// airport-city picker
import { getAirportCity, getAirportHotCity } from '../../../app/api/flightController';
import { airportCityGroups, airportHotCities } from '../../seed/airportCities';
import { numberFlights, routeFlights, statusOf } from '../../seed/flightStatus';
// flight order details, cancellation and rebooking
import {
  cancelFlight,
  changeSign,
  getFlightOrderDetailByOrderCode,
  getFlightOrders,
  type ChangeAirlineEntry,
  type ChangeFullBody,
  type ChangePassengerEntry,
} from '../../../app/api/flightController';
import {
  CANCEL_TEXTS,
  MORE_STATUS,
  cancelOwnFlight,
  centreOrders,
  domesticEntries,
  domesticRow,
  ordersOfList,
  ownFlightOrder,
  pageOf,
  segmentOf,
} from '../../seed/orderCentre';
// the editions' rebooking by form fields (plane_ticket_order of the Tessvane and simplified editions)
import { changeSignForm, checkFlightRuleForm } from '../../../app/api/flightController.change';
import { issuedPicture } from '../upload/appBaseController';
import type { BackendContext } from '../../app';
// international rebooking (inter_plane_ticket_order)
import * as v from 'valibot';
import { operation } from '../../../app/api/op';
import { interChangeSign } from '../../../app/api/interFlightController';
import { INTER_TEXTS } from '../../seed/interBooking';
import { priceInterFullChange, priceInterShortChange } from '../../seed/interChange';
import { interGradesOf } from '../../seed/interFlights';

const CODE = /^[A-Z0-9]{2,3}$/;

// ---------------------------------------------------------------- booking hours

export interface RestWindow {
  /** "HH:mm", local time; the window may run past midnight. */
  startRestTime: string;
  endRestTime: string;
}

export const BOOK_TIME_SLICE = 'bookTime';

const minutesOf = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h * 60 + m;
};

/** Whether booking is open at `now` outside the rest window. */
export function bookingOpen(win: RestWindow, now: number): boolean {
  const d = new Date(now);
  const t = d.getHours() * 60 + d.getMinutes();
  const s = minutesOf(win.startRestTime);
  const e = minutesOf(win.endRestTime);
  const resting = s <= e ? t >= s && t < e : t >= s || t < e;
  return !resting;
}

// ---------------------------------------------------------------- the travel policy

/** Per-passenger flight budget of a trip, in yuan. */
export function flightBudgetOf(trip: SeedTrip): number {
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
  notTraveller: '乘机人须为本行程的出行人员',
  samePassenger: '同一乘机人不能重复预订',
  tooManyPassengers: '每个订单最多9位乘机人',
  alreadyBooked: '乘机人已预订该航班，请勿重复预订',
} as const;

/** Passengers of one order at the most. */
export const MAX_PASSENGERS = 9;

/** How long a booking's idempotency key answers the first result again. */
const IDEMPOTENCY_MS = 10 * 60_000;

export type PolicyOutcome =
  | { kind: 'pass' }
  | { kind: 'refused'; msg: string }
  | { kind: 'money'; msg: string }
  | { kind: 'reason'; msg: string };

export interface PricedOrder {
  trip: SeedTrip;
  legs: { entry: AirlineEntry; fare: NonNullable<ReturnType<typeof findFare>> }[];
  passengers: PassengerEntry[];
  /** Recomputed total for all passengers. */
  total: number;
  contactTelephone: string;
  cause: string;
  fCityName: string;
  tCityName: string;
}

/** An airline entry whose codes, number, class and day are of their forms. */
function airlineOk(e: AirlineEntry): boolean {
  if (!CODE.test(e.carrier) || !/^\d{1,5}$/.test(e.flightNo) || !/^[A-Z]$/.test(e.classCode)) return false;
  return CODE.test(e.departCode) && CODE.test(e.arrivalCode) && isDayText(e.departDate);
}

/** A passenger with a name and a card number, trimmed, and only the ids it was sent with. */
function passengerOf(r: PassengerEntry): PassengerEntry | undefined {
  const name = r.name.trim();
  const cardNo = r.cardNo.trim();
  if (!name || !cardNo) return undefined;
  const p: PassengerEntry = { name, cardNo, telephone: r.telephone, psgType: 'ADT' };
  if (r.id) p.id = r.id;
  if (r.staffNo) p.staffNo = r.staffNo;
  if (r.orgCode) p.orgCode = r.orgCode;
  if (r.departName) p.departName = r.departName;
  return p;
}

/** The fields of an order body the pricing reads (the policy check sends no city names). */
export type OrderBody = Pick<
  ParsedRequestOf<typeof planeBook>,
  'itineraryId' | 'al' | 'passengers' | 'fTotalPrice' | 'contactTelephone' | 'cause'
> & { fCityName?: string; tCityName?: string };

/**
 * Prices an order body from the generator. A body that names no trip of the caller, an entry
 * out of form, an unknown fare, a passenger of the trip that is not its traveller or a total
 * that differs from the recomputed one is answered with the refusal text.
 */
export function priceOrder(
  state: State,
  signed: Signed,
  body: OrderBody,
  perPassengerOf: (fare: PricedOrder['legs'][number]['fare']) => number = (f) => f.seat.totalPrice,
): PricedOrder | { refusal: string } {
  const trip = body.itineraryId ? tripById(state, body.itineraryId) : undefined;
  if (!trip || !trip.travellers.includes(signed.account.userCode)) return { refusal: POLICY_TEXTS.noTrip };
  const al = body.al;
  const passengers = body.passengers.map(passengerOf);
  if (al.length === 0 || !al.every(airlineOk)) return { refusal: POLICY_TEXTS.badOrder };
  if (passengers.length === 0 || passengers.some((p) => !p)) return { refusal: POLICY_TEXTS.badOrder };
  if (passengers.length > MAX_PASSENGERS) return { refusal: POLICY_TEXTS.tooManyPassengers };
  // Every passenger is a traveller of the trip, once, under the name and identity number on
  // record: by the id the chooser sends, or, for a person typed in, by that name and number.
  const travellers = trip.travellers.flatMap((c) => travellerByCode(state.accounts, c) ?? []);
  const seen = new Set<string>();
  for (const p of passengers as PassengerEntry[]) {
    const who = travellers.find(
      (a) =>
        (!p.id || a.uid === p.id) &&
        a.userNum.toUpperCase() === p.cardNo.toUpperCase() &&
        a.userName === p.name,
    );
    if (!who) return { refusal: POLICY_TEXTS.notTraveller };
    if (seen.has(who.uid)) return { refusal: POLICY_TEXTS.samePassenger };
    seen.add(who.uid);
    p.id = who.uid;
  }
  const legs: PricedOrder['legs'] = [];
  for (const entry of al) {
    const key: FareKey = {
      carrier: entry.carrier,
      flightNo: entry.flightNo,
      classCode: entry.classCode,
      depart: entry.departCode,
      arrival: entry.arrivalCode,
      departDate: entry.departDate,
    };
    const fare = findFare(key);
    if (!fare || fareChanged(key)) return { refusal: POLICY_TEXTS.priceChanged };
    if (hasDeparted(fare.flight, state.clock())) return { refusal: DEPARTED_MSG };
    legs.push({ entry, fare });
  }
  const perPassenger = legs.reduce((s, l) => s + perPassengerOf(l.fare), 0);
  const total = perPassenger * passengers.length;
  if (!Number.isFinite(body.fTotalPrice) || Math.abs(body.fTotalPrice - total) > 0.005)
    return { refusal: POLICY_TEXTS.priceChanged };
  return {
    trip,
    legs,
    passengers: passengers as PassengerEntry[],
    total,
    contactTelephone: body.contactTelephone,
    cause: body.cause,
    fCityName: body.fCityName ?? '',
    tCityName: body.tCityName ?? '',
  };
}

/** The policy outcome of a priced order for the signed-in account. */
export function policyOf(signed: Signed, order: PricedOrder): PolicyOutcome {
  const highest = cabinRules[signed.account.userCode];
  const grades = order.legs.map((l) => gradeOf(l.entry.classCode) ?? 1);
  if (grades.includes(3) && highest !== 3) return { kind: 'refused', msg: POLICY_TEXTS.firstClass };
  if (order.total > flightBudgetOf(order.trip) * order.passengers.length) {
    return { kind: 'money', msg: POLICY_TEXTS.overBudget };
  }
  if (grades.some((g) => g === 2 || g === 4)) return { kind: 'reason', msg: POLICY_TEXTS.classBreach };
  return { kind: 'pass' };
}

// ---------------------------------------------------------------- routes

const trimmed = <T extends Record<string, string | undefined>>(body: T): T =>
  Object.fromEntries(Object.entries(body).map(([k, val]) => [k, val?.trim()])) as T;

export default function flightController(r: Registrar): void {
  r.signed(checkBookTime, (_body, _signed, _req, _res, ctx) => {
    const win = ctx.state.slice<RestWindow>(BOOK_TIME_SLICE, () => ({
      startRestTime: '23:30',
      endRestTime: '00:30',
    }));
    return ok({ flag: bookingOpen(win, ctx.state.clock()), ...win });
  });

  // A flight that has left is not listed: today's list starts with the next departure.
  r.signed(queryFlightsListNew, (body, _signed, _req, _res, ctx) => {
    const { fromCity, toCity, airDate, siteType } = trimmed(body);
    if (!CODE.test(fromCity) || !CODE.test(toCity)) return fail('出发或到达城市有误');
    if (!isDayText(airDate)) return fail('出发日期有误');
    // Cabin grades ("1,4"), or the booking-class letters of a rebooking search ("C,D,F,A").
    const now = ctx.state.clock();
    if (/^[A-Z](,[A-Z])*$/.test(siteType)) {
      const flights = listFlightsOfClasses(fromCity, toCity, airDate, siteType.split(','));
      return ok({ data: { flights: notDeparted(flights, now) } });
    }
    if (!/^([1-4](,[1-4])*)?$/.test(siteType)) return fail('舱位等级有误');
    const listed = stretched(
      listFlights(fromCity, toCity, airDate, siteType),
      bulkLists(ctx.state).flightCount,
    );
    return ok({ data: { flights: namedList(notDeparted(listed, now)) } });
  });

  // The Tessvane edition's older list: fare letters (or none), seats without cabin names.
  r.signed(queryFlightsList, (body, _signed, _req, _res, ctx) => {
    const { fromCity, toCity, airDate, siteType } = trimmed(body);
    if (!CODE.test(fromCity) || !CODE.test(toCity)) return fail('出发或到达城市有误');
    if (!isDayText(airDate)) return fail('出发日期有误');
    const letters = lettersOf(siteType);
    if (!letters) return fail('舱位有误');
    return ok({ data: { flights: olderList(fromCity, toCity, airDate, letters, ctx.state.clock()) } });
  });

  // The supplier's classes of one flight, for the accounts it serves (not the YEESKY ones).
  r.signed(queryEuetFlightDetail, (body, signed, _req, _res, ctx) => {
    if (signed.account.flightProxy.startsWith('YEESKY')) return fail(EDITION_TEXTS.noSupplierDetail);
    const seats = supplierSeats(body, ctx.state.clock());
    if (!seats) return fail('未找到该航班');
    return ok({ data: { flights: [{ seats }] } });
  });

  r.signed(checkPriceWithoutPNR, (body, _signed, _req, _res, ctx) => {
    const key: FareKey = trimmed(body);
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
    if (hasDeparted(fare.flight, ctx.state.clock())) return fail(DEPARTED_MSG);
    if (fareChanged(key)) return fail(FARE_CHANGED_MSG);
    return ok(checkPriceOf(key, fare.seat));
  });

  r.signed(getFlightProvision, (body) => {
    const b = trimmed(body);
    const key: FareKey = {
      carrier: b.carrier,
      flightNo: '',
      classCode: b.classCode,
      depart: b.departAirpor,
      arrival: b.arriveAirport,
      departDate: b.flightDate,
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
  });

  r.signed(checkFlightRule, (body, signed, _req, _res, ctx) => {
    const edition = bookingEditionOf(signed.account);
    if (edition && 'flightCheckPriceDTOList' in body)
      return editionRule(ctx.state, signed.account, edition, body, reasonList);
    // A rebooking's check prices the new flight as the change does.
    const order =
      'flightCheckPriceDTOList' in body
        ? priceOrder(ctx.state, signed, body)
        : priceOrder(ctx.state, signed, changeOrderBody(body), changeFareOf);
    if ('refusal' in order) return fail(order.refusal, { code: FLIGHT_RULE_HARD_REFUSAL });
    if (!('flightCheckPriceDTOList' in body) && !classesAllowed(ctx.state, signed, order))
      return fail(CHANGE_TEXTS.classNotAllowed, { code: FLIGHT_RULE_HARD_REFUSAL });
    const outcome = policyOf(signed, order);
    switch (outcome.kind) {
      case 'pass':
        return ok(null, '符合差旅标准');
      case 'refused':
        return fail(outcome.msg, { code: FLIGHT_RULE_HARD_REFUSAL });
      case 'money':
        return fail(outcome.msg, { attributes: { fail: FLIGHT_RULE_FAIL_MONEY } });
      case 'reason':
        return { success: false, msg: outcome.msg, obj: structuredClone(reasonList) };
    }
  });

  r.signed(planeBook, (body, signed, req, _res, ctx) => {
    // A retried request (same key, same account) answers what the first one answered.
    const key = idempotencyKeyOf(req.headers['idempotency-key']);
    const answered = key ? bookingAnswers(ctx.state).get(`${signed.account.userCode} ${key}`) : undefined;
    if (answered && ctx.state.clock() - answered.at < IDEMPOTENCY_MS) return structuredClone(answered.reply);
    // the editions' own refusals first: the trip kind and the cabin rule of the account
    const refusal = editionBookingRefusal(ctx.state, signed.account, body);
    const edition = bookingEditionOf(signed.account);
    const reply = refusal
      ? fail(refusal)
      : edition
        ? bookEdition(ctx.state, signed.account, edition, body)
        : book(ctx.state, signed, body);
    if (key)
      bookingAnswers(ctx.state).set(`${signed.account.userCode} ${key}`, { at: ctx.state.clock(), reply });
    return reply;
  });

  // ---- airport-city picker and city search (plane_city, searchPlaneBookingCity)
  r.signed(getAirportHotCity, (body) => ok(airportHotCities(body.status)));
  r.signed(getAirportCity, (body) => ok({ city: airportCityGroups(body.status) }));

  // ---- flight status: airport_active, airport_search_result, airport_search_message
  r.signed(getFlightList, (body, _signed, _req, _res, ctx) => {
    if (!isDayText(body.flightDate)) return fail('日期有误');
    const now = ctx.state.clock();
    const logo = (carrier: string) => `${ctx.urls.site}img/airline/${encodeURIComponent(carrier)}.svg`;
    if (body.searchType === 2) {
      const flights = routeFlights(body.depCode, body.arrCode, body.flightDate);
      if (!flights) return fail('没有直达航班');
      return ok(flights.map((f) => statusOf(f, body.flightDate, now, logo)));
    }
    const flights = numberFlights(body.flightNo, body.flightDate);
    if (flights.length === 0) return fail('未找到该航班');
    return ok(flights.map((f) => statusOf(f, body.flightDate, now, logo)));
  });

  // ---- flight order details, cancellation and rebooking: order_plane_details,
  // plane_ticket_order (rebooking); the order centre's domestic list
  r.signed(getFlightOrderDetailByOrderCode, (body, signed, _req, _res, ctx) => {
    if (!body.orderId.trim()) return fail('订单号为空');
    const order = ownFlightOrder(ctx.state, signed.account.userCode, body.orderId, 'flight');
    if (!order) return fail(CANCEL_TEXTS.noOrder);
    return ok(domesticEntries(order, signed.account));
  });

  r.signed(cancelFlight, (body, signed, _req, _res, ctx) => {
    const done = cancelOwnFlight(ctx.state, signed.account.userCode, body.detailId, 'flight');
    return 'refusal' in done ? fail(done.refusal) : ok(null, CANCEL_TEXTS.done);
  });

  r.signed(anyChangeSign, (body, signed, req, _res, ctx) =>
    answerChangeOnce(ctx.state, signed, req.headers['idempotency-key'], () =>
      changeAny(ctx.state, signed, body),
    ),
  );

  // The editions' change and its policy check come as form fields; the same rules apply.
  r.signed(checkFlightRuleForm, (body, signed, _req, _res, ctx) => {
    const order = priceOrder(ctx.state, signed, changeOrderBody(body), changeFareOf);
    if ('refusal' in order) return fail(order.refusal);
    if (!legPricesHold(order, body.fnPrices)) return fail(POLICY_TEXTS.priceChanged);
    if (!classesAllowed(ctx.state, signed, order)) return fail(CHANGE_TEXTS.classNotAllowed);
    const outcome = policyOf(signed, order);
    return outcome.kind === 'pass' ? ok(null, '符合差旅标准') : fail(outcome.msg);
  });

  r.signed(changeSignForm, (body, signed, req, _res, ctx) =>
    answerChangeOnce(ctx.state, signed, req.headers['idempotency-key'], () =>
      changeByForm(ctx, signed, body),
    ),
  );

  r.signed(getFlightOrders, (body, signed, _req, _res, ctx) => {
    const mine = ordersOfList(centreOrders(ctx.state), signed.account.userCode, 'flight');
    return ok(pageOf(mine, body.page, body.rows).map(domesticRow));
  });

  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: the ticket office issues the tickets of a booked flight order.
      app.post<{ Body: { detailId?: unknown } }>('/__test/ticketFlight', async (req, res) => {
        const id = typeof req.body?.detailId === 'string' ? req.body.detailId : '';
        const order = id
          ? centreOrders(r.ctx.state).find(
              (o) =>
                (o.row.productType === 'flight' || o.row.productType === 'interFlight') &&
                o.row.detailId === id,
            )
          : undefined;
        if (!order || order.row.status !== STATUS.awaitingTicket)
          return res.status(400).send(fail(CANCEL_TEXTS.noOrder));
        order.row.status = STATUS.ticketed;
        return ok(null);
      });
    });
  }
}

type BookingReply = ReturnType<typeof fail> | { success: true; msg: string; obj: null };

/** A retried change (same key, same account) answers what the first one answered. */
function answerChangeOnce(
  state: State,
  signed: Signed,
  header: string | string[] | undefined,
  change: () => BookingReply,
): BookingReply {
  const key = idempotencyKeyOf(header);
  const slot = key ? `${signed.account.userCode} change ${key}` : undefined;
  const answered = slot ? bookingAnswers(state).get(slot) : undefined;
  if (answered && state.clock() - answered.at < IDEMPOTENCY_MS) return structuredClone(answered.reply);
  const reply = change();
  if (slot) bookingAnswers(state).set(slot, { at: state.clock(), reply });
  return reply;
}

export const ATTACHMENT_TEXTS = {
  missing: '请上传附件',
  notOwn: '附件有误，请重新上传',
} as const;

/** Whether every leg's price sent is that leg's recomputed fare for one passenger. */
function legPricesHold(order: PricedOrder, sent: readonly number[]): boolean {
  return (
    sent.length === order.legs.length &&
    order.legs.every((l, i) => Math.abs(changeFareOf(l.fare) - sent[i]!) <= 0.005)
  );
}

/**
 * The attachments of a Tessvane change as the order keeps them: the caller's own pictures on the
 * upload server, at least one for a business trip; other editions send none.
 */
function changeAttachments(
  ctx: BackendContext,
  signed: Signed,
  body: { imgUrl?: string; itineraryType?: string },
): { imgUrl: string } | { refusal: string } {
  if (signed.account.edition !== 'tessvane') return { imgUrl: '' };
  const addresses = (body.imgUrl ?? '').split(',').filter((a) => a.trim() !== '');
  const files = addresses.map((a) => issuedPicture(ctx, a.trim()));
  if (files.some((f) => !f || f.owner !== signed.account.userCode))
    return { refusal: ATTACHMENT_TEXTS.notOwn };
  if (body.itineraryType !== '2' && files.length === 0) return { refusal: ATTACHMENT_TEXTS.missing };
  return { imgUrl: files.map((f) => `${ctx.urls.upload}files/${f!.id}/${f!.name}`).join(',') };
}

/** The editions' change from form fields: the leg prices and the attachments checked, then as the JSON change. */
function changeByForm(
  ctx: BackendContext,
  signed: Signed,
  body: ParsedRequestOf<typeof changeSignForm>,
): BookingReply {
  const state = ctx.state;
  const order = ownFlightOrder(state, signed.account.userCode, body.orderCode, 'flight');
  if (!order) return fail(CANCEL_TEXTS.noOrder);
  const kept = changeAttachments(ctx, signed, body);
  if ('refusal' in kept) return fail(kept.refusal);
  // the account's trip kind and cabin rule hold for a change as for a booking
  const ruled = editionBookingRefusal(state, signed.account, {
    itineraryType: body.itineraryType,
    al: 'al' in body ? body.al : [{ classCode: order.row.flightSpace ?? '' }],
  });
  if (ruled) return fail(ruled);
  const { imgUrl: _img, itineraryType: _kind, ...rest } = body;
  let domestic: ParsedRequestOf<typeof changeSign>;
  if ('al' in rest) {
    const { fnPrices, ...full } = rest;
    const priced = priceOrder(state, signed, changeOrderBody(full), changeFareOf);
    if (!('refusal' in priced) && !legPricesHold(priced, fnPrices)) return fail(POLICY_TEXTS.priceChanged);
    domestic = { ...full, fnPrices: '[]' };
  } else {
    domestic = rest;
  }
  const reply = changeFlight(state, signed, domestic);
  const wanted = reply.success ? changeRequests(state).get(order.row.detailId ?? '') : undefined;
  if (wanted && kept.imgUrl) wanted.imgUrl = kept.imgUrl;
  return reply;
}

/** The answers given to idempotency keys, by account and key. */
function bookingAnswers(state: State): Map<string, { at: number; reply: BookingReply }> {
  return state.slice('bookingAnswers', () => new Map());
}

/** A key of 8 to 64 letters, digits, "-" or "_"; anything else counts as none. */
function idempotencyKeyOf(h: string | string[] | undefined): string | undefined {
  const v = Array.isArray(h) ? h[0] : h;
  return typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v) ? v : undefined;
}

/** Live orders (not cancelled) already held by one of the passengers on a flight of that day. */
function alreadyBooked(state: State, order: PricedOrder): boolean {
  const ids = new Set(order.passengers.map((p) => p.id));
  return orderStore(state).orders.some((o) => {
    if (o.row.productType !== 'flight' || o.row.status === STATUS.cancelled) return false;
    if (!o.passengers.some((p) => p.id !== undefined && ids.has(p.id))) return false;
    return order.legs.some(
      (l) =>
        o.row.flightNo === `${l.fare.flight.carrier}${l.fare.flight.flightNo}` &&
        (o.row.depTime ?? '').slice(0, 10) === l.entry.departDate,
    );
  });
}

function book(state: State, signed: Signed, body: ParsedRequestOf<typeof planeBook>): BookingReply {
  const order = priceOrder(state, signed, body);
  if ('refusal' in order) return fail(order.refusal);
  if (!/^\d{11}$/.test(order.contactTelephone)) return fail('联系电话有误');
  const outcome = policyOf(signed, order);
  if (outcome.kind === 'refused' || outcome.kind === 'money') return fail(outcome.msg);
  if (outcome.kind === 'reason' && order.cause.trim().length < 10) return fail(POLICY_TEXTS.shortReason);
  if (alreadyBooked(state, order)) return fail(POLICY_TEXTS.alreadyBooked);
  const ids = order.legs.map((leg, i) => {
    const { flight, seat } = leg.fare;
    const fromCity =
      i === 0 && order.fCityName ? order.fCityName : (cityNames[cityOfAirport(flight.depart) ?? ''] ?? '');
    const toCity =
      i === 0 && order.tCityName ? order.tCityName : (cityNames[cityOfAirport(flight.arrival) ?? ''] ?? '');
    return storeFlightOrder(state, {
      owner: signed.account.userCode,
      itineraryId: order.trip.trip.id,
      flight,
      seat,
      passengers: order.passengers,
      cause: order.cause,
      fromCity,
      toCity,
    });
  });
  return { success: true, msg: `订单号：${ids.join('、')}`, obj: null };
}

// ---------------------------------------------------------------- rebooking

export const CHANGE_TEXTS = {
  pending: '改签请求已提交，请勿重复改签',
  classNotAllowed: '根据预订规则，您无权预订该舱位',
  notTicketed: '该订单当前状态不能改签',
  notPassenger: '乘机人须为原订单的乘机人',
  departed: '新航班已起飞，请重新选择',
  sameFlight: '新航班与原航班相同，请重新选择',
  done: '改签申请已提交',
  /** A partial change: the page reads "部分预订" in it. */
  partly: (names: readonly string[]) => `部分预订成功：${names.join('、')}不是原订单的乘机人，未改签`,
} as const;

/** A change of one order waiting for the ticket office: the new flight and the reason. */
export interface ChangeRequest {
  detailId: string;
  carrier: string;
  flightNo: string;
  classCode: string;
  departDate: string;
  /** The new fare for all passengers, in yuan. */
  total: number;
  cause: string;
  at: number;
  /** The attachments of a Tessvane change, as plain addresses joined by ",". */
  imgUrl?: string;
}

export function changeRequests(state: State): Map<string, ChangeRequest> {
  return state.slice('flightChanges', () => new Map());
}

/**
 * Whether the cabin rule lets the caller change to the order's classes: no class above the
 * highest cabin allowed (premium economy beside economy only where the rule names it).
 */
export function classesAllowed(state: State, signed: Signed, order: PricedOrder): boolean {
  return gradesAllowed(
    state,
    signed.account.userCode,
    order.legs.map((l) => gradeOf(l.entry.classCode) ?? 0),
  );
}

/** What a rebooking costs a passenger: the sales price and the airport tax of the new seat. */
export const changeFareOf = (f: PricedOrder['legs'][number]['fare']): number =>
  f.seat.price + f.seat.airportTax;

type ChangeBody = Pick<ChangeFullBody, 'itineraryId' | 'fTotalPrice' | 'contactTelephone' | 'cause'> & {
  al: ChangeAirlineEntry[];
  passengers: ChangePassengerEntry[];
  fCityName?: string;
  tCityName?: string;
};

/** A rebooking body in the form the pricing reads. */
export function changeOrderBody(b: ChangeBody): OrderBody {
  return {
    itineraryId: b.itineraryId,
    fTotalPrice: b.fTotalPrice,
    contactTelephone: b.contactTelephone,
    cause: b.cause,
    fCityName: b.fCityName,
    tCityName: b.tCityName,
    al: b.al.map((e) => ({ ...e, aircraft: '', voyageType: 'GO' as const, seats: '' })),
    passengers: b.passengers.map(({ price: _price, psgType: _type, ...p }) => ({
      ...p,
      psgType: 'ADT' as const,
    })),
  };
}

/** The short road: the booked order's route, airline, class and passengers, on another flight. */
function priceShortChange(
  order: StoredOrder,
  trip: SeedTrip,
  body: { goTime: string; newFlightNo: string },
): PricedOrder | { refusal: string } {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/.exec(body.goTime.trim());
  if (!m || !isDayText(m[1])) return { refusal: POLICY_TEXTS.badOrder };
  const seg = segmentOf(order);
  const from = cityOfAirport(seg.depart);
  const to = cityOfAirport(seg.arrival);
  const flight =
    from && to
      ? flightsOf(from, to, m[1]).find(
          (f) =>
            f.carrier === seg.carrier &&
            f.flightNo === body.newFlightNo.trim() &&
            dateTimeText(f.departureDate.time).slice(11, 16) === m[2],
        )
      : undefined;
  const seat = flight?.seats.find((s) => s.code === order.row.flightSpace);
  if (!flight || !seat || seat.code === FARE_CHANGED_CLASS) return { refusal: POLICY_TEXTS.priceChanged };
  const passengers = order.passengers;
  const each = changeFareOf({ flight, seat });
  const bookedEach = order.total / Math.max(1, passengers.length);
  const entry: AirlineEntry = {
    carrier: flight.carrier,
    flightNo: flight.flightNo,
    aircraft: flight.aircraft,
    classCode: seat.code,
    departDate: m[1],
    departTime: m[2],
    departCode: flight.depart,
    arrivalCode: flight.arrival,
    arriveDate: dateTimeText(flight.arrivalDate.time).slice(0, 10),
    arriveTime: `${dateTimeText(flight.arrivalDate.time).slice(11, 16)}:00`,
    voyageType: 'GO',
    seats: '',
  };
  return {
    trip,
    legs: [{ entry, fare: { flight, seat } }],
    passengers,
    total: each * Math.max(1, passengers.length),
    contactTelephone: '',
    // The booked order's reason still holds for the same class on the same route, but not for a
    // dearer fare: the short change carries no reason of its own, so the policy decides alone.
    cause: each <= bookedEach + 0.005 ? order.cause : '',
    fCityName: order.row.fromCity ?? '',
    tCityName: order.row.toCity ?? '',
  };
}

/** The full road: any new flight of the order's trip, for passengers of the booked order. */
function priceFullChange(
  state: State,
  signed: Signed,
  order: StoredOrder,
  body: Extract<ParsedRequestOf<typeof changeSign>, { al: unknown }>,
): (PricedOrder & { notChanged: string[] }) | { refusal: string } {
  if (body.itineraryId.trim() !== order.itineraryId) return { refusal: POLICY_TEXTS.noTrip };
  if (body.al.length !== 1) return { refusal: POLICY_TEXTS.badOrder };
  if (!/^\d{11}$/.test(body.contactTelephone)) return { refusal: '联系电话有误' };
  const priced = priceOrder(state, signed, changeOrderBody(body), changeFareOf);
  if ('refusal' in priced) return priced;
  // Travellers of the trip who are not on the booked order are left out of the change: with
  // some of the order's own passengers it is a partial change, with none it is refused.
  const booked = new Set(order.passengers.map((p) => p.id));
  const own = priced.passengers.filter((p) => booked.has(p.id));
  if (own.length === 0) return { refusal: CHANGE_TEXTS.notPassenger };
  const notChanged = priced.passengers.filter((p) => !booked.has(p.id)).map((p) => p.name);
  const each = priced.total / priced.passengers.length;
  return { ...priced, passengers: own, total: each * own.length, notChanged };
}

/** Changes a ticketed order of the caller, the new class checked against the travel policy. */
function changeFlight(state: State, signed: Signed, body: ParsedRequestOf<typeof changeSign>): BookingReply {
  const me = signed.account.userCode;
  const order = ownFlightOrder(state, me, body.orderCode, 'flight');
  if (!order) return fail(CANCEL_TEXTS.noOrder);
  const changing = order.row.status === MORE_STATUS.changing;
  if (!changing && order.row.status !== STATUS.ticketed) return fail(CHANGE_TEXTS.notTicketed);
  // While a change is under way any other change is refused as such.
  const refuse = (msg: string) => fail(changing ? CHANGE_TEXTS.pending : msg);
  const trip = order.itineraryId ? tripById(state, order.itineraryId) : undefined;
  if (!trip || !trip.travellers.includes(me)) return refuse(POLICY_TEXTS.noTrip);
  const priced: (PricedOrder & { notChanged?: string[] }) | { refusal: string } =
    'al' in body ? priceFullChange(state, signed, order, body) : priceShortChange(order, trip, body);
  if ('refusal' in priced) return refuse(priced.refusal);
  if (!classesAllowed(state, signed, priced)) return refuse(CHANGE_TEXTS.classNotAllowed);
  const outcome = policyOf(signed, priced);
  if (outcome.kind === 'refused' || outcome.kind === 'money') return refuse(outcome.msg);
  if (outcome.kind === 'reason' && priced.cause.trim().length < 10) return refuse(POLICY_TEXTS.shortReason);
  const { flight, seat } = priced.legs[0].fare;
  if (flight.departureDate.time <= state.clock()) return refuse(CHANGE_TEXTS.departed);
  const seg = segmentOf(order);
  if (
    flight.carrier === seg.carrier &&
    flight.flightNo === seg.flightNo &&
    dateTimeText(flight.departureDate.time) === order.row.depTime
  )
    return refuse(CHANGE_TEXTS.sameFlight);
  const wanted: ChangeRequest = {
    detailId: order.row.detailId ?? '',
    carrier: flight.carrier,
    flightNo: flight.flightNo,
    classCode: seat.code,
    departDate: dateTimeText(flight.departureDate.time).slice(0, 10),
    total: priced.total,
    cause: priced.cause,
    at: state.clock(),
  };
  const done = (): BookingReply =>
    priced.notChanged?.length ? fail(CHANGE_TEXTS.partly(priced.notChanged)) : ok(null, CHANGE_TEXTS.done);
  if (changing) {
    const again = repeatOfPending(state, wanted);
    return again.success ? done() : again;
  }
  order.row.status = MORE_STATUS.changing;
  changeRequests(state).set(wanted.detailId, wanted);
  return done();
}

/**
 * A change asked again while the same change is under way (the first reply was lost, and the
 * page asked once more) is answered as the first was; another change is refused as pending.
 */
function repeatOfPending(state: State, wanted: ChangeRequest): BookingReply {
  const first = changeRequests(state).get(wanted.detailId);
  const same =
    first !== undefined &&
    first.carrier === wanted.carrier &&
    first.flightNo === wanted.flightNo &&
    first.classCode === wanted.classCode &&
    first.departDate === wanted.departDate;
  return same ? ok(null, CHANGE_TEXTS.done) : fail(CHANGE_TEXTS.pending);
}

// ---------------------------------------------------------------- international rebooking

/**
 * The rebooking address serves the domestic order page and the international one: it takes the
 * bodies of both and goes by the product of the order named.
 */
const anyChangeSign = operation({
  ...changeSign,
  request: v.union([changeSign.request, interChangeSign.request]),
});

type AnyChangeBody = ParsedRequestOf<typeof anyChangeSign>;

/** A body the domestic change reads: a short one, or a full one with no leg prices. */
function isDomesticBody(b: AnyChangeBody): b is ParsedRequestOf<typeof changeSign> {
  return !('al' in b) || b.fnPrices === '[]';
}

function changeAny(state: State, signed: Signed, body: AnyChangeBody): BookingReply {
  const inter = ownFlightOrder(state, signed.account.userCode, body.orderCode, 'interFlight');
  if (inter) return changeInterFlight(state, signed, inter, body);
  if (!isDomesticBody(body)) {
    // leg prices only come with international legs
    return ownFlightOrder(state, signed.account.userCode, body.orderCode, 'flight')
      ? fail(POLICY_TEXTS.badOrder)
      : fail(CANCEL_TEXTS.noOrder);
  }
  return changeFlight(state, signed, body);
}

/** Changes a ticketed international order of the caller to another international flight. */
function changeInterFlight(
  state: State,
  signed: Signed,
  order: StoredOrder,
  body: AnyChangeBody,
): BookingReply {
  const changing = order.row.status === MORE_STATUS.changing;
  if (!changing && order.row.status !== STATUS.ticketed) return fail(CHANGE_TEXTS.notTicketed);
  // While a change is under way any other change is refused as such.
  const refuse = (msg: string) => fail(changing ? CHANGE_TEXTS.pending : msg);
  const seg = order.segment;
  if (!seg) return refuse(INTER_TEXTS.noFlight);
  let priced: ReturnType<typeof priceInterShortChange>;
  if ('al' in body) {
    const trip = tripById(state, body.itineraryId.trim());
    if (!order.itineraryId || body.itineraryId.trim() !== order.itineraryId)
      return refuse(POLICY_TEXTS.noTrip);
    if (!trip || !trip.travellers.includes(signed.account.userCode)) return refuse(POLICY_TEXTS.noTrip);
    priced = priceInterFullChange(signed, order, body);
  } else {
    priced = priceInterShortChange(signed, order, seg.depart, body);
  }
  if ('refusal' in priced) return refuse(priced.refusal);
  if (!gradesAllowed(state, signed.account.userCode, interGradesOf(priced.classCode)))
    return refuse(CHANGE_TEXTS.classNotAllowed);
  if (priced.departAt <= state.clock()) return refuse(CHANGE_TEXTS.departed);
  if (
    priced.flightNo === order.row.flightNo &&
    dateTimeText(priced.departAt).slice(0, 16) === (order.row.depTime ?? '').slice(0, 16)
  )
    return refuse(CHANGE_TEXTS.sameFlight);
  const wanted: ChangeRequest = {
    detailId: order.row.detailId ?? '',
    carrier: priced.carrier,
    flightNo: priced.flightNo,
    classCode: priced.classCode,
    departDate: priced.departDate,
    total: priced.total,
    cause: '',
    at: state.clock(),
  };
  if (changing) return repeatOfPending(state, wanted);
  order.row.status = MORE_STATUS.changing;
  changeRequests(state).set(wanted.detailId, wanted);
  return ok(null, CHANGE_TEXTS.done);
}
