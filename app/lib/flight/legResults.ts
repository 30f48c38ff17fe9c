// The per-leg results of an edition: one window of the leg chain of a return or multi-leg
// search, listing its own leg for one day, with the dialogs that step back, abandon the chain or
// skip the leg, the leg-order check, the day picker that moves the next leg on, and the hand-off
// of the chain's steps (app/lib/flight/chainSteps.ts, loaded at the first step taken).
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { shell } from '@/platform';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { TOAST } from '@/lib/constants';
import { lateAction, lateModule } from '@/lib/late';
import { chainCloseList, chainSize, readChain, storeChain } from '@/lib/flight/records';
import { NETWORK_TEXT, NETWORK_TITLE, NO_FLIGHTS_TEXT, NO_ROUTE_TEXT } from '@/lib/flight/results';
import { legDayBounds, legTitle, pickLegDay } from '@/lib/flight/perLeg';
import {
  LEG_ORDER_TEXT,
  TRIP_ERROR_TEXT,
  canSkip,
  closeLeftWindow,
  leavesLegs,
  startLegWindow,
  stepBack,
} from '@/lib/flight/chain';
import { legOrderRefused } from '@/lib/flight/legMoments';
import { useFlightResults } from '@/lib/flight/useFlightResults';
import type { ChainProfile, ResultsProfile } from '@/lib/flight/editions/types';
import type { ResultParts } from '@/components/FlightResultList/lateParts';

type ChainSteps = typeof import('@/lib/flight/chainSteps');

export const BACK = '返回';
export const SKIP_LEG = '跳过该航段';
export const SKIP_UNREACHABLE = '跳过此航段';

/** The buttons of the dialogs after a list: "返回", and "跳过该航段" where the leg can be skipped. */
export function listDialogButtons(skippable: boolean): string[] {
  return skippable ? [BACK, SKIP_LEG] : [BACK];
}

