/*
 * Checks the search form's rules, from day arithmetic and calendar bounds through trip items and
 * stars to the final date checks and the stored record. Days are "YYYY-MM-DD" strings that compare
 * in calendar order, and most cases count them from one fixed today, which the rules take as an
 * argument. Only the time zone tests replace the clock and the zone, and they put both back after
 * each case. Trip replies go through `readReplyOf`, so their outcomes cover the reader as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { queryForExp } from '@/api/appTmcItineraryController';
import { okReply, refusal, trip } from '@/testing/factories';
import { addDays, daysBetween, isDay, longStayText, YMD } from './days';
import { initialStars, priceLabel, rankOf, toggleStar } from './stars';
import {
  CHECK_IN,
  CHECK_OUT,
  checkDates,
  chooseCheckIn,
  getTripClass,
  NO_TRIP,
  SAME_DAY_TEXT,
  searchRecord,
  setCalendar,
  tripFieldText,
  tripItems,
  tripListOutcome,
  type DayBounds,
} from './search';

const TODAY = '2030-03-10';
/**
 * Offsets from the fixed today: `day(3)` is 2030-03-13, `day(-1)` is yesterday and `day(22)` falls
 * on 2030-04-01.
 */
const day = (n: number) => addDays(TODAY, n);

describe('days', () => {
  it('writes local dates with two-digit month and day', () => {
    // One minute before midnight, a date written in UTC would already be the 6th in any zone west
    // of it.
    expect(YMD(new Date(2030, 0, 5, 23, 59))).toBe('2030-01-05');
  });

  // The cases cross a month end, a leap day and a year end, and step backwards; `daysBetween` must
  // undo `addDays`, sign included.
  it.each([
    ['2030-02-28', 1, '2030-03-01'],
    ['2032-02-28', 1, '2032-02-29'],
    ['2030-12-31', 1, '2031-01-01'],
    ['2030-03-01', -1, '2030-02-28'],
  ])('%s and %i day(s) is %s', (from, n, to) => {
    expect(addDays(from, n)).toBe(to);
    expect(daysBetween(from, to)).toBe(n);
  });

  // "2030-02-30" has the right form but is no day of the calendar, "2030-3-1" lacks the padding,
  // and a number is refused whatever its value.
  it.each([['2030-02-30'], ['2030-3-1'], [''], [1893456000000]])('does not take %s for a day', (x) => {
    expect(isDay(x)).toBe(false);
  });
});

describe('the bounds of a date field', () => {
  // Only check-out gets the extra day, and only when the trip would otherwise leave no night. For
  // the one-day trip on `day(4)`, check-in stops at `day(4)` while check-out runs to `day(5)`; the
  // trip from `day(3)` to `day(5)` keeps `day(5)` for both. A trip already begun starts at today,
  // not at its first day.
  it.each([
    // case, kind, begin, end → bounds, value
    ['no trip, check-in', CHECK_IN, undefined, undefined, { min: TODAY }, TODAY],
    ['no trip, check-out', CHECK_OUT, undefined, undefined, { min: TODAY }, day(1)],
    ['a trip ahead, check-in', CHECK_IN, day(3), day(5), { min: day(3), max: day(5) }, day(3)],
    ['a trip ahead, check-out', CHECK_OUT, day(3), day(5), { min: day(3), max: day(5) }, day(4)],
    ['a trip under way, check-in', CHECK_IN, day(-2), day(3), { min: TODAY, max: day(3) }, TODAY],
    ['a trip under way, check-out', CHECK_OUT, day(-2), day(3), { min: TODAY, max: day(3) }, day(1)],
    ['a one-day trip ahead, check-in', CHECK_IN, day(4), day(4), { min: day(4), max: day(4) }, day(4)],
    ['a one-day trip ahead, check-out', CHECK_OUT, day(4), day(4), { min: day(4), max: day(5) }, day(5)],
    ['a trip ending today, check-in', CHECK_IN, day(-3), TODAY, { min: TODAY, max: TODAY }, TODAY],
    ['a trip ending today, check-out', CHECK_OUT, day(-3), TODAY, { min: TODAY, max: day(1) }, day(1)],
    ['a trip of today only, check-out', CHECK_OUT, TODAY, TODAY, { min: TODAY, max: day(1) }, day(1)],
  ] as const)('%s', (_case, kind, begin, end, bounds, value) => {
    expect(setCalendar(kind, TODAY, begin, end)).toEqual({ expired: false, bounds, value });
  });

  it.each([[CHECK_IN], [CHECK_OUT]] as const)(
    'locks the field (kind %i) for a trip that ended yesterday',
    (kind) => {
      // An expired setup carries neither bounds nor a value, so callers must look at `expired`
      // before using them.
      expect(setCalendar(kind, TODAY, day(-5), day(-1))).toEqual({ expired: true });
    },
  );
});

