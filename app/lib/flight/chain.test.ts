/*
 * Runs the steps of the leg chain against a test shell and checks what they leave behind: stored
 * counters, the stored record, and the windows opened and closed. `front` installs a fresh shell,
 * seeds its storage and returns the window object that a step takes. The small readers below it
 * look at the same shell through the shared `s`, so they work only after `front` has run in that
 * test. The worked examples chain several steps over one shell, building the next window from what
 * the step before stored. The rule checks at the end call plain functions and need no shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standardChain as chain } from './editions/chain';
import { TestingShell } from '@/platform/testing';
import { setShell } from '@/platform';
import { bookedLeg, checkPrice, flight, planeLeg, searchRecord, seat } from '@/testing/factories';
import { backFromOrderPage, legWindowName, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import { canSkip, stepBack, type LegWindow } from './chain';
import { legOrderRefused } from './legMoments';
import { isInternationalCode } from './abroad';
import { _linkToOrder, abandon, skip, skipLastUnreachable } from './chainSteps';

/**
 * Set by `front` and read by the helpers below; a test that calls `front` twice would lose sight
 * of what the first shell recorded.
 */
let s: TestingShell;
// The shell is registered globally, so it is taken out after each test; otherwise a test that
// forgets `front` would run on the windows and keys of the one before.
afterEach(() => setShell(undefined));

const PER_LEG = 'book/plane/return_plane_search_result';
const INTER = 'book/plane/inter_plane_search_result';
/**
 * The month of the Date constructor counts from 0, so 2 is March: `at(14, 9)` is 14 March 2030,
 * 09:00 local time. The date texts used further down, such as '2030-03-14 09:00:00', name the same
 * day.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

/** A leg of a three-city trip, unbooked: from and to by city code. */
function leg(from: string, to: string, extra: Partial<PlaneLeg> = {}): PlaneLeg {
  // `extra` is spread last, so a test can override the cities as well as add fields such as
  // `planeType`.
  return planeLeg({ itinerFrom: from, itinerFromCode: from, itinerTo: to, itinerToCode: to, ...extra });
}

/**
 * The counterpart of `leg` with a flight chosen. The chain tells the two apart by `seat` alone,
 * through `isChosen`.
 */
const booked = (from: string, to: string, extra: Partial<PlaneLeg> = {}) =>
  bookedLeg({ itinerFrom: from, itinerFromCode: from, itinerTo: to, itinerToCode: to, ...extra });

function multi(...legs: PlaneLeg[]): PlaneSearchData {
  // Trip type 2 is the multi-leg type: `_linkToOrder` goes on leg by leg and `canSkip` may allow a
  // skip. Type 1, in `returnTrip`, is the return trip, which `canSkip` always turns down.
  return searchRecord({ tripType: 2, defaultTripType: 2, tmcItineraryTrips: legs });
}

function returnTrip(...legs: PlaneLeg[]): PlaneSearchData {
  return searchRecord({ tripType: 1, defaultTripType: 1, tmcItineraryTrips: legs });
}

/**
 * What a test may vary about the starting state. The leg index and the page index are separate
 * because they can drift apart, and the chain advances each from its own value.
 */
interface Setup {
  leg: number;
  page?: number;
  rec: PlaneSearchData;
  query?: boolean;
  stored?: Record<string, string>;
  /** Other windows open beneath. */
  open?: string[];
  /**
   * Index of the button pressed in the question: 0 is "取消", 1 is "确认". Left out, no answer is
   * queued, which suits steps that ask nothing.
   */
  confirm?: number;
}

