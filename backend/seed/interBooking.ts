// International bookings of the stand-in: an order record priced again from the generated
// offers and fares and the route's service charges (never from the prices the app sends), its
// passengers and documents checked, and the booked legs stored as orders of the caller's trip.
import airportTable from '../../app/data/generated/airPortInfos.json' with { type: 'json' };
import type { ParsedRequestOf } from '../../app/api/op';

import type {
  EditionInterOrderParsed,
  EditionSegment,
  InterAirlineEntry,
  InterOrderParsed,
  InterPassengerEntry,
  interPlaneBook,
  Voyage,
} from '../../app/api/interFlightController';
import type { PassengerEntry } from '../../app/api/flightController';
import { isIdentityNumber } from '../../app/lib/identity';
import type { Signed } from '../session';
import type { State } from '../state';
import { companyTrees, travellerByCode } from './company';
import { DEPARTED_MSG, cityNames, cityOfAirport, findFare, gradeOf, hasDeparted, isDayText } from './flights';
import { gradesAllowed } from './budget';
import {
  EUET,
  SEAT_SUPPLIERS,
  SOLD_OUT_MSG,
  euetFlightCode,
  euetPolicyId,
  euetRequestId,
  interCityOf,
  interGradesOf,
  interOffersOf,
  offerDeparted,
  seatPricesOf,
  serviceChargeOf,
  type InterOffer,
} from './interFlights';
import { STATUS, newOrderId, orderStore } from './orders';
import { dateTimeText, tripById, type SeedTrip } from './trips';

export type AnyInterOrderBody = ParsedRequestOf<typeof interPlaneBook>;
/** The standard edition's order record (a trip's, with its fare org). */
export type InterOrderBody = InterOrderParsed;

/** Whether a record is the Tessvane or simplified editions' (no trip, no fare org). */
export function isEditionBody(b: AnyInterOrderBody): b is EditionInterOrderParsed {
  return !('fareOrgCode' in b);
}

export const INTER_TEXTS = {
  noTrip: '行程不存在或不属于您',
  supplier: '代理商与账号不符',
  noSupplier: '该代理商不提供国际机票预订',
  phone: '联系电话有误',
  noPassenger: '请选择乘机人',
  tooMany: '乘机人过多',
  passenger: '乘机人信息有误',
  document: '乘机人证件信息有误',
  expired: '乘机人证件已过期',
  notTraveller: '乘机人不是本行程的出行人',
  samePassenger: '乘机人重复',
  badOrder: '订单信息有误',
  noFlight: '航班信息已变更，请重新查询',
  priceChanged: '价格已变更，请重新查询',
  classNotAllowed: '根据预订规则，您无权预订该舱位',
} as const;

const MAX_PASSENGERS = 9;
const CARD_TYPES = new Set(['FOID', 'THKM', 'ID', 'MT']);
const EN_PART = /^[A-Z]+(?: [A-Z]+)*$/;

interface AirportRow {
  Name?: string;
}
const airports = airportTable as Record<string, AirportRow>;

/** The city name of an airport code: the domestic table's, else the airport table's. */
function cityNameOf(airport: string): string {
  const domestic = cityNames[cityOfAirport(airport) ?? ''];
  return domestic ?? airports[airport]?.Name ?? '';
}

function today(state: State): string {
  return dateTimeText(state.clock()).slice(0, 10);
}

/** A passenger entry whose fields are of their forms; the refusal text otherwise. */
function passengerProblem(p: InterPassengerEntry, departDay: string, now: string): string | undefined {
  if (!p.name.trim() || !isIdentityNumber(p.cardNo.trim())) return INTER_TEXTS.passenger;
  if (!CARD_TYPES.has(p.certificateType) || !/^[A-Z0-9]{5,20}$/i.test(p.passportInfo.trim()))
    return INTER_TEXTS.document;
  const [last = '', first = '', ...more] = p.enName.split('/');
  if (more.length > 0 || !EN_PART.test(last) || !EN_PART.test(first)) return INTER_TEXTS.document;
  if (!/^[A-Z]{2}$/.test(p.country) || !p.countryName.trim()) return INTER_TEXTS.document;
  if (!isDayText(p.birthDay) || p.birthDay > now || !isDayText(p.expireDate)) return INTER_TEXTS.document;
  // a document must still be valid on the day of the first flight
  if (p.expireDate < departDay) return INTER_TEXTS.expired;
  return undefined;
}

interface Seats {
  price: number;
  sale: number;
  poundage: number;
}

