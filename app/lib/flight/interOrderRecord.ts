// The order record of the international order pages, loaded once their screen shows: the
// completeness check of the passengers, the airline and passenger entries, the record itself,
// the windows a booking closes and what the booking's answer means.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { getItem } from '@/lib/storage';
import { airlineEntry as domesticAirlineEntry } from '@/lib/flight/airlineEntry';
import {
  BAD_PHONE_TEXT,
  EUET,
  ONE_PASSENGER_TEXT,
  bookable,
  isDomesticFlight,
  type InterPassenger,
  type OrderLeg,
} from '@/lib/flight/interOrder';
import {
  MULTI_LEG,
  RETURN_TRIP,
  legWindowName,
  unanswered,
  type PlaneSearchData,
} from '@/lib/flight/records';
import type {
  InterAirlineEntry,
  InterOrderData,
  InterPassengerEntry,
  Voyage,
  interPlaneBook,
} from '@/api/interFlightController';
import type { InterOrderVm } from '@/lib/flight/interOrderForm';
import { W } from '@/windows/names';

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

// ---------------------------------------------------------------- texts

/** `乘客"X"信息未填写完整`. */
export function incompleteText(name: string): string {
  return `乘客"${name}"信息未填写完整`;
}

/** A ticked passenger who cannot be booked for want of an identity number. */
export function noIdentityText(name: string): string {
  return `乘机人${name}缺少证件号，请补充后再提交`;
}

// ---------------------------------------------------------------- the completeness check

/** The document fields every booked passenger must have filled in. */
const REQUIRED: readonly (keyof InterPassenger)[] = [
  'lastName',
  'firstName',
  'sex',
  'birth',
  'country',
  'certificateType',
  'cardNo',
  'validDate',
];

/** Last and first name in capitals, last first, "/" between; undefined when a part has no value. */
export function enNameOf(p: Pick<InterPassenger, 'lastName' | 'firstName'>): string | undefined {
  if (p.lastName === undefined || p.lastName === null || p.firstName === undefined || p.firstName === null)
    return undefined;
  return `${p.lastName.trim().toUpperCase()}/${p.firstName.trim().toUpperCase()}`;
}

type Draft<T> = { [K in keyof T]: T[K] | undefined };

/** A booked passenger's entry, in the booking's field order. */
export function passengerEntryOf(p: InterPassenger, phone: string): Draft<InterPassengerEntry> {
  return {
    id: p.id ?? '',
    name: p.uname,
    certificateType: p.certificateType,
    userName: p.ucn ?? '',
    cardNo: p.unum,
    telephone: p.mobile ? p.mobile : phone,
    staffNo: p.id ?? '',
    orgCode: p.orgCode ?? '',
    psgType: 'ADT',
    departName: p.departName ?? '',
    birthDay: p.birth,
    countryName: p.countryName,
    country: p.country,
    enName: enNameOf(p),
    passportInfo: p.cardNo,
    gender: p.sex as 'M' | 'F' | undefined,
    expireDate: p.validDate,
  };
}

/** The hand-back's entry: its own field order, the application's account code as `userName`. */
export function brantelEntryOf(p: InterPassenger, phone: string): Draft<InterPassengerEntry> {
  const e = passengerEntryOf(p, phone);
  return {
    id: e.id,
    name: e.name,
    cardNo: e.cardNo,
    certificateType: e.certificateType,
    telephone: e.telephone,
    userName: p.code ?? '',
    staffNo: p.staffNo ?? p.id ?? '',
    orgCode: e.orgCode,
    psgType: 'ADT',
    departName: e.departName,
    birthDay: e.birthDay,
    country: e.country,
    countryName: e.countryName,
    enName: e.enName,
    passportInfo: e.passportInfo,
    gender: e.gender,
    expireDate: e.expireDate,
  };
}

export type PassengersCheck = { entries: InterPassengerEntry[] } | { toast: string };

/**
 * `getPassengers`: the entries of the booked passengers, or the toast that stops the submit. A
 * ticked passenger without an identity number, an empty list, a document field left empty or
 * without a value stop it, naming the passenger. The booking lists its entries last passenger
 * first; the hand-back keeps the page order.
 */