/** The window in front, with the stored keys and windows as before the event. */
function front(o: Setup): LegWindow {
  // The page index follows the leg index unless a test sets it apart. The window's name comes from
  // the page index, not from the leg.
  const page = o.page ?? o.leg;
  s = new TestingShell({
    context: { windowName: legWindowName(page), page: PER_LEG },
    confirmAnswers: o.confirm === undefined ? [] : [o.confirm],
  }).install();
  // Storage holds text, so the counters are seeded as strings. `o.stored` is spread last and can
  // add keys such as `skipArr` or replace the two counters.
  const stored = { planeTripIndex: String(o.leg), pageIndex: String(page), ...o.stored };
  for (const [k, v] of Object.entries(stored)) s.storage.setItem(k, v);
  // A window has to count as open here for `closeWindows` to touch it; names that are not open are
  // passed over and never show up in `closed`.
  for (const n of o.open ?? []) s.openWindows.add(n);
  // `rec` is handed over without copying, so a step that changes the window's record also changes
  // the object the test built. What was stored is a separate JSON copy.
  return { leg: o.leg, page, rec: o.rec, query: !!o.query, chain };
}

const get = (k: string) => s.storage.getItem(k);
/**
 * Raw stored text, with null for a key that was never written. A `skipArr` of null therefore means
 * no skip was ever stored, while '[]' means a skip was taken back.
 */
const counters = () => ({
  planeTripIndex: get('planeTripIndex'),
  pageIndex: get('pageIndex'),
  skipArr: get('skipArr'),
});
/**
 * A missing record reads as null instead of failing in the parser, and each call parses anew, so
 * changing the result does not touch the storage.
 */
const storedRecord = () => JSON.parse(get('planeSearchData') ?? 'null') as PlaneSearchData | null;
const opened = () => s.recorded.windowsOpened.map((o) => `${o.name} ${o.page}`);
/** Windows closed, by name or by their own close. */
const closed = () => [
  ...s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName),
  ...s.recorded.windowsClosed.map((c) => c.name),
];