describe('trip days on the phone’s own calendar', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  /** The phone at a local time in a time zone; a trip from the server, its days at local midnight. */
  function at(tz: string, local: [number, number, number, number, number]) {
    // The zone must be set before `new Date(...local)` below, which reads its parts as local time.
    // Only `Date` is faked, so timers keep running.
    process.env.TZ = tz;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(...local));
  }

  // 20:00 in New York is already March 11 in UTC, and 00:30 in Shanghai is still March 9, so a
  // today taken from UTC would fail in both cases. Months count from 0 here: 2 is March.
  it.each([
    // west of UTC in the evening, a trip's days read as UTC midnight would fall a day early
    ['New York at 20:00', 'America/New_York', [2030, 2, 10, 20, 0], 11],
    // east of UTC after midnight, they would fall on the day before
    ['Shanghai at 00:30', 'Asia/Shanghai', [2030, 2, 10, 0, 30], 10],
  ] as const)(
    'in %s a trip ending on its day is not over, and today is offered',
    (_case, tz, local, last) => {
      at(tz, [...local]);
      // Built after `at`, so the trip's timestamps belong to the zone under test; `slice(1)` drops
      // the leading "无" item.
      const [item] = tripItems([
        trip({
          itinerBegin: new Date(2030, 2, 8).getTime(),
          itinerEnd: new Date(2030, 2, last, 23, 59, 59).getTime(),
        }),
      ]).slice(1);
      const now = YMD(new Date());
      expect([now, item.begin, item.end]).toEqual(['2030-03-10', '2030-03-08', `2030-03-${last}`]);
      expect(setCalendar(CHECK_IN, now, item.begin, item.end)).toEqual({
        expired: false,
        bounds: { min: '2030-03-10', max: `2030-03-${last}` },
        value: '2030-03-10',
      });
    },
  );
});

describe('choosing a check-in day', () => {
  // These are check-in bounds as `setCalendar` returns them. `oneDay` and `endsToday` both have
  // `min` equal to `max`, which is how `chooseCheckIn` recognises that check-out may run one day
  // further.
  const noTrip: DayBounds = { min: TODAY };
  const multiDay: DayBounds = { min: day(3), max: day(8) };
  const oneDay: DayBounds = { min: day(4), max: day(4) };
  const endsToday: DayBounds = { min: TODAY, max: TODAY };

  // Columns are the chosen day, the check-in bounds, the current check-out, then the expected
  // check-out and its bounds. Check-out moves only when the chosen day reaches or passes it:
  // `day(7)` against `day(1)` gives `day(8)`, while `day(2)` against `day(8)` changes nothing but
  // `min`. On the last day of a longer trip the upper bound holds and is not widened.
  it.each([
    [
      'without a trip, a week ahead: check-out the day after',
      day(7),
      noTrip,
      day(1),
      day(8),
      { min: day(7) },
    ],
    [
      'without a trip, earlier than check-out: check-out kept',
      day(2),
      noTrip,
      day(8),
      day(8),
      { min: day(2) },
    ],
    ['a trip, on check-out: the day after', day(5), multiDay, day(5), day(6), { min: day(5), max: day(8) }],
    [
      'a trip, on its last day: check-out that day, the calendar that day only',
      day(8),
      multiDay,
      day(4),
      day(8),
      { min: day(8), max: day(8) },
    ],
    ['a trip, before check-out: kept', day(4), multiDay, day(6), day(6), { min: day(4), max: day(8) }],
    ['a one-day trip: that day or the next', day(4), oneDay, day(5), day(5), { min: day(4), max: day(5) }],
    ['a trip ending today: today or tomorrow', TODAY, endsToday, day(1), day(1), { min: TODAY, max: day(1) }],
    ['an empty check-out counts as reached', day(2), noTrip, '', day(3), { min: day(2) }],
  ] as const)('%s', (_case, x, inBounds, checkOut, expectedOut, bounds) => {
    expect(chooseCheckIn(x, inBounds, checkOut)).toEqual({ checkOut: expectedOut, bounds });
  });
});

