// Rules of the flight search form in booking mode: preparing the approved trips, trip-type
// tabs, date bounds, the international test and what "查询" stores and opens (the cabin classes
// are app/lib/flight/cabins.ts).
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import {
  openEditionWindow,
  removeChain,
  storeChain,
  dayText,
  isDefaultRecord,
  momentMs,
  MULTI_LEG,
  ONE_WAY,
  RETURN_TRIP,
  type PlaneLeg,
  type PlaneSearchData,
  type TripType,
} from '@/lib/flight/records';
import type { ClassRequire } from '@/lib/flight/cabins';
import type { ChainProfile, SearchProfile } from '@/lib/flight/editions/types';

/** The parts of an edition's profile that a search reads. */
export interface SearchParts {
  chain: ChainProfile;
  search: SearchProfile;
}
import type { TripWire } from '@/api/appTmcItineraryController';
import { isInterCityNamed } from '@/data/interCityNames';
import { isInterCityCode } from '@/data/interCityCodes';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';

export const NO_CLASS_TEXT = '请至少选择一个舱位';
export const DAY_ORDER_TEXT = '去程日期不能大于返程日期';

// ---------------------------------------------------------------- the trip list

/** City name to IATA code. */
export type CityCodeMap = Readonly<Record<string, string>>;