// Covers `_linkToOrder` by position in the trip: a leg with a successor opens the next window, the
// last leg ends the chain, and an unknown trip type is refused.
describe('a booked leg hands on', () => {
  it.each([
    {
      what: 'the outbound leg of a return trip: its return leg appended, window 1 opened',
      setup: { leg: 0, rec: returnTrip(booked('CAN', 'CTU', { itinerReturnDate: '2030-03-20' })) },
      counters: { planeTripIndex: '1', pageIndex: '1', skipArr: null },
      opened: [`plane_search_result01 ${PER_LEG}`],
      legs: ['CAN-CTU', 'CTU-CAN'],
    },
    {
      what: 'a return trip that holds its return leg already: kept as it is',
      setup: { leg: 0, rec: returnTrip(booked('CAN', 'CTU'), leg('CTU', 'SZX')) },
      counters: { planeTripIndex: '1', pageIndex: '1', skipArr: null },
      opened: [`plane_search_result01 ${PER_LEG}`],
      legs: ['CAN-CTU', 'CTU-SZX'],
    },
    {
      what: 'a middle leg of a multi-leg trip: the next leg domestic, in the per-leg results',
      setup: { leg: 1, rec: multi(booked('SHA', 'SIA'), booked('SIA', 'SZX'), leg('SZX', 'SHA')) },
      counters: { planeTripIndex: '2', pageIndex: '2', skipArr: null },
      opened: [`plane_search_result02 ${PER_LEG}`],
      legs: ['SHA-SIA', 'SIA-SZX', 'SZX-SHA'],
      planeType: [2, '0'],
    },
    {
      what: 'a next leg to an international city: in the international results',
      setup: { leg: 0, rec: multi(booked('SHA', 'SIA'), leg('SIA', 'TYO')) },
      counters: { planeTripIndex: '1', pageIndex: '1', skipArr: null },
      opened: [`plane_search_result01 ${INTER}`],
      legs: ['SHA-SIA', 'SIA-TYO'],
      planeType: [1, '1'],
    },
    {
      what: 'a next leg without a city code: domestic, not international',
      setup: { leg: 0, rec: multi(booked('SHA', 'SIA'), leg('SIA', '')) },
      counters: { planeTripIndex: '1', pageIndex: '1', skipArr: null },
      opened: [`plane_search_result01 ${PER_LEG}`],
      legs: ['SHA-SIA', 'SIA-'],
      planeType: [1, '0'],
    },
    {
      what: 'a page index ahead of the leg index (a leg removed by the international results)',
      setup: { leg: 1, page: 2, rec: multi(booked('SHA', 'SIA'), booked('SIA', 'SZX'), leg('SZX', 'SHA')) },
      counters: { planeTripIndex: '2', pageIndex: '3', skipArr: null },
      opened: [`plane_search_result03 ${PER_LEG}`],
      legs: ['SHA-SIA', 'SIA-SZX', 'SZX-SHA'],
    },
  ])('$what', async ({ setup, counters: want, opened: windows, legs, planeType }) => {
    // With leg 1 and page 2, the last case here, the next leg is 2 but the next page index is 3,
    // so window 03 opens. Deriving the window from the leg index would give 02, which is the
    // window already in front.
    await _linkToOrder(front(setup));
    expect(counters()).toEqual(want);
    expect(opened()).toEqual(windows);
    const rec = storedRecord()!;
    // Comparing the whole list of legs shows both that a missing return leg is appended and that
    // one already present is not appended again or replaced.
    expect(rec.tmcItineraryTrips.map((l) => `${l.itinerFromCode}-${l.itinerToCode}`)).toEqual(legs);
    if (planeType) expect(rec.tmcItineraryTrips[planeType[0] as number].planeType).toBe(planeType[1]);
    // Going forward leaves the earlier windows open beneath the new one, which is what a later
    // step back returns to.
    expect(closed()).toEqual([]);
  });

  // The cities swap and the return date becomes the departure date. The expected object has no
  // flight, seat or price check, so the choice made on the outbound leg must not travel into the
  // new leg.
  it('appends the return leg mirrored from the outbound one', async () => {
    const rec = returnTrip(
      booked('CAN', 'CTU', { itinerReturnDate: '2030-03-20', itinerOthers: '李娜', orderNumber: 1 }),
    );
    await _linkToOrder(front({ leg: 0, rec }));
    expect(storedRecord()!.tmcItineraryTrips[1]).toEqual({
      itinerFrom: 'CTU',
      itinerFromCode: 'CTU',
      itinerTo: 'CAN',
      itinerToCode: 'CAN',
      itinerDepartDate: '2030-03-20',
      planeType: 0,
      id: 'L1',
      itineraryId: 'T1',
      itinerBegin: rec.tmcItineraryTrips[0].itinerBegin,
      itinerEnd: rec.tmcItineraryTrips[0].itinerEnd,
      itinerOthers: '李娜',
      orderNumber: 1,
    });
  });

  // In the last case the skipped leg is marked international but has no seat. The order page is
  // picked from chosen legs only, so the domestic page opens even though an international leg is
  // in the record.
  it.each([
    [
      'the return leg of a return trip',
      returnTrip(booked('CAN', 'CTU'), booked('CTU', 'CAN')),
      1,
      'plane_ticket_order',
    ],
    [
      'the last leg of a multi-leg trip',
      multi(booked('SHA', 'SIA'), booked('SIA', 'SZX')),
      1,
      'plane_ticket_order',
    ],
    [
      'the last leg after an international one was chosen',
      multi(booked('SHA', 'TYO', { planeType: '1' }), booked('TYO', 'SHA', { planeType: '1' })),
      1,
      'inter_plane_ticket_order',
    ],
    [
      'the last leg after an international one was skipped',
      multi(booked('SHA', 'SIA'), leg('SIA', 'TYO', { planeType: '1' }), booked('SZX', 'SHA')),
      2,
      'plane_ticket_order',
    ],
  ])('%s ends on the order page, both counters holding the number of legs', async (_what, rec, i, order) => {
    await _linkToOrder(front({ leg: i, rec }));
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual([order]);
    // For the two-leg trips this is 2 after leg 1, one past the last valid leg index. Coming back
    // from the order page takes one off and lands on the last leg again.
    expect(counters()).toMatchObject({ planeTripIndex: String(i + 1), pageIndex: String(i + 1) });
    expect(closed()).toEqual([]);
  });

  // The leg starts with the text '1' and ends with the number 0. Return legs are set back without
  // looking at their city codes, unlike the legs of a multi-leg trip.
  it('marks the return leg domestic when it is booked', async () => {
    await _linkToOrder(
      front({ leg: 1, rec: returnTrip(booked('CAN', 'CTU'), booked('CTU', 'CAN', { planeType: '1' })) }),
    );
    expect(storedRecord()!.tmcItineraryTrips[1].planeType).toBe(0);
  });

  it.each([
    ['a return trip', returnTrip(booked('CAN', 'CTU'), booked('CTU', 'CAN')), 1],
    [
      'a multi-leg trip with an international leg',
      multi(booked('SHA', 'TYO', { planeType: '1' }), booked('TYO', 'SHA')),
      1,
    ],
  ])(
    'hands %s back to the trip application in query mode, closing every window of the chain',
    async (_what, rec, i) => {
      // Of the windows named by the chain, just these and the one in front are open, so they are
      // the ones expected to close. The search form is among them although it is no result window.
      const w = front({
        leg: i,
        rec: { ...rec, id: '' },
        query: true,
        open: ['plane_search_result0', 'plane_search_result01', 'plane_ticket_search'],
      });
      await _linkToOrder(w);
      expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['trip_apply_add_flight']);
      // The message follows the opening of the form, since it is published once `openPage` has
      // resolved; sent earlier, it could find no listener.
      expect(s.recorded.published).toContainEqual({ channel: '2', value: 'hello' });
      // `closed` lists the windows closed through a call first and the window's own close after
      // them, so this checks which windows close rather than the exact moment of each.
      expect(closed()).toEqual(['plane_search_result0', 'plane_ticket_search', legWindowName(i)]);
      expect(storedRecord()!.tmcItineraryTrips).toHaveLength(2);
    },
  );

  // The trip type is checked before anything is written, so a refused record leaves no trace in
  // storage.
  it('refuses a record that is neither return nor multi-leg', async () => {
    await _linkToOrder(
      front({ leg: 0, rec: searchRecord({ tripType: 0, tmcItineraryTrips: [bookedLeg()] }) }),
    );
    expect(s.toastTexts()).toEqual(['行程错误，请返回重新选择行程']);
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(get('planeSearchData')).toBeNull();
  });
});

