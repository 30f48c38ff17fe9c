// The leg chain of a return or multi-leg search: one result window per leg, each over the one
// before, sharing only the stored keys. What a booked leg hands on, what a skip, a step back and
// abandoning do to the counters (`planeTripIndex`, `pageIndex`, `skipArr`) and to the windows,
// and how the chain ends: the order page, every window closed, or in query mode the record
// handed back to the trip application.
//
// Each operation runs in the window in front and works on that window's own copy of the record
// and on its own leg and page index as they were when it started.
import { shell } from '@/platform';
import { publish } from '@/lib/channels';
import { TOAST } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { closewin } from '@/lib/util';
import {
  MULTI_LEG,
  RETURN_TRIP,
  chainSize,
  chainWindows,
  isInternationalLeg,
  legWindowName,
  mirroredReturnLeg,
  momentMs,
  openChainWindow,
  pageIndexOfWindow,
  readChain,
  removeChain,
  resultPage,
  storeChain,
  storedQueryMode,
  type FlightEdition,
  type PlaneLeg,
  type PlaneSearchData,
} from '@/lib/flight/records';
import { arrivalOf } from '@/lib/flight/legMoments';
import { servesLeg, withoutLegs } from '@/lib/flight/perLeg';
import { isInterCityCode } from '@/data/interCityCodes';
import { W } from '@/pages/names';

/** The window in front, as the chain operations see it. */
export interface LegWindow {
  /** The leg it serves: the stored `planeTripIndex` when it started. */
  leg: number;
  /** Its page index: the stored `pageIndex` when it started. */
  page: number;
  /** Its own copy of the trip record. */
  rec: PlaneSearchData;
  /** Trip-application query mode. */
  query: boolean;
  edition: FlightEdition;
}

/**
 * The window in front as it starts: its leg (`planeTripIndex`), its page index (by its name, else
 * `pageIndex`) and its own copy of the stored record. A window whose leg the record lacks holds
 * the record without legs and is not `usable`: it asks nothing, tells so and closes.
 */
export function startLegWindow(edition: FlightEdition): { own: string; usable: boolean; w: LegWindow } {
  const own = shell().context().windowName;
  const stored = readChain('planeSearchData');
  const leg = readChain('planeTripIndex') ?? 0;
  const usable = servesLeg(stored, leg);
  const rec: PlaneSearchData = usable ? stored : withoutLegs(stored);
  return {
    own,
    usable,
    w: {
      leg,
      page: pageIndexOfWindow(own) ?? readChain('pageIndex') ?? 0,
      rec,
      query: storedQueryMode(),
      edition,
    },
  };
}

export const TRIP_ERROR_TEXT = '行程错误，请返回重新选择行程';
export const SKIP_TITLE = '提示';
export const SKIP_QUESTION = '是否确认不预订此程的航班';
export const SKIP_BUTTONS = ['取消', '确认'];

// ---------------------------------------------------------------- rules

function tripTypeOf(rec: Pick<PlaneSearchData, 'tripType'>): number {
  return Number(rec.tripType);
}

/**
 * Whether a leg can be skipped: any leg of a multi-leg trip, and the return leg of a return trip
 * (booking the outbound flight alone). The outbound leg of a return trip cannot: its return leg
 * does not exist until it is booked.
 */
export function canSkip(rec: Pick<PlaneSearchData, 'tripType'>, leg: number): boolean {
  const type = tripTypeOf(rec);
  return type === MULTI_LEG || (type === RETURN_TRIP && leg >= 1);
}

/** A city code of the international city table, compared whole; an empty code is none. */
export function isInternationalCode(code: string | null | undefined): boolean {
  return isInterCityCode(code);
}

/** Whether a leg runs from or to an international city, by its city codes. */
export function runsAbroad(leg: Pick<PlaneLeg, 'itinerFromCode' | 'itinerToCode'>): boolean {
  return isInternationalCode(leg.itinerFromCode) || isInternationalCode(leg.itinerToCode);
}

/** Whether a leg has a chosen seat (a skipped leg has none). */
export function isChosen(leg: Pick<PlaneLeg, 'seat'>): boolean {
  return !!leg.seat;
}

/** A moment of a flight: `time` of the record, or the record read as a date text. */
function flightMoment(v: unknown): number {
  if (v && typeof v === 'object') return momentMs((v as { time?: unknown }).time);
  return momentMs(v);
}

/**
 * The leg-order check of a booking on leg `i`: refused when a leg before it arrives later than
 * the tapped flight leaves (equal moments pass). The leg before alone is compared, unless it was
 * skipped: then every earlier leg with a flight. A leg chosen on the international results lands
 * by its arrival day and time; a leg whose arrival cannot be read refuses nothing.
 */
