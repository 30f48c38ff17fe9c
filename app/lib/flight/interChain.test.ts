/*
 * Drives the ways out of an international leg (next window, order page, skip) against a recording
 * shell, then reads back the stored keys, the windows opened and the questions asked. `front`
 * installs a fresh shell and builds the leg window, so the readers of `s` only work after it has
 * run. The record stays in memory until the code under test stores it, so a null `planeSearchData`
 * shows that nothing was written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standardChain as chain } from './editions/chain';
import { TestingShell } from '@/platform/testing';
import { setShell } from '@/platform';
import { planeLeg, searchRecord } from '@/testing/factories';
import { legWindowName, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import type { LegWindow } from './chain';
import { _linkToOrder, _linkToResult, skip } from './interChain';

let s: TestingShell;
afterEach(() => setShell(undefined));

const INTER = 'book/plane/inter_plane_search_result';
const PER_LEG = 'book/plane/return_plane_search_result';

function leg(from: string, to: string, extra: Partial<PlaneLeg> = {}): PlaneLeg {
  return planeLeg({ itinerFrom: from, itinerFromCode: from, itinerTo: to, itinerToCode: to, ...extra });
}

const chosen = (from: string, to: string) =>
  leg(from, to, { flight: { flightNo: 'SQ831' }, seat: { classCode: 'Y' } });

/**
 * Trip type 2 is what gets `skip` past its first check, since no test here passes `anyTrip`;
 * `orderType` is the mode `_linkToOrder` stores.
 */
function multi(...legs: PlaneLeg[]): PlaneSearchData {
  return searchRecord({ tripType: 2, defaultTripType: 2, orderType: 'order', tmcItineraryTrips: legs });
}

/**
 * `leg` indexes the record and `page` numbers the window; they drift apart once a leg is skipped.
 * `confirm` is the index of the button pressed: 1 goes on, 0 cancels.
 */
interface Front {
  leg: number;
  page?: number;
  rec: PlaneSearchData;
  query?: boolean;
  confirm?: number;
  stored?: Record<string, string>;
}

/** The international window in front, with the stored keys as before the event. */
function front(o: Front): LegWindow {
  const page = o.page ?? o.leg;
  // The window is named after `page`, not `leg`, and `skip` stores that name as
  // `forResultPageName`.
  s = new TestingShell({
    context: { windowName: legWindowName(page), page: INTER },
    confirmAnswers: o.confirm === undefined ? [] : [o.confirm],
  }).install();
  // `o.stored` is spread last so that a test can override either index or add a key.
  const stored = { planeTripIndex: String(o.leg), pageIndex: String(page), ...o.stored };
  for (const [k, v] of Object.entries(stored)) s.storage.setItem(k, v);
  // `rec` is handed over as the same object, and `skip` splices its legs in place.
  return { leg: o.leg, page, rec: o.rec, query: !!o.query, chain };
}

const get = (k: string) => s.storage.getItem(k);
/**
 * The 'null' fallback parses to null, so a missing record reads as null instead of throwing.
 */
const storedRecord = () => JSON.parse(get('planeSearchData') ?? 'null') as PlaneSearchData | null;
const routes = () => storedRecord()?.tmcItineraryTrips.map((l) => `${l.itinerFromCode}-${l.itinerToCode}`);
const opened = () => s.recorded.windowsOpened.map((o) => `${o.name} ${o.page}`);
/** Windows closed, by name or by their own close. */
const closedOwn = () => [
  ...s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName),
  ...s.recorded.windowsClosed.map((c) => c.name),
];

describe('a chosen leg hands on', () => {
  it('opens the next leg on the international results, whatever its cities', async () => {
    await _linkToResult(
      front({ leg: 1, rec: multi(chosen('SHA', 'SEL'), chosen('SEL', 'TYO'), leg('TYO', 'PEK')) }),
    );
    expect([get('planeTripIndex'), get('pageIndex')]).toEqual(['2', '2']);
    expect(opened()).toEqual([`plane_search_result02 ${INTER}`]);
    expect(routes()).toEqual(['SHA-SEL', 'SEL-TYO', 'TYO-PEK']);
  });

  // The two indexes advance separately: leg 1 gives trip index 2, while page 2 gives page index 3
  // and a window name ending in 03.
  it('numbers the next window after its own, when a skip left the page index ahead of the leg', async () => {
    await _linkToResult(
      front({ leg: 1, page: 2, rec: multi(chosen('SHA', 'SEL'), leg('SEL', 'TYO'), leg('TYO', 'PEK')) }),
    );
    expect([get('planeTripIndex'), get('pageIndex')]).toEqual(['2', '3']);
    expect(opened()).toEqual([`plane_search_result03 ${INTER}`]);
  });

  it.each([
    ['booking', false, 'inter_plane_ticket_order'],
    ['query mode', true, 'inter_plane_ticket_order_Brantel'],
  ])('opens the order page of %s with the mode of the record', async (_, query, window) => {
    // 'change' is stored beforehand so that the 'order' read back can only have come from the
    // record.
    await _linkToOrder(
      front({ leg: 0, query, rec: multi(chosen('SHA', 'SIN')), stored: { planeOrderType: 'change' } }),
    );
    expect(get('planeOrderType')).toBe('order');
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual([window]);
    expect(routes()).toEqual(['SHA-SIN']);
    expect(get('planeTripIndex')).toBe('0');
  });
});