function seatsOf(text: string): Seats | undefined {
  try {
    const s = JSON.parse(text) as Record<string, unknown>;
    const { price, sale, poundage } = s;
    if (typeof price !== 'number' || typeof sale !== 'number' || typeof poundage !== 'number')
      return undefined;
    return { price, sale, poundage };
  } catch {
    return undefined;
  }
}

/** A voyage as an airline entry names it: airports, day, time and the first flight's number. */
function voyageMatches(v: Voyage, e: InterAirlineEntry): boolean {
  const f = v.legs[0];
  const numbers = [f.flightNo, `${f.carrier}${f.flightNo}`];
  return (
    v.departureAirPort === e.departCode &&
    v.arrivalAirPort === e.arrivalCode &&
    v.departureDate === e.departDate &&
    v.departureTime === e.departTime &&
    v.arrivalDate === e.arriveDate &&
    `${v.arrivalTime}:00` === e.arriveTime &&
    f.carrier === e.carrier &&
    numbers.includes(e.flightNo)
  );
}

/** One booked leg as priced: its entry, the fare share with taxes and the charge, per passenger. */
export interface PricedLeg {
  entry: InterAirlineEntry;
  /** The fare with taxes this leg carries (half a round trip's). */
  fare: number;
  charge: number;
  domestic: boolean;
  cabin: string;
  /** The cabin grades the leg's class flies. */
  grades: number[];
}

export interface PricedInterOrder {
  /** The trip booked for; none in the Tessvane and simplified editions. */
  trip: SeedTrip | undefined;
  legs: PricedLeg[];
  passengers: InterPassengerEntry[];
  perPassenger: number;
  total: number;
}

const CABINS: Record<string, string> = {
  F: '头等舱',
  A: '头等舱',
  C: '公务舱',
  D: '公务舱',
  J: '公务舱',
  W: '高级经济舱',
};
function cabinOf(classCode: string): string {
  return CABINS[classCode.charAt(0)] ?? '经济舱';
}

function offerOf(offers: InterOffer[], entries: InterAirlineEntry[]): InterOffer | undefined {
  return offers.find(
    (o) => o.voyages.length === entries.length && o.voyages.every((v, i) => voyageMatches(v, entries[i])),
  );
}

/** The international legs of the record: one round-trip offer, or one offer per leg. */
function priceInterLegs(
  entries: InterAirlineEntry[],
  roundTrip: boolean,
  supplier: string,
  now: number,
): PricedLeg[] | { refusal: string } {
  const groups = roundTrip ? [entries] : entries.map((e) => [e]);
  const out: PricedLeg[] = [];
  for (const group of groups) {
    const first = group[0];
    const from = interCityOf(first.departCode);
    const to = interCityOf(first.arrivalCode);
    if (!from || !to) return { refusal: INTER_TEXTS.noFlight };
    const offer = offerOf(interOffersOf(from, to, first.departDate, group[1]?.departDate), group);
    if (!offer) return { refusal: INTER_TEXTS.noFlight };
    if (offerDeparted(offer, now)) return { refusal: DEPARTED_MSG };
    if (offer.soldOut) return { refusal: SOLD_OUT_MSG };
    const fare = seatPricesOf(offer, supplier).find((p) => p.seatCode === first.classCode);
    if (!fare || group.some((e) => e.classCode !== first.classCode)) return { refusal: INTER_TEXTS.noFlight };
    for (const e of group) {
      const seats = seatsOf(e.seats);
      // the "EUET" supplier takes no service charge
      const charge = supplier === EUET ? 0 : (serviceChargeOf(e.departCode, e.arrivalCode) ?? 0);
      const share = fare.ticketPrice / group.length;
      if (!seats || seats.price !== share || seats.poundage !== charge)
        return { refusal: INTER_TEXTS.priceChanged };
      out.push({
        entry: e,
        fare: fare.totalFare / group.length,
        charge,
        domestic: false,
        cabin: cabinOf(fare.seatCode),
        grades: interGradesOf(fare.seatCode),
      });
    }
  }
  return out;
}

/** A domestic leg of a multi-leg trip, priced from the domestic fares. */
function priceDomesticLeg(e: InterAirlineEntry, now: number): PricedLeg | { refusal: string } {
  const found = findFare({
    carrier: e.carrier,
    flightNo: e.flightNo,
    classCode: e.classCode,
    depart: e.departCode,
    arrival: e.arrivalCode,
    departDate: e.departDate,
  });
  if (!found) return { refusal: INTER_TEXTS.noFlight };
  if (hasDeparted(found.flight, now)) return { refusal: DEPARTED_MSG };
  const seats = seatsOf(e.seats);
  if (!seats || seats.price !== found.seat.price || seats.poundage !== 0)
    return { refusal: INTER_TEXTS.priceChanged };
  return {
    entry: e,
    fare: found.seat.totalPrice,
    charge: 0,
    domestic: true,
    cabin: found.seat.codeName,
    grades: [gradeOf(found.seat.code) ?? 1],
  };
}