export function legOrderRefused(
  rec: PlaneSearchData,
  i: number,
  departure: unknown,
  skipped: readonly string[] | undefined,
): boolean {
  if (i <= 0) return false;
  const legs = rec.tmcItineraryTrips;
  const earlier =
    skipped && skipped.includes(String(i - 1))
      ? legs.slice(0, Math.max(0, i - 1)).filter((l) => !!l.flight)
      : [legs[i - 1]];
  const leaves = flightMoment(departure);
  if (!Number.isFinite(leaves)) return false;
  return earlier.some((l) => {
    const arrives = arrivalOf(l?.flight);
    return Number.isFinite(arrives) && arrives > leaves;
  });
}

export const LEG_ORDER_TEXT = '后程航班起飞时间不能早于前程航班到达时间';

// ---------------------------------------------------------------- windows

function copyOf(rec: PlaneSearchData): PlaneSearchData {
  return JSON.parse(JSON.stringify(rec)) as PlaneSearchData;
}

function storeRecord(rec: PlaneSearchData): void {
  storeChain('planeSearchData', copyOf(rec));
}

/** Closes other windows by their own `closewin`, this window last when it is named. */
async function closeWindows(names: readonly string[]): Promise<void> {
  const s = shell();
  const own = s.context().windowName;
  for (const name of names) {
    if (name === own || !s.isWindowOpen(name)) continue;
    try {
      await s.callIn({ windowName: name }, 'closewin');
    } catch {
      // a window that offers no closewin is closed plainly
      await s.closeWindow(name, 0).catch(() => undefined);
    }
  }
  if (names.includes(own)) await closewin();
}

/** Opens the result window of page index `p` for a leg: the per-leg or the international results. */
function openLegWindow(w: LegWindow, p: number, abroad: boolean): Promise<void> {
  const page = resultPage(w.edition, abroad ? 'international' : 'perLeg');
  return openChainWindow(legWindowName(p), { page }).catch((e: unknown) =>
    console.error('opening the next leg', e),
  );
}

/**
 * Stores the record and the counters and opens the next leg. A leg of a multi-leg trip is first
 * marked domestic or international by its city codes; a return leg is domestic as appended.
 */
async function goToLeg(w: LegWindow, next: number): Promise<void> {
  const leg = w.rec.tmcItineraryTrips[next];
  let abroad = false;
  if (tripTypeOf(w.rec) === MULTI_LEG) {
    abroad = runsAbroad(leg);
    leg.planeType = abroad ? '1' : '0';
  }
  const p = w.page + 1;
  storeRecord(w.rec);
  storeChain('planeTripIndex', next);
  storeChain('pageIndex', p);
  await openLegWindow(w, p, abroad);
}

/**
 * The record goes back to the trip application: the windows of the chain and the search form
 * close, the form is opened and told on channel "2", and this window closes last.
 */
async function handBack(w: LegWindow): Promise<void> {
  storeRecord(w.rec);
  const own = shell().context().windowName;
  const chain = [
    ...chainWindows(Math.max(chainSize(w.rec), w.page + 1)),
    W.plane_search_result,
    W.plane_ticket_search,
  ];
  await closeWindows(chain.filter((n) => n !== own));
  await openPage(W.trip_apply_add_flight)
    .then(() => publish('2', 'hello'))
    .catch((e: unknown) => console.error('handing the flights back', e));
  await closewin();
}

/** The order page of the chosen legs: the international one when a chosen leg is international. */
function openOrderPage(rec: PlaneSearchData): Promise<void> {
  const abroad = rec.tmcItineraryTrips.some((l) => isChosen(l) && isInternationalLeg(l));
  return openPage(abroad ? W.inter_plane_ticket_order : W.plane_ticket_order).catch((e: unknown) =>
    console.error('opening the order page', e),
  );
}

/**
 * The end of the chain with the record stored: in query mode the record goes back to the trip
 * application; otherwise the order page opens over this window. After a skip with no leg chosen,
 * every window of the chain closes instead and the page that opened it is in front again.
 */
async function endChain(w: LegWindow, after: 'booking' | 'skip'): Promise<void> {
  const chosen = w.rec.tmcItineraryTrips.some(isChosen);
  if (after === 'skip' && !chosen) {
    await closeWindows(chainWindows(Math.max(chainSize(w.rec), w.page + 1)));
    return;
  }
  if (w.query) {
    await handBack(w);
    return;
  }
  await openOrderPage(w.rec);
}

// ---------------------------------------------------------------- operations

/**
 * `_linkToOrder`: the hand-off after the leg's flight, seat and price check are set. A return
 * trip's outbound leg gets its return leg appended (when the record has none yet); the next leg
 * opens in a window of its own; the last leg ends the chain, with both counters stored as the
 * number of legs so that the order page's back finds this window.
 */