describe('skipping a leg', () => {
  // A function rather than a constant, because a skip empties the leg inside the record it is
  // given; a shared record would carry that into the next test.
  const three = () => multi(booked('SHA', 'SIA'), leg('SIA', 'SZX'), leg('SZX', 'SHA'));

  it.each([
    ['"跳过" confirmed', true, 1],
    ['"跳过该航段" of a list dialog', false, undefined],
  ])('%s empties the leg, counts it skipped and opens the next leg', async (_what, ask, answer) => {
    await skip(front({ leg: 1, rec: three(), confirm: answer }), ask);
    // `skipLeg` stores the counters and `goToLeg` stores them again. Both count from the window's
    // fixed `leg` and `page`, here 1, so the result is 2 and not 3.
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '["1"]' });
    expect(opened()).toEqual([`plane_search_result02 ${PER_LEG}`]);
    expect(storedRecord()!.tmcItineraryTrips[1]).toMatchObject({
      flight: null,
      seat: null,
      flightCheckPriceDTOList: null,
    });
    // The skipped leg is emptied but stays in the list. Removing it would shift the later legs,
    // and the indices in `skipArr` and `planeTripIndex` would point at the wrong ones.
    expect(storedRecord()!.tmcItineraryTrips).toHaveLength(3);
  });

  it('asks first, in the words of the question', async () => {
    await skip(front({ leg: 1, rec: three(), confirm: 1 }), true);
    expect(s.recorded.confirms).toEqual([
      { title: '提示', message: '是否确认不预订此程的航班', buttons: ['取消', '确认'] },
    ]);
  });

  it('"取消" stores the window\'s record again and changes nothing else', async () => {
    const rec = three();
    // The flight is put on the window's copy alone, with no record in storage yet, so finding it
    // there afterwards proves that cancelling wrote this copy.
    rec.tmcItineraryTrips[1].flight = flight();
    await skip(front({ leg: 1, rec, confirm: 0 }), true);
    expect(counters()).toEqual({ planeTripIndex: '1', pageIndex: '1', skipArr: null });
    expect(storedRecord()!.tmcItineraryTrips[1].flight).toMatchObject({ flightNo: '1501' });
    expect(opened()).toEqual([]);
  });

  // Page and leg 0 are skippable when the question is asked; the same leg without the question
  // takes the other path in the next test.
  it('"跳过" on leg 0 goes on to leg 1', async () => {
    await skip(front({ leg: 0, rec: three(), confirm: 1 }), true);
    expect(counters()).toEqual({ planeTripIndex: '1', pageIndex: '1', skipArr: '["0"]' });
    expect(opened()).toEqual([`plane_search_result01 ${PER_LEG}`]);
  });

  it('"跳过该航段" on leg 0 only closes the window', async () => {
    await skip(front({ leg: 0, rec: three() }), false);
    expect(counters()).toEqual({ planeTripIndex: '0', pageIndex: '0', skipArr: null });
    expect(closed()).toEqual(['plane_search_result0']);
    // The window closes before `skipLeg` is reached, so neither the record nor `skipArr` is
    // written.
    expect(get('planeSearchData')).toBeNull();
  });

  it('stores page index 0 first when none is stored', async () => {
    const w = front({ leg: 0, rec: three(), confirm: 0 });
    // `front` always seeds this key, so it has to be removed again to reach the branch for a
    // missing index. The question is then cancelled, which keeps a skip from moving the index on.
    s.storage.removeItem('pageIndex');
    await skip(w, true);
    expect(get('pageIndex')).toBe('0');
  });

  // The leg being skipped is domestic; the one after it decides the results page. `goToLeg` marks
  // it from its city codes just before storing, so the stored leg carries '1' as well.
  it('sends an international leg after a skip to the international results', async () => {
    await skip(
      front({ leg: 1, rec: multi(booked('SHA', 'SIA'), leg('SIA', 'SZX'), leg('SZX', 'HKG')), confirm: 1 }),
      true,
    );
    expect(opened()).toEqual([`plane_search_result02 ${INTER}`]);
    expect(storedRecord()!.tmcItineraryTrips[2].planeType).toBe('1');
  });

  it.each([
    [
      'with a leg chosen, on the order page of the chosen legs',
      multi(booked('SHA', 'SIA'), leg('SIA', 'SZX')),
      false,
      ['plane_ticket_order'],
      [],
    ],
    [
      'in query mode with a leg chosen, back at the trip application',
      multi(booked('SHA', 'SIA'), leg('SIA', 'SZX')),
      true,
      ['trip_apply_add_flight'],
      ['plane_search_result0', 'plane_search_result01'],
    ],
  ])('a skip of the last leg ends the chain %s', async (_what, rec, query, windows, gone) => {
    // The skipped leg is the last, so the counters move to 2, past the end of the list. Outside
    // query mode the order page opens over the windows; in query mode they close once the record
    // has been handed back.
    await skip(front({ leg: 1, rec, query, confirm: 1, open: ['plane_search_result0'] }), true);
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '["1"]' });
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(windows);
    expect(closed()).toEqual(gone);
  });

  it.each([
    ['a leg with legs after it', multi(leg('SHA', 'SIA'), leg('SIA', 'SZX')), 0, true],
    [
      'a multi-leg trip in text form',
      { ...multi(leg('SHA', 'SIA'), leg('SIA', 'SZX')), tripType: '2' as never },
      0,
      true,
    ],
    ['the last leg after a chosen one', multi(booked('SHA', 'SIA'), leg('SIA', 'SZX')), 1, true],
    ['the last leg with none chosen before it', multi(leg('SHA', 'SIA'), leg('SIA', 'SZX')), 1, false],
    ['the only leg', multi(leg('SHA', 'SIA')), 0, false],
    ['a return trip, booked whole', returnTrip(), 0, false],
    ['a one-way trip', searchRecord({ tripType: 0 }), 0, false],
  ])('offers "跳过" only where a leg is left to book: %s', (_what, rec, i, offered) => {
    // Example: at index 1 of two legs no leg follows, so the answer depends on leg 0 having a
    // seat. The trip type is compared as a number, which is why '2' in text form passes too.
    expect(canSkip(rec, i)).toBe(offered);
  });

  // An answer of 1 is queued, yet no question is recorded: the guard comes before the dialog, so
  // the step ends without asking or storing.
  it('takes no skip of the last leg when no leg before it was chosen', async () => {
    await skip(front({ leg: 1, rec: multi(leg('SHA', 'SIA'), leg('SIA', 'SZX')), confirm: 1 }), true);
    expect(s.recorded.confirms).toEqual([]);
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(get('planeSearchData')).toBeNull();
  });

  it('"跳过此航段" on the last leg skips it as "跳过" does', async () => {
    // No answer is queued because this path goes straight to `skipLeg` without a question.
    await skipLastUnreachable(front({ leg: 1, rec: multi(booked('SHA', 'SIA'), leg('SIA', '')) }));
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '["1"]' });
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_order']);
  });
});