export function checkPassengers(
  list: readonly InterPassenger[],
  phone: string,
  form: 'booking' | 'handBack',
): PassengersCheck {
  const missing = list.find((p) => p.selected && (p.unum ?? '').trim() === '');
  if (missing) return { toast: noIdentityText(missing.uname) };
  const booked = bookable(list);
  if (booked.length === 0) return { toast: ONE_PASSENGER_TEXT };
  for (const p of booked) {
    if (REQUIRED.some((k) => p[k] === '' || (typeof p[k] === 'string' && (p[k] as string).trim() === '')))
      return { toast: incompleteText(p.uname) };
  }
  const drafts = booked.map((p) => ({
    p,
    e: form === 'booking' ? passengerEntryOf(p, phone) : brantelEntryOf(p, phone),
  }));
  if (form === 'booking') drafts.reverse();
  for (const { p, e } of drafts) {
    if (Object.values(e).some((x) => x === undefined || x === null))
      return { toast: incompleteText(p.uname) };
  }
  return { entries: drafts.map(({ e }) => e as InterPassengerEntry) };
}

// ---------------------------------------------------------------- airline entries and the record

/** Exactly 11 digits. */
export function isPhone(text: string): boolean {
  return /^\d{11}$/.test(text);
}

function voyagesOf(flight: Record<string, unknown>): Voyage[] {
  return Array.isArray(flight.voyages) ? (flight.voyages as Voyage[]) : [];
}

/** The voyage of leg `i`: a multi-leg trip's leg its own first, else the one at the leg's position. */
export function voyageOfLeg(
  rec: Pick<PlaneSearchData, 'tripType'>,
  leg: OrderLeg,
  i: number,
): Voyage | undefined {
  const voyages = voyagesOf(leg.flight);
  return Number(rec.tripType) === MULTI_LEG ? voyages[0] : voyages[i];
}

/** One leg's airline entry; the hand-back's carries no aircraft and always the leg's charge. */
export function interAirlineEntry(
  rec: Pick<PlaneSearchData, 'tripType'>,
  leg: OrderLeg,
  i: number,
  proxy: string,
  form: 'booking' | 'handBack',
): InterAirlineEntry {
  if (isDomesticFlight(leg.flight)) {
    const e = domesticAirlineEntry(leg as Parameters<typeof domesticAirlineEntry>[0]);
    if (form === 'handBack') {
      const { aircraft: _aircraft, ...rest } = e;
      return rest;
    }
    return e;
  }
  const v = voyageOfLeg(rec, leg, i);
  const round = Number(rec.tripType) === RETURN_TRIP;
  const sales = num(leg.seat.salesPrice);
  const charge = num(leg.serviceCharge);
  const poundage = form === 'handBack' ? charge : proxy === EUET ? 0 : charge;
  const seats = JSON.stringify({ price: round ? sales / 2 : sales, sale: 100, poundage });
  const common = {
    classCode: str(leg.seat.classCode),
    departDate: v?.departureDate ?? '',
    departTime: v?.departureTime ?? '',
    departCode: v?.departureAirPort ?? '',
    arrivalCode: v?.arrivalAirPort ?? '',
    arriveDate: v?.arrivalDate ?? '',
    arriveTime: `${v?.arrivalTime ?? ''}:00`,
    voyageType: v?.segmentType ?? '',
    seats,
  };
  const carrier = str(leg.flight.carrier);
  const flightNo = str(leg.flight.flightNo);
  if (form === 'handBack') return { carrier, flightNo, ...common };
  return { carrier, flightNo, aircraft: str(leg.flight.flightType), ...common };
}

export interface RecordInput {
  rec: PlaneSearchData;
  legs: readonly OrderLeg[];
  entries: readonly InterPassengerEntry[];
  passengers: readonly InterPassenger[];
  phone: string;
  price: number;
  totalPoundage: number;
  isBuySafe: 0 | 1;
  fareOrgCode: string | null;
  proxy: string;
  /** The signed-in person's name, the contact when no passenger is booked. */
  userName: string;
  form: 'booking' | 'handBack';
}

