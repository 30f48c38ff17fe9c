// Request and reply shapes of the flight, itinerary and budget-rule operations of the flight
// road, shared by the page-side readers and the stand-in server routes. Readers never throw:
// a reply that is not the expected shape comes back as a failure with a text for the user.

import { isRecord, isSessionExpired, type ReplyEnvelope } from './envelope';
import * as v from 'valibot';
import {
  queryForExp,
  type TmcItineraryCost,
  type TravelPassenger,
  type TripLegWire,
  type TripWire,
} from './appTmcItineraryController';

export type { TmcItineraryCost, TravelPassenger, TripLegWire, TripWire };

export { isSessionExpired, type ReplyEnvelope };

/** A moment as the server sends it: milliseconds, or a date text. */
export type Moment = number | string;

// ---- flightController.do?checkBookTime

export const OP_CHECK_BOOK_TIME = 'flightController.do?checkBookTime';

export interface CheckBookTimeObj {
  /** True while flight booking is open. */
  flag: boolean;
  /** Start and end of the maintenance window, shown as they come. */
  startRestTime: string;
  endRestTime: string;
}

// ---- appTmcItineraryController.do?queryForExp

export const OP_QUERY_FOR_EXP = 'appTmcItineraryController.do?queryForExp';

// ---- appBudgetRuleController.do?getBudgetSpaceTypeNew

export const OP_GET_BUDGET_SPACE_TYPE_NEW = 'appBudgetRuleController.do?getBudgetSpaceTypeNew';

/** The highest cabin the travel policy allows: 1 economy, 2 business, 3 first, 4 premium economy. */
export interface BudgetSpaceTypeObj {
  spaceType: number | null;
}

// ---- records of the flight list and the price check (stored into the trip record's legs)

/** A bookable class of a flight. */
export interface DomesticSeat {
  code: string;
  codeName: string;
  /** Added by the result page: `codeName` followed by `code`. */
  className?: string;
  price: number;
  fareBase: number;
  sale: number;
  seatRemain: number | string;
  airportTax: number;
  fuelTax: number;
  totalPrice: number;
  carrier: string;
  cmt?: string;
  [extra: string]: unknown;
}

export interface FlightMoment {
  time: number;
  /** Added by the result page: two-digit text below 10, the number from 10 on. */
  hours?: string | number;
  minutes?: string | number;
  [extra: string]: unknown;
}

/** One flight of the domestic flight list. */
export interface DomesticFlight {
  carrier: string;
  flightNo: string;
  depart: string;
  arrival: string;
  departureDate: FlightMoment;
  arrivalDate: FlightMoment;
  departureTerminal: string;
  arrivalTerminal: string;
  aircraft: string;
  shareFlightNo: string;
  lowestPrice?: number;
  seats: DomesticSeat[];
  [extra: string]: unknown;
}

/** The price check of one booked seat. */
export interface FlightCheckPrice {
  flightNo: string;
  depart: string;
  arrival: string;
  departDate: string;
  salesPrice: number;
  totalTax: number;
  totalPrice: number;
  enginePrice: number;
  fuelPrice: number;
  carrier: string;
  classCode: string;
  [extra: string]: unknown;
}

// ---- readers

export type Read<T> =
  | { ok: true; obj: T; reply: ReplyEnvelope }
  | { ok: false; reply?: ReplyEnvelope; msg: string; expired: boolean };

export const BAD_REPLY_TEXT = '服务器返回的数据有误';

