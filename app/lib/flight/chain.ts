// The leg chain of a return or multi-leg search: one result window per leg, each over the one
// before, sharing only the stored keys. How a window starts on its leg, the rules of a leg, and
// what a step back does to the counters (`planeTripIndex`, `pageIndex`, `skipArr`); the steps that
// hand a leg on, skip it or end the chain are in app/lib/flight/chainSteps.ts.
//
// Each operation runs in the window in front and works on that window's own copy of the record
// and on its own leg and page index as they were when it started.
import { shell } from '@/platform';
import { closewin } from '@/lib/util';
import {
  MULTI_LEG,
  pageIndexOfWindow,
  readChain,
  removeChain,
  storeChain,
  storedQueryMode,
  type PlaneLeg,
  type PlaneSearchData,
} from '@/lib/flight/records';
import type { ChainProfile } from '@/lib/flight/editions/types';
import { legWindowRecord } from '@/lib/flight/perLeg';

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
  /** The edition's chain, whose pages the chain opens. */
  chain: ChainProfile;
}

/**
 * The window in front as it starts: its leg (`planeTripIndex`), its page index (by its name, else
 * `pageIndex`) and its own copy of the stored record. A window whose leg the record lacks holds
 * the record without legs and is not `usable`: it asks nothing, tells so and closes.
 */
export function startLegWindow(chain: ChainProfile): { own: string; usable: boolean; w: LegWindow } {
  const own = shell().context().windowName;
  const { rec, leg, usable } = legWindowRecord();
  return {
    own,
    usable,
    w: {
      leg,
      page: pageIndexOfWindow(own) ?? readChain('pageIndex') ?? 0,
      rec,
      query: storedQueryMode(),
      chain,
    },
  };
}

export const TRIP_ERROR_TEXT = '行程错误，请返回重新选择行程';
export const SKIP_TITLE = '提示';
export const SKIP_QUESTION = '是否确认不预订此程的航班';
export const SKIP_BUTTONS = ['取消', '确认'];

// ---------------------------------------------------------------- rules

export function tripTypeOf(rec: Pick<PlaneSearchData, 'tripType'>): number {
  return Number(rec.tripType);
}

/**
 * Whether leg `i` can be skipped: a leg of a multi-leg trip with a leg still to be booked after
 * the skip, i.e. any leg but the last, and the last one only when an earlier leg was chosen, so
 * that a skip never leaves an order without legs. A return trip is booked whole.
 */
export function canSkip(rec: Pick<PlaneSearchData, 'tripType' | 'tmcItineraryTrips'>, i: number): boolean {
  return tripTypeOf(rec) === MULTI_LEG && leavesLegs(rec, i);
}

/** Whether a leg is left to book once leg `i` is passed by: a leg after it, or a leg chosen before it. */
export function leavesLegs(rec: Pick<PlaneSearchData, 'tmcItineraryTrips'>, i: number): boolean {
  const legs = rec.tmcItineraryTrips ?? [];
  if (i < 0 || i >= legs.length) return false;
  return i < legs.length - 1 || legs.slice(0, i).some(isChosen);
}

/** Whether a leg has a chosen seat (a skipped leg has none). */
export function isChosen(leg: Pick<PlaneLeg, 'seat'>): boolean {
  return !!leg.seat;
}

export const LEG_ORDER_TEXT = '后程航班起飞时间不能早于前程航班到达时间';

// ---------------------------------------------------------------- stepping back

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
  // the first leg's window leaves the leg index at the first leg, never below it
  storeChain('planeTripIndex', Math.max(0, w.leg - 1));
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