/**
 * The legs of an order priced from the offers (a round trip as one offer), each domestic leg
 * (as `asDomestic` reads it) from the domestic fares; refused when a class lies above the
 * caller's cabin rule, whatever the page offered.
 */
function priceOrderLegs(
  state: State,
  userCode: string,
  entries: InterAirlineEntry[],
  roundTrip: boolean,
  agentsTag: string,
  asDomestic: (e: InterAirlineEntry) => InterAirlineEntry | undefined,
): PricedLeg[] | { refusal: string } {
  const legs: PricedLeg[] = [];
  if (roundTrip) {
    const priced = priceInterLegs(entries, true, agentsTag, state.clock());
    if ('refusal' in priced) return priced;
    legs.push(...priced);
  } else {
    for (const e of entries) {
      const domestic = asDomestic(e);
      const priced = domestic
        ? priceDomesticLeg(domestic, state.clock())
        : priceInterLegs([e], false, agentsTag, state.clock());
      if ('refusal' in priced) return priced;
      legs.push(...(Array.isArray(priced) ? priced : [priced]));
    }
  }
  if (
    !gradesAllowed(
      state,
      userCode,
      legs.flatMap((l) => l.grades),
    )
  )
    return { refusal: INTER_TEXTS.classNotAllowed };
  return legs;
}

/**
 * Prices an order record for the caller: the trip must be one the caller travels on, the
 * supplier the caller's, each passenger a traveller of the trip (by id) or a person typed in,
 * with a valid document; the legs are priced again and a total or charge that differs from the
 * recomputed one is refused.
 */
export function priceInterOrder(
  state: State,
  signed: Signed,
  body: InterOrderBody,
): PricedInterOrder | { refusal: string } {
  const me = signed.account;
  const trip = body.itineraryId ? tripById(state, body.itineraryId) : undefined;
  if (!trip || !trip.travellers.includes(me.userCode)) return { refusal: INTER_TEXTS.noTrip };
  if (body.agentsTag !== me.flightProxy) return { refusal: INTER_TEXTS.supplier };
  if (!SEAT_SUPPLIERS.includes(body.agentsTag)) return { refusal: INTER_TEXTS.noSupplier };
  if (!/^\d{11}$/.test(body.contactTelephone)) return { refusal: INTER_TEXTS.phone };
  const al = body.al;
  if (al.length === 0 || al.length > 6 || !al.every((e) => isDayText(e.departDate)))
    return { refusal: INTER_TEXTS.badOrder };
  const roundTrip = body.travelType === 'RT';
  if (roundTrip && al.length !== 2) return { refusal: INTER_TEXTS.badOrder };

  // a domestic leg of the order goes by its flight number alone
  const legs = priceOrderLegs(state, me.userCode, al, roundTrip, body.agentsTag, (e) =>
    /^\d+$/.test(e.flightNo) ? e : undefined,
  );
  if ('refusal' in legs) return legs;

  const passengers = body.passengers;
  if (passengers.length === 0) return { refusal: INTER_TEXTS.noPassenger };
  if (passengers.length > MAX_PASSENGERS) return { refusal: INTER_TEXTS.tooMany };
  const firstDay = [...al.map((e) => e.departDate)].sort()[0];
  const travellers = trip.travellers.flatMap((c) => travellerByCode(state.accounts, c) ?? []);
  const seen = new Set<string>();
  for (const p of passengers) {
    const problem = passengerProblem(p, firstDay, today(state));
    if (problem) return { refusal: problem };
    if (p.id) {
      // a traveller of the trip, named by id (and account code when sent)
      const who = travellers.find((t) => t.uid === p.id);
      if (!who || (p.userName && p.userName !== who.userCode)) return { refusal: INTER_TEXTS.notTraveller };
    }
    const key = p.cardNo.trim().toUpperCase();
    if (seen.has(key)) return { refusal: INTER_TEXTS.samePassenger };
    seen.add(key);
  }

  const charges = legs.reduce((s, l) => s + l.charge, 0);
  const perPassenger = legs.reduce((s, l) => s + l.fare, 0) + charges;
  const total = perPassenger * passengers.length;
  if (Math.abs(body.totalPoundage - charges) > 0.005 || Math.abs(body.fTotalPrice - total) > 0.005)
    return { refusal: INTER_TEXTS.priceChanged };
  return { trip, legs, passengers, perPassenger, total };
}