describe('the trip items', () => {
  // The trips give their days as timestamps, as date-time strings and as a bare date. T3 ends in a
  // text that is no date, and its kind holds brackets and a digit of its own.
  const list = [
    trip({
      id: 'T1',
      itinerWorkType: '出差',
      itinerBegin: new Date(2030, 2, 12).getTime(),
      itinerEnd: new Date(2030, 2, 14, 23).getTime(),
    }),
    trip({
      id: 'T2',
      itinerWorkType: '出差',
      itinerBegin: '2030-04-01 00:00:00',
      itinerEnd: '2030-04-03 23:59:59',
    }),
    trip({ id: 'T3', itinerWorkType: '项目(2期)', itinerBegin: '2030-05-01', itinerEnd: 'soon' }),
  ];

  // The number after the kind is the place in the reply, counted from 1, and keeps values apart
  // when kinds repeat. T3's unreadable end leaves a blank after "~" and no `end` key.
  it('puts "无" first, then each trip with its kind and place, its id and its days', () => {
    expect(tripItems(list)).toEqual([
      NO_TRIP,
      {
        value: '出差1',
        id: 'T1',
        text: '出差(2030-03-12~2030-03-14)',
        begin: '2030-03-12',
        end: '2030-03-14',
      },
      {
        value: '出差2',
        id: 'T2',
        text: '出差(2030-04-01~2030-04-03)',
        begin: '2030-04-01',
        end: '2030-04-03',
      },
      { value: '项目(2期)3', id: 'T3', text: '项目(2期)(2030-05-01~)', begin: '2030-05-01' },
    ]);
  });

  // Every digit goes, also the kind's own: "项目(2期)3" shows as "项目(期)". Lookups must therefore use
  // `value`, never the shown text.
  it('shows the kind without digits, so two trips of a kind look alike yet keep their ids', () => {
    const items = tripItems(list);
    expect(items.slice(1).map(tripFieldText)).toEqual(['出差', '出差', '项目(期)']);
    expect(getTripClass(items, '出差2').id).toBe('T2');
    expect(getTripClass(items, 'gone')).toBe(NO_TRIP);
  });

  // `toMatchObject` compares only the keys given, so the list case checks the kind and not the
  // items. A refusal with an empty text falls back to the same toast as a reply whose trip has a
  // numeric id.
  it.each([
    ['a list', okReply([trip({ id: 'T9' })]), { kind: 'trips' }],
    ['a refusal', refusal('查询失败'), { kind: 'toast', text: '查询失败' }],
    ['a refusal without a text', refusal(''), { kind: 'toast', text: '服务器返回的数据有误' }],
    ['an expired session', { success: false, msg: '', code: 10001 }, { kind: 'expired' }],
    [
      'a reply of another shape',
      { success: true, obj: [{ id: 1 }] },
      { kind: 'toast', text: '服务器返回的数据有误' },
    ],
  ])('reads %s of the trip list', (_case, body, outcome) => {
    const r = readReplyOf(queryForExp, { status: 200, headers: {}, text: JSON.stringify(body) });
    expect(tripListOutcome(r)).toMatchObject(outcome);
  });

  it('answers "网络异常" for a list that did not come', () => {
    expect(tripListOutcome({ ok: false, kind: 'network', msg: '' })).toEqual({
      kind: 'toast',
      text: '网络异常',
    });
    expect(tripListOutcome({ ok: false, kind: 'http', msg: '', status: 502 })).toEqual({
      kind: 'toast',
      text: '网络异常',
    });
  });
});

