// Rules of the international order pages (the booking page and the hand-back page of a trip
// application) that the first screen needs: the legs and their price, the passengers with their
// travel documents. The order record and the booking's answer are in interOrderRecord.ts, which
// loads at the page's first touch.
import { type CallResult } from '@/lib/call';
import type { Passenger } from '@/lib/flight/order';
import { RETURN_TRIP, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import { NYR } from '@/lib/texts';
import { NO_CENTS, addCents, centsOf, yuanOf } from '@/lib/flight/cents';
import type { DomesticFlight } from '@/api/flightController';
import type { TravelDocument, getUserInformation } from '@/api/appUserExtendController';
import type { TravelPassenger } from '@/api/appTmcItineraryController.travellers';

/** The supplier that charges no service charge and states change terms per fare. */
export const EUET = 'EUET';

// ---------------------------------------------------------------- texts

export const ONE_PASSENGER_TEXT = '乘客至少一位';
export const NO_TYPED_TEXT = '请填写当前乘客信息';
export const BAD_NUMBER_TEXT = '乘客证件信息填写错误';
export const BAD_PHONE_TEXT = '请输入正确的手机号';
export const NETWORK_TITLE = '网络错误';
/** The booking got no answer. */
export const BOOK_NETWORK_TEXT = '网络错误，请返回选择其他航班';

// ---------------------------------------------------------------- document types and sex

export interface CardTypeRow {
  /** The row as the picker shows it. */
  text: string;
  /** What choosing it writes into the field. */
  value: string;
  code: string | undefined;
}

/** The rows of the document-type picker, in order; the blank last row carries no code. */
export const CARD_TYPES: readonly CardTypeRow[] = [
  { text: '护照', value: '护照', code: 'FOID' },
  { text: '港澳通行证', value: '港澳通行证', code: 'THKM' },
  { text: '台湾通行证', value: '台湾通行证', code: 'ID' },
  { text: '台胞证', value: '台胞证', code: 'MT' },
  { text: '', value: '回乡证', code: undefined },
];

/** The shown name of a document type code (`cardTypeCN`); the code itself when it is not in the table. */
export function cardTypeName(code: string): string {
  return CARD_TYPES.find((r) => r.code === code)?.value ?? code;
}

export const SEX_ROWS = [
  { text: '男', code: 'M' },
  { text: '女', code: 'F' },
] as const;

/** The sex as the field shows it: "女" for F, "男" for any other non-empty code. */
export function sexText(sex: string | undefined | null): string {
  if (!sex) return '';
  return sex === 'F' ? '女' : '男';
}

/** The code a sex becomes: F stays F, any other non-empty value is M. */
function sexCode(gender: string | null | undefined): string {
  if (!gender) return '';
  return gender === 'F' ? 'F' : 'M';
}

// ---------------------------------------------------------------- dates

const pad = (n: number) => String(n).padStart(2, '0');

/** A date text as YYYY-MM-DD ("2019-3-7" and "2019-03-07 00:00:00" alike); "" for none or no date. */
export function _normalizeTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  const d = new Date(text.trim().replace(/-/g, '/'));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The expiry picker runs to today plus this many days. */
export const EXPIRY_DAYS = 3652;
const DAY_MS = 86_400_000;

/** The bounds of the two date pickers, from the day of `now`. */
export function datePickerBounds(now: number): {
  birth: { min: number; max: number; first: number };
  expiry: { min: number; max: number; first: number };
} {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const t = today.getTime();
  return {
    birth: { min: new Date(1900, 0, 1).getTime(), max: t, first: t },
    expiry: { min: t, max: t + EXPIRY_DAYS * DAY_MS, first: t },
  };
}

// ---------------------------------------------------------------- passengers

/** A passenger of the international pages: a traveller, a person typed in, or (hand-back) one of the application. */
export interface InterPassenger extends Passenger {
  /** Account code of a traveller of the trip. */
  ucn?: string;
  /** Account code of a traveller of the application (hand-back page). */
  code?: string;
  staffNo?: string;
  lastName?: string;
  firstName?: string;
  sex?: string;
  birth?: string;
  country?: string;
  countryName?: string;
  certificateType?: string;
  /** The travel-document number (not the identity number `unum`). */
  cardNo?: string;
  validDate?: string;
  /** What the document-type field shows; unset until its picker is set up. */
  typeText?: string;
  /** The document record the server gave for this person. */
  document?: TravelDocument;
}

/** The document fields a listed passenger starts with. */
function blankDocuments(): Pick<
  InterPassenger,
  'lastName' | 'firstName' | 'birth' | 'validDate' | 'cardNo' | 'countryName'
> {
  return { lastName: '', firstName: '', birth: '', validDate: '', cardNo: '', countryName: '' };
}

/** The trip's travellers as passengers: the signed-in one ticked, and the phone of the last ticked one. */
export function interFromTravellers(list: readonly TravelPassenger[]): {
  passengers: InterPassenger[];
  phone: string | undefined;
} {
  let phone: string | undefined;
  const passengers = list.map((t) => {
    const selected = !!t.defaultUser;
    if (selected && t.mobile) phone = t.mobile;
    return { ...t, selected, ...blankDocuments() };
  });
  return { passengers, phone };
}

/** The signed-in person as the hand-back page lists them. */
export interface Me {
  uid: string;
  userCode: string;
  userName: string;
  userNum: string;
  userMobile: string;
  orgCode: string;
  departName: string;
}

function textOr(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/**
 * The hand-back page's passengers: the signed-in person first and ticked, then every traveller
 * of the application (`current`) unticked. The signed-in person is listed once even when the
 * application names them; an entry that is not a record is no traveller.
 */
export function brantelPassengers(current: unknown, me: Me): InterPassenger[] {
  const list = Array.isArray(current) ? current : [];
  const first: InterPassenger = {
    selected: true,
    id: me.uid,
    code: me.userCode,
    uname: me.userName,
    unum: me.userNum,
    mobile: me.userMobile,
    staffNo: me.uid,
    orgCode: me.orgCode,
    departName: me.departName,
    ...blankDocuments(),
  };
  const others: InterPassenger[] = [];
  for (const t of list) {
    if (!t || typeof t !== 'object') continue;
    const r = t as Record<string, unknown>;
    const code = textOr(r.code);
    if (code !== undefined && code !== '' && code === me.userCode) continue;
    others.push({
      selected: false,
      uname: textOr(r.name) ?? '',
      unum: textOr(r.cardNo) ?? '',
      code,
      id: textOr(r.id),
      mobile: textOr(r.mobile),
      orgCode: textOr(r.orgCode),
      departName: textOr(r.departName),
      ...blankDocuments(),
    });
  }
  return [first, ...others];
}

/** The account code of a passenger: the trip's `ucn`, or the application's `code`. */
export function accountCodeOf(p: InterPassenger): string {
  return p.ucn ?? p.code ?? '';
}

/** The passengers who will be booked: ticked, with an identity number. */
export function bookable<T extends Passenger>(list: readonly T[]): T[] {
  return list.filter((p) => p.selected && (p.unum ?? '').trim() !== '');
}

export function tickedCount(list: readonly Passenger[]): number {
  return list.filter((p) => p.selected).length;
}

/** The shown count: the passengers who will be booked, never below one. */
export function shownCount(list: readonly Passenger[]): number {
  return Math.max(1, bookable(list).length);
}

/** The document type of a passenger whose picker is set up: what it holds, else 护照. */
export function ensureType(p: InterPassenger): void {
  if (p.typeText !== undefined) return;
  p.typeText = CARD_TYPES[0].value;
  p.certificateType = CARD_TYPES[0].code;
}

export function chooseType(p: InterPassenger, row: CardTypeRow): void {
  p.typeText = row.value;
  p.certificateType = row.code;
}

/**
 * The documents of a reply, matched to the passengers requested: by account code where the
 * records carry one, else by position. Passengers added by hand get none.
 */
export function matchDocuments(
  requested: readonly InterPassenger[],
  docs: readonly TravelDocument[],
): Map<InterPassenger, TravelDocument> {
  const out = new Map<InterPassenger, TravelDocument>();
  const byCode = docs.some((d) => typeof d.ucn === 'string' && d.ucn !== '');
  requested.forEach((p, k) => {
    const code = accountCodeOf(p);
    const d = byCode ? docs.find((x) => x.ucn === code && code !== '') : docs[k];
    if (d) out.set(p, d);
  });
  return out;
}

function orEmpty(v: string | null | undefined): string {
  return v ?? '';
}

/** Sex, nationality and (when the record has one) type from a document record. */
function takeChoices(p: InterPassenger, d: TravelDocument, type: boolean): void {
  p.sex = sexCode(d.gender);
  p.country = orEmpty(d.country);
  p.countryName = orEmpty(d.countryName);
  if (type && d.certificateType) {
    p.certificateType = d.certificateType;
    p.typeText = cardTypeName(d.certificateType);
  }
}

/** `_inputUserInformation` for one passenger: every document field from its record. */
export function fillDocument(p: InterPassenger, d: TravelDocument): void {
  p.document = d;
  p.birth = _normalizeTime(d.birthday);
  if (d.expireDate) p.validDate = _normalizeTime(d.expireDate);
  p.cardNo = orEmpty(d.passportInfo);
  p.lastName = orEmpty(d.lastName);
  p.firstName = orEmpty(d.firstName);
  takeChoices(p, d, true);
}

/**
 * A passenger ticked again: its pickers set up (keeping the type the user chose) and the sex
 * and nationality of its record; a type from the record only when it had none yet.
 */
export function onTicked(p: InterPassenger): void {
  const hadType = p.typeText !== undefined;
  ensureType(p);
  if (p.document) takeChoices(p, p.document, !hadType);
}

/** The `userList` of the document request: the account codes, in list order. */
export function userListOf(list: readonly InterPassenger[]): string {
  return list.map(accountCodeOf).join(',');
}

export type DocumentsOutcome = { kind: 'documents'; docs: TravelDocument[] } | { kind: 'none' };

/** Only a successful reply fills anything; every failure is silent. */
export function documentsOutcome(r: CallResult<typeof getUserInformation>): DocumentsOutcome {
  return r.ok ? { kind: 'documents', docs: r.obj } : { kind: 'none' };
}

// ---------------------------------------------------------------- legs and price

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A leg chosen on the domestic per-leg results holds a domestic flight (moments with `time`). */
export function isDomesticFlight(flight: unknown): flight is DomesticFlight {
  return isRecord(flight) && isRecord(flight.departureDate) && 'time' in flight.departureDate;
}

export interface InterSeatOfLeg {
  salesPrice: number;
  totalPrice: number;
  classCode: string;
  cmt?: string;
}

/** A leg of the order: its flight and fare chosen. */
export type OrderLeg = PlaneLeg & { flight: Record<string, unknown>; seat: Record<string, unknown> };

/** The legs that hold a chosen flight and fare, in order. */
export function orderLegs(rec: PlaneSearchData): OrderLeg[] {
  return rec.tmcItineraryTrips.filter((l) => isRecord(l.flight) && isRecord(l.seat)) as OrderLeg[];
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** One passenger's fare with taxes of a leg: an international fare, or a domestic leg's price check. */
function legFare(leg: OrderLeg): number {
  if (isDomesticFlight(leg.flight)) return num(leg.flightCheckPriceDTOList?.totalPrice);
  return num(leg.seat.totalPrice);
}

/**
 * `_handleNeedPrice`: the fares of the legs (a return trip's one fare once) and, unless the
 * supplier is EUET, the legs' service charges, for one passenger.
 */
export function priceRule(
  rec: Pick<PlaneSearchData, 'tripType'>,
  legs: readonly OrderLeg[],
  proxy: string,
): { singlePrice: number; totalPoundage: number } {
  // added up in cents, so that fares with fractions sum to what they add up to
  let price = addCents(...legs.map((l) => centsOf(legFare(l))));
  if (Number(rec.tripType) === RETURN_TRIP && legs.length > 0) price = centsOf(legFare(legs[0]));
  const poundage = proxy === EUET ? NO_CENTS : addCents(...legs.map((l) => centsOf(l.serviceCharge)));
  return { singlePrice: yuanOf(addCents(price, poundage)), totalPoundage: yuanOf(poundage) };
}

/** The rebooking total: the legs' fares with taxes, a return trip's one fare once. */
export function changePrice(rec: Pick<PlaneSearchData, 'tripType'>, legs: readonly OrderLeg[]): number {
  const fare = (l: OrderLeg) => centsOf(l.seat.totalPrice);
  if (Number(rec.tripType) === RETURN_TRIP && legs.length > 0) return yuanOf(fare(legs[0]));
  return yuanOf(addCents(...legs.map(fare)));
}

export interface LegCard {
  flight: {
    carrier: string;
    flightNo: string;
    departureDate: { hours: string; minutes: string };
    arrivalDate: { hours: string; minutes: string };
    departureTerminal: string;
    arrivalTerminal: string;
  };
  number: string;
  /** YYYY/MM/DD. */
  day: string;
  /** The fare shown at the top right, when this card shows one. */
  price?: number;
  /** The change and refund terms of the fare (EUET). */
  cmt: string;
}

function clock(hm: unknown): { hours: string; minutes: string } {
  const [hours = '', minutes = ''] = String(hm ?? '').split(':');
  return { hours, minutes };
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** What the card of leg `i` shows; a return trip shows its one fare on the second card only. */
export function legCard(rec: Pick<PlaneSearchData, 'tripType'>, leg: OrderLeg, i: number): LegCard {
  const round = Number(rec.tripType) === RETURN_TRIP;
  const cmt = str(leg.seat.cmt);
  if (isDomesticFlight(leg.flight)) {
    const f = leg.flight;
    return {
      flight: {
        carrier: f.carrier,
        flightNo: f.flightNo,
        departureDate: { hours: str(f.departureDate.hours), minutes: str(f.departureDate.minutes) },
        arrivalDate: { hours: str(f.arrivalDate.hours), minutes: str(f.arrivalDate.minutes) },
        departureTerminal: f.departureTerminal ?? '',
        arrivalTerminal: f.arrivalTerminal ?? '',
      },
      number: `${f.carrier}${f.flightNo}`,
      day: NYR(f.departureDate.time, 1).replace(/-/g, '/'),
      price: num(leg.flightCheckPriceDTOList?.salesPrice),
      cmt,
    };
  }
  const f = leg.flight;
  return {
    flight: {
      carrier: str(f.carrier),
      flightNo: str(f.flightNo),
      departureDate: clock(f.depDatehm),
      arrivalDate: clock(f.arrDatehm),
      departureTerminal: str(f.depAirportName),
      arrivalTerminal: str(f.arrAirportName),
    },
    number: str(f.flightNo),
    day: str(f.depDate).replace(/-/g, '/'),
    price: round && i === 0 ? undefined : num(leg.seat.salesPrice),
    cmt,
  };
}
