// The steps of the domestic leg chain (app/lib/flight/chain.ts): what a booked leg hands on, a skip,
// abandoning the chain, and how it ends: the next leg's window, the order page, every window closed,
// or in query mode the record handed back to the trip application. The per-leg results load it
// beside the page; it is used when a flight is booked or a leg skipped.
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
  openEditionWindow,
  readChain,
  storeChain,
  type PlaneSearchData,
} from '@/lib/flight/records';
import {
  SKIP_BUTTONS,
  SKIP_QUESTION,
  SKIP_TITLE,
  TRIP_ERROR_TEXT,
  canSkip,
  isChosen,
  leavesLegs,
  tripTypeOf,
  type LegWindow,
} from '@/lib/flight/chain';
import { runsAbroad } from '@/lib/flight/abroad';
import { W } from '@/windows/names';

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
  const { chain } = w;
  const page = chain.pages.results[abroad ? 'international' : 'perLeg'];
  return openEditionWindow(chain, legWindowName(p), { page }).catch((e: unknown) =>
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
function openOrderPage(w: LegWindow): Promise<void> {
  const abroad = w.rec.tmcItineraryTrips.some((l) => isChosen(l) && isInternationalLeg(l));
  const name = abroad ? W.inter_plane_ticket_order : W.plane_ticket_order;
  const { chain } = w;
  const page = abroad ? chain.pages.interOrder : chain.pages.order;
  return openEditionWindow(chain, name, { page, order: true }).catch((e: unknown) =>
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
  await openOrderPage(w);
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
  // a skip that would leave no leg to book is not offered, and does nothing when asked for
  if (!canSkip(w.rec, w.leg)) return;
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
 * Abandons the chain (the "返回" of an unreachable route or an empty list): the windows of the
 * earlier legs and this one close, and the page that opened the chain is in front again.
 */
export async function abandon(w: LegWindow, legToo: boolean): Promise<void> {
  await closeWindows(chainWindows(w.page).slice(0, w.page));
  storeChain('pageIndex', w.page - 1);
  if (legToo) storeChain('planeTripIndex', Math.max(0, w.leg - 1));
  await closewin();
}

/**
 * "跳过此航段" on the last leg: the leg is skipped as by "跳过", and the chain ends; with no leg
 * chosen before it there is nothing to order, and it does nothing.
 */
export async function skipLastUnreachable(w: LegWindow): Promise<void> {
  if (!leavesLegs(w.rec, w.leg)) return;
  await skipLeg(w);
}