const EDITION_CARD_TYPES = new Set([...CARD_TYPES, '']);

/** An editions' passenger entry whose fields are of their forms; the refusal text otherwise. */
function editionPassengerProblem(
  p: EditionInterOrderParsed['passengers'][number],
  departDay: string,
  now: string,
): string | undefined {
  if (!p.name.trim() || !p.cardNo.trim()) return INTER_TEXTS.passenger;
  if (!EDITION_CARD_TYPES.has(p.certificateType)) return INTER_TEXTS.document;
  return passengerProblem(
    { ...p, userName: '', certificateType: p.certificateType || 'FOID', countryName: p.country },
    departDay,
    now,
  );
}

/** The person of the caller's company an entry names by id: the caller, or a colleague. */
function colleagueOf(state: State, comId: string, id: string) {
  const a = state.accounts.find((x) => x.uid === id && x.comId === comId);
  if (a) return a;
  const tree = companyTrees.get(comId);
  return tree ? [...tree.people.values()].find((x) => x.uid === id) : undefined;
}

/** Whether a leg flies between two domestic airports (a domestic leg of a multi-leg trip). */
function domesticSegment(e: Pick<InterAirlineEntry, 'departCode' | 'arrivalCode'>): boolean {
  return cityOfAirport(e.departCode) !== undefined && cityOfAirport(e.arrivalCode) !== undefined;
}

/**
 * The "EUET" supplier's ids on each international segment: the search id of the segment's own
 * list and the policy id its price check gave, so that each leg of an order carries its own.
 */
function euetIdsProblem(al: readonly EditionSegment[], roundTrip: boolean): string | undefined {
  const groups = roundTrip ? [al] : al.filter((e) => !domesticSegment(e)).map((e) => [e]);
  for (const group of groups) {
    const first = group[0];
    const offers = interOffersOf(first.departCode, first.arrivalCode, first.departDate, group[1]?.departDate);
    const offer = offers.find((o) =>
      o.voyages.every(
        (v, i) =>
          group[i] && v.departureTime === group[i].departTime && v.legs[0].carrier === group[i].carrier,
      ),
    );
    if (!offer) return INTER_TEXTS.noFlight;
    const requestId = euetRequestId(
      first.departCode,
      first.arrivalCode,
      first.departDate,
      group[1]?.departDate,
    );
    const code = euetFlightCode(offer);
    for (const e of group) {
      if (e.requestId !== requestId || e.flightCode !== code || e.policyId !== euetPolicyId(requestId, code))
        return INTER_TEXTS.priceChanged;
    }
  }
  return undefined;
}

/**
 * Prices an order record of the Tessvane and simplified editions for the caller: no trip; the
 * supplier the caller's; each passenger the caller, a colleague of the caller's company (by id)
 * or a person typed in, with a valid document and no one twice; the legs priced again from the
 * offers (the "EUET" supplier's with the ids of its price check), the classes within the
 * caller's cabin rule, and a total or charge that differs from the recomputed one refused.
 */
