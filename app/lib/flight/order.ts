// Rules of the flight order page in booking mode: the kept legs and prices, the passengers and
// their checks, the booking body `orderData` with `al` and `passengerEntry`, the policy-check
// body, and what the replies of the traveller list, the policy check and the booking mean.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { NYR } from '@/lib/texts';
import { airlineEntry } from './airlineEntry';
import { unanswered, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import { FLIGHT_RULE_FAIL_MONEY, FLIGHT_RULE_HARD_REFUSAL } from '@/api/flightController.policy';
import type {
  checkFlightRule,
  CheckFlightRuleBody,
  DomesticFlight,
  DomesticSeat,
  FlightCheckPrice,
  PassengerEntry,
  planeBook,
  PlaneOrderData,
  TmcOrderReason,
} from '@/api/flightController';
import type { TravelPassenger } from '@/api/appTmcItineraryController.travellers';

/** A leg that has a booked seat, with its records typed. */
export interface BookedLeg extends PlaneLeg {
  flight: DomesticFlight;
  seat: DomesticSeat;
  flightCheckPriceDTOList: FlightCheckPrice;
}

/** A passenger of the page: a traveller of the trip, or a person typed in (name and number only). */
export interface Passenger {
  id?: string;
  uname: string;
  unum: string;
  mobile?: string;
  orgCode?: string;
  departName?: string;
  /** Account code (the signed-in person and colleagues of the address book). */
  ucn?: string;
  defaultUser?: boolean;
  selected: boolean;
}

/** The legs that have a seat, in their order. */
export function keptLegs(rec: PlaneSearchData): BookedLeg[] {
  return rec.tmcItineraryTrips.filter(
    (l) => !!l.seat && !!l.flight && !!l.flightCheckPriceDTOList,
  ) as BookedLeg[];
}

export function tickedCount(list: Passenger[]): number {
  return list.filter((p) => p.selected).length;
}

/**
 * The passenger list from the trip's travellers: the signed-in traveller ticked, the others
 * not, and the phone of the last ticked one for the contact field.
 */
export function fromTravellers(list: TravelPassenger[]): {
  passengers: Passenger[];
  phone: string | undefined;
} {
  let phone: string | undefined;
  const passengers = list.map((t) => {
    const selected = !!t.defaultUser;
    if (selected && t.mobile) phone = t.mobile;
    return { ...t, selected };
  });
  return { passengers, phone };
}

// ---------------------------------------------------------------- checks

export { isIdentityNumber } from '@/lib/identity';

/** Exactly 11 digits, whatever they begin with. */
export function isPhone(text: string): boolean {
  return /^\d{11}$/.test(text);
}

export const REASON_MIN = 10;
export const REASON_PLACEHOLDER = '请输入您的预订理由';

/** A reason of at least 10 characters (counted as characters, not code units). */
export function reasonAccepted(text: string): boolean {
  return [...text].length >= REASON_MIN;
}

/**
 * The ticked passenger that cannot be booked for want of an identity number, if any: the
 * submit stops on it rather than leaving the person out while still charging for them.
 */
export function passengerWithoutNumber(list: Passenger[]): Passenger | undefined {
  return list.find((p) => p.selected && !(p.unum ?? '').trim());
}

export function missingNumberText(p: Passenger): string {
  return `乘机人${p.uname}缺少证件号，请补充后再提交`;
}

// ---------------------------------------------------------------- bodies

/** The departure day of a card: YYYY/MM/DD. */
export function cardDay(flight: DomesticFlight): string {
  return NYR(flight.departureDate.time, 1).replace(/-/g, '/');
}

export { airlineEntry };

/** A ticked passenger as the booking sends it; typed passengers carry no ids. */
export function passengerEntry(p: Passenger, contactPhone: string): PassengerEntry {
  const telephone = p.mobile ? p.mobile : contactPhone;
  if (p.id === undefined) return { name: p.uname, cardNo: p.unum, telephone, psgType: 'ADT' };
  return {
    id: p.id,
    name: p.uname,
    cardNo: p.unum,
    telephone,
    staffNo: p.id,
    orgCode: p.orgCode,
    psgType: 'ADT',
    departName: p.departName,
  };
}

export interface OrderInput {
  rec: PlaneSearchData;
  legs: BookedLeg[];
  passengers: Passenger[];
  phone: string;
  /** The total in yuan, as sent. */
  price: number;
  /** The stored `fareOrgCode` (standard). */
  fareOrgCode: string | null;
  userName: string;
  /** The stored trip kind, 1 or 2 (Tessvane). */
  itineraryType?: number;
  /** The typed remark (simplified). */
  remark?: string;
}

export function buildOrderData(o: OrderInput): PlaneOrderData {
  const first = o.legs[0];
  const entries = o.passengers
    .filter((p) => p.selected && (p.unum ?? '') !== '')
    .map((p) => passengerEntry(p, o.phone));
  return {
    itineraryId: o.rec.id,
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    totalPoundage: 0,
    passengers: JSON.stringify(entries),
    limitDate: '',
    limitTime: '',
    fCityName: first?.itinerFrom ?? '',
    tCityName: first?.itinerTo ?? '',
    depAirportName: first?.flight.departureTerminal ?? '',
    arrAirportName: first?.flight.arrivalTerminal ?? '',
    al: JSON.stringify(o.legs.map(airlineEntry)),
    flightCheckPriceDTOList: o.legs.map((l) => l.flightCheckPriceDTOList),
    fareOrgCode: o.fareOrgCode,
    cause: '',
    contactName: o.userName,
    imgUrl: '',
    itineraryType: '',
  };
}

/** The policy check's body of a booking body: the fields it needs, in its order, and no other key. */
export function ruleBodyOf(
  d: Pick<
    CheckFlightRuleBody,
    'itineraryId' | 'al' | 'fTotalPrice' | 'contactTelephone' | 'passengers' | 'flightCheckPriceDTOList'
  >,
): CheckFlightRuleBody {
  return {
    itineraryId: d.itineraryId,
    al: d.al,
    fTotalPrice: d.fTotalPrice,
    cause: '',
    contactTelephone: d.contactTelephone,
    passengers: d.passengers,
    flightCheckPriceDTOList: d.flightCheckPriceDTOList,
  };
}

/** The standard edition's policy check, of the booking domain. */
export function checkFlightRuleBody(d: PlaneOrderData): CheckFlightRuleBody {
  return { ...ruleBodyOf(d), domainType: 1 };
}

// ---------------------------------------------------------------- what the replies mean

export { travellersOutcome, type TravellersOutcome } from './travellers';

export type RuleOutcome =
  | { kind: 'expired' }
  | { kind: 'pass' }
  | { kind: 'hard'; msg: string }
  | { kind: 'money'; msg: string }
  | { kind: 'reason'; msg: string; reasons: TmcOrderReason[] | null }
  /** "服务器返回的数据有误". */
  | { kind: 'bad' }
  /** "网络请求异常，请检查网络是否正常。" */
  | { kind: 'network' };

/** The policy check's answer: pass, a hard refusal (code 20000), over budget, or a reason asked. */
export function ruleOutcome(r: CallResult<typeof checkFlightRule>): RuleOutcome {
  if (r.ok) return { kind: 'pass' };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind !== 'refused') return { kind: 'bad' };
  const { msg, reply } = r;
  if (reply.code === FLIGHT_RULE_HARD_REFUSAL || reply.code === String(FLIGHT_RULE_HARD_REFUSAL))
    return { kind: 'hard', msg };
  if (reply.attributes?.fail === FLIGHT_RULE_FAIL_MONEY) return { kind: 'money', msg };
  return { kind: 'reason', msg, reasons: reply.obj };
}

export type BookOutcome =
  | { kind: 'expired' }
  | { kind: 'booked'; title: '预订成功' | '部分预订成功'; text: string }
  | { kind: 'failed'; text: string }
  /** "网络错误，请返回选择其他航班", and the page closes. */
  | { kind: 'network' };

/** The booking's answer: booked (partly, with the note on tickets not issued), or refused with its lines. */
export function bookingOutcome(r: CallResult<typeof planeBook>): BookOutcome {
  if (r.ok) {
    return r.obj !== null
      ? { kind: 'booked', title: '部分预订成功', text: `${r.msg}${r.obj}` }
      : { kind: 'booked', title: '预订成功', text: r.msg };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind !== 'refused') return { kind: 'failed', text: BAD_REPLY_TEXT };
  const lines = r.reply.obj ?? '';
  return { kind: 'failed', text: lines !== '' ? lines : r.msg };
}
