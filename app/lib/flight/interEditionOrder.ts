// The order record of the Tessvane and simplified editions' international order page: their
// passengers with the document of the passport block (its type included), one segment per leg
// (with the "EUET" supplier's fields and each leg's own search and policy ids), and the body in
// each edition's key order.
import { EUET, bookable, type InterPassenger, type OrderLeg } from '@/lib/flight/interOrder';
import {
  enNameOf,
  incompleteText,
  interAirlineEntry,
  isPhone,
  noIdentityText,
  voyageOfLeg,
} from '@/lib/flight/interOrderRecord';
import { RETURN_TRIP, type PlaneSearchData } from '@/lib/flight/records';
import { ONE_PASSENGER_TEXT, BAD_PHONE_TEXT } from '@/lib/flight/interOrder';
import type {
  EditionInterOrderData,
  EditionPassengerEntry,
  EditionSegment,
} from '@/api/interFlightController';

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A text field counts as filled only with more than blanks in it. */
function filled(v: string | undefined | null): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

export type EditionPassengers = { entries: EditionPassengerEntry[] } | { toast: string };

/**
 * The entries of the booked passengers (ticked, with an identity number), in list order; or the
 * toast that stops the submit: a ticked passenger without an identity number, nobody to book, or
 * the first passenger whose passport block is not filled in (a field emptied again is empty).
 */
export function editionPassengers(list: readonly InterPassenger[], phone: string): EditionPassengers {
  const missing = list.find((p) => p.selected && !filled(p.unum));
  if (missing) return { toast: noIdentityText(missing.uname) };
  const booked = bookable(list);
  if (booked.length === 0) return { toast: ONE_PASSENGER_TEXT };
  const entries: EditionPassengerEntry[] = [];
  for (const p of booked) {
    const sex = p.sex === 'M' || p.sex === 'F' ? p.sex : undefined;
    const complete =
      filled(p.lastName) &&
      filled(p.firstName) &&
      sex !== undefined &&
      filled(p.birth) &&
      filled(p.country) &&
      filled(p.cardNo) &&
      filled(p.validDate);
    if (!complete || !sex) return { toast: incompleteText(p.uname) };
    entries.push({
      id: p.id ?? '',
      name: p.uname,
      cardNo: p.unum.trim(),
      telephone: p.mobile ? p.mobile : phone,
      staffNo: p.id ?? '',
      orgCode: '',
      psgType: 'ADT',
      departName: '',
      birthDay: str(p.birth),
      country: str(p.country),
      enName: enNameOf(p) ?? '',
      passportInfo: str(p.cardNo).trim(),
      gender: sex,
      expireDate: str(p.validDate),
      certificateType: p.certificateType ?? '',
    });
  }
  return { entries };
}

/**
 * Segment `i` of the order: the leg's voyage (voyage `i` of a round trip), and on the "EUET"
 * supplier the voyage's cities, terminals and cabin level, the offer's code and the ids of the
 * search and price check of that leg (the stored ones for a leg that kept none).
 */
export function editionSegment(
  rec: PlaneSearchData,
  leg: OrderLeg,
  i: number,
  proxy: string,
  stored: { requestId: string; policyId: string },
  euetFields: boolean,
): EditionSegment {
  const { aircraft: _aircraft, ...e } = interAirlineEntry(rec, leg, i, proxy, 'booking');
  if (!euetFields || proxy !== EUET) return e;
  const v = (voyageOfLeg(rec, leg, i) ?? {}) as Record<string, unknown>;
  return {
    ...e,
    flightCode: str(leg.flight.flightCode),
    arrivalCity: str(v.arrivalCity),
    departureCity: str(v.departureCity),
    departureTerminal: str(v.departureTerminal),
    arrivalTerminal: str(v.arrivalTerminal),
    cabinLevel: str(v.cabinLevel),
    requestId: str(leg.requestId) || stored.requestId,
    policyId: str(leg.policyId) || stored.policyId,
  };
}

export interface EditionOrderInput {
  rec: PlaneSearchData;
  legs: readonly OrderLeg[];
  entries: readonly EditionPassengerEntry[];
  passengers: readonly InterPassenger[];
  phone: string;
  price: number;
  totalPoundage: number;
  isBuySafe: 0 | 1;
  proxy: string;
  stored: { requestId: string; policyId: string };
}

/** The airports of leg 0's first voyage. */
function firstAirports(o: EditionOrderInput): { dep: string; arr: string } {
  const leg = o.legs[0];
  if (!leg) return { dep: '', arr: '' };
  const v = voyageOfLeg(o.rec, leg, 0);
  if (v) return { dep: v.departureAirPort, arr: v.arrivalAirPort };
  return { dep: str(leg.flight.depart), arr: str(leg.flight.arrival) };
}

function common(o: EditionOrderInput, euetFields: boolean) {
  const first = o.legs[0];
  const airports = firstAirports(o);
  return {
    first,
    airports,
    al: JSON.stringify(o.legs.map((l, i) => editionSegment(o.rec, l, i, o.proxy, o.stored, euetFields))),
    // the signed-in person heads the list, ticked or not
    contactName: o.passengers[0]?.uname ?? '',
    travelType: (Number(o.rec.tripType) === RETURN_TRIP ? 'RT' : 'OW') as 'RT' | 'OW',
    prices: o.legs.map((l) => (l.flightCheckPriceDTOList ?? {}) as Record<string, unknown>),
  };
}

/** The Tessvane edition's body, in its key order. */
export function tessvaneInterOrderData(o: EditionOrderInput): EditionInterOrderData {
  const c = common(o, true);
  return {
    itineraryId: '',
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    totalPoundage: o.totalPoundage,
    passengers: JSON.stringify(o.entries),
    limitDate: '',
    limitTime: '',
    fCityName: c.first?.itinerFrom ?? '',
    tCityName: c.first?.itinerTo ?? '',
    depAirportName: c.airports.dep,
    arrAirportName: c.airports.arr,
    al: c.al,
    cause: '',
    contactName: c.contactName,
    isBuySafe: o.isBuySafe,
    flightCheckPriceDTOList: c.prices,
    travelType: c.travelType,
    agentsTag: o.proxy,
  };
}

/** The simplified edition's body, in its key order; its segments carry no supplier fields. */
export function simplifiedInterOrderData(o: EditionOrderInput): EditionInterOrderData {
  const c = common(o, false);
  return {
    itineraryId: '',
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    totalPoundage: o.totalPoundage,
    passengers: JSON.stringify(o.entries),
    limitDate: '',
    limitTime: '',
    fCityName: c.first?.itinerFrom ?? '',
    tCityName: c.first?.itinerTo ?? '',
    depAirportName: c.airports.dep,
    arrAirportName: c.airports.arr,
    al: c.al,
    cause: '',
    isBuySafe: o.isBuySafe,
    contactName: c.contactName,
    flightCheckPriceDTOList: c.prices,
    travelType: c.travelType,
    agentsTag: o.proxy,
  };
}

export type EditionBody = (o: EditionOrderInput) => EditionInterOrderData;

/** The submit's checks and body: the phone, then the passengers; the toast that stops it otherwise. */
export function editionOrderRecord(
  o: Omit<EditionOrderInput, 'entries'>,
  body: EditionBody,
): { body: EditionInterOrderData } | { toast: string } {
  if (!isPhone(o.phone)) return { toast: BAD_PHONE_TEXT };
  const checked = editionPassengers(o.passengers, o.phone);
  if ('toast' in checked) return checked;
  return { body: body({ ...o, entries: checked.entries }) };
}
