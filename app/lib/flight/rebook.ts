// Rules of the rebooking mode of the flight search and order pages: the booked order handed
// over by the order details, the trip and the one leg the search shows, the three cabin classes
// as booking-class letters limited by the older cabin rule, the short and full change bodies,
// and what each reply of the change means on each of its three roads.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, unanswered, type CallResult } from '@/lib/call';
import { HM, NYR } from '@/lib/texts';
import { getItem } from '@/lib/storage';
import type { CloseTarget } from '@/lib/session';
import { dayText, momentMs, ONE_WAY, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import {
  BUDGET_FAILED_TEXT,
  dayBounds,
  NO_CLASS_TEXT,
  prepareTrips,
  type CityCodeMap,
} from '@/lib/flight/search';
import type { BookedLeg, Passenger } from '@/lib/flight/order';
import type { getBudgetSpaceType } from '@/api/appBudgetRuleController';
import type { queryForExp, TripWire } from '@/api/appTmcItineraryController';
import {
  PARTLY_CHANGED_MARK,
  type ChangeAirlineEntry,
  type ChangeFullBody,
  type ChangePassengerEntry,
  type ChangeRuleBody,
  type ChangeShortBody,
  type changeSign,
} from '@/api/flightController';
import { W } from '@/pages/names';
import type { AnyWindowName } from '@/pages/registry';

export { NO_CLASS_TEXT };

// ---------------------------------------------------------------- the booked order handed over

/** The fields of the handed order record (`changeOrder`) that the rebooking reads. */
export interface ForAirlines {
  from_city?: unknown;
  to_city?: unknown;
  scoper?: unknown;
  /** The booked class letter. */
  flight_space?: unknown;
  /** The booked departure. */
  dep_time?: unknown;
  [extra: string]: unknown;
}

/**
 * Decodes the percent escapes of a text, run by run: a run that is no UTF-8 (a stray "%", "%E4"
 * alone) stays as it is instead of failing the whole text.
 */
export function decodeEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The stored order record, escapes decoded, as a record; undefined when it is none. */
export function readChangeOrder(text: string | null): ForAirlines | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(decodeEscapes(text));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ForAirlines) : undefined;
  } catch {
    return undefined;
  }
}

/** The keys the order details wrote for the rebooking. */
export interface ChangeKeys {
  planeChangeId: string;
  planeChangeOrderId: string;
  forAirlines: ForAirlines | undefined;
}

