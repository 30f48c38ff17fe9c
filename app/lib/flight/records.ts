// The shared pieces of the flight booking chain: the trip record handed from window to window,
// the chain's storage keys with their stored text forms, opening a chain window, the close lists
// of an expired session, the trip-application query mode and the booking/rebooking mode choice.
//
// The windows of the chain share nothing in memory; every hand-over goes through the keys below,
// and every reader of a key goes through `readChain`, so the text forms live in one place.
import { localDay, parseLocal } from '@/lib/dates';
import type * as v from 'valibot';
import { WINDOW_TYPE_SWIPE_BACK } from '@/platform';
import { ANIMATION } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { expiryCloseList, type CloseTarget } from '@/lib/session';
import { getItem, removeItem, setItem } from '@/lib/storage';
import type { moment } from '@/api/fields';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController.results';
import type { FlightCheckPrice } from '@/api/flightController.price';
import type { TmcItineraryCost, TripLegWire, TripWire } from '@/api/appTmcItineraryController';
import { W, chainWindow, type ChainWindowName } from '@/windows/names';
import type { AnyWindowName, PageAddress } from '@/windows/registry';
import type { ClassRequire } from './cabins';
import type { ChainProfile } from './editions/types';

export type { DomesticFlight, DomesticSeat } from '@/api/flightController.results';
export type { FlightCheckPrice } from '@/api/flightController.price';
export type { TmcItineraryCost } from '@/api/appTmcItineraryController';

/** A moment as the server sends it: milliseconds, or a date text. */
export type Moment = v.InferOutput<typeof moment>;

// ---------------------------------------------------------------- the trip record

/** What is searched: 0 one-way, 1 return, 2 multi-leg. */
export type TripType = 0 | 1 | 2;
export const ONE_WAY = 0;
export const RETURN_TRIP = 1;
export const MULTI_LEG = 2;

/** 0 domestic, 1 international; written as a number by some pages and as text by others. */
export type PlaneType = 0 | 1 | '0' | '1';

export type PlaneOrderType = 'order' | 'change';

/** `itinerWorkType` of the default record (no trip chosen). */
export const NO_TRIP = '无';

export interface PlaneLeg extends Partial<Omit<TripLegWire, 'itinerBegin' | 'itinerEnd'>> {
  itinerFrom: string;
  itinerTo: string;
  itinerFromCode?: string;
  itinerToCode?: string;
  itinerBegin: Moment;
  itinerEnd: Moment;
  /** YYYY-MM-DD. */
  itinerDepartDate: string;
  /** YYYY-MM-DD, leg 0 of a return search. */
  itinerReturnDate?: string;
  planeType?: PlaneType;
  id: string;
  itineraryId: string;
  /** The domestic flight, or on an international leg the international flight summary. */
  flight?: DomesticFlight | Record<string, unknown> | null;
  seat?: DomesticSeat | Record<string, unknown> | null;
  flightCheckPriceDTOList?: FlightCheckPrice | null;
  /** Per traveller; only the international result pages write it. */
  serviceCharge?: number;
  [extra: string]: unknown;
}

export interface PlaneSearchData extends Partial<Omit<TripWire, 'tripType' | 'tmcItineraryTrips'>> {
  id: string;
  itinerWorkType: string;
  tripType: TripType;
  defaultTripType: TripType;
  /** Only on multi-leg applications: true while searched as multi-leg. */
  fullTrip?: boolean;
  itinerBegin: Moment;
  itinerEnd: Moment;
  /** The cabin grades or the fare letters searched for; empty sets no limit. */
  classRequire: ClassRequire;
  orderType?: PlaneOrderType;
  orderId?: string;
  forAirlines?: unknown;
  tmcItineraryCost?: TmcItineraryCost | null;
  tmcItineraryTrips: PlaneLeg[];
  [extra: string]: unknown;
}

// ---------------------------------------------------------------- moments and days

/**
 * A moment in milliseconds from either stored form: a number, or a date text read after
 * replacing every "-" by "/" ("2026-01-05 00:00:00"). NaN when it cannot be read.
 */
export function momentMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  const t = v.trim();
  if (/^-?\d+$/.test(t)) return Number(t);
  const ms = new Date(t.replace(/-/g, '/')).getTime();
  if (Number.isFinite(ms)) return ms;
  return parseLocal(t);
}

/** The local day of a moment as YYYY-MM-DD. */
export function dayText(v: unknown): string {
  const ms = momentMs(v);
  return Number.isFinite(ms) ? localDay(ms) : '';
}

/** The text form of a trip's first moment on a given day (flight-query trip form). */
export function beginText(day: string): string {
  return `${day} 00:00:00`;
}

