// Rules of the international order page in its rebooking mode, loaded once its screen shows:
// the request in its short form (same route and airline) or full form, the windows closed after
// a change and what the answer means (the total shown is changePrice of interOrder.ts). The legs
// are read as the international results store them.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { unanswered, type PlaneSearchData } from '@/lib/flight/records';
import type { InterPassenger, OrderLeg } from '@/lib/flight/interOrder';
import { voyageOfLeg } from '@/lib/flight/interOrderRecord';
import {
  PARTLY_BOOKED_MARK,
  type InterChangeAirline,
  type InterChangeFull,
  type InterChangePassenger,
  type InterChangeShort,
  type interChangeSign,
} from '@/api/interFlightController';
import { W } from '@/windows/names';

export const CHANGED_TITLE = '改签成功';
export const changedText = (hotline: string) => `改签成功,请尽快联系客服。客服电话：${hotline}`;
export const PARTLY_TITLE = '部分预订成功';
export const PARTLY_TEXT = '部分航班预订成功，请选择返回重新预订或查看订单列表';
export const FAILED_TITLE = '预订失败';
export const FAILED_TEXT = '预订失败,请返回选择其他航班';

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** One leg's price: its fare with taxes. */
function legPrice(leg: OrderLeg): number {
  return num(leg.seat.totalPrice);
}

export function changePassengerEntry(p: InterPassenger, phone: string): InterChangePassenger {
  return {
    id: p.id ?? '',
    name: p.uname,
    cardNo: p.unum,
    telephone: p.mobile ? p.mobile : phone,
    staffNo: p.id ?? '',
    orgCode: p.orgCode ?? '',
    psgType: 'PT_Adult',
    price: [],
    departName: p.departName ?? '',
  };
}

export function changeAirlineEntry(
  rec: Pick<PlaneSearchData, 'tripType'>,
  leg: OrderLeg,
  i: number,
): InterChangeAirline {
  const v = voyageOfLeg(rec, leg, i);
  return {
    carrier: str(leg.flight.carrier),
    flightNo: str(leg.flight.flightNo),
    classCode: str(leg.seat.classCode),
    departDate: v?.departureDate ?? '',
    departTime: v?.departureTime ?? '',
    departCode: v?.departureAirPort ?? '',
    arrivalCode: v?.arrivalAirPort ?? '',
    arriveDate: v?.arrivalDate ?? '',
    arriveTime: v?.arrivalTime ?? '',
  };
}

/** The order being changed, as the rebooking search hands it on. */
function forAirlinesOf(rec: PlaneSearchData): Record<string, unknown> {
  const f = rec.forAirlines;
  return f && typeof f === 'object' && !Array.isArray(f) ? (f as Record<string, unknown>) : {};
}

/** The short form: the order's route and airline are leg 0's. */
export function isShortChange(rec: PlaneSearchData, legs: readonly OrderLeg[]): boolean {
  const leg = legs[0];
  const f = forAirlinesOf(rec);
  return (
    !!leg &&
    f.from_city === leg.itinerFrom &&
    f.to_city === leg.itinerTo &&
    f.scoper === str(leg.flight.carrier)
  );
}

export interface ChangeInput {
  rec: PlaneSearchData;
  legs: readonly OrderLeg[];
  passengers: readonly InterPassenger[];
  phone: string;
  price: number;
}

/** The rebooking request of the ticked travellers. */
export function changeBody(o: ChangeInput): InterChangeShort | InterChangeFull {
  const al = o.legs.map((l, i) => changeAirlineEntry(o.rec, l, i));
  const first = al[0];
  const leg0 = o.legs[0];
  const common = { orderCode: o.rec.orderId ?? '', violateRule: str(leg0?.seat.cmt) };
  if (isShortChange(o.rec, o.legs)) {
    return {
      ...common,
      goTime: `${first?.departDate ?? ''} ${first?.departTime ?? ''}:00`,
      newFlightNo: first?.flightNo ?? '',
      cause: '',
    };
  }
  const entries = o.passengers.filter((p) => p.selected).map((p) => changePassengerEntry(p, o.phone));
  return {
    ...common,
    goTime: first?.departDate ?? '',
    backTime: first?.arriveDate ?? '',
    scoper: first?.carrier ?? '',
    itineraryId: o.rec.id,
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    passengers: JSON.stringify(entries),
    limitDate: '',
    limitTime: '',
    fCityName: leg0?.itinerFrom ?? '',
    tCityName: leg0?.itinerTo ?? '',
    depAirportName: str(leg0?.flight.depAirportName),
    arrAirportName: str(leg0?.flight.arrAirportName),
    al: JSON.stringify(al),
    fnPrices: JSON.stringify(o.legs.map(legPrice)),
    contactName: '',
    cause: '',
  };
}

/** The flight windows a change closes: the search form and both kinds of result window of every leg. */
export function changedWindows(legCount: number): string[] {
  const out: string[] = [W.plane_ticket_search];
  for (let i = 0; i < Math.max(1, legCount); i++)
    out.push(`${W.plane_search_result}${i}`, `${W.plane_search_result0}${i}`);
  return out;
}

export type ChangeOutcome =
  | { kind: 'expired' }
  | { kind: 'changed' }
  | { kind: 'partly' }
  /** `text`: a reply of another kind says so rather than the refusal text. */
  | { kind: 'failed'; text?: string }
  | { kind: 'network' };

export function changeOutcome(r: CallResult<typeof interChangeSign>): ChangeOutcome {
  if (r.ok) return { kind: 'changed' };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind === 'refused' && r.msg.includes(PARTLY_BOOKED_MARK)) return { kind: 'partly' };
  if (r.kind === 'bad-reply') return { kind: 'failed', text: BAD_REPLY_TEXT };
  return { kind: 'failed' };
}