describe('stepping back and abandoning', () => {
  it.each([
    ['"返回"', false, null],
    ['"返回" of a failed list or price check', true, '10'],
  ])(
    '%s: both counters one back, the leg in front no longer skipped, this window closed',
    async (_what, keep, sale) => {
      // An empty record will do, since a step back works from the window's indices and the stored
      // keys. The '1' is listed twice to show that every entry of the leg returned to is dropped,
      // while the '0' stays.
      const w = front({ leg: 2, rec: multi(), stored: { skipArr: '["1","0","1"]', setPlanSaleValue: '10' } });
      await stepBack(w, keep);
      expect(counters()).toEqual({ planeTripIndex: '1', pageIndex: '1', skipArr: '["0"]' });
      // The sale value is removed on an ordinary step back and kept when `keepSale` is set.
      expect(get('setPlanSaleValue')).toBe(sale);
      expect(closed()).toEqual(['plane_search_result02']);
    },
  );

  it.each([
    ['an unreachable route', false, '2'],
    ['an empty list', true, '1'],
  ])(
    '"返回" after %s closes the windows of the earlier legs and this one',
    async (_what, legToo, tripIndex) => {
      const w = front({ leg: 2, rec: multi(), open: ['plane_search_result0', 'plane_search_result01'] });
      // The page index always goes one back. The leg index follows only with `legToo`, so from leg
      // 2 it is stored as 1, or stays at 2.
      await abandon(w, legToo);
      // The earlier windows are those with a page index below this window's own, here 0 and 1.
      expect(closed()).toEqual(['plane_search_result0', 'plane_search_result01', 'plane_search_result02']);
      expect(counters()).toMatchObject({ pageIndex: '1', planeTripIndex: tripIndex });
    },
  );
});