/** The text form of a trip's last moment on a given day (flight-query trip form). */
export function endText(day: string): string {
  return `${day} 23:59:59`;
}

/** Loose comparison of `planeType`: 1 and "1" are the same. */
export function isPlaneType(v: unknown, n: 0 | 1): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === String(n);
}

export function isInternationalLeg(leg: Pick<PlaneLeg, 'planeType'> | null | undefined): boolean {
  return !!leg && isPlaneType(leg.planeType, 1);
}

/** True when any leg of the record is international. */
export function hasInternationalLeg(rec: Pick<PlaneSearchData, 'tmcItineraryTrips'>): boolean {
  return rec.tmcItineraryTrips.some(isInternationalLeg);
}

// ---------------------------------------------------------------- records

/** The record shown when no trip is chosen, taken at `now` (milliseconds). */
export function defaultRecord(now: number): PlaneSearchData {
  const day = dayText(now);
  return {
    itinerWorkType: NO_TRIP,
    id: '',
    tripType: ONE_WAY,
    defaultTripType: ONE_WAY,
    classRequire: '',
    itinerBegin: now,
    itinerEnd: now,
    tmcItineraryTrips: [
      {
        itinerFrom: '广州',
        itinerFromCode: 'CAN',
        itinerTo: '上海',
        itinerToCode: 'SHA',
        itinerBegin: now,
        itinerEnd: now,
        itinerDepartDate: day,
        itinerReturnDate: day,
        id: '',
        itineraryId: '',
      },
    ],
  };
}

export function isDefaultRecord(rec: Pick<PlaneSearchData, 'itinerWorkType'>): boolean {
  return rec.itinerWorkType === NO_TRIP;
}

/**
 * The return leg that the per-leg results append to a return search once leg 0 is booked:
 * leg 0 mirrored, departing on leg 0's return day.
 */
export function mirroredReturnLeg(leg0: PlaneLeg): PlaneLeg {
  return {
    itinerFrom: leg0.itinerTo,
    itinerFromCode: leg0.itinerToCode,
    itinerTo: leg0.itinerFrom,
    itinerToCode: leg0.itinerFromCode,
    itinerDepartDate: leg0.itinerReturnDate ?? '',
    planeType: 0,
    id: leg0.id,
    itinerBegin: leg0.itinerBegin,
    itinerEnd: leg0.itinerEnd,
    itineraryId: leg0.itineraryId,
    itinerOthers: leg0.itinerOthers,
    itinerReason: leg0.itinerReason,
    orderNumber: leg0.orderNumber,
  };
}

// ---------------------------------------------------------------- paths of city fields

export type CityField = 'itinerFrom' | 'itinerTo';

/** The `planeCityId` text of a city field: "tmcItineraryTrips[0].itinerFrom". */
export function cityFieldPath(legIndex: number, field: CityField): string {
  return `tmcItineraryTrips[${legIndex}].${field}`;
}

export interface ItinerFieldRef {
  leg: number;
  field: 'itinerFrom' | 'itinerTo' | 'itinerFromCode' | 'itinerToCode';
}

/**
 * Reads a city-field path, optionally followed by "Code". Only these four fields of a leg
 * can be addressed, so a stored path can never reach anything else in the record.
 */
export function parseItinerPath(path: unknown): ItinerFieldRef | undefined {
  if (typeof path !== 'string') return undefined;
  const m = /^tmcItineraryTrips\[(\d{1,3})\]\.(itinerFrom|itinerTo)(Code)?$/.exec(path);
  if (!m) return undefined;
  return { leg: Number(m[1]), field: `${m[2]}${m[3] ?? ''}` as ItinerFieldRef['field'] };
}

/** Sets a city field of the record by its path; answers false when the path names no field of a leg. */
export function setItinerField(rec: PlaneSearchData, path: unknown, value: unknown): boolean {
  const ref = parseItinerPath(path);
  if (!ref || typeof value !== 'string') return false;
  const leg = rec.tmcItineraryTrips[ref.leg];
  if (!leg) return false;
  leg[ref.field] = value;
  return true;
}

// ---------------------------------------------------------------- windows and close lists

/**
 * Opens a window of the flight chain with the shell's animation 2; on iOS (`myPlatform` "0")
 * as a swipe-back window, the flight pages' back control there (the shell's `openWindow`).
 */
export function openChainWindow(
  name: AnyWindowName,
  opts: { page?: PageAddress; params?: Record<string, string> } = {},
): Promise<void> {
  const ios = getItem('myPlatform') === '0';
  return openPage(name, opts.params, {
    animation: ANIMATION.push,
    ...(ios ? { windowType: WINDOW_TYPE_SWIPE_BACK } : {}),
    ...(opts.page ? { page: opts.page } : {}),
  });
}