/** Reads the envelope; `obj` is checked by `pick`, which answers undefined for a bad shape. */
export function readReply<T>(data: unknown, pick: (obj: unknown) => T | undefined): Read<T> {
  if (!isRecord(data) || typeof data.success !== 'boolean') {
    return { ok: false, msg: BAD_REPLY_TEXT, expired: false };
  }
  const reply: ReplyEnvelope = {
    success: data.success,
    msg: typeof data.msg === 'string' ? data.msg : '',
    obj: data.obj,
    code: typeof data.code === 'number' || typeof data.code === 'string' ? data.code : undefined,
    attributes: isRecord(data.attributes) ? data.attributes : undefined,
  };
  const expired = isSessionExpired(data);
  if (expired || !reply.success) return { ok: false, reply, msg: reply.msg, expired };
  const obj = pick(data.obj);
  if (obj === undefined) return { ok: false, reply, msg: BAD_REPLY_TEXT, expired: false };
  return { ok: true, obj, reply };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `queryForExp`: the approved trips; a trip record of a bad shape makes the whole reply a failure. */
export function readQueryForExp(data: unknown): Read<TripWire[]> {
  return readReply(data, (obj) => {
    const got = v.safeParse(queryForExp.reply.obj, obj);
    return got.success ? got.output : undefined;
  });
}

/** `getBudgetSpaceTypeNew`: a missing or non-numeric `spaceType` reads as null (no limit). */
export function readBudgetSpaceType(data: unknown): Read<BudgetSpaceTypeObj> {
  return readReply(data, (obj) => {
    const st = isRecord(obj) ? obj.spaceType : undefined;
    const n = typeof st === 'number' ? st : typeof st === 'string' && st.trim() !== '' ? Number(st) : NaN;
    return { spaceType: Number.isFinite(n) ? n : null };
  });
}

/** `checkBookTime`. */
export function readCheckBookTime(data: unknown): Read<CheckBookTimeObj> {
  return readReply(data, (obj) => {
    if (!isRecord(obj) || typeof obj.flag !== 'boolean') return undefined;
    return { flag: obj.flag, startRestTime: text(obj.startRestTime), endRestTime: text(obj.endRestTime) };
  });
}

// ---- flightController.do?queryFlightsListNew, checkPriceWithoutPNR, getFlightProvision (one-way results)

export const OP_QUERY_FLIGHTS_LIST_NEW = 'flightController.do?queryFlightsListNew';
export const OP_CHECK_PRICE_WITHOUT_PNR = 'flightController.do?checkPriceWithoutPNR';
export const OP_GET_FLIGHT_PROVISION = 'flightController.do?getFlightProvision';

export interface QueryFlightsListForm {
  fromCity: string;
  toCity: string;
  /** YYYY-MM-DD. */
  airDate: string;
  /** The trip's `classRequire` unchanged ("1,4"; may be empty). */
  siteType: string;
  cmdShare: '1';
  stopType: 'N';
}

export interface QueryFlightsListObj {
  data: { flights: DomesticFlight[] };
}

export interface CheckPriceForm {
  carrier: string;
  flightNo: string;
  classCode: string;
  depart: string;
  arrival: string;
  departDate: string;
}

/** A `msg` part of the price check meaning that the fare has changed. */
export const FARE_CHANGED_MARK = '无法自动生成运价';

export interface FlightProvisionForm {
  /** The field name ends in "por". */
  departAirpor: string;
  arriveAirport: string;
  flightDate: string;
  carrier: string;
  classCode: string;
}

export interface FlightProvisionObj {
  text: string;
}

// ---- appTmcItineraryController.do?getOthersInTravel, flightController.do?checkFlightRule, planeBook (order page)

export const OP_GET_OTHERS_IN_TRAVEL = 'appTmcItineraryController.do?getOthersInTravel';
export const OP_CHECK_FLIGHT_RULE = 'flightController.do?checkFlightRule';
export const OP_PLANE_BOOK = 'flightController.do?planeBook';

export interface OthersInTravelForm {
  expId: string;
}

/** An airline entry of the booking body (`al`, one per booked leg). */
export interface AirlineEntry {
  carrier: string;
  flightNo: string;
  aircraft: string;
  classCode: string;
  departDate: string;
  /** HH:MM. */
  departTime: string;
  departCode: string;
  arrivalCode: string;
  arriveDate: string;
  /** HH:MM:00. */
  arriveTime: string;
  voyageType: 'GO';
  /** JSON text of {price, sale, poundage}. */
  seats: string;
}

export interface AirlineSeatEntry {
  price: number;
  sale: number;
  poundage: number;
}

/** A passenger of the booking body. Typed passengers carry no `id`, `staffNo`, `orgCode` or `departName`. */
export interface PassengerEntry {
  id?: string;
  name: string;
  cardNo: string;
  telephone: string;
  staffNo?: string;
  orgCode?: string;
  psgType: 'ADT';
  departName?: string;
}

/** A reason entry of the policy check's refusal, sent back with the typed reason. */
export interface TmcOrderReason {
  id: string;
  reasonType: string;
  reasonName: string;
  [extra: string]: unknown;
}

/** The policy check refuses the booking outright and the order page closes. */
export const FLIGHT_RULE_HARD_REFUSAL = 20000;
/** `attributes.fail` of an over-budget refusal: the page stays. */
export const FLIGHT_RULE_FAIL_MONEY = 'money';

/** The booking body `orderData`. */
export interface PlaneOrderData {
  itineraryId: string;
  contactTelephone: string;
  fTotalPrice: number;
  totalPoundage: 0;
  /** JSON text of the `PassengerEntry` list. */
  passengers: string;
  limitDate: '';
  limitTime: '';
  fCityName: string;
  tCityName: string;
  depAirportName: string;
  arrAirportName: string;
  /** JSON text of the `AirlineEntry` list. */
  al: string;
  flightCheckPriceDTOList: FlightCheckPrice[];
  fareOrgCode: string | null;
  cause: string;
  contactName: string;
  imgUrl: '';
  itineraryType: '';
  tmcOrderReasonDOList?: unknown;
}

/** The policy-check body: the booking body's fields it needs, with `cause` empty. */
export interface CheckFlightRuleBody {
  itineraryId: string;
  al: string;
  fTotalPrice: number;
  cause: string;
  contactTelephone: string;
  passengers: string;
  flightCheckPriceDTOList: FlightCheckPrice[];
  domainType: 1;
}
