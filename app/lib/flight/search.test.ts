/*
 * Checks the flight search from the raw trip to the opened window. A wire trip goes through
 * `prepareTrip` against a fixed clock and a small city table, the tab and leg helpers change the
 * resulting record in place, and `planSearch` turns it into either a stop with a toast or a window
 * to open. The `searchBtnClick` groups run the same route through a `TestingShell` and read back
 * its storage, toasts, confirms and windows. That shell is installed before and removed after each
 * of their tests, so leftovers of an earlier search have to be seeded inside the test that needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShell } from '@/platform';
import { TestingShell } from '@/platform/testing';
import type { TripWire } from '@/api/appTmcItineraryController';
import { defaultRecord, readChain, storeChain, type PlaneSearchData } from '@/lib/flight/records';
import {
  changeType,
  dayBounds,
  isInternationalSearch,
  planSearch,
  prepareTrip,
  reverseAD,
  searchBtnClick,
  shownLegs,
  tripOfBook,
  tripPickerText,
} from '@/lib/flight/search';
import type { GradeList } from '@/lib/flight/cabins';
import { simplified, standard, tessvane } from '@/lib/flight/editions';

/**
 * Dashes become slashes so that the text is read as local time: "2026-03-10 09:00:00" is parsed as
 * "2026/03/10 09:00:00". The expected day texts then hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();
/**
 * Five days before the default trip begins, so the default days stay as sent, while the tests that
 * need past days use the first days of March.
 */
const NOW = at('2026-03-10 09:00:00');
/**
 * A plain object, so it inherits names such as "constructor"; the unknown-city test depends on
 * that.
 */
const codes = { 北京: 'PEK', 上海: 'SHA', 成都: 'CTU', 广州: 'CAN', 西安: 'SIA', 深圳: 'SZX', 东京: 'TYO' };

/**
 * Begin and end take milliseconds or a date text, since both forms are tested. `i` affects the
 * leg's id alone.
 */
function leg(from: string, to: string, begin: number | string, end: number | string, i = 1) {
  return {
    id: `L${i}`,
    itineraryId: 'T1',
    itinerFrom: from,
    itinerTo: to,
    itinerBegin: begin,
    itinerEnd: end,
  };
}

/**
 * `over` is spread last and replaces whole fields: a test passing `tmcItineraryTrips` gets exactly
 * its own legs, not the default leg plus its own. Each call builds new objects, so a test may
 * change its trip freely.
 */
function trip(over: Partial<TripWire> = {}): TripWire {
  return {
    id: 'T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    itinerBegin: at('2026-03-15 00:00:00'),
    itinerEnd: at('2026-03-17 23:59:59'),
    tmcItineraryCost: { id: 'C1', orgCode: 'ORG1', belongType: 1, departName: '研发部' },
    tmcItineraryTrips: [leg('北京', '上海', at('2026-03-15 00:00:00'), at('2026-03-17 23:59:59'))],
    ...over,
  };
}

/**
 * A function rather than a shared constant, because the tests switch its type and rewrite its
 * cities. Both legs are domestic, and the second starts where the first ends.
 */
const multi = () =>
  prepareTrip(
    trip({
      tripType: 2,
      tmcItineraryTrips: [
        leg('上海', '西安', at('2026-03-20 00:00:00'), at('2026-03-21 00:00:00'), 1),
        leg('西安', '深圳', at('2026-03-22 00:00:00'), at('2026-03-23 00:00:00'), 2),
      ],
    }),
    NOW,
    codes,
  );