/**
 * Opens a window of an edition's chain: on iOS as a swipe-back window where the edition's chain
 * does so (`openChainWindow`, or for an order page the shell's `openWindow`), else plainly with
 * animation 2.
 */
export function openEditionWindow(
  profile: Pick<ChainProfile, 'swipeWindows'>,
  name: AnyWindowName,
  opts: { page?: PageAddress; params?: Record<string, string>; order?: boolean } = {},
): Promise<void> {
  const page = opts.page ? { page: opts.page } : {};
  if (!profile.swipeWindows) return openPage(name, opts.params, { animation: ANIMATION.push, ...page });
  if (opts.order) return openPage(name, opts.params, page);
  return openChainWindow(name, opts);
}

export { unanswered } from '@/lib/call';

/** No chain runs longer than this many result windows; a stored count beyond it is not believed. */
export const MAX_CHAIN_WINDOWS = 30;

/** The result window of page index k: "plane_search_result0", then "plane_search_result01", … */
export function legWindowName(k: number): ChainWindowName {
  return chainWindow(W.plane_search_result0, k);
}

/** The page index of a result window of the chain; undefined for any other name. */
export function pageIndexOfWindow(name: string): number | undefined {
  const base = W.plane_search_result0;
  if (name === base) return 0;
  if (!name.startsWith(base)) return undefined;
  const rest = name.slice(base.length);
  return /^[1-9]\d{0,2}$/.test(rest) ? Number(rest) : undefined;
}

/**
 * How many result windows the chain may have open: the legs of the record, the newest page
 * index, the stored leg count (an international page that removes a skipped leg opens one
 * window more than the record has legs), at least one.
 */
export function chainSize(
  rec: Pick<PlaneSearchData, 'tmcItineraryTrips'> | undefined = readChain('planeSearchData'),
): number {
  const legs = rec?.tmcItineraryTrips.length ?? 0;
  const page = (readChain('pageIndex') ?? 0) + 1;
  const counted = readChain('closePageNum') ?? 0;
  return Math.min(MAX_CHAIN_WINDOWS, Math.max(1, legs, page, counted));
}

/** The result windows of a chain of `size` windows, the first one first. */
export function chainWindows(size: number): ChainWindowName[] {
  const n = Math.min(MAX_CHAIN_WINDOWS, Math.max(1, Math.trunc(size) || 1));
  return Array.from({ length: n }, (_, k) => legWindowName(k));
}

/**
 * What the expiry alert of a flight page closes after "确定": every window of the flight road
 * (the order pages, the result windows of the chain, newest first, the search form), the page's
 * own window, then every shell, so that the login is what remains.
 */
export function chainCloseList(own: string, size: number = chainSize()): CloseTarget[] {
  const names: string[] = [
    W.plane_ticket_order,
    W.inter_plane_ticket_order,
    ...chainWindows(size).reverse(),
    W.plane_search_result,
    W.plane_ticket_search,
  ];
  return [...names.filter((n) => n !== own), ...expiryCloseList(own)];
}

// ---------------------------------------------------------------- stored keys and their text forms

