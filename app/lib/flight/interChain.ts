// Where the international results go from a leg: the next leg's window (always the international
// results), the order page (the international one, the Brantel hand-back in query mode, or the
// domestic one after a skip that leaves only domestic legs), and the skip of a multi-leg trip's
// leg, which takes the leg out of the record and has the next page close this window.
import { shell } from '@/platform';
import { closewin } from '@/lib/util';
import {
  MULTI_LEG,
  legWindowName,
  openEditionWindow,
  readChain,
  storeChain,
  type PlaneSearchData,
} from '@/lib/flight/records';
import {
  SKIP_BUTTONS,
  SKIP_QUESTION,
  SKIP_TITLE,
  leavesLegs,
  tripTypeOf,
  type LegWindow,
} from '@/lib/flight/chain';
import { runsAbroad } from '@/lib/flight/abroad';
import { W } from '@/windows/names';

function storeRecord(rec: PlaneSearchData): void {
  storeChain('planeSearchData', JSON.parse(JSON.stringify(rec)) as PlaneSearchData);
}

function opened(what: string): (e: unknown) => void {
  return (e) => console.error(`opening ${what}`, e);
}

/** The international order page of the booking, or in query mode the hand-back page. */
function openInterOrder(w: LegWindow): Promise<void> {
  const { chain } = w;
  const open = w.query
    ? openEditionWindow(chain, W.inter_plane_ticket_order_Brantel)
    : openEditionWindow(chain, W.inter_plane_ticket_order, { page: chain.pages.interOrder });
  return open.catch(opened('the order page'));
}

/**
 * `_linkToResult`: the next leg in a window of its own over this one, always on the international
 * results whatever its cities.
 */
export async function _linkToResult(w: LegWindow): Promise<void> {
  const p = w.page + 1;
  storeChain('planeTripIndex', w.leg + 1);
  storeRecord(w.rec);
  storeChain('pageIndex', p);
  const { chain } = w;
  await openEditionWindow(chain, legWindowName(p), { page: chain.pages.results.international }).catch(
    opened('the next leg'),
  );
}

/** `_linkToOrder`: the record and its mode stored, the order page opened over this window. */
export async function _linkToOrder(w: LegWindow): Promise<void> {
  storeRecord(w.rec);
  if (w.rec.orderType) storeChain('planeOrderType', w.rec.orderType);
  await openInterOrder(w);
}

/**
 * `skip` ("跳过", multi-leg trips): after "确认" the leg leaves this window's record, so the next
 * leg takes its index; that leg opens in the next window (the international or the per-leg
 * results by its city codes), or, when it was the last, the order page of what is left. The page
 * opened next closes this window (`forResultPageName`). A skip that would leave no leg to book is
 * not taken. `ask` false (a failed or empty list, an unreachable leg) skips without the question;
 * `anyTrip` lets an unreachable leg of a return trip be passed by too.
 */
export async function skip(w: LegWindow, ask = true, anyTrip = false): Promise<void> {
  if ((!anyTrip && tripTypeOf(w.rec) !== MULTI_LEG) || !leavesLegs(w.rec, w.leg)) return;
  if (readChain('pageIndex') === undefined) storeChain('pageIndex', 0);
  const next = w.page + 1;
  if (ask) {
    const button = await shell()
      .confirm({ title: SKIP_TITLE, message: SKIP_QUESTION, buttons: SKIP_BUTTONS })
      .catch(() => -1);
    if (button !== 1) return;
  }
  const legs = w.rec.tmcItineraryTrips;
  const own = shell().context().windowName;
  const wasLast = w.leg >= legs.length - 1;
  legs.splice(w.leg, 1);
  if (legs.length === 0) {
    storeChain('pageIndex', w.page - 1);
    await closewin();
    return;
  }
  if (wasLast) {
    storeRecord(w.rec);
    storeChain('forResultPageName', own);
    if (legs.some(runsAbroad)) await openInterOrder(w);
    else
      await openEditionWindow(w.chain, W.plane_ticket_order, {
        page: w.chain.pages.order,
      }).catch(opened('the order page'));
    return;
  }
  const leg = legs[w.leg];
  const abroad = runsAbroad(leg);
  leg.planeType = abroad ? '1' : '0';
  storeRecord(w.rec);
  storeChain('forResultPageName', own);
  storeChain('pageIndex', next);
  await openEditionWindow(w.chain, legWindowName(next), {
    page: w.chain.pages.results[abroad ? 'international' : 'perLeg'],
  }).catch(opened('the next leg'));
}