export async function _linkToOrder(w: LegWindow): Promise<void> {
  const legs = w.rec.tmcItineraryTrips;
  const i = w.leg;
  const type = tripTypeOf(w.rec);
  if (type !== RETURN_TRIP && type !== MULTI_LEG) {
    shell().toast(TRIP_ERROR_TEXT, TOAST.normal);
    return;
  }
  if (type === RETURN_TRIP && i === 0) {
    if (legs.length === 1) legs.push(mirroredReturnLeg(legs[0]));
    await goToLeg(w, 1);
    return;
  }
  if (type === MULTI_LEG && i < legs.length - 1) {
    await goToLeg(w, i + 1);
    return;
  }
  if (type === RETURN_TRIP) legs[i].planeType = 0;
  storeRecord(w.rec);
  storeChain('pageIndex', w.page + 1);
  storeChain('planeTripIndex', i + 1);
  await endChain(w, 'booking');
}

/** Appends a leg index to `skipArr` (`skipArrPush`). */
function skipArrPush(i: number): void {
  storeChain('skipArr', [...(readChain('skipArr') ?? []), String(i)]);
}

/** Empties the leg, counts it skipped, moves the counters on and opens the next leg or ends the chain. */
async function skipLeg(w: LegWindow): Promise<void> {
  const i = w.leg;
  const legs = w.rec.tmcItineraryTrips;
  const leg = legs[i];
  if (leg) {
    leg.flightCheckPriceDTOList = null;
    leg.flight = null;
    leg.seat = null;
  }
  skipArrPush(i);
  storeChain('planeTripIndex', i + 1);
  storeChain('pageIndex', w.page + 1);
  storeRecord(w.rec);
  if (i >= legs.length - 1) {
    await endChain(w, 'skip');
    return;
  }
  await goToLeg(w, i + 1);
}

/**
 * `skip`: with the question "是否确认不预订此程的航班" ("跳过"), or without it (the list dialogs'
 * "跳过该航段", which on leg 0 only closes the window).
 */
export async function skip(w: LegWindow, ask: boolean): Promise<void> {
  if (readChain('pageIndex') === undefined) storeChain('pageIndex', 0);
  if (!ask) {
    if (w.leg === 0) {
      await closewin();
      return;
    }
    await skipLeg(w);
    return;
  }
  const button = await shell()
    .confirm({ title: SKIP_TITLE, message: SKIP_QUESTION, buttons: SKIP_BUTTONS })
    .catch(() => -1);
  if (button === 1) {
    await skipLeg(w);
    return;
  }
  if (button === 0) {
    storeRecord(w.rec);
    storeChain('pageIndex', readChain('pageIndex') ?? 0);
  }
}

/**
 * Steps back one leg ("返回", the right swipe, the "返回" of a failed list or price check): both
 * counters one back, the leg now in front no longer counted skipped, this window closed.
 * `setPlanSaleValue` goes too, except after a failure.
 */
export async function stepBack(w: LegWindow, keepSale = false): Promise<void> {
  stepBackCounters(w, keepSale);
  await closewin();
}

/** The counters of a step back, without closing: what a failure that closes the window leaves. */
export function stepBackCounters(w: Pick<LegWindow, 'leg' | 'page'>, keepSale = false): void {
  storeChain('pageIndex', w.page - 1);
  storeChain('planeTripIndex', w.leg - 1);
  if (!keepSale) removeChain('setPlanSaleValue');
  const skipped = readChain('skipArr');
  if (skipped)
    storeChain(
      'skipArr',
      skipped.filter((x) => x !== String(w.leg - 1)),
    );
}

/**
 * Closes the result window that the page before left behind when it skipped its leg
 * (`forResultPageName`), at once and without animation, and forgets the name.
 */
export function closeLeftWindow(): void {
  const other = readChain('forResultPageName');
  if (other === undefined) return;
  removeChain('forResultPageName');
  const s = shell();
  if (pageIndexOfWindow(other) === undefined || other === s.context().windowName || !s.isWindowOpen(other))
    return;
  void s.closeWindow(other, 0).catch(() => undefined);
}

/**
 * Abandons the chain (the "返回" of an unreachable route or an empty list): the windows of the
 * earlier legs and this one close, and the page that opened the chain is in front again.
 */
export async function abandon(w: LegWindow, legToo: boolean): Promise<void> {
  await closeWindows(chainWindows(w.page).slice(0, w.page));
  storeChain('pageIndex', w.page - 1);
  if (legToo) storeChain('planeTripIndex', w.leg - 1);
  await closewin();
}

/** "跳过此航段" on the last leg: the leg is skipped as by "跳过", and the chain ends. */
export function skipLastUnreachable(w: LegWindow): Promise<void> {
  return skipLeg(w);
}