export function useLegResults(
  { chain, results }: { chain: ChainProfile; results: ResultsProfile },
  parts: Pick<ResultParts, 'load' | 'ahead'>,
) {
  const { own, usable, w } = startLegWindow(chain);
  const rec = w.rec;
  const legIndex = w.leg;
  /** The legs' days as read at start: a picked day moves the next leg only past its planned day. */
  const startDays = rec.tmcItineraryTrips.map((l) => l.itinerDepartDate);
  // the chain's steps load at the first step taken (a booking handed on, a leg skipped, the chain
  // left from a list dialog); steps that failed to come say so, and the next step fetches them
  const step = lateAction(
    lateModule(() => import('@/lib/flight/chainSteps')),
    (c, run: (c: ChainSteps) => Promise<void>) => run(c),
    () => shell().toast(NETWORK_TEXT, TOAST.normal),
  );
  /**
   * Skips this window's leg: the edition's way (the leg leaves the record, or stays in it without
   * a flight), with the question of "跳过" or without it (a list dialog, an unreachable leg).
   */
  async function skipThisLeg(ask: boolean, unreachable = false): Promise<void> {
    if (chain.skipDropsLeg) {
      const m = await import('@/lib/flight/interChain');
      await m.skip(w, ask, unreachable);
      return;
    }
    await step((c) => (unreachable ? c.skipLastUnreachable(w) : c.skip(w, ask)));
  }

  /** A dialog of the page: the index of the pressed button, or -1 when it was dismissed. */
  function ask(title: string, message: string, buttons: string[]): Promise<number> {
    return shell()
      .confirm({ title, message, buttons })
      .catch(() => -1);
  }

  const r = useFlightResults(results, {
    kind: 'perLeg',
    rec,
    legIndex,
    query: w.query,
    loadNames: parts.load,
    namesAhead: parts.ahead,
    // every window of the flight road, for the expiry alert
    closeList: () => chainCloseList(own, Math.max(chainSize(rec), w.page + 1)),
    beforeClose: () => storeChain('pageIndex', (readChain('pageIndex') ?? 0) - 1),
    unreachable: () => void unreachable(),
    empty: () => void noFlights(),
    failed: (title, message) => void listFailed(title, message),
    priceUnanswered: () => void priceUnanswered(),
    refusal: (f) =>
      legOrderRefused(rec, legIndex, f.departureDate, readChain('skipArr')) ? LEG_ORDER_TEXT : undefined,
    handOff: () => void step((c) => c._linkToOrder(w)),
  });

  const bounds = legDayBounds(rec, legIndex, Date.now());
  const view = reactive({
    title: legTitle(rec.tmcItineraryTrips[legIndex]),
    showSkip: usable && canSkip(rec, legIndex),
    showCalendar: false,
    minDate: bounds.min,
    maxDate: bounds.max,
    firstDay: bounds.first,
  });

  function searchPlaneList(day: string): Promise<void> {
    view.title = legTitle(rec.tmcItineraryTrips[legIndex]);
    return r.searchPlaneList(day);
  }

  /** "所选航线无法到达": back out of the chain, or pass this leg by. */
  async function unreachable(): Promise<void> {
    const buttons = leavesLegs(rec, legIndex) ? [BACK, SKIP_UNREACHABLE] : [BACK];
    const button = await ask('提示', NO_ROUTE_TEXT, buttons);
    if (button === 0) await step((c) => c.abandon(w, false));
    else if (button === 1) await passUnreachable();
  }

  /**
   * "跳过此航段": the leg leaves this window's record and the leg after it is listed here; on the
   * last leg it is skipped as by "跳过" and the chain ends.
   */
  async function passUnreachable(): Promise<void> {
    const legs = rec.tmcItineraryTrips;
    if (legIndex >= legs.length - 1) {
      await skipThisLeg(false, true);
      return;
    }
    legs.splice(legIndex, 1);
    startDays.splice(legIndex, 1);
    const b = legDayBounds(rec, legIndex, Date.now());
    view.minDate = b.min;
    view.maxDate = b.max;
    view.firstDay = b.first;
    void searchPlaneList(r.currentDay());
  }

  async function noFlights(): Promise<void> {
    const button = await ask('提示', NO_FLIGHTS_TEXT, listDialogButtons(canSkip(rec, legIndex)));
    if (button === 0) await step((c) => c.abandon(w, true));
    else if (button === 1) await skipThisLeg(false);
  }

  async function listFailed(title: string, message: string): Promise<void> {
    const button = await ask(title, message, listDialogButtons(canSkip(rec, legIndex)));
    if (button === 0) await stepBack(w, true);
    else if (button === 1) await skipThisLeg(false);
  }

  async function priceUnanswered(): Promise<void> {
    if ((await ask(NETWORK_TITLE, NETWORK_TEXT, [BACK])) === 0) await stepBack(w, true);
  }

  function goBack(): void {
    void stepBack(w);
  }

  function skip(): void {
    // the edition's "跳过" does nothing while no flight is listed
    if (chain.skipDropsLeg && r.vm.flightList.length === 0) return;
    void skipThisLeg(true);
  }

  function onPickDay(day: string): void {
    view.showCalendar = false;
    pickLegDay(rec, legIndex, day, startDays[legIndex + 1]);
    view.firstDay = legDayBounds(rec, legIndex, Date.now()).first;
    r.list.closeAllSeats();
    void searchPlaneList(day);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopSwipe: (() => void) | undefined;
  let left = false;

  onMounted(() => {
    closeLeftWindow();
    // the iOS swipe's listener loads on iOS only
    if (chain.iosSwipeBack && getItem('myPlatform') === '0')
      void import('@/lib/swipeBack').then((m) => {
        if (!left) stopSwipe = m.onRightSwipe(goBack);
      });
    r.readProxy();
    if (!usable) {
      void ask('提示', TRIP_ERROR_TEXT, [BACK]).then(() => closewin());
      return;
    }
    // an edition that asks at once asks as the page is built (see oneWayResults.ts)
    const search = () => void searchPlaneList(r.currentDay());
    if (results.listDelay > 0) timer = setTimeout(search, results.listDelay);
    else search();
  });

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer);
    left = true;
    stopSwipe?.();
  });

  return {
    ...r,
    view,
    searchPlaneList,
    goBack,
    skip,
    onPickDay,
    openCalendar: () => (view.showCalendar = true),
  };
}