function codeOf(map: CityCodeMap, name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** The later of a moment and now; a moment that cannot be read counts as now. */
function laterThanNow(v: unknown, now: number): number {
  const ms = momentMs(v);
  return Number.isFinite(ms) && ms > now ? ms : now;
}

function asMs(v: unknown): number | string {
  if (typeof v === 'number') return v;
  const ms = momentMs(v);
  return Number.isFinite(ms) ? ms : (v as string);
}

/** Prepares one approved trip for the form, `now` being the moment the page's script was loaded. */
export function prepareTrip(trip: TripWire, now: number, codes: CityCodeMap): PlaneSearchData {
  const tripType = trip.tripType as TripType;
  const rec: PlaneSearchData = {
    ...trip,
    tripType,
    defaultTripType: tripType,
    classRequire: '',
    itinerBegin: asMs(trip.itinerBegin),
    itinerEnd: asMs(trip.itinerEnd),
    tmcItineraryTrips: trip.tmcItineraryTrips.map((leg): PlaneLeg => ({
      ...leg,
      itinerDepartDate: dayText(laterThanNow(leg.itinerBegin, now)),
      itinerReturnDate: dayText(laterThanNow(leg.itinerEnd, now)),
      itinerFromCode: codeOf(codes, leg.itinerFrom),
      itinerToCode: codeOf(codes, leg.itinerTo),
    })),
  };
  if (tripType === MULTI_LEG) rec.fullTrip = true;
  if ('itinerFrom' in trip) rec.itinerFromCode = codeOf(codes, trip.itinerFrom);
  if ('itinerTo' in trip) rec.itinerToCode = codeOf(codes, trip.itinerTo);
  return rec;
}

export function prepareTrips(trips: TripWire[], now: number, codes: CityCodeMap): PlaneSearchData[] {
  return trips.map((t) => prepareTrip(t, now, codes));
}

/** The field text of a trip in the picker: its number from 1, a point and its purpose. */
export function tripFieldText(index: number, trip: PlaneSearchData): string {
  return `${index + 1}.${trip.itinerWorkType}`;
}

/** A picker entry: the field text followed by "(" first day "~" last day ")". */
export function tripPickerText(index: number, trip: PlaneSearchData): string {
  return `${tripFieldText(index, trip)}(${dayText(trip.itinerBegin)}~${dayText(trip.itinerEnd)})`;
}

/** The trip the form shows first for a stored `tripBook`: the first trip with the same `id`. */
export function tripOfBook(trips: PlaneSearchData[], tripBook: Record<string, unknown> | undefined): number {
  if (!tripBook || tripBook.id === undefined || tripBook.id === null) return -1;
  const id = String(tripBook.id);
  return trips.findIndex((t) => t.id === id);
}

// ---------------------------------------------------------------- tabs, legs and days

/** `changeType`: answers false when the tab does not change (multi-leg on a trip that is not one). */
export function changeType(itiner: PlaneSearchData, n: TripType): boolean {
  if (itiner.defaultTripType !== MULTI_LEG) {
    if (n === MULTI_LEG) return false;
    itiner.tripType = n;
    return true;
  }
  itiner.fullTrip = n === MULTI_LEG;
  itiner.tripType = n;
  return true;
}

/** Whether every leg is on screen; else only leg 0 (a multi-leg trip searched one-way or return). */
export function showsAllLegs(itiner: PlaneSearchData): boolean {
  if (itiner.defaultTripType !== MULTI_LEG) return true;
  return itiner.tripType === MULTI_LEG && itiner.fullTrip === true;
}

/** The legs on screen. */
export function shownLegs(itiner: PlaneSearchData): PlaneLeg[] {
  return showsAllLegs(itiner) ? itiner.tmcItineraryTrips : itiner.tmcItineraryTrips.slice(0, 1);
}

/** `reverseAD`: swaps the cities and their codes of a leg. */
export function reverseAD(leg: PlaneLeg): void {
  [leg.itinerFrom, leg.itinerTo] = [leg.itinerTo, leg.itinerFrom];
  [leg.itinerFromCode, leg.itinerToCode] = [leg.itinerToCode, leg.itinerFromCode];
}

export interface DayBounds {
  /** Earliest day (milliseconds). */
  min: number;
  /** Latest day; undefined: no upper bound. */
  max?: number;
}

/**
 * The calendars' bounds for the shown trip: from now without an upper bound when no trip is
 * shown, else the trip's first and last moment, each raised to now. Derived from the shown
 * trip itself, so a re-render of the form cannot lose them.
 */
export function dayBounds(itiner: PlaneSearchData, now: number): DayBounds {
  if (isDefaultRecord(itiner)) return { min: now };
  return { min: laterThanNow(itiner.itinerBegin, now), max: laterThanNow(itiner.itinerEnd, now) };
}

// ---------------------------------------------------------------- "查询"

/**
 * Whether a search is international: the departure or the arrival city name of leg 0 is named
 * in the international city table. An empty name matches nothing.
 */
export function isInternationalSearch(
  itiner: PlaneSearchData,
  test: SearchProfile['interTest'] = 'name',
): boolean {
  const leg0 = itiner.tmcItineraryTrips[0];
  if (!leg0) return false;
  // by code: a domestic name inside a longer international display is no international city
  if (test === 'code') return isInterCityCode(leg0.itinerFromCode) || isInterCityCode(leg0.itinerToCode);
  return isInterCityNamed(leg0.itinerFrom) || isInterCityNamed(leg0.itinerTo);
}

export type SearchCase = 'noTrip' | 'international' | 'oneWay' | 'return' | 'multiLeg';

export interface SearchOpen {
  case: SearchCase;
  window: typeof W.plane_search_result | typeof W.plane_search_result0;
  page: PageAddress;
  /** The record to store, a copy taken when the search was made. */
  record: PlaneSearchData;
  /** Whether `planeTripIndex` "0" is stored. */
  tripIndex: boolean;
}

export type SearchPlan =
  | { kind: 'stop'; toast: string; closePageNum?: number }
  | { kind: 'open'; open: SearchOpen; closePageNum?: number };

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * What "查询" does with the shown trip and the ticked classes, after the chain's counters were
 * removed. It marks the shown trip (`classRequire`, `orderType`, leg 0 domestic) and answers
 * what to store and open (the result pages of the edition).
 */
export function planSearch(
  itiner: PlaneSearchData,
  classRequire: ClassRequire,
  parts: SearchParts,
): SearchPlan {
  if (!classRequire && parts.search.emptyCabin === 'refused') return { kind: 'stop', toast: NO_CLASS_TEXT };
  const resultPage = (kind: keyof ChainProfile['pages']['results']) => parts.chain.pages.results[kind];
  itiner.classRequire = classRequire;
  itiner.orderType = 'order';
  if (itiner.tmcItineraryTrips[0]) itiner.tmcItineraryTrips[0].planeType = 0;

  const record = clone(itiner);
  if (itiner.defaultTripType === MULTI_LEG && itiner.tripType !== MULTI_LEG) {
    record.tmcItineraryTrips = record.tmcItineraryTrips.slice(0, 1);
  }
  const international = isInternationalSearch(itiner, parts.search.interTest);
  if (international) for (const leg of record.tmcItineraryTrips) leg.planeType = 1;
  const closePageNum = record.tripType === MULTI_LEG ? record.tmcItineraryTrips.length : undefined;

  // an edition without trip selection searches its own record, which no trip stands behind
  if (parts.search.tripSelection && isDefaultRecord(itiner)) {
    return {
      kind: 'open',
      closePageNum,
      open: {
        case: 'noTrip',
        window: W.plane_search_result,
        page: resultPage(international ? 'international' : 'oneWay'),
        record,
        tripIndex: true,
      },
    };
  }
  if (international) {
    return {
      kind: 'open',
      closePageNum,
      open: {
        case: 'international',
        window: W.plane_search_result0,
        page: resultPage('international'),
        record,
        tripIndex: true,
      },
    };
  }
  if (record.tripType === ONE_WAY) {
    return {
      kind: 'open',
      closePageNum,
      open: {
        case: 'oneWay',
        window: W.plane_search_result0,
        page: resultPage('oneWay'),
        record,
        tripIndex: parts.search.resetsTripIndex,
      },
    };
  }
  if (record.tripType === RETURN_TRIP) {
    const leg0 = record.tmcItineraryTrips[0];
    if (momentMs(leg0?.itinerDepartDate) > momentMs(leg0?.itinerReturnDate)) {
      return { kind: 'stop', toast: DAY_ORDER_TEXT, closePageNum };
    }
    return {
      kind: 'open',
      closePageNum,
      open: {
        case: 'return',
        window: W.plane_search_result0,
        page: resultPage('perLeg'),
        record,
        tripIndex: true,
      },
    };
  }
  return {
    kind: 'open',
    closePageNum,
    open: {
      case: 'multiLeg',
      window: W.plane_search_result0,
      page: resultPage('perLeg'),
      record,
      tripIndex: true,
    },
  };
}

// ---------------------------------------------------------------- running the search

export const NO_TRIP_TITLE = '未选择行程';
export const NO_TRIP_TEXT = '您未选择出差行程将无法预订机票，是否要先选择行程？';
export const NO_TRIP_BUTTONS = ['是', '否'];

/** Stores the record and the counters of an opened search and opens its first result window. */
export async function openResults(open: SearchOpen, chain: ChainProfile): Promise<void> {
  // A booking search is never in query mode, whatever an earlier trip-application query left.
  storeChain('applyQuery', false);
  if (open.tripIndex) storeChain('planeTripIndex', 0);
  storeChain('planeSearchData', open.record);
  storeChain('pageIndex', 0);
  await openEditionWindow(chain, open.window, { page: open.page }).catch((e: unknown) =>
    console.error('opening the results', e),
  );
}

/** `searchBtnClick`: "查询" on the shown trip with the ticked classes. */
export async function searchBtnClick(
  itiner: PlaneSearchData,
  classRequire: ClassRequire,
  openTripPicker: () => void,
  parts: SearchParts,
): Promise<void> {
  if (parts.search.tripKindGate) {
    const { NO_TRIP_KIND_TEXT, mayTravel, readTripKindFlags } = await import('@/lib/booking/tripKind');
    if (!mayTravel(readTripKindFlags())) {
      shell().toast(NO_TRIP_KIND_TEXT, TOAST.normal);
      return;
    }
  }
  removeChain('planeTripIndex');
  removeChain('pageIndex');
  removeChain('skipArr');
  const plan = planSearch(itiner, classRequire, parts);
  if (plan.closePageNum !== undefined) storeChain('closePageNum', plan.closePageNum);
  if (plan.kind === 'stop') {
    shell().toast(plan.toast, TOAST.normal);
    return;
  }
  if (plan.open.case !== 'noTrip') {
    await openResults(plan.open, parts.chain);
    return;
  }
  // A dialog dismissed without a button does neither.
  const button = await shell()
    .confirm({ title: NO_TRIP_TITLE, message: NO_TRIP_TEXT, buttons: NO_TRIP_BUTTONS })
    .catch(() => -1);
  if (button === 0) openTripPicker();
  else if (button === 1) await openResults(plan.open, parts.chain);
}
