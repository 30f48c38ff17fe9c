/*
 * Feeds plain records to the rules of the workflow view and compares what comes back, with no page
 * mounted and no clock faked, since the rules take the present moment as an argument. The first
 * groups check the display state and the two "编辑" rules on their own. The later ones build a whole
 * reply and run it through `viewOf`, which combines those rules with the reading of legs,
 * companions and attachments. Booked flights are checked last, apart from the view.
 */
import { describe, expect, it } from 'vitest';
import {
  companionsOf,
  displayState,
  editRoute,
  flightCard,
  listOf,
  showsEdit,
  viewOf,
} from './trip_apply_workflow';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 14 March 2030, 10:00 local time. The two ends below lie five
 * days after and two days before it, well clear of the strict comparisons in `ended` and `ahead`.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
const AHEAD = NOW + 5 * DAY;
const ENDED = NOW - 2 * DAY;

/**
 * By default a submitted, waiting application whose trip lies ahead. `over` is spread last, so a
 * test names just the fields its rule depends on.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 'A1',
    taskId: 'K1',
    flowState: 0,
    isSubmit: 1,
    itinerEnd: AHEAD as string | number,
    tripType: 0 as 0 | 1 | 2 | undefined,
    tripDetail: JSON.stringify([
      { from: '北京', to: '上海', begin: '2030-03-17 00:00:00', end: '2030-03-17 23:59:59' },
    ]),
    budgetDetail: '[]',
    budgetTotal: 900,
    workInfo: '拜访客户',
    applyType: '公务类',
    itinerWorkType: '培训',
    applyUserRealName: '李娜',
    travelUserRealName: '李娜',
    othersUserName: '',
    othersRealName: '',
    picPath: '',
    tmcItineraryCost: null,
    ...over,
  };
}

// The ended check runs before the saved one, so a saved application with a past trip gives 4, not
// 3. A passed one is exempt from it and stays 1.
describe('the display state', () => {
  it.each([
    ['waiting, ahead', 0, 1, AHEAD, 0],
    ['passed, ended', 1, 1, ENDED, 1],
    ['rejected, ahead', 2, 1, AHEAD, 2],
    ['rejected, ended', 2, 1, ENDED, 4],
    ['waiting, ended', 0, 1, ENDED, 4],
    ['saved, ahead', 0, 0, AHEAD, 3],
    ['saved, ended', 0, 0, ENDED, 4],
  ])('%s: %s', (_what, flowState, isSubmit, itinerEnd, state) => {
    expect(displayState({ flowState, isSubmit, itinerEnd }, NOW)).toBe(state);
  });
});

describe('"编辑"', () => {
  // A rejected trip that has ended reaches `showsEdit` as state 4, so it no longer matches the
  // rejected branch. A passed one keeps state 1 after its end and is held back by the date check
  // instead.
  const cases: [string, boolean, boolean, number, number, number, boolean][] = [
    // what, by the applicant, needQuery, isSubmit, flowState, end, shown
    ['a saved one ahead', true, false, 0, 0, AHEAD, true],
    ['a saved one ahead, flight-query account', true, true, 0, 0, AHEAD, true],
    ['a rejected one ahead', true, true, 1, 2, AHEAD, true],
    ['a passed one ahead', true, false, 1, 1, AHEAD, true],
    ['a passed one ahead, flight-query account', true, true, 1, 1, AHEAD, false],
    ['a passed one ended', true, false, 1, 1, ENDED, false],
    ['a waiting one', true, false, 1, 0, AHEAD, false],
    ['a rejected one ended', true, false, 1, 2, ENDED, false],
    ['opened from the approver lists', false, false, 0, 0, AHEAD, false],
  ];
  it.each(cases)('%s: %s', (_what, byApplicant, needQuery, isSubmit, flowState, itinerEnd, shown) => {
    const r = { isSubmit, itinerEnd, flowState };
    expect(showsEdit({ byApplicant, needQuery }, r, displayState(r, NOW), NOW)).toBe(shown);
  });

  // State 1 is tested before `needQuery`, which is why the second row leads to the edit page even
  // for a flight-query account.
  it.each([
    [false, 1, 'trip_apply_add', 'apply/trip_apply/trip_apply_edit'],
    [true, 1, 'trip_apply_add', 'apply/trip_apply/trip_apply_edit'],
    [true, 2, 'trip_apply_add_flight', 'apply/trip_apply/trip_apply_add_flight'],
    [false, 0, 'trip_apply_add', 'apply/trip_apply/trip_apply_add'],
  ] as const)('with needQuery %s and state %s leads to %s (%s)', (needQuery, orderState, window, page) => {
    expect(editRoute(needQuery, orderState)).toEqual({ window, page });
  });
});

describe('the view of a loaded application', () => {
  const opened = { byApplicant: true, needQuery: false, approveBtnShow: true };
  // `over` changes the application itself, `extra` the members beside it in the reply. The default
  // `nextUser` differs from the applicant's name, so it is not blanked unless a test asks for
  // that.
  const obj = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
    tmcItinerary: record(over),
    records: [],
    nextUser: '张伟',
    flightOrderDetail: [],
    ...extra,
  });

  it('shows a round trip stored with two legs as one leg with both days', () => {
    // The first leg already runs from the 17th to the 20th. Dropping the last leg therefore loses
    // no date: `slice(0, -1)` turns two legs into one that holds both days.
    const legs = [
      { from: '广州', to: '成都', begin: '2030-03-17 00:00:00', end: '2030-03-20 23:59:59' },
      { from: '成都', to: '广州', begin: '2030-03-20 00:00:00', end: '2030-03-20 23:59:59' },
    ];
    const v = viewOf(obj({ tripType: 1, tripDetail: JSON.stringify(legs) }), opened, NOW);
    expect(v.items.tripDetail).toEqual([legs[0]]);
    expect(v.items.tripTypeText).toBe('往返');
  });

  it.each([
    ['a waiting one', {}, true],
    ['a rejected one', { flowState: 2 }, false],
    ['one whose trip has ended', { itinerEnd: ENDED }, false],
  ])('offers the decision buttons for %s: %s', (_what, over, buttons) => {
    // Buttons need a raw state other than 2 and a display state other than 4. The ended case still
    // has raw state 0, so it is the 4 that hides them.
    expect(viewOf(obj(over), opened, NOW).buttons).toBe(buttons);
    // Without the key that allows approval, no state brings the buttons back.
    expect(viewOf(obj(over), { ...opened, approveBtnShow: false }, NOW).buttons).toBe(false);
  });

  it('blanks the current approver who is the applicant, and lists flights only for flight-query accounts', () => {
    const flights = [
      { depTime: '', arrTime: '', fromAirport: '', toAirport: '', scoper: 'CA', flightNo: 'CA1' },
    ];
    // The comparison is by real name, not by account code.
    expect(viewOf(obj({}, { nextUser: '李娜' }), opened, NOW).nextUser).toBe('');
    expect(viewOf(obj({}, { flightOrderDetail: flights }), opened, NOW).flightOrderDetail).toEqual([]);
    expect(
      viewOf(obj({}, { flightOrderDetail: flights }), { ...opened, needQuery: true }, NOW).flightOrderDetail,
    ).toEqual(flights);
  });

  it('pairs the companions and splits the attachments', () => {
    const v = viewOf(
      obj({
        othersUserName: 'wangfang,zhangwei',
        othersRealName: '王芳,张伟',
        picPath: 'http://u/a.PDF,http://u/b.docx',
      }),
      opened,
      NOW,
    );
    // Codes and names are matched by position, so both texts must keep the same order.
    expect(v.items.associate).toEqual([
      { code: 'wangfang', name: '王芳' },
      { code: 'zhangwei', name: '张伟' },
    ]);
    expect(v.items.picPathList).toEqual(['http://u/a.PDF', 'http://u/b.docx']);
    // No codes gives undefined rather than an empty list, and `viewOf` then leaves `associate` out
    // altogether.
    expect(companionsOf('', '')).toBeUndefined();
  });

  it('reads a leg list or budget that is no JSON list as none', () => {
    // Valid JSON that is not a list, text that fails to parse and a bare number all end as an
    // empty list, while a real list passes through unparsed.
    expect(listOf('{"a":1}')).toEqual([]);
    expect(listOf('not json')).toEqual([]);
    expect(listOf([1])).toEqual([1]);
    expect(viewOf(obj({ tripDetail: 'x', budgetDetail: 7 }), opened, NOW).items).toMatchObject({
      tripDetail: [],
      budgetDetail: [],
    });
  });
});

describe('a booked flight', () => {
  it('shows its times, airports, day and the number without a doubled carrier', () => {
    const card = flightCard({
      depTime: '2030-03-17 08:05:00',
      arrTime: '2030-03-17 10:20:00',
      fromAirport: '首都机场',
      toAirport: '虹桥机场',
      scoper: 'CA',
      flightNo: 'CA1501',
    });
    // The number starts with the carrier, so its two letters are cut: "CA1501" becomes "1501".
    // Hours and minutes are sliced out of the "HH:MM" text, and the dashes of the day become
    // slashes.
    expect(card).toEqual({
      flight: {
        carrier: 'CA',
        flightNo: '1501',
        departureDate: { hours: '08', minutes: '05' },
        arrivalDate: { hours: '10', minutes: '20' },
        departureTerminal: '首都机场',
        arrivalTerminal: '虹桥机场',
      },
      day: '2030/03/17',
    });
  });
});