export function storedChangeKeys(): ChangeKeys {
  return {
    planeChangeId: getItem('planeChangeId') ?? '',
    planeChangeOrderId: getItem('planeChangeOrderId') ?? '',
    forAirlines: readChangeOrder(getItem('changeOrder')),
  };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function codeOf(map: CityCodeMap, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

// ---------------------------------------------------------------- the trip and its one leg

export const MISSING_TRIP_TITLE = '行程不存在';
export const MISSING_TRIP_TEXT = '航班所在的行程不存在，请返回确认';

/**
 * The order's leg of the trip: the leg flown between the order's cities (else the first leg),
 * with the order's cities and their codes, starting on the booked day when the trip allows it.
 */
export function orderLeg(
  trip: PlaneSearchData,
  order: ForAirlines | undefined,
  now: number,
  codes: CityCodeMap,
): PlaneLeg {
  const from = textOf(order?.from_city);
  const to = textOf(order?.to_city);
  const legs = trip.tmcItineraryTrips;
  const own = legs.find((l) => l.itinerFrom === from && l.itinerTo === to) ?? legs[0];
  const leg: PlaneLeg = { ...own };
  if (from && to) {
    leg.itinerFrom = from;
    leg.itinerTo = to;
    leg.itinerFromCode = codeOf(codes, from);
    leg.itinerToCode = codeOf(codes, to);
  }
  const booked = momentMs(order?.dep_time);
  const bounds = dayBounds(trip, now);
  const day = (ms: number) => dayText(ms);
  if (
    Number.isFinite(booked) &&
    day(booked) >= day(bounds.min) &&
    (bounds.max === undefined || day(booked) <= day(bounds.max))
  ) {
    leg.itinerDepartDate = day(booked);
  }
  return leg;
}

/** The search record of the rebooking: the trip, one way, with the order's leg only. */
export function changeRecordFor(
  trip: PlaneSearchData,
  keys: ChangeKeys,
  now: number,
  codes: CityCodeMap,
): PlaneSearchData {
  return {
    ...trip,
    orderType: 'change',
    orderId: keys.planeChangeOrderId,
    forAirlines: keys.forAirlines,
    tripType: ONE_WAY,
    classRequire: '',
    tmcItineraryTrips: [orderLeg(trip, keys.forAirlines, now, codes)],
  };
}

export type ChangeTripOutcome =
  | { kind: 'trip'; record: PlaneSearchData }
  | { kind: 'expired' }
  /** "行程不存在" / "航班所在的行程不存在，请返回确认" / "返回", and the form closes. */
  | { kind: 'missing' }
  /** "提示" / the server's text / "返回", and the form closes. */
  | { kind: 'refused'; message: string }
  /** "网络错误" / "网络错误，请返回重试" / "返回", and the form closes. */
  | { kind: 'network' };

/** The trip to rebook, from the person's approved trips. */
export function changeTripOutcome(
  r: CallResult<typeof queryForExp>,
  keys: ChangeKeys,
  now: number,
  codes: CityCodeMap,
): ChangeTripOutcome {
  if (!r.ok) {
    if (r.kind === 'expired') return { kind: 'expired' };
    if (unanswered(r)) return { kind: 'network' };
    return { kind: 'refused', message: (r.kind === 'refused' ? r.msg : '') || BAD_REPLY_TEXT };
  }
  const trip = r.obj.find((t: TripWire) => t.id !== '' && t.id === keys.planeChangeId);
  if (!trip) return { kind: 'missing' };
  const [prepared] = prepareTrips([trip], now, codes);
  return { kind: 'trip', record: changeRecordFor(prepared, keys, now, codes) };
}

// ---------------------------------------------------------------- the three classes

export type ChangeClassKey = 'class1' | 'class2' | 'class3';

export interface ChangeClass {
  value: boolean;
  changeable: boolean;
}

export type ChangeClasses = Record<ChangeClassKey, ChangeClass>;

/** Booking-class letters of each class; sent in the order economy, business, first. */
export const CHANGE_CLASS_LETTERS: Record<ChangeClassKey, string> = {
  class1: 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G',
  class2: 'C,D',
  class3: 'F,A',
};

const CHANGE_ORDER: readonly ChangeClassKey[] = ['class1', 'class2', 'class3'];

/** The toggles on screen; premium economy has no class in this mode and stays unticked. */
export const CHANGE_CLASS_SCREEN: readonly { key: ChangeClassKey | null; label: string }[] = [
  { key: 'class1', label: '经济舱' },
  { key: null, label: '高级经济舱' },
  { key: 'class2', label: '公务舱' },
  { key: 'class3', label: '头等舱' },
];

export const CHANGE_LOCKED_TEXT = '根据预订规则，您无权预订该舱位';

export function initialChangeClasses(): ChangeClasses {
  return {
    class1: { value: false, changeable: true },
    class2: { value: false, changeable: true },
    class3: { value: false, changeable: true },
  };
}

/** Ticked and locked classes by the rule's `spaceType`; any other value allows all three. */
export function changeCabinRule(spaceType: string): { ticked: ChangeClassKey[]; locked: ChangeClassKey[] } {
  switch (spaceType) {
    case 'business':
      return { ticked: ['class1', 'class2'], locked: ['class3'] };
    case 'tourist':
      return { ticked: ['class1'], locked: ['class1', 'class2', 'class3'] };
    default:
      return { ticked: ['class1', 'class2', 'class3'], locked: [] };
  }
}

/**
 * Applies the cabin rule. Without a rule nothing may be booked: a refused or failed rule locks
 * every class unticked, so the search cannot run (a failed request also answers its toast).
 */
export function applyChangeCabinRule(
  classes: ChangeClasses,
  r: CallResult<typeof getBudgetSpaceType>,
): string | undefined {
  const rule: { ticked: readonly ChangeClassKey[]; locked: readonly ChangeClassKey[] } = r.ok
    ? changeCabinRule(r.obj.spaceType)
    : { ticked: [], locked: CHANGE_ORDER };
  for (const key of CHANGE_ORDER) {
    classes[key].value = rule.ticked.includes(key);
    classes[key].changeable = !rule.locked.includes(key);
  }
  if (r.ok || r.kind === 'refused' || r.kind === 'expired') return undefined;
  return BUDGET_FAILED_TEXT;
}

/** A tap on a class: a class that may not change answers the toast text. */
export function selectChangeClass(classes: ChangeClasses, key: ChangeClassKey): string | undefined {
  const c = classes[key];
  if (!c.changeable) return CHANGE_LOCKED_TEXT;
  c.value = !c.value;
  return undefined;
}

/** The letters of the ticked classes, economy, business, first; empty when none is ticked. */
export function changeClassRequire(classes: ChangeClasses): string {
  return CHANGE_ORDER.filter((k) => classes[k].value)
    .map((k) => CHANGE_CLASS_LETTERS[k])
    .join(',');
}

/** "查询": the record to store, or the toast when no class is ticked (nothing is searched then). */
export function planChangeSearch(
  itiner: PlaneSearchData,
  classes: ChangeClasses,
): { kind: 'stop'; toast: string } | { kind: 'open'; record: PlaneSearchData } {
  const classRequire = changeClassRequire(classes);
  if (!classRequire) return { kind: 'stop', toast: NO_CLASS_TEXT };
  itiner.classRequire = classRequire;
  return { kind: 'open', record: JSON.parse(JSON.stringify(itiner)) as PlaneSearchData };
}

// ---------------------------------------------------------------- the order page: bodies

/** The price for one passenger: the kept legs' sales prices and airport taxes. */
export function changeSinglePrice(legs: BookedLeg[]): number {
  return legs.reduce(
    (sum, l) =>
      sum +
      (Number(l.flightCheckPriceDTOList.salesPrice) || 0) +
      (Number(l.flightCheckPriceDTOList.enginePrice) || 0),
    0,
  );
}

export function changeAirlineEntry(leg: BookedLeg): ChangeAirlineEntry {
  const f = leg.flight;
  return {
    carrier: f.carrier,
    flightNo: f.flightNo,
    classCode: leg.seat.code,
    departDate: NYR(f.departureDate.time, 1),
    departTime: HM(f.departureDate.time),
    departCode: f.depart,
    arrivalCode: f.arrival,
    arriveDate: NYR(f.arrivalDate.time, 1),
    arriveTime: HM(f.arrivalDate.time),
  };
}

/** A selected passenger as the change sends it; typed passengers carry no ids. */
export function changePassengerEntry(p: Passenger, contactPhone: string): ChangePassengerEntry {
  const telephone = p.mobile ? p.mobile : contactPhone;
  const entry: ChangePassengerEntry = {
    name: p.uname,
    cardNo: p.unum ?? '',
    telephone,
    psgType: 'PT_Adult',
    price: [],
  };
  if (p.id !== undefined) {
    entry.id = p.id;
    entry.staffNo = p.id;
    entry.orgCode = p.orgCode;
    entry.departName = p.departName;
  }
  return entry;
}

/**
 * The short road: the new flight keeps the booked route and airline (compared as texts) and the
 * booked class; any other change, and a record without the booked order, goes through the
 * policy check.
 */
export function isShortRoad(rec: PlaneSearchData, leg0: BookedLeg): boolean {
  const order = rec.forAirlines as ForAirlines | undefined;
  if (!order || typeof order !== 'object') return false;
  return (
    order.from_city === leg0.itinerFrom &&
    order.to_city === leg0.itinerTo &&
    order.scoper === leg0.flight.carrier &&
    order.flight_space === leg0.seat.code
  );
}

function withRule<T extends object>(body: T, leg0: BookedLeg): T & { violateRule?: string } {
  return typeof leg0.seat.cmt === 'string' ? { ...body, violateRule: leg0.seat.cmt } : body;
}

export function shortBody(rec: PlaneSearchData, leg0: BookedLeg): ChangeShortBody {
  const a = changeAirlineEntry(leg0);
  return withRule(
    {
      orderCode: rec.orderId ?? '',
      goTime: `${a.departDate} ${a.departTime}:00`,
      newFlightNo: leg0.flight.flightNo,
    },
    leg0,
  );
}

/** The airport name of a code, as the app's airport table gives it. */
export type AirportNameOf = (code: string) => string;

export function fullBody(o: {
  rec: PlaneSearchData;
  legs: BookedLeg[];
  passengers: Passenger[];
  phone: string;
  price: number;
  airportName: AirportNameOf;
}): ChangeFullBody {
  const leg0 = o.legs[0];
  const a = changeAirlineEntry(leg0);
  return withRule(
    {
      orderCode: o.rec.orderId ?? '',
      goTime: a.departDate,
      backTime: a.arriveDate,
      scoper: leg0.flight.carrier,
      itineraryId: o.rec.id,
      contactTelephone: o.phone,
      fTotalPrice: o.price,
      passengers: JSON.stringify(
        o.passengers.filter((p) => p.selected).map((p) => changePassengerEntry(p, o.phone)),
      ),
      limitDate: '',
      limitTime: '',
      fCityName: leg0.itinerFrom,
      tCityName: leg0.itinerTo,
      depAirportName: o.airportName(leg0.flight.depart),
      arrAirportName: o.airportName(leg0.flight.arrival),
      al: JSON.stringify(o.legs.map(changeAirlineEntry)),
      cause: '',
      fnPrices: '[]',
      contactName: '',
    },
    leg0,
  );
}

export function changeRuleBodyOf(d: ChangeFullBody): ChangeRuleBody {
  return {
    itineraryId: d.itineraryId,
    al: d.al,
    fTotalPrice: d.fTotalPrice,
    cause: d.cause,
    contactTelephone: d.contactTelephone,
    passengers: d.passengers,
  };
}

// ---------------------------------------------------------------- the order page: replies

/** A: the short road; B: after a passed policy check; C: after a reason. */
export type ChangeRoad = 'A' | 'B' | 'C';

/** What a dialog button does: finish and open the order list, close the page, or close the flight windows and dial. */
export type ChangeAction = 'finish' | 'close' | 'contact';

export type ChangeReply =
  | { kind: 'expired' }
  | {
      kind: 'dialog';
      title: string;
      message: string;
      buttons: string[];
      actions: ChangeAction[];
      done: boolean;
    };

export const CHANGE_NETWORK_TEXT = '网络错误，请返回选择其他航班';

/** The dialog of a reply of the change, by its road. `done`: the change went through, wholly or in part. */
export function changeReply(
  r: CallResult<typeof changeSign>,
  road: ChangeRoad,
  hotline: string,
): ChangeReply {
  const dialog = (
    title: string,
    message: string,
    buttons: string[],
    actions: ChangeAction[],
    done: boolean,
  ) => ({ kind: 'dialog', title, message, buttons, actions, done }) as const;
  if (r.ok) {
    return road === 'B'
      ? dialog('改签成功', `改签成功,请尽快联系客服。客服电话：${hotline}`, ['联系客服'], ['contact'], true)
      : dialog('改签成功', '改签成功,点击按钮查看订单列表', ['查看订单'], ['finish'], true);
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return dialog('网络错误', CHANGE_NETWORK_TEXT, ['返回'], ['close'], false);
  const msg = r.kind === 'refused' ? r.msg : '';
  if (msg.includes(PARTLY_CHANGED_MARK)) {
    if (road === 'B')
      return dialog(
        '部分改签成功',
        '部分航班改签成功，请选择返回重新改签或查看订单列表',
        ['返回', '列表'],
        ['close', 'finish'],
        true,
      );
    return dialog(
      '部分预订成功',
      '部分航班预订成功，请选择返回重新预订或查看订单列表',
      ['返回', road === 'A' ? '查看订单列表' : '列表'],
      ['close', 'finish'],
      true,
    );
  }
  const text = road === 'C' ? msg || BAD_REPLY_TEXT : '改签失败';
  return dialog('改签失败', text, ['返回'], ['close'], false);
}

/**
 * The windows of the flight road that a finished change closes: the search form and, for every
 * leg index N, "plane_search_result" + N and "plane_search_result0" + N.
 */
export function changeFlightWindows(legCount: number): AnyWindowName[] {
  const names: AnyWindowName[] = [W.plane_ticket_search];
  for (let n = 0; n < Math.max(1, legCount); n++)
    names.push(
      `${W.plane_search_result}${n}` as AnyWindowName,
      `${W.plane_search_result0}${n}` as AnyWindowName,
    );
  return names;
}

/** After the expiry alert: this page, then the shell. */
export function changeCloseList(own: string): CloseTarget[] {
  return [own, { name: W.main, via: 'closewin' }];
}

/** Closes the windows that are open, each by its own `closewin` (plainly when it offers none). */
export async function closeOpenWindows(names: readonly string[]): Promise<void> {
  const s = shell();
  for (const name of names) {
    if (!s.isWindowOpen(name)) continue;
    try {
      await s.callIn({ windowName: name }, 'closewin');
    } catch {
      await s.closeWindow(name, 0).catch(() => undefined);
    }
  }
}