/** The airports of leg 0: its first voyage's, or a domestic flight's. */
function firstAirports(rec: PlaneSearchData, leg: OrderLeg | undefined): { dep: string; arr: string } {
  if (!leg) return { dep: '', arr: '' };
  if (isDomesticFlight(leg.flight)) return { dep: leg.flight.depart, arr: leg.flight.arrival };
  const v = voyageOfLeg(rec, leg, 0);
  return { dep: v?.departureAirPort ?? '', arr: v?.arrivalAirPort ?? '' };
}

/** `getOrderData`: the international order record. The contact is the first booked passenger. */
export function interOrderRecord(o: RecordInput): InterOrderData {
  const first = o.legs[0];
  const airports = firstAirports(o.rec, first);
  const contact = bookable(o.passengers)[0]?.uname ?? o.userName;
  return {
    itineraryId: o.rec.id,
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    totalPoundage: o.totalPoundage,
    passengers: JSON.stringify(o.entries),
    limitDate: '',
    limitTime: '',
    fCityName: first?.itinerFrom ?? '',
    tCityName: first?.itinerTo ?? '',
    depAirportName: airports.dep,
    arrAirportName: airports.arr,
    al: JSON.stringify(o.legs.map((l, i) => interAirlineEntry(o.rec, l, i, o.proxy, o.form))),
    cause: '',
    contactName: contact,
    isBuySafe: o.isBuySafe,
    fareOrgCode: o.fareOrgCode,
    flightCheckPriceDTOList: o.legs.map((l) => (l.flightCheckPriceDTOList ?? {}) as Record<string, unknown>),
    travelType: Number(o.rec.tripType) === RETURN_TRIP ? 'RT' : 'OW',
    agentsTag: o.proxy,
  };
}

// ---------------------------------------------------------------- after the booking

/**
 * The windows the booking closes: the search form and the result windows of the chain (for a
 * multi-leg trip as many as the search counted, skipped legs included).
 */
export function chainToClose(
  rec: Pick<PlaneSearchData, 'tripType' | 'tmcItineraryTrips'>,
  closePageNum: number | undefined,
): string[] {
  const n =
    Number(rec.tripType) === MULTI_LEG && closePageNum !== undefined && closePageNum > 0
      ? closePageNum
      : rec.tmcItineraryTrips.length;
  return [W.plane_ticket_search, ...Array.from({ length: Math.max(1, n) }, (_, k) => legWindowName(k))];
}

export type InterBookOutcome =
  | { kind: 'expired' }
  | { kind: 'booked'; title: '预订成功' | '部分预订成功'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'network' };

export function interBookOutcome(r: CallResult<typeof interPlaneBook>): InterBookOutcome {
  if (r.ok) {
    return r.obj !== ''
      ? { kind: 'booked', title: '部分预订成功', text: `${r.msg}${r.obj}` }
      : { kind: 'booked', title: '预订成功', text: r.msg };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind !== 'refused') return { kind: 'failed', text: BAD_REPLY_TEXT };
  return { kind: 'failed', text: `${r.msg}${r.reply.obj ?? ''}` };
}

// ---------------------------------------------------------------- the submit of the form

/**
 * The order record of what the form holds, or undefined after the toast of a bad phone or
 * of a passenger who cannot be booked (`submitPlaneOrder` steps 1 to 4).
 */
export function orderRecord(vm: InterOrderVm, form: 'booking' | 'handBack'): InterOrderData | undefined {
  if (!vm.itiner) return undefined;
  const toast = (text: string) => shell().toast(text, TOAST.normal);
  const phone = vm.phone;
  if (!isPhone(phone)) {
    toast(BAD_PHONE_TEXT);
    return undefined;
  }
  const checked = checkPassengers(vm.passengers, phone, form);
  if ('toast' in checked) {
    toast(checked.toast);
    return undefined;
  }
  return interOrderRecord({
    rec: vm.itiner,
    legs: vm.legs,
    entries: checked.entries,
    passengers: vm.passengers,
    phone,
    price: vm.price,
    totalPoundage: vm.totalPoundage,
    isBuySafe: vm.isBuySafe,
    fareOrgCode: getItem('fareOrgCode'),
    proxy: vm.flightProxy,
    userName: getItem('userName') ?? '',
    form,
  });
}