describe('preparing a trip', () => {
  it('copies the type, clears classRequire and looks up the city codes', () => {
    const t = prepareTrip(trip(), NOW, codes);
    expect(t).toMatchObject({ defaultTripType: 0, tripType: 0, classRequire: '' });
    // For a single-leg trip the flag is left unset, not false.
    expect(t.fullTrip).toBeUndefined();
    // The return day comes from the leg's end: 23:59:59 on 17 March still gives "2026-03-17".
    expect(t.tmcItineraryTrips[0]).toMatchObject({
      itinerFromCode: 'PEK',
      itinerToCode: 'SHA',
      itinerDepartDate: '2026-03-15',
      itinerReturnDate: '2026-03-17',
    });
  });

  it('marks a multi-leg trip as searched in full', () => {
    expect(multi()).toMatchObject({ fullTrip: true, defaultTripType: 2, tripType: 2 });
  });

  // Both ends of the leg, 1 and 5 March, lie before the load day of 10 March, so departure and
  // return both become the 10th.
  it('raises days in the past to the load day', () => {
    const t = prepareTrip(
      trip({
        tmcItineraryTrips: [leg('北京', '上海', at('2026-03-01 00:00:00'), at('2026-03-05 00:00:00'))],
      }),
      NOW,
      codes,
    );
    expect(t.tmcItineraryTrips[0].itinerDepartDate).toBe('2026-03-10');
    expect(t.tmcItineraryTrips[0].itinerReturnDate).toBe('2026-03-10');
  });

  it('reads moments sent as date texts and turns the trip bounds into milliseconds', () => {
    const t = prepareTrip(
      trip({
        itinerBegin: '2026-03-15 00:00:00',
        itinerEnd: '2026-03-18 23:59:59',
        tmcItineraryTrips: [leg('北京', '上海', '2026-03-15 00:00:00', '2026-03-18 23:59:59')],
      }),
      NOW,
      codes,
    );
    // The trip's own bounds are rewritten as numbers, whereas the leg keeps its text in
    // `itinerBegin` and gains the derived days beside it.
    expect(t.itinerBegin).toBe(at('2026-03-15 00:00:00'));
    expect(t.itinerEnd).toBe(at('2026-03-18 23:59:59'));
    expect(t.tmcItineraryTrips[0].itinerBegin).toBe('2026-03-15 00:00:00');
    expect(t.tmcItineraryTrips[0].itinerDepartDate).toBe('2026-03-15');
    expect(t.tmcItineraryTrips[0].itinerReturnDate).toBe('2026-03-18');
  });

  // A bare `codes[name]` would return the inherited function for "constructor", so the lookup has
  // to accept the table's own keys only.
  it('leaves the code of an unknown city without a value, also for names of the prototype', () => {
    const t = prepareTrip(trip({ tmcItineraryTrips: [leg('火星', 'constructor', NOW, NOW)] }), NOW, codes);
    expect(t.tmcItineraryTrips[0].itinerFromCode).toBeUndefined();
    expect(t.tmcItineraryTrips[0].itinerToCode).toBeUndefined();
  });

  it('shows picker entries with number, purpose and days', () => {
    // The position counts from 0 and the shown number from 1.
    expect(tripPickerText(0, prepareTrip(trip(), NOW, codes))).toBe('1.客户拜访(2026-03-15~2026-03-17)');
  });

  // A missing book and an unknown id both give -1. Callers must compare with -1, since 0 is a
  // valid position.
  it('finds the trip of a stored tripBook by id, or none', () => {
    const list = [prepareTrip(trip({ id: 'A' }), NOW, codes), prepareTrip(trip({ id: 'B' }), NOW, codes)];
    expect(tripOfBook(list, { id: 'B' })).toBe(1);
    expect(tripOfBook(list, { id: 'X' })).toBe(-1);
    expect(tripOfBook(list, undefined)).toBe(-1);
  });
});

describe('trip-type tabs and legs', () => {
  // `changeType` returns whether the switch was made; a refused one leaves `tripType` as it was.
  it('ignores the multi-leg tab on the default record and on one-way trips', () => {
    const d = defaultRecord(NOW);
    expect(changeType(d, 2)).toBe(false);
    expect(d.tripType).toBe(0);
    expect(changeType(d, 1)).toBe(true);
    expect(d.tripType).toBe(1);
  });

  // Going to type 1 hides the second leg without deleting it, because going back to type 2 must
  // show both again.
  it('shows only leg 0 of a multi-leg trip searched one-way or return', () => {
    const m = multi();
    expect(shownLegs(m)).toHaveLength(2);
    changeType(m, 1);
    expect(m).toMatchObject({ fullTrip: false, tripType: 1 });
    expect(shownLegs(m)).toHaveLength(1);
    changeType(m, 2);
    expect(m).toMatchObject({ fullTrip: true, tripType: 2 });
    expect(shownLegs(m)).toHaveLength(2);
  });

  // The expected values are the default leg turned round, from 广州–上海 to 上海–广州. Names and codes
  // must move together, or a search would send the old route's codes.
  it('swaps the cities and codes of a leg', () => {
    const l = defaultRecord(NOW).tmcItineraryTrips[0];
    reverseAD(l);
    expect(l).toMatchObject({
      itinerFrom: '上海',
      itinerFromCode: 'SHA',
      itinerTo: '广州',
      itinerToCode: 'CAN',
    });
  });

  // The lower bound is the later of the trip's begin and now: 15 March for the default trip, but
  // `NOW` itself, 09:00 included, for one begun on 1 March. Without a trip there is no upper
  // bound.
  it('bounds the calendars by the shown trip, raised to now, and not at all without a trip', () => {
    expect(dayBounds(defaultRecord(NOW), NOW)).toEqual({ min: NOW });
    const t = prepareTrip(trip(), NOW, codes);
    expect(dayBounds(t, NOW)).toEqual({ min: at('2026-03-15 00:00:00'), max: at('2026-03-17 23:59:59') });
    const past = prepareTrip(trip({ itinerBegin: at('2026-03-01 00:00:00') }), NOW, codes);
    expect(dayBounds(past, NOW).min).toBe(NOW);
  });
});