// Single steps are covered above; these runs check that what one step stores is a valid start for
// the next, there and back again.
describe('the worked examples', () => {
  /** The window the chain opened last, as it starts: its counters and the stored record. */
  function next(): LegWindow {
    // Both indices come from storage, as they would for a window just opened. The record is a
    // fresh parse, so each window has its own copy and later changes in one do not reach another.
    const leg = Number(get('planeTripIndex'));
    const page = Number(get('pageIndex'));
    return { leg, page, rec: storedRecord()!, query: false, chain };
  }

  function book(w: LegWindow): LegWindow {
    // Sets the three fields a skip empties, on the window's own copy and before `_linkToOrder`
    // runs, which is what stores them.
    w.rec.tmcItineraryTrips[w.leg] = {
      ...w.rec.tmcItineraryTrips[w.leg],
      flight: flight(),
      seat: seat(),
      flightCheckPriceDTOList: checkPrice(),
    };
    return w;
  }

  it('a return trip, step by step', async () => {
    // The return date is given here because the return leg does not exist yet; it turns up below
    // as that leg's departure date.
    const w0 = front({ leg: 0, rec: returnTrip(leg('CAN', 'CTU', { itinerReturnDate: '2030-03-20' })) });
    await _linkToOrder(book(w0));
    expect(counters()).toMatchObject({ planeTripIndex: '1', pageIndex: '1' });
    const w1 = next();
    expect(w1.rec.tmcItineraryTrips[1].itinerDepartDate).toBe('2030-03-20');
    await _linkToOrder(book(w1));
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual([
      'plane_search_result01',
      'plane_ticket_order',
    ]);
    expect(counters()).toMatchObject({ planeTripIndex: '2', pageIndex: '2' });
    // Takes the counters from 2 back to 1, so `w1`, still holding leg 1 and page 1, matches the
    // storage again when it steps back.
    backFromOrderPage();
    expect(counters()).toMatchObject({ planeTripIndex: '1', pageIndex: '1' });
    await stepBack(w1);
    expect(counters()).toMatchObject({ planeTripIndex: '0', pageIndex: '0' });
    // Page 0 goes to -1, while the leg index is held at 0 by the lower bound.
    await stepBack(w0);
    // the first leg's back never stores a leg index below the first leg
    expect(counters()).toMatchObject({ planeTripIndex: '0', pageIndex: '-1' });
  });

  it('a multi-leg trip with a skip, step by step', async () => {
    const w0 = front({
      leg: 0,
      rec: multi(leg('SHA', 'SIA'), leg('SIA', 'SZX'), leg('SZX', 'SHA')),
      confirm: 1,
    });
    await _linkToOrder(book(w0));
    expect(counters()).toEqual({ planeTripIndex: '1', pageIndex: '1', skipArr: null });
    // Parsed before leg 2 is chosen. The last lines of this test depend on this copy being the
    // older one.
    const w1 = next();
    await skip(w1, true);
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '["1"]' });
    const w2 = next();
    // leg 2 is checked against leg 0 (arriving 10:05), leg 1 being skipped
    expect(legOrderRefused(w2.rec, 2, { time: at(14, 9) }, ['1'])).toBe(true);
    // With leg 1 in `skipArr` the comparison moves on to leg 0: 09:00 is before 10:05 and is
    // refused, 11:00 is accepted.
    expect(legOrderRefused(w2.rec, 2, { time: at(14, 11) }, ['1'])).toBe(false);
    await _linkToOrder(book(w2));
    expect(counters()).toEqual({ planeTripIndex: '3', pageIndex: '3', skipArr: '["1"]' });
    const order = storedRecord()!.tmcItineraryTrips.filter((l) => l.seat);
    // Legs 0 and 2 have a seat; leg 1 is still in the record, but its seat was emptied by the
    // skip.
    expect(order).toHaveLength(2);
    backFromOrderPage();
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '["1"]' });
    await stepBack(w2);
    // Stepping back to leg 1 takes it out of `skipArr`, leaving an empty list rather than removing
    // the key.
    expect(counters()).toEqual({ planeTripIndex: '1', pageIndex: '1', skipArr: '[]' });
    // leg 1 can now be booked; its window's copy has no choice on leg 2
    await _linkToOrder(book(w1));
    // Storing replaces the whole record with the copy of the window in front, so the choice made
    // in `w2` is gone and leg 2 has to be chosen again.
    expect(storedRecord()!.tmcItineraryTrips[2].seat).toBeUndefined();
    expect(counters()).toEqual({ planeTripIndex: '2', pageIndex: '2', skipArr: '[]' });
  });
});