interface KeyForm<T> {
  encode(v: T): string;
  decode(text: string): T | undefined;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const plainText: KeyForm<string> = { encode: (v) => v, decode: (t) => t };

/** Whole numbers as digits; anything else reads as absent. */
const digits: KeyForm<number> = {
  encode: (v) => String(Math.trunc(v)),
  decode: (t) => (/^\s*-?\d+\s*$/.test(t) ? Number(t) : undefined),
};

/** "true"/"false"; any other text reads as false, as a stored flag that is not "true". */
const flag: KeyForm<boolean> = { encode: (v) => (v ? 'true' : 'false'), decode: (t) => t === 'true' };

const tripRecord: KeyForm<PlaneSearchData> = {
  encode: (v) => JSON.stringify(v),
  decode: (t) => {
    const v = parseJson(t);
    return isRecord(v) && Array.isArray(v.tmcItineraryTrips) ? (v as PlaneSearchData) : undefined;
  },
};

const jsonRecord: KeyForm<Record<string, unknown>> = {
  encode: (v) => JSON.stringify(v),
  decode: (t) => {
    const v = parseJson(t);
    return isRecord(v) ? v : undefined;
  },
};

/** JSON array of leg indexes, each as text. */
const indexList: KeyForm<string[]> = {
  encode: (v) => JSON.stringify(v.map(String)),
  decode: (t) => {
    const v = parseJson(t);
    return Array.isArray(v) ? v.map(String) : undefined;
  },
};

/** Comma list (`arrShowSeats`). */
const commaList: KeyForm<string[]> = {
  encode: (v) => v.join(','),
  decode: (t) => (t === '' ? [] : t.split(',')),
};

const orderType: KeyForm<string> = plainText;

export interface ChainKeys {
  planeSearchData: PlaneSearchData;
  planeTripIndex: number;
  pageIndex: number;
  skipArr: string[];
  closePageNum: number;
  forResultPageName: string;
  /** "order" or "change"; any other text is kept so the mode choice can refuse it. */
  planeOrderType: string;
  needQuery: boolean;
  applyQuery: boolean;
  fareOrgCode: string;
  /** A trip application list item; only its `id` is read. */
  tripBook: Record<string, unknown>;
  planeCityId: string;
  setPlanSaleValue: string;
  arrShowSeats: string[];
  tripId: string;
}

export type ChainKey = keyof ChainKeys;

const forms: { [K in ChainKey]: KeyForm<ChainKeys[K]> } = {
  planeSearchData: tripRecord,
  planeTripIndex: digits,
  pageIndex: digits,
  skipArr: indexList,
  closePageNum: digits,
  forResultPageName: plainText,
  planeOrderType: orderType,
  needQuery: flag,
  applyQuery: flag,
  fareOrgCode: plainText,
  tripBook: jsonRecord,
  planeCityId: plainText,
  setPlanSaleValue: plainText,
  arrShowSeats: commaList,
  tripId: plainText,
};

/** The stored text form of a value of a chain key. */
export function encodeChain<K extends ChainKey>(key: K, value: ChainKeys[K]): string {
  return forms[key].encode(value);
}

/** Reads a stored text of a chain key; undefined when absent or not of the key's form. */
export function decodeChain<K extends ChainKey>(
  key: K,
  text: string | null | undefined,
): ChainKeys[K] | undefined {
  if (text === null || text === undefined) return undefined;
  return forms[key].decode(text);
}

export function readChain<K extends ChainKey>(key: K): ChainKeys[K] | undefined {
  return decodeChain(key, getItem(key));
}

export function storeChain<K extends ChainKey>(key: K, value: ChainKeys[K]): void {
  setItem(key, encodeChain(key, value));
}

export function removeChain(key: ChainKey): void {
  removeItem(key);
}

/** The next `setPlanSaleValue` on the per-leg results: a second booking appends when exactly one value is held. */
export function nextSaleValue(held: string | undefined, sale: unknown, perLeg: boolean): string {
  const s = sale === undefined || sale === null ? '' : String(sale);
  if (perLeg && held !== undefined && held !== '' && !held.includes(',')) return `${held},${s}`;
  return s;
}

/**
 * The back of the order page on the chain: the page and leg counters one behind the leg count
 * the last leg stored, and that leg no longer counted skipped, so the window of the last leg is
 * in front with its own counters. Nothing on the one-way road, which keeps no leg counter.
 */
export function backFromOrderPage(): void {
  const tripIndex = readChain('planeTripIndex');
  if (tripIndex === undefined) return;
  const back = tripIndex - 1;
  storeChain('pageIndex', back);
  storeChain('planeTripIndex', back);
  const skipped = readChain('skipArr');
  if (skipped) {
    const i = skipped.indexOf(String(back));
    if (i >= 0) skipped.splice(i, 1);
    storeChain('skipArr', skipped);
  }
}

// ---------------------------------------------------------------- query mode and mode choice

/** Query mode: a flight query started from a trip application (`needQuery` and `applyQuery` both "true"). */
export function isQueryMode(needQuery: boolean | undefined, applyQuery: boolean | undefined): boolean {
  return needQuery === true && applyQuery === true;
}

/** Query mode as the stored keys say. */
export function storedQueryMode(): boolean {
  return isQueryMode(readChain('needQuery'), readChain('applyQuery'));
}

/**
 * Mode of the search page: booking whenever `needQuery` is "true", else the mode that
 * `planeOrderType` names; undefined (no mode, inert page) for any other value.
 */
export function searchPageMode(
  needQuery: boolean | undefined,
  planeOrderType: string | undefined,
): PlaneOrderType | undefined {
  if (needQuery === true) return 'order';
  return orderPageMode(planeOrderType);
}

/** Mode of the order page: the mode `planeOrderType` names; undefined for any other value. */
export function orderPageMode(planeOrderType: string | undefined): PlaneOrderType | undefined {
  return planeOrderType === 'order' || planeOrderType === 'change' ? planeOrderType : undefined;
}