describe('the international test', () => {
  // One end abroad is enough, and 香港 counts as abroad. An empty or blank name is an unfilled
  // field, not a foreign city.
  it.each([
    ['上海', '东京', true],
    ['香港', '北京', true],
    ['北京', '上海', false],
    ['', '上海', false],
    ['北京', '', false],
    ['  ', '', false],
  ])('%s to %s is international: %s', (from, to, yes) => {
    const d = defaultRecord(NOW);
    Object.assign(d.tmcItineraryTrips[0], { itinerFrom: from, itinerTo: to });
    expect(isInternationalSearch(d)).toBe(yes);
  });

  // A foreign city in the second leg does not change the result.
  it('looks at leg 0 only', () => {
    const m = multi();
    m.tmcItineraryTrips[1].itinerTo = '东京';
    expect(isInternationalSearch(m)).toBe(false);
  });
});

describe('the case order at "查询"', () => {
  const all = () => '1,2,3,4' as GradeList;

  it('stops without a class where the edition refuses none', () => {
    const plan = planSearch(prepareTrip(trip(), NOW, codes), '', standard);
    expect(plan).toEqual({ kind: 'stop', toast: '请至少选择一个舱位' });
  });

  it('searches with no class where the edition takes none', () => {
    const plan = planSearch(prepareTrip(trip(), NOW, codes), '', tessvane);
    // The `&&` narrows the union for the compiler and also guards the test: a stopped plan yields
    // `false`, which fails the match.
    expect(plan.kind === 'open' && plan.open).toMatchObject({
      page: 'tessvane/plane/plane_search_result',
      record: { classRequire: '' },
    });
  });

  it('asks for a trip first without one, whatever the type, and goes to plane_search_result', () => {
    const d = defaultRecord(NOW);
    changeType(d, 1);
    // A return day before the departure would stop an ordinary return search. That the plan still
    // opens shows the missing trip is decided before the days are compared.
    d.tmcItineraryTrips[0].itinerReturnDate = '2000-01-01';
    const plan = planSearch(d, all(), standard);
    expect(plan.kind === 'open' && plan.open).toMatchObject({
      case: 'noTrip',
      window: 'plane_search_result',
      page: 'book/plane/plane_search_result',
      tripIndex: true,
    });
  });

  // The international case wins over the multi-leg one. Both legs get `planeType` 1 although the
  // second, 西安 to 深圳, is domestic, and `closePageNum` still counts the two legs.
  it('routes a trip with leg 0 abroad to the international results, all legs international', () => {
    const m = multi();
    m.tmcItineraryTrips[0].itinerTo = '东京';
    const plan = planSearch(m, all(), standard);
    expect(plan.kind).toBe('open');
    // Narrows the type for the lines below; a stopped plan has already failed the expectation
    // above.
    if (plan.kind !== 'open') return;
    expect(plan.open).toMatchObject({
      case: 'international',
      window: 'plane_search_result0',
      tripIndex: true,
    });
    expect(plan.open.page).toBe('book/plane/inter_plane_search_result');
    expect(plan.open.record.tmcItineraryTrips.map((l) => l.planeType)).toEqual([1, 1]);
    expect(plan.closePageNum).toBe(2);
  });

  it('sends a no-trip search abroad to the international page in window plane_search_result', () => {
    const d = defaultRecord(NOW);
    // Only the name changes, the leg's code still being that of 上海, so the standard edition must
    // be judging by name. The missing trip decides the window and the destination decides the
    // page.
    d.tmcItineraryTrips[0].itinerTo = '伦敦';
    const plan = planSearch(d, all(), standard);
    expect(plan.kind === 'open' && [plan.open.case, plan.open.window, plan.open.page]).toEqual([
      'noTrip',
      'plane_search_result',
      'book/plane/inter_plane_search_result',
    ]);
  });

  it('opens the one-way results without planeTripIndex, marking leg 0 domestic', () => {
    const t = prepareTrip(trip(), NOW, codes);
    const plan = planSearch(t, all(), standard);
    expect(plan.kind === 'open' && plan.open).toMatchObject({
      case: 'oneWay',
      window: 'plane_search_result0',
      page: 'book/plane/plane_search_result',
      tripIndex: false,
    });
    // `planSearch` writes the classes, the order type and the leg's `planeType` into the record it
    // is given, so the caller's record changes too.
    expect(t).toMatchObject({ classRequire: '1,2,3,4', orderType: 'order' });
    expect(t.tmcItineraryTrips[0].planeType).toBe(0);
  });

  it('refuses a return whose departure day is after the return day', () => {
    const t = prepareTrip(trip({ tripType: 1 }), NOW, codes);
    t.tmcItineraryTrips[0].itinerDepartDate = '2026-03-17';
    t.tmcItineraryTrips[0].itinerReturnDate = '2026-03-16';
    expect(planSearch(t, all(), standard)).toMatchObject({
      kind: 'stop',
      toast: '去程日期不能大于返程日期',
    });
  });

  // The comparison is strict: 17 against 16 March is refused above, while equal days pass.
  it('lets a return on the departure day pass to the per-leg results', () => {
    const t = prepareTrip(trip({ tripType: 1 }), NOW, codes);
    t.tmcItineraryTrips[0].itinerReturnDate = t.tmcItineraryTrips[0].itinerDepartDate;
    const plan = planSearch(t, all(), standard);
    expect(plan.kind === 'open' && plan.open).toMatchObject({
      case: 'return',
      page: 'book/plane/return_plane_search_result',
      tripIndex: true,
    });
  });

  // The plan's record holds a shortened list of legs, separate from the form's. Cutting the form's
  // own list would lose the second leg when the user returns to the multi-leg tab.
  it('stores only leg 0 of a multi-leg trip searched as return, keeping the form’s legs', () => {
    const m = multi();
    changeType(m, 1);
    const plan = planSearch(m, all(), standard);
    expect(plan.kind === 'open' && plan.open.record.tmcItineraryTrips).toHaveLength(1);
    expect(plan.closePageNum).toBeUndefined();
    expect(m.tmcItineraryTrips).toHaveLength(2);
  });

  it('opens a multi-leg search without the day check and counts its legs', () => {
    const m = multi();
    // This day would stop a return search, but a multi-leg search does not compare it.
    m.tmcItineraryTrips[0].itinerReturnDate = '2000-01-01';
    const plan = planSearch(m, all(), standard);
    expect(plan.kind === 'open' && plan.open.case).toBe('multiLeg');
    expect(plan.closePageNum).toBe(2);
    // Unlike in the international case, the second leg gets no `planeType`.
    expect(plan.kind === 'open' && plan.open.record.tmcItineraryTrips[1].planeType).toBeUndefined();
  });
});