export function priceEditionInterOrder(
  state: State,
  signed: Signed,
  body: EditionInterOrderParsed,
): PricedInterOrder | { refusal: string } {
  const me = signed.account;
  if (me.edition !== 'tessvane' && me.edition !== 'simplified') return { refusal: INTER_TEXTS.noTrip };
  if (body.agentsTag !== me.flightProxy) return { refusal: INTER_TEXTS.supplier };
  const euet = body.agentsTag === EUET && me.edition === 'tessvane';
  if (!euet && !SEAT_SUPPLIERS.includes(body.agentsTag)) return { refusal: INTER_TEXTS.noSupplier };
  if (!/^\d{11}$/.test(body.contactTelephone)) return { refusal: INTER_TEXTS.phone };
  const al = body.al;
  if (al.length === 0 || al.length > 6 || !al.every((e) => isDayText(e.departDate)))
    return { refusal: INTER_TEXTS.badOrder };
  const roundTrip = body.travelType === 'RT';
  if (roundTrip && al.length !== 2) return { refusal: INTER_TEXTS.badOrder };
  if (euet) {
    const problem = euetIdsProblem(al, roundTrip);
    if (problem) return { refusal: problem };
  }
  const entries: InterAirlineEntry[] = al.map((e) => ({
    carrier: e.carrier,
    flightNo: e.flightNo,
    classCode: e.classCode,
    departDate: e.departDate,
    departTime: e.departTime,
    departCode: e.departCode,
    arrivalCode: e.arrivalCode,
    arriveDate: e.arriveDate,
    arriveTime: e.arriveTime,
    voyageType: e.voyageType,
    seats: e.seats,
  }));
  // a domestic segment carries its airline's code before the number
  const legs = priceOrderLegs(state, me.userCode, entries, roundTrip, body.agentsTag, (e) =>
    domesticSegment(e) ? { ...e, flightNo: e.flightNo.replace(/^[A-Z0-9]{2}(?=\d)/, '') } : undefined,
  );
  if ('refusal' in legs) return legs;

  const passengers = body.passengers;
  if (passengers.length === 0) return { refusal: INTER_TEXTS.noPassenger };
  if (passengers.length > MAX_PASSENGERS) return { refusal: INTER_TEXTS.tooMany };
  const firstDay = [...al.map((e) => e.departDate)].sort()[0];
  const seen = new Set<string>();
  for (const p of passengers) {
    const problem = editionPassengerProblem(p, firstDay, today(state));
    if (problem) return { refusal: problem };
    if (p.id && p.id !== me.uid && !colleagueOf(state, me.comId, p.id))
      return { refusal: INTER_TEXTS.notTraveller };
    const key = p.cardNo.trim().toUpperCase();
    if (seen.has(key)) return { refusal: INTER_TEXTS.samePassenger };
    seen.add(key);
  }

  const charges = legs.reduce((s, l) => s + l.charge, 0);
  const perPassenger = legs.reduce((s, l) => s + l.fare, 0) + charges;
  const total = perPassenger * passengers.length;
  if (Math.abs(body.totalPoundage - charges) > 0.005 || Math.abs(body.fTotalPrice - total) > 0.005)
    return { refusal: INTER_TEXTS.priceChanged };
  return {
    trip: undefined,
    legs,
    passengers: passengers.map((p) => ({ ...p, userName: '', countryName: p.country })),
    perPassenger,
    total,
  };
}

function storedPassenger(p: InterPassengerEntry): PassengerEntry {
  const out: PassengerEntry = { name: p.name, cardNo: p.cardNo, telephone: p.telephone, psgType: 'ADT' };
  if (p.id) out.id = p.id;
  if (p.staffNo) out.staffNo = p.staffNo;
  if (p.orgCode) out.orgCode = p.orgCode;
  if (p.departName) out.departName = p.departName;
  return out;
}

/** Stores the priced legs as orders of the trip, under one parent order; their numbers. */
export function storeInterOrder(state: State, signed: Signed, order: PricedInterOrder): string[] {
  const store = orderStore(state);
  const now = dateTimeText(state.clock());
  const ids = order.legs.map(() => newOrderId(state));
  const parent = `I${ids[0]}`;
  const n = order.passengers.length;
  order.legs.forEach((leg, i) => {
    const e = leg.entry;
    const amount = leg.fare + leg.charge;
    store.orders.push({
      owner: signed.account.userCode,
      itineraryId: order.trip?.trip.id ?? '',
      row: {
        productType: leg.domestic ? 'flight' : 'interFlight',
        createTime: now,
        status: STATUS.awaitingTicket,
        orderType: leg.domestic ? 'flight' : 'interFlight',
        toAirport: e.arrivalCode,
        flightType: leg.domestic ? 1 : 2,
        fromCity: cityNameOf(e.departCode),
        toCity: cityNameOf(e.arrivalCode),
        amount,
        serviceCharge: leg.charge,
        passengerNum: n,
        depTime: `${e.departDate} ${e.departTime}:00`,
        arrTime: `${e.arriveDate} ${e.arriveTime}`,
        flightNo: /^\d+$/.test(e.flightNo) ? `${e.carrier}${e.flightNo}` : e.flightNo,
        flightSpaceName: leg.cabin,
        flightSpace: e.classCode,
        detailId: ids[i],
        parentOrderId: leg.domestic ? '' : parent,
      },
      passengers: order.passengers.map(storedPassenger),
      total: amount * n,
      cause: '',
      // the booked flight itself, which a later change starts from
      segment: {
        carrier: e.carrier,
        flightNo: e.flightNo.startsWith(e.carrier) ? e.flightNo.slice(e.carrier.length) : e.flightNo,
        depart: e.departCode,
        arrival: e.arrivalCode,
        aircraft: e.aircraft ?? '',
      },
    });
  });
  return ids;
}