describe('stars', () => {
  // `toggleStar` changes the array it is given, so taps add up on one fresh array. Buttons 0 to 4
  // are the star classes and 5 is "不限".
  const tap = (...buttons: number[]) => {
    const s = initialStars();
    for (const b of buttons) toggleStar(s, b);
    return s;
  };

  // A rank is the button's index plus one, joined by "|" in page order whatever the tap order:
  // buttons 3 and 1 give "2|4". Both "不限" and nothing selected give an empty rank.
  it.each([
    ['nothing tapped', [], ''],
    ['"二星" and "四星"', [1, 3], '2|4'],
    ['"四星" then "二星": page order', [3, 1], '2|4'],
    ['"二星" and "四星", then "不限"', [1, 3, 5], ''],
    ['"三星" twice', [2, 2], ''],
    ['"经济型" and "五星"', [0, 4], '1|5'],
  ])('%s gives rank "%s"', (_case, buttons, rank) => {
    expect(rankOf(tap(...buttons))).toBe(rank);
  });

  it('lets "不限" exclude the stars, and allows nothing selected', () => {
    expect(tap(1, 5)).toEqual([false, false, false, false, false, true]);
    // A single tap on 5 leaves nothing selected, because "不限" is on from the start.
    expect(tap(5)).toEqual([false, false, false, false, false, false]);
  });

  it('labels prices in whole yuan', () => {
    expect([priceLabel(200), priceLabel(799.6)]).toEqual(['￥200', '￥800']);
  });
});

describe('the search', () => {
  // The checks run in this order and the first failure answers. Only a missing date carries
  // `open`, naming the field to fill in. From `day(1)` to `day(22)` is 21 nights, one over the
  // limit.
  it.each([
    ['no check-in', '', day(2), { text: '入住时间未选择', duration: 3000, open: 'checkIn' }],
    ['no check-out', day(1), '', { text: '离店时间未选择', duration: 3000, open: 'checkOut' }],
    ['check-out before check-in', day(3), day(2), { text: '入住时间不能大于离店时间', duration: 3000 }],
    ['check-out on the check-in day', day(3), day(3), { text: SAME_DAY_TEXT, duration: 3000 }],
    ['a stay of 21 days', day(1), day(22), { text: longStayText('400-1'), duration: 5000 }],
  ])('refuses %s', (_case, checkIn, checkOut, refusalOf) => {
    expect(checkDates(checkIn, checkOut, '400-1')).toEqual({ ok: false, ...refusalOf });
  });

  // The limit itself is allowed: `day(1)` to `day(21)` is 20 nights.
  it.each([
    ['one night', day(1), day(2)],
    ['exactly 20 days', day(1), day(21)],
  ])('passes %s', (_case, checkIn, checkOut) => {
    expect(checkDates(checkIn, checkOut, '400-1')).toEqual({ ok: true });
  });

  it('names the long-stay line on its own line', () => {
    expect(longStayText('400-600-8866')).toBe(
      '如果您需要在酒店入住20天以上，\n请致电400-600-8866，我们会竭诚为您服务',
    );
  });

  // District and keyword are joined without a separator, and the price loses its first character
  // whatever it is, so labels must start with the "￥" sign. Days are stored with a midnight time
  // after them.
  it('records the district before the keyword, the prices without "￥" and the stars', () => {
    const stars = initialStars();
    toggleStar(stars, 1);
    toggleStar(stars, 3);
    expect(
      searchRecord({
        cityCode: 'CAN',
        checkIn: '2030-03-12',
        checkOut: '2030-03-14',
        district: '天河区',
        keyword: '酒店',
        lowLabel: '￥200',
        highLabel: '￥800',
        stars,
      }),
    ).toEqual({
      cityCode: 'CAN',
      bgnDate: '2030-03-12 00:00:00',
      endDate: '2030-03-14 00:00:00',
      keyWord: '天河区酒店',
      lPrice: '200',
      hPrice: '800',
      rank: '2|4',
    });
  });
});