describe('searchBtnClick stores the chain keys', () => {
  let sh: TestingShell;
  beforeEach(() => {
    sh = new TestingShell().install();
  });
  // Takes the shell away again so that it does not reach the tests of later groups.
  afterEach(() => setShell(undefined));

  const all = () => '1,2,3,4' as GradeList;

  it('clears the counters, stores applyQuery "false" and opens plane_search_result0', async () => {
    // Leftovers of an earlier search. The first two must be gone afterwards, as a one-way search
    // with a trip writes no `planeTripIndex`; `applyQuery` must be overwritten.
    storeChain('planeTripIndex', 3);
    storeChain('skipArr', ['1']);
    storeChain('applyQuery', true);
    const t = prepareTrip(trip(), NOW, codes);
    await searchBtnClick(t, all(), () => {}, standard);
    expect(sh.storage.getItem('planeTripIndex')).toBeNull();
    expect(sh.storage.getItem('skipArr')).toBeNull();
    expect(sh.storage.getItem('pageIndex')).toBe('0');
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    const stored = readChain('planeSearchData') as PlaneSearchData;
    expect(stored).toMatchObject({ id: 'T1', classRequire: '1,2,3,4', orderType: 'order' });
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'plane_search_result0', page: 'book/plane/plane_search_result', animation: 2 },
    ]);
  });

  // The old counter of 2 is removed before the plan is judged, so it is gone even though the
  // search stops and no record is stored.
  it('stores nothing but the removals when no class is ticked', async () => {
    storeChain('pageIndex', 2);
    await searchBtnClick(prepareTrip(trip(), NOW, codes), '', () => {}, standard);
    expect(sh.toastTexts()).toEqual(['请至少选择一个舱位']);
    expect(sh.storage.getItem('pageIndex')).toBeNull();
    expect(sh.storage.getItem('planeSearchData')).toBeNull();
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('opens the trip picker on "是" without a trip', async () => {
    // Answers are button positions and must be queued before the click: 0 is "是", 1 is "否".
    sh.confirmAnswers.push(0);
    let picked = 0;
    await searchBtnClick(defaultRecord(NOW), all(), () => picked++, standard);
    expect(sh.recorded.confirms[0]).toEqual({
      title: '未选择行程',
      message: '您未选择出差行程将无法预订机票，是否要先选择行程？',
      buttons: ['是', '否'],
    });
    expect(picked).toBe(1);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // Declining the picker still opens the results. Here `planeTripIndex` is written, unlike in a
  // one-way search with a trip.
  it('opens browse-only results in plane_search_result on "否", with both counters', async () => {
    sh.confirmAnswers.push(1);
    await searchBtnClick(defaultRecord(NOW), all(), () => {}, standard);
    expect(sh.storage.getItem('planeTripIndex')).toBe('0');
    expect(sh.storage.getItem('pageIndex')).toBe('0');
    expect(readChain('planeSearchData')?.itinerWorkType).toBe('无');
    expect(sh.recorded.windowsOpened.map((w) => w.name)).toEqual(['plane_search_result']);
  });

  it('stores closePageNum for a multi-leg search and opens swipe-back windows on iOS', async () => {
    // Has to be stored before the click; with it the opened window carries a `windowType`, which
    // the one-way test above expects to be absent.
    sh.storage.setItem('myPlatform', '0');
    await searchBtnClick(multi(), all(), () => {}, standard);
    expect(sh.storage.getItem('closePageNum')).toBe('2');
    expect(sh.recorded.windowsOpened).toEqual([
      {
        name: 'plane_search_result0',
        page: 'book/plane/return_plane_search_result',
        animation: 2,
        windowType: 1024,
      },
    ]);
  });
});

describe('the search of the editions without trips', () => {
  // Names and codes are given separately so that a test can make them disagree. The days stay
  // those of the default record.
  const route = (from: string, fromCode: string, to: string, toCode: string, tripType: 0 | 1 = 0) => {
    const d = defaultRecord(NOW);
    d.tripType = tripType;
    Object.assign(d.tmcItineraryTrips[0], {
      itinerFrom: from,
      itinerFromCode: fromCode,
      itinerTo: to,
      itinerToCode: toCode,
    });
    return d;
  };

  // The tuple type keeps each column's own type for the test's parameters; without it the rows
  // would widen to arrays of a union.
  type Row = [string, PlaneSearchData, string, string];
  it.each(
    (['tessvane', 'simplified'] as const).flatMap((e): Row[] => {
      // The folder of the simplified edition is not spelled like its name.
      const folder = e === 'tessvane' ? 'tessvane' : 'simplify';
      return [
        [e, route('广州', 'CAN', '上海', 'SHA'), 'oneWay', `${folder}/plane/plane_search_result`],
        [e, route('广州', 'CAN', '上海', 'SHA', 1), 'return', `${folder}/plane/return_plane_search_result`],
        [
          e,
          route('上海', 'SHA', '东京', 'TYO'),
          'international',
          `${folder}/plane/inter_plane_search_result`,
        ],
        [
          e,
          route('东京', 'TYO', '上海', 'SHA', 1),
          'international',
          `${folder}/plane/inter_plane_search_result`,
        ],
        // a domestic name inside a longer international display is no international city
        [e, route('广州', 'CAN', '州', 'SHA'), 'oneWay', `${folder}/plane/plane_search_result`],
      ];
    }),
  )('%s: %j goes to %s (%s) in plane_search_result0, storing planeTripIndex "0"', (e, rec, kase, page) => {
    // One class is passed because the simplified edition stops without any.
    const plan = planSearch(rec, '1' as GradeList, e === 'tessvane' ? tessvane : simplified);
    // `tripIndex` is true even for one-way searches, where the standard edition has it false.
    expect(plan.kind === 'open' && plan.open).toMatchObject({
      case: kase,
      window: 'plane_search_result0',
      page,
      tripIndex: true,
    });
    // A foreign city at either end marks the leg 1, also when the trip type is return.
    if (plan.kind === 'open')
      expect(plan.open.record.tmcItineraryTrips.map((l) => l.planeType)).toEqual([
        kase === 'international' ? 1 : 0,
      ]);
  });

  // The same leg gives opposite answers: 东京 with an empty code is abroad by name but not by code.
  // Codes are matched with their case, so "tyo" does not count as "TYO".
  it('tests the standard edition by name still, and the editions by code', () => {
    const named = route('上海', 'SHA', '东京', '');
    expect(isInternationalSearch(named, 'name')).toBe(true);
    expect(isInternationalSearch(named, 'code')).toBe(false);
    expect(isInternationalSearch(route('上海', 'SHA', '成田', 'TYO'), 'code')).toBe(true);
    expect(isInternationalSearch(route('上海', 'SHA', '东京', 'tyo'), 'code')).toBe(false);
  });

  it('refuses a domestic return trip whose departure is after its return', () => {
    const d = route('广州', 'CAN', '上海', 'SHA', 1);
    d.tmcItineraryTrips[0].itinerDepartDate = '2026-03-18';
    d.tmcItineraryTrips[0].itinerReturnDate = '2026-03-17';
    // This edition accepts an empty class list, so the stop can come only from the days, 18
    // against 17 March.
    expect(planSearch(d, '', tessvane)).toEqual({ kind: 'stop', toast: '去程日期不能大于返程日期' });
  });

  // An empty class list stops one edition and not the other; where classes are required, some of
  // them are enough.
  it.each([
    ['tessvane', '', 'open'],
    ['simplified', '', 'stop'],
    ['simplified', '1,4', 'open'],
  ] as const)('%s with classes "%s": %s', (e, classes, kind) => {
    expect(
      planSearch(
        route('广州', 'CAN', '上海', 'SHA'),
        classes as GradeList,
        e === 'tessvane' ? tessvane : simplified,
      ).kind,
    ).toBe(kind);
  });
});

describe('"查询" in the editions without trips', () => {
  let sh: TestingShell;
  beforeEach(() => {
    sh = new TestingShell({
      context: { windowName: 'plane_ticket_search', page: 'tessvane/plane/plane_ticket_search' },
    }).install();
  });
  afterEach(() => setShell(undefined));

  it('stores planeTripIndex "0" on a one-way search, over what an earlier search left', async () => {
    // Without this flag the account would be refused before anything is stored, as the next test
    // shows.
    sh.storage.setItem('official', 'true');
    storeChain('planeTripIndex', 3);
    await searchBtnClick(defaultRecord(NOW), '', () => undefined, tessvane);
    expect(readChain('planeTripIndex')).toBe(0);
    expect(sh.recorded.windowsOpened.map((w) => [w.name, w.page])).toEqual([
      ['plane_search_result0', 'tessvane/plane/plane_search_result'],
    ]);
    // The default record has no trip, yet these editions do not ask for one.
    expect(sh.recorded.confirms).toEqual([]);
  });

  // `null` stands for a key that was not stored, so an absent flag and "false" must be refused
  // alike.
  it.each([
    [null, null],
    ['false', 'false'],
  ])('refuses a Tessvane account with official %s and personal %s', async (official, personal) => {
    if (official !== null) sh.storage.setItem('official', official);
    if (personal !== null) sh.storage.setItem('personal', personal);
    await searchBtnClick(defaultRecord(NOW), '', () => undefined, tessvane);
    expect(sh.toastTexts()).toEqual(['您的账号未开通公务出行和私人旅行，暂不能预订机票']);
    expect(sh.storage.getItem('planeSearchData')).toBeNull();
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // Neither flag is stored here, the state that refuses the other edition's account in the test
  // above.
  it('lets a private-travel account of the simplified edition search without the trip-kind flags', async () => {
    await searchBtnClick(defaultRecord(NOW), '1' as GradeList, () => undefined, simplified);
    expect(sh.recorded.windowsOpened.map((w) => w.page)).toEqual(['simplify/plane/plane_search_result']);
  });
});