describe('skipping a leg', () => {
  it('changes nothing on "取消"', async () => {
    await skip(
      front({ leg: 1, confirm: 0, rec: multi(chosen('SHA', 'SEL'), leg('SEL', 'TYO'), leg('TYO', 'PEK')) }),
    );
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      title: '提示',
      message: '是否确认不预订此程的航班',
      buttons: ['取消', '确认'],
    });
    expect(opened()).toEqual([]);
    expect(storedRecord()).toBeNull();
    expect(get('forResultPageName')).toBeNull();
  });

  it.each([
    {
      what: 'an international next leg: its window on the international results',
      // A function, because `skip` removes a leg from the record it is given; each run needs its
      // own.
      rec: () => multi(chosen('SHA', 'SEL'), leg('SEL', 'TYO'), leg('TYO', 'SIN')),
      opened: `plane_search_result02 ${INTER}`,
      planeType: '1',
      legs: ['SHA-SEL', 'TYO-SIN'],
    },
    {
      what: 'a domestic next leg: its window on the per-leg results',
      // With SEL-CAN gone, CAN-PEK has both ends at home, so `runsAbroad` is false and `skip`
      // picks the per-leg page.
      rec: () => multi(chosen('SHA', 'SEL'), leg('SEL', 'CAN'), leg('CAN', 'PEK')),
      opened: `plane_search_result02 ${PER_LEG}`,
      planeType: '0',
      legs: ['SHA-SEL', 'CAN-PEK'],
    },
  ])('takes the leg out and opens $what', async ({ rec, opened: window, planeType, legs }) => {
    // Leg 1 of three is not the last, so after the splice index 1 holds the following leg, and
    // that one is opened.
    await skip(front({ leg: 1, confirm: 1, rec: rec() }));
    expect(routes()).toEqual(legs);
    // `skip` writes the type as a string, so the strict `toBe` would fail on a number.
    expect(storedRecord()!.tmcItineraryTrips[1].planeType).toBe(planeType);
    // the next leg takes the skipped leg's index, in a window numbered one higher
    expect([get('planeTripIndex'), get('pageIndex')]).toEqual(['1', '2']);
    expect(get('forResultPageName')).toBe('plane_search_result01');
    expect(opened()).toEqual([window]);
    // `skip` closes nothing here: it only leaves its window's name for the page opened next.
    expect(closedOwn()).toEqual([]);
  });

  it.each([
    ['a leg left abroad: the international order page', leg('SHA', 'SEL'), 'inter_plane_ticket_order'],
    ['only domestic legs left: the domestic order page', leg('CAN', 'PEK'), 'plane_ticket_order'],
  ])('ends the chain on the last leg with %s', async (_, first, window) => {
    // A seat alone on the first leg is enough for this skip to be taken; without one, the same
    // skip is refused further down.
    await skip(
      front({ leg: 1, confirm: 1, rec: multi({ ...first, seat: { classCode: 'Y' } }, leg('SEL', 'TYO')) }),
    );
    expect(routes()).toHaveLength(1);
    expect(get('forResultPageName')).toBe('plane_search_result01');
    // Both keys keep what `front` stored: with no further leg to open, `skip` does not advance the
    // page index.
    expect([get('planeTripIndex'), get('pageIndex')]).toEqual(['1', '1']);
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual([window]);
  });

  // Query mode matters only while a leg abroad is left: `skip` opens the domestic order page
  // without looking at `query`.
  it('opens the Brantel page in query mode when the last leg goes and a leg abroad is left', async () => {
    await skip(
      front({ leg: 1, confirm: 1, query: true, rec: multi(chosen('SHA', 'SEL'), leg('SEL', 'TYO')) }),
    );
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['inter_plane_ticket_order_Brantel']);
  });

  // These records can be built once and shared, since a refused skip returns before it touches the
  // legs.
  it.each([
    ['the only leg', multi(leg('SHA', 'SEL')), 0],
    ['the last leg with none chosen before it', multi(leg('SHA', 'SEL'), leg('SEL', 'TYO')), 1],
  ])('takes no skip that would leave no leg to book: %s', async (_what, rec, i) => {
    await skip(front({ leg: i, confirm: 1, rec }));
    // A confirming answer is queued, yet no question appears: `leavesLegs` is checked before the
    // dialog.
    expect(s.recorded.confirms).toEqual([]);
    expect(get('planeSearchData')).toBeNull();
    expect(closedOwn()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('stores page index 0 first when none is stored', async () => {
    const w = front({ leg: 0, confirm: 0, rec: multi(leg('SHA', 'SEL'), leg('SEL', 'TYO')) });
    // Removed after `front`, which always stores a page index. Cancelling then keeps the 0
    // visible; a confirmed skip would go on to store 1.
    s.storage.removeItem('pageIndex');
    await skip(w);
    expect(get('pageIndex')).toBe('0');
  });
});
