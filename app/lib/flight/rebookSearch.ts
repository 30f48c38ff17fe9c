// Rules of the rebooking mode of the flight search form: the booked order handed over by the
// order details, the trip and the one leg the form shows, and the edition's cabin classes as
// booking-class letters limited by the older cabin rule.
import { BAD_REPLY_TEXT, unanswered, type CallResult } from '@/lib/call';
import { getItem } from '@/lib/storage';
import { dayText, momentMs, ONE_WAY, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import { dayBounds, NO_CLASS_TEXT, prepareTrips, type CityCodeMap } from '@/lib/flight/search';
import { BUDGET_FAILED_TEXT, applyRule, classRequireOf, toggleClass } from '@/lib/flight/cabins';
import type {
  RebookClassKey,
  RebookClasses,
  RebookSearchProfile as RebookProfile,
} from '@/lib/flight/editions/types';
import type { getBudgetSpaceType } from '@/api/appBudgetRuleController';
import type { queryForExp, TripWire } from '@/api/appTmcItineraryController';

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
export const NO_TRIP_TITLE = '未选择行程';
export const NO_TRIP_TEXT = '您未选择出差行程将无法预订机票，是否要先选择行程？';
/** The purpose of the form's record before a trip is shown. */
const NO_PURPOSE = '无';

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
  purposeNone: RebookProfile['purposeNone'] = 'trip',
): ChangeTripOutcome {
  if (!r.ok) {
    if (r.kind === 'expired') return { kind: 'expired' };
    if (unanswered(r)) return { kind: 'network' };
    return { kind: 'refused', message: (r.kind === 'refused' ? r.msg : '') || BAD_REPLY_TEXT };
  }
  const trip = r.obj.find((t: TripWire) => t.id !== '' && t.id === keys.planeChangeId);
  if (!trip) return { kind: 'missing' };
  if (purposeNone === 'missing' && trip.itinerWorkType === NO_PURPOSE) return { kind: 'missing' };
  const [prepared] = prepareTrips([trip], now, codes);
  return { kind: 'trip', record: changeRecordFor(prepared, keys, now, codes) };
}

// ---------------------------------------------------------------- the classes

/** The toggles on screen; premium economy has no class in this mode and stays unticked. */
export const CHANGE_CLASS_SCREEN: readonly { key: RebookClassKey | null; label: string }[] = [
  { key: 'class1', label: '经济舱' },
  { key: null, label: '高级经济舱' },
  { key: 'class2', label: '公务舱' },
  { key: 'class3', label: '头等舱' },
];

export const CHANGE_LOCKED_TEXT = '根据预订规则，您无权预订该舱位';

const ALL_KEYS: readonly RebookClassKey[] = ['class1', 'class2', 'class3'];

/**
 * Applies the edition's rebooking cabin rule. Without a rule nothing may be booked: a refused
 * or failed rule locks every class unticked, so the search cannot run (a failed request also
 * answers its toast).
 */
export function applyChangeCabinRule(
  classes: RebookClasses,
  r: CallResult<typeof getBudgetSpaceType>,
  rebook: RebookProfile,
): string | undefined {
  applyRule(classes, r.ok ? rebook.rule(r.obj.spaceType) : { ticked: [], locked: ALL_KEYS });
  if (r.ok || r.kind === 'refused' || r.kind === 'expired') return undefined;
  return BUDGET_FAILED_TEXT;
}

/** A tap on a class: a class that may not change (or every class, where taps are refused) answers the toast. */
export function selectChangeClass(
  classes: RebookClasses,
  key: RebookClassKey,
  rebook: RebookProfile,
): string | undefined {
  if (rebook.classTaps === 'refused') return CHANGE_LOCKED_TEXT;
  return classes[key] ? toggleClass(classes, key, CHANGE_LOCKED_TEXT) : undefined;
}

/** "查询": the record to store, or the toast when no class is ticked (nothing is searched then). */
export function planChangeSearch(
  itiner: PlaneSearchData,
  classes: RebookClasses,
): { kind: 'stop'; toast: string } | { kind: 'open'; record: PlaneSearchData } {
  const classRequire = classRequireOf(classes);
  if (!classRequire) return { kind: 'stop', toast: NO_CLASS_TEXT };
  itiner.classRequire = classRequire;
  return { kind: 'open', record: JSON.parse(JSON.stringify(itiner)) as PlaneSearchData };
}