describe('the leg-order check', () => {
  const arriving = (day: number, h: number) =>
    flight({ departureDate: { time: at(day, h - 2) }, arrivalDate: { time: at(day, h) } });
  // Leg 0 lands at 12:00, later than leg 1 at 10:00, so the result shows which leg was compared. A
  // departure at 11:00 passes against leg 1 and is refused against leg 0 once leg 1 is skipped.
  const rec = multi(
    bookedLeg({ flight: arriving(14, 12) }),
    bookedLeg({ flight: arriving(14, 10) }),
    planeLeg(),
  );

  it.each([
    ['leg 0, never checked', 0, at(1, 0), undefined, false],
    ['a flight leaving before the leg before arrives', 2, at(14, 9), undefined, true],
    ['a flight leaving as the leg before arrives', 2, at(14, 10), undefined, false],
    ['a flight leaving after the leg before arrives', 2, at(14, 11), undefined, false],
    [
      'with the leg before skipped, a flight leaving before an earlier leg arrives',
      2,
      at(14, 11),
      ['1'],
      true,
    ],
    ['with the leg before skipped, a flight leaving as the earlier leg arrives', 2, at(14, 12), ['1'], false],
    ['a departure given as a date text', 2, '2030-03-14 09:00:00', undefined, true],
  ])('%s', (_what, i, departure, skipped, refused) => {
    // Numbers are wrapped as `{ time }` and texts are passed as they are, so both forms of a
    // departure are tried. Leaving at the very minute of arrival is accepted; only an earlier time
    // is refused.
    expect(
      legOrderRefused(rec, i, typeof departure === 'number' ? { time: departure } : departure, skipped),
    ).toBe(refused);
  });

  it('reads the landing of a leg chosen on the international results', () => {
    // This flight has no `arrivalDate`, but a date and a time in separate fields. Landing at 10:30
    // refuses a departure at 10:00 and accepts one at 11:00.
    const r = multi(bookedLeg({ flight: { arrDate: '2030-03-14', arrDatehm: '10:30' } }), planeLeg());
    expect(legOrderRefused(r, 1, { time: at(14, 10) }, undefined)).toBe(true);
    expect(legOrderRefused(r, 1, { time: at(14, 11) }, undefined)).toBe(false);
  });

  it('refuses nothing against a leg whose arrival cannot be read (a round-trip summary)', () => {
    const r = multi(bookedLeg({ flight: { arrAirportName: '成田' } as never }), planeLeg());
    // The departure is on 1 March, well before the other dates used here, so a false answer comes
    // from the unreadable arrival and not from a late departure.
    expect(legOrderRefused(r, 1, { time: at(1, 0) }, undefined)).toBe(false);
  });
});

describe('international city codes', () => {
  // AAT, BAR and ENH are cities in China, so they count as domestic like SHA, while HKG counts as
  // international. A missing code is domestic, which sends such a leg to the per-leg results.
  it.each([
    ['TYO', true],
    ['HKG', true],
    ['LON', true],
    ['AAT', false],
    ['BAR', false],
    ['ENH', false],
    ['SHA', false],
    ['', false],
    [undefined, false],
  ])('%s is international: %s', (code, out) => {
    expect(isInternationalCode(code)).toBe(out);
  });
});
